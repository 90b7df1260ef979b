// The comment list of the feed's comment window. Pages append in order; a
// reload from page 1 empties the list, and when two reloads are under way the
// rows shown are those of the later one only.

export interface FeedComment {
  id: number
  avatar: string
  nickname: string
  content: string
  create_time: string
  target_id: number
  target: { id?: number; nickname?: string } | null
}

export function readComment(raw: unknown): FeedComment | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isFinite(id) || id <= 0) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const target = r.target && typeof r.target === 'object' ? (r.target as FeedComment['target']) : null
  return { id, avatar: text(r.avatar), nickname: text(r.nickname), content: text(r.content), create_time: text(r.create_time), target_id: Number(r.target_id) || 0, target }
}

export interface CommentPage {
  data?: unknown
  last_page?: unknown
}

export interface CommentList {
  rows: FeedComment[]
  page: number
  lastPage: number
  /** The ticket of the newest reload from page 1. */
  generation: number
}

export function emptyComments(): CommentList {
  return { rows: [], page: 1, lastPage: 1, generation: 0 }
}

/** Starts again at page 1; answers the ticket the page's answer must carry. */
export function restart(list: CommentList): number {
  list.rows = []
  list.page = 1
  list.lastPage = 1
  list.generation += 1
  return list.generation
}

/** The next page to ask, or null at the end (never beyond `last_page` + 1). */
export function nextPage(list: CommentList): number | null {
  if (list.page > list.lastPage) return null
  list.page += 1
  return list.page
}

/**
 * A page's answer. An answer of an older reload is dropped; an answer of page 1
 * replaces the rows, so two reloads never show both lists.
 */
export function accept(list: CommentList, ticket: number, page: number, answer: CommentPage | null | undefined): boolean {
  if (ticket !== list.generation || !answer) return false
  const rows = (Array.isArray(answer.data) ? answer.data : []).map(readComment).filter((c): c is FeedComment => c !== null)
  if (page === 1) list.rows = rows
  else {
    const seen = new Set(list.rows.map((r) => r.id))
    list.rows.push(...rows.filter((r) => !seen.has(r.id)))
  }
  const last = Number(answer.last_page)
  list.lastPage = Number.isFinite(last) && last > 0 ? last : 1
  return true
}

export const FIRST_PROMPT = '来聊聊天把'
export const REPLY_PROMPT = '回复'

export function replyPrompt(nickname: string): string {
  return `回复 ${nickname} :`
}
