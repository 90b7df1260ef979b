// Rows of the 速看 feed and the rules the feed screen follows: which cell is
import { PAGE_LIMIT } from '@/common/http'
// current, which cells hold a player, when the next batch is asked, where a
// left swipe leads, and how a like changes a row.

/** 0 the city feed, 1 推荐. */
export type FeedTab = 0 | 1
export const CITY_TAB: FeedTab = 0
export const RECOMMENDED_TAB: FeedTab = 1

export interface VideoItem {
  id: number
  /** The parsed list of video addresses; the first is played. */
  video: string[]
  /** 1 a case, 2 a dynamic. */
  type: number
  programme_id: number
  detail_content: string
  userLike: boolean
  count_like: number
  commentsCount: number
  /** True while the row's player is to play. */
  flag: boolean
}

/** The frame at 1 s, rendered by the object-storage host. */
export const FEED_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000'

export function posterOf(url: string): string {
  return url ? `${url}${FEED_POSTER_SUFFIX}` : ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function liked(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false
  if (typeof value === 'number' || typeof value === 'string') return Number(value) !== 0 && String(value) !== 'false'
  return true
}

/** The video list of a row: JSON text of addresses (an empty text gives none). */
export function parseVideos(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u.length > 0) : []
}

/** A row as the feed draws it; null for a row without an id. */
export function readVideoItem(raw: unknown): Omit<VideoItem, 'flag'> | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isFinite(id) || id <= 0) return null
  return {
    id,
    video: parseVideos(r.video),
    type: Number(r.type) === 1 ? 1 : 2,
    programme_id: count(r.programme_id),
    detail_content: typeof r.detail_content === 'string' ? r.detail_content : '',
    userLike: liked(r.userLike),
    count_like: count(r.count_like),
    commentsCount: count(r.commentsCount),
  }
}

/** Appends a batch; the first row of an empty list is the one that plays. */
export function appendBatch(list: readonly VideoItem[], data: unknown): VideoItem[] {
  const rows = Array.isArray(data) ? data : []
  const out = list.slice()
  for (const raw of rows) {
    const item = readVideoItem(raw)
    if (item) out.push({ ...item, flag: out.length === 0 })
  }
  return out
}

/** The case a row leads to: its related case for a dynamic, itself for a case; null when none. */
export function caseOf(item: Pick<VideoItem, 'id' | 'type' | 'programme_id'>): number | null {
  if (item.type === 1) return item.id
  return item.programme_id > 0 ? item.programme_id : null
}

export interface SwipeMove {
  /** end minus start, px */
  dx: number
  dy: number
}

/** Whether a finished touch on a cell opens its case: a left swipe on 推荐 outside a player drag. */
export function swipeOpensCase(move: SwipeMove, tab: FeedTab, dragging: boolean): boolean {
  if (Math.abs(move.dy) > 50 || move.dx > 100) return false
  return move.dx < -20 && !dragging && tab === RECOMMENDED_TAB
}

/** The current cell from the settled scroll offset; the old index while the list is between cells. */
export function currentFromOffset(offset: number, cellHeight: number, previous: number, length: number): number {
  if (!(cellHeight > 0) || length <= 0) return previous
  const at = Math.abs(offset) / cellHeight
  const whole = Math.round(at)
  // a settled snap lands on a whole cell; a fraction means the list is still moving
  if (Math.abs(at - whole) > 0.02) return previous
  return Math.min(Math.max(whole, 0), length - 1)
}

/** Only the current cell of the shown tab and its two neighbours hold a player. */
export function holdsPlayer(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1
}

/** Whether the viewer came within three cell heights of the end of the list. */
export function nearEnd(offset: number, cellHeight: number, length: number): boolean {
  if (!(cellHeight > 0)) return false
  const remaining = length * cellHeight - (Math.abs(offset) + cellHeight)
  return remaining <= 3 * cellHeight
}

/** Every row stops and the one at `current` plays (when there is one). */
export function playOnly(list: VideoItem[], current: number | null): void {
  list.forEach((row, i) => (row.flag = current !== null && i === current))
}

/** A like answered code 0: the row flips and its count follows. */
export function likeFlipped(item: VideoItem): void {
  if (item.userLike) {
    item.userLike = false
    item.count_like = Math.max(0, item.count_like - 1)
  } else {
    item.userLike = true
    item.count_like += 1
  }
}

/** The feed's request of one batch. */
export function batchRequest(tab: FeedTab, base: { is_first: number; ip: string }, cityCode: string): Record<string, string | number> {
  return {
    limit: PAGE_LIMIT,
    is_first: base.is_first,
    ip: base.ip,
    type: 2,
    is_recommended: tab === RECOMMENDED_TAB ? 2 : 1,
    adcode: tab === RECOMMENDED_TAB ? '' : cityCode,
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/

/** An IPv4 or IPv6 address as text; anything else is refused. */
export function isIpAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 45) return false
  if (IPV4.test(value)) return true
  if (!/^[0-9a-fA-F:.]+$/.test(value) || !value.includes(':')) return false
  try {
    return new URL(`http://[${value}]/`).hostname.length > 2
  } catch {
    return false
  }
}

/** The IP service's address: the setting when it is HTTPS or on the app's own origin, else `<origin>/ip`. */
export function ipLookupUrl(setting: string | undefined, origin: string): string {
  const own = `${origin.replace(/\/+$/, '')}/ip`
  const text = setting?.trim()
  if (!text) return own
  try {
    const url = new URL(text, origin)
    if (url.protocol === 'https:' || url.origin === new URL(origin).origin) return url.toString()
  } catch {}
  return own
}

/** Reads the IP out of the service's answer (`{ query }`); '' when it is no IP address. */
export function ipOfAnswer(answer: unknown): string {
  const q = answer && typeof answer === 'object' ? (answer as { query?: unknown }).query : undefined
  return isIpAddress(q) ? q : ''
}

/** Where a point on the seek bar lies along it: 0 at its left end, 1 at its right, clamped. */
export function seekFraction(clientX: number, bar: { left: number; width: number }): number {
  if (!(bar.width > 0) || !Number.isFinite(clientX)) return 0
  return Math.min(1, Math.max(0, (clientX - bar.left) / bar.width))
}

/** The play position of a fraction of the video; none while its length is unknown. */
export function seekTime(fraction: number, duration: number): number | null {
  return Number.isFinite(duration) && duration > 0 ? fraction * duration : null
}
