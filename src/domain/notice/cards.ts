// What the notice cards draw from a row: demand chips, the date, the price,
// and whether the reader is the author.

import { showYuan } from '@/common/money'
import { readRows, rowReader } from '@/common/rows'

export const CHIPS_SHOWN = 6
export const MORE = '展开更多'
export const LESS = '收回'
export const UNDECIDED = '暂未确定'

/** A notice row as the cards hold it: the title turns into chips once. */
export interface CardRow {
  id: number | string
  user_id?: number | string
  title?: string | string[]
  slices?: string[]
  msg?: string
  isChecked?: boolean
  [field: string]: unknown
}

/** A card's row: a record with its id (null rows and rows without an id are left out). */
export const noticeCardRow = rowReader<CardRow>()

/** The rows of a notice list answer the cards can draw; anything but a list gives none. */
export function noticeCardRows(data: unknown): CardRow[] {
  return readRows(data, noticeCardRow)
}

/** Splits a row's title on "+" into chips, once; more than six leave the rest behind the toggle. */
export function processChips(row: CardRow): void {
  if (typeof row.title !== 'string') return
  const pieces = row.title.split('+')
  if (pieces.length > CHIPS_SHOWN) {
    row.title = pieces.slice(0, CHIPS_SHOWN)
    row.slices = pieces.slice(CHIPS_SHOWN)
    row.msg = MORE
  } else {
    row.title = pieces
  }
}

/** The toggle: cut back to six chips, or show them all. */
export function toggleChips(row: CardRow): void {
  if (!Array.isArray(row.title) || !row.slices?.length) return
  if (row.title.length > CHIPS_SHOWN) {
    row.title = row.title.slice(0, CHIPS_SHOWN)
    row.msg = MORE
  } else {
    row.title = [...row.title, ...row.slices]
    row.msg = LESS
  }
}

export function chipsOf(row: CardRow): string[] {
  return Array.isArray(row.title) ? row.title : typeof row.title === 'string' ? [row.title] : []
}

/** Month and day of a date text ("06-01"), or 暂未确定 when undecided. */
export function monthDay(date: unknown): string {
  const text = typeof date === 'string' ? date : ''
  if (!text || text.startsWith('0000-00-00') || text.length < 10) return UNDECIDED
  return text.slice(5, 10)
}

export function priceLabel(row: { notice_budget?: unknown; unit?: unknown; [field: string]: unknown }): string {
  const budget = String(row.notice_budget ?? '')
  if (!budget || budget === '0.00' || Number(budget) === 0) return '￥自报价'
  return `￥${showYuan(budget)}/${String(row.unit ?? '人')}`
}

export function isOwnNotice(row: { user_id?: unknown }, userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && String(row.user_id ?? '') === String(userId)
}

/** Status 4 (ended) and above (7 awaiting its end) carry the finished stamp. */
export function isFinished(status: unknown): boolean {
  return Number(status) >= 4
}

export interface PromotionRow {
  status_e?: unknown
  exposure?: unknown
  type_ne?: unknown
  content_l?: unknown
  [field: string]: unknown
}

export type PromotionAction = '编辑' | '曝光明细' | '上架' | '下架' | '删除'

export function promotionActions(row: PromotionRow): PromotionAction[] {
  const hasBudget = Number(row.exposure) > 0
  const actions: PromotionAction[] = ['编辑', '曝光明细']
  if (!hasBudget) actions.push('删除')
  else if (Number(row.status_e) === 2) actions.push('上架')
  else if (Number(row.status_e) === 1) actions.push('下架')
  return actions
}

export type TickResult = { ticked: string | number | ''; emit: boolean; refused?: string }

export const ONLY_ONE = '只允许选择一个'

/** Single-select ticking: one row at most; the ticked row unticks; another is refused. */
export function tick(row: CardRow, tickedId: string | number | ''): TickResult {
  if (row.isChecked && String(row.id) === String(tickedId)) {
    row.isChecked = false
    return { ticked: '', emit: false }
  }
  if (tickedId !== '') return { ticked: tickedId, emit: false, refused: ONLY_ONE }
  row.isChecked = true
  return { ticked: row.id, emit: true }
}
