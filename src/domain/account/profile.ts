// Profiles: the badges in front of the labels, the figures of the user box,
// which covers show, and the rules of the profile editor and company record.

import { GROUP_TYPE_BADGE, type CoverImage, type GroupType, type UserLabel, type UserRecord } from '@/common/user'


function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The record as shown: "超级经纪人" and then the certification badge put in front of its labels. */
export function withBadges(record: UserRecord): UserRecord {
  const labels: UserLabel[] = Array.isArray(record.labels) ? record.labels.filter(isRecord).map((l) => ({ ...l, content: String(l.content ?? '') })) : []
  if (Number(record.is_agent) === 1) labels.unshift({ content: '超级经纪人', badge: true })
  const group = isRecord(record.field_auth_user) ? Number(record.field_auth_user.group_type) : NaN
  const badge = GROUP_TYPE_BADGE[group as GroupType]
  if (badge) labels.unshift({ content: badge, badge: true })
  return { ...record, labels }
}

/** The covers the own profile shows: those of the user's current role. */
export function ownCovers(record: UserRecord): string[] {
  if (!Array.isArray(record.images)) return []
  return record.images
    .filter((i): i is CoverImage => isRecord(i) && typeof i.image_url === 'string' && String(i.role_type) === String(record.role_type))
    .map((i) => i.image_url)
}

/** Every cover of every role, in list order (another user's profile). */
export function allCovers(record: UserRecord): string[] {
  if (!Array.isArray(record.images)) return []
  return record.images.filter((i): i is CoverImage => isRecord(i) && typeof i.image_url === 'string').map((i) => i.image_url)
}

/** The own profile's 好评: the rate and "%", "—" for 0. */
export function ownRate(value: unknown): string {
  const n = Number(value)
  return !Number.isFinite(n) || n === 0 ? '—' : `${value}%`
}

/** The own profile's verification text. */
export function ownVerifyText(status: unknown): string {
  return ({ 1: '未认证', 2: '审核中', 3: '实名认证' } as Record<string, string>)[String(status)] ?? '认证失败'
}

export function otherVerifyText(status: unknown): string {
  return ({ 1: '未实名', 2: '审核中', 3: '实名认证' } as Record<string, string>)[String(status)] ?? '认证失败'
}

/** Whether the verification screen opens after `getCertification`: no record, or its status 1 or 4. */
export function opensVerification(data: unknown): boolean {
  if (!isRecord(data) || Object.keys(data).length === 0) return true
  const status = Number(data.status)
  return status === 1 || status === 4
}

function whole(value: unknown): string {
  if (value === '-' ) return '-'
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '--'
  return n === 0 ? '-' : String(Math.trunc(n))
}

export interface Figure {
  caption: string
  value: string
  green: boolean
}

/** The four figures of another user's profile. */
export function otherFigures(record: UserRecord): Figure[] {
  const score = isRecord(record.score) ? record.score : {}
  const parts = [score.score_impression, score.score_profession, score.score_service].map((v) =>
    v === null || v === undefined || v === '' ? NaN : Number(v),
  )
  const mean = parts.every(Number.isFinite) ? parts.reduce((a, b) => a + b, 0) / 3 : NaN
  const scoreText = Number.isFinite(mean) ? (Math.round(mean * 10) / 10).toFixed(1) : '--'
  const rate = whole(record.default_rate)
  const bargains = Number(record.user_make_bargain_num)
  return [
    { caption: '好评', value: `${whole(record.user_evaluate_probability)}%`, green: false },
    { caption: '评分', value: scoreText, green: scoreText === '5.0' },
    { caption: '违约率', value: `${rate}%`, green: rate !== '-' && rate !== '--' && Number(rate) <= 10 },
    { caption: '接单量', value: Number.isFinite(bargains) ? String(Math.trunc(bargains)) : '--', green: false },
  ]
}

// ------------------------------------------------------------------ profile editor

export interface MemberForm {
  avatar: string
  nickname: string
  /** "男", "女", or "" while unset. */
  sex: '' | '男' | '女'
  live_city: string
  /** The area code of a city picked this visit, else empty. */
  code: string
  relate_company: string
  profession: string
}

export interface MemberFields {
  avatar: string
  nickname: string
  sex: 1 | 2
  live_city: string
  adcode?: string
  relate_company?: string
  role_type?: number
}

/** The editor's fourth row: with `authrn` 99, 企业名称 for an enterprise, else 主职业. */
export function fourthRow(query: { authrn?: unknown; idtype?: unknown }): 'company' | 'profession' | null {
  if (String(query.authrn ?? '') !== '99') return null
  return String(query.idtype ?? '') === '2' ? 'company' : 'profession'
}

/** The form from the record: an unset sex stays unset. */
export function memberForm(record: UserRecord): MemberForm {
  const sex = Number(record.sex)
  const first = Array.isArray(record.labels) ? record.labels[0] : undefined
  return {
    avatar: String(record.avatar ?? ''),
    nickname: String(record.nickname ?? ''),
    sex: sex === 1 ? '男' : sex === 2 ? '女' : '',
    live_city: String(record.live_city ?? ''),
    code: '',
    relate_company: String(record.relate_company ?? ''),
    profession: record.label && first ? String(first.content ?? '') : '',
  }
}

/** What `setMember` sends, or "请完善信息" when a data row is empty. */
/**
 * Longest nickname and company name a user may write, in characters: names are
 * drawn in rows, cards and the profile head, where a longer one says nothing more.
 */
export const NICKNAME_MAX = 20
export const COMPANY_NAME_MAX = 30

const length = (text: string) => [...text].length

export function memberFields(form: MemberForm, query: { authrn?: unknown; idtype?: unknown }): MemberFields | string {
  const row = fourthRow(query)
  const rows = [form.nickname.trim(), form.sex, form.live_city]
  if (row === 'company') rows.push(form.relate_company.trim())
  if (row === 'profession') rows.push(form.profession)
  if (rows.some((v) => !v)) return '请完善信息'
  if (length(form.nickname.trim()) > NICKNAME_MAX) return `昵称最多${NICKNAME_MAX}个字`
  if (length(form.relate_company.trim()) > COMPANY_NAME_MAX) return `企业名称最多${COMPANY_NAME_MAX}个字`
  const fields: MemberFields = { avatar: form.avatar, nickname: form.nickname.trim(), sex: form.sex === '女' ? 2 : 1, live_city: form.live_city }
  if (form.code) fields.adcode = form.code
  if (form.relate_company.trim()) fields.relate_company = form.relate_company.trim()
  const idtype = Number(query.idtype)
  if (idtype === 1 || idtype === 2) fields.role_type = idtype
  return fields
}

/** Where a saved profile goes: `type` 1 the intention list of the first-profile flow, `type` 2 or `authrn` 99 home. */
export function afterSave(query: { type?: unknown; authrn?: unknown }): { restart: string; query?: Record<string, string> } | null {
  if (String(query.type ?? '') === '1') return { restart: '/pages/Jobwanted/index', query: { zhu: 'zhu' } }
  if (String(query.type ?? '') === '2' || String(query.authrn ?? '') === '99') return { restart: '/Firstparty/home/index' }
  return null
}

// ------------------------------------------------------------------ company record

export interface EnterpriseFields {
  name: string
  introduction: string
  address: string
  lng: string
  lat: string
  adcode?: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The company form: the company record's own address and coordinates when it has them, else the certified place's. */
export function enterpriseForm(record: UserRecord | undefined): EnterpriseFields {
  const org = isRecord(record?.field_auth_user) ? record.field_auth_user : null
  if (!org) return { name: '', introduction: '1', address: '', lng: '', lat: '' }
  const own = isRecord(record?.user_enterprise) ? record.user_enterprise : null
  const ownPlace = !!own && text(own.address) !== '' && text(own.lng) !== '' && text(own.lat) !== ''
  return {
    name: text(org.title),
    introduction: '1',
    address: own && text(own.address) ? text(own.address) : text(org.detail_address),
    lng: ownPlace ? text(own.lng) : text(org.lng),
    lat: ownPlace ? text(own.lat) : text(org.lat),
  }
}

/** The office place a user opens on the map: the company record's own, else the certified place's. */
export function officePlace(record: UserRecord): { latitude: number; longitude: number } | null {
  const own = isRecord(record.user_enterprise) ? record.user_enterprise : null
  const org = isRecord(record.field_auth_user) ? record.field_auth_user : null
  for (const p of [own, org]) {
    const lat = Number(p?.lat)
    const lng = Number(p?.lng)
    if (p && text(p.lat) !== '' && Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng }
  }
  return null
}

/** The fields a map place sets; null for a place without a position. */
export function enterprisePlace(place: { name?: unknown; location?: unknown; adcode?: unknown } | undefined): Pick<EnterpriseFields, 'address' | 'lng' | 'lat' | 'adcode'> | null {
  const [lng = '', lat = ''] = text(place?.location).split(',')
  if (!place || !lng.trim() || !lat.trim()) return null
  return { address: text(place.name), lng: lng.trim(), lat: lat.trim(), adcode: text(place.adcode) }
}

/** The first empty field in the order of the form (adcode only after a pick), or null. */
export function enterpriseProblem(form: EnterpriseFields, picked: boolean): string | null {
  const keys: (keyof EnterpriseFields)[] = ['name', 'introduction', 'address', 'lng', 'lat']
  if (picked) keys.push('adcode')
  return keys.some((k) => !text(form[k]).trim()) ? '请完善信息' : null
}

// ------------------------------------------------------------------ covers

/** The row ids in the grid's order; rows whose picture left the grid are dropped. */
export function coverOrder(rows: { id: number; image_url: string }[], grid: string[]): number[] {
  return rows
    .filter((r) => grid.includes(r.image_url))
    .sort((a, b) => grid.indexOf(a.image_url) - grid.indexOf(b.image_url))
    .map((r) => r.id)
}
