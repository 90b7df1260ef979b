import { test, expect, screen, recordOf } from './fixtures'
import { LONG, LONG_LISTS } from '../scripts/longLists.ts'

// The long lists draw only the rows in view: after scrolling through 300 rows
// to the end, the screen holds few elements.

for (const list of LONG_LISTS) {
  test(`${list.name}: ${LONG} rows scrolled to the end keep the page under 1,000 elements`, async ({ page, openApp, control, server, hooks }) => {
    test.setTimeout(120_000)
    await list.grow(control)
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', list.route)
    const scroller = screen(page).locator('[data-test="s-pull-scroll"]')
    await expect(screen(page).locator(list.row).first()).toBeVisible()
    const finished = screen(page).locator('[data-test="s-pull-scroll-finished"]')
    for (let i = 0; i < 200 && !(await finished.isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(150)
    }
    await expect(finished).toBeVisible()
    // every page of the rows was asked, once each
    const pages = (await control.log()).requests.filter((r) => r.path === list.path).map((r) => Number(r.fields.page))
    expect(pages).toEqual(Array.from({ length: LONG / 10 }, (_, i) => i + 1))
    const drawn = await screen(page).locator(list.row).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1000)
  })
}
