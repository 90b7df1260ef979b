import { describe, expect, it } from 'vitest'
import { FORMS, cityCodeOf, codeRequest, firstFailure, succeeded, type FormKind, type FormValues } from './credentialForms'

const GOOD: FormValues = { phone: '13800000001', password: 'abc12345', password2: 'abc12345', smscode: '123456', newPhone: '13900000009' }
const values = (patch: Partial<FormValues>): FormValues => ({ ...GOOD, ...patch })

describe('the checks of each form, in order', () => {
  it.each<[FormKind, Partial<FormValues>, string | null, boolean?]>([
    ['register', {}, null],
    ['register', { phone: '1380000000' }, '手机号不正确', true],
    ['register', { phone: 'x', password: '' }, '手机号不正确', true],
    ['register', { password: 'abcdefgh' }, '密码格式不正确'],
    ['register', { password: 'abc12' }, '密码格式不正确'],
    ['register', { password: 'abc1234567890123456' }, '密码格式不正确'],
    ['register', { smscode: '12345' }, '验证码不正确', true],
    ['forget', { smscode: '' }, '验证码不正确', true],
    ['forgetPwd', { phone: '2' }, '请输入正确的手机号'],
    ['forgetPwd', { password: '123' }, '请输入正确的密码'],
    // the code goes to the server as typed, even empty
    ['forgetPwd', { smscode: '' }, null],
    ['resetPwd', { smscode: '', password: '' }, '请输入验证码'],
    ['resetPwd', { password: 'abcdef' }, '密码格式不正确'],
    ['resetPwd', { password2: 'abc12346' }, '两次密码不一致'],
    ['changePhone', { smscode: '' }, '请输入验证码'],
    ['changePhone', { newPhone: '139' }, '新手机号格式不正确'],
    ['changePhone', {}, null],
    ['bindPhone', { phone: '' }, '手机号不正确', true],
    ['bindPhone', { smscode: '1234567' }, '验证码不正确', true],
    ['bindPhone', { password: '' }, null],
  ])('%s with %j: %j', (kind, patch, message, bottom) => {
    const failed = firstFailure(FORMS[kind], values(patch))
    expect(failed?.message ?? null).toBe(message)
    if (failed) expect(!!failed.bottom).toBe(!!bottom)
  })
})

describe('the code request of each form', () => {
  it.each<[FormKind, object]>([
    ['register', { phone: '13800000001', type: 1, port_type: 1 }],
    ['forget', { phone: '13800000001', type: 2, port_type: 1 }],
    ['forgetPwd', { phone: '13800000001', type: 2 }],
    ['resetPwd', { phone: '13800000001', type: 3 }],
    ['changePhone', { phone: '13800000001', type: 4 }],
    ['bindPhone', { phone: '13800000001', type: 4, port_type: 1 }],
  ])('%s asks with %j', (kind, fields) => {
    expect(codeRequest(FORMS[kind], GOOD)).toEqual({ fields })
  })

  it.each<[FormKind, string | null]>([
    ['register', '手机号不正确'],
    ['forget', '手机号不正确'],
    ['forgetPwd', '请输入正确的手机号'],
    ['bindPhone', '手机号不正确'],
    // the stored phone is not tested
    ['resetPwd', null],
    ['changePhone', null],
  ])('%s with a bad phone: %j', (kind, message) => {
    const built = codeRequest(FORMS[kind], values({ phone: '123' }))
    expect('failed' in built ? built.failed.message : null).toBe(message)
  })
})

describe('the main request of each form', () => {
  const storage = {
    get: (k: string) => ({ adco: '330100', adcode: '110100' })[k],
    set() {},
    remove() {},
    clear() {},
  } as never

  it.each<[FormKind, string, object]>([
    ['register', 'register', { phone: '13800000001', password: 'abc12345', smscode: '123456', source: 1, smstype: 1, adcode: '330100' }],
    ['forget', 'reset_pwd', { phone: '13800000001', password: 'abc12345', smscode: '123456', source: 1 }],
    ['forgetPwd', 'reset_pwd', { phone: '13800000001', password: 'abc12345', smscode: '123456' }],
    ['resetPwd', 'reset_pwd', { phone: '13800000001', password: 'abc12345', smscode: '123456' }],
    ['changePhone', 'reset_phone', { oldPhone: '13800000001', newPhone: '13900000009', smscode: '123456' }],
    ['bindPhone', 'bindPhone', { phone: '13800000001', smscode: '123456', source: 1 }],
  ])('%s posts %s with %j', (kind, endpoint, fields) => {
    expect(FORMS[kind].endpoint).toBe(endpoint)
    expect(FORMS[kind].fields(GOOD, { storage })).toEqual(fields)
  })

  it('registration sends the device city, not the chosen one', () => {
    expect(FORMS.register.fields(GOOD, { storage }).adcode).toBe('330100')
  })

  it.each([
    [{ ok: true, code: 0, data: 1, message: '' }, true],
    [{ ok: true, code: 0, data: '1', message: '' }, true],
    [{ ok: true, code: 0, data: 0, message: '' }, false],
    [{ ok: true, code: 0, data: null, message: '' }, false],
    [{ ok: false, code: 400, data: 1, message: 'x' }, false],
  ] as const)('a binding answer %j counts as success: %s', (reply, expected) => {
    expect(succeeded(FORMS.bindPhone, reply as never)).toBe(expected)
  })
})

describe('the rows', () => {
  it('every password row takes up to 18 characters', () => {
    const rows = Object.values(FORMS).flatMap((f) => f.rows.filter((r) => r.kind === 'password'))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.maxlength)).toEqual(rows.map(() => 18))
  })
})

describe('the device city code', () => {
  it.each([
    ['330106', '330100'],
    [330106, '330100'],
    ['110101', '110100'],
    ['3301', null],
    ['', null],
    [undefined, null],
    [[], null],
  ])('%j -> %j', (adcode, code) => {
    expect(cityCodeOf(adcode)).toBe(code)
  })
})
