// How a room of the 消息 tab reads in its row: the preview labels of its last
// message and the date badge of a notice group.

import type { ChatRoom } from './records'

/** What a preview reads of a content, whatever its kind: each field is checked where it is read. */
type Content = { type?: unknown; msg?: unknown; url?: unknown; pyth?: unknown }

/** Labels of a card kind, in the order they are shown. */
const CARD_LABELS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[9], '[确认交换手机]'],
  [[33], '[取消报名通知]'],
  [[3], '[报名通知]'],
  [[110], '[入选确认]'],
  [[100, 104], '[案例]'],
  [[101], '[通告]'],
  [[44], '[服装]'],
  [[85], '[违约申请]'],
  [[1], '[入选确认]'],
]

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The labels a last message shows, side by side in this order: its own text,
 * a picture, the card kinds, a place, then the phone kinds and invitations.
 * A card keeps its texts in `myKey`, so it shows its label alone; kinds 99
 * and 103 have none.
 */
export function previewLabels(content: Content | null | undefined): string[] {
  if (!content || typeof content !== 'object') return []
  const out: string[] = []
  const pyth = Number(content.pyth)
  const msg = text(content.msg)
  if (msg) out.push(msg)
  if (text(content.url) && Number(content.type) === 1) out.push('[图片]')
  for (const [kinds, label] of CARD_LABELS) if (kinds.includes(pyth)) out.push(label)
  if (Number(content.type) === 4) out.push('[位置]')
  if (pyth === 5) out.push('[交换手机号]')
  if (pyth === 6 || pyth === 7) out.push('[手机号]')
  if (pyth === 14) out.push('[邀请入团]')
  return out
}

/** Month and day ("05-20") of a date text that starts with year, month and day. */
export function monthDay(date: unknown): string {
  const t = text(date)
  return t.length >= 10 ? t.slice(5, 10) : ''
}

/** The date badge of a notice group: its first working day and how many people it lacks. */
export function groupBadge(room: Pick<ChatRoom, 'notice_start_date' | 'count_notice_need' | 'num' | 'notice_status'>): {
  date: string
  state: string
} {
  const date = monthDay(room.notice_start_date)
  if (Number(room.notice_status) === 4) return { date, state: '已结束' }
  const lacking = Number(room.count_notice_need) - Number(room.num) + 1
  if (!Number.isFinite(lacking) || lacking < 0) return { date, state: '' }
  return { date, state: lacking === 0 ? '已满员' : `缺${lacking}人` }
}

/** The title of a room in its row and in the room it opens. */
/** Whether a room is drawn as a row of the 消息 list: the system room is not (its notices are under 通知). */
export function isRoomRow(room: Pick<ChatRoom, 'type'>): boolean {
  return Number(room.type) !== 3
}

export function roomTitle(room: Pick<ChatRoom, 'type' | 'member' | 'name'>): string {
  const type = Number(room.type)
  if (type === 1 || type === 5) return text(room.member?.nickname)
  return text(room.name)
}

/** What a row draws on its left. */
export type RowPicture =
  | { kind: 'avatar'; src: string }
  | { kind: 'badge'; date: string; state: string }
  | { kind: 'logo'; src: string }

export function rowPicture(room: ChatRoom, defaultLogo: string): RowPicture {
  const type = Number(room.type)
  if (type === 2 && Number(room.group_type) === 1) return { kind: 'badge', ...groupBadge(room) }
  if (type === 2) return { kind: 'logo', src: text(room.log) || defaultLogo }
  return { kind: 'avatar', src: text(room.member?.avatar) || defaultLogo }
}
