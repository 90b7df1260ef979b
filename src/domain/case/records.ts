// Cases (案例) and dynamics (动态): the records as the server writes and reads
// them, and the readers every screen shares.
//
// Requests are form-encoded, so list fields travel as JSON text; `parseMedia`
// and `parseLabel` are the one reading of those fields.

import { showYuan } from '@/common/money'
import { isSignedUser, type UserRecord } from '@/common/user'
import { readRows, rowReader } from '@/common/rows'
import './storageKeys'

/** `dynamic_type` of a case: 1 所有人可见, 2 企业可见, 3 仅自己可见. */
export type CaseVisibility = 1 | 2 | 3
export const VISIBLE_ALL: CaseVisibility = 1
export const VISIBLE_ENTERPRISE: CaseVisibility = 2
export const VISIBLE_SELF: CaseVisibility = 3

/** `status` of a case: 1 on the shelf, 2 taken down, anything else deleted. */
export type CaseStatus = number
export const STATUS_LISTED = 1
export const STATUS_TAKEN_DOWN = 2

/** An entry of a server code table (keywords: table 108; price units: 105). */
export interface CodeItem {
  id: number | string
  code?: string | number
  value: string
}

/** A supplier row of `api/Supplier/index`. */
export interface SupplierRecord {
  id: number
  name?: string
  supplier_label_name?: string
  money?: string | number
  phone?: string
  supplier_label_img?: string
  avatar?: string
  isChecked?: boolean
}

/** The related case of a dynamic, as the form keeps it. */
export interface RelatedCase {
  id: number | string
  title?: string
  img?: string
  detail_content?: string
  cooperate_price?: string | number
}

/** The tags and keywords of a case, as read: the first group, then keyword entries. */
export type CaseLabel = unknown[]

export interface CaseAuthor {
  id: number
  avatar?: string
  nickname?: string
  sex?: number
  is_guarantee?: number
  amount_deposit?: number | string
}

/**
 * A case, or a dynamic (the two share their fields), as every screen holds it:
 * read once from the answer by `readCase`, so `label` holds the tags a card
 * shows and `pics` and `video` are lists of addresses.
 */
export interface CaseRecord {
  id: number | string
  user_id: number | string
  title?: string
  img?: string
  images?: string
  detail_content?: string
  /** The occupation's name. */
  skill?: string
  skill_id?: number
  cooperate_price?: string | number
  unit?: string
  /** The tags: the first group of the label the server sends (or the whole label when it is flat). */
  label: CaseLabel
  pics: string[]
  video: string[]
  clothing_picture?: string | string[] | null
  adcode?: string
  namenew?: string
  phone?: string
  supplier?: { id?: number | string | null; name?: string; phone?: string } | null
  dynamic_type?: number | string
  status?: number | string
  create_time?: string
  count_like?: number
  userLike?: unknown
  collection_num?: number
  userCollect?: unknown
  count_view_mini_m?: number | string
  count_view_m?: number | string
  count_view_h?: number | string
  viewLikers?: { user_id?: number | string; avatar?: string }[]
  user?: CaseAuthor
  /** The author's fields some lists carry on the row itself. */
  avatar?: string
  nickname?: string
  sex?: number | string
  user_attention?: number | string
  field_auth_id?: number | string | null
  field_auth_user?: { earnest_money?: number | string } | null
  ordinator?: { id?: number; phone?: string } | null
  /** A dynamic's related case. */
  programme_id?: number | string | null
  pics_p?: string
  detail_content_p?: string
  /** Screen-side mark of the card grid and the pickers. */
  isChecked?: boolean
}

/** A case as the server sends it: `label`, `pics` and `video` are JSON text (or missing). */
export type CaseAnswer = Omit<CaseRecord, 'label' | 'pics' | 'video'> & { label?: unknown; pics?: unknown; video?: unknown }

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A JSON-text list of addresses (or a list already): missing, empty or unreadable gives []. */
export function parseMedia(value: unknown): string[] {
  const list = typeof value === 'string' ? (value.trim() ? parseJson(value) : []) : value
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The whole `label` as a list (text is parsed); nothing readable gives []. */
export function parseLabelList(value: unknown): unknown[] {
  const list = typeof value === 'string' ? (value.trim() ? parseJson(value) : []) : value
  return Array.isArray(list) ? list : []
}

/** The tags a card shows: the first group when the label is nested, else the flat list. */
export function parseLabel(value: unknown): unknown[] {
  const list = parseLabelList(value)
  return Array.isArray(list[0]) ? (list[0] as unknown[]) : list
}

const keyedRow = rowReader<CaseAnswer>()

/**
 * A case of an answer as screens hold it: its tags and media read from their
 * JSON text. Null (left out) for a row that is no record or has no id.
 */
export function readCase(raw: unknown): CaseRecord | null {
  const row = keyedRow(raw)
  return row ? { ...row, label: parseLabel(row.label), pics: parseMedia(row.pics), video: parseMedia(row.video) } : null
}

/** The cases of a list answer, read; anything but a list gives none. */
export function readCases(data: unknown): CaseRecord[] {
  return readRows(data, readCase)
}

/**
 * The detail's reading of `label`: the first group starts with the occupation
 * name followed by the case's own tags; the groups after it are the keywords.
 */
export function detailLabel(label: unknown, skill: string | undefined): unknown[] {
  const name = skill ?? ''
  const list = parseLabelList(label).slice()
  if (!list.length) return [[name]]
  if (Array.isArray(list[0])) {
    const first = list[0] as unknown[]
    const alone = first.length === 1 && first[0] === name
    return [alone ? first.slice() : [name, ...first], ...list.slice(1)]
  }
  const flat = list
  return [flat[0] === name ? flat : [name, ...flat]]
}

/** What the publishing form takes back from a label read by the detail. */
export function editLabel(label: unknown): { tags: string[]; keywords: CodeItem[] } {
  const list = parseLabelList(label)
  if (!list.length) return { tags: [], keywords: [] }
  const first = Array.isArray(list[0]) ? (list[0] as unknown[]) : []
  return {
    tags: first.slice(1).filter((t): t is string => typeof t === 'string'),
    keywords: list.slice(1).filter((k): k is CodeItem => !!k && typeof k === 'object' && !Array.isArray(k)),
  }
}

/** The text a tag chip shows: a keyword's `value`, a user's `nickname`, or the text itself. */
export function tagText(tag: unknown): string {
  if (tag && typeof tag === 'object') {
    const t = tag as { value?: unknown; nickname?: unknown }
    return String(t.value ?? t.nickname ?? '')
  }
  return tag === null || tag === undefined ? '' : String(tag)
}

/** 0 / "0.00" is negotiable. */
export function isNegotiable(price: unknown): boolean {
  if (price === null || price === undefined || price === '') return true
  const n = Number(price)
  return Number.isFinite(n) && n === 0
}

/** A price on cards and pickers: "面议" or the price with two decimals. */
export function priceText(price: unknown): string {
  return isNegotiable(price) ? '面议' : showYuan(price)
}

/** The detail's price line for a viewer. */
export function detailPriceLine(rec: Pick<CaseRecord, 'cooperate_price' | 'unit'>, viewer: UserRecord | null | undefined): string {
  if (!isSignedUser(viewer ?? null)) return '报价：签约用户可见'
  if (isNegotiable(rec.cooperate_price)) return '面议'
  return `报价：${rec.cooperate_price}/${rec.unit || '起'}`
}

/** An agent or a coordinator: sees the supplier and contact lines and may edit from the detail. */
export function isAgentOrOrdinator(user: UserRecord | null | undefined): boolean {
  if (!user) return false
  const agent = Number(user.agent_id ?? 0)
  if (Number.isFinite(agent) && agent !== 0) return true
  return Array.isArray(user.ordinator) && user.ordinator.length > 0
}

/** A case's views: the sum of its three counters. */
export function viewSum(rec: Pick<CaseRecord, 'count_view_mini_m' | 'count_view_m' | 'count_view_h'>): number {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return n(rec.count_view_mini_m) + n(rec.count_view_m) + n(rec.count_view_h)
}

/**
 * A media address for a download: a leading `http://` becomes `https://`,
 * only while the app itself runs over HTTPS (where a plain fetch would be
 * refused); otherwise the address is used as given.
 */
export function httpsMedia(url: string, pageProtocol: string = globalThis.location?.protocol ?? 'https:'): string {
  if (pageProtocol !== 'https:') return url
  return /^http:\/\//i.test(url) ? `https://${url.slice(7)}` : url
}

/** Whether a viewer may open the related case of a dynamic. */
export function relatedCaseHidden(dyn: Pick<CaseRecord, 'dynamic_type' | 'user_id'>, viewer: UserRecord | null | undefined): boolean {
  if (Number(dyn.dynamic_type) !== 2) return false
  if (viewer && Number(viewer.id) === Number(dyn.user_id)) return false
  const org = viewer?.field_auth_user
  return !org || Number(org.group_type) === 3
}
