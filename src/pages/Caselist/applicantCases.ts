// 案例列表 of one applicant on a notice: a tab per occupation of the
// applicant, each read lazily on its first visit and paged by itself.

import { readCases, type CaseRecord } from '@/domain/case/records'

export interface ApplicantTab {
  id: number | string
  content: string
  rows: CaseRecord[]
  /** Read at least once (a tab is read on its first visit only). */
  loaded: boolean
  current_page: number
  last_page: number
}

/** The tabs of the occupations handed over in storage; entries without an id are left out. */
export function applicantTabs(stored: unknown): ApplicantTab[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is { id: number | string; content?: unknown } => !!e && typeof e === 'object' && (typeof e.id === 'number' || (typeof e.id === 'string' && e.id !== '')))
    .map((e) => ({ id: e.id, content: String(e.content ?? ''), rows: [], loaded: false, current_page: 0, last_page: 0 }))
}

/**
 * A page of the tab's cases (a refused one changes nothing, so the next visit asks again): rows appended, each drawn as a case anyone may
 * see (the author picks among them, whoever may see each one).
 */
export function acceptApplicantPage(tab: ApplicantTab, answer: { data?: unknown; current_page?: unknown; last_page?: unknown } | null | undefined): void {
  if (!answer || !Array.isArray(answer.data)) return
  tab.loaded = true
  const seen = new Set(tab.rows.map((r) => String(r.id)))
  for (const row of readCases(answer.data)) {
    if (seen.has(String(row.id))) continue
    seen.add(String(row.id))
    tab.rows.push({ ...row, dynamic_type: 0 })
  }
  tab.last_page = Math.max(1, Number(answer.last_page) || 1)
  tab.current_page = Math.max(1, Number(answer.current_page) || tab.current_page + 1)
}

/** The page a tab asks next when its list reaches the end, or null. */
export function nextApplicantPage(tab: ApplicantTab): number | null {
  return tab.loaded && tab.current_page < tab.last_page ? tab.current_page + 1 : null
}

export type CaseListMode = 'normal' | 'pack' | 'ppt'
