// The notice publishing form without its screen: the rows of each kind, the
// answers of its pickers, the payment terms, the checks of a publish tap, the
// request it turns into, and its draft.

import { parseTypedYuan, toFen } from '@/common/money'
import { readRows, rowReader } from '@/common/rows'
import type { LabelNode } from '@/domain/reference/labels'
import { cityLevel } from './area'

/** `type_n` of a notice written with the publishing form: 1 notice, 2 project, 3 turnkey. */
export type PublishKind = 1 | 2 | 3

export function publishKindOf(value: unknown): PublishKind {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** A chosen topic (kind 2, `value` = its `content`) or scene (kind 3). */
export interface BusinessEntry {
  id: number | string
  value: string
  content?: string
  code?: number | string
}

export type SexChoice = '男女不限' | '男' | '女'

/** What the demand wizard answers. */
export interface DemandAnswer {
  subset?: LabelNode
  label?: SexChoice | string
  /** The head count as typed. */
  numberitem?: string
  business?: BusinessEntry
}

/** A row of the work-time picker. */
export interface WorkTimeRow {
  name: string
  /** "yyyy-mm-dd" once picked, else "请选择". */
  text: string
  index: 0 | 1
}

/** A place as the map picker answers it. */
export interface PickedPlace {
  name: string
  address: string
  /** "lng,lat" */
  location: string
  adcode: string
  district?: string
  /** The city shown on the picker when it answered. */
  dizhi?: string
}

export type RowType = 'Working' | 'where' | 'ipt' | 'number' | 'demand' | 'PaymentDays'

export interface NoticeFormRow {
  msg: string
  index: number
  type: RowType
  name: string
  text: string
  number?: true
}

/** The brand row's number: it may stay empty. */
export const BRAND_ROW = 5
export const PRICE_POSITION = 3
export const DEMAND_POSITION = 4
export const BRAND_POSITION = 5
export const DESCRIPTION_LIMIT = 200
export const PICTURE_LIMIT = 9

const ROW_LABELS: Readonly<Record<PublishKind, readonly [price: string, demand: string]>> = {
  1: ['通告预算', '演艺需求'],
  2: ['项目预算', '项目需求'],
  3: ['统包预算', '统包内容'],
}

export const DESCRIPTION_PLACEHOLDER: Readonly<Record<PublishKind, string>> = {
  1: '✎ 请对该通告的具体工作内容、时长、以及是否包餐做简单描述。',
  2: '请对该项目做简单介绍',
  3: '请对统包内容进行详细描述',
}

export const PAYMENT_SAME_DAY = '当天现结'

/** The rows of a new form of the kind, in display order. */
export function initialRows(kind: PublishKind): NoticeFormRow[] {
  const [price, demand] = ROW_LABELS[kind]
  const rows: NoticeFormRow[] = [
    { msg: '活动日期', index: 2, type: 'Working', name: 'Working', text: '' },
    { msg: '所在位置', index: 3, type: 'where', name: 'where', text: '' },
    { msg: '具体地址', index: 4, type: 'ipt', name: 'Specific', text: '' },
    { msg: price, index: 1, type: 'number', name: 'Price', text: '', number: true },
    { msg: demand, index: 0, type: 'demand', name: 'demand', text: '' },
    { msg: '活动品牌方', index: BRAND_ROW, type: 'ipt', name: 'Brand', text: '' },
    { msg: '结款时间', index: 6, type: 'PaymentDays', name: 'PaymentDays', text: PAYMENT_SAME_DAY },
  ]
  return kind === 1 ? rows : rows.slice(0, 5)
}

/** The requirement row's text for the wizard's answer. */
export function demandText(kind: PublishKind, answer: DemandAnswer): string {
  if (kind !== 1) return answer.business?.value ?? ''
  const sex = answer.label === '男' || answer.label === '女' ? answer.label : ''
  return `${answer.subset?.content ?? ''}${sex}${answer.numberitem ?? ''}人`
}

export { cityLevel }

// ---- payment terms ----

export interface PaymentTermOption {
  label: string
  value: number
  /** The minimum credit score the term needs; none for the two fixed terms. */
  score?: number
}

export interface PaymentDaysRow {
  id: number
  payment_days: number | string
  score: number | string
}

export const FIXED_TERMS: readonly PaymentTermOption[] = Object.freeze([
  { label: PAYMENT_SAME_DAY, value: 0 },
  { label: '面议协商', value: -1 },
])

/** A row of the payment terms list: one with its days (text read as a number); others are left out. */
const paymentDaysRow = rowReader<PaymentDaysRow>({ numbers: ['payment_days'], optionalNumbers: ['score'] })

/** The two fixed terms, then one option per row of the server's list, in its order. */
export function paymentTermOptions(rows: readonly PaymentDaysRow[] | null | undefined): PaymentTermOption[] {
  const extra = readRows(rows, paymentDaysRow).map((r) => {
    const days = Number(r.payment_days)
    return { label: `${r.payment_days}天`, value: days > 0 ? days : Number(r.id), score: Number(r.score) || 0 }
  })
  return [...FIXED_TERMS.map((o) => ({ ...o })), ...extra]
}

export interface TermUser {
  field_auth_status?: unknown
  score_credit?: unknown
}

export const TERM_NEEDS_PRICE = '账期非现结或面议活动价格必填！'
export const TERM_NEEDS_CREDIT = '您的信用值还未达到使用该账期的标准'
export const TERM_NEEDS_CERTIFICATION = '该选项需要实地认证，马上提交申请'

export type TermVerdict = { ok: true } | { ok: false; toast: string } | { ok: false; certify: string }

/** Whether the user may offer the term, with the form's price as typed. */
export function checkPaymentTerm(option: PaymentTermOption, price: string, user: TermUser | undefined): TermVerdict {
  const certified = Number(user?.field_auth_status)
  if (!price.trim() && certified === 2 && option.value > 0) return { ok: false, toast: TERM_NEEDS_PRICE }
  if (option.score !== undefined && option.score > (Number(user?.score_credit) || 0)) return { ok: false, toast: TERM_NEEDS_CREDIT }
  if (certified === 1 && option.value > 0) return { ok: false, certify: TERM_NEEDS_CERTIFICATION }
  return { ok: true }
}

// ---- the checks of a publish tap ----

export const PRICE_BELOW_MINIMUM = '价格低于通告最低标准价，请重新输入，或不输入价格。'
export const PRICE_NOT_AMOUNT = '请输入正确的价格（最多两位小数）'
export const DESCRIPTION_EMPTY = '详细内容不能为空'

/** Fen of a minimum price as the label tree writes it; 0 when there is none. */
export function minimumFen(price: unknown): number {
  return toFen(price) ?? 0
}

export interface FormCheck {
  ok: boolean
  /** The toast that stays (each toast replaces the one before). */
  toast?: string
  /** Leaving should still offer to keep the draft. */
  keepDraft: boolean
}

/**
 * The three checks of a publish tap, in order: the price (a typed price is an
 * amount and not below the profession's minimum), every row that needs a
 * value, and the description.
 */
export function checkForm(rows: readonly NoticeFormRow[], description: string, profession: LabelNode | undefined): FormCheck {
  const price = rows[PRICE_POSITION]?.text.trim() ?? ''
  if (price) {
    const fen = parseTypedYuan(price)
    if (fen === null) return { ok: false, toast: PRICE_NOT_AMOUNT, keepDraft: true }
    if (minimumFen(profession?.price) > fen) return { ok: false, toast: PRICE_BELOW_MINIMUM, keepDraft: true }
  }
  let toast: string | undefined
  rows.forEach((row, i) => {
    if (i === PRICE_POSITION || row.type === 'PaymentDays' || row.index === BRAND_ROW) return
    if (!row.text.trim()) toast = `请完善${row.msg}`
  })
  if (!description.trim()) toast = DESCRIPTION_EMPTY
  return toast ? { ok: false, toast, keepDraft: true } : { ok: true, keepDraft: false }
}

// ---- the request ----

/** What the form hands its screen when a publish passes. */
export interface PublishFormState {
  type_n: PublishKind
  type: 1
  PaymentDays: number
  formdata: DemandAnswer
  timefire: WorkTimeRow[]
  where?: PickedPlace
  container: string
  /** JSON text of the picture URLs. */
  image: string
  list: NoticeFormRow[]
  Company: string
}

export type SexValue = 0 | 1 | 2

export function sexValue(kind: PublishKind, label: unknown): SexValue {
  if (kind !== 1) return 0
  return label === '男' ? 1 : label === '女' ? 2 : 0
}

/** The request that creates a notice, field by field in the server's order. */
export function buildPublishRequest(form: PublishFormState): Record<string, string | number> {
  const [lng = '', lat = ''] = (form.where?.location ?? '').split(',')
  const address = form.list[2]?.text.trim()
  const request: Record<string, string | number> = {
    title: form.list[DEMAND_POSITION]?.text ?? '',
    notice_scene: form.formdata.business?.id ?? '',
    count_notice_need: form.formdata.numberitem ?? '',
    occupation_need: form.formdata.subset?.id ?? '',
    adcode: cityLevel(form.where?.adcode),
    sex: sexValue(form.type_n, form.formdata.label),
    unit: form.Company,
    notice_pics: form.image || '[]',
    notice_budget: form.list[PRICE_POSITION]?.text.trim() ?? '',
    notice_start_date: form.timefire[0]?.text ?? '',
    notice_end_date: form.timefire[1]?.text ?? '',
    lng,
    lat,
    // What the user typed into 具体地址 wins over the picked place's address.
    detail_address: address || (form.where?.address ?? ''),
    workplace: form.where?.name ?? '',
    notice_brand: form.type_n === 1 ? (form.list[BRAND_POSITION]?.text ?? '') : '',
    content: form.container,
    type: form.type,
    type_n: form.type_n,
  }
  if (form.PaymentDays !== 0) request.payment_days = form.PaymentDays
  return request
}

/** The fields by which a stored notice is known as the one a publish request made. */
export const SAME_NOTICE = ['title', 'occupation_need', 'notice_scene', 'adcode', 'notice_start_date', 'notice_end_date', 'content', 'type_n'] as const

/** The query of the completion screen after a published notice. */
export function completionQuery(request: Record<string, string | number>, noticeId: unknown): Record<string, string | number> {
  return {
    id: request.occupation_need ?? '',
    type: 1,
    cop: 'Announcement',
    adcode: request.adcode ?? '',
    notice_id: String(noticeId ?? ''),
    notice_type: request.type_n ?? 1,
  }
}

// ---- the draft ----

/** `DraftKind` of a form: 1 notice, 5 project, 6 turnkey. */
export function draftKind(kind: PublishKind): 1 | 5 | 6 {
  return kind === 2 ? 5 : kind === 3 ? 6 : 1
}

export const EMPTY_DRAFT = '{}'

export interface DraftExtras {
  unit: string
  container: string
  imageData: string[]
  list: NoticeFormRow[]
}

export function draftContent(formlist: Partial<PublishFormState>, extras: DraftExtras): string {
  return JSON.stringify({
    ...formlist,
    unit: extras.unit,
    container: extras.container,
    imageData: extras.imageData.length ? JSON.stringify(extras.imageData) : '',
    list: extras.list,
  })
}

export interface RestoredDraft {
  formlist: Partial<PublishFormState>
  container?: string
  unit?: string
  imageData: string[]
  list?: NoticeFormRow[]
}

function isRowList(value: unknown): value is NoticeFormRow[] {
  return Array.isArray(value) && value.every((r) => r && typeof r === 'object' && typeof (r as NoticeFormRow).msg === 'string')
}

/** A stored draft's content, or null when there is none ("{}") or it cannot be read. */
export function restoreDraft(content: unknown): RestoredDraft | null {
  if (typeof content !== 'string' || content.trim() === '' || content.trim() === EMPTY_DRAFT) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const d = parsed as Record<string, unknown>
  let imageData: string[] = []
  if (Array.isArray(d.imageData)) imageData = d.imageData.filter((x): x is string => typeof x === 'string')
  else if (typeof d.imageData === 'string' && d.imageData) {
    try {
      const list = JSON.parse(d.imageData)
      if (Array.isArray(list)) imageData = list.filter((x): x is string => typeof x === 'string')
    } catch {
      imageData = []
    }
  }
  const { unit, container, imageData: _images, list, ...formlist } = d
  void _images
  return {
    formlist: formlist as Partial<PublishFormState>,
    container: typeof container === 'string' ? container : undefined,
    unit: typeof unit === 'string' ? unit : undefined,
    imageData,
    list: isRowList(list) ? list : undefined,
  }
}
