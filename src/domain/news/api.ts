// Requests of the news screens and the exposure form, by endpoint key.
// `newsApi()` bundles them, with the comment requests of the dynamics they use,
// for the screen logic that takes them as a parameter (tests hand in their own).
import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import { userDynamicComment, userDynamicCommentsave } from '@/domain/case/api'
import type { NoticeNews } from './types'

export type { Reply } from '@/common/request'

export interface NewsQuery {
  page: number
  limit: number
  type: number | string
  category?: number | string
  title?: string
}

export interface CommentSave {
  user_id?: number | string
  dynamic_id: number | string
  type: number
  content: string
  target_id: number | string
  target_name?: string
}

export const news = (query: NewsQuery) => call<PageEnvelope<NoticeNews>>('news', { ...query }, { method: 'GET' })
export const news_details = (id: unknown) => call<NoticeNews | null>('news_details', { id }, { method: 'GET' })
export const NoticeNewsgetList = (fields: { page: number; limit: number; adcode: string; user_id: unknown }) => call<PageEnvelope<NoticeNews>>('NoticeNewsgetList', { ...fields })
export const NoticeNewsdelete = (id: NoticeNews['id']) => call<unknown>('NoticeNewsdelete', { id })
/** Saves a new post, or updates the one of `id`. */
export const saveNews = (fields: Record<string, unknown>) => call<NoticeNews>(fields.id !== undefined ? 'NoticeNewsupdate' : 'NoticeNewssave', fields)

export function newsApi() {
  return {
    news,
    details: news_details,
    mine: NoticeNewsgetList,
    remove: NoticeNewsdelete,
    save: saveNews,
    comments: userDynamicComment,
    saveComment: userDynamicCommentsave,
  }
}

export const newsRequests = newsApi()
