// What the bottom bar of a notice shows to someone who is not its author: one
// pure function of the notice, the viewer's application, a clashing schedule
// and the two flags the screen keeps while the viewer acts.

import { APPLICATION_DEFAULT as D, APPLICATION_STATUS as S, AUDIT_CHOSEN } from './types'

/** Notice `status` values the bar looks at. */
export const NOTICE_ENDED = 4
export const NOTICE_AWAITING_END = 7

export type BarButton =
  /** "马上投递资料", or "取消报名" once applied: apply or cancel. */
  | 'sign'
  /** "已无档期（查看详情）": the clash dialog. */
  | 'clash'
  /** "已违约无法再次报名", greyed. */
  | 'breached'
  /** Members of the confirmed application's group. */
  | 'cancel'
  | 'delete'
  | 'withdraw'
  | 'remind'
  | 'groupChat'
  /** The chosen applicant's pair. */
  | 'decline'
  | 'confirm'

export const BAR_TEXT: Readonly<Record<BarButton, string>> = Object.freeze({
  sign: '马上投递资料',
  clash: '已无档期（查看详情）',
  breached: '已违约无法再次报名',
  cancel: '取消报名',
  delete: '删除',
  withdraw: '违约申请',
  remind: '提醒结束',
  groupChat: '进入群聊',
  decline: '已无档期',
  confirm: '确认档期',
})

export interface BarInput {
  notice: { status?: unknown; is_delete?: unknown }
  /** The viewer's application (`notice_user_info`); empty when none. */
  application?: { status?: unknown; audit?: unknown; default?: unknown } | null
  /** `isApply` of the notice read. */
  isApply: unknown
  /** `schedule` of the notice read. */
  schedule?: unknown
  signedIn: boolean
  /** False while the viewer is chosen and has not confirmed the dates. */
  noticeUserRead: boolean
  /** True once the viewer's application is confirmed (or the opener says so). */
  confirmedFlag: boolean
  /** The selected tab: 0 活动详情, 1 已投递. */
  tab: number
}

export type Bar =
  /** Nothing at all (an ended notice). */
  | { kind: 'hidden' }
  /** The red line "该通告已删除！". */
  | { kind: 'deleted' }
  /** The left group and the right-hand buttons, in order. */
  | { kind: 'actions'; buttons: BarButton[] }
  /** The second tab: no buttons. */
  | { kind: 'none' }

const num = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function hasValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false || v === 0) return false
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

export function performerBar(input: BarInput): Bar {
  const noticeStatus = num(input.notice.status)
  if (noticeStatus === NOTICE_ENDED) return { kind: 'hidden' }
  if (num(input.notice.is_delete) === 1) return { kind: 'deleted' }
  if (input.tab !== 0) return { kind: 'none' }

  const app = input.application ?? {}
  const status = num(app.status)
  const audit = num(app.audit)
  const def = num(app.default)
  const clash = hasValue(input.schedule)
  const applied = hasValue(input.isApply)
  const { signedIn, noticeUserRead, confirmedFlag } = input
  const buttons: BarButton[] = []

  const signFree =
    !clash && signedIn && noticeUserRead && !confirmedFlag && def !== D.breached && def !== D.noSchedule && def !== D.withdrawRequested
  if (signFree || (status === S.applied && def === D.breached) || !signedIn) buttons.push('sign')
  if (def === D.noSchedule || clash) buttons.push('clash')
  if ((!clash && status === S.confirmed && audit === AUDIT_CHOSEN && def === D.breached) || def === D.withdrawRequested) {
    buttons.push('breached')
  }
  if (!clash && confirmedFlag && applied && def !== D.breached && def !== D.withdrawRequested) {
    const open = noticeStatus !== NOTICE_ENDED && noticeStatus !== NOTICE_AWAITING_END
    if (status === S.applied) buttons.push('cancel')
    if (status === S.applied && noticeStatus === NOTICE_AWAITING_END) buttons.push('delete')
    if (open && status !== S.applied) buttons.push('withdraw')
    if (noticeStatus === NOTICE_AWAITING_END && status === S.confirmed) buttons.push('remind')
    if (open && status !== S.applied) buttons.push('groupChat')
  }
  if (!noticeUserRead && !confirmedFlag) buttons.push('decline', 'confirm')
  return { kind: 'actions', buttons }
}

/** The text of the apply button: "取消报名" once the viewer has applied. */
export function signText(isApply: unknown): string {
  return hasValue(isApply) ? '取消报名' : BAR_TEXT.sign
}

/** How the own-application read moves the flags; it never sets one back. */
export function flagsAfterOwnRead(
  own: { status?: unknown; audit?: unknown },
  flags: { noticeUserRead: boolean; confirmedFlag: boolean },
): { noticeUserRead: boolean; confirmedFlag: boolean } {
  const status = num(own.status)
  const audit = num(own.audit)
  if (audit !== AUDIT_CHOSEN) return { ...flags }
  if (status === S.applied) return { ...flags, noticeUserRead: false }
  return { ...flags, confirmedFlag: true }
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

function percent(done: number, released: number): string {
  return `${Math.trunc(Math.round((done / released) * 10000) / 100)}%`
}

/** The author's success rate as the performer's screen shows it: "-" when either count is 0. */
export function performerSuccessRate(success: unknown, release: unknown): string {
  const done = whole(success)
  const released = whole(release)
  if (Number.isNaN(done) || Number.isNaN(released) || done === 0 || released === 0) return '-'
  if (released < 0) return '0%'
  return percent(done, released)
}

/** The author's success rate on his own screen: "0%" when nothing was released. */
export function authorSuccessRate(success: unknown, release: unknown): string {
  const done = whole(success)
  const released = whole(release)
  if (Number.isNaN(done) || Number.isNaN(released)) return '-'
  if (released <= 0) return '0%'
  return percent(done, released)
}

/** The month and day of a year-month-day text ("2026-05-20" → "05-20"). */
export function monthDay(date: unknown): string {
  return String(date ?? '').slice(5, 10)
}

/** The clash dialog's text. */
export function clashText(schedule: { title?: string; notice_start_date?: string; notice_end_date?: string }): string {
  return `${monthDay(schedule.notice_start_date)}至${monthDay(schedule.notice_end_date)}的${schedule.title ?? ''}通告已二次确认，与该通告日期冲突，导致无法参与该通告。`
}

/** The notice's share card. */
export function noticeShare(notice: { id?: unknown; notice_start_date?: unknown; title?: unknown }): { href: string; title: string } {
  return { href: `pages/messageDetail/index?id=${notice.id ?? ''}`, title: `${monthDay(notice.notice_start_date)}${notice.title ?? ''}` }
}

/** The label of the applicants tab: the count only for a VIP viewer. */
export function appliedTabLabel(count: unknown, viewerIsVip: boolean): string {
  return viewerIsVip ? `已投递${Number(count) || 0}人` : '已投递'
}

/** The viewer's occupations that the notice asks for, in the order of his `ordinator` list. */
export function matchingOccupations(
  ordinator: readonly { label_id: unknown; label_name?: string }[] | undefined | null,
  noticeLabels: readonly unknown[] | undefined | null,
): { id: number | string; content: string }[] {
  const wanted = new Set((noticeLabels ?? []).map((l) => String(l)))
  return (ordinator ?? [])
    .filter((o) => wanted.has(String(o.label_id)))
    .map((o) => ({ id: o.label_id as number | string, content: o.label_name ?? '' }))
}
