// 案例列表 by category or search: how it was opened, and the list request
// under the filter bar of region, gender and sort.

import type { FilterBarEntry } from '@/components/filterDropdown/types'
import type { StoredCategory } from '@/domain/case/categoryList'

export type Opening = { kind: 'search'; keywords: string } | { kind: 'id'; skill: string } | { kind: 'category'; skill: number | string }

/** A search text first, then a category id, then the stored category. */
export function openingOf(query: Record<string, unknown>, stored: StoredCategory): Opening {
  const text = typeof query.content === 'string' ? query.content.trim() : ''
  if (text) return { kind: 'search', keywords: text }
  const id = typeof query.id === 'string' ? query.id.trim() : ''
  if (id) return { kind: 'id', skill: id }
  return { kind: 'category', skill: stored.id }
}

export interface CaseQuery {
  keywords: string
  skill: number | string
  /** The stored city until the filter chooses a region ('' for 全国). */
  adcode: string
  /** Only once filtered: the gender ('', 1 or 2) and the sort (0 智能排序 … 4 热度). */
  sex?: string
  order?: string
  /** 4 for a category, and for any list once filtered. */
  type?: 4
}

export function queryOf(opening: Opening, adcode: string): CaseQuery {
  if (opening.kind === 'search') return { keywords: opening.keywords, skill: '', adcode }
  return { keywords: '', skill: opening.skill, adcode, type: 4 }
}

/** The filter's choice: region, gender and sort, in the bar's order; a region never chosen keeps the city. */
export function filteredQuery(query: CaseQuery, value: readonly FilterBarEntry[]): CaseQuery {
  const [region, sex, order] = value
  return { ...query, adcode: region?.id ?? query.adcode, sex: sex?.id ?? '', order: order?.id ?? '', type: 4 }
}

/** The request's fields besides `page`, `limit` and `get_exposure_list`. */
export function listFields(query: CaseQuery): Record<string, string | number> {
  const out: Record<string, string | number> = { source: 1, adcode: query.adcode, keywords: query.keywords, skill: query.skill }
  if (query.type === 4) out.type = 4
  if (query.sex !== undefined) out.sex = query.sex
  if (query.order !== undefined) out.order = query.order
  return out
}

/** The sub-categories of a top-level category of the stored label tree; none for any other. */
export function topLevelSubset(tree: unknown, id: number | string): { id?: number | string; content: string }[] {
  if (!Array.isArray(tree) || id === '') return []
  const node = tree.find((n) => n && typeof n === 'object' && String((n as { id?: unknown }).id) === String(id)) as { subset?: unknown } | undefined
  return Array.isArray(node?.subset) ? node.subset.filter((s): s is { content: string } => !!s && typeof s === 'object' && typeof (s as { content?: unknown }).content === 'string') : []
}
