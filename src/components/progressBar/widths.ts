// Ranking bars: each row's width is its share of the largest figure, in per
// cent with two decimals.

export interface RankingRow {
  name: string
  num: number
  background: string
  width?: string
}

export function withWidths<R extends RankingRow>(rows: readonly R[]): (R & { width: string })[] {
  const max = Math.max(0, ...rows.map((r) => Number(r.num) || 0))
  return rows.map((r) => ({ ...r, width: (max > 0 ? ((Number(r.num) || 0) / max) * 100 : 0).toFixed(2) }))
}
