// The case hall's tabs, one a top-level category, and how a tab's pages are
// read: its own cases (with the promoted cases that come in the same answers),
// then, after their last page, the cases of surrounding cities, which are never
// asked while no city is chosen (the whole country).

import type { BannerItem } from '@/domain/discovery/banner'
import type { PageResult } from '@/common/usePagedList'
import type { Reply } from '@/common/request'
import { labelNodes, type LabelNode } from '@/domain/reference/labels'
import { readCases, type CaseRecord } from './records'
import type { ListCase } from './categoryList'

export interface HallTab {
  id: number
  content: string
  subset: LabelNode[]
  banners: BannerItem[]
  /** A banner answer has arrived (the carousel shows from then on, while there are banners). */
  bannersRead: boolean
}

/** The most occupations the hall's strip shows. */
export const MAX_HALL_TABS = 50

export function hallTabs(nodes: unknown): HallTab[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is LabelNode => !!n && typeof n === 'object' && Number.isFinite(Number((n as LabelNode).id)))
    // one tab and one pane each: a strip of thousands would hold the screen up
    .slice(0, MAX_HALL_TABS)
    .map((n) => ({ id: Number(n.id), content: String(n.content ?? ''), subset: labelNodes(n.subset), banners: [], bannersRead: false }))
}

/** The tab to open on: the one of the stored category, else `fallback` (kept within the strip). */
export function openingTab(tabs: readonly HallTab[], stored: unknown, fallback: number): number {
  const id = stored && typeof stored === 'object' ? Number((stored as { id?: unknown }).id) : NaN
  const at = tabs.findIndex((t) => t.id === id)
  if (at >= 0) return at
  return fallback >= 0 && fallback < tabs.length ? fallback : 0
}

export interface CasesAnswer {
  UserDynamics?: { data?: unknown; last_page?: unknown; current_page?: unknown }
  exposure_list?: unknown
}

/** A reply of the request layer, as these readers look at it. */
type HallReply = Pick<Reply<unknown>, 'ok' | 'data'>

const lastPageOf = (value: unknown) => Math.max(1, Math.floor(Number(value)) || 1)

/**
 * A page of a tab's own cases; what it brings besides them is its promoted
 * cases (`exposure_list`, when it carries a list). A refusal or an answer
 * without its `UserDynamics` gives null.
 */
export function hallCasesPage(reply: HallReply): PageResult<ListCase, CaseRecord[]> | null {
  const answer = reply.ok ? (reply.data as CasesAnswer | null | undefined) : undefined
  const env = answer?.UserDynamics
  if (!env || typeof env !== 'object') return null
  return {
    rows: readCases(env.data),
    lastPage: lastPageOf(env.last_page),
    extras: Array.isArray(answer?.exposure_list) ? readCases(answer.exposure_list) : undefined,
  }
}

/** A page of the cases of surrounding cities, marked `near`; a refusal gives null. */
export function hallNearPage(reply: HallReply): PageResult<ListCase, never> | null {
  if (!reply.ok) return null
  const answer = reply.data as { data?: unknown; last_page?: unknown } | null | undefined
  return { rows: readCases(answer?.data).map((row) => ({ ...row, near: true })), lastPage: lastPageOf(answer?.last_page) }
}

/** The surrounding cases end on their last page, or on a page without rows. */
export const nearEnded = (result: PageResult<unknown>, page: number): boolean => !result.rows.length || page >= result.lastPage

/** The case detail of a promoted card: `way` 2 in the hall, 3 in the second-level list, 4 in the third-level list. */
export function promotedCaseUrl(id: unknown, way: 2 | 3 | 4, labelId: unknown): string {
  return `/pages/dynamicDetail/index?id=${encodeURIComponent(String(id))}&way=${way}&label_id=${encodeURIComponent(String(labelId ?? ''))}`
}
