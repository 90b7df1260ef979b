/*
 * Opens the hall with a chosen place and category in storage, scrolls and taps like a user, and
 * checks both the page and the successful requests logged by the control server. The helpers read
 * the whole log, so expected lists grow during a test and begin with the requests made on opening.
 * Tabs are counted from 0 while category ids start at 1, so category 4 is `hall-page-3`. The
 * device's position is set to match the stored city, except where the test is about the two
 * disagreeing.
 */
import { test, expect, dt } from './fixtures'
import { confirmDialog, pullDown } from './steps'

const HANGZHOU = { longitude: 120.1551, latitude: 30.2741, adcode: '330100', dizhi: '杭州市' }
test.use({ geolocation: { longitude: HANGZHOU.longitude, latitude: HANGZHOU.latitude } })

const HALL = '#/Firstparty/skill/index'
/** Requests of a path the stand-in answered (a request re-sent after a token renewal counts once). */
const answered = async (control: import('../dev/server/control.ts').ControlClient, path: string) => (await control.log()).requests.filter((r) => r.path === path && r.code === 0)
/**
 * The route lives in the hash, so the parameters are cut out after its '?': '#/a?id=104&way=2'
 * gives { id: '104', way: '2' }, and a hash without '?' gives {}.
 */
const query = async (page: import('@playwright/test').Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))

test.describe('case hall', () => {
  test('opens on the stored category; its cases, then 周边城市资源; a promoted card opens with way 2 and the tab', async ({ page, openApp, control, stack }) => {
    await openApp({ hash: HALL, storage: { ...HANGZHOU, Category: { id: 4, content: '舞蹈' } } })
    const pageOf = page.locator(dt('hall-page-3'))
    await expect(pageOf.locator(dt('promoted-card'))).toHaveCount(1)
    await expect(pageOf.locator('[data-test="flow-card"], .card').first()).toBeVisible()
    const asked = (await answered(control, 'api/UserDynamic/getList'))
    expect(asked.map((r) => [r.fields.skill, r.fields.page, r.fields.get_exposure_list, r.fields.adcode])).toEqual([['4', '1', '1', '330100']])
    // one page of own cases: the surrounding cases follow at once
    await expect.poll(async () => (await answered(control, 'api/UserDynamic/surroundingRecommended')).map((r) => [r.fields.label_id, r.fields.page])).toEqual([['4', '1']])

    // at the bottom, nothing more is asked: the surrounding cases are all in
    await pageOf.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Shows that nothing more is sent: the expected list already holds before the scroll, so
    // without this wait a late second request would go unnoticed.
    await page.waitForTimeout(700)
    const near = async () => (await answered(control, 'api/UserDynamic/surroundingRecommended')).map((r) => [r.fields.label_id, r.fields.page])
    expect(await near()).toEqual([['4', '1']])

    // a pull-down reads the tab from its first page again: its cases, then the surrounding ones from page 1
    await pageOf.evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page, pageOf)
    // The first pair comes from opening and the second from the pull-down. Page '1' twice proves a
    // restart; a continued list would have asked for '2'.
    await expect.poll(async () => (await answered(control, 'api/UserDynamic/getList')).map((r) => [r.fields.skill, r.fields.page])).toEqual([['4', '1'], ['4', '1']])
    await expect.poll(near).toEqual([['4', '1'], ['4', '1']])
    await expect.poll(async () => (await answered(control, 'api/banner/index')).map((r) => r.fields.label_id)).toEqual(['4', '4'])
    await expect(pageOf.locator(dt('promoted-card'))).toHaveCount(1)

    await pageOf.locator(dt('promoted-card')).click()
    await expect.poll(stack).toEqual(['Firstparty/skill/index', 'pages/dynamicDetail/index'])
    // `toMatchObject` tolerates further parameters in the address. `way` tells where the card was
    // opened: 2 here, 3 and 4 from the two other case lists.
    expect(await query(page)).toMatchObject({ id: '104', way: '2', label_id: '4' })
  })

  test('a tab shown for the first time loads its own first page; the whole country asks no surrounding cases; an empty search opens nothing', async ({ page, openApp, control, stack, hooks }) => {
    // The coordinates stay in Hangzhou while the stored place is overridden, and this mismatch
    // brings up the question answered below.
    await openApp({ hash: HALL, storage: { ...HANGZHOU, adcode: '', dizhi: '全国' } })
    await expect(page.locator(dt('hall-page-0'))).toBeAttached()
    // the device is in Hangzhou: the whole country is kept
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否从全国切换到杭州市'])
    await confirmDialog(page, '是否从全国切换到杭州市', 'cancel')
    await page.getByText('主持', { exact: true }).click()
    // Sorted because only the set of tabs matters: '1' for the tab shown on opening, '2' for the
    // one tapped. A reload of either tab would add a third entry.
    await expect.poll(async () => (await answered(control, 'api/UserDynamic/getList')).map((r) => r.fields.skill).sort()).toEqual(['1', '2'])
    await page.waitForTimeout(400)
    expect((await answered(control, 'api/UserDynamic/surroundingRecommended'))).toHaveLength(0)
    const search = page.getByRole('searchbox', { name: '搜索案例' })
    await search.fill('')
    await search.press('Enter')
    await expect(page.getByText('搜索内容不得为空')).toBeVisible()
    expect(await stack()).toEqual(['Firstparty/skill/index'])
  })
  test('a tab shows its banners and the strip of its sub-categories; a banner is counted with the tab, a sub-category opens its second-level list', async ({ page, openApp, control, stack, hooks }) => {
    await openApp({ hash: HALL, storage: { ...HANGZHOU, Category: { id: 4, content: '舞蹈' } } })
    const tab = page.locator(dt('hall-page-3'))
    const slide = tab.locator(dt('swiper-item')).first()
    await expect(slide).toBeVisible()
    expect((await answered(control, 'api/banner/index')).map((r) => [r.fields.type, r.fields.label_id, r.fields.adcode])).toEqual([['6', '4', '330100']])
    await slide.click()
    await expect.poll(stack).toEqual(['Firstparty/skill/index', 'pages/dynamicDetail/index'])
    // A banner is reported with way 3, although a promoted card in the same hall opens with way 2.
    expect((await answered(control, 'api/banner/read')).map((r) => [r.fields.way, r.fields.label_id, r.fields.adcode])).toEqual([['3', '4', '330100']])
    await hooks('backKey')
    await expect.poll(stack).toEqual(['Firstparty/skill/index'])

    await tab.getByText('现代舞', { exact: true }).click()
    await expect.poll(stack).toEqual(['Firstparty/skill/index', 'Firstparty/skllist/skllist'])
    // The tapped sub-category replaces category 4 in storage, and the page opened next carries its
    // name in the title.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Category') ?? 'null')?.id)).toBe(28)
    await expect(page.locator('.title-bar h1')).toHaveText('现代舞')
  })
  test('a tab of 300 cases pages to its end keeping only the rows in view in the page', async ({ page, openApp, control, context }) => {
    // The loop's pauses alone can take 80 × 350 ms = 28 s, before any loading or checking.
    test.setTimeout(90_000)
    // Replaces the Hangzhou position set for the whole file. It must come before the app opens and
    // agree with the stored city, or the question about switching cities could get in the way.
    await context.setGeolocation({ longitude: 120.5853, latitude: 31.2989 })
    await openApp({ hash: HALL, storage: { longitude: 120.5853, latitude: 31.2989, adcode: '320500', dizhi: '苏州市', Category: { id: 5, content: '音乐' } } })
    const tab = page.locator(dt('hall-page-4'))
    await expect(tab.locator(dt('case-card')).first()).toBeVisible()
    for (let i = 0; i < 80; i++) {
      // 300 cases come in 30 pages of 10, so 30 answers mean everything has loaded. The loop
      // doesn't fail when its rounds run out; the check after it does.
      if ((await answered(control, 'api/UserDynamic/getList')).length >= 30) break
      await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(350)
    }
    // Exact order is compared, so a skipped, repeated or overtaking page fails.
    await expect.poll(async () => (await answered(control, 'api/UserDynamic/getList')).map((r) => Number(r.fields.page))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    // Case 300 is drawn only when scrolled into view, so the list goes to the bottom once more
    // after the last page has arrived.
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(tab.getByText('乐队演出 300', { exact: true })).toBeVisible()
    // after the last page of its own cases, the surrounding cases are asked once, from page 1
    await page.waitForTimeout(700)
    expect((await answered(control, 'api/UserDynamic/surroundingRecommended')).map((r) => [r.fields.label_id, r.fields.page])).toEqual([['5', '1']])
    const drawn = await tab.locator(dt('case-card')).count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(40)
    // `exact` matters: as a substring, '乐队演出 1' would also match 10 or 100.
    await expect(tab.getByText('乐队演出 1', { exact: true })).toHaveCount(0)
  })
})
