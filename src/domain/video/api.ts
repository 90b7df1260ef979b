// Requests of the 速看 feed and its comment windows. The feed sends them over
// its own request layer, handed in as `http`.

import { call } from '@/common/request'
import { PAGE_LIMIT, type Http } from '@/common/http'
import type { CommentPage } from './comments'

export const getVideoBatch = (http: Http, fields: Record<string, string | number>) => call<unknown[]>('UserDynamicgetVideo', { ...fields }, { http })

/** Flips the viewer's like of a feed row (`type` 1 for every row, case or dynamic). */
export const likeFeedRow = (http: Http, userId: string | number, id: number) => call<unknown>('userDynamicLike', { user_id: userId, dynamic_id: id, type: 1 }, { http })

export const feedComments = (http: Http, fields: { dynamic_id: number; page: number }) =>
  call<CommentPage>('userDynamicComment', { dynamic_id: fields.dynamic_id, page: fields.page, limit: PAGE_LIMIT, type: 1, order: 2 }, { http, method: 'GET' })

export const saveFeedComment = (http: Http, fields: { dynamic_id: number; target_id: number; content: string }) =>
  call<unknown>('userDynamicCommentsave', { target_id: fields.target_id, type: 1, dynamic_id: fields.dynamic_id, content: fields.content }, { http })
