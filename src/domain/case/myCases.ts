// 我的案例: the list request, the chosen cases kept over reloads and filters,
// and the two ways the chosen ids go out (a share pack, the PPT by e-mail).

import type { CaseRecord } from '@/domain/case/records'
import { PAGE_LIMIT } from '@/common/http'

export interface MyCasesQuery {
  keywords: string
  /** Only from the first filter choice on. */
  skill?: string
  order?: string
  type?: 4
}

/** The list fields of a page: the filter keys only once a filter was chosen. */
export function listFields(query: MyCasesQuery, page: number, userId: unknown): Record<string, string | number> {
  const out: Record<string, string | number> = { keywords: query.keywords, page, limit: PAGE_LIMIT }
  if (userId !== undefined && userId !== null && userId !== '') out.user_id = String(userId)
  if (query.type === 4) Object.assign(out, { skill: query.skill ?? '', order: query.order ?? '', type: 4 })
  return out
}

/** What the filter bar reports for each menu, in menu order: the chosen id, absent until a choice. */
export type MenuChoices = readonly { id?: string }[]

export function filtered(query: MyCasesQuery, value: MenuChoices): MyCasesQuery {
  return { keywords: query.keywords, skill: value[0]?.id ?? '', order: value[1]?.id ?? '', type: 4 }
}

/** A reported tap toggles the case in the chosen list by id. */
export function toggleChosen(chosen: CaseRecord[], row: CaseRecord): CaseRecord[] {
  const at = chosen.findIndex((c) => String(c.id) === String(row.id))
  return at >= 0 ? [...chosen.slice(0, at), ...chosen.slice(at + 1)] : [...chosen, row]
}

/** Loaded rows show the marks of the chosen list. */
export function marked(row: CaseRecord, chosen: readonly CaseRecord[]): CaseRecord {
  return { ...row, isChecked: chosen.some((c) => String(c.id) === String(row.id)) }
}

/** `addShowShare` takes the bare comma-joined ids… */
export const associatedOf = (chosen: readonly CaseRecord[]) => chosen.map((c) => c.id).join(',')
/** …`emailPpt` the JSON text of the array. */
export const pptIdsOf = (chosen: readonly CaseRecord[]) => JSON.stringify(chosen.map((c) => c.id))
