// Invoice requests of approved quotations: the form's fields in order, its
// check, what a save sends, and the text a copy puts on the clipboard.

import { checkPhone } from '@/common/common'
import { readNumber } from '@/common/rows'

export interface InvoiceRequest {
  id: number
  user_id?: number
  notice_negotiation_id: number | string
  title: string
  phones: string
  code: string
  register_address: string
  bank: string
  account: string
  content: string
  money: string
  name: string
  address: string
  phone: string
  /** 0 while the request may be changed; anything else once the invoice is confirmed. */
  invoice_status: number
  courier_number?: string
  img?: string
}

/** A row of the taxpayer look-up. */
export interface SavedInvoiceTitle {
  id: number
  title: string
  phones: string
  code: string
  register_address: string
  bank: string
  account: string
}

/** A row of the postal-address look-up. */
export interface SavedInvoiceAddress {
  id: number
  name: string
  address: string
  phone: string
}

export type InvoiceFieldKey = 'title' | 'phones' | 'code' | 'register_address' | 'bank' | 'account' | 'content' | 'money' | 'name' | 'address' | 'phone' | 'courier_number'

/** The form's fields in order (快递单号 only once the invoice is posted). */
export const INVOICE_FIELDS: readonly { key: InvoiceFieldKey; label: string }[] = [
  { key: 'title', label: '纳税人名称' },
  { key: 'phones', label: '企业电话' },
  { key: 'code', label: '同一社会信用码' },
  { key: 'register_address', label: '注册地址' },
  { key: 'bank', label: '开户行' },
  { key: 'account', label: '账号' },
  { key: 'content', label: '开票内容' },
  { key: 'money', label: '金额' },
  { key: 'name', label: '收件人' },
  { key: 'address', label: '收件地址' },
  { key: 'phone', label: '联系电话' },
]
export const COURIER_FIELD = { key: 'courier_number', label: '快递单号' } as const

/** The fields that offer a look-up list. */
export const LOOK_UP_FIELDS: ReadonlySet<InvoiceFieldKey> = new Set(['title', 'content', 'name'])

export type InvoiceForm = Record<Exclude<InvoiceFieldKey, 'courier_number'>, string>

export function emptyInvoiceForm(money = ''): InvoiceForm {
  return { title: '', phones: '', code: '', register_address: '', bank: '', account: '', content: '', money, name: '', address: '', phone: '' }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A request as read; null for an answer that is no request. */
export function readInvoiceRequest(raw: unknown): InvoiceRequest | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const id = readNumber(r.id)
  if (id === null) return null
  return {
    id,
    user_id: readNumber(r.user_id) ?? undefined,
    notice_negotiation_id: text(r.notice_negotiation_id),
    title: text(r.title),
    phones: text(r.phones),
    code: text(r.code),
    register_address: text(r.register_address),
    bank: text(r.bank),
    account: text(r.account),
    content: text(r.content),
    money: text(r.money),
    name: text(r.name),
    address: text(r.address),
    phone: text(r.phone),
    invoice_status: readNumber(r.invoice_status) ?? 0,
    courier_number: text(r.courier_number),
    img: text(r.img),
  }
}

/** The form filled from a request read. */
export function formOfRequest(request: InvoiceRequest): InvoiceForm {
  const form = emptyInvoiceForm()
  for (const { key } of INVOICE_FIELDS) form[key as keyof InvoiceForm] = text(request[key])
  return form
}

/** "请输入" with the label of the first empty field in form order, or null. */
export function invoiceFormProblem(form: InvoiceForm): string | null {
  const empty = INVOICE_FIELDS.find(({ key }) => String(form[key as keyof InvoiceForm] ?? '').trim() === '')
  if (empty) return `请输入${empty.label}`
  // 联系电话 is the mobile the invoice is sent to; 企业电话 may be a landline
  return checkPhone(String(form.phone ?? '').trim()) ? null : '请输入正确的手机号'
}

/** What a save or update sends. */
export function invoiceSaveFields(form: InvoiceForm, quotationId: number | string) {
  return { notice_negotiation_id: quotationId, ...form }
}

/** The six taxpayer fields a chosen title fills. */
export function withTitle(form: InvoiceForm, row: Partial<SavedInvoiceTitle>): InvoiceForm {
  return { ...form, title: text(row.title), phones: text(row.phones), code: text(row.code), register_address: text(row.register_address), bank: text(row.bank), account: text(row.account) }
}

/** The three postal fields a chosen address fills. */
export function withAddress(form: InvoiceForm, row: Partial<SavedInvoiceAddress>): InvoiceForm {
  return { ...form, name: text(row.name), address: text(row.address), phone: text(row.phone) }
}

/** What 复制 puts on the clipboard: every shown value, each followed by a line break. */
export function copyText(form: InvoiceForm, courierNumber?: string): string {
  const values = INVOICE_FIELDS.map(({ key }) => form[key as keyof InvoiceForm] ?? '')
  if (courierNumber) values.push(courierNumber)
  return values.map((v) => `${v}\n`).join('')
}

/** A request may be changed by its author while the invoice is not confirmed. */
export function invoiceEditable(request: Pick<InvoiceRequest, 'invoice_status' | 'user_id'> | null, viewerId: number | undefined): boolean {
  if (!request) return true
  if (request.invoice_status !== 0) return false
  return request.user_id === undefined || request.user_id === viewerId
}
