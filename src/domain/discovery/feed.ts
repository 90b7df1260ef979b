// The recommended-case feed and the activity-case tiles.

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

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function urls(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** A media field: the list of its JSON text, or '' when it holds none. */
export function parseMedia(value: unknown): string[] | '' {
  if (value === undefined || value === null || value === '') return ''
  const list = urls(Array.isArray(value) ? value : parseJson(value))
  return list.length ? list : ''
}

/**
 * A case's tags. `label` is a list, or the JSON text of a list of tags, or of
 * a list of lists whose first list holds the case's own tags. Text that is no
 * JSON, or JSON that is no list, gives no tags.
 */
export function parseLabel(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  const parsed = Array.isArray(value) ? value : parseJson(value)
  if (!Array.isArray(parsed)) return []
  const tags = Array.isArray(parsed[0]) ? (parsed[0] as unknown[]) : parsed
  return tags.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
}

export function parseCaseRow(row: Record<string, unknown>): CaseRow {
  return { ...row, id: row.id as CaseRow['id'], pics: parseMedia(row.pics), video: parseMedia(row.video), label: parseLabel(row.label) }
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

/** Removes the activity case named by a `deleteupdate` payload (an id as text). */
export function withoutActivity<T extends { id: unknown }>(rows: readonly T[], deletedId: unknown): T[] {
  const id = Number(deletedId)
  if (!Number.isFinite(id)) return [...rows]
  const at = rows.findIndex((r) => Number(r.id) === id)
  return at < 0 ? [...rows] : [...rows.slice(0, at), ...rows.slice(at + 1)]
}
