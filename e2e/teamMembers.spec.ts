/*
 * Follows the team owner, user 5, through inviting, promoting, calling and removing members, and
 * through building and ending relations. Each test works the screens as a user would, then checks
 * the other side: the requests in the server's log, in order and number, and the rows the server
 * holds afterwards. The invitation test also opens a second phone for the invited user, so data
 * passes from the owner's app through the server to another session and back. Dialog texts are
 * checked before they are answered, because they name the member concerned.
 */
import { test, expect, screen, dt, phone, recordOf } from './fixtures'
import { tapTwice, confirmDialog } from './steps'

const OWNER = 'dev-token-user-5'
const INVITEE = 'dev-token-user-1'
const EDITOR = '/Firstparty/setExhibition/setExhibition'
/**
 * The requests of one complete invitation, in the order they must go out. The log is filtered by
 * this list and compared with it whole, so a swapped, missing or repeated call fails.
 */
const ROAD = ['api/User/getSearchDetails', 'api/FieldAuth/authorization', 'api/PushMessage/addChatRoom', 'api/PushMessage/messagePush']

test.describe('team members', () => {
  test('the owner invites a user by phone, the user joins from the card, and the owner makes him 小二 and calls him', async ({ page, openApp, hooks, server, control, browser, stack }) => {
    await openApp({ storage: { token: OWNER, userInfo: await recordOf(server.url, 5, OWNER) } })
    await hooks('openScreen', EDITOR)
    // A locator is looked up anew at each use, so s still works after the restart further down.
    const s = screen(page)
    await s.locator(dt('tab')).nth(2).click()
    await expect(s.locator(dt('member'))).toHaveCount(3)
    await s.locator(dt('member-btn-0')).click()
    await expect.poll(async () => (await stack()).at(-1)).toBe('Firstparty/relationship/relationship')

    // an empty field is refused before anything goes out
    const invite = screen(page)
    await invite.locator(dt('phone-search-go')).click()
    await expect(page.getByText('搜索内容不得为空')).toBeVisible()
    await invite.locator(`${dt('phone-field')} input`).fill('13800000001')
    // Enter starts the search here; the other test uses the search button, so both ways are
    // covered.
    await invite.locator(`${dt('phone-field')} input`).press('Enter')
    await expect(invite.locator(dt('found-name'))).toHaveText('林小舟')

    // a double tap invites once; the card goes out only after the invitation and the room
    await tapTwice(page, invite.locator(dt('invite')), 300)
    await expect(invite.locator(dt('invited'))).toHaveText('团队成员')
    await expect(invite.locator(dt('phone-search'))).toHaveCount(0)
    // The card is the last request of the road. Reading the log before it arrives would give a
    // shorter list than ROAD.
    await control.waitForRequest('api/PushMessage/messagePush')
    const sent = (await control.log()).requests.filter((r) => ROAD.includes(r.path))
    expect(sent.map((r) => r.path)).toEqual(ROAD)
    // The server assigns the invitation's id, so it is read back here; the card text and the
    // setOperating request are both checked against it.
    const invitation = ((await control.getState('teamMembers')) as { id: number; user_id: number; is_permissions?: number }[]).find((m) => m.user_id === 1)!
    expect(invitation.is_permissions).toBe(1)
    const card = sent.at(-1)!.fields.content
    // Compared as text, not as parsed JSON, so the order of the keys and the unquoted number for
    // id count as well.
    expect(card).toBe(`{"myKey":{"msg":"陈团长邀请您加入他的团队","pyth":14,"id":${invitation.id},"switch":true},"type":100,"pyth":14}`)
    // The room is found by its two members, the owner 5 and the invitee 1, as its id is also given
    // by the server.
    const room = ((await control.getState('chatRooms')) as { id: number; members: number[] }[]).find((r) => r.members.includes(5) && r.members.includes(1))!
    // Logged form fields are strings, hence String() around the numeric room id.
    expect(sent.at(-1)!.fields.chat_room_id).toBe(String(room.id))

    // the invitee, whose record now carries the invitation, joins from the card
    const other = await phone(browser, server.url, 1, INVITEE, `#/Firstparty/chatroom/index?id=${room.id}`)
    // The newest card is the last one in the room; earlier invitations there would otherwise match
    // as well.
    const received = screen(other).locator(dt('card-invitation')).last()
    await expect(received).toContainText('陈团长邀请您加入他的团队')
    await received.locator(dt('card-join')).click()
    await expect(received).toContainText('已进入该团队')
    await expect(received.locator(dt('card-join'))).toHaveCount(0)
    await other.context().close()

    // the owner sees him among the members and makes him 小二, after saying yes
    await hooks('restart', EDITOR)
    await s.locator(dt('tab')).nth(2).click()
    const joined = s.locator(dt('member')).filter({ hasText: '林小舟' })
    await expect(s.locator(dt('member'))).toHaveCount(4)
    await expect(joined.locator(dt('member-badge'))).toHaveCount(0)
    // The first tap on this button starts choosing: a tap on a member then marks him, and button 2
    // turns into 设为小二.
    await s.locator(dt('member-btn-1')).click()
    await joined.click()
    await expect(joined.locator(dt('member-mark'))).toHaveClass(/on/)
    await expect(s.locator(dt('member-btn-2'))).toHaveText('设为小二')
    await s.locator(dt('member-btn-2')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否将“林小舟”设为小二？'])
    await confirmDialog(page, '是否将“林小舟”设为小二？', 'confirm')
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(joined.locator(dt('member-badge'))).toHaveText('小二')
    // Button 0 reading 新增 again shows that choosing has ended with the successful change.
    await expect(s.locator(dt('member-btn-0'))).toHaveText('新增')
    const setOperating = (await control.log()).requests.filter((r) => r.path === 'api/FieldAuth/setOperating')
    // One GET and no more, carrying the id of the invitation row, not the user's id 1.
    expect(setOperating.map((r) => [r.method, r.fields.id, r.fields.is_jurisdiction])).toEqual([['GET', String(invitation.id), '2']])

    // and calls him from the contacts
    await s.locator(dt('contacts')).click()
    await s.locator(dt('dropdown-row')).filter({ hasText: '13800000001' }).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['联系时，请说是在星约坊看到的'])
    await confirmDialog(page, '联系时，请说是在星约坊看到的', 'confirm')
    await expect.poll(() => hooks('lastDialled')).toBe('13800000001')
  })

  test('a refused invitation keeps the screen; an invitation whose room is refused stands without a card', async ({ page, openApp, hooks, server, control }) => {
    await openApp({ storage: { token: OWNER, userInfo: await recordOf(server.url, 5, OWNER) } })
    await hooks('openScreen', '/Firstparty/relationship/relationship')
    const s = screen(page)
    const field = s.locator(`${dt('phone-field')} input`)
    // This number belongs to user 6, who is already in the team, so the server refuses the
    // invitation that follows.
    await field.fill('13800000006')
    await s.locator(dt('phone-search-go')).click()
    await expect(s.locator(dt('found-name'))).toHaveText('许队员')
    await s.locator(dt('invite')).click()
    await expect(page.getByText('该用户已是团队成员')).toBeVisible()
    // The button and the search field both stay, so the owner can go on from here without
    // reopening the screen.
    await expect(s.locator(dt('invite'))).toBeVisible()
    await expect(s.locator(dt('phone-search'))).toBeVisible()

    // a new search replaces the shown user
    await field.fill('13800000001')
    await s.locator(dt('phone-search-go')).click()
    await expect(s.locator(dt('found-name'))).toHaveText('林小舟')
    // Queued before the tap, so that the invitation itself succeeds and the room request after it
    // is the one refused.
    await control.next({ path: 'api/PushMessage/addChatRoom', code: 500, message: '服务器繁忙' })
    await s.locator(dt('invite')).click()
    await expect(s.locator(dt('invited'))).toHaveText('团队成员')
    await control.waitForRequest('api/PushMessage/addChatRoom')
    const sent = (await control.log()).requests.map((r) => r.path)
    // Two invitations were asked for: the refused one for 许队员 and the accepted one for 林小舟.
    expect(sent.filter((p) => p === 'api/FieldAuth/authorization')).toHaveLength(2)
    // The card needs a room to go to, so a refused room ends the road before messagePush.
    expect(sent).not.toContain('api/PushMessage/messagePush')
    // For arrays toMatchObject also checks the length: the user has exactly one invitation row,
    // and the failed room did not undo it.
    expect(((await control.getState('teamMembers')) as { user_id: number; is_permissions?: number }[]).filter((m) => m.user_id === 1)).toMatchObject([{ is_permissions: 1 }])
  })

  test('removing a member asks first: no sends nothing, yes removes him', async ({ page, openApp, hooks, server, control }) => {
    await openApp({ storage: { token: OWNER, userInfo: await recordOf(server.url, 5, OWNER) } })
    await hooks('openScreen', EDITOR)
    const s = screen(page)
    await s.locator(dt('tab')).nth(2).click()
    await expect(s.locator(dt('member'))).toHaveCount(3)
    // The first tap starts choosing, the second asks to remove with nobody marked, which brings
    // the message instead of a dialog.
    await s.locator(dt('member-btn-1')).click()
    await s.locator(dt('member-btn-1')).click()
    await expect(page.getByText('还未选择成员')).toBeVisible()
    await s.locator(dt('member')).filter({ hasText: '周合伙' }).click()
    await s.locator(dt('member-btn-1')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否移除成员“周合伙”？'])
    await confirmDialog(page, '是否移除成员“周合伙”？', 'cancel')
    await expect(s.locator(dt('member'))).toHaveCount(3)
    expect((await control.log()).requests.filter((r) => r.path === 'api/FieldAuth/cancelPermissions')).toEqual([])
    await page.waitForTimeout(550) // the dialog's buttons hold back a tap within half a second
    // No member is tapped again here: the mark on 周合伙 outlives the cancelled dialog, so the button
    // asks about him at once.
    await s.locator(dt('member-btn-1')).click()
    await confirmDialog(page, '是否移除成员“周合伙”？', 'confirm')
    await expect(s.locator(dt('member'))).toHaveCount(2)
    await expect(page.getByText('成功移除')).toBeVisible()
    // The server's own rows confirm the removal: of the three members, users 5 and 6 remain.
    expect(((await control.getState('teamMembers')) as { user_id: number }[]).map((m) => m.user_id)).toEqual([5, 6])
  })
})

test.describe('relations list', () => {
  test('lists the relations; a found user builds one, a relation ends after asking', async ({ page, openApp, hooks, server, control }) => {
    await openApp({ storage: { token: OWNER, userInfo: await recordOf(server.url, 5, OWNER) } })
    await hooks('openScreen', '/Firstparty/agent/agent')
    const s = screen(page)
    await expect(s.locator(dt('relation'))).toHaveCount(2)
    await expect(s.locator(dt('relation-since')).first()).toHaveText('建立时间：2026-01-05')
    await s.locator(`${dt('phone-field')} input`).fill('13800000001')
    await s.locator(dt('phone-search-go')).click()
    // The search result takes the place of the list: the two relations give way to the one user
    // found.
    await expect(s.locator(dt('relation'))).toHaveCount(1)
    await s.locator(dt('relation-build')).click()
    await expect(page.getByText('已建立关系')).toBeVisible()
    // Building the relation clears the field, and with it the search, so the full list returns
    // with 2 + 1 = 3 rows.
    await expect(s.locator(`${dt('phone-field')} input`)).toHaveValue('')
    await expect(s.locator(dt('relation'))).toHaveCount(3)
    const pending = s.locator(dt('relation')).filter({ hasText: '林小舟' })
    await expect(pending.locator(dt('relation-pending'))).toHaveText('待确认')
    // A relation awaiting confirmation has no start date, so words stand where the other rows show
    // a day.
    await expect(pending.locator(dt('relation-since'))).toHaveText('建立时间：还未建立')
    // no card is sent from here
    expect((await control.log()).requests.filter((r) => r.path === 'api/PushMessage/messagePush')).toEqual([])

    await pending.locator(dt('relation-end')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否解除关系？'])
    await confirmDialog(page, '是否解除关系？', 'confirm')
    await expect(page.getByText('已解除关系')).toBeVisible()
    await expect(s.locator(dt('relation'))).toHaveCount(2)
    const ended = (await control.log()).requests.filter((r) => r.path === 'api/FieldAuth/cancelPermissions')
    // Ending a pending relation goes through the same path as removing a team member, once and as
    // a POST.
    expect(ended.map((r) => r.method)).toEqual(['POST'])
  })
})
