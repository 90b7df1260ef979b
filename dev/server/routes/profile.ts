// Real-name verification, profile writes and job intentions.
//
// Verification (`api/UserVerify/read`, `api/UserVerify/save`):
//   state.verifyConfig: { is_verify_pay: 0 | 1, fee: yuan text }, switchable by setState.
//   state.verifications: { [user id]: { record: VerifyRecord, sn, paid } }
//   With the fee on, a save first answers the user record with `sn` (a pay
//   order of kind VERIFY_ORDER) and no `verify`; once that order is paid, the
//   next save moves `auth_status` to 3 and answers the record with `verify`.
//   A user whose `IdCardNumber` ends with "0000" is refused by the provider
//   (auth_status 4) — a test's way to see a failed check.
//
// Profile (`api/user/update`, `api/User/setRoleType`, `api/User/setEnterprise`):
//   writes go onto the user row; `user_enterprise` keeps its own `lng`/`lat`.
//
// Job intentions (`api/User/getUserLabelList`, `setUserLabel`, `deleteUserLabel`):
//   state.intentions: { [user id]: IntentionRow[] }, at most INTENTION_LIMIT,
//   one per profession; the client holds a user without VIP to 2.

import type { Api, Ctx, Fields } from '../types.ts'
import { publicUser, withUser } from './auth.ts'
import type { UserRow } from './token.ts'
import { createPayOrder, dateTimeText, fenToYuan, registerOrderKind, yuanToFen, type PayOrderRow } from './pay.ts'

/**
 * `addPayOrder` accepts a type outside 1 to 3 only when it is registered, so this number must
 * match the one given to `registerOrderKind` and must not be taken by another kind.
 */
export const VERIFY_ORDER = 5

/**
 * Serves both as the list of required fields and as the list of what is copied into the record, so
 * a key added here becomes mandatory as well as stored.
 */
const VERIFY_FIELDS = ['Name', 'IdCardNumber', 'IdCardFrontImageUrl', 'IdCardBackImageUrl', 'FaceImageUrl'] as const

/**
 * One entry per user, overwritten by each accepted save. `record.pay_status` is 1 while the fee is
 * owed, 2 once it is paid and 0 when a verification went through with the fee off; `sn` is '' if
 * no order was ever needed.
 */
interface VerifyEntry {
  record: Record<string, unknown>
  sn: string
  paid: boolean
}

/**
 * Normalises whatever setState stored: only 1 or "1" turns the fee on, a missing config means off,
 * and a missing fee reads "2.00".
 */
function config(ctx: Ctx): { is_verify_pay: number; fee: string } {
  const c = (ctx.state.verifyConfig ?? {}) as { is_verify_pay?: unknown; fee?: unknown }
  return { is_verify_pay: Number(c.is_verify_pay) === 1 ? 1 : 0, fee: String(c.fee ?? '2.00') }
}

/**
 * Returns the live object in the state, so assigning to a key is what stores an entry.
 */
function verifications(ctx: Ctx): Record<string, VerifyEntry> {
  ctx.state.verifications ??= {}
  return ctx.state.verifications as Record<string, VerifyEntry>
}

/**
 * The clone detaches the answer from the state, so later changes to the user row cannot alter it.
 * Keys in `extra` win over the user's own.
 */
function recordOf(user: UserRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return structuredClone({ ...publicUser(user), ...extra })
}

export interface IntentionRow {
  id: number
  name: string
  /** A first-level profession of the talent tree. */
  label_id: number
  /** Yuan text; "0.00" is negotiable. */
  amount: string
  /**
   * Set when the row is added; an edit leaves it as it was.
   */
  create_time: string
}

/** Most intentions a user keeps: the client holds a user without VIP to 2 outside the first-profile flow. */
export const INTENTION_LIMIT = 5

/**
 * Hands out the stored array itself, creating it on first use. Handlers push and splice on it
 * directly and must clone before answering.
 */
function intentionsOf(ctx: Ctx, userId: number): IntentionRow[] {
  ctx.state.intentions ??= {}
  const all = ctx.state.intentions as Record<string, IntentionRow[]>
  all[String(userId)] ??= []
  return all[String(userId)]
}

/**
 * Only entries with `pid` 0 count, so a deeper label gives null just like an unknown id.
 */
function professionName(ctx: Ctx, id: number): string | null {
  const labels = ((ctx.state.reference as { labels?: { id: number; pid: number; content: string }[] } | undefined)?.labels ?? [])
  return labels.find((l) => l.id === id && l.pid === 0)?.content ?? null
}

interface TreeNode {
  id: number
  content?: string
  value?: string
  subset?: TreeNode[]
}

/**
 * Depth-first search through all levels; the first node with the id wins, and a missing tree gives
 * null.
 */
function findNode(nodes: TreeNode[] | undefined, id: number): TreeNode | null {
  for (const n of nodes ?? []) {
    if (n.id === id) return n
    const inner = findNode(n.subset, id)
    if (inner) return inner
  }
  return null
}

/** The user's cover rows, each with its own id and order. */
function coversOf(user: UserRow): { id: number; image_url: string; role_type: number; order: number }[] {
  const row = user as Record<string, unknown>
  // Anything but an array is replaced on the user row itself, so callers can push to the result
  // and have it stored.
  if (!Array.isArray(row.images)) row.images = []
  return row.images as { id: number; image_url: string; role_type: number; order: number }[]
}

/**
 * The whitelist of what a client may write to its own row. Fields such as `id`, `is_vip` or
 * `auth_status` are out of reach because they are not listed, so think twice before adding a key.
 */
const PROFILE_FIELDS = [
  'nickname',
  'avatar',
  'sex',
  'live_city',
  'adcode',
  'relate_company',
  'nationality',
  'nation',
  'native_city',
  'graduate_college',
  'height',
  'weight',
  'birthday',
  'introduce',
] as const

/**
 * An absent field keeps its old value, while an empty text overwrites it. `sex` is stored as a
 * number; its range has to be checked by the caller beforehand.
 */
function applyProfile(user: UserRow, fields: Fields): void {
  const row = user as Record<string, unknown>
  for (const key of PROFILE_FIELDS) if (fields[key] !== undefined) row[key] = key === 'sex' ? Number(fields[key]) : fields[key]
}

export default function register(api: Api): void {
  registerOrderKind(VERIFY_ORDER, {
    // Prices orders of this kind made through `addPayOrder`. The save handler below calls
    // `createPayOrder` directly and works out the sum itself.
    price(ctx) {
      const fen = yuanToFen(config(ctx).fee)
      return fen === null ? '金额有误' : { amountFen: fen }
    },
    // Runs inside the payment request, right after the order is marked paid. It only records the
    // payment; `auth_status` moves on the user's next save.
    paid(ctx, order: PayOrderRow) {
      const entry = verifications(ctx)[String(order.user_id)]
      // An order of this kind can also be made through `addPayOrder`, so only the one the entry
      // points to may count as its fee.
      if (entry && entry.sn === order.order_number) {
        entry.paid = true
        entry.record.pay_status = 2
      }
    },
  })

  api.handle(
    'api/UserVerify/read',
    withUser((_req, ctx, user) => {
      const entry = verifications(ctx)[String(user.id)]
      return ctx.ok({ user_verify: entry ? structuredClone(entry.record) : null, config: config(ctx) })
    }),
  )

  api.handle(
    'api/UserVerify/save',
    withUser((req, ctx, user) => {
      const row = user as Record<string, unknown>
      // Status 4, a failed check, may submit again. `paid` is carried over in the entry, so a
      // retry after a paid attempt asks for no second fee.
      if (Number(row.auth_status) === 3) return ctx.fail(400, '您已完成实名认证')
      // Whitespace counts as missing. This runs before any write, so an incomplete submission
      // leaves the earlier entry untouched.
      for (const key of VERIFY_FIELDS) if (!String(req.fields[key] ?? '').trim()) return ctx.fail(400, '请完善认证信息')
      const record: Record<string, unknown> = { id: user.id }
      for (const key of VERIFY_FIELDS) record[key] = req.fields[key]
      const all = verifications(ctx)
      const entry = all[String(user.id)]
      const { is_verify_pay } = config(ctx)
      // Lets a save through when the fee is off or the entry is already paid; otherwise the answer
      // asks for payment.
      if (is_verify_pay === 1 && !entry?.paid) {
        // Reuses the open order so repeated saves don't pile up new ones. `||` rather than `??`
        // matters: an entry stored while the fee was off has `sn` '', and that must lead to a new
        // order. A fee text that gives no positive sum is charged as 200 fen.
        const sn =
          entry?.sn ||
          createPayOrder(ctx, { userId: user.id, type: VERIFY_ORDER, amountFen: yuanToFen(config(ctx).fee) ?? 200 }).order_number
        // The latest submission replaces the record but keeps `sn`, so details can be corrected
        // before paying.
        all[String(user.id)] = { record: { ...record, pay_status: 1 }, sn, paid: false }
        return ctx.ok(recordOf(user, { sn }), '请先支付认证费')
      }
      const failed = String(record.IdCardNumber).endsWith('0000')
      row.auth_status = failed ? 4 : 3
      // With the fee on, this point is reached only with a paid entry, hence 2.
      const verify = { ...record, pay_status: is_verify_pay === 1 ? 2 : 0 }
      all[String(user.id)] = { record: verify, sn: entry?.sn ?? '', paid: entry?.paid ?? false }
      // The user row and the entry now hold the same object, so a change to the entry's record
      // shows on the user too.
      row.verify = verify
      // The empty `sn` tells the client there is nothing left to pay.
      return ctx.ok(recordOf(user, { sn: '', verify }), failed ? '认证失败' : '认证成功')
    }),
  )

  // The verification look-up of the own profile: nothing before a first submission, else its state.
  api.handle(
    'api/User/getCertification',
    withUser((_req, ctx, user) => {
      // A missing or zero status counts as 1. With an unpaid submission on file the answer is {
      // status: 1 }, not null.
      const status = Number((user as Record<string, unknown>).auth_status) || 1
      return ctx.ok(status === 1 && !verifications(ctx)[String(user.id)] ? null : { status })
    }),
  )

  api.handle(
    'api/user/update',
    withUser((req, ctx, user) => {
      // Checked before `applyProfile`, so a refused request changes none of the other fields
      // either.
      if (req.fields.sex !== undefined && !['1', '2'].includes(req.fields.sex)) return ctx.fail(400, '性别有误')
      applyProfile(user, req.fields)
      return ctx.ok(recordOf(user), '修改成功')
    }),
  )

  api.handle(
    'api/User/setRoleType',
    withUser((req, ctx, user) => {
      const type = Number(req.fields.role_type ?? req.fields.type)
      if (type !== 1 && type !== 2) return ctx.fail(400, '身份有误')
      ;(user as Record<string, unknown>).role_type = type
      return ctx.ok(recordOf(user), '修改成功')
    }),
  )

  api.handle(
    'api/User/setEnterprise',
    withUser((req, ctx, user) => {
      const row = user as Record<string, unknown>
      // Starts from a copy of the stored record, so a request with only `address` keeps the name
      // and coordinates saved earlier.
      const enterprise = { ...((row.user_enterprise as Record<string, unknown> | null) ?? {}) }
      for (const key of ['name', 'address', 'adcode', 'lng', 'lat', 'introduction']) {
        if (req.fields[key] !== undefined) enterprise[key] = req.fields[key]
      }
      row.user_enterprise = enterprise
      return ctx.ok(structuredClone(enterprise), '保存成功')
    }),
  )

  api.handle(
    'api/User/getUserLabelList',
    withUser((_req, ctx, user) => ctx.ok(structuredClone(intentionsOf(ctx, user.id)))),
  )

  api.handle(
    'api/User/setUserLabel',
    withUser((req, ctx, user) => {
      const rows = intentionsOf(ctx, user.id)
      const labelId = Number(req.fields.label_id)
      const name = labelId ? professionName(ctx, labelId) : null
      if (!name) return ctx.fail(400, '请选择职业分类')
      const typed = String(req.fields.amount ?? '').trim()
      // Blank means negotiable and becomes 0 fen, but a typed "0" is refused, because `yuanToFen`
      // returns null for anything not above zero.
      const fen = typed === '' ? 0 : yuanToFen(typed)
      if (fen === null) return ctx.fail(400, '合作价格有误')
      // A missing, zero or non-numeric id means a new row; a real id that matches none of the
      // user's rows is refused rather than added.
      const id = Number(req.fields.id) || 0
      const existing = id ? rows.find((r) => r.id === id) : undefined
      if (id && !existing) return ctx.fail(404, '求职意向不存在')
      // When editing, the row may keep its own profession. When adding, `existing` is undefined
      // and every row is compared.
      if (rows.some((r) => r.label_id === labelId && r !== existing)) return ctx.fail(400, '该职业意向已存在')
      // Applies to additions only: a user with 5 rows can still edit each of them.
      if (!existing && rows.length >= INTENTION_LIMIT) return ctx.fail(400, '数量已达上限！')
      // An edit works on the stored row in place, so all refusals have to come before this line.
      const row: IntentionRow = existing ?? { id: ctx.nextId('intentions'), name, label_id: labelId, amount: '0.00', create_time: dateTimeText() }
      row.name = name
      row.label_id = labelId
      row.amount = fenToYuan(fen)
      if (!existing) rows.push(row)
      return ctx.ok(structuredClone(row), '保存成功')
    }),
  )

  api.handle(
    'api/User/deleteUserLabel',
    withUser((req, ctx, user) => {
      const rows = intentionsOf(ctx, user.id)
      // Ids are stored as numbers but arrive as text, hence the comparison as strings.
      const at = rows.findIndex((r) => String(r.id) === String(req.fields.id))
      if (at < 0) return ctx.fail(404, '求职意向不存在')
      rows.splice(at, 1)
      return ctx.ok(null, '删除成功')
    }),
  )

  // Labels: the talent set (`labels`, `label` truthy while set) and the image-style set (`style`).
  const labelSets = [
    { load: 'api/userLabel/index', save: 'api/userLabel/save', tree: 'labels', field: 'labels', text: 'content' },
    { load: 'api/userLabel/imageStyleIndex', save: 'api/userLabel/imageStyleSave', tree: 'styles', field: 'style', text: 'value' },
  ] as const
  // Registers the same load and save pair for both sets; they differ only in tree, user field and
  // text key.
  for (const set of labelSets) {
    api.handle(
      set.load,
      withUser((_req, ctx, user) => {
        const rows = ((user as Record<string, unknown>)[set.field] ?? []) as Record<string, unknown>[]
        // Adds `label_id` as a copy of `id` in the answer only; the stored rows don't have it.
        return ctx.ok(structuredClone(rows.map((r) => ({ ...r, label_id: r.id }))))
      }),
    )
    api.handle(
      set.save,
      withUser((req, ctx, user) => {
        const ids = ctx.json<unknown[]>(req.fields.label_ids)
        if (!Array.isArray(ids)) return ctx.fail(500, '请求有误')
        const tree = ((ctx.state.reference as Record<string, TreeNode[]> | undefined) ?? {})[set.tree]
        const rows: Record<string, unknown>[] = []
        // Rows are collected first and assigned after the loop, so one unknown id refuses the
        // request and leaves the old set whole.
        for (const id of ids) {
          const node = findNode(tree, Number(id))
          if (!node) return ctx.fail(400, '标签不存在')
          rows.push({ id: node.id, [set.text]: node.content || node.value || '' })
        }
        const row = user as Record<string, unknown>
        row[set.field] = rows
        // Saving an empty list clears the set and puts the flag back to 0.
        if (set.field === 'labels') row.label = rows.length ? 1 : 0
        return ctx.ok(structuredClone(rows), '保存成功')
      }),
    )
  }

  // Covers of the user's roles.
  api.handle(
    'api/userImage/index',
    withUser((req, ctx, user) => {
      // The role asked for, else the user's own, else 1.
      const role = Number(req.fields.role_type) || Number((user as Record<string, unknown>).role_type) || 1
      // `filter` makes a new array, so sorting it does not rearrange the stored covers.
      const rows = coversOf(user)
        .filter((c) => c.role_type === role)
        .sort((a, b) => a.order - b.order)
      return ctx.ok(ctx.pageOf(structuredClone(rows), req.fields, 10))
    }),
  )

  api.handle(
    'api/userImage/save',
    withUser((req, ctx, user) => {
      const url = String(req.fields.image_url ?? '')
      if (!url) return ctx.fail(400, '请上传图片')
      const role = Number(req.fields.role_type) || 1
      // The default place counts covers of all roles: with three of role 1 stored, the first of
      // role 2 gets 4. Only the relative order within a role matters when listing.
      const row = { id: ctx.nextId('covers'), image_url: url, role_type: role, order: Number(req.fields.order) || coversOf(user).length + 1 }
      coversOf(user).push(row)
      return ctx.ok(structuredClone(row), '保存成功')
    }),
  )

  api.handle(
    'api/userImage/delete',
    withUser((req, ctx, user) => {
      const list = coversOf(user)
      const at = list.findIndex((c) => String(c.id) === String(req.fields.id))
      if (at < 0) return ctx.fail(404, '封面不存在')
      list.splice(at, 1)
      return ctx.ok(null, '删除成功')
    }),
  )

  api.handle(
    'api/UserImage/setUserImageOrder',
    withUser((req, ctx, user) => {
      const ids = ctx.json<unknown[]>(req.fields.images)
      if (!Array.isArray(ids)) return ctx.fail(500, '请求有误')
      const list = coversOf(user)
      // The position in the list becomes the order: ids [7,5,6] give 7 order 1, 5 order 2 and 6
      // order 3. Ids that aren't the user's covers are skipped, and covers not named keep their
      // old number.
      ids.forEach((id, i) => {
        const row = list.find((c) => String(c.id) === String(id))
        if (row) row.order = i + 1
      })
      return ctx.ok(null, '保存成功')
    }),
  )
}
