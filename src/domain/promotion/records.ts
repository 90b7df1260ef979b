// Promotion (曝光) purchases: what is promoted, where, and how it is paid.

import { formatYuan, toFen } from '@/common/money'
import { readNumber } from '@/common/rows'

/** What is promoted, as `from_type` of a purchase. */
export const PromotionKind = { case: 4, notice: 3, ad: 5 } as const
export type PromotionKindCode = (typeof PromotionKind)[keyof typeof PromotionKind]

export const KIND_TEXT: Record<PromotionKindCode, string> = { 4: '案例', 3: '通告', 5: '广告' }

/** The boards an ad slot is promoted on, numbered from 1. */
export const PROMOTION_BOARDS = [
  { id: 1, content: '首页' },
  { id: 2, content: '通告' },
  { id: 3, content: '案例' },
  { id: 4, content: '发布页' },
  { id: 5, content: '发现页' },
] as const

/** The board of an ad-slot promotion card. */
export function boardCardText(typeBe: unknown): string {
  return ({ 1: '首页', 2: '通告', 3: '案例', 4: '发布' } as Record<number, string>)[Number(typeBe)] ?? '发现'
}

/** The hand-over code (0 case, 1 notice, 2 ad slot; number or text) as the kind promoted. */
export function kindOfHandOver(fromType: unknown): PromotionKindCode | null {
  const code = readNumber(fromType)
  return code === 0 ? PromotionKind.case : code === 1 ? PromotionKind.notice : code === 2 ? PromotionKind.ad : null
}

export interface Board {
  id: number | string
  content: string
}

export type PayType = 1 | 2
export const PAY_CASH = 1 as const
export const PAY_BALANCE = 2 as const

export interface PriceRules {
  bidding_price?: { rule?: string | number }
  bidding_days?: { rule?: string | number }
}

export interface PurchaseForm {
  kind: PromotionKindCode | null
  content: { id: number | string } | null
  cityCode: string | number | null
  boards: Board[]
  /** Index of the chosen board in `boards`, or null. */
  boardIndex: number | null
  /** The position tapped last (ad slots on boards 2 and 3), or ''. */
  positionId: number | string | ''
  payType: PayType | null
  /** The balance value typed. */
  value: string
  units: number
  rules: PriceRules
}

export interface PromotionPurchase {
  from_type: PromotionKindCode
  type: number
  pay_type: PayType
  exposure: string
  related_id: number | string
  label_id: number | string
  adcode: string | number
}

/** Fen of a cash purchase: the unit price times the units. */
export const cashFen = (rules: PriceRules, units: number): number => (toFen(rules.bidding_price?.rule) ?? 0) * units

/** The first reason the form cannot be sent: a toast text, '' for silence, or the purchase itself. */
export function buildPurchase(form: PurchaseForm): { problem: string } | { purchase: PromotionPurchase } {
  if (!form.content || form.kind === null) return { problem: '请先选择投放内容' }
  if (form.kind !== PromotionKind.notice && (form.cityCode === null || form.cityCode === '')) return { problem: '请先选择投放城市' }
  const board = form.boardIndex === null ? undefined : form.boards[form.boardIndex]
  if (!board) return { problem: '请先选择投放位置' }
  if (form.payType === PAY_BALANCE && form.value.trim() === '') return { problem: '请先输入分配的曝光值' }
  if (form.payType === null) return { problem: '请选择购买方式' }
  let exposure: string
  if (form.payType === PAY_BALANCE) {
    const n = Number(form.value)
    if (!Number.isFinite(n) || n <= 0) return { problem: '请输入正确的曝光值' }
    exposure = form.value.trim()
  } else {
    const fen = cashFen(form.rules, form.units)
    if (fen <= 0 || form.units < 1 || form.units > MAX_UNITS) return { problem: '价格获取失败，请稍后重试' }
    exposure = formatYuan(fen)
  }
  const firstNoticeBoard = form.kind === PromotionKind.notice && form.boardIndex === 0
  const type = form.kind === PromotionKind.ad ? Number(board.id) : firstNoticeBoard ? 1 : (form.boardIndex as number) + 2
  const labelId = form.kind === PromotionKind.ad ? form.positionId : firstNoticeBoard ? '' : board.id
  return {
    purchase: {
      from_type: form.kind,
      type,
      pay_type: form.payType,
      exposure,
      related_id: form.content.id,
      label_id: labelId,
      adcode: form.kind === PromotionKind.notice ? 0 : (form.cityCode as string | number),
    },
  }
}

export const MAX_UNITS = 100

/** Units kept between 1 and 100. */
export const clampUnits = (units: number): number => Math.min(MAX_UNITS, Math.max(1, Math.trunc(units) || 1))

/** A typed balance value kept within the balance; `over` when it was cut. */
export function clampToBalance(value: string, balance: number): { value: string; over: boolean } {
  const n = Number(value)
  if (value.trim() !== '' && Number.isFinite(n) && n > balance) return { value: String(balance), over: true }
  return { value, over: false }
}
