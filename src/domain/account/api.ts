// The account requests by endpoint key: sign-in, SMS codes, phone and password,
// the agreements, the user record and profile, covers, job intentions and the
// read-back of a payment order. Each resolves exactly once with a `Reply` (see `call`).

import { answerOf, call, type RequestData } from '@/common/request'
import type { UserRecord, VerifyRecord } from '@/common/user'
import type { EnterpriseFields, MemberFields } from './profile'
import type { IntentionSave } from './intentions'
import type { PayOrderStatus } from './unpaidOrder'
import { PAGE_LIMIT } from '@/common/http'

/** `SmsCodeType`: what a code is asked for. */
export const SMS_TYPE = Object.freeze({
  register: 1,
  forgotPassword: 2,
  changePassword: 3,
  phone: 4,
  signIn: 5,
} as const)
export type SmsCodeType = (typeof SMS_TYPE)[keyof typeof SMS_TYPE]

/** The answer of every sign-in. */
export interface SignInData {
  token: string
  user: UserRecord
  /** WeChat only. */
  unionid?: string
  openid?: string
}

export interface ProtocolEntry {
  id: number
  title: string
  /** Rich text. */
  content: string
}

export interface SmsCodeFields {
  phone: string
  type: SmsCodeType
  /** 1 where the form sends it. */
  port_type?: 1
}

export const smscode = (fields: SmsCodeFields) => call<unknown>('smscode', { ...fields })
export const user_login = (fields: RequestData) => call<SignInData>('user_login', fields)
/** Registration, and sign-in by SMS code (`smstype` 5). */
export const register = (fields: RequestData) => call<SignInData | unknown>('register', fields)
export const wechatOpenidLogin = (fields: RequestData) => call<SignInData>('wechatOpenidLogin', fields)
export const AppleUser = (fields: RequestData) => call<SignInData>('AppleUser', fields)
export const Netease = () => call<unknown>('Netease', {})
export { functionStarts } from '@/domain/reference/api'
export const bindPhone = (fields: { phone: string; smscode: string; source: 1 }) => call<unknown>('bindPhone', { ...fields })
export const reset_phone = (fields: { oldPhone: string; newPhone: string; smscode: string }) => call<unknown>('reset_phone', { ...fields })
export const reset_pwd = (fields: RequestData) => call<unknown>('reset_pwd', fields)
/** Signs out: the raw answer, holding the anonymous token of the device, which the sign-out reads (a drop told through `onDropped`). */
export const login_out = answerOf<{ token?: unknown } | null>('login_out', 'POST')
export const protocolread = (id: string | number) => call<ProtocolEntry>('protocolread', { id })
/** The agreements of a kind (`type` 1: those of promotions). */
export const protocol = (type: number) => call<unknown>('protocol', { type })

// Real-name verification

/** `config` of the verification read: `is_verify_pay` 1 when verification costs a fee. */
export interface VerifyConfig {
  is_verify_pay?: number
}

export interface VerifyRead {
  user_verify?: VerifyRecord | null | '' | []
  config?: VerifyConfig
}

/** The five fields a submission sends. */
export interface VerifyFields {
  Name: string
  IdCardNumber: string
  IdCardFrontImageUrl: string
  IdCardBackImageUrl: string
  FaceImageUrl: string
}

/** The updated user record, with `sn` (the fee order, "" when none is due) and `verify` once submitted. */
export type VerifyAnswer = UserRecord & { sn?: string }

export const UserVerifyread = () => call<VerifyRead>('UserVerifyread', {})
export const UserVerify = (fields: VerifyFields) => call<VerifyAnswer>('UserVerify', { ...fields })

// ------------------------------------------------------------------ the user record and profile

/** Any user's record; `viewer` the signed-in user looking at it. */
export const getMemberDetails = Object.assign(
  (id: unknown, viewer?: unknown) =>
    call<UserRecord>('getMemberDetails', viewer === undefined ? { id: String(id ?? '') } : { id: String(id ?? ''), user_id: String(viewer) }, { method: 'GET' }),
  { answer: answerOf<UserRecord>('getMemberDetails', 'GET') },
)
export const getCertification = (type: unknown) => call<unknown>('getCertification', { type: String(type ?? '') })
export const setMember = (fields: MemberFields) => call<unknown>('setMember', { ...fields })
export const setRoleType = (roleType: number) => call<unknown>('setRoleType', { role_type: roleType })
export const setEnterprise = (fields: EnterpriseFields) => call<Record<string, unknown>>('setEnterprise', { ...fields })

/** The points log of a user, a page of it; the raw answer, which the paged list reads as it stands. */
export const scoreList = answerOf<unknown>('scoreList', 'GET')

// ------------------------------------------------------------------ membership: plans and rights, raw answers as the member centre reads them
export const UserVipPrice = answerOf<unknown>('UserVipPrice', 'GET')
export const vippermissionrule = answerOf<unknown>('vippermissionrule', 'GET')

// ------------------------------------------------------------------ privacy switches: raw answers, as the switches read them (a drop told through `onDropped`)

export const UserSet = answerOf<unknown>('UserSet', 'POST')
export const UserSetupdate = answerOf<unknown>('UserSetupdate', 'POST')

// ------------------------------------------------------------------ covers

export const userImage = (userId: unknown, roleType: unknown) =>
  call<unknown>('userImage', { user_id: String(userId ?? ''), role_type: String(roleType ?? ''), page: 1, limit: PAGE_LIMIT }, { method: 'GET' })
export const usersave = (fields: { user_id: unknown; role_type: unknown; image_url: string; order: number }) =>
  call<unknown>('usersave', { user_id: String(fields.user_id ?? ''), role_type: String(fields.role_type ?? ''), image_url: fields.image_url, order: fields.order })
export const userImageAdmin = (id: number) => call<unknown>('userImageAdmin', { id })
export const setUserImageOrder = (ids: number[]) => call<unknown>('setUserImageOrder', { images: JSON.stringify(ids) }, { method: 'GET' })

// ------------------------------------------------------------------ job intentions

export const getUserLabelList = () => call<unknown>('getUserLabelList', {}, { method: 'GET' })
export const deleteUserLabel = (id: number) => call<unknown>('deleteUserLabel', { id })
export const setUserLabel = (fields: IntentionSave) => call<unknown>('setUserLabel', { ...fields }, { method: 'GET' })

// ------------------------------------------------------------------ payment orders

/** Reads a payment order back by its number; the raw form is what the payment screen reads. */
export const getPayOrderInfo = Object.assign((order_number: string) => call<PayOrderStatus>('getPayOrderInfo', { order_number }), {
  answer: answerOf<PayOrderStatus>('getPayOrderInfo', 'POST'),
})

// ------------------------------------------------------------------ talent and image-style labels

/** The user's labels of a picker mode: talents (`/api/userLabel/index`) or image styles. */
export const userLabelList = (path: '/api/userLabel/index' | '/api/userLabel/imageStyleIndex', user_id: unknown) => call<unknown>(path, { user_id })
/** Saves the user's labels of a picker mode: the ids joined as the picker gives them. */
export const saveUserLabels = (path: '/api/userLabel/save' | '/api/userLabel/imageStyleSave', fields: { user_id: unknown; label_ids: string }) =>
  call<unknown>(path, { ...fields })
