// 我的收藏: tabs of collected cases (全部, then one per label), paging per tab,
// and a selection mode that sets 全部 aside and shares the marked cases as one pack.

import { readCases, type CaseRecord } from '@/domain/case/records'

export interface CollectTab {
  id: number | ''
  content: string
  rows: CaseRecord[]
  current_page: number
  last_page: number
}

export const ALL_TAB = (): CollectTab => ({ id: '', content: '全部', rows: [], current_page: 0, last_page: 0 })

export function labelTabs(groups: unknown): CollectTab[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g) => g && typeof g === 'object' && Number.isFinite(Number((g as { id?: unknown }).id)))
    .map((g) => ({ id: Number((g as { id: unknown }).id), content: String((g as { content?: unknown }).content ?? ''), rows: [], current_page: 0, last_page: 0 }))
}

/** A page's answer appended to its tab, the rows unmarked with their tags read. */
export function acceptPage(tab: CollectTab, answer: { data?: unknown; last_page?: unknown; current_page?: unknown } | null | undefined): void {
  if (!answer) return
  const seen = new Set(tab.rows.map((r) => r.id))
  for (const row of readCases(answer.data)) if (!seen.has(row.id)) tab.rows.push({ ...row, isChecked: false })
  tab.last_page = Math.max(1, Number(answer.last_page) || 1)
  tab.current_page = Math.max(1, Number(answer.current_page) || tab.current_page + 1)
}

export function emptyTabs(tabs: CollectTab[]): void {
  for (const t of tabs) {
    t.rows = []
    t.current_page = 0
    t.last_page = 0
  }
}

/** The strip of a mode: selection shows the label tabs only. */
export function stripOf(all: CollectTab, labels: CollectTab[], selecting: boolean): CollectTab[] {
  return selecting ? labels : [all, ...labels]
}

/** The next page of a tab, or null at its end. */
export function nextPageOf(tab: CollectTab): number | null {
  return tab.current_page < tab.last_page ? tab.current_page + 1 : null
}

export { shareCardLink } from '@/domain/case/sharePack'

export const NOTHING_CHOSEN = '你还未选择分享案例'
