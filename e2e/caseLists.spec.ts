/*
 * Tests two case lists that take their category from storage: the second-level list, and the list
 * reached by category or search. Each test seeds a city and category, opens the route directly,
 * waits for something visible that proves loading is over, and then reads the control server's
 * log. A mark taken from `last` separates requests caused by a later action from those of opening.
 * The same request fields are checked throughout, since page, category and city code together
 * decide which cases come back.
 */
import { test, expect, dt, screen } from './fixtures'
import type { ControlClient } from '../dev/server/control.ts'

const HANGZHOU = { longitude: 120.1551, latitude: 30.2741, adcode: '330100', dizhi: '杭州市' }
const SUZHOU = { longitude: 120.5853, latitude: 31.2989, adcode: '320500', dizhi: '苏州市' }
/**
 * Keeps only requests answered with code 0, so a refused one is absent here. Without `since` the
 * call covers the whole log.
 */
const asked = async (control: ControlClient, path: string, since?: number) => (await control.log(since)).requests.filter((r) => r.path === path && r.code === 0)
const query = async (page: import('@playwright/test').Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))
const DANCE = { id: 4, content: '舞蹈', subset: [{ id: 28, content: '现代舞' }] }

test.describe('second-level case list', () => {
  test.use({ geolocation: { longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude } })

  test('a category of one page shows its cases, then 周边城市资源 at once, each card with its city', async ({ page, openApp, control }) => {
    await openApp({ hash: '#/Firstparty/skllist/skllist', storage: { ...HANGZHOU, Category: { id: 1, content: '演员', subset: [] } } })
    const list = screen(page)
    await expect(page.locator('.title-bar h1')).toHaveText('演员')
    await expect(page.locator('.title-bar [data-kind="place"]')).toHaveText('杭州市')
    await expect(list.locator(dt('near-heading'))).toBeVisible()
    // One read is enough: the heading awaited above stands over the surrounding cases, which are
    // asked after the first page of own cases.
    expect((await asked(control, 'api/UserDynamic/getList')).map((r) => [r.fields.page, r.fields.skill, r.fields.type, r.fields.adcode, r.fields.get_exposure_list])).toEqual([['1', '1', '3', '330100', '1']])
    expect((await asked(control, 'api/UserDynamic/surroundingRecommended')).map((r) => [r.fields.page, r.fields.label_id, r.fields.adcode])).toEqual([['1', '1', '330100']])
    const cities = await list.locator(dt('case-card')).locator('.city').allTextContents()
    // `every` is true for an empty array, so without this count a list showing no city at all
    // would pass the next check.
    expect(cities.length).toBeGreaterThan(0)
    expect(cities.every((c) => c.length > 0 && c !== '杭州市')).toBe(true)
  })

  test('the first page of surrounding cases refused: the own cases stay, and the retry asks that page again', async ({ page, openApp, control }) => {
    // Queued before the app opens because the surrounding cases are requested right after the
    // first own page. It refuses one request only: the log below shows 500 first, then 0 for the
    // retry.
    await control.next({ path: 'api/UserDynamic/surroundingRecommended', code: 500, message: '服务繁忙' })
    await openApp({ hash: '#/Firstparty/skllist/skllist', storage: { ...HANGZHOU, Category: { id: 1, content: '演员', subset: [] } } })
    const list = screen(page)
    const retry = list.locator(dt('s-pull-scroll-retry'))
    await expect(retry).toBeVisible()
    await expect(list.locator(dt('case-card')).first()).toBeVisible()
    // A count of 0 would also hold before loading, so it means something only after the retry
    // button has appeared.
    await expect(list.locator(dt('near-heading'))).toHaveCount(0)
    // Reads the raw log instead of using `asked`, which would drop the refused request.
    const near = async () => (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/surroundingRecommended').map((r) => [r.code, r.fields.page, r.fields.label_id])
    expect(await near()).toEqual([[500, '1', '1']])
    await retry.click()
    await expect(list.locator(dt('near-heading'))).toBeVisible()
    expect(await near()).toEqual([
      [500, '1', '1'],
      [0, '1', '1'],
    ])
    // The retry repeats just the failed request; a full reload would show a second '1' here.
    expect((await asked(control, 'api/UserDynamic/getList')).map((r) => r.fields.page)).toEqual(['1'])
  })

  test('banners, the strip and promoted cases of the category; a banner is counted with its category, a promoted card opens with way 3', async ({ page, openApp, control, stack, hooks }) => {
    await openApp({ hash: '#/Firstparty/skllist/skllist', storage: { ...HANGZHOU, Category: DANCE } })
    const list = screen(page)
    // The stored category lists only 现代舞 as its subset, so 国际舞 can't come from storage; the strip
    // is filled from the label request checked next.
    await expect(list.getByText('国际舞', { exact: true })).toBeVisible()
    expect((await asked(control, 'api/Label/getProgrammeLabelList')).map((r) => [r.fields.label_id, r.fields.adcode])).toEqual([['4', '330100']])
    const slide = list.locator(dt('swiper-item')).first()
    await expect(slide).toBeVisible()
    const banners = (await asked(control, 'api/banner/index'))[0]
    expect([banners.fields.type, banners.fields.label_id, banners.fields.adcode]).toEqual(['6', '4', '330100'])
    await slide.click()
    await expect.poll(stack).toEqual(['Firstparty/skllist/skllist', 'pages/dynamicDetail/index'])
    const read = (await asked(control, 'api/banner/read'))[0]
    expect([read.fields.way, read.fields.label_id, read.fields.adcode]).toEqual(['3', '4', '330100'])
    // The detail page lies on top of the list, so it has to be closed, and the stack seen to
    // shrink, before the promoted card can be tapped.
    await hooks('backKey')
    await expect.poll(stack).toEqual(['Firstparty/skllist/skllist'])

    await list.locator(dt('promoted-card')).first().click()
    await expect.poll(stack).toEqual(['Firstparty/skllist/skllist', 'pages/dynamicDetail/index'])
    // The same case 104 opens with way 2 from the hall and way 3 from here, while a banner is
    // counted with way 3 in both places.
    expect(await query(page)).toMatchObject({ id: '104', way: '3', label_id: '4' })
  })

  test('the title-bar city switch lists the new city: its button, strip, banners and cases', async ({ page, openApp, control, stack }) => {
    // Category 33 has no cases of its own in Hangzhou but 300 in Suzhou, so a row named 乐队演出 can
    // appear only after the switch.
    await openApp({ hash: '#/Firstparty/skllist/skllist', storage: { ...HANGZHOU, Category: { id: 33, content: '乐队', subset: [] } } })
    const button = page.locator('.title-bar [data-kind="place"]')
    await expect(button).toHaveText('杭州市')
    await expect(screen(page).locator(dt('s-pull-scroll-empty'))).toBeVisible()
    // Taken after the empty notice is visible, so the Hangzhou list request lies before the mark
    // and can't mix with those of the new city.
    const since = (await control.log()).last
    await button.click()
    await expect.poll(stack).toEqual(['Firstparty/skllist/skllist', 'pages/addLabelcopy/index'])
    await screen(page).locator('.chip', { hasText: '苏州市' }).first().click()
    await expect.poll(stack).toEqual(['Firstparty/skllist/skllist'])
    await expect(button).toHaveText('苏州市')
    await expect(screen(page).getByText('乐队演出 1', { exact: true })).toBeVisible()
    const after = await control.log(since)
    // Gives the city code of each successful request to a path. A result of ['320500'] therefore
    // says two things: the path was asked exactly once after the switch, and not for the old city.
    const of = (path: string) => after.requests.filter((r) => r.path === path && r.code === 0).map((r) => r.fields.adcode)
    expect(of('api/UserDynamic/getList')).toEqual(['320500'])
    expect(of('api/banner/index')).toEqual(['320500'])
    expect(of('api/Label/getProgrammeLabelList')).toEqual(['320500'])
  })

  test('300 cases of one category page to their end keeping only the rows in view in the page', async ({ page, openApp, control, context }) => {
    test.setTimeout(90_000)
    // Overrides the Hangzhou position of this group before opening, so that device and stored city
    // agree.
    await context.setGeolocation({ longitude: SUZHOU.longitude, latitude: SUZHOU.latitude })
    await openApp({ hash: '#/Firstparty/skllist/skllist', storage: { ...SUZHOU, Category: { id: 33, content: '乐队', subset: [] } } })
    const scroller = screen(page).locator(dt('s-pull-scroll'))
    await expect(scroller.locator(dt('case-card')).first()).toBeVisible()
    // 30 pages are needed and 60 rounds allowed, which leaves room for scrolls that load nothing.
    // Running out of rounds isn't an error by itself; the visibility check after the loop catches
    // it.
    for (let i = 0; i < 60; i++) {
      if (await scroller.locator(dt('s-pull-scroll-finished')).isVisible()) break
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(120)
    }
    await expect(scroller.locator(dt('s-pull-scroll-finished'))).toBeVisible()
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const pages = (await asked(control, 'api/UserDynamic/getList')).map((r) => Number(r.fields.page))
    expect(pages).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    // the surrounding cases are asked once, from page 1, after the last own page
    await page.waitForTimeout(500)
    // Both paths are kept in one list because their relative order is the point: own page 30 must
    // come directly before surrounding page 1. Filtering each path alone would lose that.
    const order = (await control.log()).requests.filter((r) => r.code === 0 && (r.path === 'api/UserDynamic/getList' || r.path === 'api/UserDynamic/surroundingRecommended'))
    expect(order.slice(-2).map((r) => [r.path, r.fields.page])).toEqual([
      ['api/UserDynamic/getList', '30'],
      ['api/UserDynamic/surroundingRecommended', '1'],
    ])
    expect(order.filter((r) => r.path === 'api/UserDynamic/surroundingRecommended').map((r) => [r.fields.page, r.fields.label_id, r.fields.adcode])).toEqual([['1', '33', '320500']])
    const drawn = await scroller.locator(dt('case-card')).count()
    expect(drawn).toBeGreaterThan(0)
    // Of 300 loaded cases fewer than 40 may be in the page. The two checks below show which ones:
    // the last row is drawn, and the first has been removed.
    expect(drawn).toBeLessThan(40)
    await expect(scroller.getByText('乐队演出 300', { exact: true })).toBeVisible()
    await expect(scroller.getByText('乐队演出 1', { exact: true })).toHaveCount(0)
  })
})

test.describe('case list by category or search', () => {
  test.use({ geolocation: { longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude } })

  test('a search shows no banner or strip; without results it says 暂无搜索结果 and shows the surrounding cases of the city', async ({ page, openApp, control }) => {
    // A category is stored as well, which lets the test show that the search term takes
    // precedence. The term is encoded because it travels in the address.
    await openApp({ hash: `#/Firstparty/second/second?content=${encodeURIComponent('不存在的案例')}`, storage: { ...HANGZHOU, Category: DANCE } })
    const list = screen(page)
    await expect(list.locator(dt('case-note'))).toHaveText('暂无搜索结果')
    await expect(list.locator(dt('near-heading'))).toBeVisible()
    // Read after the surrounding cases are visible, when a banner request belonging to the opening
    // would already be in the log.
    expect(await asked(control, 'api/banner/index')).toHaveLength(0)
    const ask = (await asked(control, 'api/UserDynamic/getList'))[0]
    expect(ask.fields).toMatchObject({ keywords: '不存在的案例', skill: '', source: '1', adcode: '330100', get_exposure_list: '1' })
    // Needs its own check, since `toMatchObject` ignores extra fields. The same list opened by
    // category does send a type, '4'.
    expect(ask.fields).not.toHaveProperty('type')
    expect((await asked(control, 'api/UserDynamic/surroundingRecommended')).map((r) => [r.fields.label_id, r.fields.page])).toEqual([['', '1']])
  })

  test('the filter sends region, gender and sort with type 4 and starts again; a promoted card opens with way 4 and the category', async ({ page, openApp, control, stack }) => {
    await openApp({ hash: '#/Firstparty/second/second', storage: { ...HANGZHOU, Category: DANCE } })
    const list = screen(page)
    await expect(list.locator(dt('promoted-card'))).toHaveCount(1)
    // the region menu names the city listed
    await expect(list.locator(dt('filter-title')).nth(0)).toContainText('杭州市')
    // Leaves the unfiltered first page before the mark, so the list below holds just what the
    // filter caused.
    const since = (await control.log()).last
    await list.locator(dt('filter-title')).nth(1).click()
    await list.locator(dt('filter-entry'), { hasText: '女' }).click()
    // Choosing 女 sends sex '2' and keeps the category and city. Page '1' shows the list starting
    // over rather than adding filtered cases to the unfiltered ones.
    await expect.poll(async () => (await asked(control, 'api/UserDynamic/getList', since)).map((r) => [r.fields.page, r.fields.sex, r.fields.type, r.fields.skill, r.fields.adcode])).toEqual([['1', '2', '4', '4', '330100']])
    await list.locator(dt('promoted-card')).first().click()
    await expect.poll(stack).toEqual(['Firstparty/second/second', 'pages/dynamicDetail/index'])
    expect(await query(page)).toMatchObject({ id: '104', way: '4', label_id: '4' })
  })
})
