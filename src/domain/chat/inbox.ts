// The counts of the 消息 tab: the unread count of each room, the counts beside
// the two sub-tabs, the four reminder counters and the tab bar's badge.
//
// The functions change the state they are given (the tab passes its reactive
// state) and say what to write on the badge: a number to show, 0 to remove it,
// or undefined to leave it alone. A total of 0 or below removes the badge.
//
// Records the user sent himself and records of a room he has open (on top, or
// under a screen he opened from it and comes back from) move their room up and
// change its preview, but count nothing: he reads them there. A room he enters
// or leaves keeps nothing of it counted.

import type { ChatMessage, ChatRoom } from './records'

export interface InboxState {
  /** The count beside 消息: unread messages of private rooms. */
  unread_num: number
  /** The count beside 通知: unread system notices. */
  unread_mun: number
  /** The running total the tab writes to the badge. */
  num: number
  /** The rooms, in the server's order until live records move them up. */
  messages: ChatRoom[]
  /** 评论, 点赞, 粉丝, 收藏. */
  reminders: [number, number, number, number]
  /** A room load has already been counted. */
  loaded: boolean
}

/** undefined: leave the badge; 0 or below: remove it; above 0: show it. */
export type BadgeWrite = number | undefined

export function createInboxState(): InboxState {
  return { unread_num: 0, unread_mun: 0, num: 0, messages: [], reminders: [0, 0, 0, 0], loaded: false }
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && Number(a) === Number(b)

/** The unread sums of a room list: private rooms, the system room, and all rooms. */
export function roomSums(rooms: readonly ChatRoom[]): { privateSum: number; systemSum: number; total: number } {
  let privateSum = 0
  let systemSum = 0
  let total = 0
  for (const room of rooms) {
    const unread = count(room.unread_num)
    total += unread
    if (Number(room.type) === 1) privateSum += unread
    if (Number(room.type) === 3) systemSum += unread
  }
  return { privateSum, systemSum, total }
}

/** A room list answered: counts are taken afresh from it (a later load never counts a room twice). */
export function applyRooms(state: InboxState, rooms: readonly ChatRoom[]): number {
  const list = rooms.filter((room): room is ChatRoom => !!room && typeof room === 'object')
  if (state.loaded) state.num = 0
  state.loaded = true
  const { privateSum, systemSum, total } = roomSums(list)
  state.unread_num = privateSum
  state.unread_mun = systemSum
  state.num += total
  state.messages = list.slice()
  return privateSum + systemSum
}

/** The reminder counters answered. */
export function applyReminders(state: InboxState, counts: Partial<Record<'comments_total' | 'like_total' | 'attention_total' | 'collection_total', unknown>>): void {
  const values: InboxState['reminders'] = [
    count(counts.comments_total),
    count(counts.like_total),
    count(counts.attention_total),
    count(counts.collection_total),
  ]
  state.reminders = values
  state.num += values[0] + values[1] + values[2] + values[3]
}

export interface LiveContext {
  /** The signed-in user. */
  ownId?: number | string
  /** The rooms open above the tab. */
  openRoomIds?: readonly (number | string)[]
  /** The record is the answer of a message sent from this phone. */
  sentHere?: boolean
}

export type LiveOutcome = { reload: boolean; badge: BadgeWrite }

/** A record handed over by the store. */
export function applyLiveRecord(state: InboxState, record: ChatMessage, context: LiveContext = {}): LiveOutcome {
  const system = Number(record.type_cr) === 3
  if (system) state.unread_mun += 1
  const index = state.messages.findIndex((room) => sameId(record.chat_room_id, room.id))
  if (index < 0) return { reload: true, badge: undefined }
  const kind = Number((record.content as { type?: unknown } | undefined)?.type)
  if (system || !(kind <= 100)) return { reload: false, badge: undefined }

  const [room] = state.messages.splice(index, 1)
  const time = typeof record.update_time === 'string' ? record.update_time : ''
  const moved: ChatRoom = { ...room, message: { content: record.content, send_time: time } }
  if (time) moved.room_time = time
  const read = !!context.sentHere || sameId(record.user_id, context.ownId) || (context.openRoomIds ?? []).some((id) => sameId(record.chat_room_id, id))
  if (!read) moved.unread_num = count(room.unread_num) + 1
  state.messages.unshift(moved)
  if (read) return { reload: false, badge: undefined }
  state.num += 1
  state.unread_num += 1
  return { reload: false, badge: state.num }
}

/** A sub-tab tap answered: the system notices are read. */
export function applySubTabAnswer(state: InboxState): number {
  state.num -= state.unread_mun
  state.unread_mun = 0
  return state.num
}

/** A room entered or left: its count goes from its row and from the totals it was part of. */
export function markRoomSeen(state: InboxState, roomId: number | string): void {
  const room = state.messages.find((r) => sameId(roomId, r.id))
  if (!room) return
  const unread = Math.max(0, count(room.unread_num))
  room.unread_num = 0
  state.num -= unread
  const type = Number(room.type)
  if (type === 1) state.unread_num = Math.max(0, state.unread_num - unread)
  if (type === 3) state.unread_mun = Math.max(0, state.unread_mun - unread)
}

/** A reminder list opened (it marks its kind read): its counter goes, and from the total. */
export function markRemindersSeen(state: InboxState, index: number): void {
  if (!(index >= 0 && index < state.reminders.length)) return
  state.num -= Math.max(0, state.reminders[index])
  state.reminders[index] = 0
}

/** The badge text for a total; null removes the badge. */
export function badgeText(total: number): string | null {
  return total > 0 ? String(Math.trunc(total)) : null
}
