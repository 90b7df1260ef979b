// Requests of the news screens, the exposure form and the comments.
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import { ask as defaultAsk, type Ask, type Reply } from '@/domain/discovery/ask'
import type { CommentRecord, NoticeNews } from './types'

export type { Reply }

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

export function newsApi(ask: Ask = defaultAsk) {
  return {
    news: (query: NewsQuery) => ask<PageEnvelope<NoticeNews>>('news', { ...query }, 'GET'),
    details: (id: unknown) => ask<NoticeNews | null>('news_details', { id }, 'GET'),
    mine: (fields: { page: number; limit: number; adcode: string; user_id: unknown }) => ask<PageEnvelope<NoticeNews>>('NoticeNewsgetList', { ...fields }),
    remove: (id: NoticeNews['id']) => ask<unknown>('NoticeNewsdelete', { id }),
    save: (fields: Record<string, unknown>) => ask<NoticeNews>(fields.id !== undefined ? 'NoticeNewsupdate' : 'NoticeNewssave', fields),
    comments: (fields: { dynamic_id: unknown; type: number; page: number; order?: number; limit?: number }) =>
      ask<PageEnvelope<CommentRecord>>('userDynamicComment', { order: 2, limit: PAGE_LIMIT, ...fields }, 'GET'),
    saveComment: (fields: CommentSave) => ask<CommentRecord>('userDynamicCommentsave', { ...fields }),
  }
}

export const newsRequests = newsApi()
