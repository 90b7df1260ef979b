// Tokens: anonymous tokens for the app's token key, validation, and the
// helpers other route modules use to find the signed-in user.
//
// state.tokens: { [token]: { userId: number | null, expired?: boolean } }

import { randomUUID } from 'node:crypto'
import type { Api, ApiRequest, Ctx } from '../types.ts'

export interface TokenEntry {
  userId: number | string | null
  expired?: boolean
}

export interface UserRow {
  id: number
  [field: string]: unknown
}

function tokens(ctx: Ctx): Record<string, TokenEntry> {
  ctx.state.tokens ??= {}
  return ctx.state.tokens as Record<string, TokenEntry>
}

/** Issues a new token, anonymous (null) or for a user. */
export function issueToken(ctx: Ctx, userId: number | string | null): string {
  const token = randomUUID().replace(/-/g, '')
  tokens(ctx)[token] = { userId }
  return token
}

/** The token's entry, or undefined for an empty or unknown token. */
export function tokenEntry(req: ApiRequest, ctx: Ctx): TokenEntry | undefined {
  if (!req.token) return undefined
  return Object.hasOwn(tokens(ctx), req.token) ? tokens(ctx)[req.token] : undefined
}

/** Whether the request carries a known token that has not expired. */
export function tokenValid(req: ApiRequest, ctx: Ctx): boolean {
  const entry = tokenEntry(req, ctx)
  return !!entry && !entry.expired
}

export function expireToken(ctx: Ctx, token: string): void {
  const entry = tokens(ctx)[token]
  if (entry) entry.expired = true
}

export function findUser(ctx: Ctx, id: unknown): UserRow | null {
  const users = (ctx.state.users ?? []) as UserRow[]
  return users.find((u) => String(u.id) === String(id)) ?? null
}

/** The signed-in user of the request: a valid token bound to a user, else null. */
export function userOf(req: ApiRequest, ctx: Ctx): UserRow | null {
  const entry = tokenEntry(req, ctx)
  if (!entry || entry.expired || entry.userId === null || entry.userId === undefined) return null
  return findUser(ctx, entry.userId)
}

export default function register(api: Api): void {
  api.handle('index/Token/index', (req, ctx) => {
    if (!req.fields.key) return ctx.fail(400, '缺少参数key')
    return ctx.ok({ token: issueToken(ctx, null) })
  })

  // member_state 1: the token is valid. member_state 0: it is unknown or
  // expired, with state 1 when it belonged to a user (so the client re-binds
  // him) and state 0 otherwise (so the client fetches an anonymous token).
  api.handle('index/Token/validationToken', (req, ctx) => {
    const entry = tokenEntry(req, ctx)
    const ofUser = !!entry && entry.userId !== null && entry.userId !== undefined
    const valid = !!entry && !entry.expired
    return ctx.ok({ member_state: valid ? 1 : 0, state: ofUser ? 1 : 0 })
  })
}
