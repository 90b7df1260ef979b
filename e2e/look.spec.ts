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

test.describe('tab strips', () => {
  test('the selected label and the others sit on one baseline', async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    for (const url of ['/pages/evaluate/index', '/Firstparty/myNotice/index']) {
      await hooks('openScreen', url)
      const texts = screen(page).locator('[data-test="tab-strip"] .tab-control__text')
      await expect(texts.nth(1)).toBeVisible()
      // an empty inline block sits on its line's baseline
      const baselines = await texts.evaluateAll((els) =>
        els.map((el) => {
          const mark = document.createElement('span')
          mark.style.cssText = 'display:inline-block;width:0;height:0'
          el.append(mark)
          const y = mark.getBoundingClientRect().top
          mark.remove()
          return Math.round(y)
        }),
      )
      expect(new Set(baselines).size, `${url}: ${baselines.join(', ')}`).toBe(1)
    }
  })
})

test.describe('pictures', () => {
  test('a picture that cannot be fetched shows the placeholder, never a broken image', async ({ page, openApp, hooks, server }) => {
    await page.route(/pic2\.png/, (route) => route.fulfill({ status: 404, body: '' }))
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/index/index')
    const cards = screen(page).locator('[data-test="case-card"] img')
    await expect(cards.first()).toBeVisible()
    // every card picture drawn, those whose file is missing as the placeholder
    const drawn = () =>
      cards.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((i) => (!i.complete ? 'loading' : i.naturalWidth === 0 ? 'broken' : i.src.includes('pic2') ? 'missing' : i.src.includes('placeholder') || i.src.startsWith('data:image/svg') ? 'placeholder' : 'picture')),
      )
    await expect.poll(async () => (await drawn()).filter((s) => s !== 'picture' && s !== 'placeholder')).toEqual([])
    expect(await drawn()).toEqual(expect.arrayContaining(['picture', 'placeholder']))
  })
})
