// Sign-in, the silent re-binding, the messaging socket's binding and the chat
// rooms of the signed-in user.
//
// Tokens (routes/token.ts): every API path wants a known token that has not
// expired, anonymous or a user's; without one it answers 100001 and the client
// renews. `withToken` and `withUser` wrap a handler with that check; the
// token service itself, sign-in and unbinding go without it (see TOKEN_FREE).
//
// state.chatRooms:    fixtures/chatRooms.json, rooms with their `members`
//                     (user ids) and `unread` ({ [user id]: count })
// state.chatMessages: fixtures/chatMessages.json, stored messages, `content`
//                     as JSON text as it travels
//
// Forced logout from a test: push `forcedLogoutFrame(msg)` to the user's
// sockets through the control interface,
//   control.push(forcedLogoutFrame('您的账号已在其他设备登录'), { user_id: 1 })
// and, for the server side of it, `forceLogout(ctx, userId)` expires the
// user's tokens and unbinds his sockets.

import type { Api, ApiRequest, Ctx, Envelope, Handler } from '../types.ts'
import { findUser, tokenValid, userOf, type TokenEntry, type UserRow } from './token.ts'

export const TOKEN_EXPIRED: Envelope<null> = { code: 100001, message: 'token已过期', data: null }
export const NOT_SIGNED_IN: Envelope<null> = { code: 4001, message: '请先登录', data: null }

/** Paths that answer without a valid token. */
export const TOKEN_FREE = new Set([
  'index/Token/index',
  'index/Token/validationToken',
  // Sign-in and the silent re-binding come with an expired or anonymous token.
  'api/user/login',
  // Unbinding names the connection by its client id, whatever the token (a forced logout unbinds with a new one).
  'api/PushMessage/outLogin',
])

/** 100001 for a request that needs a token and has none that is valid; undefined otherwise. */
export function tokenGuard(req: ApiRequest, ctx: Ctx): Envelope<null> | undefined {
  if (TOKEN_FREE.has(req.path)) return undefined
  return tokenValid(req, ctx) ? undefined : TOKEN_EXPIRED
}

export function withToken(handler: Handler): Handler {
  return (req, ctx) => tokenGuard(req, ctx) ?? handler(req, ctx)
}

/** The handler gets the signed-in user; an anonymous token answers "请先登录". */
export function withUser(handler: (req: ApiRequest, ctx: Ctx, user: UserRow) => ReturnType<Handler>): Handler {
  return withToken((req, ctx) => {
    const user = userOf(req, ctx)
    return user ? handler(req, ctx, user) : NOT_SIGNED_IN
  })
}

/** A user record as it goes to a client: never with the password. */
/** What a client never gets of a user row: the password and the sign-in providers' ids. */
export const SECRET_FIELDS = ['password', 'wechat_openid', 'wechat_unionid', 'apple_user'] as const

export function publicUser(user: UserRow): UserRow {
  const out: Record<string, unknown> = { ...user }
  for (const field of SECRET_FIELDS) delete out[field]
  return out as UserRow
}

function tokens(ctx: Ctx): Record<string, TokenEntry> {
  ctx.state.tokens ??= {}
  return ctx.state.tokens as Record<string, TokenEntry>
}

/** The server's side of a forced logout: the user's tokens expire and his sockets are unbound. */
export function forceLogout(ctx: Ctx, userId: number | string): void {
  for (const entry of Object.values(tokens(ctx))) if (String(entry.userId) === String(userId)) entry.expired = true
  for (const client of ctx.socket.clients()) if (client.user_id === String(userId)) ctx.socket.unbind(client.client_id)
}

/** The frame that makes the client sign out: no chat room, `content` holding code 100100. */
export function forcedLogoutFrame(msg = '您的账号已在其他设备登录'): { content: string } {
  return { content: JSON.stringify({ code: 100100, msg }) }
}

// ---------------------------------------------------------------- chat rooms

export interface RoomRow {
  id: number
  type: number
  members: number[]
  unread: Record<string, number>
  [field: string]: unknown
}

export interface MessageRow {
  id: number
  chat_room_id: number
  user_id: number
  content: string
  is_send: number
  type_cr: number
  create_time: string
  update_time: string
}

function rooms(ctx: Ctx): RoomRow[] {
  ctx.state.chatRooms ??= []
  return ctx.state.chatRooms as RoomRow[]
}

function messages(ctx: Ctx): MessageRow[] {
  ctx.state.chatMessages ??= []
  return ctx.state.chatMessages as MessageRow[]
}

const isMember = (room: RoomRow, userId: number) => room.members.some((m) => String(m) === String(userId))

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function decoded(content: string): unknown {
  try {
    return JSON.parse(content)
  } catch {
    return { type: 0, msg: content }
  }
}

/** A room as the signed-in user sees it in `getChatRoom`. */
function roomFor(ctx: Ctx, room: RoomRow, userId: number) {
  const { members, unread, ...shown } = room
  const last = messages(ctx)
    .filter((m) => m.chat_room_id === room.id)
    .at(-1)
  const row: Record<string, unknown> = {
    ...shown,
    unread_num: Number(unread?.[String(userId)] ?? 0),
    message: last ? { ...last, content: decoded(last.content), send_time: last.create_time } : '',
  }
  if (room.type === 1 || room.type === 5) {
    const otherId = members.find((m) => String(m) !== String(userId))
    const other = otherId === undefined ? null : findUser(ctx, otherId)
    row.member = other ? { id: other.id, nickname: other.nickname, avatar: other.avatar } : null
  }
  return row
}

// ------------------------------------------------------------------- routes

export default function register(api: Api): void {
  // The core may offer one guard for every path; the handlers here check by themselves too.
  const withGuard = api as Api & { guard?: (guard: (req: ApiRequest, ctx: Ctx) => Envelope | undefined) => void }
  withGuard.guard?.(tokenGuard)

  // Sign-in and the silent re-binding (`api/user/login`) live with the account model in routes/account.ts.

  api.handle(
    'api/PushMessage/loginPush',
    withUser((req, ctx, user) => {
      const clientId = req.fields.client_id
      if (!clientId || !ctx.socket.bind(clientId, user.id)) return ctx.fail(4005, '连接已断开')
      return ctx.ok(null, '绑定成功')
    }),
  )

  api.handle('api/PushMessage/outLogin', (req, ctx) => {
    const clientId = req.fields.client_id
    if (clientId) ctx.socket.unbind(clientId)
    return ctx.ok(null)
  })

  api.handle(
    'api/PushMessage/getChatRoom',
    withUser((req, ctx, user) => {
      const type = Number(req.fields.type ?? 0) || 0
      const list = rooms(ctx)
        .filter((room) => isMember(room, user.id) && (type === 0 || room.type === type))
        .map((room) => roomFor(ctx, room, user.id))
      return ctx.ok(list)
    }),
  )

  api.handle(
    'api/PushMessage/messagePush',
    withUser((req, ctx, user) => {
      const roomId = Number(req.fields.chat_room_id)
      const room = rooms(ctx).find((r) => r.id === roomId)
      if (!room || !isMember(room, user.id)) return ctx.fail(4004, '聊天室不存在')
      const content = ctx.json<unknown>(req.fields.content)
      if (!content || typeof content !== 'object' || Array.isArray(content)) return ctx.fail(500, '请求有误')
      const time = now()
      const message: MessageRow = {
        id: ctx.nextId('chatMessages'),
        chat_room_id: room.id,
        user_id: user.id,
        content: JSON.stringify(content),
        is_send: 0,
        type_cr: room.type,
        create_time: time,
        update_time: time,
      }
      messages(ctx).push(message)
      room.room_time = time
      for (const member of room.members) {
        if (String(member) === String(user.id)) continue
        room.unread[String(member)] = Number(room.unread[String(member)] ?? 0) + 1
        ctx.socket.pushToUser(member, message)
      }
      return ctx.ok(message)
    }),
  )
}
