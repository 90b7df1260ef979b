// The sign-in screen's rules without a screen: the mode switch, the checks of
// the form, and the fields of each kind of sign-in request.

import type { Storage, StorageKey } from '@/runtime'
import type { PlatformName } from '@/runtime'
import type { AppleCredential, WechatProfile } from '@/platform/oauth'
import { checkPhone } from '@/common/common'
import type { UserRecord } from '@/common/user'
import { SMS_TYPE } from './api'

/** 0: phone and password. 1: phone and SMS code, with WeChat (and Apple on iOS). */
export type LoginMode = 0 | 1

export const HOME_PATH = '/Firstparty/home/index'
export const PHONE_BINDING_PATH = '/Firstparty/register/index'
export const USER_AGREEMENT_PATH = '/pages/agreement/agreement?id=19'
export const PRIVACY_POLICY_PATH = '/pages/agreement/agreement?id=22'

export const TEXT = Object.freeze({
  badPhone: '手机号不正确',
  noPassword: '请先输入密码！',
  veil: '登录中',
  success: '登录成功',
  failed: '登录失败',
  locationOff: '定位权限打开失败，请手动打开定位权限',
})

/** Busy time of "登 录" from the tap. */
export const BUSY_MS = 3000
/** From the success toast to the restart. */
export const RESTART_DELAY_MS = 500
/** From the location toast to the system settings. */
export const SETTINGS_DELAY_MS = 1000

/** Form limits: a password may be as long as the password rule allows. */
export const LIMITS = Object.freeze({ phone: 11, password: 18, code: 6 })

/** The switch answers 0 or 1, as a number or as text. */
export function loginModeOf(data: unknown): LoginMode {
  return String(data).trim() === '1' ? 1 : 0
}

export type PlatformKind = 'android' | 'ios' | 'other'

export function platformKind(name: PlatformName | string): PlatformKind {
  return name === 'android' || name === 'ios' ? name : 'other'
}

/** What the mode offers on this platform. */
export function offers(mode: LoginMode, platform: PlatformKind): { password: boolean; code: boolean; wechat: boolean; apple: boolean } {
  return { password: mode === 0, code: mode === 1, wechat: mode === 1, apple: mode === 1 && platform === 'ios' }
}

export interface LoginSource {
  source: 1 | 3 | 4
  source_login: 1 | 2 | 3
}

/** `source` and `source_login` of password and code sign-in. */
export function loginSource(platform: PlatformKind, userAgent: string): LoginSource {
  if (platform === 'android') return { source: 1, source_login: 1 }
  if (platform === 'ios') return { source: 1, source_login: 2 }
  return { source: userAgent.includes('Mobile') ? 3 : 4, source_login: 3 }
}

export interface LoginForm {
  phone: string
  password: string
  code: string
}

/** The one client-side test of "登 录": a password in mode 0. Phone and code go as typed. */
export function checkLoginForm(mode: LoginMode, form: LoginForm): string | null {
  if (mode === 0 && form.password === '') return TEXT.noPassword
  return null
}

/** The test before a sign-in code is asked for. */
export function checkCodeRequest(phone: string): string | null {
  return checkPhone(phone) ? null : TEXT.badPhone
}

function stored(storage: Storage, key: StorageKey): unknown {
  const value = storage.get(key)
  return value === undefined || value === null ? '' : value
}

/** The location and device fields, read from storage at the moment of the tap. */
export function deviceFields(storage: Storage): { cid: unknown; adcode: unknown; lat: unknown; lng: unknown; client_id: unknown } {
  return {
    cid: stored(storage, 'cid'),
    adcode: stored(storage, 'adco'),
    lat: stored(storage, 'latitude'),
    lng: stored(storage, 'longitude'),
    client_id: stored(storage, 'client_id'),
  }
}

export interface LoginEnv {
  platform: PlatformKind
  userAgent: string
  storage: Storage
}

export interface BuiltRequest {
  endpoint: 'user_login' | 'register' | 'wechatOpenidLogin' | 'AppleUser'
  data: Record<string, unknown>
}

/** "登 录": by password in mode 0, by SMS code in mode 1. */
export function buildLoginRequest(mode: LoginMode, form: LoginForm, env: LoginEnv): BuiltRequest {
  const source = loginSource(env.platform, env.userAgent)
  if (mode === 0) {
    return { endpoint: 'user_login', data: { password: form.password, phone: form.phone, ...source, ...deviceFields(env.storage) } }
  }
  return {
    endpoint: 'register',
    data: { smstype: SMS_TYPE.signIn, smscode: form.code, phone: form.phone, ...source, ...deviceFields(env.storage) },
  }
}

export function buildWechatRequest(profile: WechatProfile, storage: Storage): BuiltRequest {
  return {
    endpoint: 'wechatOpenidLogin',
    data: {
      unionid: profile.unionid ?? '',
      openid: profile.openid ?? '',
      nickname: profile.nickName ?? '',
      avatar: profile.avatarUrl ?? '',
      sex: profile.gender ?? '',
      ...deviceFields(storage),
    },
  }
}

/** What Sign in with Apple hands back; the real-user status is optional. */
export type AppleAnswer = AppleCredential & { realUserStatus?: number | string }

function hasName(fullName: AppleCredential['fullName']): boolean {
  return !!fullName && Object.values(fullName).some((v) => typeof v === 'string' && v.trim() !== '')
}

export function buildAppleRequest(credential: AppleAnswer, storage: Storage): BuiltRequest {
  const device = deviceFields(storage)
  return {
    endpoint: 'AppleUser',
    data: {
      user: credential.user ?? '',
      fullName: hasName(credential.fullName) ? credential.fullName : '',
      realUserStatus: credential.realUserStatus ?? '',
      identityToken: credential.identityToken ?? '',
      clientid: device.cid,
      ...device,
    },
  }
}

/** Where a WeChat or Apple account goes after signing in: the phone binding while it has no phone. */
export function landingOf(user: Pick<UserRecord, 'phone'> | null | undefined): string {
  const phone = user?.phone
  return phone === undefined || phone === null || String(phone).trim() === '' ? PHONE_BINDING_PATH : HOME_PATH
}
