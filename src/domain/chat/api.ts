// The chat requests by endpoint key: rooms, their members and history, phrases,
// card answers, reminders, follows, the blacklist and reports.

import { answerOf, call } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import type { ChatMember, ChatRoom, ChatRoomInfo, WireChatMessage } from './records'
import type { ReminderRow } from './reminders'

export type { Reply } from '@/common/request'

const GET = { method: 'GET' } as const

/** The room with a partner, found or made: the raw answer, which `addChatRoom` of the send module reads (a drop told through `onDropped`). */
export const addChatRoomAnswer = answerOf<{ id?: unknown } | null>('addChatRoom', 'GET')

// ------------------------------------------------------------------ rooms

export const getChatRoom = () => call<ChatRoom[]>('getChatRoom', { type: 0 }, GET)
export const PushMessageread = (id: number | string) => call<ChatRoomInfo>('PushMessageread', { id })
export const getChatRoomUser = (chat_room_id: number | string) => call<ChatMember[]>('getChatRoomUser', { chat_room_id })
/** A page of a room's messages, or of the system notices (`type` 3). */
export const getPrivateMessageList = (fields: { chat_room_id: number | string; page: number; limit: number } | { type: 3; page: number; limit: number }) =>
  call<PageEnvelope<WireChatMessage>>('getPrivateMessageList', { ...fields })
/** Entering (`type` 1) or leaving (2) a room, or the system room (`type_cr` 3). */
export const enterChatRoom = (fields: { chat_room_id: number | string; type: 1 | 2 } | { type_cr: 3; type: 1 | 2 }) => call<unknown>('enterChatRoom', { ...fields })
export const deleteChatRoom = (chat_room_id: number | string) => call<unknown>('deleteChatRoom', { chat_room_id }, GET)
export const updateMessagePush = (id: number, content: unknown) => call<WireChatMessage>('updateMessagePush', { id, content: JSON.stringify(content) })

// ------------------------------------------------------------------ phrases

export const UserPhrase = () => call<string[]>('UserPhrase', {})
export const setPhrase = (phrases: readonly string[]) => call<unknown>('setPhrase', { content: JSON.stringify(phrases) })

// ------------------------------------------------------------------ card answers

/** 1 acknowledged, 2 complaint with its explanation. */
export const applyResult = (notice_user_id: number | string, status: 1 | 2, remark?: string) =>
  call<unknown>('applyResult', status === 2 ? { notice_user_id, status, remark } : { notice_user_id, status })

// ------------------------------------------------------------------ reminders

export interface UnreadCounts {
  comments_total: number
  like_total: number
  attention_total: number
  collection_total: number
}

export const unread = () => call<UnreadCounts>('unread', {})

// ------------------------------------------------------------------ follows

export interface FollowingRow {
  target_id: number
  avatar?: string
  sex?: number
  nickname?: string
  count_fans?: number
}

export interface FollowerRow {
  user_id: number
  avatar?: string
  nickname?: string
  create_time?: string
  is_attention?: number
}

export const following = (user_id: number | string, page = 1, limit = PAGE_LIMIT) =>
  call<PageEnvelope<FollowingRow>>('/api/userAttention/index', { user_id, page, limit, type: 1 }, GET)
/** Who follows a user (`type` 2), as the followers list and the follower reminders read it. */
export const userAttention = (fields: { target_id?: number | string; page: number; type: 2; limit: number } | { page: number; limit: number; type: 2 }) =>
  call<PageEnvelope<ReminderRow>>('userAttention', { ...fields }, GET)
export const follow = (user_id: number | string, target_id: number | string) => call<unknown>('/api/userAttention/save', { user_id, target_id })
export const unfollow = (user_id: number | string, target_id: number | string) => call<unknown>('/api/userAttention/delete', { user_id, target_id })

// ------------------------------------------------------------------ blacklist and reports

export interface BlacklistEntry {
  id: number
  user_black_id: number
  avatar?: string
  nickname?: string
  sex?: number
  age?: string | number
}

export interface ReportReason {
  id?: number
  content: string
}

export const userBlack = (user_id: number | string, target_id: number | string) => call<unknown>('userBlack', { user_id, target_id })
export const blacklist = (user_id: number | string, page = 1, limit = PAGE_LIMIT) => call<PageEnvelope<BlacklistEntry>>('/api/userBlack/index', { user_id, page, limit }, GET)
export const unblock = (user_black_id: number | string) => call<unknown>('/api/userBlack/delete', { id: user_black_id })
export const ReportTextContent = () => call<ReportReason[]>('ReportTextContent', {})
export const reportOther = (fields: { user_id: number | string; target_id: number | string; type: number | string; content: string }) =>
  call<unknown>('/api/user/reportOther', { ...fields })

// ------------------------------------------------------------------ reminder lists

/** A page of a reminder list other than the followers (`userAttention`). */
export const reminderPage = (key: 'remindLikeList' | 'UserDynamicLike' | 'remindCollectionList' | 'UserDynamicLikeindex', page: number, limit = PAGE_LIMIT) =>
  call<PageEnvelope<ReminderRow>>(key, { page, limit, type: 2 }, GET)
export const reminderReading = (key: 'userDynamicCommentreading' | 'UserDynamicLikereading' | 'UserAttentionreading' | 'userDynamicCollectreading') =>
  call<unknown>(key, {}, GET)
