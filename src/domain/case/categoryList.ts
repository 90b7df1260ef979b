// The case lists of a category or a search: the own cases page by page, then,
// once they run out, the cases of surrounding cities, as one list of pages.
// Page p of the list is own page p up to the last own page; the first
// surrounding page comes with the last own page (or with an empty first page),
// and list page L + k is surrounding page k + 1. Surrounding cases are never
// asked while no city is chosen (the whole country).

import type { PageResult } from '@/common/usePagedList'
import { readCases, type CaseRecord } from './records'
import type { CasesAnswer } from './hall'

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
  /** The promoted cases of the latest own page. */
  promoted(rows: CaseRecord[]): void
}

function rowsOf(list: unknown, near: boolean): ListCase[] {
  const rows = readCases(list)
  return near ? rows.map((row) => ({ ...row, near })) : rows
}

const whole = (value: unknown) => Math.max(0, Math.floor(Number(value)) || 0)

export function categoryPager(deps: CategoryPagerDeps) {
  /** The own cases' last page: 0 when there are none, undefined until page 1 answered. */
  let ownLast: number | undefined
  let nearLast = 0
  let generation = 0

  /** Own pages in the list (at least one, that carries the first surrounding page). */
  const ownPages = () => Math.max(1, ownLast ?? 1)
  const lastPage = () => ownPages() + Math.max(1, nearLast) - 1

  async function firstNear(mine: number): Promise<ListCase[]> {
    if (!deps.adcode()) return []
    const answer = await deps.near(1)
    if (mine !== generation || !answer) return []
    const rows = rowsOf(answer.data, true)
    nearLast = rows.length ? Math.max(1, whole(answer.last_page)) : 0
    return rows
  }

  async function fetch(page: number): Promise<PageResult<ListCase> | null> {
    if (page === 1) {
      generation++
      ownLast = undefined
      nearLast = 0
    }
    const mine = generation
    if (page <= ownPages()) {
      const answer = await deps.own(page)
      const env = answer?.UserDynamics
      if (mine !== generation || !env || !Array.isArray(env.data)) return null
      ownLast = whole(env.last_page)
      deps.promoted(rowsOf(answer?.exposure_list, false))
      const rows = rowsOf(env.data, false)
      if (page >= ownLast) rows.push(...(await firstNear(mine)))
      if (mine !== generation) return null
      return { rows, lastPage: lastPage() }
    }
    const answer = await deps.near(page - ownPages() + 1)
    if (mine !== generation || !answer) return null
    const rows = rowsOf(answer.data, true)
    // a surrounding page without rows ends the list
    nearLast = rows.length ? Math.max(1, whole(answer.last_page)) : page - ownPages()
    return { rows, lastPage: lastPage() }
  }

  return { fetch }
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
