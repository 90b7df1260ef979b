// The forms that set a phone or a password with an SMS code, as data: which
// rows they draw, which phone gets the code, what they check in which order,
// what they send, and where they go after success. One form component draws
// every one of them.

import { checkPhone, checkPwd } from '@/common/common'
import type { Storage } from '@/runtime'
import type { Reply } from '@/common/request'
import { SMS_TYPE, type SmsCodeFields } from './api'
import { LIMITS } from './login'

export type FormKind = 'register' | 'forget' | 'forgetPwd' | 'resetPwd' | 'changePhone' | 'bindPhone'
export type FieldKey = 'phone' | 'password' | 'password2' | 'smscode' | 'newPhone'

export type FormValues = Record<FieldKey, string>

export interface FieldRow {
  key: FieldKey
  /** `code` rows carry the code button. */
  kind: 'text' | 'tel' | 'password' | 'code'
  placeholder: string
  maxlength: number
  /** The stored phone, shown and not editable. */
  fixed?: boolean
  /** A masked password with a show toggle. */
  toggle?: boolean
}

export interface Check {
  test: 'phone' | 'newPhone' | 'password' | 'code6' | 'codeFilled' | 'same'
  message: string
  /** Shown at the bottom of the screen. */
  bottom?: boolean
}

export type MainEndpoint = 'register' | 'reset_pwd' | 'reset_phone' | 'bindPhone'

/** Where a form goes 500 ms after its success toast. */
export type AfterSuccess = 'back' | 'signIn' | 'member' | 'verifyPrompt'

export interface FormDef {
  logo: boolean
  intro?: string
  rows: FieldRow[]
  codeButton: string
  code: {
    type: SmsCodeFields['type']
    portType?: 1
    /** Whose phone gets the code: the typed one, or the signed-in user's. */
    phone: 'typed' | 'stored'
    /** The test of the typed phone before a code is asked for. */
    check?: Check
  }
  checks: Check[]
  submitText: string
  endpoint: MainEndpoint
  fields(values: FormValues, env: FormEnv): Record<string, unknown>
  /** Whether an answer with code 0 counts as done; by default it does. */
  accept?(data: unknown): boolean
  /** A refused request shows the server's message; otherwise only the request layer's notice shows. */
  toastRefusal: boolean
  success: { text: string; icon: 'success' | 'none' }
  after: AfterSuccess
  /** Asks for the device position when sent (registration). */
  locate?: boolean
  /** Stores the bound phone in the user record. */
  storesPhone?: boolean
}

export interface FormEnv {
  storage: Storage
}

const PHONE_TEXT = { key: 'phone', kind: 'text', placeholder: '请输入手机号码', maxlength: LIMITS.phone } as const
const CODE_ROW = { key: 'smscode', kind: 'code', placeholder: '验证码', maxlength: LIMITS.code } as const
const BAD_PHONE: Check = { test: 'phone', message: '手机号不正确', bottom: true }
const BAD_CODE: Check = { test: 'code6', message: '验证码不正确', bottom: true }
const BAD_PASSWORD: Check = { test: 'password', message: '密码格式不正确' }
const NO_CODE: Check = { test: 'codeFilled', message: '请输入验证码' }

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const FORMS: Readonly<Record<FormKind, FormDef>> = Object.freeze({
  register: {
    logo: true,
    rows: [PHONE_TEXT, { key: 'password', kind: 'password', placeholder: '请输入密码', maxlength: LIMITS.password, toggle: true }, CODE_ROW],
    codeButton: '获取验证码',
    code: { type: SMS_TYPE.register, portType: 1, phone: 'typed', check: BAD_PHONE },
    checks: [BAD_PHONE, BAD_PASSWORD, BAD_CODE],
    submitText: '注册',
    endpoint: 'register',
    // The device's own city goes as the area code; the city the user chose is not touched.
    fields: (v, env) => ({ phone: v.phone, password: v.password, smscode: v.smscode, source: 1, smstype: SMS_TYPE.register, adcode: text(env.storage.get('adco')) }),
    toastRefusal: false,
    success: { text: '注册成功', icon: 'success' },
    after: 'back',
    locate: true,
  },
  forget: {
    logo: true,
    intro: '若你忘记了密码，可在此重置新密码。',
    rows: [PHONE_TEXT, { key: 'password', kind: 'password', placeholder: '请输入新密码', maxlength: LIMITS.password, toggle: true }, CODE_ROW],
    codeButton: '获取重置码',
    code: { type: SMS_TYPE.forgotPassword, portType: 1, phone: 'typed', check: BAD_PHONE },
    checks: [BAD_PHONE, BAD_PASSWORD, BAD_CODE],
    submitText: '重置密码',
    endpoint: 'reset_pwd',
    fields: (v) => ({ phone: v.phone, password: v.password, smscode: v.smscode, source: 1 }),
    toastRefusal: false,
    success: { text: '修改成功', icon: 'success' },
    after: 'back',
  },
  forgetPwd: {
    logo: false,
    rows: [
      { key: 'phone', kind: 'tel', placeholder: '请输入手机', maxlength: LIMITS.phone },
      CODE_ROW,
      { key: 'password', kind: 'password', placeholder: '请输入新密码', maxlength: LIMITS.password },
    ],
    codeButton: '获取验证码',
    code: { type: SMS_TYPE.forgotPassword, phone: 'typed', check: { test: 'phone', message: '请输入正确的手机号' } },
    // The code goes to the server as typed, even empty.
    checks: [
      { test: 'phone', message: '请输入正确的手机号' },
      { test: 'password', message: '请输入正确的密码' },
    ],
    submitText: '确认',
    endpoint: 'reset_pwd',
    fields: (v) => ({ phone: v.phone, password: v.password, smscode: v.smscode }),
    toastRefusal: true,
    success: { text: '修改成功', icon: 'success' },
    after: 'signIn',
  },
  resetPwd: {
    logo: false,
    rows: [
      { key: 'phone', kind: 'tel', placeholder: '请输入手机号码', maxlength: LIMITS.phone, fixed: true },
      { key: 'smscode', kind: 'code', placeholder: '请输入验证码', maxlength: LIMITS.code },
      { key: 'password', kind: 'password', placeholder: '请输入6-18位新密码', maxlength: LIMITS.password },
      { key: 'password2', kind: 'password', placeholder: '请重新输入密码', maxlength: LIMITS.password },
    ],
    codeButton: '获取验证码',
    code: { type: SMS_TYPE.changePassword, phone: 'stored' },
    checks: [NO_CODE, BAD_PASSWORD, { test: 'same', message: '两次密码不一致' }],
    submitText: '确认',
    endpoint: 'reset_pwd',
    fields: (v) => ({ phone: v.phone, password: v.password, smscode: v.smscode }),
    toastRefusal: true,
    success: { text: '修改成功', icon: 'none' },
    after: 'member',
  },
  changePhone: {
    logo: false,
    rows: [
      { key: 'phone', kind: 'tel', placeholder: '请输入手机', maxlength: LIMITS.phone, fixed: true },
      CODE_ROW,
      { key: 'newPhone', kind: 'tel', placeholder: '请输入新手机', maxlength: LIMITS.phone },
    ],
    codeButton: '获取验证码',
    // The code goes to the old phone.
    code: { type: SMS_TYPE.phone, phone: 'stored' },
    checks: [NO_CODE, { test: 'newPhone', message: '新手机号格式不正确' }],
    submitText: '确认',
    endpoint: 'reset_phone',
    fields: (v) => ({ oldPhone: v.phone, newPhone: v.newPhone, smscode: v.smscode }),
    toastRefusal: true,
    success: { text: '修改成功', icon: 'none' },
    after: 'member',
  },
  bindPhone: {
    logo: true,
    rows: [PHONE_TEXT, CODE_ROW],
    codeButton: '获取验证码',
    code: { type: SMS_TYPE.phone, portType: 1, phone: 'typed', check: BAD_PHONE },
    checks: [BAD_PHONE, BAD_CODE],
    submitText: '绑定',
    endpoint: 'bindPhone',
    fields: (v) => ({ phone: v.phone, smscode: v.smscode, source: 1 }),
    accept: (data) => data === 1 || data === '1',
    toastRefusal: false,
    success: { text: '绑定成功', icon: 'success' },
    after: 'verifyPrompt',
    storesPhone: true,
  },
})

export function emptyValues(): FormValues {
  return { phone: '', password: '', password2: '', smscode: '', newPhone: '' }
}

function passes(check: Check, v: FormValues): boolean {
  switch (check.test) {
    case 'phone':
      return checkPhone(v.phone)
    case 'newPhone':
      return checkPhone(v.newPhone)
    case 'password':
      return checkPwd(v.password)
    case 'code6':
      return v.smscode.length === 6
    case 'codeFilled':
      return v.smscode !== ''
    case 'same':
      return v.password === v.password2
  }
}

/** The first check the values fail, or null when the form may be sent. */
export function firstFailure(def: FormDef, values: FormValues): Check | null {
  return def.checks.find((c) => !passes(c, values)) ?? null
}

/** The code request of the form, or the check that stops it. */
export function codeRequest(def: FormDef, values: FormValues): { fields: SmsCodeFields } | { failed: Check } {
  if (def.code.check && !passes(def.code.check, values)) return { failed: def.code.check }
  const fields: SmsCodeFields = { phone: values.phone, type: def.code.type }
  if (def.code.portType) fields.port_type = def.code.portType
  return { fields }
}

/** Whether the main request's reply means success. */
export function succeeded(def: FormDef, reply: Reply<unknown>): boolean {
  if (!reply.ok) return false
  return def.accept ? def.accept(reply.data) : true
}

/** The area code stored for the device's city: the first four digits of the district's code, then "00". */
export function cityCodeOf(adcode: unknown): string | null {
  const code = text(adcode)
  return /^\d{6}$/.test(code) ? `${code.slice(0, 4)}00` : null
}
