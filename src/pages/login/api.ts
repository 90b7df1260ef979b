// The account requests by endpoint key: sign-in, SMS codes, phone and password.
//
// Every call resolves exactly once with a `Reply`: `ok` only for an answer with
// code 0. A request that will never be answered (no connection, a forced
// logout) resolves with `dropped`, so a screen can always close its veil and
// re-arm its button; the request layer has told the user already.

import { $http, isEnvelope, type DropReason, type Http, type RequestData } from '@/common/http'
import type { UserRecord } from '@/common/user'

export type Reply<T> =
  | { ok: true; code: 0; data: T; message: string; dropped?: undefined }
  | { ok: false; code?: number; data?: unknown; message: string; dropped?: DropReason }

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

function messageOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const a = answer as { message?: unknown; data?: { message?: unknown } }
  const m = a.message ?? a.data?.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** Posts one request; resolves with its reply, never rejects. */
export function call<T>(key: string, data: RequestData, http: Http = $http): Promise<Reply<T>> {
  return new Promise((resolve) => {
    let settled = false
    const done = (reply: Reply<T>) => {
      if (settled) return
      settled = true
      resolve(reply)
    }
    try {
      http
        .post<T>(key, data, { onDropped: (reason) => done({ ok: false, message: '', dropped: reason }) })
        .then(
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
