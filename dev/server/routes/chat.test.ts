// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { LONG_ROOM_ID, LONG_ROOM_SIZE } from './chat.ts'

// The Node environment may have no `localStorage`. This stub offers `clear` alone, and an existing
// one is kept.
globalThis.localStorage ??= { clear() {} } as Storage

const standIn = useStandIn()
const U1 = 'dev-token-user-1'
const U2 = 'dev-token-user-2'
const { get, post } = { get: (p: string, f: Record<string, string | number> = {}) => standIn.get(p, f), post: (p: string, f: Record<string, string | number> = {}) => standIn.post(p, f) }
/**
 * Sends a text message. The content travels as JSON text inside the form, so the tests parse it or
 * compare it as a string.
 */
const send = (token: string, room: number, msg: string) =>
  post('api/PushMessage/messagePush', { token, message_type: 'message', chat_room_id: room, content: JSON.stringify({ type: 0, msg }) })
/**
 * Unwraps the paged answer down to its rows; the limit of 20 is what the page arithmetic below
 * counts on.
 */
const history = (token: string, room: number, page: number) => get('api/PushMessage/getPrivateMessageList', { token, chat_room_id: room, page, limit: 20 }).then((a) => a.data.data as any[])
const roomsOf = (token: string) => get('api/PushMessage/getChatRoom', { token, type: 0 }).then((a) => a.data as any[])

describe('rooms and history', () => {
  it('pages the long room backwards: page 1 the newest 20, each page oldest first, down to the first message', async () => {
    const first = await history(U1, LONG_ROOM_ID, 1)
    expect(first).toHaveLength(20)
    // Pages run from newest to oldest, but the rows inside a page ascend, so index 0 is the oldest
    // of the twenty.
    expect(first[0].id).toBeLessThan(first[19].id)
    const second = await history(U1, LONG_ROOM_ID, 2)
    // The second page ends right before the first begins, which shows no message is repeated or
    // lost at the seam.
    expect(second[19].id).toBe(first[0].id - 1)
    // With 20 rows a page this is the number of the last page, so its first row is the very first
    // message.
    const last = await history(U1, LONG_ROOM_ID, LONG_ROOM_SIZE / 20)
    expect(JSON.parse(last[0].content)).toEqual({ type: 0, msg: '第1条消息' })
    expect(await history(U1, LONG_ROOM_ID, LONG_ROOM_SIZE / 20 + 1)).toEqual([])
  })

  it('finds or makes a private room, and entering it zeroes the user\'s unread only', async () => {
    const made = await get('api/PushMessage/addChatRoom', { token: U2, message_type: 'addChatRoom', receive_id: 1, type: 1 })
    // Users 1 and 2 already share room 1, so asking from user 2's side finds it and makes no
    // second room.
    expect(made.data.id).toBe(1)
    const fresh = await get('api/PushMessage/addChatRoom', { token: U2, message_type: 'addChatRoom', receive_id: 3, type: 1 })
    expect(fresh.data.id).not.toBe(1)
    // Asking again for the same partner must return the room just made.
    expect((await get('api/PushMessage/addChatRoom', { token: U2, receive_id: 3, type: 1 })).data.id).toBe(fresh.data.id)
    await send(U2, 1, 'x')
    // The room starts with 2 unread for user 1, as the block test below also shows, and this
    // message makes it 3.
    expect((await roomsOf(U1)).find((r) => r.id === 1).unread_num).toBe(3)
    await post('api/PushMessage/enterChatRoom', { token: U1, chat_room_id: 1, type: 1 })
    expect((await roomsOf(U1)).find((r) => r.id === 1).unread_num).toBe(0)
  })

  it('messages that come while the user is in the room are read there; once he has left they count again', async () => {
    // Type 1 enters the room and type 2 leaves it; between the two, incoming messages count as
    // read.
    await post('api/PushMessage/enterChatRoom', { token: U1, chat_room_id: 1, type: 1 })
    await send(U2, 1, '在吗')
    await send(U2, 1, '明天见')
    expect((await roomsOf(U1)).find((r) => r.id === 1).unread_num).toBe(0)
    // The answer must not carry a `present` key on its room rows.
    expect((await roomsOf(U1)).find((r) => r.id === 1).present).toBeUndefined()
    await post('api/PushMessage/enterChatRoom', { token: U1, chat_room_id: 1, type: 2 })
    await send(U2, 1, '到了吗')
    // One and not three: the two messages received while he was inside stay read after he leaves.
    expect((await roomsOf(U1)).find((r) => r.id === 1).unread_num).toBe(1)
  })

  it('a deleted room is hidden for him only, and comes back with the next message', async () => {
    expect((await get('api/PushMessage/deleteChatRoom', { token: U1, chat_room_id: 1 })).code).toBe(0)
    expect((await roomsOf(U1)).map((r) => r.id)).not.toContain(1)
    expect((await roomsOf(U2)).map((r) => r.id)).toContain(1)
    await send(U2, 1, '在吗')
    // The count is 1 although the room began with 2 unread, so deleting it had cleared them. In
    // the room list the last message's content is a parsed object, while the history gives it as
    // text.
    expect((await roomsOf(U1)).find((r) => r.id === 1)).toMatchObject({ unread_num: 1, message: { content: { msg: '在吗' } } })
  })

  it('after a block the sender\'s messages are held back: stored with is_send 1 and shown to the sender only', async () => {
    // User 1 does the blocking, so it is user 2's messages that are held back.
    await post('api/userBlack/save', { token: U1, user_id: 1, target_id: 2 })
    const answer = await send(U2, 1, '看得到吗')
    expect(answer.data.is_send).toBe(1)
    expect((await history(U2, 1, 1)).at(-1).id).toBe(answer.data.id)
    expect((await history(U1, 1, 1)).map((m) => m.id)).not.toContain(answer.data.id)
    // Still the starting 2: a held-back message must not raise the receiver's count, as he could
    // never find it.
    expect((await roomsOf(U1)).find((r) => r.id === 1).unread_num).toBe(2)
  })

  it('room facts and members', async () => {
    expect((await post('api/PushMessage/read', { token: U1, id: 3 })).data).toMatchObject({ type: 2, group_type: 1, user_id: 2, associated_id: 1 })
    const members = (await post('api/PushMessage/getChatRoomUser', { token: U1, chat_room_id: 1 })).data
    expect(members.map((m: any) => [m.user_id, m.nickname, m.phone])).toEqual([
      [1, '林小舟', '13800000001'],
      [2, '星河演艺', '13800000002'],
    ])
    // The code 4004 is part of what is checked here, not merely that the read fails.
    expect((await post('api/PushMessage/read', { token: U2, id: 2 })).code).toBe(4004)
  })

  it('a stored card is rewritten by a member only', async () => {
    // User 2 sends the card and user 1 rewrites it below, so the right to rewrite belongs to the
    // room's members and not just to the sender.
    const sent = await post('api/PushMessage/messagePush', { token: U2, chat_room_id: 1, content: JSON.stringify({ type: 100, pyth: 5, myKey: { pyth: 5, switch: true } }) })
    const content = JSON.stringify({ type: 100, pyth: 5, myKey: { pyth: 9, exchange: '交换手机号', switch: false } })
    expect((await post('api/PushMessage/updateMessagePush', { token: 'dev-token-anonymous', id: sent.data.id, content })).code).not.toBe(0)
    const answer = await post('api/PushMessage/updateMessagePush', { token: U1, id: sent.data.id, content })
    expect(answer.data.content).toBe(content)
    // Read back from the other side, to show that the stored message changed and not only the
    // answer.
    expect((await history(U2, 1, 1)).at(-1).content).toBe(content)
  })
})

describe('answers that count once', () => {
  it('a breach request takes one answer; a complaint needs its text', async () => {
    // A remark of spaces counts as missing. The refusal must not use up the single answer, since
    // the next line still succeeds.
    expect((await post('api/NoticeUser/applyResult', { token: U1, notice_user_id: 9, status: 2, remark: ' ' })).code).not.toBe(0)
    expect((await post('api/NoticeUser/applyResult', { token: U1, notice_user_id: 9, status: 2, remark: '没有沟通' })).code).toBe(0)
    // A different status makes no difference; the first accepted answer stands.
    expect((await post('api/NoticeUser/applyResult', { token: U1, notice_user_id: 9, status: 1 })).message).toBe('该申请已处理')
    // The refused attempts leave no row: one answer is stored, with the notice id kept as the text
    // it was sent as.
    expect(await standIn.control.getState('breachAnswers')).toMatchObject([{ notice_user_id: '9', status: 2, remark: '没有沟通' }])
  })

  it('a team invitation is answered once, by the invited user', async () => {
    // User 2 invites and user 1 is invited; status 0 means not yet answered.
    await standIn.control.setState('teamInvitations', [{ id: 4, user_id: 2, target_id: 1, status: 0 }])
    // The inviter cannot accept his own invitation, and his attempt leaves it open for user 1.
    expect((await post('api/FieldAuth/authorizationConfirm', { token: U2, id: 4 })).code).not.toBe(0)
    expect((await post('api/FieldAuth/authorizationConfirm', { token: U1, id: 4 })).code).toBe(0)
    // Declining after confirming is refused too, so the two paths share one answered state.
    expect((await post('api/FieldAuth/removePermissions', { token: U1, id: 4 })).message).toBe('该邀请已处理')
  })
})

describe('blacklist, follows, reminders, reports', () => {
  it('blacklist rows carry the entry id that unblocks them; another user cannot remove them', async () => {
    await post('api/userBlack/save', { token: U1, user_id: 1, target_id: 2 })
    // Blocking twice on purpose: the list below must still hold a single entry.
    await post('api/userBlack/save', { token: U1, user_id: 1, target_id: 2 })
    const rows = (await get('api/userBlack/index', { token: U1, user_id: 1, page: 1, limit: 10 })).data.data
    expect(rows).toMatchObject([{ id: 2, nickname: '星河演艺', sex: 1 }])
    // Removal goes by `user_black_id`, the id of the entry, not by the id of the blocked user.
    expect((await post('api/userBlack/delete', { token: U2, id: rows[0].user_black_id })).code).not.toBe(0)
    expect((await post('api/userBlack/delete', { token: U1, id: rows[0].user_black_id })).code).toBe(0)
    expect((await get('api/userBlack/index', { token: U1 })).data.data).toEqual([])
    // The token belongs to user 1 but the form names user 2 as the owner, so the answer is 403.
    expect((await post('api/userBlack/save', { token: U1, user_id: 2, target_id: 3 })).code).toBe(403)
  })

  it('follows in both directions, with is_attention for a follow back and the new-follower counter', async () => {
    await post('api/userAttention/save', { token: U2, user_id: 2, target_id: 1 })
    expect((await post('api/User/unread', { token: U1 })).data.attention_total).toBe(1)
    const fans = await get('api/userAttention/index', { token: U1, target_id: 1, type: 2, page: 1, limit: 10 })
    // Type 2 lists the followers of a user. `is_attention` is 0 until user 1 follows back, and the
    // same row then turns to 1.
    expect(fans.data.data).toMatchObject([{ user_id: 2, nickname: '星河演艺', is_attention: 0 }])
    await post('api/userAttention/save', { token: U1, user_id: 1, target_id: 2 })
    expect((await get('api/userAttention/index', { token: U1, type: 2 })).data.data[0].is_attention).toBe(1)
    // Type 1 is the other direction, the people user 1 follows; `count_fans` already includes his
    // own follow.
    expect((await get('api/userAttention/index', { token: U1, user_id: 1, type: 1 })).data.data).toMatchObject([{ target_id: 2, count_fans: 1 }])
    // Reading the list resets the new-follower counter without removing the follow itself.
    await get('api/UserAttention/reading', { token: U1 })
    expect((await post('api/User/unread', { token: U1 })).data.attention_total).toBe(0)
    await post('api/userAttention/delete', { token: U1, user_id: 1, target_id: 2 })
    expect((await get('api/userAttention/index', { token: U1, user_id: 1, type: 1 })).data.data).toEqual([])
  })

  it('a report is stored with its reporter, target, kind and text', async () => {
    await standIn.control.setState('reportReasons', [{ id: 1, content: '虚假信息' }])
    expect((await post('api/ReportTextContent/index', { token: U1 })).data).toEqual([{ id: 1, content: '虚假信息' }])
    expect((await post('api/user/reportOther', { token: U1, user_id: 1, target_id: 2, type: 1, content: '虚假信息' })).message).toBe('举报成功')
    // The reporter's id and the kind come back as numbers, while the target id stays the text '2'
    // as sent.
    expect(await standIn.control.getState('reports')).toMatchObject([{ user_id: 1, target_id: '2', type: 1, content: '虚假信息' }])
  })
})
