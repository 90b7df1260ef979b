import './storageKeys'
import { httpsMedia } from '@/domain/case/records'
import { readRows, rowReader } from '@/common/rows'
// News posts (新闻, 曝光栏, 大事件) and comments, typed once.

const newsRow = rowReader<NoticeNews>()

/** The posts of a list answer that a row can draw: records with their id; anything but a list gives none. */
export function newsRows(data: unknown): NoticeNews[] {
  return readRows(data, newsRow)
}

export interface NoticeNews {
  id: number | string
  /** A news category of code table 102; 2 the exposure column; 117 a certification announcement. */
  category?: number | string
  title?: string
  cover_img?: string
  /** JSON text of picture URLs, or '' (see `parseImages`). */
  images?: string | string[]
  /** HTML for news; the author's own text for exposure posts; JSON text for category 117. */
  content?: string
  name?: string
  namenew?: string
  adcode?: string
  create_time?: string
  avatar?: string
  nickname?: string
  /** The kind: 1 新闻, 2 曝光栏, 3 大事件 (see `NewsKind`). */
  type?: number | string
  /** The writer; 0 or absent for the platform's own posts. */
  user_id?: number | string
}

/** The kinds of post the server lists. */
export const NewsKind = { news: 1, exposure: 2, bigEvent: 3 } as const

export const EXPOSURE_CATEGORY = 2
export const CERTIFICATION_CATEGORY = 117

const commentRow = rowReader<CommentRecord>()

/** The comments (or evaluations) of a list answer that a row can draw: records with their id. */
export function commentRows(data: unknown): CommentRecord[] {
  return readRows(data, commentRow)
}

export interface CommentRecord {
  id: number | string
  user_id?: number | string
  avatar?: string
  nickname?: string
  content?: string
  create_time?: string
  target_id?: number | string | null
  target?: { id?: number | string; nickname?: string } | null
  evaluator?: { avatar?: string; nickname?: string } | null
}

/** Which kind of item a comment belongs to. */
export const CommentOn = { dynamic: 1, case: 2, news: 3 } as const

/** A picture address the app may draw from server data: http(s) only (upgraded while the app itself runs over HTTPS). */
export function httpUrl(value: unknown): string {
  return typeof value === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(value.trim()) ? httpsMedia(value.trim()) : ''
}

/** A post's pictures: the http(s) URLs of its JSON text; anything malformed gives none. */
export function parseImages(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map(httpUrl).filter(Boolean) : []
}

/** The announcement of a newly certified organisation (a 117 post's `content`). */
export interface Certification {
  title: string
  num: number
  type: string
}

export function parseCertification(content: unknown): Certification | null {
  if (typeof content !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const num = Number(v.num)
  if (typeof v.title !== 'string' || !Number.isInteger(num) || (typeof v.type !== 'string' && typeof v.type !== 'number')) return null
  return { title: v.title, num, type: String(v.type) }
}

/** The row's information line: its label, its city when it has one, its date. */
export function newsInfoLine(post: NoticeNews): string[] {
  const parts = [post.name ?? '', post.namenew ?? '', (post.create_time ?? '').slice(0, 10)]
  return parts.filter((p) => typeof p === 'string' && p !== '')
}

/** Where a tap on a post leads: the 新闻 tabs and the 发现 strip send 117 posts to the certification page. */
export type NewsReadingFrom = 'newsTabs' | 'discoverStrip' | 'subCategory' | 'bigEvents' | 'exposure'

export function newsReader(post: Pick<NoticeNews, 'id' | 'category'>, from: NewsReadingFrom): { url: string; query: { id: NoticeNews['id'] } } {
  const query = { id: post.id }
  if (from === 'exposure') return { url: '/Firstparty/newsDetail/index', query }
  const certification = Number(post.category) === CERTIFICATION_CATEGORY && (from === 'newsTabs' || from === 'discoverStrip')
  return { url: certification ? '/Firstparty/settlement/settlement' : '/Firstparty/Blacklist/Blacklist', query }
}

/**
 * A post a user wrote is drawn as plain text wherever it is read: an exposure
 * post (by its category or its kind), or any post with a user as its author.
 * Only the platform's own posts are HTML.
 */
export function isUserText(post: Pick<NoticeNews, 'category' | 'type' | 'user_id'>): boolean {
  const author = Number(post.user_id)
  return Number(post.category) === EXPOSURE_CATEGORY || Number(post.type) === NewsKind.exposure || (Number.isFinite(author) && author > 0)
}

export const PLATFORM_NAME = '星约坊'

/** Whom the article reader names above a post: the platform for its own articles, the writer for a user's post. */
export function readerAuthor(post: NoticeNews, logo: string): { name: string; avatar: string; platform: boolean } {
  if (!isUserText(post)) return { name: PLATFORM_NAME, avatar: logo, platform: true }
  return { name: typeof post.nickname === 'string' ? post.nickname : '', avatar: httpUrl(post.avatar), platform: false }
}

/**
 * A comment as the list draws it: an answer reads "回复" + the answered author + ":" + the text.
 * An evaluation row (one with its `evaluator`) is never an answer: its `target_id` is the user evaluated.
 */
export function commentText(row: CommentRecord): string {
  const { answered, text } = commentParts(row)
  return answered === null ? text : `回复${answered}:${text}`
}

/** A comment's text and, for an answer, the answered author apart (drawn isolated, so that neither turns the other around). */
export function commentParts(row: CommentRecord): { answered: string | null; text: string } {
  const answers = !row.evaluator && row.target_id !== undefined && row.target_id !== null && row.target_id !== '' && Number(row.target_id) !== 0
  return { answered: answers ? (row.target?.nickname ?? '') : null, text: row.content ?? '' }
}

/** The author of a comment row, or of an evaluation row (`evaluator`). */
export function commentAuthor(row: CommentRecord): { avatar: string; nickname: string } {
  return { avatar: row.avatar || row.evaluator?.avatar || '', nickname: row.nickname || row.evaluator?.nickname || '' }
}
