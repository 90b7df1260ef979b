// The account requests by endpoint key: sign-in, SMS codes, phone and password,
// the agreements. Each resolves exactly once with a `Reply` (see `call`).

import { call, type RequestData } from '@/common/request'
import type { UserRecord, VerifyRecord } from '@/common/user'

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
export const functionStarts = () => call<unknown>('functionStarts', {})
export const bindPhone = (fields: { phone: string; smscode: string; source: 1 }) => call<unknown>('bindPhone', { ...fields })
export const reset_phone = (fields: { oldPhone: string; newPhone: string; smscode: string }) => call<unknown>('reset_phone', { ...fields })
export const reset_pwd = (fields: RequestData) => call<unknown>('reset_pwd', fields)
export const protocolread = (id: string | number) => call<ProtocolEntry>('protocolread', { id })

// Real-name verification

/** `config` of the verification read: `is_verify_pay` 1 when verification costs a fee. */
export interface VerifyConfig {
  is_verify_pay?: number
  [field: string]: unknown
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
