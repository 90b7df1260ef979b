/*
 * Drives `useCredentialForm` through the functions it returns, with network, navigation and device
 * calls replaced by mocks and time run on fake timers. `setup` builds the dependencies; a test
 * overrides or re-scripts what it needs, fills `form.values`, then calls `submit` or `sendCode`.
 * Storage is the runtime's own store, because the signed-in user is read and updated there as well
 * as the registration position. The way out runs 500 ms after a success, so the clock has to be
 * advanced before navigation is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import type { Reply } from '@/common/request'
import { useCredentialForm, type CredentialFormDeps } from './useCredentialForm'

const OK = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * It has no `dropped` field, so the form takes it as an answer of the server and shows its
 * message.
 */
const REFUSED: Reply<never> = { ok: false, code: 400, message: '验证码错误' }

/**
 * Lets a test hold a request or a position open and settle it at a chosen point. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `api` is placed after the spread, so an override cannot displace these mocks and `deps.api`
 * keeps its mock type. The default stack depth of 2 makes the way out go back instead of
 * restarting.
 */
function setup(overrides: Partial<CredentialFormDeps> = {}) {
  const api = {
    smscode: vi.fn(async () => OK(null)),
    register: vi.fn(async () => OK(null)),
    reset_pwd: vi.fn(async () => OK(null)),
    reset_phone: vi.fn(async () => OK(null)),
    bindPhone: vi.fn(async () => OK(1)),
  }
  const deps = {
    storage,
    toast: vi.fn(),
    goBack: vi.fn(),
    restartAt: vi.fn(),
    switchTab: vi.fn(),
    openScreen: vi.fn(),
    stackDepth: vi.fn(() => 2),
    ask: vi.fn(() => Promise.resolve()),
    getPosition: vi.fn(async () => ({ longitude: 120.15, latitude: 30.27 })),
    areaCodeOf: vi.fn(async () => '330106'),
    ...overrides,
    api,
  }
  return deps
}

/**
 * Call it before creating a `changePhone` form, which copies the stored phone once at creation.
 * `patch` is spread last and can replace any default.
 */
const signedIn = (patch: Record<string, unknown> = {}) => storage.set('userInfo', { id: 3, phone: '', auth_status: 1, ...patch })

describe('phone and password forms', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('registration posts at once with the device city stored before, then stores the new device city as adco only', async () => {
    storage.set('adcode', '110100')
    storage.set('dizhi', '北京市')
    storage.set('adco', '310100')
    const position = deferred<{ longitude: number; latitude: number }>()
    const deps = setup({ getPosition: vi.fn(() => position.promise) })
    const form = useCredentialForm('register', deps)
    Object.assign(form.values, { phone: '13800000009', password: 'abc12345', smscode: '123456' })

    // The position is still pending, yet `submit` resolves, because the location work is started
    // and not awaited. The post therefore carries the stored `adco`, 310100, and not the chosen
    // city's 110100.
    await form.submit()
    expect(deps.api.register).toHaveBeenCalledWith({ phone: '13800000009', password: 'abc12345', smscode: '123456', source: 1, smstype: 1, adcode: '310100' })

    position.resolve({ longitude: 120.15, latitude: 30.27 })
    // Lets the location work finish and also fires the delayed way out.
    await vi.runAllTimersAsync()
    // The district code 330106 is cut to its city, 330100.
    expect(storage.get('adco')).toBe('330100')
    expect(storage.get('longitude')).toBe(120.15)
    // the chosen city stays as it was
    expect(storage.get('adcode')).toBe('110100')
    expect(storage.get('dizhi')).toBe('北京市')
    expect(deps.toast).toHaveBeenCalledWith('注册成功', { icon: 'success' })
    expect(deps.goBack).toHaveBeenCalledTimes(1)
  })

  it('tells when the position cannot be read, and still registers', async () => {
    // The rejection is caught inside `locate`, so it ends in a notice and never reaches `submit`.
    const deps = setup({ getPosition: vi.fn(() => Promise.reject(new Error('denied'))) })
    const form = useCredentialForm('register', deps)
    Object.assign(form.values, { phone: '13800000009', password: 'abc12345', smscode: '123456' })
    await form.submit()
    await vi.runAllTimersAsync()
    expect(deps.toast).toHaveBeenCalledWith('获取地理位置失败，请检查更新后重试', { icon: 'none', duration: 2000 })
    expect(deps.api.register).toHaveBeenCalledTimes(1)
  })

  it('sends one request for a burst of taps, and keeps the values and re-arms after a refusal', async () => {
    const answer = deferred<Reply<unknown>>()
    const deps = setup()
    deps.api.reset_pwd.mockImplementationOnce(() => answer.promise as never)
    const form = useCredentialForm('forgetPwd', deps)
    Object.assign(form.values, { phone: '13800000001', password: 'abc12345', smscode: '000000' })

    // Not awaited, since the answer is held back. The two taps that follow find the request busy
    // and return at once.
    const first = form.submit()
    await form.submit()
    await form.submit()
    expect(deps.api.reset_pwd).toHaveBeenCalledTimes(1)
    answer.resolve(REFUSED)
    await first
    expect(deps.toast).toHaveBeenCalledWith('验证码错误', { icon: 'none' })
    expect(form.values).toMatchObject({ phone: '13800000001', password: 'abc12345', smscode: '000000' })

    // A refusal does not set the lock that a success sets. The held answer served one call only,
    // so this one gets the default success and leads to the sign-in screen.
    await form.submit()
    expect(deps.api.reset_pwd).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.openScreen).toHaveBeenCalledWith('/pages/login/index')
  })

  it.each([
    ['network', { ok: false, message: '', dropped: 'network' }],
    ['signed out', { ok: false, message: '', dropped: 'signed-out' }],
  ] as const)('re-arms after a request that got no answer (%s)', async (_label, reply) => {
    const deps = setup()
    deps.api.reset_phone.mockResolvedValueOnce(reply as never)
    signedIn({ phone: '13800000001' })
    const form = useCredentialForm('changePhone', deps)
    Object.assign(form.values, { smscode: '123456', newPhone: '13900000009' })
    await form.submit()
    // Has to be checked before the second submit, which succeeds and shows a toast of its own.
    expect(deps.toast).not.toHaveBeenCalled()
    await form.submit()
    expect(deps.api.reset_phone).toHaveBeenCalledTimes(2)
  })

  it('sends the phone-change code to the stored phone, and switches to 我的 after the change', async () => {
    signedIn({ phone: '13800000001' })
    const deps = setup()
    const form = useCredentialForm('changePhone', deps)
    expect(form.values.phone).toBe('13800000001')
    expect(form.codeProblem()).toBeNull()
    expect(await form.sendCode()).toBe(true)
    expect(deps.api.smscode).toHaveBeenCalledWith({ phone: '13800000001', type: 4 })

    Object.assign(form.values, { smscode: '123456', newPhone: '13900000009' })
    await form.submit()
    expect(deps.api.reset_phone).toHaveBeenCalledWith({ oldPhone: '13800000001', newPhone: '13900000009', smscode: '123456' })
    expect(deps.toast).toHaveBeenCalledWith('修改成功', { icon: 'none' })
    // 499 ms and then 1 more pin the delay at exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/member/index')
  })

  it('toasts a refused code request and a bad phone, at the bottom for the latter', async () => {
    const deps = setup()
    deps.api.smscode.mockResolvedValueOnce({ ok: false, code: 400, message: '该手机号已注册' } as never)
    const form = useCredentialForm('register', deps)
    form.values.phone = '123'
    // `codeProblem` shows the failed check itself; `sendCode` returns false silently for the same
    // failure, so the two do not toast twice.
    expect(form.codeProblem()?.message).toBe('手机号不正确')
    expect(deps.toast).toHaveBeenLastCalledWith('手机号不正确', { icon: 'none', position: 'bottom' })
    form.values.phone = '13800000001'
    expect(await form.sendCode()).toBe(false)
    expect(deps.toast).toHaveBeenLastCalledWith('该手机号已注册', { icon: 'none' })
  })
})

describe('phone binding', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The default `bindPhone` answer is 1, so submitting this form succeeds unless a test scripts
  // another answer.
  function bound(deps: ReturnType<typeof setup>) {
    const form = useCredentialForm('bindPhone', deps)
    Object.assign(form.values, { phone: '13800000077', smscode: '123456' })
    return form
  }

  it('stores the phone and offers the verification to an unverified user; confirm opens it', async () => {
    signedIn()
    const deps = setup()
    await bound(deps).submit()
    // The stored phone changes as soon as the request succeeds, before the delayed prompt; the
    // other fields of the record stay.
    expect(storage.get('userInfo')).toMatchObject({ id: 3, phone: '13800000077' })
    expect(deps.toast).toHaveBeenCalledWith('绑定成功', { icon: 'success' })
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.ask).toHaveBeenCalledWith('您还未实名认证，是否前往认证')
    expect(deps.openScreen).toHaveBeenCalledWith('/Firstparty/verified/index?type=4&huan=ren')
    expect(deps.restartAt).not.toHaveBeenCalled()
  })

  it('restarts at 首页 when the verification is declined', async () => {
    signedIn()
    // A rejection is how the prompt reports a cancel, so it must lead to a screen and not be
    // treated as an error.
    const deps = setup({ ask: vi.fn(() => Promise.reject({ res: false, types: 'cancel' })) })
    await bound(deps).submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.restartAt).toHaveBeenCalledWith('/Firstparty/home/index')
    expect(deps.openScreen).not.toHaveBeenCalled()
  })

  // `way` names the dependency expected to be called: depth 2 has a screen to go back to, depth 1
  // has none and restarts.
  it.each([
    ['below another screen', 2, 'goBack'],
    ['alone (after a provider sign-in)', 1, 'restartAt'],
  ] as const)('a verified user goes back %s', async (_label, depth, way) => {
    signedIn({ auth_status: 3 })
    const deps = setup({ stackDepth: vi.fn(() => depth) })
    await bound(deps).submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.ask).not.toHaveBeenCalled()
    expect(deps[way]).toHaveBeenCalledTimes(1)
  })

  it('an answer with code 0 but not 1 shows nothing and changes nothing', async () => {
    signedIn()
    const deps = setup()
    // The reply is `ok`, but this form counts only 1 as success. The refusal toast is skipped too,
    // as it needs a reply that is not `ok`.
    deps.api.bindPhone.mockResolvedValueOnce(OK(0) as never)
    await bound(deps).submit()
    // Runs whatever is scheduled, so a late prompt would be caught as well.
    await vi.runAllTimersAsync()
    expect(storage.get('userInfo')).toMatchObject({ phone: '' })
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.ask).not.toHaveBeenCalled()
  })
})
