// Team members: finding a user by phone, invitations and the owner's
// management of memberships.
//
// A membership is a row of state.teamMembers (shared with routes/homepage.ts):
// { id, field_auth_id, user_id, type (1 owner, 2 member), is_jurisdiction
// (2 operating), is_permissions (1 awaiting the member's confirmation, 2 or
// absent confirmed), update_time (when confirmed, or '') }.
// An invitation is a row awaiting confirmation; the invitee's user row then
// carries it as `field_auth_user` (the organisation with `fau_id`,
// `field_auth_user_type` 2 and `is_permissions`), which the invitee answers
// through `api/FieldAuth/authorizationConfirm` / `removePermissions`
// (routes/chat.ts, routes/certification.ts `answerMembership`).
// Only the owner of an approved organisation (state.organisations) invites,
// lists relations, removes members and changes operating rights.

import type { Api, Ctx } from '../types.ts'
import type { FieldAuthRow } from './certification.ts'
import { withUser } from './auth.ts'
import { dateTimeText } from './pay.ts'
import { findUser, type UserRow } from './token.ts'

export interface MembershipRow {
  id: number
  field_auth_id: number
  user_id: number
  type: number
  is_jurisdiction: number
  is_permissions?: number
  update_time?: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function memberships(ctx: Ctx): MembershipRow[] {
  ctx.state.teamMembers ??= []
  return ctx.state.teamMembers as MembershipRow[]
}

function organisations(ctx: Ctx): FieldAuthRow[] {
  ctx.state.organisations ??= []
  return ctx.state.organisations as FieldAuthRow[]
}

const ownOrganisation = (ctx: Ctx, userId: unknown) => organisations(ctx).find((o) => same(o.user_id, userId))

/** A confirmed membership has `is_permissions` 2 or none at all (seeded rows). */
export const confirmedMembership = (row: MembershipRow) => Number(row.is_permissions ?? 2) !== 1

/** The user's membership of another's organisation, as the user record carries it. */
function membershipRecord(ctx: Ctx, row: MembershipRow): Record<string, unknown> | null {
  const org = organisations(ctx).find((o) => same(o.id, row.field_auth_id))
  if (!org) return null
  return {
    id: org.id,
    user_id: org.user_id,
    title: org.title,
    logo: org.logo,
    name: org.name,
    phone: org.phone,
    adcode: org.adcode,
    group_type: org.group_type,
    num: memberships(ctx).filter((m) => same(m.field_auth_id, org.id) && confirmedMembership(m)).length,
    field_auth_user_type: 2,
    is_permissions: confirmedMembership(row) ? 2 : 1,
    fau_id: row.id,
  }
}

/**
 * Settles an invitation by its membership id: confirming (1) marks it
 * confirmed with its time, ending (2) drops it. Keeps the member's user row
 * in step. False when there is no such membership of that user.
 */
export function settleMembership(ctx: Ctx, user: UserRow, fauId: unknown, answer: 1 | 2): boolean {
  const list = memberships(ctx)
  const at = list.findIndex((m) => same(m.id, fauId) && same(m.user_id, user.id) && Number(m.type) !== 1)
  if (at < 0) return false
  const row = list[at]
  if (answer === 1) {
    if (confirmedMembership(row)) return true
    row.is_permissions = 2
    row.update_time = dateTimeText()
    ;(user as Record<string, unknown>).field_auth_user = membershipRecord(ctx, row)
  } else {
    list.splice(at, 1)
    ;(user as Record<string, unknown>).field_auth_user = null
  }
  return true
}

function dropMembership(ctx: Ctx, row: MembershipRow): void {
  const list = memberships(ctx)
  list.splice(list.indexOf(row), 1)
  const member = findUser(ctx, row.user_id) as Record<string, unknown> | null
  const held = member?.field_auth_user as { id?: unknown; fau_id?: unknown } | null | undefined
  if (member && held && (same(held.fau_id, row.id) || (held.fau_id === undefined && same(held.id, row.field_auth_id)))) member.field_auth_user = null
}

/** The membership the owner may manage: one of his organisation, not his own. */
function managed(ctx: Ctx, owner: UserRow, id: unknown): MembershipRow | string {
  const org = ownOrganisation(ctx, owner.id)
  if (!org) return '您还没有自己的团队'
  const row = memberships(ctx).find((m) => same(m.id, id))
  if (!row || !same(row.field_auth_id, org.id)) return '成员不存在'
  if (Number(row.type) === 1) return '不能操作团队所有者'
  return row
}

export default function register(api: Api): void {
  api.handle(
    'api/User/getSearchDetails',
    withUser((req, ctx) => {
      const phone = String(req.fields.phone ?? '').trim()
      if (!phone) return ctx.fail(400, '请输入手机号')
      const found = ((ctx.state.users ?? []) as UserRow[]).find((u) => same(u.phone, phone))
      if (!found) return ctx.ok(null, '未找到该用户')
      const membership = memberships(ctx).find((m) => same(m.user_id, found.id) && Number(m.type) !== 1)
      const certified = Number(found.field_auth_status) === 2 || !!ownOrganisation(ctx, found.id)
      return ctx.ok({
        id: found.id,
        avatar: found.avatar ?? '',
        nickname: found.nickname ?? '',
        field_auth_status: certified ? 2 : 1,
        field_auth_info: membership ? membershipRecord(ctx, membership) : null,
      })
    }),
  )

  api.handle(
    'api/FieldAuth/authorization',
    withUser((req, ctx, user) => {
      const org = ownOrganisation(ctx, user.id)
      if (!org) return ctx.fail(403, '您还没有自己的团队')
      const target = findUser(ctx, req.fields.user_id)
      if (!target) return ctx.fail(404, '用户不存在')
      if (same(target.id, user.id)) return ctx.fail(400, '不能邀请自己')
      if (ownOrganisation(ctx, target.id)) return ctx.fail(400, '该用户已有自己的团队')
      const existing = memberships(ctx).find((m) => same(m.user_id, target.id))
      if (existing) {
        if (!same(existing.field_auth_id, org.id)) return ctx.fail(400, '该用户已加入其他团队')
        return ctx.fail(400, confirmedMembership(existing) ? '该用户已是团队成员' : '已邀请该用户')
      }
      const row: MembershipRow = { id: ctx.nextId('teamMembers'), field_auth_id: org.id, user_id: target.id, type: 2, is_jurisdiction: 1, is_permissions: 1, update_time: '' }
      memberships(ctx).push(row)
      ;(target as Record<string, unknown>).field_auth_user = membershipRecord(ctx, row)
      return ctx.ok({ id: row.id }, '已发送邀请')
    }),
  )

  api.handle(
    'api/FieldAuth/index',
    withUser((_req, ctx, user) => {
      const org = ownOrganisation(ctx, user.id)
      const rows = org
        ? memberships(ctx)
            .filter((m) => same(m.field_auth_id, org.id) && Number(m.type) !== 1)
            .map((m) => {
              const u = (findUser(ctx, m.user_id) ?? {}) as Record<string, unknown>
              return { id: m.id, user_id: m.user_id, avatar: u.avatar ?? '', nickname: u.nickname ?? '', update_time: m.update_time ?? '', is_permissions: confirmedMembership(m) ? 2 : 1 }
            })
        : []
      return ctx.ok({ data: rows, last_page: 1 })
    }),
  )

  api.handle(
    'api/FieldAuth/cancelPermissions',
    withUser((req, ctx, user) => {
      const row = managed(ctx, user, req.fields.id)
      if (typeof row === 'string') return ctx.fail(400, row)
      dropMembership(ctx, row)
      return ctx.ok(null, '已解除关系')
    }),
  )

  api.handle(
    'api/FieldAuth/setOperating',
    withUser((req, ctx, user) => {
      const value = Number(req.fields.is_jurisdiction)
      if (value !== 1 && value !== 2) return ctx.fail(400, '参数有误')
      const row = managed(ctx, user, req.fields.id)
      if (typeof row === 'string') return ctx.fail(400, row)
      if (!confirmedMembership(row)) return ctx.fail(400, '该成员还未确认加入')
      row.is_jurisdiction = value
      return ctx.ok(null, '设置成功')
    }),
  )
}
