// The rules of the case detail that need no DOM.

import { readRows, recordRows, rowReader } from '@/common/rows'
import { detailLabel, parseMedia, type CaseAnswer, type CaseAuthor, type CaseRecord } from '@/domain/case/records'

export const FOLD_AT = 48
/** Related cases come 4 a page under a case. */
export const RELATED_PAGE_LIMIT = 4

export interface DetailCase extends Omit<CaseRecord, 'clothing_picture'> {
  /** The clothing pictures; the empty text when the case has none. */
  clothing_picture: string[] | ''
  /** Group 0: the occupation name and the case's tags; then the keywords. */
  label: unknown[]
  sort_article: string
  /** 0 short, 1 folded, 2 unfolded. */
  is_more: 0 | 1 | 2
}

/** The case as read, with its JSON-text fields parsed and its text folded. */
export function normaliseCase(raw: CaseAnswer): DetailCase {
  const clothing = parseMedia(raw.clothing_picture)
  const text = String(raw.detail_content ?? '')
  return {
    ...raw,
    pics: parseMedia(raw.pics),
    video: parseMedia(raw.video),
    clothing_picture: clothing.length ? clothing : '',
    label: detailLabel(raw.label, raw.skill),
    ...(Array.isArray(raw.viewLikers) ? { viewLikers: recordRows(raw.viewLikers) } : {}),
    ...fold(text),
  }
}

export function fold(text: string): { sort_article: string; is_more: 0 | 1 } {
  const chars = Array.from(text)
  return chars.length > FOLD_AT ? { sort_article: chars.slice(0, FOLD_AT).join(''), is_more: 1 } : { sort_article: text, is_more: 0 }
}

/** The guarantee row: a guaranteed author, a deposit at the threshold, or an organisation's deposit. */
export function guaranteeShown(author: CaseAuthor | null | undefined, priceRules: unknown, org: CaseRecord['field_auth_user']): boolean {
  if (author && Number(author.is_guarantee) === 2) return true
  const rule = (priceRules as { amount_deposit?: { rule?: unknown } } | null | undefined)?.amount_deposit?.rule
  const threshold = Number(rule)
  if (rule !== undefined && rule !== null && rule !== '' && Number.isFinite(threshold) && author && Number(author.amount_deposit ?? 0) >= threshold) return true
  return !!org && Number(org.earnest_money ?? 0) > 0
}

/** Up to three related cases, never the case itself. */
export function relatedOf<T extends { id: unknown }>(rows: unknown, selfId: unknown, max = 3): T[] {
  return readRows(rows, rowReader<T>()).filter((r) => String(r.id) !== String(selfId)).slice(0, max)
}

/** The page "换一批" asks: the next one, or 1 again from the last page on. */
export function nextRelatedPage(page: number, lastPage: number): number {
  return page < lastPage ? page + 1 : 1
}

/** Year-month-day of a date text or a date. */
function ymd(value: string | Date): string {
  if (value instanceof Date) {
    const p = (n: number) => String(n).padStart(2, '0')
    return `${value.getFullYear()}-${p(value.getMonth() + 1)}-${p(value.getDate())}`
  }
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** A case published today cannot be pinned. */
export function pinRefused(createTime: string | undefined, today: Date = new Date()): boolean {
  return !!createTime && ymd(createTime) === ymd(today)
}

export interface ShelfChange {
  status: 1 | 2
  question: string
  done: string
}

export function shelfChange(status: unknown): ShelfChange {
  return Number(status) === 1 ? { status: 2, question: '是否下架该案例', done: '已下架' } : { status: 1, question: '是否上架该案例', done: '上架成功' }
}

/** The toggles to send on leaving: those whose state differs from the state as read. */
export function leaveToggles(read: { like: unknown; collect: unknown }, now: { like: boolean; collect: boolean }): { like: boolean; collect: boolean } {
  return { like: !!Number(read.like) !== now.like, collect: !!Number(read.collect) !== now.collect }
}

/** Selection: 0 nothing known, 100 invited (chosen, dates to confirm), 200 confirmed. */
export type SelectionState = 0 | 100 | 200
export const SELECTION_LABEL: Readonly<Record<SelectionState, string>> = Object.freeze({ 0: '确认入选', 100: '已邀请', 200: '已入选' })

export function selectionOf(app: { status?: unknown; audit?: unknown } | null | undefined): SelectionState {
  if (!app || Number(app.audit) !== 2) return 0
  if (Number(app.status) === 100) return 100
  if (Number(app.status) === 200) return 200
  return 0
}

/** Only ever forward. */
export function advance(state: SelectionState, next: SelectionState): SelectionState {
  return next > state ? next : state
}
