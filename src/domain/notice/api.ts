// The notice requests by endpoint key. Every call resolves exactly once with a
// `Reply`: `ok` only for an answer with code 0; a request that will never be
// answered resolves with `dropped`, so a screen can always re-arm its button.

import { $http, isEnvelope, type DropReason, type Http, type RequestData } from '@/common/http'
import type { EndpointKey } from '@/common/endpoints'
import type { PaymentDaysRow } from './publishForm'

export type Reply<T> =
  | { ok: true; code: 0; data: T; message: string; dropped?: undefined }
  | { ok: false; code?: number; data?: unknown; message: string; dropped?: DropReason }

let http: Http = $http

/** Tests give the requests their own request layer. */
export function useNoticeHttp(h: Http): void {
  http = h
}

function messageOf(answer: unknown): string {
  const m = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

export function send<T>(key: EndpointKey, data: RequestData = {}, method: 'GET' | 'POST' = 'POST'): Promise<Reply<T>> {
  return new Promise((resolve) => {
    let settled = false
    const done = (reply: Reply<T>) => {
      if (!settled) {
        settled = true
        resolve(reply)
      }
    }
    const options = { onDropped: (reason: DropReason) => done({ ok: false, message: '', dropped: reason }) }
    try {
      const pending = method === 'GET' ? http.get<T>(key, data, options) : http.post<T>(key, data, options)
      pending.then(
        (answer) => {
          if (isEnvelope(answer) && answer.code === 0) done({ ok: true, code: 0, data: answer.data as T, message: messageOf(answer) })
          else done({ ok: false, code: isEnvelope(answer) ? answer.code : undefined, data: isEnvelope(answer) ? answer.data : undefined, message: messageOf(answer) })
        },
        () => done({ ok: false, message: '', dropped: 'network' }),
      )
    } catch {
      done({ ok: false, message: '', dropped: 'network' })
    }
  })
}

/** A notice as the server answers it; list rows add the author's face. */
export interface NoticeRow {
  id: number
  user_id: number | string
  title: string
  status: number
  type_n: number
  notice_start_date: string
  notice_end_date: string
  notice_budget: string
  max_price?: string
  unit: string
  namenew?: string
  adcode?: string
  notice_pics?: string | string[]
  notice_video?: string | string[]
  create_time?: string
  update_time?: string
  count_notice_apply?: number
  count_view?: number
  avatar?: string
  nickname?: string
  score_credit?: number | string
  [field: string]: unknown
}

export interface PageData<T> {
  data: T[]
  last_page: number
  current_page?: number
  total?: number
}

export const paymentDays = () => send<PaymentDaysRow[]>('PaymentDays', {})

export interface DraftData {
  content?: string
}

export const draftRead = (type: number) => send<DraftData | null>('Draftread', { type })
export const draftSave = (type: number, content: string) => send<unknown>('Draftsave', { type, content })

export const noticeSave = (request: RequestData) => send<NoticeRow>('notice', request)
export const updateNotice = (request: RequestData) => send<NoticeRow>('updateNotice', request)
export const noticeread = (id: number | string, user_id: number | string | undefined) =>
  send<NoticeRow>('noticeread', { id, user_id: user_id ?? '' }, 'GET')
export const noticeindex = (fields: RequestData) => send<{ Notices: PageData<NoticeRow> }>('noticeindex', fields, 'GET')
export const noticeGetList = (fields: RequestData) =>
  send<{ Notices: PageData<NoticeRow>; exposure_list?: NoticeRow[] }>('getList', fields)

export const labelRecommendedCases = (label_id: string | number, adcode: string) =>
  send<Record<string, unknown>[]>('UserDynamiclabelRecommended', { label_id, adcode })
export const labelRecommendedNotices = (label_id: string | number, adcode: string) =>
  send<NoticeRow[]>('NoticelabelRecommended', { label_id, adcode })
export const groupList = (group_type: number, limit = 6) => send<Record<string, unknown>[]>('getGroupList', { group_type, limit })

export const setExposureStatus = (id: number | string, status: 1 | 2) => send<unknown>('NoticesetExposureStatus', { id, status }, 'GET')
export const deleteExposure = (id: number | string) => send<unknown>('deleteUserExposureNotice', { id }, 'GET')
export const dropCommunication = (notice_id: number | string) => send<unknown>('userNoticeCommunicationdelete', { notice_id })
export const userDynamicList = (fields: RequestData) => send<{ UserDynamics: PageData<Record<string, unknown>> }>('user_dynamic', fields)
