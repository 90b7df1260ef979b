// Case, dynamic and label requests by endpoint key, the requests of the case
// lists (the hall's categories, banners, surrounding cities).

import { answerOf, call } from '@/common/request'
import type { Http, PageEnvelope } from '@/common/http'
import type { UserRecord } from '@/common/user'
import type { CommentRecord } from '@/domain/news/types'
import type { LabelNode } from '@/domain/reference/labels'
import type { CaseAnswer, SupplierRecord } from './records'
import type { MadePack, ShareSet } from './sharePack'

type Fields = Record<string, unknown>

const GET = { method: 'GET' } as const

// Label tree and keyword table
/** The case categories, of a city when `adcode` is given. */
export const getProgrammeList = (fields: { adcode?: string | number } = {}) => call<LabelNode[]>('getProgrammeList', { ...fields }, { method: 'GET' })
/** The notice categories, of a city when `adcode` is given. */
export const getNoticeList = (fields: { adcode?: string | number } = {}) => call<LabelNode[]>('getNoticeList', { ...fields }, { method: 'GET' })
export const getSearchProgrammeList = (keywords: string, adcode: string) => call<LabelNode[]>('getSearchProgrammeList', { keywords, adcode }, { method: 'GET' })
export const getSearchLabel = (keywords: string, adcode: string) => call<LabelNode[]>('getSearchLabel', { keywords, adcode }, { method: 'GET' })
export { codeTable } from '@/domain/reference/api'

// Saving
export const addDynamic = (form: Fields) => call<unknown>('addDynamic', form)
export const updateProgramme = (form: Fields) => call<unknown>('updateProgramme', form)
export const Dynamicsave = (form: Fields) => call<unknown>('Dynamicsave', form)
export const updateDynamic = (form: Fields) => call<unknown>('updateDynamic', form)

// Lists
export interface CaseListData {
  UserDynamics: PageEnvelope<CaseAnswer>
  /** The promoted cases, when `get_exposure_list` was asked. */
  exposure_list?: unknown
}
/** A page of cases: POST, or GET as the 为我推荐 results ask it. */
export const user_dynamic = (fields: Fields, method: 'GET' | 'POST' = 'POST') => call<CaseListData>('user_dynamic', { ...fields }, { method })
export const getFieldAuthUserShowList = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('getFieldAuthUserShowList', fields)
export const Dynamicindex = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('Dynamicindex', fields)
export const Supplier = (fields: Fields) => call<PageEnvelope<SupplierRecord>>('Supplier', fields)

// Detail
export const UserDynamicread = Object.assign((fields: Fields) => call<CaseAnswer>('UserDynamicread', { ...fields }, { method: 'GET' }), {
  answer: answerOf<CaseAnswer>('UserDynamicread', 'GET'),
})
export const getVideoStatus = () => call<unknown>('getVideoStatus', {})
/** Mails the cases as slides: their ids as JSON text, in `id` (one case, my cases) or `ids` (an application's cases). */
export const emailPpt = (fields: { id: string; email: string } | { ids: string; email: string }) => call<unknown>('emailPpt', { ...fields }, { method: 'GET' })
export const confirmApplicant = (userId: unknown, noticeId: unknown) => call<unknown>('/api/noticeUser/confirm', { user_ids: userId, notice_id: noticeId })
export const updateRefreshTime = (id: unknown) => call<unknown>('updateRefreshTime', { id }, { method: 'GET' })
export const updateProgrammeStatus = (id: unknown, status: 1 | 2) => call<unknown>('updateProgrammeStatus', { id, status }, { method: 'GET' })
export const user_dynamicdelete = (userId: unknown, id: unknown) => call<unknown>('user_dynamicdelete', { user_id: userId, id })
/** Flips the viewer's like of a dynamic (`type` 1) or a case (`type` 2). */
export const userDynamicLikeSave = (fields: { user_id: unknown; dynamic_id: unknown; type: 1 | 2 }) => call<unknown>('/api/userDynamicLike/save', { ...fields })
export const toggleCaseCollect = (userId: unknown, dynamicId: unknown) => call<unknown>('/api/userDynamicCollect/save', { user_id: userId, dynamic_id: dynamicId })

// Dynamics: one read, deletion, likes, comments; a user's cases
export const Dynamicread = (userId: unknown, id: unknown) => call<CaseAnswer>('/api/Dynamic/read', userId === undefined ? { id } : { user_id: userId, id })
export const Dynamicdelete = (id: unknown) => call<unknown>('Dynamicdelete', { id })
/** A page of the comments of a dynamic, case or news post (`type`); the video feed sends through its own `http`. */
export const userDynamicComment = (fields: { dynamic_id: unknown; type: number; page: number; order?: number; limit?: number }, http?: Http) =>
  call<PageEnvelope<CommentRecord>>('userDynamicComment', { ...fields }, { method: 'GET', http })
/** A comment, or a reply to one (`target_id`), on a dynamic, case or news post; the video feed sends through its own `http`. */
export const userDynamicCommentsave = (
  fields: { user_id?: unknown; dynamic_id: unknown; target_id: unknown; type: number; content: string; target_name?: string },
  http?: Http,
) => call<CommentRecord>('userDynamicCommentsave', { ...fields }, { http })
export const userCases = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('userDynamic', fields)
/** Any user's record (`api/user/read`), not stored. */
export const readUser = (id: unknown) => call<UserRecord>('/api/user/read', { id }, { method: 'GET' })

// ------------------------------------------------------------------ case lists

export const surroundingRecommended = (fields: { adcode: string; label_id: number | string; page: number }) =>
  call<{ data?: unknown; last_page?: unknown }>('surroundingRecommended', { adcode: fields.adcode, label_id: fields.label_id, page: fields.page }, { method: 'GET' })

/** The sub-categories of a category in a city. */
export const programmeLabels = (adcode: string, labelId: number | string) => call<LabelNode[]>('getProgrammeLabelList', { adcode, label_id: labelId })

// ------------------------------------------------------------------ activity cases (all GET)

/** A page of activity cases; without `limit` the server's own page size. */

// ------------------------------------------------------------------ share packs and collections

/** Makes a share pack of cases: their ids joined by ",". */
export const addShowShare = (associated: string) => call<MadePack>('addShowShare', { associated, type: 1 })
export const getShareCat = (appCode: string, createTime: string) => call<unknown>('getShareCat', { app_code: appCode, create_time: createTime }, GET)
export const getListShare = (page: number) => call<PageEnvelope<ShareSet>>('getListShare', { page }, GET)
export const share_delete = (id: ShareSet['id']) => call<unknown>('share_delete', { id })
/** A page of the user's collected cases of a category (`skill`). */
export const userDynamicCollect = (fields: { page: number; limit: number; adcode: string; skill: unknown }) =>
  call<{ data?: unknown; last_page?: unknown; current_page?: unknown }>('userDynamicCollect', { ...fields })
/** The categories of the user's collected cases. */
export const getProgrammeCollectList = () => call<unknown[]>('getProgrammeCollectList', {})
/** A page of the cases an applicant showed for an occupation (`label_id`) of a notice. */
export const getNoticeUserShow = (fields: { page: number; limit: number; user_id: unknown; notice_id: unknown; label_id: unknown }) =>
  call<{ data?: unknown; current_page?: unknown; last_page?: unknown }>('getNoticeUserShow', { ...fields })
