// The recommended-case feed and the activity-case tiles.
import { readRows, rowReader } from '@/common/rows'
import { parseLabel as caseTags, parseMedia as mediaList } from '@/domain/case/records'

/** A case as the case lists send it; JSON-text fields parsed by `parseCaseRow`. */
export interface CaseRow {
  id: number | string
  user_id?: number | string
  title?: string
  img?: string
  images?: string
  video: string[] | ''
  pics: string[] | ''
  label: string[]
  detail_content?: string
  skill?: string
  avatar?: string
  nickname?: string
  create_time?: string
  status?: number | string
  dynamic_type?: number | string
  [field: string]: unknown
}

/** An activity case (合作案例) of `ActivityCaseindex`. */
export interface ActivityCase {
  id: number
  img?: string
  name?: string
  namenew?: string
  notice_start_date?: string
  [field: string]: unknown
}

/** Rows of one recommended batch; fewer means the feed has ended. */
export const RECOMMENDED_BATCH = 10

/** A media field: the list of its JSON text, or '' when it holds none. */
export function parseMedia(value: unknown): string[] | '' {
  const list = mediaList(value)
  return list.length ? list : ''
}

/** A case's own tags, as text: the first group of a nested label, else the flat list. */
export function parseLabel(value: unknown): string[] {
  return caseTags(value)
    .filter((t) => typeof t === 'string' || typeof t === 'number')
    .map(String)
}

export function parseCaseRow(row: Record<string, unknown>): CaseRow {
  return { ...row, id: row.id as CaseRow['id'], pics: parseMedia(row.pics), video: parseMedia(row.video), label: parseLabel(row.label) }
}

const keyedRow = rowReader<Record<string, unknown>>()

/** The case rows of a list answer, read: records with their id; anything but a list gives none. */
export function caseRowsOf(data: unknown): CaseRow[] {
  return readRows(data, (raw) => {
    const row = keyedRow(raw)
    return row ? parseCaseRow(row) : null
  })
}

export interface RecommendedBatch {
  rows: CaseRow[]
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
  const rows: CaseRow[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const row = parseCaseRow(raw as Record<string, unknown>)
    if (seen.has(String(row.id))) continue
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
