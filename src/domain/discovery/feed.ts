// The recommended-case feed and the activity-case tiles.
import { readCase, type CaseRecord } from '@/domain/case/records'

/** Rows of one recommended batch; fewer means the feed has ended. */
export const RECOMMENDED_BATCH = 10

export interface RecommendedBatch {
  rows: CaseRecord[]
  /** The ids to send with the next request. */
  ids: (number | string)[]
  /** Nothing more can be loaded. */
  ended: boolean
}

/**
 * Folds a recommended answer into the feed. The server leaves out the ids it
 * is sent; a row already shown is still not shown twice.
 */
export function foldRecommended(ids: readonly (number | string)[], data: unknown): RecommendedBatch {
  const list = Array.isArray(data) ? data : []
  const seen = new Set(ids.map(String))
  const rows: CaseRecord[] = []
  for (const raw of list) {
    const row = readCase(raw)
    if (!row || seen.has(String(row.id))) continue
    seen.add(String(row.id))
    rows.push(row)
  }
  return { rows, ids: [...ids, ...rows.map((r) => r.id)], ended: list.length < RECOMMENDED_BATCH }
}

/** The app-wide event of a deleted activity case; its payload is the id as text. */
export const ACTIVITY_DELETED = 'deleteupdate'

/** Removes the activity case named by a `deleteupdate` payload (an id as text). */
export function withoutActivity<T extends { id: unknown }>(rows: readonly T[], deletedId: unknown): T[] {
  const id = Number(deletedId)
  if (!Number.isFinite(id)) return [...rows]
  const at = rows.findIndex((r) => Number(r.id) === id)
  return at < 0 ? [...rows] : [...rows.slice(0, at), ...rows.slice(at + 1)]
}
