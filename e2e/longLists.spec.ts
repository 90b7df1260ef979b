import { test, expect, screen, recordOf } from './fixtures'
import type { ControlClient } from '../dev/server/control.ts'

// The long lists draw only the rows in view: after scrolling through 300 rows
// to the end, the screen holds few elements, and the last row is on show.

type Row = Record<string, unknown>

/** The collection with `count` rows made from its first row matching `like`, each with a new id and title. */
async function grow(control: ControlClient, collection: string, count: number, like: (r: Row) => boolean, titled: (r: Row, n: number) => Row) {
  const rows = await control.getState<Row[]>(collection)
  const model = rows.find(like)
  expect(model, `a ${collection} row to copy`).toBeTruthy()
  const top = Math.max(...rows.map((r) => Number(r.id) || 0))
  const made = Array.from({ length: count }, (_, i) => ({ ...model, ...titled(model!, i + 1), id: top + 1 + i }))
  await control.setState(collection, [...rows.filter((r) => !like(r)), ...made])
}

const lists = [
  {
    name: '通告列表',
    route: '/pages/notice/index',
    grow: (control: ControlClient) =>
      grow(control, 'notices', 300, (n) => n.status === 1 && !n.is_delete, (n, i) => ({ title: `长列表通告 ${i}`, content: `第 ${i} 条`, create_time: `2026-12-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00` })),
    row: '.card',
    path: 'api/Notice/getList',
  },
  {
    name: 'the news column',
    route: '/Firstparty/exposurelist/index?id=98',
    grow: (control: ControlClient) => grow(control, 'newsPosts', 300, (p) => Number(p.type) === 1 && Number(p.category) === 98, (_p, i) => ({ title: `长列表新闻 ${i}` })),
    row: '[data-test="news-row"]',
    path: 'api/NoticeNews/index',
  },
  {
    name: "the shop's goods list",
    route: `/ClothingRental/goods/goods-list/goods-list?cid=11&name=${encodeURIComponent('汉服&礼服')}`,
    grow: (control: ControlClient) => grow(control, 'goods', 300, (g) => Number(g.category_id) === 11, (_g, i) => ({ title: `长列表商品 ${i}` })),
    row: '[data-test="goods-card"]',
    path: 'clothing/Clothing/index',
  },
]

for (const list of lists) {
  test(`${list.name}: 300 rows scrolled to the end keep the page under 1,000 elements`, async ({ page, openApp, control, server, hooks }) => {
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
    // every page of the 300 rows was asked, once each
    const pages = (await control.log()).requests.filter((r) => r.path === list.path).map((r) => Number(r.fields.page))
    expect(pages).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    const drawn = await screen(page).locator(list.row).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1000)
  })
}
