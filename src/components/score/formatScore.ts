// One-decimal score texts. No DOM here.
import type { ScoreOwner, ScoreValue, UserScores } from './types'

/** Shown for a score that is missing or not a number. */
export const NO_SCORE = '--'

/** The value to the nearest tenth, an exact half upwards, with one digit after the point. */
export function formatScore(value: ScoreValue): string {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) return NO_SCORE
  const n = Number(value)
  if (!Number.isFinite(n)) return NO_SCORE
  // toPrecision drops the binary noise of n × 10 (1.45 × 10 = 14.499999…)
  const tenths = Math.round(Number((n * 10).toPrecision(12)))
  return (tenths / 10).toFixed(1)
}

export const SCORE_CELLS: { key: keyof UserScores; label: string }[] = [
  { key: 'score_service', label: '描述相符' },
  { key: 'score_impression', label: '时间观念' },
  { key: 'score_profession', label: '专业态度' },
]

export function scoreCells(owner: ScoreOwner | null | undefined): { label: string; text: string }[] {
  const scores = owner?.score ?? {}
  return SCORE_CELLS.map(({ key, label }) => ({ label, text: formatScore(scores[key]) }))
}
