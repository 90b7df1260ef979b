// The case hall's tabs: each top-level category keeps its own cases, promoted
// cases and cases of surrounding cities, with their pages. A tab pages its own
// cases first; after its last page it goes on with the surrounding cases, which
// are never asked while no city is chosen (the whole country).

import type { BannerItem } from '@/domain/discovery/banner'
import { labelNodes, readCase, readCases, type CaseRecord, type LabelNode } from './records'

export interface HallTab {
  id: number
  content: string
  subset: LabelNode[]
  cases: CaseRecord[]
  promoted: CaseRecord[]
  surrounding: CaseRecord[]
  banners: BannerItem[]
  /** A banner answer has arrived (the carousel shows from then on, while there are banners). */
  bannersRead: boolean
  page: number
  /** 0 until the first page answered. */
  lastPage: number
  surroundPage: number
  surroundLast: number
  /** A surrounding page has been asked (the heading shows once rows came). */
  surroundAsked: boolean
}

/** The most occupations the hall's strip shows. */
export const MAX_HALL_TABS = 50

export function hallTabs(nodes: unknown): HallTab[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is LabelNode => !!n && typeof n === 'object' && Number.isFinite(Number((n as LabelNode).id)))
    // one tab and one pane each: a strip of thousands would hold the screen up
    .slice(0, MAX_HALL_TABS)
    .map((n) => ({ id: Number(n.id), content: String(n.content ?? ''), subset: labelNodes(n.subset), cases: [], promoted: [], surrounding: [], banners: [], bannersRead: false, page: 1, lastPage: 0, surroundPage: 1, surroundLast: 0, surroundAsked: false }))
}

/** The tab to open on: the one of the stored category, else `fallback` (kept within the strip). */
export function openingTab(tabs: readonly HallTab[], stored: unknown, fallback: number): number {
  const id = stored && typeof stored === 'object' ? Number((stored as { id?: unknown }).id) : NaN
  const at = tabs.findIndex((t) => t.id === id)
  if (at >= 0) return at
  return fallback >= 0 && fallback < tabs.length ? fallback : 0
}

export function resetTab(tab: HallTab): void {
  tab.cases = []
  tab.promoted = []
  tab.surrounding = []
  tab.banners = []
  tab.bannersRead = false
  tab.page = 1
  tab.lastPage = 0
  tab.surroundPage = 1
  tab.surroundLast = 0
  tab.surroundAsked = false
}

export interface CasesAnswer {
  UserDynamics?: { data?: unknown; last_page?: unknown; current_page?: unknown }
  exposure_list?: unknown
}

/** A page of the tab's cases; answers whether the surrounding cases are to be asked now. */
export function acceptCases(tab: HallTab, answer: CasesAnswer | null | undefined, adcode: string): boolean {
  const env = answer?.UserDynamics
  if (!env) return false
  const rows = Array.isArray(env.data) ? env.data : []
  const seen = new Set(tab.cases.map((c) => c.id))
  for (const raw of rows) {
    const row = readCase(raw)
    if (row && !seen.has(row.id)) tab.cases.push(row)
  }
  if (Array.isArray(answer?.exposure_list)) tab.promoted = readCases(answer.exposure_list)
  tab.lastPage = Math.max(1, Number(env.last_page) || 1)
  tab.page = Math.max(1, Number(env.current_page) || tab.page)
  return tab.lastPage <= tab.page && !!adcode && !tab.surroundAsked
}

export function acceptSurrounding(tab: Pick<HallTab, 'surrounding' | 'surroundPage' | 'surroundLast'>, answer: { data?: unknown; last_page?: unknown } | null | undefined, page: number): void {
  if (!answer) return
  const rows = Array.isArray(answer.data) ? answer.data : []
  if (!rows.length) return
  const seen = new Set(tab.surrounding.map((c) => c.id))
  for (const raw of rows) {
    const row = readCase(raw)
    if (row && !seen.has(row.id)) tab.surrounding.push(row)
  }
  tab.surroundPage = page
  tab.surroundLast = Math.max(1, Number(answer.last_page) || 1)
}

export type HallAsk = { kind: 'cases'; page: number } | { kind: 'surrounding'; page: number } | null

/** What reaching the bottom of a tab asks next. */
export function nextAsk(tab: HallTab, adcode: string): HallAsk {
  if (tab.lastPage === 0) return null
  if (tab.page < tab.lastPage) return { kind: 'cases', page: tab.page + 1 }
  if (!adcode) return null
  if (!tab.surroundAsked) return { kind: 'surrounding', page: 1 }
  if (tab.surroundPage < tab.surroundLast) return { kind: 'surrounding', page: tab.surroundPage + 1 }
  return null
}

/** The case detail of a promoted card: `way` 2 in the hall, 3 in the second-level list, 4 in the third-level list. */
export function promotedCaseUrl(id: unknown, way: 2 | 3 | 4, labelId: unknown): string {
  return `/pages/dynamicDetail/index?id=${encodeURIComponent(String(id))}&way=${way}&label_id=${encodeURIComponent(String(labelId ?? ''))}`
}
