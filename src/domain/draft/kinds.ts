// The server keeps one unsent form per user and kind (`api/Draft/read`,
// `api/Draft/save`); "{}" is the empty draft.

/** `type` of a draft. */
export const DRAFT_KIND = Object.freeze({
  /** notice form, notice kind 1 */
  notice: 1,
  /** case form */
  case: 2,
  /** dynamic form */
  dynamic: 3,
  /** news post form */
  news: 4,
  /** project form, notice kind 2 */
  project: 5,
  /** service-provider form, notice kind 3 */
  provider: 6,
} as const)
export type DraftKind = (typeof DRAFT_KIND)[keyof typeof DRAFT_KIND]

/** The content of the empty draft. */
export const EMPTY_DRAFT = '{}'

/** A form's saved entries: a JSON object; every key may be missing. */
export type DraftContent = Record<string, unknown>

/** The saved object in a draft text; "{}", an empty text, a non-object or unreadable text give undefined. */
export function parseDraft(text: unknown): DraftContent | undefined {
  if (typeof text !== 'string' || !text.trim() || text.trim() === EMPTY_DRAFT) return undefined
  try {
    const value = JSON.parse(text) as unknown
    if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
    return Object.keys(value).length ? (value as DraftContent) : undefined
  } catch {
    return undefined
  }
}
