// The promoted-case grid: an odd number of rows puts the first one as a wide card.

import type { CaseRecord } from '@/domain/case/records'

/** What a promoted-case card draws of a case. */
export type PromotedRow = Pick<CaseRecord, 'id'> &
  Partial<Pick<CaseRecord, 'title' | 'img' | 'images' | 'detail_content' | 'count_view_mini_m' | 'count_view_m' | 'count_view_h' | 'cooperate_price' | 'label'>>

export function promotedLayout<T>(rows: readonly T[]): { wide: T | null; cards: T[] } {
  if (rows.length % 2 === 1) return { wide: rows[0], cards: rows.slice(1) }
  return { wide: null, cards: rows.slice() }
}

export function viewsOf(row: PromotedRow): number {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return n(row.count_view_mini_m) + n(row.count_view_m) + n(row.count_view_h)
}

/** A half card shows its views only for a case with a price. */
export function showsViews(row: PromotedRow): boolean {
  return Number(row.cooperate_price) > 0
}

export function tagsOf(row: PromotedRow): string[] {
  return Array.isArray(row.label) ? row.label.map((t) => (t && typeof t === 'object' ? String((t as { value?: unknown }).value ?? '') : String(t ?? ''))).filter(Boolean) : []
}
