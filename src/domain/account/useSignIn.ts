// What the sign-in screen does: the mode switch, the code request, "登 录",
// WeChat and Apple sign-in, and the location check after a refused provider
// sign-in. The screen binds the state and the handlers.

import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import {
  hideLoading as runtimeHideLoading,
  restartAt as runtimeRestartAt,
  showLoading as runtimeShowLoading,
  storage as runtimeStorage,
  systemInfo,
  toast as runtimeToast,
  type Storage,
  type ToastOptions,
} from '@/runtime'
import { location as platformLocation, oauth, openSystemSettings } from '@/platform'
import type { WechatProfile } from '@/platform/oauth'
import { NETWORK_FAILURE_TEXT } from '@/common/http'
import { saveUserInfo } from '@/common/user'
import * as accountApi from './api'
import type { Reply } from '@/common/request'
import type { SignInData } from './api'
import {
  BUSY_MS,
  HOME_PATH,
  RESTART_DELAY_MS,
  SETTINGS_DELAY_MS,
  TEXT,
  buildAppleRequest,
  buildLoginRequest,
  buildWechatRequest,
  checkCodeRequest,
  checkLoginForm,
  landingOf,
  loginModeOf,
  platformKind,
  type AppleAnswer,
  type BuiltRequest,
  type LoginForm,
  type LoginMode,
  type PlatformKind,
} from './login'

type Api = Pick<typeof accountApi, 'smscode' | 'user_login' | 'register' | 'wechatOpenidLogin' | 'AppleUser' | 'Netease'> & {
  /** The wrapper as it is called, without its raw form. */
  functionStarts: () => Promise<Reply<unknown>>
}

export interface SignInDeps {
  api: Api
  storage: Storage
  toast: (text: string, options?: ToastOptions) => unknown
  showLoading: (text: string, options?: { mask?: boolean }) => void
  hideLoading: () => void
  restartAt: (url: string) => unknown
  wechatLogin: () => Promise<WechatProfile>
  appleLogin: () => Promise<AppleAnswer>
  getPosition: () => Promise<unknown>
  openSettings: () => void
  platform: PlatformKind
  userAgent: string
}

function defaults(): SignInDeps {
  const info = systemInfo()
  return {
    api: accountApi,
    storage: runtimeStorage,
    toast: runtimeToast,
    showLoading: runtimeShowLoading,
    hideLoading: runtimeHideLoading,
    restartAt: (url) => runtimeRestartAt(url),
    wechatLogin: () => oauth.wechatLogin(),
    appleLogin: () => oauth.appleLogin(),
    getPosition: () => platformLocation.getPosition(),
    openSettings: openSystemSettings,
    platform: platformKind(info.platform),
    userAgent: info.userAgent,
  }
}

export function useSignIn(overrides: Partial<SignInDeps> = {}) {
  const deps: SignInDeps = { ...defaults(), ...overrides }
  const { api, storage } = deps
  const bottom: ToastOptions = { icon: 'none', position: 'bottom' }

  const form = reactive<LoginForm>({ phone: '', password: '', code: '' })
  const mode = ref<LoginMode>(0)
  const busy = ref(false)
  /** Read once, when the screen is made. */
  const platform = deps.platform

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  let disposed = false
  // A pending restart is not among them: it still runs, and it is what closes this screen.
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  function restartLater(url: string): void {
    setTimeout(() => void deps.restartAt(url), RESTART_DELAY_MS)
  }

  /** Closes the veil; a request that got no answer keeps the request layer's notice on screen. */
  function closeVeil(reply?: Reply<unknown>): void {
    deps.hideLoading()
    if (reply?.dropped === 'network') void deps.toast(NETWORK_FAILURE_TEXT, { icon: 'none' })
  }

  // Only the answer to the latest question sets the mode.
  let modeAsked = 0
  async function refreshMode(): Promise<void> {
    const mine = ++modeAsked
    const reply = await api.functionStarts()
    if (mine !== modeAsked || disposed || !reply.ok) return
    mode.value = loginModeOf(reply.data)
  }

  /** The code input's button: false when nothing was sent or the server refused. */
  async function sendCode(): Promise<boolean> {
    const problem = checkCodeRequest(form.phone)
    if (problem) {
      void deps.toast(problem, bottom)
      return false
    }
    const reply = await api.smscode({ phone: form.phone, type: accountApi.SMS_TYPE.signIn, port_type: 1 })
    if (reply.ok) return true
    if (reply.message) void deps.toast(reply.message, { icon: 'none' })
    return false
  }

  function storeSignIn(data: SignInData): void {
    storage.set('token', data.token)
    saveUserInfo(data.user)
  }

  async function post(request: BuiltRequest): Promise<Reply<SignInData>> {
    const send = api[request.endpoint] as (fields: Record<string, unknown>) => Promise<Reply<SignInData>>
    return send(request.data)
  }

  /** What a sign-in that did not go through shows: the server's message; "登录失败" for a code 0 without a credential. */
  function refusalText(reply: Reply<SignInData>): string {
    if (reply.dropped) return ''
    return reply.ok ? TEXT.failed : reply.message
  }

  function goodSignIn(reply: Reply<SignInData>): reply is Extract<Reply<SignInData>, { ok: true }> {
    return reply.ok && !!reply.data && typeof reply.data === 'object' && !!reply.data.token && !!reply.data.user
  }

  /** "登 录": by password or by code, as the mode says. */
  async function startLogin(): Promise<void> {
    if (busy.value) return
    busy.value = true
    let answered = false
    let timeUp = false
    const release = () => {
      if (answered && timeUp) busy.value = false
    }
    later(BUSY_MS, () => {
      timeUp = true
      release()
    })
    const done = () => {
      answered = true
      release()
    }

    deps.showLoading(TEXT.veil, { mask: true })
    const problem = checkLoginForm(mode.value, form)
    if (problem) {
      deps.hideLoading()
      void deps.toast(problem, { icon: 'none' })
      done()
      return
    }
    const reply = await post(buildLoginRequest(mode.value, form, { platform, userAgent: deps.userAgent, storage }))
    if (goodSignIn(reply)) {
      storeSignIn(reply.data)
      void api.Netease().then((netease) => {
        // Stored whatever its code says.
        if (!netease.dropped) storage.set('appkey', netease.data ?? null)
      })
      deps.hideLoading()
      void deps.toast(TEXT.success, { icon: 'success' })
      restartLater(HOME_PATH)
      // Busy until the restart closes the screen.
      return
    }
    closeVeil(reply)
    const notice = refusalText(reply)
    if (notice) void deps.toast(notice, { icon: 'none' })
    done()
  }

  /** Asks for the device position after a refused provider sign-in; offers the settings when it cannot be read. */
  async function checkLocation(): Promise<void> {
    try {
      await deps.getPosition()
    } catch {
      void deps.toast(TEXT.locationOff, { icon: 'none' })
      later(SETTINGS_DELAY_MS, () => deps.openSettings())
    }
  }

  let providerBusy = false

  async function providerSignIn(obtain: () => Promise<BuiltRequest>, keep?: (data: SignInData) => void): Promise<void> {
    if (providerBusy || busy.value) return
    providerBusy = true
    try {
      let request: BuiltRequest
      try {
        request = await obtain()
      } catch {
        deps.hideLoading()
        void deps.toast(TEXT.failed, { icon: 'none' })
        return
      }
      deps.showLoading(TEXT.veil, { mask: true })
      const reply = await post(request)
      if (goodSignIn(reply)) {
        storeSignIn(reply.data)
        keep?.(reply.data)
        deps.hideLoading()
        void deps.toast(TEXT.success, { icon: 'success' })
        busy.value = true
        restartLater(landingOf(reply.data.user))
        return
      }
      closeVeil(reply)
      if (reply.dropped) return
      const notice = refusalText(reply)
      if (notice) void deps.toast(notice, { icon: 'none' })
      void checkLocation()
    } finally {
      providerBusy = false
    }
  }

  /** The WeChat icon. */
  function loginWeixin(): Promise<void> {
    return providerSignIn(
      async () => buildWechatRequest(await deps.wechatLogin(), storage),
      (data) => {
        if (data.unionid !== undefined) storage.set('unionid', data.unionid)
        if (data.openid !== undefined) storage.set('openid', data.openid)
      },
    )
  }

  /** The Apple picture (iOS only). */
  function loginIos(): Promise<void> {
    return providerSignIn(async () => buildAppleRequest(await deps.appleLogin(), storage))
  }

  return { form, mode, busy, platform, refreshMode, sendCode, startLogin, loginWeixin, loginIos }
}

export type SignIn = ReturnType<typeof useSignIn>
