/*
 * Checks the sign-in rules without a screen: which methods a mode offers, what the form checks
 * refuse, the request each method builds, and where a provider account lands. The builders take
 * platform, user agent and storage as arguments, so an in-memory store stands in for the device.
 * Whole requests are mostly compared with toEqual, which also fails on a field that should not be
 * there.
 */
import { describe, expect, it } from 'vitest'
import type { Storage } from '@/runtime'
import {
  LIMITS,
  buildAppleRequest,
  buildLoginRequest,
  buildWechatRequest,
  checkCodeRequest,
  checkLoginForm,
  landingOf,
  loginModeOf,
  loginSource,
  offers,
  type LoginMode,
  type PlatformKind,
} from './login'

/**
 * Each call gets its own map, so no test sees another's writes. A missing key reads as undefined,
 * which the request builders turn into an empty string.
 */
function memoryStorage(seed: Record<string, unknown> = {}): Storage {
  const data = new Map(Object.entries(seed))
  return {
    get: <T>(k: string) => data.get(k) as T | undefined,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

/**
 * The two city keys hold different codes on purpose: the request's adcode must come from `adco`
 * (330100), so reading the stored `adcode` (110100) by mistake would fail the tests.
 */
const DEVICE = { cid: 'push-cid', adco: '330100', adcode: '110100', latitude: 30.27, longitude: 120.15, client_id: 'socket-1' }
const DEVICE_FIELDS = { cid: 'push-cid', adcode: '330100', lat: 30.27, lng: 120.15, client_id: 'socket-1' }
/**
 * Only the word "Mobile" in a user agent matters to the source, and only when the platform is
 * neither Android nor iOS.
 */
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'

describe('the mode switch', () => {
  // The answer is turned into text and trimmed before being compared with "1", so " 1 " counts as
  // mode 1. Anything else, including null and 2, falls back to password sign-in.
  it.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    [0, 0],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['yes', 0],
    [2, 0],
  ])('reads %j as mode %i', (data, mode) => {
    expect(loginModeOf(data)).toBe(mode)
  })

  // Password and code exclude each other. Apple needs both mode 1 and iOS, so iOS in mode 0 still
  // offers the password alone.
  it.each<[LoginMode, PlatformKind, ReturnType<typeof offers>]>([
    [0, 'ios', { password: true, code: false, wechat: false, apple: false }],
    [1, 'android', { password: false, code: true, wechat: true, apple: false }],
    [1, 'ios', { password: false, code: true, wechat: true, apple: true }],
    [1, 'other', { password: false, code: true, wechat: true, apple: false }],
  ])('mode %i on %s offers %j', (mode, platform, expected) => {
    expect(offers(mode, platform)).toEqual(expected)
  })
})

describe('the checks of the sign-in form', () => {
  // The form check refuses just one thing, an empty password in mode 0. A malformed phone or a
  // short or empty code passes here and goes out as typed.
  it.each<[string, LoginMode, { phone: string; password: string; code: string }, string | null]>([
    ['mode 0 without a password', 0, { phone: '13800000001', password: '', code: '' }, '请先输入密码！'],
    ['mode 0 with a password and a bad phone: the server judges the phone', 0, { phone: '12', password: 'x', code: '' }, null],
    ['mode 1 without a password', 1, { phone: '13800000001', password: '', code: '' }, null],
    ['mode 1 with a code of any length', 1, { phone: '13800000001', password: '', code: '12' }, null],
    ['mode 1 without a code', 1, { phone: '', password: '', code: '' }, null],
  ])('%s', (_label, mode, form, expected) => {
    expect(checkLoginForm(mode, form)).toBe(expected)
  })

  // Asking for a code does check the phone, unlike signing in. 12800000001 has the right length
  // and is still refused, so length alone is not enough.
  it.each([
    ['13800000001', null],
    ['19912345678', null],
    ['12800000001', '手机号不正确'],
    ['1380000000', '手机号不正确'],
    ['138000000011', '手机号不正确'],
    ['', '手机号不正确'],
  ])('a code for %j: %j', (phone, expected) => {
    expect(checkCodeRequest(phone)).toBe(expected)
  })

  it('takes passwords as long as the password rule allows', () => {
    expect(LIMITS.password).toBe(18)
  })
})

describe('sign-in requests', () => {
  const form = { phone: '13800000001', password: 'abc12345', code: '123456' }

  // The user agents are crossed with the platforms on purpose: Android with an iPhone agent still
  // gives source 1, and iOS with a desktop agent gives 1 and 2. For other platforms the agent
  // chooses between 3 and 4.
  it.each<[PlatformKind, string, number, number]>([
    ['android', IPHONE_UA, 1, 1],
    ['ios', DESKTOP_UA, 1, 2],
    ['other', IPHONE_UA, 3, 3],
    ['other', DESKTOP_UA, 4, 3],
  ])('on %s (%s) sends source %i and source_login %i', (platform, userAgent, source, sourceLogin) => {
    expect(loginSource(platform, userAgent)).toEqual({ source, source_login: sourceLogin })
    // Both modes must carry the same source pair, though they post to different endpoints.
    for (const mode of [0, 1] as const) {
      const { data } = buildLoginRequest(mode, form, { platform, userAgent, storage: memoryStorage() })
      expect(data).toMatchObject({ source, source_login: sourceLogin })
    }
  })

  it('by password posts user_login with the device fields of this moment, the device city as adcode', () => {
    const storage = memoryStorage(DEVICE)
    expect(buildLoginRequest(0, form, { platform: 'android', userAgent: '', storage })).toEqual({
      endpoint: 'user_login',
      data: { password: 'abc12345', phone: '13800000001', source: 1, source_login: 1, ...DEVICE_FIELDS },
    })
    // The city changes between two builds on the same storage, so a builder that kept the device
    // fields from an earlier call would still send 330100.
    storage.set('adco', '310100')
    expect(buildLoginRequest(0, form, { platform: 'android', userAgent: '', storage }).data.adcode).toBe('310100')
  })

  it('by code posts register with smstype 5 and the code as typed', () => {
    // The two-digit code shows that the builder passes it through without a length check.
    const request = buildLoginRequest(1, { ...form, code: '12' }, { platform: 'ios', userAgent: IPHONE_UA, storage: memoryStorage(DEVICE) })
    expect(request).toEqual({
      endpoint: 'register',
      data: { smstype: 5, smscode: '12', phone: '13800000001', source: 1, source_login: 2, ...DEVICE_FIELDS },
    })
    expect(request.data).not.toHaveProperty('password')
  })

  it('sends empty device fields when nothing is stored', () => {
    // Missing keys must arrive as empty strings rather than be left out of the data.
    const { data } = buildLoginRequest(0, form, { platform: 'android', userAgent: '', storage: memoryStorage() })
    expect(data).toMatchObject({ cid: '', adcode: '', lat: '', lng: '', client_id: '' })
  })

  it('by WeChat sends the profile and the device fields', () => {
    const profile = { openid: 'o-1', unionid: 'u-1', nickName: '小舟', avatarUrl: 'https://wx.test/a.png', gender: 2 }
    // The profile's nickName, avatarUrl and gender are renamed to nickname, avatar and sex. No
    // source fields are sent, unlike password and code sign-in.
    expect(buildWechatRequest(profile, memoryStorage(DEVICE))).toEqual({
      endpoint: 'wechatOpenidLogin',
      data: { unionid: 'u-1', openid: 'o-1', nickname: '小舟', avatar: 'https://wx.test/a.png', sex: 2, ...DEVICE_FIELDS },
    })
  })

  // A name object counts only if at least one part is non-blank text; otherwise fullName is sent
  // as an empty string, not as an object of empty parts.
  it.each([
    ['with a name', { givenName: '舟', familyName: '林' }, { givenName: '舟', familyName: '林' }],
    ['with an empty name', { givenName: '', familyName: '' }, ''],
    ['without a name', undefined, ''],
  ])('by Apple %s sends the credential and the push id as clientid', (_label, fullName, sent) => {
    const request = buildAppleRequest({ user: 'a-1', identityToken: 'tok', fullName, realUserStatus: 2 }, memoryStorage(DEVICE))
    // The push id goes out twice, as clientid and as cid, while client_id carries the separate
    // value "socket-1". The near-identical names must not be merged.
    expect(request).toEqual({
      endpoint: 'AppleUser',
      data: { user: 'a-1', fullName: sent, realUserStatus: 2, identityToken: 'tok', clientid: 'push-cid', ...DEVICE_FIELDS },
    })
  })
})

describe('where a provider sign-in lands', () => {
  // A phone of blanks counts as none because it is trimmed. Null and a missing phone are tested
  // before the conversion to text, which would otherwise make them the non-empty words "null" and
  // "undefined" and send the account home.
  it.each([
    [{ phone: '' }, '/Firstparty/register/index'],
    [{ phone: '  ' }, '/Firstparty/register/index'],
    [{ phone: null }, '/Firstparty/register/index'],
    [{}, '/Firstparty/register/index'],
    [{ phone: '13800000001' }, '/Firstparty/home/index'],
  ])('%j -> %s', (user, path) => {
    expect(landingOf(user)).toBe(path)
  })
})
