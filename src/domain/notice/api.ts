// The notice requests by endpoint key. Every call resolves exactly once with a
// `Reply`: `ok` only for an answer with code 0; a request that will never be
// answered resolves with `dropped`, so a screen can always re-arm its button.

import { answerOf, call, type RequestData } from '@/common/request'
import type { NoticeAnswer } from './types'
import type { PaymentDaysRow } from './publishForm'

export type { Reply } from '@/common/request'

const get = { method: 'GET' } as const

export type NoticeRow = NoticeAnswer

export interface PageData<T> {
  data: T[]
  last_page: number
  current_page?: number
  total?: number
}

export const paymentDays = () => call<PaymentDaysRow[]>('PaymentDays', {})

export const noticeSave = (request: RequestData) => call<NoticeRow>('notice', request)
/** Saves an edited notice, or changes its `status` alone. */
export const updateNotice = (request: RequestData) => call<NoticeRow>('updateNotice', { ...request })
/** A notice as its detail screens read it; `user_id` the viewer. */
export const noticeread = Object.assign(
  (fields: { id: number | string; user_id?: unknown; way?: unknown; label_id?: unknown; status?: number }) => call<NoticeAnswer>('noticeread', { ...fields }, get),
  { answer: answerOf<NoticeAnswer>('noticeread', 'GET') },
)
export const noticeindex = (fields: RequestData) => call<{ Notices: PageData<NoticeRow> }>('noticeindex', { ...fields }, get)
export const getList = (fields: RequestData) => call<{ Notices: PageData<NoticeRow>; exposure_list?: NoticeRow[] }>('getList', { ...fields })

export const labelRecommendedCases = (label_id: string | number, adcode: string) =>
  call<Record<string, unknown>[]>('UserDynamiclabelRecommended', { label_id, adcode })
export const labelRecommendedNotices = (label_id: string | number, adcode: string) =>
  call<NoticeRow[]>('NoticelabelRecommended', { label_id, adcode })
export const groupList = (group_type: number, limit = 6) => call<Record<string, unknown>[]>('getGroupList', { group_type, limit })

export const dropCommunication = (notice_id: number | string) => call<unknown>('userNoticeCommunicationdelete', { notice_id })

