// The 新闻 screen's tabs: each holds its own rows and pages, and an answer
// fills the tab that asked for it, whichever tab is shown when it arrives.
import { newsRows, type NoticeNews } from './types'

export interface NewsTab {
  id: number | string
  value: string
  subset: { id: number | string; value: string }[]
  arr: NoticeNews[]
  current_page: number
  /** Undefined until the tab's first answer; 0 when the server had no page. */
  last_page?: number
  /** Counts the tab's reloads, so a superseded answer is dropped. */
  seq: number
  /** Its last read brought no page (refused, dropped, or no list). */
  failed?: boolean
}

/** The tabs, from the stored news categories, in their order; no list gives no tabs. */
export function newsTabs(classification: unknown): NewsTab[] {
  if (!Array.isArray(classification)) return []
  return classification
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      id: c.id as NewsTab['id'],
      value: String(c.value ?? ''),
      subset: Array.isArray(c.subset) ? (c.subset as NewsTab['subset']) : [],
      arr: [],
      current_page: 0,
      seq: 0,
    }))
}

/** A tab never answered, or answered with `last_page` 0, is asked again when shown. */
export function tabNeedsLoad(tab: NewsTab): boolean {
  return !tab.last_page
}

/** Empties the tab for page 1; the returned ticket goes with the request. */
export function restartTab(tab: NewsTab): number {
  tab.failed = false
  tab.arr = []
  tab.current_page = 0
  return ++tab.seq
}

/** The page to ask for at the end of the list, or null when the tab has them all. */
export function nextTabPage(tab: NewsTab): number | null {
  return tab.last_page !== undefined && tab.current_page < tab.last_page ? tab.current_page + 1 : null
}

/** Puts a page answer into the tab that asked for it, unless the tab was reloaded since. */
export function fillTab(tab: NewsTab, ticket: number, page: { data?: unknown; last_page?: unknown; current_page?: unknown } | null): boolean {
  if (ticket !== tab.seq) return false
  if (!page || !Array.isArray(page.data)) {
    tab.failed = true
    return false
  }
  tab.failed = false
  const known = new Set(tab.arr.map((r) => String(r.id)))
  tab.arr = [...tab.arr, ...newsRows(page.data).filter((r) => !known.has(String(r.id)))]
  tab.last_page = Number(page.last_page) || 0
  tab.current_page = Number(page.current_page) || 0
  return true
}
