// Requests of the 速看 feed. The feed sends them over its own request layer,
// handed in as `http`; its comment window sends the comment requests of the
// dynamics (`userDynamicComment`, `userDynamicCommentsave`) the same way.

import { call } from '@/common/request'
import type { Http } from '@/common/http'

export const getVideoBatch = (http: Http, fields: Record<string, string | number>) => call<unknown[]>('UserDynamicgetVideo', { ...fields }, { http })

/** Flips the viewer's like of a feed row (`type` 1 for every row, case or dynamic). */
export const likeFeedRow = (http: Http, userId: string | number, id: number) => call<unknown>('userDynamicLike', { user_id: userId, dynamic_id: id, type: 1 }, { http })

