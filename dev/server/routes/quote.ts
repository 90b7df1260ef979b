// The quotation book and its invoice requests.
//
// A quotation's `content` (its groups of priced lines) travels as JSON text in
// the query of a GET; the stand-in works the total out again in fen (each line
// price × quantity × days rounded half-up, the 6% tax rounded once) and refuses
// a save whose `total` says otherwise.
//
// state.quotations:       { id, user_id, nickname, …save fields, content (JSON text), project_approval, nni_id }[]
// state.invoice_requests: { id, user_id, notice_negotiation_id, invoice_status, courier_number, img, …fields }[]
// state.invoice_titles:   { id, user_id, title, phones, code, register_address, bank, account }[] (look-up rows)
// state.invoice_addresses: { id, invoice_id (a title's id), user_id, name, address, phone }[]
//
// Lists: `api/Quotation/index` the user's own (by `project_approval`);
// `getList` approved ones whose `phone` is the user's phone (the client);
// `getAgentList` the approved ones the user made; `getSupplierList` the
// approved ones with a group of the user's supplier account.

import type { Api, Ctx, Fields } from '../types.ts'
import { withUser } from './auth.ts'
import type { UserRow } from './token.ts'

type Row = Record<string, any>

function quotations(ctx: Ctx): Row[] {
  ctx.state.quotations ??= []
  return ctx.state.quotations as Row[]
}

function invoices(ctx: Ctx): Row[] {
  ctx.state.invoice_requests ??= []
  return ctx.state.invoice_requests as Row[]
}

/** Fen of price × quantity × days, half-up; null when a figure is no number. */
function lineFen(line: Row): number | null {
  let digits = 100n
  let scale = 1n
  for (const value of [line.price, line.num, line.number_days]) {
    const text = String(value ?? '').trim() || '0'
    const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
    if (!m || (m[1] === '' && !m[2])) return null
    digits *= BigInt((m[1] || '0') + (m[2] ?? ''))
    scale *= 10n ** BigInt((m[2] ?? '').length)
  }
  return Number((digits * 2n + scale) / (scale * 2n))
}

/** The total a quotation's content comes to, as two-decimal text, or "0". */
export function totalOf(content: unknown, tax: unknown): string {
  if (!Array.isArray(content)) return '0'
  let sum = 0
  for (const group of content) {
    for (const line of Array.isArray(group?.show) ? group.show : []) {
      const fen = lineFen(line ?? {})
      if (fen === null) return '0'
      sum += fen
    }
  }
  const total = Number(tax ?? 0) !== 0 ? sum + Math.floor((sum * 6 + 50) / 100) : sum
  return total > 0 ? `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}` : '0'
}

const SAVE_FIELDS = ['title', 'name', 'phone', 'type', 'code_id', 'notice_start_date', 'notice_end_date', 'lng', 'lat', 'detail_address', 'invoice_id', 'invoice_address_id', 'total', 'tax', 'is_tax', 'remark'] as const
const NUMBERS = new Set(['code_id', 'invoice_id', 'invoice_address_id', 'tax', 'is_tax'])

function savedFields(ctx: Ctx, fields: Fields): Row | string {
  const content = ctx.json(fields.content, null)
  if (!Array.isArray(content)) return '报价单内容有误'
  const row: Row = {}
  for (const key of SAVE_FIELDS) row[key] = NUMBERS.has(key) ? Number(fields[key] ?? 0) || 0 : (fields[key] ?? '')
  const expected = totalOf(content, row.tax)
  const sent = String(row.total ?? '').trim()
  if (sent !== expected && !(expected === '0' && Number(sent) === 0)) return '报价总价有误'
  row.content = JSON.stringify(content)
  return row
}

const supplierIdOf = (user: UserRow): number | null => (user as Row).supplier?.id ?? null

function owned(ctx: Ctx, fields: Fields, user: UserRow): Row | string {
  const row = quotations(ctx).find((q) => String(q.id) === String(fields.id ?? ''))
  if (!row) return '报价单不存在'
  return row.user_id === user.id ? row : '无权操作该报价单'
}

function readable(row: Row, user: UserRow): boolean {
  if (row.user_id === user.id) return true
  if (row.project_approval !== 1) return false
  const supplier = supplierIdOf(user)
  return String(row.phone) === String((user as Row).phone ?? '') || (supplier !== null && JSON.parse(row.content || '[]').some((g: Row) => g?.supplier_id === supplier))
}

export default function register(api: Api): void {
  const list = (path: string, rows: (ctx: Ctx, user: UserRow, fields: Fields) => Row[]) =>
    api.handle(
      path,
      withUser((req, ctx, user) => ctx.ok(ctx.pageOf([...rows(ctx, user, req.fields)].reverse(), req.fields))),
    )
  list('api/Quotation/index', (ctx, user, f) => quotations(ctx).filter((q) => q.user_id === user.id && q.project_approval === (Number(f.project_approval) === 1 ? 1 : 0)))
  list('api/Quotation/getList', (ctx, user) => quotations(ctx).filter((q) => q.project_approval === 1 && String(q.phone) === String((user as Row).phone ?? '')))
  list('api/Quotation/getAgentList', (ctx, user) => quotations(ctx).filter((q) => q.project_approval === 1 && q.user_id === user.id))
  list('api/Quotation/getSupplierList', (ctx, user) => {
    const supplier = supplierIdOf(user)
    return supplier === null ? [] : quotations(ctx).filter((q) => q.project_approval === 1 && JSON.parse(q.content || '[]').some((g: Row) => g?.supplier_id === supplier))
  })

  api.handle(
    'api/Quotation/read',
    withUser((req, ctx, user) => {
      const row = quotations(ctx).find((q) => String(q.id) === String(req.fields.id ?? ''))
      if (!row || !readable(row, user)) return ctx.fail(400, '报价单不存在')
      return ctx.ok({ ...row })
    }),
  )

  api.handle(
    'api/Quotation/save',
    withUser((req, ctx, user) => {
      const fields = savedFields(ctx, req.fields)
      if (typeof fields === 'string') return ctx.fail(400, fields)
      const row = { id: ctx.nextId('quotations'), user_id: user.id, nickname: (user as Row).nickname ?? '', ...fields, project_approval: 0, nni_id: '' }
      quotations(ctx).push(row)
      return ctx.ok({ id: row.id }, '保存成功')
    }),
  )

  api.handle(
    'api/Quotation/update',
    withUser((req, ctx, user) => {
      const row = owned(ctx, req.fields, user)
      if (typeof row === 'string') return ctx.fail(400, row)
      const fields = savedFields(ctx, req.fields)
      if (typeof fields === 'string') return ctx.fail(400, fields)
      Object.assign(row, fields)
      return ctx.ok(null, '修改成功')
    }),
  )

  api.handle(
    'api/Quotation/delete',
    withUser((req, ctx, user) => {
      const ids = (ctx.json(req.fields.id, []) as unknown[]).map(String)
      ctx.state.quotations = quotations(ctx).filter((q) => !(q.user_id === user.id && ids.includes(String(q.id))))
      return ctx.ok(null, '删除成功')
    }),
  )

  api.handle(
    'api/Quotation/projectApproval',
    withUser((req, ctx, user) => {
      const row = owned(ctx, req.fields, user)
      if (typeof row === 'string') return ctx.fail(400, row)
      row.project_approval = 1
      return ctx.ok(null, '立项成功')
    }),
  )

  api.handle(
    'api/Quotation/emailQuotation',
    withUser((req, ctx, user) => {
      const row = owned(ctx, req.fields, user)
      if (typeof row === 'string') return ctx.fail(400, row)
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(req.fields.email ?? ''))) return ctx.fail(400, '邮箱格式有误')
      ctx.log('quotation mailed', { id: row.id, email: req.fields.email })
      return ctx.ok(null, '发送成功')
    }),
  )

  // ---- invoice requests ----
  // One request per quotation (its `nni_id`), by the quotation's author. Each
  // save or update keeps the taxpayer as a saved title of that user (one per
  // distinct name) and the postal address as a saved address of that title;
  // the look-ups answer from those. `invoice_status`, `courier_number` and
  // `img` are set by tests (state.invoice_requests).
  const INVOICE_FIELDS = ['title', 'phones', 'code', 'register_address', 'bank', 'account', 'content', 'money', 'name', 'address', 'phone'] as const
  const TITLE_FIELDS = ['title', 'phones', 'code', 'register_address', 'bank', 'account'] as const
  const ADDRESS_FIELDS = ['name', 'address', 'phone'] as const
  const pickOf = (fields: Fields, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, String(fields[k] ?? '')]))
  const table = (ctx: Ctx, name: string): Row[] => ((ctx.state[name] ??= []) as Row[])

  function refused(fields: Fields): string | null {
    const empty = INVOICE_FIELDS.find((k) => String(fields[k] ?? '').trim() === '')
    return empty ? `${empty}不能为空` : null
  }

  /** Keeps the request's taxpayer and address as look-up rows. */
  function remember(ctx: Ctx, user: UserRow, request: Row): void {
    const titles = table(ctx, 'invoice_titles')
    let title = titles.find((t) => t.user_id === user.id && t.title === request.title)
    if (!title) titles.push((title = { id: ctx.nextId('invoice_titles'), user_id: user.id, title: request.title }))
    Object.assign(title, Object.fromEntries(TITLE_FIELDS.map((k) => [k, request[k]])))
    const addresses = table(ctx, 'invoice_addresses')
    if (!addresses.some((a) => a.invoice_id === title.id && ADDRESS_FIELDS.every((k) => a[k] === request[k])))
      addresses.push({ id: ctx.nextId('invoice_addresses'), invoice_id: title.id, user_id: user.id, ...Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, request[k]])) })
  }

  api.handle(
    'api/NoticeNegotiationInvoice/save',
    withUser((req, ctx, user) => {
      const quotation = owned(ctx, { id: req.fields.notice_negotiation_id ?? '' }, user)
      if (typeof quotation === 'string') return ctx.fail(400, quotation)
      if (quotation.nni_id) return ctx.fail(400, '该报价单已申请开票')
      const problem = refused(req.fields)
      if (problem) return ctx.fail(400, problem)
      const row: Row = { id: ctx.nextId('invoice_requests'), user_id: user.id, notice_negotiation_id: quotation.id, invoice_status: 0, courier_number: '', img: '', ...pickOf(req.fields, INVOICE_FIELDS) }
      invoices(ctx).push(row)
      quotation.nni_id = row.id
      remember(ctx, user, row)
      return ctx.ok({ id: row.id }, '添加成功')
    }),
  )

  api.handle(
    'api/NoticeNegotiationInvoice/update',
    withUser((req, ctx, user) => {
      const row = invoices(ctx).find((r) => String(r.id) === String(req.fields.id ?? ''))
      if (!row || row.user_id !== user.id) return ctx.fail(400, '开票申请不存在')
      if (Number(row.invoice_status) !== 0) return ctx.fail(400, '开票已确认，不可修改')
      const problem = refused(req.fields)
      if (problem) return ctx.fail(400, problem)
      Object.assign(row, pickOf(req.fields, INVOICE_FIELDS))
      remember(ctx, user, row)
      return ctx.ok({ id: row.id }, '修改成功')
    }),
  )

  api.handle(
    'api/NoticeNegotiationInvoice/read',
    withUser((req, ctx, user) => {
      const row = invoices(ctx).find((r) => String(r.id) === String(req.fields.id ?? ''))
      const quotation = row && quotations(ctx).find((q) => String(q.id) === String(row.notice_negotiation_id))
      if (!row || (row.user_id !== user.id && !(quotation && readable(quotation, user)))) return ctx.fail(400, '开票申请不存在')
      return ctx.ok({ ...row })
    }),
  )

  api.handle(
    'api/NoticeNegotiationInvoice/getInvoice',
    withUser((req, ctx, user) => {
      const text = String(req.fields.title ?? '')
      const rows = table(ctx, 'invoice_titles').filter((t) => t.user_id === user.id && String(t.title).includes(text))
      return ctx.ok(rows.map((t) => ({ id: t.id, ...Object.fromEntries(TITLE_FIELDS.map((k) => [k, t[k]])) })))
    }),
  )

  api.handle(
    'api/NoticeNegotiationInvoice/getInvoiceAddress',
    withUser((req, ctx, user) => {
      const name = String(req.fields.name ?? '')
      const title = String(req.fields.invoice_id ?? '')
      const rows = table(ctx, 'invoice_addresses').filter((a) => a.user_id === user.id && (!title || String(a.invoice_id) === title) && String(a.name).includes(name))
      return ctx.ok(rows.map((a) => ({ id: a.id, ...Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, a[k]])) })))
    }),
  )
}
