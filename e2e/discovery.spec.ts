/*
 * Drives the app in a browser through its discovery side: home banners, the resource feed and its
 * city switch, search with its history, the filter form and the news pages. Tests start the app
 * with openApp, some with seeded storage, act on what screen(page) returns, and then compare the
 * page, the navigation stack and the requests held in the control log. Where a request matters,
 * the test reads control.log().last before the action and passes that mark on, so that earlier
 * traffic cannot satisfy the check. The stack is polled because navigation finishes some time
 * after the click.
 */
import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import { confirmDialog } from './steps'
import type { Page } from '@playwright/test'

/**
 * Returns only once the city switch is visible, so callers can act on the tab at once.
 */
async function openResourceTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '资源' }).click()
  await expect(screen(page).locator(dt('city-switch'))).toBeVisible()
}

test.describe('首页 and 资源', () => {
  test('first start: banners arrive, a case banner is counted and opens the case', async ({ page, openApp, control, stack }) => {
    await openApp()
    const home = screen(page)
    await expect(home.locator(dt('swiper-item'))).toHaveCount(2)
    await expect(home.locator(dt('pick-item')).first()).toBeVisible()
    // the launch has placed the device in Beijing
    await expect.poll(() => stored(page, 'adcode')).toBe('110100')
    // The mark has to be taken before the click; taken afterwards, the read request might already
    // lie behind it and the wait would never see it.
    const since = (await control.log()).last
    // dispatchEvent fires the click on the element directly, without Playwright's wait for it to
    // be stable, which a moving carousel could hold up.
    await home.locator(dt('swiper-item')).first().dispatchEvent('click')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/dynamicDetail/index'])
    const read = await control.waitForRequest('api/banner/read', { since })
    expect(read.fields).toMatchObject({ id: '1', way: '1', adcode: '110100' })
    // Routes live in the hash, so the opened case is read from there. The banner's own id (1) and
    // the id of the case it leads to (25) are different numbers.
    expect(await page.evaluate(() => location.hash)).toContain('id=25')
  })

  test('the resource feed pages by the ids shown, starting from an empty list', async ({ page, openApp, control }) => {
    await openApp()
    // Opening the tab is what sends the first feed request, so the mark comes before it.
    const since = (await control.log()).last
    await openResourceTab(page)
    const first = await control.waitForRequest('api/UserDynamic/recommended', { since })
    // The id list travels as text, so an empty list is the string '[]'. The area code must be
    // present but empty.
    expect(first.fields).toMatchObject({ type: '1', ids: '[]', adcode: '' })
    await expect(screen(page).locator('.s-pull-scroll').first()).toBeVisible()
  })

  test('a header city switch asks for the label tree once; showing the tab again does not ask again', async ({ page, openApp, control, stack, hooks }) => {
    await openApp()
    // the launch's own reference requests are done first
    await expect.poll(() => stored(page, 'getLabel')).toBeTruthy()
    await openResourceTab(page)
    // Marked after the tab has opened, so what the launch and the first showing asked for is left
    // out of the count below.
    const since = (await control.log()).last
    await screen(page).locator(dt('city-switch')).click()
    // The resource tab is the root of the stack here, not a screen on top of home; the city picker
    // lies above it and closes itself once a city is chosen.
    await expect.poll(stack).toEqual(['pages/index/index', 'pages/addLabelcopy/index'])
    await screen(page).locator('.chip', { hasText: '杭州市' }).first().click()
    await expect.poll(stack).toEqual(['pages/index/index'])
    await expect(screen(page).locator(dt('city-switch'))).toHaveText('杭州市')
    // A fixed wait is needed because the check is that nothing more arrives. A repeat caused by
    // showing the tab again would come about 500 ms later, so 900 ms leaves it time to appear in
    // the log.
    await page.waitForTimeout(900)
    // the shell's own reference prefetch (after the location fix) asks without an area code
    const asks = (await control.log(since)).requests.filter((r) => r.path === 'api/label/getLabel' && 'adcode' in r.fields)
    // Comparing the whole list checks number and value together: one request, carrying the code of
    // the chosen city.
    expect(asks.map((r) => r.fields.adcode)).toEqual(['330100'])
    // the city changed on another screen: asked 500 ms after the tab shows again
    await hooks('openScreen', '/Firstparty/search/index')
    // Changes the city without going through the picker. Both values are stored as JSON, so the
    // code is kept with its quotes, and both have to change: the switch shows dizhi, while the
    // request carries adcode.
    await page.evaluate(() => {
      localStorage.setItem('dizhi', JSON.stringify('上海市'))
      localStorage.setItem('adcode', JSON.stringify('310100'))
    })
    // Going back is what triggers the new request, so the mark is taken just before it.
    const later = (await control.log()).last
    await hooks('backKey')
    await expect(screen(page).locator(dt('city-switch'))).toHaveText('上海市')
    const ask = await control.waitForRequest('api/label/getLabel', { since: later })
    expect(ask.fields.adcode).toBe('310100')
  })

  test('艺人 sorted by 信用值 sends score_credit 2 over the whole country', async ({ page, openApp, control, stack }) => {
    // A city is stored on purpose: the empty adcode expected below then shows that the sort drops
    // it, not that none was known.
    await openApp({ storage: { dizhi: '北京市', adcode: '110100' } })
    await openResourceTab(page)
    await screen(page).getByText('发现', { exact: true }).click()
    await screen(page).locator(dt('entry-艺人')).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/recommend/index'])
    const artists = screen(page)
    await expect(artists.locator(dt('person-card')).first()).toBeVisible()
    const since = (await control.log()).last
    // nth counts from zero, so this is the fourth filter title.
    await artists.locator(dt('filter-title')).nth(3).click()
    await artists.locator(dt('filter-entry'), { hasText: '信用值' }).click()
    const asked = await control.waitForRequest('api/user/index', { since })
    // Choosing a sort starts again at page 1 and leaves the other two sort fields at '0'.
    // toMatchObject needs each listed field to match but lets further ones through.
    expect(asked.fields).toMatchObject({ score_credit: '2', score_active: '0', create_time: '0', adcode: '', page: '1', limit: '12' })
    await expect(artists.locator(dt('person-distance'))).toHaveCount(0)
  })

  test('附近的人: a member without VIP gets the VIP dialog instead of the filter', async ({ page, openApp, server, hooks, stack }) => {
    // Permission and position are set before the app starts, so a location read during launch
    // already gets them.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    // Token and stored user record must belong to the same user, here user 1, who has no VIP.
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', '/Firstparty/nearbyPeople/index')
    const nearby = screen(page)
    await expect(nearby.locator(dt('person-card')).first()).toBeVisible()
    await expect(nearby.locator(dt('person-distance')).first()).toHaveText('0km')
    await nearby.locator(dt('filter-title')).first().click()
    // The one-element list demands exactly one open dialog, while objectContaining compares
    // nothing but its text. Waiting here also makes sure the dialog is there before it is
    // confirmed.
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: 'vip可用,是否前往充值?' })])
    await confirmDialog(page, 'vip可用,是否前往充值?', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/nearbyPeople/index', 'pages/memberCentre/index'])
  })
})

test.describe('search', () => {
  test('a keyword with + and & reaches the case list as typed; the history shows three and expands', async ({ page, openApp, server, stack, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await openResourceTab(page)
    await screen(page).locator(dt('resource-search')).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/search/index'])
    const search = screen(page)
    // This user has five past searches; three are shown until the expand button is used, and then
    // the button goes away.
    await expect(search.locator(dt('history-entry'))).toHaveCount(3)
    await search.locator(dt('history-expand')).click()
    await expect(search.locator(dt('history-entry'))).toHaveCount(5)
    await expect(search.locator(dt('history-expand'))).toHaveCount(0)
    // The field is still empty, so this press must be refused. The stack check further down would
    // show an extra results screen if it had searched.
    await search.locator(dt('m-search-button')).click()
    await expect(page.getByText('搜索内容不得为空')).toBeVisible()
    // Both signs have a meaning in a query string: a bare & ends the value and a bare + is read as
    // a space.
    await search.locator('input').fill('A+B & C')
    await search.locator(dt('m-search-button')).click()
    await expect(search.locator('input')).toHaveValue('')
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/search/index', 'Firstparty/second/second'])
    // URLSearchParams decodes the value, so getting the typed text back proves it was escaped.
    // Unescaped, 'A+B & C' would come out as 'A B ', cut at the &.
    const content = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('content'))
    expect(content).toBe('A+B & C')
    // back on the search screen the history is read again: three shown
    await hooks('backKey')
    await expect(screen(page).locator(dt('history-entry'))).toHaveCount(3)
  })
})

test.describe('search history', () => {
  test('deleting a shown entry brings up a hidden one; clearing asks first and empties the history', async ({ page, openApp, server, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', '/Firstparty/search/index')
    const search = screen(page)
    // A locator is looked up anew at each use, so this one follows the list as entries are
    // deleted.
    const words = search.locator(dt('history-entry'))
    await expect(words).toHaveText(['主持人', '舞蹈', '婚礼'])
    await words.nth(1).locator(dt('history-delete')).click()
    // The second entry goes and the fourth moves up into view. Four are left for three places, so
    // the expand button must stay.
    await expect(words).toHaveText(['主持人', '婚礼', '年会'])
    await expect(search.locator(dt('history-expand'))).toBeVisible()
    await search.locator(dt('history-clear')).click()
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: '确定清除历史搜索记录？' })])
    await confirmDialog(page, '确定清除历史搜索记录？', 'cancel')
    await expect(words).toHaveCount(3)
    await search.locator(dt('history-clear')).click()
    // A length of 1 also shows that the cancelled dialog is gone and only the new one is open.
    await expect.poll(() => hooks('openModals')).toHaveLength(1)
    await confirmDialog(page, '确定清除历史搜索记录？', 'confirm')
    await expect(search.locator(dt('history'))).toHaveCount(0)
    // the hot words can be hidden for the visit
    await search.locator(dt('hot-toggle')).click()
    await expect(search.getByText('当前搜热门搜索已隐藏')).toBeVisible()
  })
})

test.describe('recommendations', () => {
  test('the filter form hands its fields to the results; 下载 turns on ticks and 批量下载 only explains', async ({ page, openApp, control, stack, hooks }) => {
    await openApp()
    await hooks('openScreen', '/Firstparty/filter/index')
    const form = screen(page)
    // Only the lower price is filled in, so the request can show how untouched fields are sent.
    await form.locator(dt('price-start')).fill('5000')
    const since = (await control.log()).last
    await form.locator(dt('filter-submit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/filter/index', 'Firstparty/recommendResult/index'])
    const asked = await control.waitForRequest('api/UserDynamic/getList', { since })
    // Fields left blank are sent as empty strings; leaving them out of the request would fail this
    // match.
    expect(asked.fields).toMatchObject({ page: '1', limit: '12', price_start: '5000', price_end: '', skill: '', adcode: '' })
    const results = screen(page)
    await expect(results.locator(dt('result-card')).first()).toBeVisible()
    // Without exact, the name would also match 批量下载, which contains it.
    await results.getByRole('button', { name: '下载', exact: true }).click()
    // With ticks turned on, a click on a card selects it. The unchanged stack below proves that it
    // did not open the card.
    await results.locator(dt('result-card')).first().click()
    await expect(results.locator(dt('result-tick')).first()).toHaveClass(/on/)
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/filter/index', 'Firstparty/recommendResult/index'])
    await results.locator(dt('batch-download')).click()
    await expect(page.getByText('小程序不支持资料打包下载请前往APP操作')).toBeVisible()
  })
})

test.describe('news', () => {
  test('a certification post opens its congratulation card from the 发现 strip and the 新闻 tabs; an article is drawn sanitised', async ({ page, openApp, stack, hooks }) => {
    await openApp()
    await openResourceTab(page)
    await screen(page).getByText('发现', { exact: true }).click()
    await screen(page).locator(dt('news-topic'), { hasText: '星光传媒入驻' }).click()
    // The kind of post decides the screen: a certification opens the settlement page, while an
    // ordinary article opens Firstparty/Blacklist/Blacklist further down.
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/settlement/settlement'])
    const card = screen(page).locator(dt('settlement'))
    await expect(card).toContainText('星光传媒成功获得')
    await expect(card).toContainText('星约坊第12家演出经纪认证')
    await expect(page.locator('.title-bar, header').filter({ hasText: '星光传媒入驻' }).first()).toBeVisible()

    // the 新闻 tabs: the last tab holds the announcements; a news row opens the reader
    await hooks('backKey')
    await screen(page).locator(dt('entry-新闻')).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/exposure/index'])
    const news = screen(page)
    await expect(news.locator(dt('news-pane-0')).locator(dt('news-row')).first()).toBeVisible()
    await news.getByText('平台公告', { exact: true }).click()
    // Panes are numbered from zero, so the last of the four tabs is pane 3.
    const pane = news.locator(dt('news-pane-3'))
    await expect(pane.locator(dt('news-row'))).toHaveCount(2)
    await pane.locator(dt('news-row'), { hasText: '星光传媒入驻' }).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/exposure/index', 'Firstparty/settlement/settlement'])
    await hooks('backKey')
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/exposure/index'])
    // a certification post that is not JSON leaves its page empty
    await hooks('openScreen', `/Firstparty/settlement/settlement?id=8`)
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/exposure/index', 'Firstparty/settlement/settlement'])
    await expect(screen(page).locator(dt('settlement'))).toHaveCount(0)
    await hooks('backKey')
    await screen(page).getByText('行业资讯', { exact: true }).click()
    await screen(page).locator(dt('news-pane-0')).locator(dt('news-row')).first().click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/exposure/index', 'Firstparty/Blacklist/Blacklist'])
    const reader = screen(page)
    await expect(reader.locator(dt('reader-title'))).toHaveText('年终演出季启动')
    // Waiting for the body text first means the two checks after it look at a finished article,
    // not at a page still loading.
    await expect(reader.locator(dt('reader-body'))).toContainText('年终演出季启动的详细内容。')
    await expect(reader.locator('script')).toHaveCount(0)
    // getAttribute gives null for a missing attribute, so [null] means exactly one picture is left
    // and its onerror handler is gone. An empty list would mean the picture itself had been
    // removed.
    expect(await reader.locator(dt('reader-body')).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('onerror')))).toEqual([null])
  })
})
