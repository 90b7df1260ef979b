// The reminder lists: comments, likes, follows and collections of what the
// user publishes, and the items he liked himself.

import type { EndpointKey } from '@/common/endpoints'

export type ReminderKindId = 0 | 1 | 2 | 3

export interface ReminderKind {
  name: string
  list: EndpointKey
  reading: EndpointKey
}

export const REMINDER_KINDS: Readonly<Record<ReminderKindId, ReminderKind>> = {
  0: { name: '评论', list: 'remindLikeList', reading: 'userDynamicCommentreading' },
  1: { name: '点赞', list: 'UserDynamicLike', reading: 'UserDynamicLikereading' },
  2: { name: '关注', list: 'userAttention', reading: 'UserAttentionreading' },
  3: { name: '收藏', list: 'remindCollectionList', reading: 'userDynamicCollectreading' },
}

/** The kind of a query's `id`; an unknown one reads as likes. */
export function reminderKind(id: unknown): ReminderKindId {
  const n = Number(id)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : 1
}

export interface ReminderRow {
  user_id: number
  avatar?: string
  nickname?: string
  content?: string
  /** 1 a dynamic, 2 a case, 3 a news post. */
  type?: number
  dynamic_id?: number
  dynamic_info?: { id?: number; pics?: string | null; video?: string | null; img?: string | null } | null
  id?: number
  pics?: string | null
  video?: string | null
  create_time?: string
  is_attention?: number
}

/** The first entry of a JSON text holding a list of addresses. */
export function firstOf(json: unknown): string {
  if (typeof json !== 'string' || !json) return ''
  try {
    const list = JSON.parse(json)
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : ''
  } catch {
    return ''
  }
}

/** The thumbnail of a row; empty when it has none (a deleted item, a follow). */
export function reminderThumbnail(kind: ReminderKindId, row: ReminderRow, posterSuffix: string): string {
  const poster = (video: unknown) => {
    const first = firstOf(video)
    return first ? first + posterSuffix : ''
  }
  const info = row.dynamic_info
  switch (kind) {
    case 1:
      if (!info) return ''
      return info.pics !== null && info.pics !== undefined ? firstOf(info.pics) : poster(info.video)
    case 0:
      if (!info) return ''
      if (Number(row.type) === 3) return typeof info.img === 'string' ? info.img : ''
      return firstOf(info.pics) || poster(info.video)
    case 3:
      return firstOf(row.pics) || poster(row.video)
    default:
      return ''
  }
}

/** The placeholder text of a row whose item is gone. */
export function deletedText(row: ReminderRow): string {
  return Number(row.type) === 1 ? '该动态已删除' : '该案例已删除'
}

/** The line above the time: the comment, or what was done. */
export function actionText(kind: ReminderKindId, row: ReminderRow): string {
  if (typeof row.content === 'string' && row.content) return row.content
  return kind === 3 ? '收藏了' : '点赞了'
}

/** Where a tap on a row's thumbnail leads. */
export function thumbnailTarget(kind: ReminderKindId, row: ReminderRow): string {
  if (kind === 3) return `/pages/dynamicDetail/index?id=${row.id ?? ''}`
  if (Number(row.type) === 2) return `/pages/dynamicDetail/index?id=${row.dynamic_id ?? ''}`
  if (Number(row.type) === 1) return `/pages/Casedetails/index?id=${row.dynamic_id ?? ''}`
  return `/Firstparty/newsDetail/index?id=${row.dynamic_info?.id ?? ''}`
}
