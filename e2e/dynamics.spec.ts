import { test, expect, dt, recordOf, screen } from './fixtures'
import type { Page } from '@playwright/test'

const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
type OpenApp = (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>

async function asUser(openApp: OpenApp, serverUrl: string, id: number, hash: string) {
  const token = `dev-token-user-${id}`
  await openApp({ hash, storage: { token, userInfo: await recordOf(serverUrl, id, token), ...HOME_CITY } })
}

const cards = (page: Page) => screen(page).locator(dt('dynamic-card'))

test.describe('dynamics lists', () => {
  test('the own list offers 删除 on own dynamics only; a delete asks first, cancel keeps the row, confirm removes it', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, '#/pages/dynamic/dynamic')
    await expect(cards(page)).toHaveCount(10)
    const first = (await control.log()).requests.find((r) => r.path === 'api/Dynamic/index')!
    expect(first.fields).toMatchObject({ page: '1', limit: '10', attention: '2', adcode: '' })
    await expect(screen(page).locator(dt('dynamic-delete'))).toHaveCount(2)

    const own = cards(page).filter({ hasText: '婚礼开场舞的新版本' })
    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否确定删除该动态？'])
    await hooks('answerTopModal', 'cancel')
    await expect(own).toHaveCount(1)
    expect((await control.log()).requests.filter((r) => r.path === 'api/Dynamic/delete')).toHaveLength(0)

    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await hooks('answerTopModal', 'confirm')
    await expect(own).toHaveCount(0)
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/Dynamic/delete')
    expect(sent.map((r) => [r.fields.id, r.code])).toEqual([['304', 0]])
    await expect(cards(page)).toHaveCount(9)
  })

  test('a refused delete keeps the row', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, '#/pages/dynamic/dynamic')
    await control.next({ path: 'api/Dynamic/delete', code: 400, message: '删除失败' })
    const own = cards(page).filter({ hasText: '婚礼开场舞的新版本' })
    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await hooks('answerTopModal', 'confirm')
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(own).toHaveCount(1)
  })

  test('following an author turns all of his cards', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 1, '#/Firstparty/dynamic/dynamic')
    const his = cards(page).filter({ hasText: /年会街舞秀彩排|排练间隙|少儿班汇演/ })
    await expect(his).toHaveCount(3)
    await his.nth(1).locator(dt('dynamic-follow')).click()
    await expect(his.locator(dt('dynamic-follow'))).toHaveText(['已关注', '已关注', '已关注'])
    const saved = (await control.log()).requests.filter((r) => r.path === 'api/userAttention/save')
    expect(saved.map((r) => [r.fields.user_id, r.fields.target_id])).toEqual([['1', '2']])

  })

  test('an anonymous follow meets the sign-in dialog and sends nothing', async ({ page, openApp, control, hooks }) => {
    await openApp({ hash: '#/Firstparty/dynamic/dynamic', storage: { token: 'dev-token-anonymous', ...HOME_CITY } })
    await cards(page).first().locator(dt('dynamic-follow')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    expect((await control.log()).requests.filter((r) => r.path === 'api/userAttention/save')).toHaveLength(0)
  })

  test('the public list: a search after paging shows the results from their first page; the clear mark lists all again', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 4, '#/Firstparty/dynamic/dynamic')
    await expect(cards(page)).toHaveCount(10)
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('发布动态')
    await screen(page).locator(dt('dynamics-list')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(12)
    const field = screen(page).getByRole('searchbox')
    await field.fill('街舞')
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('搜索')
    const since = (await control.log()).last
    await screen(page).locator(dt('dynamic-head-button')).click()
    await expect(cards(page)).toHaveCount(1)
    const search = (await control.log(since)).requests.filter((r) => r.path === 'api/Dynamic/index')
    expect(search.map((r) => [r.fields.page, r.fields.keywords])).toEqual([['1', '街舞']])
    await screen(page).locator('.van-field__clear').tap()
    await expect(cards(page)).toHaveCount(10)
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('发布动态')
  })
})
