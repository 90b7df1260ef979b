// The 我的 tab and the settings: the user record (`api/user/read`), the
// organisation state, the pending notice lists, sign-out, privacy switches
// and the protocol list.
//
// state.users:           the users (fixtures/users.json), read through findUser
// state.memberExtras:    fixtures/memberExtras.json, by user id:
//                        { record: fields merged over the user's own,
//                          fieldAuth: the answer of `api/FieldAuth/read` (routes/certification.ts)
//                                     for a user without applications there,
//                          noticeChoose / noticeApply: the pending notice lists }
// state.privacySettings: fixtures/privacySettings.json, the switches every user starts with
// state.privacyByUser:   { [user id]: switches }, made on a user's first change
// state.protocolList:    fixtures/protocolList.json; `state.protocols`, when some
//                        module provides it, is listed instead

import type { Api, Ctx } from '../types.ts'
import { publicUser, withToken, withUser } from './auth.ts'
import { findUser, issueToken, userOf, type UserRow } from './token.ts'

interface MemberExtra {
  record?: Record<string, unknown>
  fieldAuth?: { field_auth: unknown; field_auth_info: unknown }
  noticeChoose?: unknown[]
  noticeApply?: unknown[]
}

interface PrivacyRow {
  key: string
  name: string
  status: number
}

function extraOf(ctx: Ctx, userId: number | string): MemberExtra {
  const extras = (ctx.state.memberExtras ?? {}) as Record<string, MemberExtra>
  return extras[String(userId)] ?? {}
}

/** A user's record as `api/user/read` gives it: his row with the extras, never the password. */
export function memberRecord(ctx: Ctx, id: unknown): UserRow | null {
  const user = findUser(ctx, id)
  if (!user) return null
  return structuredClone(publicUser({ ...user, ...extraOf(ctx, user.id).record, id: user.id }))
}

/** Sets fields of a user's record as `api/user/read` answers it, over the fixture's extras (new score averages). */
export function updateRecord(ctx: Ctx, userId: number | string, patch: Record<string, unknown>): void {
  ctx.state.memberExtras ??= {}
  const extras = ctx.state.memberExtras as Record<string, MemberExtra>
  const extra = (extras[String(userId)] ??= {})
  extra.record = { ...extra.record, ...patch }
}

function privacyOf(ctx: Ctx, userId: number | string): PrivacyRow[] {
  ctx.state.privacyByUser ??= {}
  const byUser = ctx.state.privacyByUser as Record<string, PrivacyRow[]>
  byUser[String(userId)] ??= structuredClone((ctx.state.privacySettings ?? []) as PrivacyRow[])
  return byUser[String(userId)]
}

export default function register(api: Api): void {
  api.handle(
    'api/user/read',
    withToken((req, ctx) => {
      const id = req.fields.id || userOf(req, ctx)?.id
      if (id === undefined || id === '') return ctx.fail(400, '缺少参数id')
      const record = memberRecord(ctx, id)
      return record ? ctx.ok(record) : ctx.fail(404, '用户不存在')
    }),
  )

  api.handle(
    'api/NoticeUser/getNoticeChooseList',
    withUser((_req, ctx, user) => ctx.ok(structuredClone(extraOf(ctx, user.id).noticeChoose ?? []))),
  )

  api.handle(
    'api/Notice/getNoticeApplyList',
    withUser((_req, ctx, user) => ctx.ok(structuredClone(extraOf(ctx, user.id).noticeApply ?? []))),
  )

  // The user's token is dropped; the device goes on with a new anonymous one.
  api.handle(
    'api/user/login_out',
    withUser((req, ctx) => {
      delete (ctx.state.tokens as Record<string, unknown>)[req.token]
      return ctx.ok({ token: issueToken(ctx, null) }, '退出成功')
    }),
  )

  api.handle(
    'api/UserSet/index',
    withUser((_req, ctx, user) => ctx.ok(structuredClone(privacyOf(ctx, user.id)))),
  )

  api.handle(
    'api/UserSet/update',
    withUser((req, ctx, user) => {
      const status = Number(req.fields.status)
      if (status !== 1 && status !== 2) return ctx.fail(400, '参数错误')
      const row = privacyOf(ctx, user.id).find((r) => r.key === req.fields.key)
      if (!row) return ctx.fail(404, '设置项不存在')
      row.status = status
      return ctx.ok(null, '修改成功')
    }),
  )

  api.handle(
    'api/protocol/getList',
    withToken((req, ctx) => {
      const source = Array.isArray(ctx.state.protocols) ? ctx.state.protocols : ((ctx.state.protocolList ?? []) as unknown[])
      const type = req.fields.type
      const rows = (source as { id: unknown; title?: unknown; type?: unknown }[])
        .filter((r) => !type || r.type === undefined || String(r.type) === String(type))
        .map((r) => ({ id: r.id, title: r.title, type: r.type }))
      return ctx.ok(rows)
    }),
  )
}
