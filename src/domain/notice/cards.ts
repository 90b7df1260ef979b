// What the notice cards draw from a row: demand chips, the date, the price,
// and whether the reader is the author.

import { showYuan } from '@/common/money'
import { readRows, rowReader } from '@/common/rows'
import { readNotice, type NoticePromotion, type NoticeRecord } from './types'

export const CHIPS_SHOWN = 6
export const MORE = '展开更多'
export const LESS = '收回'
export const UNDECIDED = '暂未确定'

/** The fields of a notice the cards draw, and the screens holding the cards read. */
type CardFields =
  | 'id'
  | 'user_id'
  | 'title'
  | 'status'
  | 'namenew'
  | 'notice_start_date'
  | 'update_time'
  | 'create_time'
  | 'notice_budget'
  | 'unit'
  | 'count_notice_apply'
  | 'count_view'
  | 'avatar'
  | 'nickname'
  | 'score_credit'

/** A notice as the cards hold it, with the card's own state: its title turns into chips once. */
export interface NoticeCard extends Pick<NoticeRecord, CardFields> {
  /** The chips behind the toggle, when there are more than six. */
  slices?: string[]
  /** The toggle's text. */
  msg?: string
  /** Ticked in single-select mode. */
  isChecked?: boolean
}

/** A promoted notice as the promotion cards hold it: the notice with its promotion. */
export interface PromotedNoticeCard extends NoticeCard, NoticePromotion {}

/** A row the card list draws: a notice, or (in the promotion block) a promoted notice. */
export type CardRow = NoticeCard & Partial<NoticePromotion>

/** The rows of a notice list answer the cards can draw, read as notices (null rows and rows without an id are left out); anything but a list gives none. */
export function noticeCardRows(data: unknown): NoticeCard[] {
  return readRows<NoticeCard>(data, readNotice)
}

const promotionOf = rowReader<NoticePromotion>({ id: 'ne_id' })

/** A promoted notice's card: a notice with the id of its promotion; anything else is left out. */
export function promotedNoticeCard(raw: unknown): PromotedNoticeCard | null {
  const notice = readNotice(raw)
  const promotion = promotionOf(raw)
  return notice && promotion ? { ...promotion, ...notice } : null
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

export function priceLabel(row: Pick<NoticeRecord, 'notice_budget' | 'unit'>): string {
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

export type TickResult = { ticked: string | number | ''; emit: boolean; refused?: string }

export const ONLY_ONE = '只允许选择一个'

/** Single-select ticking: one row at most; the ticked row unticks; another is refused. */
export function tick(row: NoticeCard, tickedId: string | number | ''): TickResult {
  if (row.isChecked && String(row.id) === String(tickedId)) {
    row.isChecked = false
    return { ticked: '', emit: false }
  }
  if (tickedId !== '') return { ticked: tickedId, emit: false, refused: ONLY_ONE }
  row.isChecked = true
  return { ticked: row.id, emit: true }
}
