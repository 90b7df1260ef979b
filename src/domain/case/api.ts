// Case, dynamic and label requests by endpoint key, the requests of the case
// lists (the hall's categories, banners, surrounding cities) and of activity cases.

import { call } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import type { UserRecord } from '@/common/user'
import type { CommentRecord } from '@/domain/news/types'
import type { CaseAnswer, CodeItem, LabelNode, SupplierRecord } from './records'
import { BannerPlace, BannerReadWay, type BannerItem } from '@/domain/discovery/banner'
import type { CasesAnswer } from './hall'
import type { ActivityCaseRecord } from './activity'

type Fields = Record<string, unknown>

const GET = { method: 'GET' } as const

// Label tree and keyword table
export const getProgrammeList = () => call<LabelNode[]>('getProgrammeList', {}, { method: 'GET' })
export const getNoticeList = () => call<LabelNode[]>('getNoticeList', {}, { method: 'GET' })
export const getSearchProgrammeList = (keywords: string, adcode: string) => call<LabelNode[]>('getSearchProgrammeList', { keywords, adcode }, { method: 'GET' })
export const getSearchLabel = (keywords: string, adcode: string) => call<LabelNode[]>('getSearchLabel', { keywords, adcode }, { method: 'GET' })
/** A server code table (108: keywords). */
export const codeTable = (code: string) => call<CodeItem[]>('code', { code })

// Saving
export const addDynamic = (form: Fields) => call<unknown>('addDynamic', form)
export const updateProgramme = (form: Fields) => call<unknown>('updateProgramme', form)
export const Dynamicsave = (form: Fields) => call<unknown>('Dynamicsave', form)
export const updateDynamic = (form: Fields) => call<unknown>('updateDynamic', form)

// Lists
export interface CaseListData {
  UserDynamics: PageEnvelope<CaseAnswer>
}
export const user_dynamic = (fields: Fields) => call<CaseListData>('user_dynamic', fields)
export const getFieldAuthUserShowList = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('getFieldAuthUserShowList', fields)
export const Dynamicindex = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('Dynamicindex', fields)
export const Supplier = (fields: Fields) => call<PageEnvelope<SupplierRecord>>('Supplier', fields)
export const member_list = (fields: Fields) => call<PageEnvelope<Record<string, unknown>>>('member_list', fields)

// Detail
export const UserDynamicread = (fields: Fields) => call<CaseAnswer>('UserDynamicread', fields, { method: 'GET' })
export const userEvaluateindex = (fields: Fields) => call<PageEnvelope<Record<string, unknown>>>('userEvaluateindex', fields, { method: 'GET' })
export const getVideoStatus = () => call<unknown>('getVideoStatus', {})
export const getFieldAuthUserList = (id: unknown) => call<PageEnvelope<Record<string, unknown>>>('getFieldAuthUserList', { id, is_jurisdiction: 2 })
export const emailPpt = (ids: unknown[], email: string) => call<unknown>('emailPpt', { id: JSON.stringify(ids), email }, { method: 'GET' })
export const addChatRoom = (receiveId: unknown, token: string) => call<{ id: number }>('addChatRoom', { message_type: 'addChatRoom', token, receive_id: receiveId, type: 1 }, { method: 'GET' })
export const NoticeUserread = (noticeId: unknown, userId: unknown) => call<{ status?: number | string; audit?: number | string } | null>('NoticeUserread', { notice_id: noticeId, user_id: userId })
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
export const dynamicComments = (dynamicId: unknown, page: number) =>
  call<PageEnvelope<CommentRecord>>('userDynamicComment', { dynamic_id: dynamicId, type: 1, page, order: 2, limit: PAGE_LIMIT }, { method: 'GET' })
export const saveDynamicComment = (fields: { user_id: unknown; dynamic_id: unknown; target_id: unknown; content: string }) =>
  call<CommentRecord>('userDynamicCommentsave', { user_id: fields.user_id, dynamic_id: fields.dynamic_id, target_id: fields.target_id, type: 1, content: fields.content })
export const userCases = (fields: Fields) => call<PageEnvelope<CaseAnswer>>('userDynamic', fields)
/** Any user's record (`api/user/read`), not stored. */
export const readUser = (id: unknown) => call<UserRecord>('/api/user/read', { id }, { method: 'GET' })

// ------------------------------------------------------------------ case lists

export const programmeCategories = (adcode: string) => call<LabelNode[]>('getProgrammeList', { adcode }, { method: 'GET' })

export const categoryCases = (fields: { page: number; adcode: string; skill: number | string }) =>
  call<CasesAnswer>('user_dynamic', { page: fields.page, limit: PAGE_LIMIT, adcode: fields.adcode, type: 2, skill: fields.skill, get_exposure_list: 1 })

export const surroundingRecommended = (fields: { adcode: string; label_id: number | string; page: number }) =>
  call<{ data?: unknown; last_page?: unknown }>('surroundingRecommended', { adcode: fields.adcode, label_id: fields.label_id, page: fields.page }, { method: 'GET' })

/** The case list of `user_dynamic` as the category and search lists ask it; the caller names the rest. */
export const caseList = (fields: Record<string, unknown>) => call<CasesAnswer>('user_dynamic', { limit: PAGE_LIMIT, get_exposure_list: 1, ...fields })

/** The banners of a case category in a city. */
export const caseBanners = (adcode: string, labelId: number | string) =>
  call<PageEnvelope<BannerItem>>('banner', { type: BannerPlace.caseCategory, page: 1, limit: PAGE_LIMIT, adcode, label_id: labelId })

/** A banner tap in a case list; nothing reads the answer. */
export const caseBannerRead = (id: BannerItem['id'], adcode: string, labelId: number | string) =>
  void call<unknown>('bannerread', { id, way: BannerReadWay.caseCategory, adcode, label_id: labelId })

/** The sub-categories of a category in a city. */
export const programmeLabels = (adcode: string, labelId: number | string) => call<LabelNode[]>('getProgrammeLabelList', { adcode, label_id: labelId })

// ------------------------------------------------------------------ activity cases (all GET)

/** A page of the server's own size: no `limit` is sent. */
export const ActivityCaseindex = (page: number) => call<PageEnvelope<ActivityCaseRecord>>('ActivityCaseindex', { page }, GET)
export const ActivityCaseread = (id: number | string) => call<ActivityCaseRecord>('ActivityCaseread', { id }, GET)
export const ActivityCasedelete = (id: number | string) => call<unknown>('ActivityCasedelete', { id }, GET)
export const ActivityCasesave = (fields: Record<string, unknown>) => call<unknown>('ActivityCasesave', fields, GET)
export const ActivityCaseupdate = (fields: Record<string, unknown>) => call<unknown>('ActivityCaseupdate', fields, GET)
