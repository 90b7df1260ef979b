/*
 * Checks the dynamics screens from the page to the requests behind them: the lists, the detail
 * page with comments and likes, the personal station, case search results, and video and
 * publishing. Signed-in tests start through asUser, which seeds a token, the matching user record
 * and a fixed city; anonymous ones call openApp themselves. After acting on the page they read
 * control.log() to prove what was sent, or that nothing was. Server answers are bent with
 * control.next and server data with control.setState, and both have to be set before the request
 * they are meant to affect.
 */
import { test, expect, dt, recordOf, screen } from './fixtures'
import { askOnceAndConfirm, confirmDialog } from './steps'
import type { Page } from '@playwright/test'

/**
 * Spread into the seeded storage, so the property names are the storage keys. adcode and dizhi
 * describe the same city and have to change together.
 */
const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
type OpenApp = (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>

/**
 * Token and record are both derived from id, so they cannot name different users: id 4 gives
 * 'dev-token-user-4' and the record of user 4.
 */
async function asUser(openApp: OpenApp, serverUrl: string, id: number, hash: string) {
  const token = `dev-token-user-${id}`
  await openApp({ hash, storage: { token, userInfo: await recordOf(serverUrl, id, token), ...HOME_CITY } })
}

/**
 * Gives a lazy locator for the screen on show, so a count or filter on it reflects the list at the
 * moment of the check.
 */
const cards = (page: Page) => screen(page).locator(dt('dynamic-card'))

test.describe('dynamics lists', () => {
  test('the own list offers 删除 on own dynamics only; a delete asks first, cancel keeps the row, confirm removes it', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, '#/pages/dynamic/dynamic')
    // Also makes the next line work: the log is read once, without polling, and the rows prove
    // that the list request has already been answered.
    await expect(cards(page)).toHaveCount(10)
    const first = (await control.log()).requests.find((r) => r.path === 'api/Dynamic/index')!
    expect(first.fields).toMatchObject({ page: '1', limit: '10', attention: '2', adcode: '' })
    // Two of the ten rows belong to user 1; the others must not offer the button.
    await expect(screen(page).locator(dt('dynamic-delete'))).toHaveCount(2)

    // The row is found by its text because positions shift once a row is removed.
    const own = cards(page).filter({ hasText: '婚礼开场舞的新版本' })
    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否确定删除该动态？'])
    await confirmDialog(page, '是否确定删除该动态？', 'cancel')
    await expect(own).toHaveCount(1)
    // Cancelling must send nothing at all; a row still in place would not prove that by itself.
    expect((await control.log()).requests.filter((r) => r.path === 'api/Dynamic/delete')).toHaveLength(0)

    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否确定删除该动态？', 'confirm')
    await expect(own).toHaveCount(0)
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/Dynamic/delete')
    // Each logged request carries the answer's code, 0 meaning success. One pair in the list means
    // one delete was sent in the whole test, for dynamic 304.
    expect(sent.map((r) => [r.fields.id, r.code])).toEqual([['304', 0]])
    // The row is taken out in place: 10 - 1 = 9, with no row fetched to fill the page up again.
    await expect(cards(page)).toHaveCount(9)
  })

  // Registers one test for each moment of the second confirming tap. 'after the answer' covers the
  // case in which the first delete has already finished.
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`删除 tapped twice and confirmed by a double tap (${tap}) asks once and deletes the dynamic once`, async ({ page, openApp, server, control }) => {
      await asUser(openApp, server.url, 1, '#/pages/dynamic/dynamic')
      await expect(cards(page)).toHaveCount(10)
      const own = cards(page).filter({ hasText: '婚礼开场舞的新版本' })
      await askOnceAndConfirm(page, own.locator(dt('dynamic-delete')), '是否确定删除该动态？', tap, 'api/Dynamic/delete')
      await expect(own).toHaveCount(0)
      await expect(cards(page)).toHaveCount(9)
      // The row count alone could hide a second delete that failed on the server, so the requests
      // are counted as well.
      expect((await control.log()).requests.filter((r) => r.path === 'api/Dynamic/delete')).toHaveLength(1)
    })
  }

  test('a refused delete keeps the row', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, '#/pages/dynamic/dynamic')
    // Prepares the answer for the next delete, so it has to come before the click that leads to
    // it.
    await control.next({ path: 'api/Dynamic/delete', code: 400, message: '删除失败' })
    const own = cards(page).filter({ hasText: '婚礼开场舞的新版本' })
    await own.locator(dt('dynamic-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否确定删除该动态？', 'confirm')
    // The message shows that the refusal has reached the page; only then does a row still in place
    // mean anything.
    await expect(page.getByText('删除失败')).toBeVisible()
    await expect(own).toHaveCount(1)
  })

  test('following an author turns all of his cards', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 1, '#/Firstparty/dynamic/dynamic')
    // Matches three dynamics by the same author. Waiting for all three makes sure that the whole
    // group is on the page before one is tapped.
    const his = cards(page).filter({ hasText: /年会街舞秀彩排|排练间隙|少儿班汇演/ })
    await expect(his).toHaveCount(3)
    // The middle card is tapped, so the change has to reach cards both above and below it.
    await his.nth(1).locator(dt('dynamic-follow')).click()
    await expect(his.locator(dt('dynamic-follow'))).toHaveText(['已关注', '已关注', '已关注'])
    const saved = (await control.log()).requests.filter((r) => r.path === 'api/userAttention/save')
    // Three buttons change, but a single request is sent: user 1 follows user 2.
    expect(saved.map((r) => [r.fields.user_id, r.fields.target_id])).toEqual([['1', '2']])

  })

  test('an anonymous follow meets the sign-in dialog and sends nothing', async ({ page, openApp, control, hooks }) => {
    // There is a token but no userInfo, which is how the app sees a visitor who has not signed in.
    await openApp({ hash: '#/Firstparty/dynamic/dynamic', storage: { token: 'dev-token-anonymous', ...HOME_CITY } })
    await cards(page).first().locator(dt('dynamic-follow')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    expect((await control.log()).requests.filter((r) => r.path === 'api/userAttention/save')).toHaveLength(0)
  })

  test('the public list: a search after paging shows the results from their first page; the clear mark lists all again', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 4, '#/Firstparty/dynamic/dynamic')
    await expect(cards(page)).toHaveCount(10)
    // One button has two jobs: it publishes while the search field is empty and searches once
    // there is text in it.
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('发布动态')
    // Reaching the bottom loads the second page, which brings the remaining two of 12 rows.
    await screen(page).locator(dt('dynamics-list')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(12)
    const field = screen(page).getByRole('searchbox')
    await field.fill('街舞')
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('搜索')
    // Taken after the paging, so the requests for the unfiltered pages do not count as part of the
    // search.
    const since = (await control.log()).last
    await screen(page).locator(dt('dynamic-head-button')).click()
    await expect(cards(page)).toHaveCount(1)
    const search = (await control.log(since)).requests.filter((r) => r.path === 'api/Dynamic/index')
    // The search has to go back to page 1. There is one match, so carrying on from the pages
    // already loaded would skip it and show nothing.
    expect(search.map((r) => [r.fields.page, r.fields.keywords])).toEqual([['1', '街舞']])
    // tap sends touch events instead of a mouse click and needs a browser context with touch
    // enabled.
    await screen(page).locator('.van-field__clear').tap()
    // Ten, not the twelve seen before: clearing starts the full list again from its first page.
    await expect(cards(page)).toHaveCount(10)
    await expect(screen(page).locator(dt('dynamic-head-button'))).toHaveText('发布动态')
  })
})

test.describe('dynamic detail', () => {
  // Dynamic 301 was written by user 2. User 1 therefore visits it in these tests, and opening it
  // as user 2 shows the author's view.
  const DETAIL = '#/pages/Casedetails/index?id=301&programme_id=101'

  test('a reply: one’s own comment is refused, another’s is answered with its id, and the list shows the server’s state', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 1, DETAIL)
    const rows = screen(page).locator(dt('comment-row'))
    await expect(rows).toHaveCount(2)
    await rows.filter({ hasText: '灯光效果好看' }).click()
    await expect(page.getByText('不能评论自己哦！')).toBeVisible()
    // The refusal must also keep the input closed, or a reply to oneself could still be typed.
    await expect(screen(page).locator(dt('dyn-input'))).toHaveCount(0)

    await rows.filter({ hasText: '档期怎么约' }).click()
    const field = screen(page).locator(dt('chat-field'))
    await expect(field).toBeFocused()
    await expect(field).toHaveAttribute('placeholder', '回复周合伙')
    await field.fill('下周三有空')
    await screen(page).locator(dt('chat-send')).click()
    await expect(rows).toHaveCount(3)
    // The new comment stands first, and the name of the person answered is put before the typed
    // text.
    await expect(rows.first()).toContainText('回复周合伙:下周三有空')
    // The path is accepted with or without its leading slash, so the check does not hang on how
    // the request was spelled.
    const sent = (await control.log()).requests.filter((r) => r.path === '/api/userDynamicComment/save' || r.path === 'api/userDynamicComment/save')
    // The reply carries what it answers in target_id as well as the dynamic it belongs to; one
    // entry means it was sent once.
    expect(sent.map((r) => [r.fields.target_id, r.fields.dynamic_id, r.fields.type, r.fields.user_id])).toEqual([['3', '301', '1', '1']])
    await expect(screen(page).locator(dt('dyn-visitor-bar'))).toBeVisible()

    // a comment on the dynamic itself
    await screen(page).locator(dt('dyn-say')).click()
    // The placeholder is plain again, so the person answered before is not carried over into a
    // comment on the dynamic.
    await expect(field).toHaveAttribute('placeholder', '评论')
  })

  test('a refused comment comes back into the input', async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 1, DETAIL)
    await expect(screen(page).locator(dt('comment-row'))).toHaveCount(2)
    await control.next({ path: 'api/userDynamicComment/save', code: 400, message: '评论失败' })
    await screen(page).locator(dt('dyn-say')).click()
    await screen(page).locator(dt('chat-field')).fill('好看')
    await screen(page).locator(dt('chat-send')).click()
    await expect(page.getByText('评论失败')).toBeVisible()
    // The typed text must survive a refusal, so the user can send it again without retyping it.
    await expect(screen(page).locator(dt('chat-field'))).toHaveValue('好看')
    // Still two rows: a refused comment must not be left standing in the list.
    await expect(screen(page).locator(dt('comment-row'))).toHaveCount(2)
  })

  test('likes change only on code 0; a refused like leaves count and mark; unliking asks first', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, DETAIL)
    const like = screen(page).locator(dt('dyn-like'))
    const count = screen(page).locator(dt('dyn-like-count'))
    await expect(count).toHaveText('1')
    await control.next({ path: 'api/userDynamicLike/save', code: 400, message: '点赞失败' })
    await like.click()
    // Waiting for the message puts the next two checks after the refusal, so they would catch a
    // count that had been raised too early.
    await expect(page.getByText('点赞失败')).toBeVisible()
    await expect(count).toHaveText('1')
    await expect(like).toHaveAttribute('aria-pressed', 'false')

    await like.click()
    await expect(count).toHaveText('2')
    await expect(like).toHaveAttribute('aria-pressed', 'true')

    // The same button now finds the dynamic liked, so it opens a dialog instead of sending at
    // once.
    await like.click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否取消点赞'])
    await confirmDialog(page, '是否取消点赞', 'cancel')
    await expect(count).toHaveText('2')
    await like.click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否取消点赞', 'confirm')
    await expect(count).toHaveText('1')
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/userDynamicLike/save')
    // Liking and unliking send the same request, and the server turns the like on or off. The
    // three entries are the refused like, the accepted like and the confirmed unlike; the
    // cancelled dialog added none.
    expect(sent.map((r) => [r.fields.type, r.fields.dynamic_id, r.code])).toEqual([['1', '301', 400], ['1', '301', 0], ['1', '301', 0]])
  })

  test('an anonymous like meets the sign-in dialog and sends nothing', async ({ page, openApp, control, hooks }) => {
    await openApp({ hash: DETAIL, storage: { token: 'dev-token-anonymous', ...HOME_CITY } })
    // The count appears once the dynamic has loaded, so the tap that follows meets a finished
    // page.
    await expect(screen(page).locator(dt('dyn-like-count'))).toHaveText('1')
    await screen(page).locator(dt('dyn-like')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await expect(screen(page).locator(dt('dyn-like-count'))).toHaveText('1')
    expect((await control.log()).requests.filter((r) => r.path === 'api/userDynamicLike/save')).toHaveLength(0)
  })

  test('联系他 opens the private room with the author', async ({ page, openApp, server, control, stack }) => {
    await asUser(openApp, server.url, 1, DETAIL)
    await screen(page).locator(dt('dyn-contact')).click()
    await expect.poll(stack).toContain('Firstparty/chatroom/index')
    const room = (await control.log()).requests.filter((r) => r.path === 'api/PushMessage/addChatRoom')
    // receive_id is the author of dynamic 301, user 2; the single entry shows that the room was
    // asked for once.
    expect(room.map((r) => [r.fields.receive_id, r.fields.type])).toEqual([['2', '1']])

  })

  test('the author gets 编辑 alone, which hands the dynamic to the publishing form', async ({ page, openApp, server, stack }) => {
    // The same dynamic as in DETAIL, but opened by its author, so the edit button takes the place
    // of the visitor bar.
    await asUser(openApp, server.url, 2, '#/pages/Casedetails/index?id=301')
    await expect(screen(page).locator(dt('dyn-edit'))).toBeVisible()
    await expect(screen(page).locator(dt('dyn-visitor-bar'))).toHaveCount(0)
    await screen(page).locator(dt('dyn-edit')).click()
    await expect.poll(stack).toContain('pages/relesedynamic/relesedynamic')
    // Only the opening words are compared, which is enough to show that the form was filled from
    // this dynamic.
    await expect(screen(page).locator(dt('relese-text'))).toHaveValue(/^年会街舞秀彩排现场/)
  })
})

test.describe('personal station', () => {
  test("another user's station: his header, his cases without the owner's bar, his dynamics; panes keep their rows; the search passes his id", async ({ page, openApp, server, control, stack }) => {
    await asUser(openApp, server.url, 1, '#/pages/home/home?id=2')
    await expect(screen(page).locator(dt('station-owner'))).toContainText('星河演艺')
    await expect(screen(page).locator(dt('station-fans'))).toHaveText(/^粉丝数量：\d+$/)
    // 103 is taken down
    const cases = screen(page).locator(dt('station-cases')).locator(dt('case-card'))
    await expect(cases).toHaveCount(2)
    await expect(screen(page).locator(dt('my-batch'))).toHaveCount(0)
    const log = await control.log()
    expect(log.requests.filter((r) => r.path === 'api/user/read').map((r) => r.fields.id)).toContain('2')
    // The two paths are easily confused: api/userDynamic/index returns the cases, while
    // api/Dynamic/index returns the dynamics.
    expect(log.requests.filter((r) => r.path === 'api/userDynamic/index').map((r) => r.fields.user_id)).toEqual(['2'])
    // The dynamics pane loads when it is first opened, so nothing may have been asked for it yet.
    expect(log.requests.filter((r) => r.path === 'api/Dynamic/index')).toHaveLength(0)

    await screen(page).locator(dt('station-pane-dynamics')).click()
    await expect(screen(page).locator(dt('station-pane-dynamics'))).toHaveClass(/on/)
    const dyn = screen(page).locator(dt('station-dynamics')).locator(dt('dynamic-card'))
    await expect(dyn).toHaveCount(4)
    await expect(screen(page).locator(dt('dynamic-delete'))).toHaveCount(0)
    // Goes to the cases and back again, so that a pane which reloads on being shown would leave a
    // second request in the log.
    await screen(page).locator(dt('station-pane-cases')).click()
    await expect(cases).toHaveCount(2)
    await screen(page).locator(dt('station-pane-dynamics')).click()
    await expect(dyn).toHaveCount(4)
    const after = await control.log()
    // One entry for each path after all the switching: the panes kept their rows instead of asking
    // again.
    expect(after.requests.filter((r) => r.path === 'api/Dynamic/index').map((r) => r.fields.user_id)).toEqual(['2'])
    expect(after.requests.filter((r) => r.path === 'api/userDynamic/index')).toHaveLength(1)

    const field = screen(page).getByRole('searchbox')
    await field.fill('街舞')
    await field.press('Enter')
    await expect.poll(stack).toContain('pages/programs/index')
    await expect(screen(page).locator(dt('case-card'))).toHaveCount(2)
    // The station's own case list used the same path earlier, so the last entry is the one made by
    // the search.
    const search = (await control.log()).requests.filter((r) => r.path === 'api/userDynamic/index').at(-1)!
    expect(search.fields).toMatchObject({ keywords: '街舞', user_id: '2', page: '1' })
    // Checked apart because the partial match above says nothing about fields that should be
    // missing: this search sends no page size.
    expect(search.fields.limit).toBeUndefined()
  })

  test("a refused read of the owner's record offers a retry that shows him", async ({ page, openApp, server, control, hooks }) => {
    // The app is started on its default screen first, so the refusal set next is not used up by a
    // read made during launch.
    await asUser(openApp, server.url, 1, '')
    await control.next({ path: 'api/user/read', code: 400, message: '读取失败' })
    await hooks('openScreen', '/pages/home/home?id=2')
    // The refusal held for one answer only, so the read sent by the retry succeeds.
    await screen(page).locator(dt('station-retry')).click()
    await expect(screen(page).locator(dt('station-owner'))).toContainText('星河演艺')
    await expect(screen(page).locator(dt('station-fans'))).toBeVisible()
  })

  test('the own station: an empty search is refused; his cases with his bar and his dynamics with 删除', async ({ page, openApp, server, stack }) => {
    await asUser(openApp, server.url, 1, '#/pages/General/General')
    await expect(screen(page).locator(dt('station-cases')).locator(dt('case-card')).first()).toBeVisible()
    await expect(screen(page).locator(dt('my-batch'))).toBeVisible()
    const before = await stack()
    await screen(page).locator(dt('m-search-button')).click()
    await expect(page.getByText('搜索内容不得为空')).toBeVisible()
    // Compared once, without polling: the message is already on the page, so a wrong navigation
    // would have begun by now.
    expect(await stack()).toEqual(before)
    await screen(page).locator(dt('station-pane-dynamics')).click()
    await expect(screen(page).locator(dt('station-dynamics')).locator(dt('dynamic-delete'))).toHaveCount(3)
    await screen(page).getByRole('searchbox').fill('主持')
    await screen(page).locator(dt('m-search-button')).click()
    await expect.poll(stack).toContain('pages/programs/index')
    await expect(screen(page).locator(dt('case-card'))).toHaveCount(3)
  })
})

test.describe('搜索结果', () => {
  test("a user's cases page by page: the second page goes below the first, and the end says so", async ({ page, openApp, server, control }) => {
    // The server's data is prepared before the app opens, since the results page asks for its
    // first page as soon as it loads.
    const cases = await control.getState<Record<string, unknown>[]>('cases')
    const model = cases.find((c) => c.id === 106)!
    // setState replaces the whole list, so the existing cases are passed along. The nine copies of
    // case 106 get ids 900 to 908 and the titles 年会主持1 to 年会主持9; with the three cases of user 1
    // that already match, the search finds 12.
    await control.setState('cases', [...cases, ...Array.from({ length: 9 }, (_, i) => ({ ...model, id: 900 + i, title: `年会主持${i + 1}` }))])
    // The viewer is user 4 and the cases are those of user 1. With type=0 the id is taken as a
    // user's and sent as user_id.
    await asUser(openApp, server.url, 4, '#/pages/programs/index?text=主持&id=1&type=0')
    const cards = screen(page).locator(dt('case-card'))
    await expect(cards).toHaveCount(10)
    const firstTitles = await cards.locator('.title').allTextContents()
    await screen(page).locator(dt('programs-list')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(12)
    // The first ten titles must be unchanged and in the same order: page two is added below and
    // does not replace or reorder page one.
    expect((await cards.locator('.title').allTextContents()).slice(0, 10)).toEqual(firstTitles)
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    const pages = (await control.log()).requests.filter((r) => r.path === 'api/userDynamic/index')
    // The second page holds two of a possible ten rows, so the list knows that it has ended and
    // asks for no third page.
    expect(pages.map((r) => [r.fields.page, r.fields.user_id, r.fields.keywords])).toEqual([['1', '1', '主持'], ['2', '1', '主持']])
  })

  test("without type it searches an organisation's cases by id", async ({ page, openApp, server, control }) => {
    await asUser(openApp, server.url, 4, '#/pages/programs/index?text=舞&id=1')
    await expect(screen(page).getByText('没有找到相关案例')).toBeVisible()
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/getFieldAuthUserShowList')
    // Without type the search goes to another path and sends the id as id. The undefined shows
    // that no user_id is sent along with it.
    expect(sent.map((r) => [r.fields.id, r.fields.keywords, r.fields.user_id])).toEqual([['1', '舞', undefined]])
  })
})

test.describe('dynamic video and publishing', () => {
  test('a video dynamic shows its player only while the server switch is on, never its pictures', async ({ page, openApp, server, control, hooks }) => {
    await asUser(openApp, server.url, 1, '#/pages/Casedetails/index?id=302')
    const video = screen(page).locator(dt('dyn-video'))
    await expect(video).toHaveAttribute('src', /\/media\/demo\.mp4$/)
    // The poster is a still frame requested from the video's own address by a query parameter, so
    // no separate picture is needed.
    await expect(video).toHaveAttribute('poster', /demo\.mp4\?x-oss-process=video\/snapshot/)
    // Switched off after the first player has appeared. The second detail page has to ask for the
    // setting again, because the earlier answer no longer holds.
    await control.setState('caseSettings', { videoStatus: 0 })
    await hooks('openScreen', '/pages/Casedetails/index?id=305')
    await expect(screen(page).locator(dt('dyn-text'))).toContainText('西湖边的草坪仪式')
    // One request for each detail page opened. Waiting for the second matters because a missing
    // player proves nothing until the page has asked for the switch.
    await expect.poll(async () => (await control.log()).requests.filter((r) => r.path === 'api/Config/getVideoStatus').length).toBe(2)
    await expect(screen(page).locator(dt('dyn-video'))).toHaveCount(0)
    // With the player switched off, the page must not fall back to showing the dynamic's pictures.
    await expect(screen(page).locator(dt('dyn-pics'))).toHaveCount(0)
  })

  test('发布动态 without a bound phone asks to bind one and opens the binding screen on confirm', async ({ page, openApp, server, stack, hooks }) => {
    // User 3 has no phone bound, so publishing stops at the question instead of opening the form.
    await asUser(openApp, server.url, 3, '#/pages/dynamic/dynamic')
    await screen(page).locator(dt('dynamic-publish')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['该操作需绑定手机号，是否前往绑？'])
    await confirmDialog(page, '该操作需绑定手机号，是否前往绑？', 'confirm')
    await expect.poll(stack).toContain('Firstparty/register/index')
  })
})
