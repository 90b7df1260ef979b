// Chat: the socket's binding, rooms and their messages, quick phrases, the
// answers to invitation and breach cards, follows, the blacklist, reports and
// the reminder counters of the 消息 tab.
//
// state.chatRooms:     rooms with `members` (user ids), `unread` ({ [user id]: count })
//                      and `hidden` ({ [user id]: true } once he deleted it)
// state.chatMessages:  stored messages, `content` as JSON text as it travels;
//                      `is_send` 1 when a private room's receiver has blocked the sender
// state.chatPhrases:   { [user id]: string[] }
// state.userBlacks:    { id (the entry), user_id, target_id }[]
// state.userAttentions:{ id, user_id (follower), target_id, create_time }[]
// state.reminderCounts:{ [user id]: { comments_total, like_total, attention_total, collection_total } }
// state.reminderRows:  { [user id]: { comments, likes, collections, myLikes } } rows of the reminder lists
// state.reportReasons, state.reports, state.teamInvitations, state.breachAnswers
//
// Room 900 ("长聊天") holds 2,000 messages between users 1 and 2, made in code
// whenever the fixtures are (re)loaded.
//
// `postChatMessage(ctx, room, sender, content)` stores a message as the server
// would (cards of notice events, system notices with sender 0) and delivers it.

import type { Api, ApiRequest, Ctx } from '../types.ts'
import { withUser } from './auth.ts'
import { findUser, type UserRow } from './token.ts'
import { answerMembership } from './certification.ts'
import { chinaDateTime } from '../clock.ts'

export interface RoomRow {
  id: number
  /**
   * 1 is a private pair, 3 holds system notices, 5 is a talk between two users about one item of
   * goods. Type 2 rooms are told apart further by `group_type`.
   */
  type: number
  members: number[]
  unread: Record<string, number>
  hidden?: Record<string, boolean>
  /** Members who have entered the room and not left it: they read its messages as they come. */
  present?: Record<string, boolean>
  /**
   * Fields such as `name`, `group_type`, `goods_id` or `stick` are not typed here. They reach the
   * client through `roomFor`, which passes on whatever it does not take out, so a field added to a
   * room becomes visible to its members unless it is stripped there.
   */
  [field: string]: unknown
}

export interface MessageRow {
  id: number
  chat_room_id: number
  user_id: number
  content: string
  is_send: number
  /**
   * The room's `type`, copied when the message is stored.
   */
  type_cr: number
  create_time: string
  update_time: string
}

export const LONG_ROOM_ID = 900
export const LONG_ROOM_SIZE = 2000

/**
 * Holds the message arrays already handled by `seed`. The key is the array itself, so reloaded
 * fixtures that bring a new array are seeded again, and an array that has been dropped can be
 * garbage collected.
 */
const seeded = new WeakSet<object>()

/**
 * Reads of the room list go through here, and reads of the messages through `messages`, so that
 * the long room is in place before anyone searches. The array has to exist before `seed` runs,
 * because `seed` does nothing while either of the two is missing.
 */
function rooms(ctx: Ctx): RoomRow[] {
  ctx.state.chatRooms ??= []
  seed(ctx)
  return ctx.state.chatRooms as RoomRow[]
}

function messages(ctx: Ctx): MessageRow[] {
  ctx.state.chatMessages ??= []
  seed(ctx)
  return ctx.state.chatMessages as MessageRow[]
}

/** The long room, added once to every fresh copy of the fixtures. */
function seed(ctx: Ctx): void {
  const list = ctx.state.chatMessages as MessageRow[] | undefined
  const roomList = ctx.state.chatRooms as RoomRow[] | undefined
  // Whichever of the two arrays is created last triggers the seeding; until then this returns
  // without marking anything.
  if (!list || !roomList || seeded.has(list)) return
  seeded.add(list)
  // State that already holds room 900 is kept as it is, so its messages are not added a second
  // time.
  if (roomList.some((r) => r.id === LONG_ROOM_ID)) return
  roomList.push({
    id: LONG_ROOM_ID,
    type: 2,
    group_type: 2,
    name: '长聊天',
    log: '',
    members: [1, 2],
    unread: { '1': 0, '2': 0 },
    room_time: '2024-05-01 12:00:00',
    user_id: 2,
    stick: false,
    disabled: false,
  })
  // Months count from 0 in Date.UTC, so this is 1 April 2024. Message i is stamped i minutes
  // later: the first at 00:01 UTC, the last, 2000 minutes on, at 09:20 UTC on 2 April.
  const base = Date.UTC(2024, 3, 1, 0, 0, 0)
  for (let i = 1; i <= LONG_ROOM_SIZE; i++) {
    const time = timeText(new Date(base + i * 60000))
    // Every seventh message is longer, so rows have different heights.
    const msg = i % 7 === 0 ? `第${i}条消息：${'这是一条比较长的消息，用来让这一行换行。'.repeat(3)}` : `第${i}条消息`
    // Ids run from 100001 to 102000 in time order. Odd numbers come from user 2 and even ones from
    // user 1, so the two alternate and user 1 has the last word. The array order matters:
    // `roomFor` and the message list take later entries as newer.
    list.push({
      id: 100000 + i,
      chat_room_id: LONG_ROOM_ID,
      user_id: i % 2 ? 2 : 1,
      content: JSON.stringify({ type: 0, msg }),
      is_send: 0,
      type_cr: 2,
      create_time: time,
      update_time: time,
    })
  }
}

/**
 * Compares ids as text, because form fields arrive as strings while stored ids are numbers: 1 and
 * '1' match. A missing or empty value matches nothing, not even another missing one, so an absent
 * field cannot find a row. 0 counts as a real value.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const isMember = (room: RoomRow, userId: unknown) => room.members.some((m) => same(m, userId))

const timeText = (d: Date): string => chinaDateTime(d)
const now = (): string => chinaDateTime()

/**
 * Content that does not parse is shown as a plain text message of type 0 instead of failing the
 * whole room list.
 */
function decoded(content: string): unknown {
  try {
    return JSON.parse(content)
  } catch {
    return { type: 0, msg: content }
  }
}

/**
 * A missing list is created in the state and the live array is returned, so a push or splice by
 * the caller changes the state itself.
 */
function list<T>(ctx: Ctx, name: string): T[] {
  ctx.state[name] ??= []
  return ctx.state[name] as T[]
}

/**
 * One direction: true when `userId` has blacklisted `targetId`. The reverse entry is not looked
 * at.
 */
function blocks(ctx: Ctx, userId: unknown, targetId: unknown): boolean {
  return list<{ user_id: number; target_id: number }>(ctx, 'userBlacks').some((b) => same(b.user_id, userId) && same(b.target_id, targetId))
}

function findRoom(ctx: Ctx, id: unknown): RoomRow | undefined {
  return rooms(ctx).find((r) => same(r.id, id))
}

/** A stored message as it goes out: the sender's picture added. */
function outgoing(ctx: Ctx, m: MessageRow): MessageRow & { avatar: string } {
  // The spread makes a copy, so the picture is looked up afresh each time and does not end up in
  // the stored row. A sender without a user row gets an empty string.
  return { ...m, avatar: String(findUser(ctx, m.user_id)?.avatar ?? '') }
}

/**
 * Stores a message in a room and delivers it: counted unread and pushed to
 * every other member who has not blocked the sender; a deleted room comes
 * back for them. With `echo` the sender's own sockets get it too (a message
 * the server makes on his behalf; a sender who posted it has it in his answer).
 */
export function postChatMessage(
  ctx: Ctx,
  room: RoomRow | number,
  sender: number,
  content: Record<string, unknown>,
  options: { echo?: boolean } = {},
): MessageRow {
  // Callers may pass a room they already hold or just its id. An unknown id throws, since no
  // client answer can be formed here.
  const target = typeof room === 'number' ? findRoom(ctx, room) : room
  if (!target) throw new Error(`no chat room ${String(room)}`)
  const time = now()
  // Holding applies to private rooms (type 1) alone. The question is whether the receiver has
  // blocked the sender, so a sender who has blocked the receiver himself can still write to him.
  const held = target.type === 1 && target.members.some((m) => !same(m, sender) && blocks(ctx, m, sender))
  // A held message is stored all the same. The sender keeps seeing it in his own list, while the
  // `is_send` filters in `roomFor` and `getPrivateMessageList` keep it from the receiver.
  const message: MessageRow = {
    id: ctx.nextId('chatMessages'),
    chat_room_id: target.id,
    user_id: sender,
    content: JSON.stringify(content),
    is_send: held ? 1 : 0,
    type_cr: target.type,
    create_time: time,
    update_time: time,
  }
  messages(ctx).push(message)
  // `getChatRoom` sorts by this time, so the room moves up in the list.
  target.room_time = time
  target.hidden ??= {}
  const out = outgoing(ctx, message)
  for (const member of target.members) {
    if (same(member, sender)) {
      if (options.echo) ctx.socket.pushToUser(member, out)
      continue
    }
    // For a held message the receiver gets no unread count and no push, and a room he deleted
    // stays hidden.
    if (held) continue
    delete target.hidden[String(member)]
    // A member who is in the room reads the message as it comes, so his counter stays put. With a
    // counter of 2, an absent member goes to 3 and a present one stays at 2; a member with no
    // counter yet starts from 0.
    if (!target.present?.[String(member)]) target.unread[String(member)] = Number(target.unread[String(member)] ?? 0) + 1
    ctx.socket.pushToUser(member, out)
  }
  return message
}

/** A room as the signed-in user sees it in `getChatRoom`. */
function roomFor(ctx: Ctx, room: RoomRow, userId: number) {
  // The other members' ids, counters and flags are taken out here, and the user's own counter goes
  // back in as `unread_num`.
  const { members, unread, hidden: _hidden, present: _present, ...shown } = room
  // Messages are appended in order, so the last match is the newest one. A held message counts for
  // its sender but is skipped for the receiver, whose preview shows the message before it.
  const last = messages(ctx)
    .filter((m) => m.chat_room_id === room.id && (m.is_send !== 1 || same(m.user_id, userId)))
    .at(-1)
  // `content` goes out parsed here, whereas the message lists send it as JSON text. A room without
  // visible messages has '' as its `message`, not null.
  const row: Record<string, unknown> = {
    ...shown,
    unread_num: Number(unread?.[String(userId)] ?? 0),
    message: last ? { ...last, content: decoded(last.content), send_time: last.create_time } : '',
  }
  // Rooms of two carry the other person, whose name and picture stand for the room. It is null
  // when no other member or no user row is found.
  if (room.type === 1 || room.type === 5) {
    const otherId = members.find((m) => !same(m, userId))
    const other = otherId === undefined ? null : findUser(ctx, otherId)
    row.member = other ? { id: other.id, nickname: other.nickname, avatar: other.avatar } : null
  }
  if (room.type === 2 && room.group_type === 1) row.num = members.length
  return row
}

/**
 * Returns the live counters, created at zero on first use, so callers can add to them or reset
 * them in place. An answer to the client should copy them, as `api/User/unread` does.
 */
function reminderCounts(ctx: Ctx, userId: number) {
  ctx.state.reminderCounts ??= {}
  const all = ctx.state.reminderCounts as Record<string, Record<string, number>>
  all[String(userId)] ??= { comments_total: 0, like_total: 0, attention_total: 0, collection_total: 0 }
  return all[String(userId)]
}

/**
 * Reads without creating anything: a user without rows gets a fresh empty array. Otherwise it is
 * the stored array, which is why the list routes clone it before answering.
 */
function reminderRows(ctx: Ctx, userId: number, kind: 'comments' | 'likes' | 'collections' | 'myLikes'): unknown[] {
  const all = (ctx.state.reminderRows ?? {}) as Record<string, Record<string, unknown[]>>
  return all[String(userId)]?.[kind] ?? []
}

interface AttentionRow {
  id: number
  user_id: number
  target_id: number
  create_time: string
}

/**
 * Filters into a new array in the order the follows were made, oldest first.
 */
const followers = (ctx: Ctx, userId: unknown) => list<AttentionRow>(ctx, 'userAttentions').filter((a) => same(a.target_id, userId))
/**
 * True when `a` follows `b`; swap the arguments to ask for the way back.
 */
const follows = (ctx: Ctx, a: unknown, b: unknown) => list<AttentionRow>(ctx, 'userAttentions').some((x) => same(x.user_id, a) && same(x.target_id, b))

/** The signed-in user must be the `user_id` the form names, when it names one. */
function own(req: ApiRequest, user: UserRow): boolean {
  return req.fields.user_id === undefined || req.fields.user_id === '' || same(req.fields.user_id, user.id)
}

export default function register(api: Api): void {
  api.handle(
    'api/PushMessage/loginPush',
    withUser((req, ctx, user) => {
      const clientId = req.fields.client_id
      // Ties the socket connection to the user, which is what lets `pushToUser` reach him by id.
      // An absent or unknown client id is answered with 4005.
      if (!clientId || !ctx.socket.bind(clientId, user.id)) return ctx.fail(4005, '连接已断开')
      return ctx.ok(null, '绑定成功')
    }),
  )

  api.handle(
    'api/PushMessage/getChatRoom',
    withUser((req, ctx, user) => {
      // A missing, empty or non-numeric type becomes 0, which lists rooms of every type.
      const type = Number(req.fields.type ?? 0) || 0
      // Pinned rooms come first, then the latest activity. The times can be compared as text
      // because they run from year down to second: '2024-05-01 12:00:00' sorts after '2024-04-30
      // 23:59:59'. The filter yields a new array, so the sort does not reorder the state.
      const shown = rooms(ctx)
        .filter((room) => isMember(room, user.id) && !room.hidden?.[String(user.id)] && (type === 0 || room.type === type))
        .sort((a, b) => Number(!!b.stick) - Number(!!a.stick) || String(b.room_time ?? '').localeCompare(String(a.room_time ?? '')))
        .map((room) => roomFor(ctx, room, user.id))
      return ctx.ok(shown)
    }),
  )

  api.handle(
    'api/PushMessage/messagePush',
    withUser((req, ctx, user) => {
      const room = findRoom(ctx, req.fields.chat_room_id)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      const content = ctx.json<unknown>(req.fields.content)
      // The content must be a JSON object. Null and arrays need their own checks because typeof
      // calls both 'object'.
      if (!content || typeof content !== 'object' || Array.isArray(content)) return ctx.fail(500, '请求有误')
      // The sender is the signed-in user, not a form field. No echo is asked for, as he takes the
      // stored message, with its id and `is_send`, from this answer.
      return ctx.ok(outgoing(ctx, postChatMessage(ctx, room, user.id, content as Record<string, unknown>)))
    }),
  )

  api.handle(
    'api/PushMessage/addChatRoom',
    withUser((req, ctx, user) => {
      const type = Number(req.fields.type)
      let other: number | undefined
      let goods: string | undefined
      if (type === 1) {
        other = Number(req.fields.receive_id)
        if (!findUser(ctx, other)) return ctx.fail(400, '用户不存在')
        if (same(other, user.id)) return ctx.fail(400, '不能和自己聊天')
      } else if (type === 5) {
        goods = req.fields.goods_id
        if (!goods) return ctx.fail(400, '缺少参数goods_id')
        const item = list<{ id: number; user_id?: number }>(ctx, 'goods').find((g) => same(g.id, goods))
        // Goods that are not listed, or have no owner, are treated as belonging to user 2, so a
        // goods chat can still be opened.
        other = Number(item?.user_id ?? 2)
      } else return ctx.fail(400, '类型有误')
      // Opening a chat twice gives the same room. For type 1 the pair of users is enough; for type
      // 5 the goods must match too, so two items of the same seller lead to two rooms.
      let room = rooms(ctx).find(
        (r) => r.type === type && r.members.length === 2 && isMember(r, user.id) && isMember(r, other) && (type === 1 || same(r.goods_id, goods)),
      )
      if (!room) {
        // `other` is set by now, since any type but 1 and 5 has returned above. The empty `unread`
        // is fine because readers treat a missing counter as 0.
        room = { id: ctx.nextId('chatRooms'), type, members: [user.id, other!], unread: {}, room_time: now(), user_id: user.id, stick: false, disabled: false }
        if (goods) room.goods_id = Number(goods)
        rooms(ctx).push(room)
      }
      // Opening the chat brings a deleted room back for the caller alone; the other member's flag
      // is left as it is.
      if (room.hidden) delete room.hidden[String(user.id)]
      return ctx.ok(roomFor(ctx, room, user.id))
    }),
  )

  api.handle(
    'api/PushMessage/read',
    withUser((req, ctx, user) => {
      const room = findRoom(ctx, req.fields.id)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      // Despite the route's name nothing is marked as read: it reports the room and its counter.
      // `enterChatRoom` is what resets the counter.
      return ctx.ok({
        id: room.id,
        user_id: room.user_id ?? 0,
        associated_id: room.associated_id ?? 0,
        type: room.type,
        group_type: room.group_type ?? 0,
        inviter_id: room.inviter_id ?? 0,
        unread_num: Number(room.unread[String(user.id)] ?? 0),
      })
    }),
  )

  api.handle(
    'api/PushMessage/getChatRoomUser',
    withUser((req, ctx, user) => {
      const room = findRoom(ctx, req.fields.chat_room_id)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      // Members whose user row no longer exists are left out, so the answer can be shorter than
      // `members`.
      return ctx.ok(
        room.members
          .map((id) => findUser(ctx, id))
          .filter((u): u is UserRow => !!u)
          .map((u) => ({ user_id: u.id, nickname: u.nickname, avatar: u.avatar, phone: u.phone ?? '' })),
      )
    }),
  )

  api.handle(
    'api/PushMessage/getPrivateMessageList',
    withUser((req, ctx, user) => {
      // Without a room id, type 3 asks for the notices of all the user's system rooms as one list.
      // With a room id the request is treated like that of any other room.
      if (Number(req.fields.type) === 3 && !req.fields.chat_room_id) {
        // The user's system notices, newest first.
        const mine = new Set(rooms(ctx).filter((r) => r.type === 3 && isMember(r, user.id)).map((r) => r.id))
        // The filter gives a new array, so reversing it leaves the stored order alone.
        const rows = messages(ctx).filter((m) => mine.has(m.chat_room_id)).reverse()
        return ctx.ok(ctx.pageOf(rows, req.fields, 10))
      }
      const room = findRoom(ctx, req.fields.chat_room_id)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      // Page 1 is the newest page; each page oldest first.
      const newestFirst = messages(ctx)
        .filter((m) => m.chat_room_id === room.id && (m.is_send !== 1 || same(m.user_id, user.id)))
        .reverse()
      // Paging runs from the newest end and each page is then turned round. With 20 per page, page
      // 1 of the freshly seeded room 900 holds messages 1981 to 2000 in ascending order, and page
      // 2 holds 1961 to 1980.
      const page = ctx.pageOf(newestFirst, req.fields, 20)
      return ctx.ok({ ...page, data: page.data.reverse().map((m) => outgoing(ctx, m)) })
    }),
  )

  api.handle(
    'api/PushMessage/enterChatRoom',
    withUser((req, ctx, user) => {
      // For system notices one call covers all of the user's type 3 rooms. Otherwise the list has
      // a single entry, which may be undefined and is skipped in the loop.
      const targets = Number(req.fields.type_cr) === 3 ? rooms(ctx).filter((r) => r.type === 3 && isMember(r, user.id)) : [findRoom(ctx, req.fields.chat_room_id)]
      // '1' means entering; any other value counts as leaving.
      const entering = String(req.fields.type) === '1'
      for (const room of targets) {
        if (!room || !isMember(room, user.id)) continue
        // Reset on entering and on leaving alike. In between, `present` keeps `postChatMessage`
        // from counting, so it matters that the client also reports when the user leaves.
        room.unread[String(user.id)] = 0
        room.present ??= {}
        if (entering) room.present[String(user.id)] = true
        else delete room.present[String(user.id)]
      }
      return ctx.ok(null)
    }),
  )

  api.handle(
    'api/PushMessage/deleteChatRoom',
    withUser((req, ctx, user) => {
      const room = findRoom(ctx, req.fields.chat_room_id)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      // The room disappears from this user's list only. Its messages stay stored, and the next one
      // delivered to him clears the flag and shows the room again with its history.
      room.hidden ??= {}
      room.hidden[String(user.id)] = true
      room.unread[String(user.id)] = 0
      return ctx.ok(null, '删除成功')
    }),
  )

  api.handle(
    'api/PushMessage/updateMessagePush',
    withUser((req, ctx, user) => {
      const message = messages(ctx).find((m) => same(m.id, req.fields.id))
      const room = message && findRoom(ctx, message.chat_room_id)
      if (!message || !room || !isMember(room, user.id)) return ctx.fail(4004, '消息不存在')
      const content = ctx.json<unknown>(req.fields.content)
      if (!content || typeof content !== 'object' || Array.isArray(content)) return ctx.fail(500, '请求有误')
      // Replaces the content as a whole, with no merging of fields. Nothing is pushed, so other
      // members see the change when they next load the messages.
      message.content = JSON.stringify(content)
      message.update_time = now()
      return ctx.ok(outgoing(ctx, message))
    }),
  )

  // ---------------------------------------------------------------- phrases

  api.handle(
    'api/UserPhrase/index',
    withUser((_req, ctx, user) => {
      const all = (ctx.state.chatPhrases ??= {}) as Record<string, string[]>
      return ctx.ok([...(all[String(user.id)] ?? [])])
    }),
  )

  api.handle(
    'api/UserPhrase/setPhrase',
    withUser((req, ctx, user) => {
      const phrases = ctx.json<unknown>(req.fields.content)
      if (!Array.isArray(phrases) || phrases.some((p) => typeof p !== 'string')) return ctx.fail(400, '常用语格式有误')
      // At most 10 phrases of at most 30 characters, counted by JavaScript string length. One
      // phrase over the limit rejects the whole list, and the saved one stays.
      if (phrases.length > 10 || phrases.some((p) => p.length > 30)) return ctx.fail(400, '常用语超出限制')
      const all = (ctx.state.chatPhrases ??= {}) as Record<string, string[]>
      all[String(user.id)] = phrases
      return ctx.ok(null, '保存成功')
    }),
  )

  // ---------------------------------------------------------------- card answers

  const answerInvitation = (status: 1 | 2) =>
    withUser((req, ctx, user) => {
      const row = list<{ id: number; target_id: number; status: number }>(ctx, 'teamInvitations').find((i) => same(i.id, req.fields.id))
      // An id that is not a team invitation may belong to a membership, so `answerMembership` gets
      // a try before the request fails. Where both have the same id, the team invitation wins.
      if (!row && answerMembership(ctx, user, req.fields.id, status)) return ctx.ok(null, status === 1 ? '已确认关系建立' : '已解除关系')
      if (!row || !same(row.target_id, user.id)) return ctx.fail(400, '邀请不存在')
      // Status 0 is an open invitation. Once it is 1 or 2 the answer is final.
      if (row.status !== 0) return ctx.fail(400, '该邀请已处理')
      row.status = status
      return ctx.ok(null, status === 1 ? '已加入' : '已拒绝')
    })
  api.handle('api/FieldAuth/authorizationConfirm', answerInvitation(1))
  api.handle('api/FieldAuth/removePermissions', answerInvitation(2))

  api.handle(
    'api/NoticeUser/applyResult',
    withUser((req, ctx, user) => {
      const id = req.fields.notice_user_id
      const status = Number(req.fields.status)
      if (!id || (status !== 1 && status !== 2)) return ctx.fail(400, '参数有误')
      // Answer 2 needs an explanation, and one made of spaces counts as empty.
      if (status === 2 && !String(req.fields.remark ?? '').trim()) return ctx.fail(400, '违约说明不得为空！')
      const answers = list<{ notice_user_id: string; status: number; remark: string; user_id: number }>(ctx, 'breachAnswers')
      // One answer per notice, whoever gave it; a second one is refused, not overwritten.
      if (answers.some((a) => same(a.notice_user_id, id))) return ctx.fail(400, '该申请已处理')
      answers.push({ notice_user_id: id, status, remark: req.fields.remark ?? '', user_id: user.id })
      return ctx.ok(null, '操作成功')
    }),
  )

  // ---------------------------------------------------------------- blacklist and reports

  api.handle(
    'api/userBlack/save',
    withUser((req, ctx, user) => {
      if (!own(req, user)) return ctx.fail(403, '无权操作')
      const target = findUser(ctx, req.fields.target_id ?? '')
      if (!target || same(target.id, user.id)) return ctx.fail(400, '用户不存在')
      // Blocking someone twice adds no second entry but still succeeds, so a single delete is
      // enough to lift the block.
      if (!blocks(ctx, user.id, target.id)) list<object>(ctx, 'userBlacks').push({ id: ctx.nextId('userBlacks'), user_id: user.id, target_id: target.id })
      return ctx.ok(null, '拉黑成功')
    }),
  )

  api.handle(
    'api/userBlack/index',
    withUser((req, ctx, user) => {
      const rows = list<{ id: number; user_id: number; target_id: number }>(ctx, 'userBlacks')
        .filter((b) => same(b.user_id, user.id))
        .map((b) => {
          const u = findUser(ctx, b.target_id)
          // `id` is the blocked person and `user_black_id` the entry. `userBlack/delete` expects
          // the entry's id.
          return { id: b.target_id, user_black_id: b.id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', sex: u?.sex ?? 0, age: u?.age ?? '' }
        })
      return ctx.ok(ctx.pageOf(rows, req.fields))
    }),
  )

  api.handle(
    'api/userBlack/delete',
    withUser((req, ctx, user) => {
      const all = list<{ id: number; user_id: number }>(ctx, 'userBlacks')
      // The entry must also belong to the signed-in user; someone else's id gets the same answer
      // as an unknown one.
      const index = all.findIndex((b) => same(b.id, req.fields.id) && same(b.user_id, user.id))
      if (index < 0) return ctx.fail(400, '记录不存在')
      all.splice(index, 1)
      return ctx.ok(null, '移除成功')
    }),
  )

  // Registered without `withUser`, unlike the other routes here. The clone keeps the answer
  // separate from the state.
  api.handle('api/ReportTextContent/index', (_req, ctx) => ctx.ok(structuredClone(list(ctx, 'reportReasons'))))

  api.handle(
    'api/user/reportOther',
    withUser((req, ctx, user) => {
      if (!own(req, user)) return ctx.fail(403, '无权操作')
      list<object>(ctx, 'reports').push({
        id: ctx.nextId('reports'),
        user_id: user.id,
        target_id: req.fields.target_id ?? '',
        type: Number(req.fields.type) || 0,
        content: req.fields.content ?? '',
        create_time: now(),
      })
      return ctx.ok(null, '举报成功')
    }),
  )

  // ---------------------------------------------------------------- follows

  api.handle(
    'api/userAttention/index',
    withUser((req, ctx, user) => {
      const all = list<AttentionRow>(ctx, 'userAttentions')
      if (Number(req.fields.type) === 1) {
        // `||` instead of `??`, because the form may send an empty string, which should also mean
        // the signed-in user.
        const who = req.fields.user_id || String(user.id)
        const rows = all
          .filter((a) => same(a.user_id, who))
          .map((a) => {
            const u = findUser(ctx, a.target_id)
            return { id: a.id, target_id: a.target_id, avatar: u?.avatar ?? '', sex: u?.sex ?? 0, nickname: u?.nickname ?? '', count_fans: followers(ctx, a.target_id).length }
          })
        return ctx.ok(ctx.pageOf(rows, req.fields))
      }
      const whom = req.fields.target_id || String(user.id)
      // Follows are appended as they happen, so reversing puts the newest follower first.
      // `is_attention` tells whether the listed user follows that follower back.
      const rows = followers(ctx, whom)
        .slice()
        .reverse()
        .map((a) => {
          const u = findUser(ctx, a.user_id)
          return { id: a.id, user_id: a.user_id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', create_time: a.create_time, is_attention: follows(ctx, whom, a.user_id) ? 1 : 0 }
        })
      return ctx.ok(ctx.pageOf(rows, req.fields))
    }),
  )

  api.handle(
    'api/userAttention/save',
    withUser((req, ctx, user) => {
      if (!own(req, user)) return ctx.fail(403, '无权操作')
      const target = findUser(ctx, req.fields.target_id ?? '')
      if (!target) return ctx.fail(400, '用户不存在')
      if (same(target.id, user.id)) return ctx.fail(400, '不能关注自己')
      // Following again changes nothing, so the target's reminder goes up once per new follow and
      // not once per tap.
      if (!follows(ctx, user.id, target.id)) {
        list<AttentionRow>(ctx, 'userAttentions').push({ id: ctx.nextId('userAttentions'), user_id: user.id, target_id: target.id, create_time: now() })
        reminderCounts(ctx, target.id).attention_total += 1
      }
      return ctx.ok(null, '关注成功')
    }),
  )

  api.handle(
    'api/userAttention/delete',
    withUser((req, ctx, user) => {
      if (!own(req, user)) return ctx.fail(403, '无权操作')
      const all = list<AttentionRow>(ctx, 'userAttentions')
      const index = all.findIndex((a) => same(a.user_id, user.id) && same(a.target_id, req.fields.target_id))
      // Unfollowing someone who is not followed succeeds as well, so the request can be repeated.
      if (index >= 0) all.splice(index, 1)
      return ctx.ok(null, '已取消关注')
    }),
  )

  // ---------------------------------------------------------------- reminders

  api.handle(
    'api/User/unread',
    withUser((_req, ctx, user) => ctx.ok({ ...reminderCounts(ctx, user.id) })),
  )

  // Opening a reminder list calls its reading route, which puts that one counter of the signed-in
  // user back to zero and leaves the other three.
  const readings: [string, string][] = [
    ['api/userDynamicComment/reading', 'comments_total'],
    ['api/UserDynamicLike/reading', 'like_total'],
    ['api/UserAttention/reading', 'attention_total'],
    ['api/userDynamicCollect/reading', 'collection_total'],
  ]
  for (const [path, counter] of readings) {
    api.handle(
      path,
      withUser((_req, ctx, user) => {
        reminderCounts(ctx, user.id)[counter] = 0
        return ctx.ok(null)
      }),
    )
  }

  const lists: [string, 'comments' | 'likes' | 'collections' | 'myLikes'][] = [
    ['api/userDynamicComment/remindCommentList', 'comments'],
    ['api/UserDynamicLike/remindLikeList', 'likes'],
    ['api/userDynamicCollect/remindCollectionList', 'collections'],
    ['api/userDynamicLike/index', 'myLikes'],
  ]
  // The four lists differ only in the kind of rows, and each is paged on a clone so that the
  // fixtures stay unchanged.
  for (const [path, kind] of lists) {
    api.handle(
      path,
      withUser((req, ctx, user) => ctx.ok(ctx.pageOf(structuredClone(reminderRows(ctx, user.id, kind)), req.fields))),
    )
  }
}
