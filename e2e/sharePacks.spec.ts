/*
 * Follows share packs from both ends: the history where a user views and deletes them, and the
 * case list of an applicant where marked cases become a pack or go out by e-mail. Each test signs
 * in by seeding storage, acts on the page, and then checks the request log and the server's state
 * as well as what is drawn. Locators such as entries are resolved at each use, so after a deletion
 * the same expression points to the next entry. The second group sets its applicant on the server
 * before each test, and its screen takes its tabs from label_id in storage.
 */
import { test, expect, dt, recordOf, screen } from './fixtures'
import { askOnceAndConfirm, confirmDialog } from './steps'

const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
/**
 * The app routes by the hash, so its query stands behind the '?' inside location.hash and
 * location.search would not hold it. The values come back decoded; an address without a query
 * gives an empty object.
 */
const query = async (page: import('@playwright/test').Page) => Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? ''))

test.describe('share packs', () => {
  test('分享历史: entries with their dates; 删除 asks first and removes the entry; 查看 opens the pack by the own code, its categories as tabs', async ({ page, openApp, server, control, hooks, stack }) => {
    const token = 'dev-token-user-1'
    await openApp({ hash: '#/pages/getListShare/index', storage: { token, userInfo: await recordOf(server.url, 1, token), ...HOME_CITY } })
    const entries = screen(page).locator(dt('share-entry'))
    await expect(entries).toHaveCount(2)
    await expect(entries.nth(0)).toContainText('标题：婚礼主持推荐')
    await expect(entries.nth(0)).toContainText('2026-12-21')
    // The list shows the day alone, without the time of day.
    await expect(entries.nth(0)).not.toContainText('09:30')

    await entries.nth(0).locator(dt('share-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否删除当前历史记录'])
    // The cancelled round comes first; both entries have to survive it.
    await confirmDialog(page, '是否删除当前历史记录', 'cancel')
    await expect(entries).toHaveCount(2)
    await entries.nth(0).locator(dt('share-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否删除当前历史记录', 'confirm')
    await expect(entries).toHaveCount(1)
    const deletes = (await control.log()).requests.filter((r) => r.path === 'api/share/delete')
    // Read from the start of the log, so the single id also proves that the cancelled question
    // sent no request. Form fields arrive as text, hence '2'.
    expect(deletes.map((r) => r.fields.id)).toEqual(['2'])
    // The server holds one pack more than this user's list showed, and the deletion must leave
    // that one alone too.
    expect((await control.getState<{ id: number }[]>('sharePacks')).map((p) => p.id)).toEqual([1, 3])

    // The first entry is gone, so nth(0) now means the one that was second.
    await entries.nth(0).locator(dt('share-view')).click()
    await expect.poll(stack).toEqual(['pages/getListShare/index', 'share/Share_list/index'])
    expect(await query(page)).toEqual({ app_code: 'XYF0001', create_time: '2026-12-20 10:00:00' })
    const viewer = screen(page)
    await expect(viewer.locator(dt('share-page-0')).locator(dt('case-card'))).toHaveCount(2)
    // Each category has a page of its own: two cards on the first, one on the second.
    await viewer.getByText('婚礼主持', { exact: true }).click()
    await expect(viewer.locator(dt('share-page-1')).locator(dt('case-card'))).toHaveCount(1)
    await viewer.locator(dt('share-page-1')).locator(dt('case-card')).click()
    await expect.poll(stack).toEqual(['pages/getListShare/index', 'share/Share_list/index', 'pages/dynamicDetail/index'])
    expect(await query(page)).toEqual({ id: '106', type: '1' })
  })

  test('deleting the last entry reads its page again; with none left the history says 还未分享~', async ({ page, openApp, server, control, hooks }) => {
    const token = 'dev-token-user-2'
    await openApp({ hash: '#/pages/getListShare/index', storage: { token, userInfo: await recordOf(server.url, 2, token), ...HOME_CITY } })
    const entries = screen(page).locator(dt('share-entry'))
    await expect(entries).toHaveCount(1)
    // Taken after the first read of the list, so that only the read caused by the deletion is
    // counted below.
    const since = (await control.log()).last
    await entries.locator(dt('share-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否删除当前历史记录', 'confirm')
    await expect(screen(page).getByText('还未分享~')).toBeVisible()
    const after = (await control.log(since)).requests.filter((r) => r.path === 'api/share/getListShare')
    // Exactly one further read, of page 1, although the list has become empty.
    expect(after.map((r) => r.fields.page)).toEqual(['1'])
  })

  // The second tap comes at three different moments: twice while the first may still be under way,
  // and once after the delete request was answered. Each needs to be held off.
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`删除 confirmed by a double tap (${tap}) deletes the entry once`, async ({ page, openApp, server, control }) => {
      const token = 'dev-token-user-1'
      await openApp({ hash: '#/pages/getListShare/index', storage: { token, userInfo: await recordOf(server.url, 1, token), ...HOME_CITY } })
      const entries = screen(page).locator(dt('share-entry'))
      await expect(entries).toHaveCount(2)
      await askOnceAndConfirm(page, entries.first().locator(dt('share-delete')), '是否删除当前历史记录', tap, 'api/share/delete')
      await expect(entries).toHaveCount(1)
      // Matches by prefix over the whole log, so any second request beginning with this path would
      // fail the test.
      expect((await control.log()).requests.filter((r) => r.path.startsWith('api/share/delete'))).toHaveLength(1)
    })
  }

  test('a pack that is not there shows the failed state', async ({ page, openApp }) => {
    await openApp({ hash: '#/share/Share_list/index?app_code=NOPE&create_time=1', storage: HOME_CITY })
    await expect(screen(page).locator(dt('load-state-failed'))).toBeVisible()
  })
})

test.describe('an applicant its cases', () => {
  const NOTICE = { id: 1, title: '车展模特女5人' }
  test.beforeEach(async ({ control }) => {
    // Runs before each test of this group and must come before the screen opens. The three ids in
    // programme_id are the applicant's cases: the 街舞 tab shows 102 and 105, the 婚礼主持 tab shows
    // 106.
    await control.setState('notice_users', [{ id: 1, user_id: 1, notice_id: NOTICE.id, status: 100, audit: 1, default: 0, programme_id: '102,105,106', price: '', remark_nu: '', label_list: [], create_time: '2026-12-01 10:00:00' }])
  })
  // Signs in as user 2, who looks at the cases of user 1. The title is encoded because it travels
  // in the address, and the order of the label_id entries is the order of the tabs.
  const open = async ({ openApp, server }: { openApp: (o: { hash: string; storage: Record<string, unknown> }) => Promise<void>; server: { url: string } }) => {
    const token = 'dev-token-user-2'
    await openApp({
      hash: `#/pages/Caselist/Caselist?Choice=1&id=${NOTICE.id}&user_id=1&title=${encodeURIComponent(NOTICE.title)}`,
      storage: { token, userInfo: await recordOf(server.url, 2, token), ...HOME_CITY, label_id: [{ id: 322, content: '街舞' }, { id: 309, content: '婚礼主持' }] },
    })
  }

  test('tabs read once on their first visit; marked cases of both tabs and 全选 make one pack titled by the notice', async ({ page, openApp, server, control, hooks }) => {
    await open({ openApp, server })
    const first = page.locator(dt('caselist-page-0'))
    await expect(first.locator(dt('case-card'))).toHaveCount(2)
    await page.getByText('婚礼主持', { exact: true }).click()
    await expect(page.locator(dt('caselist-page-1')).locator(dt('case-card'))).toHaveCount(1)
    // Going back to the first tab must not read again: the log below holds one request per label,
    // each for page 1.
    await page.getByText('街舞', { exact: true }).click()
    const reads = (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/getNoticeUserShow')
    expect(reads.map((r) => [r.fields.label_id, r.fields.page, r.fields.user_id, r.fields.notice_id])).toEqual([
      ['322', '1', '1', '1'],
      ['309', '1', '1', '1'],
    ])
    // The tabs were handed over through this key, and it has to be gone once the screen has taken
    // them.
    expect(await page.evaluate(() => localStorage.getItem('label_id'))).toBeNull()

    await page.locator(dt('caselist-pack')).click()
    await first.locator(dt('case-card')).nth(1).click()
    await page.getByText('婚礼主持', { exact: true }).click()
    // 全选 acts on the tab in view and adds to what was marked before. Case 105 from the first tab
    // and 106 from this one give '105,106' below.
    await page.locator(dt('caselist-all')).click()
    await page.locator(dt('caselist-confirm')).click()
    // Until something is shared the chain gives an empty text, which the pattern refuses, so the
    // poll goes on. create_time differs from run to run and is matched as digits only.
    await expect.poll(async () => ((await hooks('lastShare')) as { miniProgram?: { path: string }; title?: string } | undefined)?.miniProgram?.path ?? '').toMatch(/^share\/Share_list\/index\?app_code=XYF0002&create_time=\d+$/)
    expect(((await hooks('lastShare')) as { title?: string }).title).toBe(NOTICE.title)
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/share/addShowShare')
    expect(sent.map((r) => [r.fields.associated, r.fields.type])).toEqual([['105,106', '1']])
  })

  test('生成PPT: 确认 waits for a marked case, then the cases go by e-mail as bracketed ids', async ({ page, openApp, server, control }) => {
    await open({ openApp, server })
    const first = page.locator(dt('caselist-page-0'))
    await expect(first.locator(dt('case-card'))).toHaveCount(2)
    await page.locator(dt('caselist-ppt')).click()
    // With nothing marked the button lacks its 'on' class; the two marked cases below bring it.
    await expect(page.locator(dt('caselist-confirm'))).not.toHaveClass(/on/)
    await first.locator(dt('case-card')).nth(0).click()
    await first.locator(dt('case-card')).nth(1).click()
    await expect(page.locator(dt('caselist-confirm'))).toHaveClass(/on/)
    await page.locator(dt('caselist-confirm')).click()
    // An address without a dot in its domain is refused on the page. The single request found at
    // the end proves that it was never sent.
    await page.locator(dt('caselist-email')).locator('input').fill('bad@mail')
    await page.locator(dt('caselist-email-send')).click()
    await expect(page.getByText('请输入正确的邮箱')).toBeVisible()
    await page.locator(dt('caselist-email')).locator('input').fill('boss@example.com')
    await page.locator(dt('caselist-email-send')).click()
    await expect(page.getByText('发送成功，请注意查收！')).toBeVisible()
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/emailPpt')
    // The ids go inside brackets here, while a pack sends them bare, as in '105,106'.
    expect(sent.map((r) => [r.fields.id, r.fields.email])).toEqual([['[102,105]', 'boss@example.com']])
  })
})
