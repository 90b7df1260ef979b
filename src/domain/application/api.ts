// Requests of applying, selection, quotation and evaluation, by endpoint key.
// Each resolves once with a `Reply`; the request layer has shown any refusal.

import { answerOf, call, type Reply } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import { pageOf, type PageResult } from '@/common/usePagedList'
import type { RelationRequest } from './relations'
import type { NoticeRecord } from '@/domain/notice/types'
import { noticeindex } from '@/domain/notice/api'
import { addChatRoom, sendChatMessage } from '@/domain/chat/send'
import type { MessageContent } from '@/domain/chat/records'
import type {
  ApplicationRecord,
  EvaluationPerson,
  EvaluationRecord,
  EvaluationRow,
  NegotiationLineGroup,
} from './types'

const GET = { method: 'GET' } as const

/** A notice as its detail screens hold it (read by `readNotice`). */
export type NoticeDetail = NoticeRecord

// The requests of other subsystems that the application screens take with these (by `Pick<typeof api, …>`).
export { noticeread, updateNotice } from '@/domain/notice/api'
export { getMemberDetails } from '@/domain/account/api'
export { UserDynamicread, emailPpt, user_dynamic } from '@/domain/case/api'
export { emailQuotation } from '@/domain/quote/api'

export const noticeUser = (fields: { notice_id: number | string; page?: number; limit?: number; status?: number }) =>
  call<PageEnvelope<ApplicationRecord>>('noticeUser', { page: 1, limit: PAGE_LIMIT, ...fields }, GET)

/** One application to a notice (the viewer's own without `user_id`): GET, or POST as the case detail asks it. */
export const NoticeUserread = (fields: { notice_id: unknown; user_id?: unknown }, method: 'GET' | 'POST' = 'GET') =>
  call<ApplicationRecord>('NoticeUserread', { ...fields }, { method })

export const userNoticeCommunication = (user_id: number | string, notice_id: number | string) =>
  call<unknown>('userNoticeCommunication', { user_id, notice_id })

export interface ApplyForm {
  notice_id: number | string
  /** Case ids joined by ",". */
  programme_id: string
  price: string | number
  remark_nu: string
}
export const noticeUsersave = (form: ApplyForm) => call<ApplicationRecord>('noticeUsersave', { ...form })
export const noticeUserdelete = (notice_user_id: number | string) => call<unknown>('noticeUserdelete', { notice_user_id })
export const noticeUserupdate = (id: number | string) => call<unknown>('noticeUserupdate', { id })
export const cancelSignApply = (notice_user_id: number | string, remark: string) => call<unknown>('cancelSignApply', { notice_user_id, remark })
export const noticeEndRemind = (id: number | string) => call<unknown>('noticeEndRemind', { id })
export const NoticeUserdelete = (id: number | string) => call<unknown>('NoticeUserdelete', { id })

/** The signed-in user's notices that chose him, and those he applied to: raw answers, as the 我的 tab reads them through its request layer. */
export const getNoticeChooseList = answerOf<NoticeRecord[]>('getNoticeChooseList', 'POST')
export const getNoticeApplyList = answerOf<NoticeRecord[]>('getNoticeApplyList', 'POST')

export const userNoticeCommunicat = (fields: Record<string, unknown>) => call<PageEnvelope<NoticeDetail>>('userNoticeCommunicat', { ...fields }, GET)
export const userApply = (fields: Record<string, unknown>) => call<PageEnvelope<NoticeDetail>>('userApply', { ...fields }, GET)

/** A page of evaluations: of a user (`user_id`, `list` a page), or of a case's author (`programme_id`, `target_id`, `limit`). */
export const userEvaluateindex = (fields: { page: number; list?: number; limit?: number; user_id?: unknown; target_id?: unknown; programme_id?: unknown }) =>
  call<PageEnvelope<EvaluationRow>>('userEvaluateindex', { ...fields }, GET)
export const getNoticeEvaluationUserList = (id: number | string) => call<EvaluationPerson[]>('getNoticeEvaluationUserList', { id }, GET)
export const MerchantsImpression = () => call<{ name: string }[]>('MerchantsImpression', {}, GET)
export const batchEvaluation = (records: EvaluationRecord[], notice_id: number | string) =>
  call<unknown>('batchEvaluation', { data: JSON.stringify(records), notice_id }, GET)

export const updateRefreshTimeNotice = (id: number | string) => call<unknown>('updateRefreshTimeNotice', { id })
export const Noticedefault = (notice_id: number | string, default_describe: string) => call<unknown>('Noticedefault', { notice_id, default_describe })
export const endNotice = (notice_id: number | string) => call<unknown>('endNotice', { notice_id })
export const noticedelete = (id: number | string) => call<unknown>('noticedelete', { id })

export const setOrdinatorShare = (notice_id: number | string, ids: (number | string)[]) =>
  call<{ create_time: string }>('setOrdinatorShare', { notice_id, notice_user_id: ids.join(',') })

export const NoticeNegotiationindex = (notice_user_id: number | string, notice_id: number | string) =>
  call<NegotiationLineGroup[]>('NoticeNegotiationindex', { notice_user_id, notice_id }, GET)

export interface NegotiationForm {
  notice_id: number | string
  notice_user_id: number | string
  notice_start_date: string
  notice_end_date: string
  lng: string
  lat: string
  detail_address: string
  /** JSON text of the groups. */
  content: string
}
export const NoticeNegotiationsave = (form: NegotiationForm) => call<unknown>('NoticeNegotiationsave', { ...form }, GET)
export const NoticeNegotiationupdate = (form: NegotiationForm) => call<unknown>('NoticeNegotiationupdate', { ...form }, GET)
export const NoticeNegotiationupdateTax = (notice_id: number | string, tax: 6 | 0) =>
  call<unknown>('NoticeNegotiationupdateTax', { notice_user_id: 0, notice_id, tax }, GET)
export const negotiationConfirm = (list: { id?: number; is_notice_user_confirm?: number }[], notice_id: number | string) =>
  call<unknown>('negotiationConfirm', { notice_negotiation_id: JSON.stringify(list), notice_id }, GET)

/** The private room with a user, found or made: its id, or null when refused. */
export const privateRoom = (userId: number | string): Promise<number | null> => addChatRoom({ receive_id: userId })

/** Posts a message to a chat room; true once the server stored it. */
export async function postToRoom(roomId: number | string, content: MessageContent): Promise<boolean> {
  return (await sendChatMessage(roomId, content)) !== null
}

export type { Reply }

/** One page of a notice list by relation, its rows as the screen draws them (read by `rows` when given). */
export async function relationPage<T = NoticeDetail>(request: RelationRequest, rows?: (rows: unknown[]) => T[]): Promise<PageResult<T> | null> {
  const read = { userNoticeCommunicat, userApply, noticeindex }[request.key] as (f: Record<string, unknown>) => Promise<Reply<unknown>>
  return pageOf<T>(await read(request.fields), { nested: request.nested, rows })
}
