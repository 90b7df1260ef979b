// Money of the quotation book, in whole fen. A line is its price × quantity ×
// days worked out exactly and rounded half-up to the fen once; the sum adds
// whole fen; the 6% tax is rounded half-up once; every text shown or sent is
// written from those integers, so 税额 + the sum is always the 总价 shown.

import { fenSum, formatYuan, MAX_PRICE_FEN, percentOfFen } from '@/common/money'
import type { QuotationLine, QuotationLineGroup } from './types'

export const TAX_PERCENT = 6

interface Decimal {
  digits: bigint
  scale: number
}

const TYPED = /^(\d*)(?:\.(\d*))?$/

/** A typed figure as an exact decimal; empty counts as 0; null when it is no number. */
function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    value = String(value)
  }
  if (value === undefined || value === null) return { digits: 0n, scale: 0 }
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return { digits: 0n, scale: 0 }
  const m = TYPED.exec(text)
  if (!m || (m[1] === '' && !m[2])) return null
  const fraction = m[2] ?? ''
  return { digits: BigInt((m[1] || '0') + fraction), scale: fraction.length }
}

/** The line's amount in fen (half-up), 0 when it is not above 0; null when a figure is no number. */
function exactLineFen(line: Pick<QuotationLine, 'price' | 'num' | 'number_days'>): number | null {
  const parts = [readDecimal(line.price), readDecimal(line.num), readDecimal(line.number_days)]
  if (parts.some((p) => p === null)) return null
  const [a, b, c] = parts as Decimal[]
  const digits = a.digits * b.digits * c.digits * 100n
  const scale = 10n ** BigInt(a.scale + b.scale + c.scale)
  const fen = (digits * 2n + scale) / (scale * 2n)
  // past 2^53 fen a number no longer holds every fen: such a line is no amount
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return null
  return fen > 0n ? Number(fen) : 0
}

/** The bounds of a line as typed: a unit price up to 9,999,999.99 yuan, at most 999 pieces and 366 days. */
export const LINE_BOUNDS = Object.freeze({ price: MAX_PRICE_FEN / 100, quantity: 999, days: 366 })

const FIGURES: readonly { key: 'price' | 'num' | 'number_days'; max: number; tooMuch: string }[] = [
  { key: 'price', max: LINE_BOUNDS.price, tooMuch: '单价不能超过9999999.99元' },
  { key: 'num', max: LINE_BOUNDS.quantity, tooMuch: `数量不能超过${LINE_BOUNDS.quantity}` },
  { key: 'number_days', max: LINE_BOUNDS.days, tooMuch: `天数不能超过${LINE_BOUNDS.days}天` },
]

/** The first figure of the lines that is no number or beyond its bound, as the text to show; null when all may be sent. */
export function figuresProblem(groups: readonly Pick<QuotationLineGroup, 'show'>[]): string | null {
  for (const group of groups) {
    for (const line of group.show ?? []) {
      for (const figure of FIGURES) {
        const value = readDecimal(line[figure.key])
        if (value === null) return '单价、数量和天数须为数字'
        if (Number(value.digits) / 10 ** value.scale > figure.max) return figure.tooMuch
      }
    }
  }
  return null
}

/** The line's amount in fen: 0 for an empty or non-numeric figure. */
export function lineFen(line: Pick<QuotationLine, 'price' | 'num' | 'number_days'>): number {
  return exactLineFen(line) ?? 0
}

/** An amount shown bare when it is whole yuan ("75"), else with two decimals ("10.33"). */
export function showAmount(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : formatYuan(fen)
}

/** The 小计 of a line as shown and stored. */
export function lineSubtotal(line: Pick<QuotationLine, 'price' | 'num' | 'number_days'>): string {
  return showAmount(lineFen(line))
}

export interface QuotationTotals {
  sumFen: number
  taxFen: number
  totalFen: number
  /** 税额 with two decimals. */
  taxText: string
  /** The total as sent: two decimals, or 0 when it is not above 0. */
  total: string | 0
  /** The total as shown: two decimals always, like every sum on screen. */
  totalText: string
}

/** Sum, tax and total over the groups; a figure that is no number makes the total 0. */
export function quotationTotals(groups: readonly Pick<QuotationLineGroup, 'show'>[], tax: unknown): QuotationTotals {
  let sumFen = 0
  let valid = true
  for (const group of groups) {
    for (const line of group.show ?? []) {
      const fen = exactLineFen(line)
      const sum = fen === null ? null : fenSum([sumFen, fen])
      if (sum === null) valid = false
      else sumFen = sum
    }
  }
  const taxFen = isTaxAdded(tax) ? percentOfFen(sumFen, TAX_PERCENT) : 0
  const totalFen = valid ? (fenSum([sumFen, taxFen]) ?? 0) : 0
  return { sumFen, taxFen, totalFen, taxText: formatYuan(taxFen), total: totalFen > 0 ? formatYuan(totalFen) : 0, totalText: formatYuan(totalFen) }
}

/** Whether the tax is added: `tax` holds anything but 0. */
export function isTaxAdded(tax: unknown): boolean {
  return Number(tax ?? 0) !== 0 && String(tax ?? '').trim() !== ''
}

/** Taxed for the invoice badge and button: an invoice is wanted or the prices include tax. */
export function isTaxed(record: { tax?: unknown; is_tax?: unknown }): boolean {
  return isTaxAdded(record.tax) || Number(record.is_tax) === 1
}

export interface ListFigures {
  /** The occupations joined with "、". */
  summary: string
  settleprice: string
  nosettle: string
  resetprice: string
  noreset: string
  /** 1 when every group is settled. */
  settle: 0 | 1
  /** 1 when every group is cleared. */
  reset: 0 | 1
}

const groupFen = (group: Pick<QuotationLineGroup, 'show'>) => fenSum((group.show ?? []).map(lineFen)) ?? 0

/** The figures of a list row: settle sums with the record's tax, clearance sums untaxed, all two decimals. */
export function listFigures(groups: readonly QuotationLineGroup[], tax: unknown): ListFigures {
  let settled = 0
  let unsettled = 0
  let cleared = 0
  let uncleared = 0
  for (const group of groups) {
    const fen = groupFen(group)
    if (Number(group.settle) === 1) settled += fen
    else unsettled += fen
    if (Number(group.reset) === 1) cleared += fen
    else uncleared += fen
  }
  const taxed = (fen: number) => (isTaxAdded(tax) ? fen + percentOfFen(fen, TAX_PERCENT) : fen)
  const all = (flag: 'settle' | 'reset') => (groups.length > 0 && groups.every((g) => Number(g[flag]) === 1) ? 1 : 0)
  return {
    summary: groups.map((g) => g.label_name).join('、'),
    settleprice: formatYuan(taxed(settled)),
    nosettle: formatYuan(taxed(unsettled)),
    resetprice: formatYuan(cleared),
    noreset: formatYuan(uncleared),
    settle: all('settle'),
    reset: all('reset'),
  }
}
