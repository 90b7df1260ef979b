import { test, expect, screen, recordOf } from './fixtures'

const BRAND = 'rgb(255, 106, 61)'

test.describe('one look', () => {
  test("Vant's widgets take the brand colour", async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    // every widget's colour variable resolves to the brand colour
    const colours = await page.evaluate(() => {
      const probe = document.createElement('div')
      document.body.append(probe)
      const names = [
        '--van-primary-color',
        '--van-dialog-confirm-button-text-color',
        '--van-switch-on-background',
        '--van-checkbox-checked-icon-color',
        '--van-loading-spinner-color',
        '--van-toast-loading-icon-color',
      ]
      const seen = names.map((n) => {
        probe.style.color = `var(${n})`
        return getComputedStyle(probe).color
      })
      probe.remove()
      return seen
    })
    expect(colours).toEqual(colours.map(() => BRAND))

    // a switch that is on is drawn in it
    await hooks('openScreen', '/Firstparty/Privacy/Privacy')
    const on = screen(page).locator('.van-switch--on').first()
    await expect(on).toBeVisible()
    expect(await on.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
  })
})
