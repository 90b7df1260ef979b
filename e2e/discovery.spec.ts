import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import type { Page } from '@playwright/test'

async function openResourceTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '资源' }).click()
  await expect(screen(page).locator(dt('city-switch'))).toBeVisible()
}

test.describe('首页 and 资源', () => {
  test('first start: banners arrive, a case banner is counted and opens the case', async ({ page, openApp, control, stack }) => {
    await openApp()
    const home = screen(page)
    await expect(home.locator(dt('swiper-item'))).toHaveCount(2)
    await expect(home.locator(dt('activity-tile')).first()).toBeVisible()
    const since = (await control.log()).last
    await home.locator(dt('swiper-item')).first().dispatchEvent('click')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/dynamicDetail/index'])
    const read = await control.waitForRequest('api/banner/read', { since })
    expect(read.fields).toMatchObject({ id: '1', way: '1', adcode: (await stored<string>(page, 'adcode')) ?? '' })
    expect(await page.evaluate(() => location.hash)).toContain('id=25')
  })

  test('the resource feed pages by the ids shown, starting from an empty list', async ({ page, openApp, control }) => {
    await openApp()
    const since = (await control.log()).last
    await openResourceTab(page)
    const first = await control.waitForRequest('api/UserDynamic/recommended', { since })
    expect(first.fields).toMatchObject({ type: '1', ids: '[]', adcode: '' })
    await expect(screen(page).locator('.s-pull-scroll').first()).toBeVisible()
  })

  test('a header city switch asks for the label tree once; showing the tab again does not ask again', async ({ page, openApp, control, stack, hooks }) => {
    await openApp()
    // the launch's own reference requests are done first
    await control.waitForRequest('api/label/getLabel')
    await openResourceTab(page)
    const since = (await control.log()).last
    await screen(page).locator(dt('city-switch')).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'pages/addLabelcopy/index'])
    await screen(page).locator('.chip', { hasText: '杭州市' }).first().click()
    await expect.poll(stack).toEqual(['pages/index/index'])
    await expect(screen(page).locator(dt('city-switch'))).toHaveText('杭州市')
    await page.waitForTimeout(900)
    const asks = (await control.log(since)).requests.filter((r) => r.path === 'api/label/getLabel')
    expect(asks.map((r) => r.fields.adcode)).toEqual(['330100'])
    // the city changed on another screen: asked 500 ms after the tab shows again
    await hooks('openScreen', '/Firstparty/search/index')
    await page.evaluate(() => {
      localStorage.setItem('dizhi', JSON.stringify('上海市'))
      localStorage.setItem('adcode', JSON.stringify('310100'))
    })
    const later = (await control.log()).last
    await hooks('backKey')
    await expect(screen(page).locator(dt('city-switch'))).toHaveText('上海市')
    const ask = await control.waitForRequest('api/label/getLabel', { since: later })
    expect(ask.fields.adcode).toBe('310100')
  })

  test('艺人 sorted by 信用值 sends score_credit 2 over the whole country', async ({ page, openApp, control, stack }) => {
    await openApp({ storage: { dizhi: '北京市', adcode: '110100' } })
    await openResourceTab(page)
    await screen(page).getByText('发现', { exact: true }).click()
    await screen(page).locator(dt('entry-艺人')).click()
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/recommend/index'])
    const artists = screen(page)
    await expect(artists.locator(dt('person-card')).first()).toBeVisible()
    const since = (await control.log()).last
    await artists.locator(dt('filter-title')).nth(3).click()
    await artists.locator(dt('filter-entry'), { hasText: '信用值' }).click()
    const asked = await control.waitForRequest('api/user/index', { since })
    expect(asked.fields).toMatchObject({ score_credit: '2', score_active: '0', create_time: '0', adcode: '', page: '1', limit: '12' })
    await expect(artists.locator(dt('person-distance'))).toHaveCount(0)
  })

  test('附近的人: a member without VIP gets the VIP dialog instead of the filter', async ({ page, openApp, server, hooks, stack }) => {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', '/Firstparty/nearbyPeople/index')
    const nearby = screen(page)
    await expect(nearby.locator(dt('person-card')).first()).toBeVisible()
    await expect(nearby.locator(dt('person-distance')).first()).toHaveText('0km')
    await nearby.locator(dt('filter-title')).first().click()
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: 'vip可用,是否前往充值?' })])
    await hooks('answerTopModal', 'confirm')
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
    await expect(search.locator(dt('history-entry'))).toHaveCount(3)
    await search.locator(dt('history-expand')).click()
    await expect(search.locator(dt('history-entry'))).toHaveCount(5)
    await expect(search.locator(dt('history-expand'))).toHaveCount(0)
    await search.locator(dt('search-go')).click()
    await expect(page.getByText('搜索内容不得为空')).toBeVisible()
    await search.locator('input').fill('A+B & C')
    await search.locator(dt('search-go')).click()
    await expect(search.locator('input')).toHaveValue('')
    await expect.poll(stack).toEqual(['pages/index/index', 'Firstparty/search/index', 'Firstparty/second/second'])
    const content = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('content'))
    expect(content).toBe('A+B & C')
    // back on the search screen the history is read again: three shown
    await hooks('backKey')
    await expect(screen(page).locator(dt('history-entry'))).toHaveCount(3)
  })
})
