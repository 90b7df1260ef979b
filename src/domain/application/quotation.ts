// The quotation table's money and rules. Every amount is held in whole fen;
// a line is its unit price in fen times its quantity times its days, the sum
// adds whole fen, the 6% tax is rounded half-up once, and the texts shown,
// stored and sent are all written from those integers.

import { fenSum, fenTimes, formatYuan, MAX_PRICE_FEN, parseTypedYuan, percentOfFen } from '@/common/money'
import type { NegotiationLine, NegotiationLineGroup } from './types'

export const TAX_RATE_PERCENT = 6
export const DISPOSE_CONFIRMED = 4
export const LINE_ACCEPTED = 2

/** A whole number of at least `min` typed into a field; empty counts as `empty`. */
export function wholeCount(value: unknown, min: number, empty: number | null): number | null {
  const text = String(value ?? '').trim()
  if (text === '') return empty
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= min ? n : null
}

/** The bounds of a line: a unit price up to 9,999,999.99 yuan, at most 999 pieces and 366 days. */
export const LINE_BOUNDS = Object.freeze({ priceFen: MAX_PRICE_FEN, quantity: 999, days: 366 })

/** 天数: a whole number up to 366; empty counts as 0. */
export const lineDays = (line: Pick<NegotiationLine, 'number_days'>): number | null => upTo(wholeCount(line.number_days, 0, 0), LINE_BOUNDS.days)
/** 数量: a whole number from 1 to 999. */
export const lineQuantity = (line: Pick<NegotiationLine, 'num'>): number | null => upTo(wholeCount(line.num, 1, null), LINE_BOUNDS.quantity)
/** 单价 in fen: a typed amount above 0, at most two decimals, up to the bound. */
export const linePrice = (line: Pick<NegotiationLine, 'price'>): number | null => upTo(parseTypedYuan(line.price), LINE_BOUNDS.priceFen)

function upTo(n: number | null, max: number): number | null {
  return n !== null && n <= max ? n : null
}

/** The line's amount in fen; 0 while any of its three figures is empty, not valid or out of bounds. */
export function lineFen(line: Pick<NegotiationLine, 'price' | 'num' | 'number_days'>): number {
  const price = linePrice(line)
  const days = lineDays(line)
  const num = lineQuantity(line)
  if (price === null || days === null || num === null) return 0
  return fenTimes(price, num, days) ?? 0
}

/** The 小计 shown and stored for a line: "100.00". */
export function lineSubtotal(line: Pick<NegotiationLine, 'price' | 'num' | 'number_days'>): string {
  return formatYuan(lineFen(line))
}

export type QuotationView = 'performer' | 'author'

export function isAccepted(line: Pick<NegotiationLine, 'is_notice_user_confirm'>): boolean {
  return Number(line.is_notice_user_confirm) === LINE_ACCEPTED
}

/** The lines the totals count: the performer all of them, the author the accepted ones, both only accepted once confirmed. */
export function countedLines(groups: readonly NegotiationLineGroup[], view: QuotationView, disposeStatus: unknown): NegotiationLine[] {
  const lines = groups.flatMap((g) => g.show)
  if (view === 'performer' && Number(disposeStatus) !== DISPOSE_CONFIRMED) return lines
  return lines.filter(isAccepted)
}

export interface QuotationTotals {
  sumFen: number
  taxFen: number
  totalFen: number
  /** "税额：6.00" or "确认税额：6.00"; null when no invoice is wanted. */
  taxLine: string | null
  /** "总价：106.00" or "确认总价：106.00". */
  totalLine: string
}

export function quotationTotals(
  groups: readonly NegotiationLineGroup[],
  view: QuotationView,
  disposeStatus: unknown,
  taxOn: boolean,
): QuotationTotals {
  const sumFen = fenSum(countedLines(groups, view, disposeStatus).map(lineFen)) ?? 0
  const tax = taxOn ? percentOfFen(sumFen, TAX_RATE_PERCENT) : 0
  const totalFen = sumFen + tax
  const prefix = Number(disposeStatus) === DISPOSE_CONFIRMED ? '确认' : ''
  return {
    sumFen,
    taxFen: tax,
    totalFen,
    taxLine: taxOn ? `${prefix}税额：${formatYuan(tax)}` : null,
    totalLine: `${prefix}总价：${formatYuan(totalFen)}`,
  }
}

/** The notice's `tax` flag: 0 no invoice, any other value an invoice with 6% tax. */
export function taxFlagOn(tax: unknown): boolean {
  const n = Number(tax)
  return tax !== undefined && tax !== null && tax !== '' && !(Number.isFinite(n) && n === 0)
}

/** The flag as this table writes it. */
export const taxFlagValue = (on: boolean): 6 | 0 => (on ? 6 : 0)

export const PRICE_TOO_HIGH = '单价不能超过9999999.99元'
export const DAYS_TOO_MANY = `天数不能超过${LINE_BOUNDS.days}天`
export const QUANTITY_TOO_MANY = `数量不能超过${LINE_BOUNDS.quantity}`

/** The word for a 单价 that is no amount. */
export const PRICE_RULE = '单价须为大于0的金额，最多两位小数'

/**
 * A typed 单价 as the line keeps it: the amount's own text (trimmed) when it
 * is a positive amount of at most two decimals, '' for an empty field, and
 * null when it is refused ("abc", "-5", "2000.555", "1e3", "0").
 */
export function acceptedPrice(value: unknown): string | null {
  const text = String(value ?? '').trim()
  if (text === '') return ''
  return parseTypedYuan(text) === null ? null : text
}

/** The first problem of a performer's lines, or null when they may be sent. */
export function lineProblem(groups: readonly NegotiationLineGroup[]): string | null {
  let problem: string | null = null
  for (const line of groups.flatMap((g) => g.show)) {
    if (line.show_id === '' || line.show_id === undefined || line.show_id === null) problem = '还未选择案例'
    else if (String(line.price ?? '').trim() === '') problem = '还未输入单价'
    else if (parseTypedYuan(line.price) === null) problem = PRICE_RULE
    else if (linePrice(line) === null) problem = PRICE_TOO_HIGH
    else if (wholeCount(line.number_days, 0, 0) === null) problem = '天数须为整数'
    else if (lineDays(line) === null) problem = DAYS_TOO_MANY
    else if (wholeCount(line.num, 1, null) === null) problem = '数量须为不小于1的整数'
    else if (lineQuantity(line) === null) problem = QUANTITY_TOO_MANY
  }
  return problem
}

/** The groups as sent: each line's `subtotal` written from its fen amount. */
export function linesForSaving(groups: readonly NegotiationLineGroup[]): NegotiationLineGroup[] {
  return groups.map((g) => ({ ...g, show: g.show.map((line) => ({ ...line, subtotal: lineSubtotal(line) })) }))
}

/** `negotiationConfirm`'s list: every line in display order, with its acceptance when it has one. */
export function confirmList(groups: readonly NegotiationLineGroup[]): { id?: number; is_notice_user_confirm?: number }[] {
  return groups.flatMap((g) =>
    g.show.map((line) => {
      const entry: { id?: number; is_notice_user_confirm?: number } = { id: line.id }
      if (line.is_notice_user_confirm !== undefined && line.is_notice_user_confirm !== null) {
        entry.is_notice_user_confirm = Number(line.is_notice_user_confirm)
      }
      return entry
    }),
  )
}

/** The author's tap on a line's radio: an unset value counts as 1, and 1 and 2 swap. */
export function toggledAcceptance(value: unknown): number {
  return Number(value ?? 1) === LINE_ACCEPTED ? 1 : LINE_ACCEPTED
}

/** A notice date that counts as set. */
export function hasDate(date: unknown): boolean {
  const text = String(date ?? '').trim()
  return text !== '' && text !== '0000-00-00'
}

export function newLine(caseId: number | string = '', title = '选择案例'): NegotiationLine {
  return { show_id: caseId, show_name: title, num: 1, price: '', subtotal: 0 }
}

/** Removes a line; refuses an accepted line and the table's last line. */
export function removeLine(
  groups: readonly NegotiationLineGroup[],
  groupIndex: number,
  lineIndex: number,
): { groups: NegotiationLineGroup[] } | { refused: string } {
  const group = groups[groupIndex]
  const line = group?.show[lineIndex]
  if (!group || !line) return { groups: [...groups] }
  if (isAccepted(line)) return { refused: '该案例已被发布者确认无法删除' }
  if (groups.length === 1 && group.show.length === 1) return { refused: '报价单不可为空' }
  const show = group.show.filter((_, i) => i !== lineIndex)
  const next = groups.map((g, i) => (i === groupIndex ? { ...g, show } : g))
  return { groups: show.length ? next : next.filter((_, i) => i !== groupIndex) }
}

export interface PickedCase {
  id: number | string
  title?: string
}

/** A case chosen in the picker for one line, or added by "添加" into its occupation's group. */
export function placeCase(
  groups: readonly NegotiationLineGroup[],
  target: { group: { id: number | string; label_name: string }; line?: { groupIndex: number; lineIndex: number } },
  picked: PickedCase,
): { groups: NegotiationLineGroup[] } | { refused: string } {
  const labelId = String(target.group.id)
  const same = (g: NegotiationLineGroup) => String(g.label_id) === labelId
  const holds = (g: NegotiationLineGroup | undefined) => !!g?.show.some((l) => String(l.show_id) === String(picked.id))
  if (target.line) {
    const { groupIndex, lineIndex } = target.line
    if (holds(groups.find(same))) return { refused: '该案例已在报价单中' }
    return {
      groups: groups.map((g, gi) =>
        gi !== groupIndex ? g : { ...g, show: g.show.map((l, li) => (li === lineIndex ? { ...l, show_id: picked.id, show_name: picked.title ?? '' } : l)) },
      ),
    }
  }
  const index = groups.findIndex(same)
  if (index < 0) {
    return { groups: [...groups, { label_id: target.group.id, label_name: target.group.label_name, show: [newLine(picked.id, picked.title ?? '')] }] }
  }
  if (holds(groups[index])) return { refused: '该案例已在报价单中' }
  return { groups: groups.map((g, i) => (i === index ? { ...g, show: [...g.show, newLine(picked.id, picked.title ?? '')] } : g)) }
}
