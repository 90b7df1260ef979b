// The signed-in user's record, its small value sets, and the one stored copy.
//
// The client keeps exactly one copy of the signed-in user's `UserRecord`, in
// storage under `userInfo`. A user is signed in while that record has a
// non-empty `id`; otherwise he browses anonymously with an anonymous token.
// `api/user/read` (`getMemberDetails`) answers the same shape for any user, so
// profile screens show other users' records with this type too, without
// storing them.
//
// Screens read the record at the moment of use (`userInfo()`), or keep a copy
// that is not refreshed until they reload it.

import { storage } from '@/runtime'

/** `role_type`: 1 individual (a performer), 2 enterprise. Verification and cover images are held per role. */
export type RoleType = 1 | 2
export const ROLE_INDIVIDUAL: RoleType = 1
export const ROLE_ENTERPRISE: RoleType = 2

/** `auth_status`: the state of real-name verification. */
export type AuthStatus = 1 | 2 | 3 | 4
export const AUTH_NOT_VERIFIED: AuthStatus = 1
export const AUTH_UNDER_REVIEW: AuthStatus = 2
export const AUTH_VERIFIED: AuthStatus = 3
export const AUTH_FAILED: AuthStatus = 4

/** The badge of the 我的 tab. */
export const AUTH_STATUS_BADGE: Readonly<Record<AuthStatus, string>> = Object.freeze({
  1: '未实名',
  2: '审核中',
  3: '实名认证',
  4: '认证失败',
})

/** The label of the verification form. */
export const AUTH_STATUS_FORM_LABEL: Readonly<Record<AuthStatus, string>> = Object.freeze({
  1: '未认证',
  2: '审核中',
  3: '已认证',
  4: '认证失败',
})

/** A value outside 1-4 (or none) counts as not verified. */
export function authStatusOf(value: unknown): AuthStatus {
  const n = Number(value)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

export function authStatusBadge(value: unknown): string {
  return AUTH_STATUS_BADGE[authStatusOf(value)]
}

export function authStatusFormLabel(value: unknown): string {
  return AUTH_STATUS_FORM_LABEL[authStatusOf(value)]
}

/** The verification form can be edited only while not verified. */
export function canEditVerification(value: unknown): boolean {
  return authStatusOf(value) === AUTH_NOT_VERIFIED
}

/** `group_type` of an organisation: 1 企业, 2 演出经纪机构, 3 团队. */
export type GroupType = 1 | 2 | 3

/** The profile badge of an organisation's kind. */
export const GROUP_TYPE_BADGE: Readonly<Record<GroupType, string>> = Object.freeze({
  1: '乙方认证',
  2: '服务商认证',
  3: '团队认证',
})

/** One real-name submission (`verify` of the record, `user_verify` of `UserVerifyread`). */
export interface VerifyRecord {
  id?: number
  Name?: string
  IdCardNumber?: string
  IdCardFrontImageUrl?: string
  IdCardBackImageUrl?: string
  FaceImageUrl?: string
  /** 1 while the verification fee is unpaid. */
  pay_status?: number
  [field: string]: unknown
}

/** An organisation certification: an application, an approved organisation, or the user's membership. */
export interface FieldAuthRecord {
  /** The record's id; for a membership, the organisation's id. */
  id: number
  /** The owner's user id. */
  user_id: number
  name?: string
  phone?: string
  /** The organisation's name. */
  title?: string
  logo?: string
  business_license?: string
  detail_address?: string
  adcode?: string
  lng?: number | string
  lat?: number | string
  group_type?: GroupType | number
  status?: number
  field_auth_status?: number
  /** 1 free certification, 2 paid. */
  type?: number
  /** 1 unpaid, 2 paid. */
  pay_status?: number
  sn?: string
  is_overdue?: number
  valid_time?: number
  group_review_time?: number
  admin_remark?: string
  update_time?: string
  /** Membership only: the membership row. */
  fau_id?: number
  /** Membership only: 1 owner, 2 member of another user's organisation. */
  field_auth_user_type?: number
  /** Membership only: 1 awaiting the member's confirmation, 2 confirmed. */
  is_permissions?: number
  /** Membership only: number of members. */
  num?: number
  earnest_money?: number | string
  [field: string]: unknown
}

/** An occupation label row; the first of `labels` is the main occupation. */
export interface UserLabel {
  content: string
  [field: string]: unknown
}

export interface CoverImage {
  image_url: string
  role_type: RoleType | number
  [field: string]: unknown
}

/** An occupation and city that the user coordinates. */
export interface OrdinatorEntry {
  label_id: number
  label_name: string
  adcode: string
  [field: string]: unknown
}

export interface UserScore {
  score_service?: number
  score_impression?: number
  score_profession?: number
}

/**
 * A user's profile as the server sends it. Lists and objects arrive as lists
 * and objects (not as JSON text). Fields the server may leave out are optional.
 */
export interface UserRecord {
  // Identity
  id: number
  nickname?: string
  avatar?: string
  /** 1 男, 2 女 */
  sex?: number
  /** Empty or missing while no phone is bound (WeChat and Apple accounts start without one). */
  phone?: string | null
  /** The user's own invitation code, carried in share links and in the silent re-sign-in. */
  app_code?: string
  role_type?: RoleType | number

  // Profile details
  live_city?: string
  adcode?: string
  /** 企业名称 of an enterprise account. */
  relate_company?: string
  nationality?: string
  nation?: string
  native_city?: string
  graduate_college?: string
  /** Truthy when occupation labels are set. */
  label?: unknown
  labels?: UserLabel[]
  style?: unknown[]
  images?: CoverImage[]
  /** The enterprise's company record; its `address` is shown on the profile. */
  user_enterprise?: ({ address?: string } & Record<string, unknown>) | null
  wechat?: { subscribe?: number; mini_program_code_url?: string; [field: string]: unknown } | null

  // Membership
  /** 0 not VIP, 1 VIP */
  is_vip?: number
  /** VIP expiry, text. */
  vip_date?: string

  // Verification and organisation
  auth_status?: AuthStatus | number
  verify?: VerifyRecord
  /** On-site certification: 1 not certified, 2 certified. */
  field_auth_status?: number
  field_auth_user?: FieldAuthRecord | null
  certification_all?: unknown[]

  // Agent and client rights
  is_agent?: number
  /** 0 when the user is not an agent. */
  agent_id?: number
  /** 1 partner agent. */
  agent_type?: number
  /** Always a list, empty when none. */
  ordinator?: OrdinatorEntry[]
  /** The user's client account; `appoint` 1 makes him a SignedUser. */
  invoice?: ({ appoint?: number | string } & Record<string, unknown>) | null | false | ''
  supplier?: ({ id?: number | string | null } & Record<string, unknown>) | null

  // Balances, counters and scores
  exposure?: number
  count_fans?: number
  count_attention?: number
  user_evaluate_probability?: number | string
  user_make_bargain_num?: number
  score_credit?: number
  score_active?: number
  score?: UserScore | null

  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function hasText(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return String(value).trim() !== ''
}

/** The stored record of the signed-in user, or undefined for an anonymous user. */
export function userInfo(): UserRecord | undefined {
  const value = storage.get('userInfo')
  return isRecord(value) && hasText(value.id) ? (value as UserRecord) : undefined
}

/** The signed-in test: a record with a non-empty `id`. */
export function isSignedIn(user: UserRecord | null | undefined = userInfo()): user is UserRecord {
  return !!user && hasText(user.id)
}

/** The bound-phone test: `phone` is neither missing, null nor empty. */
export function hasBoundPhone(user: UserRecord | null | undefined = userInfo()): boolean {
  return !!user && hasText(user.phone)
}

/**
 * The `SignedUser` rule: an agent (`agent_id` not 0), a coordinator (`ordinator`
 * not empty) or a client account with `appoint` 1. Only such a user sees case
 * prices, downloads case videos and opens a case's export popup.
 */
export function isSignedUser(user: UserRecord | null | undefined = userInfo()): boolean {
  if (!user) return false
  const agent = user.agent_id
  if (agent !== undefined && agent !== null && Number(agent) !== 0 && hasText(agent)) return true
  if (Array.isArray(user.ordinator) && user.ordinator.length > 0) return true
  const invoice = user.invoice
  return isRecord(invoice) && Number(invoice.appoint) === 1
}

/** The text that a user without those rights gets. */
export const NO_RIGHTS_TEXT = '您还未获得权限，请联系官方申请获得权限。'

/** Replaces the stored record whole (sign-in, re-sign-in, refresh, accepted verification). */
export function saveUserInfo(user: UserRecord): void {
  if (!isRecord(user)) return
  storage.set('userInfo', user)
}

/**
 * Changes fields of the stored copy (a bound phone, a saved company record, a
 * given-up membership). Does nothing for an anonymous user. Answers the new record.
 */
export function updateUserInfo(patch: Partial<UserRecord>): UserRecord | undefined {
  const current = userInfo()
  if (!current) return undefined
  const next = { ...current, ...patch, id: current.id }
  storage.set('userInfo', next)
  return next
}

/** The `labels` key: a copy of the record's labels, written with each refresh of the 我的 tab. */
export function saveLabels(labels: UserLabel[] | undefined): void {
  storage.set('labels', Array.isArray(labels) ? labels : [])
}

export function storedLabels(): UserLabel[] {
  const value = storage.get('labels')
  return Array.isArray(value) ? (value as UserLabel[]) : []
}

/** The stored record, refreshed with the own id from `getMemberDetails`: stores it and its labels copy. */
export function storeRefreshedUser(user: UserRecord): void {
  if (!isRecord(user) || !hasText(user.id)) return
  saveUserInfo(user)
  saveLabels(user.labels)
}
