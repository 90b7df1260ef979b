// The shop's money rules, in whole fen.
//
// A line's daily rate is its combination price when that is above 0, else the
// goods' `price`; rent = pieces × days × rate; deposit = pieces × deposit, the
// days do not count; freight is 0. Totals are shown with two decimals
// ("272.00"), the figures of single lines bare ("72", "12.5").

import { fenTimes, formatYuan, toFen } from '@/common/money'
import type { Yuan } from './types'

/** What a line of the cart, of buy-now or of an order carries for its money. */
export interface PricedLine {
  price?: Yuan
  /** The combination price of cart and buy-now lines. */
  price_sku?: Yuan
  /** The combination price of order lines. */
  sku_price?: Yuan
  deposit?: Yuan
  num?: unknown
  duration?: unknown
}

export interface Totals {
  /** 商品金额: the rents. */
  goods: number
  /** 押金 */
  deposit: number
  /** 运费 */
  freight: number
  /** 合计 = goods + freight + deposit */
  total: number
}

export const FREIGHT_FEN = 0
/** The longest rental: a year. */
export const MAX_RENTAL_DAYS = 365

/** A day count held to 1..MAX_RENTAL_DAYS. */
export function rentalDays(value: unknown): number {
  return Math.min(MAX_RENTAL_DAYS, Math.max(1, count(value)))
}

const fen = (value: Yuan): number => toFen(value) ?? 0

/** A whole count of at least 0 read from a number or its text; anything else is 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The daily rate of one piece, in fen. */
export function dailyRate(line: PricedLine): number {
  const combination = fen(line.sku_price ?? line.price_sku)
  return combination > 0 ? combination : fen(line.price)
}

/** A line's rent; 0 when it would be no safe integer (a count no sheet lets through). */
export function lineRent(line: PricedLine): number {
  return fenTimes(dailyRate(line), count(line.num), count(line.duration)) ?? 0
}

export function lineDeposit(line: PricedLine): number {
  return fenTimes(fen(line.deposit), count(line.num)) ?? 0
}

export function totals(lines: readonly PricedLine[]): Totals {
  let goods = 0
  let deposit = 0
  for (const line of lines) {
    goods += lineRent(line)
    deposit += lineDeposit(line)
  }
  return { goods, deposit, freight: FREIGHT_FEN, total: goods + FREIGHT_FEN + deposit }
}

/** A total as shown: two decimals. */
export const showTotal = formatYuan

/** A line's figure as shown: yuan without trailing zeros (7200 → "72", 1250 → "12.5"). */
export function showFigure(amountFen: number): string {
  return formatYuan(amountFen).replace(/\.00$|(\.\d)0$/, '$1')
}

/** A daily rate as the sheet shows it: two decimals, "0.00" when empty. */
export function showRate(value: Yuan): string {
  return formatYuan(fen(value))
}
