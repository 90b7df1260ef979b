/*
 * Checks sign-in by password, by code and through WeChat or Apple, from the tap to the stored
 * credential and the landing screen. `setup` creates the composable over mocked requests and
 * platform calls, and a test then scripts single answers on `deps.api`. Storage is the runtime's
 * own store, so what a sign-in leaves behind is read back from it. Fake timers stand for the two
 * waits that matter, the 500 ms before the restart and the 3000 ms tap window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import type { Reply } from '@/common/request'
import type { SignInData } from './api'
import { useSignIn, type SignInDeps } from './useSignIn'

const OK = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: 'ok' })
const USER = { id: 1, nickname: '林小舟', phone: '13800000001', app_code: 'XYF0001' }
/**
 * The default answer of the sign-in requests. Its user has a phone, so a sign-in lands on 首页
 * unless a test removes the phone.
 */
const SIGNED: SignInData = { token: 'tok-1', user: USER }

/**
 * Keeps an answer open until the test calls `resolve`, which is how overlapping and slow requests
 * are staged.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Overrides must be passed in here because `useSignIn` is called at once with the finished object.
 * `api` follows the spread and stays mocked; its answers can still be changed afterwards through
 * `deps.api`.
 */
function setup(overrides: Partial<SignInDeps> = {}) {
  const api = {
    functionStarts: vi.fn(async () => OK<unknown>(0)),
    smscode: vi.fn(async () => OK<unknown>(null)),
    user_login: vi.fn(async () => OK(SIGNED)),
    register: vi.fn(async () => OK<unknown>(SIGNED)),
    wechatOpenidLogin: vi.fn(async () => OK(SIGNED)),
    AppleUser: vi.fn(async () => OK(SIGNED)),
    Netease: vi.fn(async () => OK<unknown>('app-key')),
  }
  const deps = {
    storage,
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    restartAt: vi.fn(),
    wechatLogin: vi.fn(async () => ({ openid: 'wx-openid-demo', unionid: 'wx-unionid-demo', nickName: '微信用户', avatarUrl: '' })),
    appleLogin: vi.fn(async () => ({ user: 'apple-1', identityToken: 'id-tok' })),
    getPosition: vi.fn(async () => ({ longitude: 1, latitude: 2 })),
    openSettings: vi.fn(),
    platform: 'android' as const,
    userAgent: '',
    ...overrides,
    api,
  }
  return { deps, signIn: useSignIn(deps) }
}

describe('sign-in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('by password stores the credential, the record and the app key, then restarts at 首页 500 ms later', async () => {
    const { deps, signIn } = setup()
    Object.assign(signIn.form, { phone: '13800000001', password: 'test1234' })
    await signIn.startLogin()
    expect(deps.showLoading).toHaveBeenCalledWith('登录中', { mask: true })
    expect(deps.api.user_login).toHaveBeenCalledWith(expect.objectContaining({ phone: '13800000001', password: 'test1234' }))
    expect(storage.get('token')).toBe('tok-1')
    expect(storage.get('userInfo')).toEqual(USER)
    expect(deps.toast).toHaveBeenCalledWith('登录成功', { icon: 'success' })
    // Advancing by 0 moves no time but lets pending promises settle, which is enough for the app
    // key to be stored and too little for the restart.
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('appkey')).toBe('app-key')
    expect(deps.restartAt).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.restartAt).toHaveBeenCalledWith('/Firstparty/home/index')
  })

  it('stores the app key whatever its code says', async () => {
    const { deps, signIn } = setup()
    // Both `ok: false` and null data are given, to show that neither stops the write.
    deps.api.Netease.mockResolvedValueOnce({ ok: false, code: 500, data: null, message: 'x' })
    Object.assign(signIn.form, { phone: '13800000001', password: 'test1234' })
    await signIn.startLogin()
    await vi.advanceTimersByTimeAsync(0)
    // Null and not undefined matters: a key that was never written reads as undefined, so null
    // proves that the answer's data was stored.
    expect(storage.get('appkey')).toBeNull()
  })

  it('by code posts register with smstype 5 in mode 1', async () => {
    const { deps, signIn } = setup()
    // The answer is the string '1', while `mode` must come out as the number 1.
    deps.api.functionStarts.mockResolvedValueOnce(OK('1'))
    await signIn.refreshMode()
    expect(signIn.mode.value).toBe(1)
    Object.assign(signIn.form, { phone: '13800000001', code: '123456' })
    await signIn.startLogin()
    expect(deps.api.register).toHaveBeenCalledWith(expect.objectContaining({ smstype: 5, smscode: '123456', phone: '13800000001' }))
    expect(deps.api.user_login).not.toHaveBeenCalled()
  })

  it('keeps the mode of the latest answer when two shows overlap', async () => {
    const { deps, signIn } = setup()
    const first = deferred<Reply<unknown>>()
    // The first call waits on `first` and the second answers 1 at once, so the replies arrive in
    // the reverse order of the requests.
    deps.api.functionStarts.mockImplementationOnce(() => first.promise).mockResolvedValueOnce(OK(1))
    const a = signIn.refreshMode()
    await signIn.refreshMode()
    // The older request now answers 0. It must be ignored, or a slow early reply would put the
    // form back into mode 0.
    first.resolve(OK(0))
    await a
    expect(signIn.mode.value).toBe(1)
  })

  it('sends one request for taps within 3000 ms, and takes taps again after that', async () => {
    const { deps, signIn } = setup()
    // Set for all calls and not just one, because the request after the window is refused too.
    deps.api.user_login.mockResolvedValue({ ok: false, code: 400, message: '手机号或密码错误' })
    Object.assign(signIn.form, { phone: '13800000001', password: 'bad' })
    await signIn.startLogin()
    await signIn.startLogin()
    // Awaiting a mocked request does not move the fake clock, so this tap comes 2999 ms after the
    // first and is still dropped although the refusal arrived long before.
    await vi.advanceTimersByTimeAsync(2999)
    await signIn.startLogin()
    expect(deps.api.user_login).toHaveBeenCalledTimes(1)
    expect(signIn.busy.value).toBe(true)
    // Reaches 3000 ms exactly, where `busy` falls and the next tap is sent.
    await vi.advanceTimersByTimeAsync(1)
    expect(signIn.busy.value).toBe(false)
    await signIn.startLogin()
    expect(deps.api.user_login).toHaveBeenCalledTimes(2)
  })

  it('stays busy past 3000 ms while the answer is still on its way', async () => {
    const { deps, signIn } = setup()
    const answer = deferred<Reply<SignInData>>()
    deps.api.user_login.mockImplementationOnce(() => answer.promise)
    Object.assign(signIn.form, { phone: '13800000001', password: 'x' })
    const run = signIn.startLogin()
    // Well past the 3000 ms window with no answer yet. `busy` ends only when the window is over
    // and the answer has come, so a slow request cannot be sent twice.
    await vi.advanceTimersByTimeAsync(5000)
    expect(signIn.busy.value).toBe(true)
    answer.resolve({ ok: false, code: 400, message: '手机号或密码错误' })
    await run
    expect(signIn.busy.value).toBe(false)
  })

  // The notice depends on the kind of failure: a refusal shows its own message, a dropped request
  // with an empty message gets the network text, and a success without data counts as a failed
  // sign-in.
  it.each([
    ['a refusal', { ok: false, code: 400, message: '手机号或密码错误' }, '手机号或密码错误'],
    ['no answer', { ok: false, message: '', dropped: 'network' }, '网络请求失败,请检查网络后重试！'],
    ['code 0 without a credential', { ok: true, code: 0, data: null, message: 'ok' }, '登录失败'],
  ] as const)('after %s the veil closes, the notice shows and the inputs stay', async (_label, reply, notice) => {
    const { deps, signIn } = setup()
    deps.api.user_login.mockResolvedValueOnce(reply as never)
    Object.assign(signIn.form, { phone: '13800000001', password: 'bad' })
    await signIn.startLogin()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.toast).toHaveBeenLastCalledWith(notice, { icon: 'none' })
    expect(signIn.form).toMatchObject({ phone: '13800000001', password: 'bad' })
    expect(storage.get('token')).toBeUndefined()
    // Runs any timer left over, so a restart scheduled by mistake would show up in the next check.
    await vi.runAllTimersAsync()
    expect(deps.restartAt).not.toHaveBeenCalled()
  })

  it('without a password in mode 0 sends nothing', async () => {
    const { deps, signIn } = setup()
    signIn.form.phone = '13800000001'
    await signIn.startLogin()
    expect(deps.toast).toHaveBeenCalledWith('请先输入密码！', { icon: 'none' })
    // The veil has to be closed on this path as well, though no request was made that could end
    // it.
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.api.user_login).not.toHaveBeenCalled()
  })

  it('asks for a sign-in code only for a valid phone', async () => {
    const { deps, signIn } = setup()
    signIn.form.phone = '1380000'
    // Seven digits fail the phone check, so false comes back with a notice; true means the code
    // request succeeded.
    expect(await signIn.sendCode()).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('手机号不正确', { icon: 'none', position: 'bottom' })
    signIn.form.phone = '13800000001'
    expect(await signIn.sendCode()).toBe(true)
    expect(deps.api.smscode).toHaveBeenCalledWith({ phone: '13800000001', type: 5, port_type: 1 })
  })
})

describe('provider sign-in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Only the phone in the answered user differs between the rows, and it alone decides the landing
  // screen.
  it.each([
    ['a phone-less WeChat account lands on the phone binding', { ...SIGNED, user: { id: 3, phone: '' }, unionid: 'u', openid: 'o' }, '/Firstparty/register/index'],
    ['a WeChat account with a phone lands on 首页', { ...SIGNED, unionid: 'u', openid: 'o' }, '/Firstparty/home/index'],
  ])('%s', async (_label, data, landing) => {
    const { deps, signIn } = setup()
    deps.api.wechatOpenidLogin.mockResolvedValueOnce(OK(data))
    await signIn.loginWeixin()
    expect(deps.api.wechatOpenidLogin).toHaveBeenCalledWith(expect.objectContaining({ openid: 'wx-openid-demo', unionid: 'wx-unionid-demo', nickname: '微信用户' }))
    // The stored ids are those of the server's answer, 'u' and 'o', and not the `wx-` values the
    // platform returned and the request carried.
    expect(storage.get('unionid')).toBe('u')
    expect(storage.get('openid')).toBe('o')
    expect(storage.get('token')).toBe('tok-1')
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.restartAt).toHaveBeenCalledWith(landing)
  })

  it('Apple sign-in of a phone-less account lands on the phone binding', async () => {
    const { deps, signIn } = setup({ platform: 'ios' })
    // A null phone must count as missing, just like the empty string in the WeChat case.
    deps.api.AppleUser.mockResolvedValueOnce(OK({ token: 't', user: { id: 9, phone: null } }))
    await signIn.loginIos()
    // The mocked Apple result carries no name, and the request then sends an empty `fullName`.
    expect(deps.api.AppleUser).toHaveBeenCalledWith(expect.objectContaining({ user: 'apple-1', identityToken: 'id-tok', fullName: '' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.restartAt).toHaveBeenCalledWith('/Firstparty/register/index')
  })

  it.each(['loginWeixin', 'loginIos'] as const)('%s: a failed platform sign-in says 登录失败 and sends nothing', async (method) => {
    // Both platform calls reject, so one body serves either method name.
    const { deps, signIn } = setup({
      wechatLogin: vi.fn(() => Promise.reject(new Error('cancel'))),
      appleLogin: vi.fn(() => Promise.reject(new Error('cancel'))),
    })
    await signIn[method]()
    expect(deps.toast).toHaveBeenCalledWith('登录失败', { icon: 'none' })
    expect(deps.api.wechatOpenidLogin).not.toHaveBeenCalled()
    expect(deps.api.AppleUser).not.toHaveBeenCalled()
  })

  it('a refused provider sign-in checks the location, and opens the settings 1000 ms after it cannot be read', async () => {
    const { deps, signIn } = setup({ getPosition: vi.fn(() => Promise.reject(new Error('denied'))) })
    deps.api.wechatOpenidLogin.mockResolvedValueOnce({ ok: false, code: 400, message: '账号已冻结' })
    await signIn.loginWeixin()
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('账号已冻结', { icon: 'none' })
    // Lets the rejected position be handled. The location notice then follows the refusal's own
    // message, and the 1000 ms wait starts from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenLastCalledWith('定位权限打开失败，请手动打开定位权限', { icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.openSettings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.openSettings).toHaveBeenCalledTimes(1)
    expect(storage.get('token')).toBeUndefined()
  })

  it('a refused provider sign-in with a readable position opens nothing', async () => {
    const { deps, signIn } = setup()
    deps.api.AppleUser.mockResolvedValueOnce({ ok: false, code: 400, message: 'x' })
    await signIn.loginIos()
    // Exhausts the timers first, since the settings would open only after a delay and an immediate
    // check would prove nothing.
    await vi.runAllTimersAsync()
    expect(deps.getPosition).toHaveBeenCalled()
    expect(deps.openSettings).not.toHaveBeenCalled()
  })
})
