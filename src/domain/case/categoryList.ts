// The case lists of a category or a search: the own cases page by page, then,
// once they run out, the cases of surrounding cities from their page 1, as one
// list of pages (`chainPages`): the first surrounding page comes with the last
// own page (or with an empty first page). Surrounding cases are never asked
// while no city is chosen (the whole country). The promoted cases of the
// latest own page are the list's extras.

import type { FetchPage, PageResult } from '@/common/usePagedList'
import { chainPages, type PageSource } from '@/common/chainPages'
import { readCases, type CaseRecord } from './records'
import { nearEnded, type CasesAnswer } from './hall'

/** A case of the list; `near` for a case of a surrounding city. */
export type ListCase = CaseRecord & { near?: boolean }

export interface NearAnswer {
  data?: unknown
  last_page?: unknown
}

export interface CategoryPagerDeps {
  /** One page of the own cases (null when refused). */
  own(page: number): Promise<CasesAnswer | null>
  /** One page of the surrounding cases (null when refused). */
  near(page: number): Promise<NearAnswer | null>
  /** The city the surrounding cases are asked for ('' for the whole country). */
  adcode(): string
}

const whole = (value: unknown) => Math.max(0, Math.floor(Number(value)) || 0)

/**
 * A page of the own cases, its extras the promoted cases that came with it
 * (empty when it brings none); null when refused or without its list of cases.
 */
export function ownCasesPage(answer: CasesAnswer | null): PageResult<ListCase, CaseRecord[]> | null {
  const env = answer?.UserDynamics
  if (!env || !Array.isArray(env.data)) return null
  return { rows: readCases(env.data), lastPage: whole(env.last_page), extras: readCases(answer?.exposure_list) }
}

export function categoryPager(deps: CategoryPagerDeps): FetchPage<ListCase, CaseRecord[]> {
  const own: PageSource<ListCase, CaseRecord[]> = { fetch: async (page) => ownCasesPage(await deps.own(page)) }
  const near: PageSource<ListCase, CaseRecord[]> = {
    fetch: async (page) => {
      // the whole country has no surrounding cities: the list ends with the own cases
      if (page === 1 && !deps.adcode()) return { rows: [], lastPage: 1 }
      const answer = await deps.near(page)
      if (!answer) return null
      return { rows: readCases(answer.data).map((row) => ({ ...row, near: true })), lastPage: whole(answer.last_page) }
    },
    // a surrounding page without rows ends the list
    ended: nearEnded,
  }
  return chainPages([own, near])
}

/** A drawn row of a case list: two cards side by side, the heading of the surrounding cases, or a note. */
export type CaseListRow =
  | { key: string; kind: 'pair'; cases: ListCase[]; near: boolean }
  | { key: string; kind: 'heading' }
  | { key: string; kind: 'note'; text: string }

/**
 * The list's rows: own cases two by two, then "周边城市资源" and the surrounding
 * cases two by two. `noOwnNote` is said before the surrounding cases when no
 * own case came back.
 */
export function caseListRows(cases: readonly ListCase[], noOwnNote = ''): CaseListRow[] {
  const own = cases.filter((c) => !c.near)
  const near = cases.filter((c) => c.near)
  const out: CaseListRow[] = []
  const pairs = (rows: ListCase[], isNear: boolean) => {
    for (let i = 0; i < rows.length; i += 2) {
      const two = rows.slice(i, i + 2)
      out.push({ key: `${isNear ? 'n' : 'o'}${String(two[0].id)}`, kind: 'pair', cases: two, near: isNear })
    }
  }
  pairs(own, false)
  if (near.length) {
    if (!own.length && noOwnNote) out.push({ key: 'note', kind: 'note', text: noOwnNote })
    out.push({ key: 'heading', kind: 'heading' })
    pairs(near, true)
  }
  return out
}

/** The category a case list was handed in storage (`Category`). */
export interface StoredCategory {
  id: number | string
  content: string
  subset: { id?: number | string; content: string; [field: string]: unknown }[]
}

/** The stored category, or an empty one (id '') when nothing usable is stored. */
export function storedCategory(stored: unknown): StoredCategory {
  const rec = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  const id = typeof rec.id === 'number' || (typeof rec.id === 'string' && rec.id !== '') ? rec.id : ''
  const subset = Array.isArray(rec.subset) ? rec.subset.filter((s): s is StoredCategory['subset'][number] => !!s && typeof s === 'object' && typeof (s as { content?: unknown }).content === 'string') : []
  return { id, content: typeof rec.content === 'string' ? rec.content : '', subset }
}
