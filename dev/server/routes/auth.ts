// Tokens, the guard every path passes, and unbinding the messaging socket.
// The socket's binding and the chat rooms live in routes/chat.ts.
//
// Tokens (routes/token.ts): every API path wants a known token that has not
// expired, anonymous or a user's; without one it answers 100001 and the client
// renews. `withToken` and `withUser` wrap a handler with that check; the
// token service itself, sign-in and unbinding go without it (see TOKEN_FREE).
//
// Forced logout from a test: push `forcedLogoutFrame(msg)` to the user's
// sockets through the control interface,
//   control.push(forcedLogoutFrame('您的账号已在其他设备登录'), { user_id: 1 })
// and, for the server side of it, `forceLogout(ctx, userId)` expires the
// user's tokens and unbinds his sockets.

import type { Api, ApiRequest, Ctx, Envelope, Handler } from '../types.ts'
import { tokenValid, userOf, type TokenEntry, type UserRow } from './token.ts'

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

// ------------------------------------------------------------------- routes

export default function register(api: Api): void {
  // The core may offer one guard for every path; the handlers here check by themselves too.
  const withGuard = api as Api & { guard?: (guard: (req: ApiRequest, ctx: Ctx) => Envelope | undefined) => void }
  withGuard.guard?.(tokenGuard)

  // Sign-in and the silent re-binding (`api/user/login`) live with the account model in routes/account.ts.

  api.handle('api/PushMessage/outLogin', (req, ctx) => {
    const clientId = req.fields.client_id
    if (clientId) ctx.socket.unbind(clientId)
    return ctx.ok(null)
  })
}
