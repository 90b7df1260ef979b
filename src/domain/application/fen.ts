// Typed amounts and the tax rule, in whole fen.

export { formatYuan } from '@/common/money'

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

/** A percentage of a fen sum, rounded half-up once: `taxFen(10000, 6)` is 600. */
export function taxFen(sumFen: number, percent: number): number {
  return Math.floor((sumFen * percent + 50) / 100)
}
