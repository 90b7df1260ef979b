// Organisation certification: the kinds, the statuses, which record the
// application screen shows, its buttons, the place picked on the map, the
// checks and the request of a (re)submission.

import { checkPhone } from '@/common/common'
import type { FieldAuthRecord, GroupType, UserRecord } from '@/common/user'

export interface GroupKind {
  title: string
  protocol: number
}

export const GROUP_KINDS: Readonly<Record<GroupType, GroupKind>> = Object.freeze({
  1: { title: '企业认证设置', protocol: 16 },
  2: { title: '演出经纪机构认证设置', protocol: 17 },
  3: { title: '团队认证设置', protocol: 18 },
})

/** The group type of the screen's query: 1, 2 or 3; any other value, or none, is a team. */
export function groupTypeOf(type: unknown): GroupType {
  const n = Number(type)
  return n === 1 || n === 2 ? n : 3
}

/** Whether the licence block shows: for every kind but a team named as such. */
export function showsLicence(type: unknown): boolean {
  return String(type ?? '') !== '3'
}

export const STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  '-1': '已取消',
  '1': '未处理',
  '2': '审核中',
  '3': '审核不通过',
  '4': '审核通过',
  '5': '已下架',
})

export function statusText(status: unknown): string {
  return STATUS_TEXT[String(status)] ?? '未认证'
}

export interface FieldAuthRead {
  field_auth?: FieldAuthRecord | null
  field_auth_info?: FieldAuthRecord | null
}

/** The record the screen shows and the status it shows it with. */
export interface Shown {
  record: FieldAuthRecord | null
  status: number | null
  /** A membership of another user's organisation: read-only, only the relation buttons. */
  member: boolean
}

function isRecord(value: unknown): value is FieldAuthRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'id' in value
}

export const NONE: Shown = Object.freeze({ record: null, status: null, member: false })

/** A membership the user record carries, shown approved. */
export function shownMembership(user: Pick<UserRecord, 'field_auth_user'> | undefined): Shown | null {
  const m = user?.field_auth_user
  if (!isRecord(m)) return null
  return { record: m, status: 4, member: Number(m.field_auth_user_type) === 2 }
}

/** The answer of `FieldAuth`: the organisation (4 while listed, else 5) over the application. */
export function shownOfRead(data: FieldAuthRead | undefined): Shown {
  const organisation = data?.field_auth_info
  if (isRecord(organisation)) return { record: organisation, status: Number(organisation.status) === 1 ? 4 : 5, member: false }
  const application = data?.field_auth
  if (isRecord(application)) return { record: application, status: Number(application.status), member: false }
  return NONE
}

export type CertButton = 'submit' | 'pay' | 'confirm' | 'relieve' | 'cancel' | 'dissolve' | 'history' | 'update'

export const BUTTON_TEXT: Readonly<Record<CertButton, string>> = Object.freeze({
  submit: '提交申请',
  pay: '前往支付',
  confirm: '确认关系',
  relieve: '解除关系',
  cancel: '取消申请',
  dissolve: '注销',
  history: '申请记录',
  update: '更新申请',
})

export function feeDue(record: FieldAuthRecord | null): boolean {
  return !!record && Number(record.type) === 2 && Number(record.pay_status) === 1
}

export function buttonsFor(shown: Shown, userId: unknown): CertButton[] {
  const { record, status, member } = shown
  if (!record) return ['submit']
  if (member) return Number(record.is_permissions) === 1 ? ['confirm', 'relieve'] : ['relieve']
  if (feeDue(record)) return ['pay']
  const out: CertButton[] = []
  if (status === 1 || status === 3) out.push('cancel')
  if (status === 4) out.push('dissolve')
  if (userId !== undefined && String(record.user_id) === String(userId)) out.push('history')
  out.push('update')
  return out
}

/** A place answered by the map picker. */
export interface PickedPlace {
  name?: string
  address?: string
  district?: string
  /** "lng,lat" */
  location?: string
  adcode?: string
}

export interface CertForm {
  name: string
  phone: string
  title: string
  detail_address: string
  adcode: string
  lng: string
  lat: string
}

export function emptyForm(): CertForm {
  return { name: '', phone: '', title: '', detail_address: '', adcode: '', lng: '', lat: '' }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function formOfRecord(record: FieldAuthRecord): CertForm {
  return {
    name: text(record.name),
    phone: text(record.phone),
    title: text(record.title),
    detail_address: text(record.detail_address),
    adcode: text(record.adcode),
    lng: text(record.lng),
    lat: text(record.lat),
  }
}

/** The fields a picked place sets: the place as one text, its city's code, its coordinates. */
export function placeFields(place: PickedPlace): Pick<CertForm, 'detail_address' | 'adcode' | 'lng' | 'lat'> {
  const [lng = '', lat = ''] = text(place.location).split(',')
  const code = text(place.adcode)
  return {
    detail_address: `${text(place.district)}${text(place.address)}${text(place.name)}`,
    adcode: code ? `${code.slice(0, 4)}00` : '',
    lng: lng.trim(),
    lat: lat.trim(),
  }
}

export const FIELD_PLACEHOLDERS: readonly [keyof CertForm, string][] = [
  ['name', '请输入姓名'],
  ['phone', '请输入手机号码'],
  ['title', '请输入公司名称'],
  ['detail_address', '请选择地址'],
]

/** The phone first, then each field in order; null when the form can go. */
export function checkCertForm(form: CertForm): string | null {
  if (!checkPhone(form.phone)) return '请输入正确的手机号'
  for (const [field, placeholder] of FIELD_PLACEHOLDERS) if (!form[field].trim()) return placeholder
  return null
}

const num = (v: unknown) => Number(v) || 0

/** `id` and `apply_for_type` of a resubmission, by the record's shown status (审核中 goes as 未处理). */
export function renewalOf(record: FieldAuthRecord | null, shownStatus: number | null): { id?: number; apply_for_type?: 1 | 2 | 3 } {
  if (!record) return {}
  const overdue = Number(record.is_overdue) === 2
  const valid = num(record.valid_time)
  const review = num(record.group_review_time)
  const status = shownStatus === 2 ? 1 : shownStatus
  if (status === 3) return overdue || (valid > 0 && valid <= review) ? { apply_for_type: 3 } : {}
  if (status === 1) {
    if (valid > 0 && valid <= review) return { id: record.id, apply_for_type: 3 }
    return overdue ? { id: record.id, apply_for_type: 1 } : { id: record.id }
  }
  if (status === 4 || status === 5) {
    if (overdue) return { id: record.id, apply_for_type: 1 }
    if (review > 0 && valid <= review) return { id: record.id, apply_for_type: 3 }
    return { id: record.id, apply_for_type: 2 }
  }
  return {}
}

export interface CertSave extends CertForm {
  logo: string
  business_license: string
  group_type: GroupType
  id?: number
  apply_for_type?: 1 | 2 | 3
}

export function certSave(form: CertForm, pictures: { logo?: string; licence?: string }, type: unknown, shown: Shown): CertSave {
  return {
    logo: pictures.logo ?? '',
    name: form.name,
    business_license: pictures.licence ?? '',
    phone: form.phone,
    title: form.title,
    detail_address: form.detail_address,
    adcode: form.adcode,
    lng: form.lng,
    lat: form.lat,
    group_type: groupTypeOf(type),
    ...renewalOf(shown.record, shown.status),
  }
}

export type SaveOutcome = { kind: 'free' } | { kind: 'paid'; sn: string } | { kind: 'none' }

/** An accepted save: 1 or a free record ends at once; a paid record carries its order. */
export function saveOutcome(data: unknown): SaveOutcome {
  if (data === 1 || data === '1') return { kind: 'free' }
  if (data && typeof data === 'object') {
    const r = data as { type?: unknown; sn?: unknown }
    if (Number(r.type) === 1) return { kind: 'free' }
    if (Number(r.type) === 2 && text(r.sn)) return { kind: 'paid', sn: text(r.sn) }
  }
  return { kind: 'none' }
}

export const SUBMITTED_TEXT = '认证申请已提交，1-3个工作日出审核结果'
