// Sums of money are held in whole fen (integers). The server writes yuan
// ("29.9", "29.90", 30); they are turned into fen once, rounded half-up, and
// written back as yuan text with two decimals, so what is shown and what is
// sent agree.

const YUAN = /^\s*(\d+)(?:\.(\d*))?\s*$/

/** Fen of a yuan amount from the server (text or number); null when it is no amount. */
export function toFen(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    value = String(value)
  }
  if (typeof value !== 'string') return null
  // A number written in exponent form (1e-7) is no amount a server sends.
  const m = YUAN.exec(value)
  if (!m) return null
  const whole = Number(m[1])
  const decimals = (m[2] ?? '').padEnd(3, '0')
  const fen = whole * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return Number.isSafeInteger(fen) ? fen : null
}

/** Yuan text of a fen amount: 2990 -> "29.90". */
export function formatYuan(fen: number): string {
  const n = Math.max(0, Math.round(fen))
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}

/** The server's yuan amount as shown: two decimals, or the text itself when it is no amount. */
export function showYuan(value: unknown): string {
  const fen = toFen(value)
  return fen === null ? String(value ?? '') : formatYuan(fen)
}

const TYPED_YUAN = /^(\d+)(?:\.(\d{1,2}))?$/

/** Fen of an amount the user typed: a positive number with at most two decimals; null otherwise. */
export function parseTypedYuan(value: unknown): number | null {
  if (typeof value === 'number') value = Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return null
  const m = TYPED_YUAN.exec(value.trim())
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/** A percentage of a fen sum, rounded half-up once: `percentOfFen(10000, 6)` is 600. */
export function percentOfFen(sumFen: number, percent: number): number {
  // hundreds of fen and the rest apart, so that no step leaves the safe integers before the result does
  const hundreds = Math.floor(sumFen / 100)
  const rest = sumFen - hundreds * 100
  return hundreds * percent + Math.floor((rest * percent + 50) / 100)
}

/** The most a typed price of one unit may be: 9,999,999.99 yuan. */
export const MAX_PRICE_FEN = 999_999_999

/**
 * An amount in fen times whole counts (pieces, days), or null when the product
 * is no safe integer: past 2^53 a double can no longer hold every fen, and a
 * total written from it would be wrong.
 */
export function fenTimes(fen: number, ...counts: number[]): number | null {
  let product = fen
  if (!Number.isSafeInteger(product)) return null
  for (const n of counts) {
    if (!Number.isSafeInteger(n)) return null
    product *= n
    if (!Number.isSafeInteger(product)) return null
  }
  return product
}

/** A sum of fen amounts, or null when it (or an amount) is no safe integer. */
export function fenSum(amounts: Iterable<number>): number | null {
  let sum = 0
  for (const fen of amounts) {
    if (!Number.isSafeInteger(fen)) return null
    sum += fen
    if (!Number.isSafeInteger(sum)) return null
  }
  return sum
}
