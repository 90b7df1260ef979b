// Rules of the 我的 tab that need no screen: the counters, the organisation
// box and where it leads, and the pending notice lists.

import type { FieldAuthRecord, UserRecord } from '@/common/user'
import { readNotices, type NoticeRecord } from '@/domain/notice/types'

export interface ScreenTarget {
  path: string
  query?: Record<string, string | number>
}

export interface Counter {
  label: string
  field: 'count_attention' | 'count_fans' | 'score_credit' | 'score_active'
  path: string
}

export const COUNTERS: readonly Counter[] = [
  { label: '关注', field: 'count_attention', path: '/pages/myFocus/index' },
  { label: '粉丝', field: 'count_fans', path: '/pages/followMe/index' },
  { label: '信用值', field: 'score_credit', path: '/pages/credit/index' },
  { label: '活跃值', field: 'score_active', path: '/pages/active/index' },
]

/** A counter's value as shown: an absent value is empty, 0 is 0. */
export function counterValue(user: UserRecord | null | undefined, field: Counter['field']): string {
  const value = user?.[field]
  return value === undefined || value === null ? '' : String(value)
}

export const VERIFY_SCREEN = '/Firstparty/verified/index'
export const VERIFY_OFF_TEXT = '请前往APP认证！'
export const SETTINGS_SCREEN = '/Firstparty/settingPage/index'

export const ORGANISATION_INVITE = '企业、演出经纪机构、团队认证'

function membership(user: UserRecord | null | undefined): FieldAuthRecord | null {
  const fau = user?.field_auth_user
  return fau && typeof fau === 'object' ? fau : null
}

/** The box's text: the invitation to certify, or the organisation with its member count. */
export function organisationText(user: UserRecord | null | undefined): string {
  const fau = membership(user)
  if (!fau) return ORGANISATION_INVITE
  return `${fau.title ?? ''}${fau.num ?? 0}人`
}

export function organisationButton(user: UserRecord | null | undefined): string {
  const fau = membership(user)
  if (!fau) return '提交申请'
  return Number(fau.field_auth_user_type) === 2 ? '查看详情' : '查看列表'
}

/** A confirmed member of another user's organisation goes straight to its homepage, without asking the server. */
export function confirmedMemberTarget(user: UserRecord | null | undefined): ScreenTarget | undefined {
  const fau = membership(user)
  if (!fau || Number(fau.field_auth_user_type) !== 2 || Number(fau.is_permissions) !== 2) return undefined
  return { path: '/Firstparty/getExhibition/getExhibition', query: { id: fau.user_id, getInfoid: fau.id } }
}

/** The `data` of `FieldAuth`. */
export interface FieldAuthAnswer {
  /** The user's application, or null. */
  field_auth?: FieldAuthRecord | null
  /** The user's approved organisation, or null. */
  field_auth_info?: FieldAuthRecord | null
}

function recordOrNull(value: unknown): FieldAuthRecord | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as FieldAuthRecord) : null
}

/** Where the box leads after `FieldAuth`: the application screen, the homepage editor or the certification choice. */
export function organisationTarget(data: FieldAuthAnswer | null | undefined): ScreenTarget {
  const application = recordOrNull(data?.field_auth)
  const organisation = recordOrNull(data?.field_auth_info)
  const expired = !!organisation && Number(organisation.is_overdue) === 2
  if ((application && !organisation) || expired) {
    const groupType = application?.group_type ?? organisation?.group_type
    return { path: '/pages/onthespot/index', query: groupType === undefined || groupType === null ? {} : { type: Number(groupType) } }
  }
  if (organisation) return { path: '/Firstparty/setExhibition/setExhibition' }
  return { path: '/Firstparty/authentication/index' }
}

function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The rows awaiting a choice plus the applicants waiting on the author's notices. */
export function pendingCount(chooseList: readonly unknown[], applyList: readonly Pick<NoticeRecord, 'id' | 'notice_user_count'>[]): number {
  return chooseList.length + applyList.reduce((sum, row) => sum + wholeNumber(row.notice_user_count), 0)
}

/** Socket content types after which the pending lists are reloaded. */
export const PENDING_RELOAD_TYPES: ReadonlySet<number> = new Set([191, 192])

export function reloadsPending(message: { content?: unknown } | null | undefined): boolean {
  const content = message?.content
  if (!content || typeof content !== 'object') return false
  return PENDING_RELOAD_TYPES.has(Number((content as { type?: unknown }).type))
}

/** The pending notices: each a record with its id (the slide's key and the target of a tap). */
export function asNoticeList(value: unknown): NoticeRecord[] {
  return readNotices(value)
}
