// Promotion (曝光) purchases: what is promoted, where, and how it is paid.

import { formatYuan, parseTypedYuan, toFen } from '@/common/money'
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

/** The server's price table (`priceList`): promotion bids and the bond deposit. */
export interface PriceRules {
  bidding_price?: { rule?: string | number }
  bidding_days?: { rule?: string | number }
  amount_deposit?: { rule?: number | string }
  [rule: string]: unknown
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
    // the rule of every typed amount: a positive number with at most two decimals, nothing else
    if (parseTypedYuan(form.value) === null) return { problem: '请输入正确的曝光值' }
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

/** Own promotions of one kind, as the lists and click logs number them: 0 case, 1 notice, 2 ad slot. */
export type PromotionTab = 0 | 1 | 2
/** The promotion kinds by name. */
export const PROMOTION_TAB = { case: 0, notice: 1, adSlot: 2 } as const satisfies Record<string, PromotionTab>

/** One own promotion as its list returns it: the item's fields with those of its promotion. */
export interface PromotionRecord {
  /** The promoted item's id. */
  id: number | string
  /** The promotion's own id, by kind: case, notice, ad slot. */
  se_id?: number | string
  ne_id?: number | string
  be_id?: number | string
  /** Budget left; 0 when used up. */
  exposure?: number | string
  /** 1 on shelf, 2 off shelf. */
  status_e?: number | string
  namenew?: string
  adcode?: number | string
  content_l?: string
  type_be?: number | string
  title?: string
  img?: string
  images?: string
  cover_img?: string
  content?: string
  create_time?: string
}

const PROMOTION_ID_FIELD = ['se_id', 'ne_id', 'be_id'] as const

/** The promotion's own id: the key of its shelf, delete and click-log requests. */
export const promotionIdOf = (tab: PromotionTab, row: PromotionRecord): number | string | undefined => row[PROMOTION_ID_FIELD[tab]]

export type PromotionAction = '编辑' | '曝光明细' | '上架' | '下架' | '删除'

/** A card's buttons: edit and the click log always; a shelf switch while budget is left, else delete. */
export function promotionActions(row: Pick<PromotionRecord, 'exposure' | 'status_e'>): PromotionAction[] {
  const actions: PromotionAction[] = ['编辑', '曝光明细']
  if (!(Number(row.exposure) > 0)) actions.push('删除')
  else if (Number(row.status_e) === 2) actions.push('上架')
  else if (Number(row.status_e) === 1) actions.push('下架')
  return actions
}

/** One click of a promotion's log. */
export interface ClickLogEntry {
  avatar?: string
  nickname?: string
  create_time?: string
  /** -1: drawn from the budget. */
  sign?: number | string
  exposure?: number | string
}

/** The amount of a click: drawn ones read "-" (shown in red), others "+". */
export function clickAmount(entry: ClickLogEntry): { text: string; drawn: boolean } {
  const drawn = Number(entry.sign) === -1
  return { text: `${drawn ? '-' : '+'}${entry.exposure ?? ''}`, drawn }
}
