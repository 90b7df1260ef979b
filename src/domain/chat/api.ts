// The chat requests by endpoint key: rooms, their members and history, phrases,
// card answers, reminders, follows, the blacklist and reports.

import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import type { ChatMember, ChatRoom, ChatRoomInfo, WireChatMessage } from '@/store/types'
import type { ReminderRow } from './reminders'

export type { Reply } from '@/common/request'

const GET = { method: 'GET' } as const

// ------------------------------------------------------------------ rooms

export const getChatRoom = () => call<ChatRoom[]>('getChatRoom', { type: 0 }, GET)
export const PushMessageread = (id: number | string) => call<ChatRoomInfo>('PushMessageread', { id })
export const getChatRoomUser = (chat_room_id: number | string) => call<ChatMember[]>('getChatRoomUser', { chat_room_id })
export const getPrivateMessageList = (chat_room_id: number | string, page: number, limit = 20) =>
  call<PageEnvelope<WireChatMessage>>('getPrivateMessageList', { chat_room_id, page, limit })
/** The system notices, 10 a page. */
export const systemNotices = (page: number, limit = 10) => call<PageEnvelope<WireChatMessage>>('getPrivateMessageList', { type: 3, page, limit })
/** Entering (1) or leaving (2) a room. */
export const enterChatRoom = (chat_room_id: number | string, type: 1 | 2) => call<unknown>('enterChatRoom', { chat_room_id, type })
/** Entering (1) or leaving (2) the system room. */
export const enterSystemRoom = (type: 1 | 2) => call<unknown>('enterChatRoom', { type_cr: 3, type })
export const deleteChatRoom = (chat_room_id: number | string) => call<unknown>('deleteChatRoom', { chat_room_id }, GET)
export const updateMessagePush = (id: number, content: unknown) => call<WireChatMessage>('updateMessagePush', { id, content: JSON.stringify(content) })

// ------------------------------------------------------------------ phrases

export const UserPhrase = () => call<string[]>('UserPhrase', {})
export const setPhrase = (phrases: readonly string[]) => call<unknown>('setPhrase', { content: JSON.stringify(phrases) })

// ------------------------------------------------------------------ card answers

export const authorizationConfirm = (id: number | string) => call<unknown>('authorizationConfirm', { id })
export const removePermissions = (id: number | string) => call<unknown>('removePermissions', { id })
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
  [field: string]: unknown
}

export interface FollowerRow {
  user_id: number
  avatar?: string
  nickname?: string
  create_time?: string
  is_attention?: number
  [field: string]: unknown
}

export const following = (user_id: number | string, page = 1, limit = 10) =>
  call<PageEnvelope<FollowingRow>>('/api/userAttention/index', { user_id, page, limit, type: 1 }, GET)
export const followers = (target_id: number | string | undefined, page = 1, limit = 10) =>
  call<PageEnvelope<FollowerRow>>('userAttention', target_id === undefined ? { page, type: 2, limit } : { target_id, page, type: 2, limit }, GET)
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
  [field: string]: unknown
}

export interface ReportReason {
  id?: number
  content: string
}

export const userBlack = (user_id: number | string, target_id: number | string) => call<unknown>('userBlack', { user_id, target_id })
export const blacklist = (user_id: number | string, page = 1, limit = 10) => call<PageEnvelope<BlacklistEntry>>('/api/userBlack/index', { user_id, page, limit }, GET)
export const unblock = (user_black_id: number | string) => call<unknown>('/api/userBlack/delete', { id: user_black_id })
export const ReportTextContent = () => call<ReportReason[]>('ReportTextContent', {})
export const reportOther = (fields: { user_id: number | string; target_id: number | string; type: number | string; content: string }) =>
  call<unknown>('/api/user/reportOther', { ...fields })

// ------------------------------------------------------------------ reminder lists

export const reminderPage = (key: 'remindLikeList' | 'UserDynamicLike' | 'userAttention' | 'remindCollectionList' | 'UserDynamicLikeindex', page: number, limit = 10) =>
  call<PageEnvelope<ReminderRow>>(key, { page, limit, type: 2 }, GET)
export const reminderReading = (key: 'userDynamicCommentreading' | 'UserDynamicLikereading' | 'UserAttentionreading' | 'userDynamicCollectreading') =>
  call<unknown>(key, {}, GET)
