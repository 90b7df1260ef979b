// Organisation certification: applications, approved organisations and
// memberships.
//
// state.fieldAuths:  FieldAuthRow[] — every application of every user
//                    (status 1 未处理, 2 审核中, 3 审核不通过, 4 审核通过, 5 已下架, -1 已取消).
//                    A review is set by a test through setState.
// state.organisations: FieldAuthRow[] — approved organisations (`status` 1 listed).
// state.certificationFee: { type: 1 | 2, amount } — 2 makes a new application paid:
//                    its save answers { type: 2, sn } with a pay order of kind CERT_ORDER.
// A user without rows of his own here answers `api/FieldAuth/read` from
// memberExtras.fieldAuth (fixtures read by routes/member.ts).
// Memberships are the `field_auth_user` of a user row; `answerMembership`
// confirms or ends one by its `fau_id` (the invitation paths live in routes/chat.ts),
// with its row of state.teamMembers when it has one (routes/teamMembers.ts).
// A bond demand (100123) is given by a test through `next`.

import type { Api, Ctx, Fields } from '../types.ts'
import { withUser } from './auth.ts'
import type { UserRow } from './token.ts'
import { settleMembership } from './teamMembers.ts'
import { createPayOrder, dateTimeText, registerOrderKind, yuanToFen, type PayOrderRow } from './pay.ts'

/**
 * Registration and createPayOrder both use this number; they must agree, or a paid order would not
 * reach the `paid` callback below.
 */
export const CERT_ORDER = 6

/**
 * One shape serves applications and organisations. For a paid application `type` is 2, `sn` holds
 * its order number, and `pay_status` goes from 1 to 2 on payment while `field_auth_status` goes
 * from 2 to 1. A free one starts with `type` 1, `pay_status` 2 and an empty `sn`.
 */
export interface FieldAuthRow {
  id: number
  user_id: number
  name: string
  phone: string
  title: string
  logo: string
  business_license: string
  detail_address: string
  adcode: string
  lng: string
  lat: string
  group_type: number
  status: number
  field_auth_status: number
  type: number
  pay_status: number
  sn: string
  is_overdue: number
  valid_time: number
  group_review_time: number
  admin_remark: string
  update_time: string
  apply_for_type?: number
}

/**
 * Creates the list on first use and returns the live array, so a push or splice by the caller
 * changes the state directly.
 */
function rows(ctx: Ctx, name: 'fieldAuths' | 'organisations'): FieldAuthRow[] {
  ctx.state[name] ??= []
  return ctx.state[name] as FieldAuthRow[]
}

/**
 * Ids are numbers in the state but may be text in a form, so both sides are compared as strings: 7
 * equals '7'.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

function latestApplication(ctx: Ctx, userId: number): FieldAuthRow | null {
  // Rows are appended as they are made, so the last one left is the newest; withdrawn ones are
  // passed over.
  const own = rows(ctx, 'fieldAuths').filter((r) => same(r.user_id, userId) && r.status !== -1)
  return own.length ? own[own.length - 1] : null
}

/** Confirms (1) or ends (2) a membership by its `fau_id`; false when the user has none such. */
export function answerMembership(ctx: Ctx, user: UserRow, fauId: unknown, answer: 1 | 2): boolean {
  const row = user as Record<string, unknown>
  const membership = row.field_auth_user as { fau_id?: unknown; is_permissions?: number } | null | undefined
  // Checked before anything is changed, so a wrong `fau_id` leaves both the user and the member
  // rows alone.
  if (!membership || !same(membership.fau_id, fauId)) return false
  // When this returns true the answer is already settled; the lines below handle a membership that
  // lives on the user row alone.
  if (settleMembership(ctx, user, fauId, answer)) return true
  if (answer === 1) membership.is_permissions = 2
  else row.field_auth_user = null
  return true
}

/**
 * Eleven digits, the first 1 and the second 3 to 9: '13800000001' passes, '123' does not.
 */
const checkPhoneText = (value: unknown) => /^1[3-9]\d{9}$/.test(String(value ?? ''))

const FIELDS = ['name', 'phone', 'title', 'logo', 'business_license', 'detail_address', 'adcode', 'lng', 'lat'] as const

/**
 * Returns the text of the first problem found, or null when the form may be stored. Text of spaces
 * alone counts as missing because it is trimmed.
 */
function refusal(fields: Fields): string | null {
  if (!checkPhoneText(fields.phone)) return '请输入正确的手机号'
  for (const key of ['name', 'title', 'detail_address'] as const) if (!String(fields[key] ?? '').trim()) return '请完善认证信息'
  if (![1, 2, 3].includes(Number(fields.group_type))) return '认证类型有误'
  return null
}

export default function register(api: Api): void {
  registerOrderKind(CERT_ORDER, {
    price(ctx) {
      const fen = yuanToFen((ctx.state.certificationFee as { amount?: unknown } | undefined)?.amount ?? '')
      // A string is the refusal, an object the price, so an unreadable amount stops the order
      // instead of pricing it.
      return fen === null ? '金额有误' : { amountFen: fen }
    },
    paid(ctx, order: PayOrderRow) {
      // Relies on the save handler having written the order number into `sn`. An order that
      // matches no application changes nothing.
      const row = rows(ctx, 'fieldAuths').find((r) => r.sn === order.order_number)
      if (row) {
        row.pay_status = 2
        row.field_auth_status = 1
      }
    },
  })

  api.handle(
    'api/FieldAuth/read',
    withUser((_req, ctx, user) => {
      // A withdrawn application also counts as his own, so after cancelling, the user gets null
      // and does not fall back to the fixture.
      const mine = rows(ctx, 'fieldAuths').some((r) => same(r.user_id, user.id)) || rows(ctx, 'organisations').some((r) => same(r.user_id, user.id))
      if (!mine) {
        const extras = (ctx.state.memberExtras ?? {}) as Record<string, { fieldAuth?: unknown }>
        const fixed = extras[String(user.id)]?.fieldAuth
        // Answers are clones, so changing one cannot alter the stored state.
        if (fixed) return ctx.ok(structuredClone(fixed))
      }
      const organisation = rows(ctx, 'organisations').find((r) => same(r.user_id, user.id)) ?? null
      return ctx.ok(structuredClone({ field_auth: latestApplication(ctx, user.id), field_auth_info: organisation }))
    }),
  )

  api.handle(
    'api/FieldAuth/save',
    withUser((req, ctx, user) => {
      const problem = refusal(req.fields)
      if (problem) return ctx.fail(400, problem)
      const list = rows(ctx, 'fieldAuths')
      const existing = req.fields.id ? list.find((r) => same(r.id, req.fields.id) && same(r.user_id, user.id)) : undefined
      // The id may also name an organisation the user owns. Then `existing` stays undefined and a
      // new application is made with an id of its own; the organisation's row is not touched.
      if (req.fields.id && !existing && !rows(ctx, 'organisations').some((r) => same(r.id, req.fields.id) && same(r.user_id, user.id))) {
        return ctx.fail(404, '认证申请不存在')
      }
      if (existing && existing.field_auth_status === 4) return ctx.fail(400, '审核已通过不能操作')
      const fee = (ctx.state.certificationFee ?? { type: 1 }) as { type?: number; amount?: unknown }
      // The fee applies to new rows. A resubmission keeps its `type`, `pay_status` and `sn`,
      // creates no second order and answers 1.
      const paid = Number(fee.type) === 2 && !existing
      const row: FieldAuthRow =
        existing ??
        ({
          id: ctx.nextId('fieldAuths'),
          user_id: user.id,
          field_auth_status: paid ? 2 : 1,
          type: paid ? 2 : 1,
          pay_status: paid ? 1 : 2,
          sn: '',
          is_overdue: 1,
          valid_time: 0,
          group_review_time: 0,
          admin_remark: '',
        } as FieldAuthRow)
      for (const key of FIELDS) row[key] = String(req.fields[key] ?? '')
      row.group_type = Number(req.fields.group_type)
      // Sending the form again puts a refused application (3) back to unprocessed (1).
      row.status = 1
      row.update_time = dateTimeText()
      if (req.fields.apply_for_type) row.apply_for_type = Number(req.fields.apply_for_type)
      if (!existing) list.push(row)
      if (paid) {
        // The row needs its id before this, as the order refers back to it. An amount that
        // yuanToFen answers with null is charged as 100 fen, that is 1 yuan.
        row.sn = createPayOrder(ctx, { userId: user.id, type: CERT_ORDER, amountFen: yuanToFen(fee.amount ?? '') ?? 100, relatedId: row.id }).order_number
        return ctx.ok({ type: 2, sn: row.sn }, '请支付认证费')
      }
      return ctx.ok(1, '提交成功')
    }),
  )

  api.handle(
    'api/FieldAuth/cancelApply',
    withUser((req, ctx, user) => {
      const row = rows(ctx, 'fieldAuths').find((r) => same(r.id, req.fields.id) && same(r.user_id, user.id))
      if (!row) return ctx.fail(404, '认证申请不存在')
      // Withdrawing is possible while unprocessed (1) or after a refusal (3), not during review or
      // after approval.
      if (row.status !== 1 && row.status !== 3) return ctx.fail(400, '当前状态不能取消')
      // The row is marked and kept, so getList still shows it while latestApplication skips it.
      row.status = -1
      row.update_time = dateTimeText()
      return ctx.ok(null, '取消成功')
    }),
  )

  api.handle(
    'api/FieldAuth/dissolutionTeam',
    withUser((req, ctx, user) => {
      const list = rows(ctx, 'organisations')
      const at = list.findIndex((r) => same(r.id, req.fields.id) && same(r.user_id, user.id))
      if (at < 0) return ctx.fail(404, '组织不存在')
      list.splice(at, 1)
      return ctx.ok(null, '解散成功')
    }),
  )

  api.handle(
    'api/FieldAuth/getList',
    withUser((req, ctx, user) => {
      // Newest first. The filter has already made a new array, so reversing does not disturb the
      // stored order that latestApplication relies on.
      const own = rows(ctx, 'fieldAuths').filter((r) => same(r.user_id, user.id)).slice().reverse()
      return ctx.ok(ctx.pageOf(structuredClone(own), req.fields, 10))
    }),
  )
}
