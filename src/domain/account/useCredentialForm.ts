// What a phone or password form does, driven by its row of `FORMS`: the code
// request, the checks, the main request, and the way out after success.

import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import {
  goBack as runtimeGoBack,
  openScreen as runtimeOpenScreen,
  restartAt as runtimeRestartAt,
  screenStack as runtimeScreenStack,
  storage as runtimeStorage,
  switchTab as runtimeSwitchTab,
  toast as runtimeToast,
  useSubmit,
  type Storage,
  type ToastOptions,
} from '@/runtime'
import { location as platformLocation, map as platformMap } from '@/platform'
import { $config } from '@/common/config'
import { $showModal } from '@/runtime/modal'
import { AUTH_NOT_VERIFIED, authStatusOf, updateUserInfo, userInfo } from '@/common/user'
import * as accountApi from './api'
import type { Reply } from '@/common/request'
import { HOME_PATH } from './login'
import { FORMS, cityCodeOf, codeRequest, emptyValues, firstFailure, succeeded, type Check, type FormKind } from './credentialForms'

export const AFTER_SUCCESS_MS = 500
export const LOCATION_FAILED_TEXT = '获取地理位置失败，请检查更新后重试'
export const VERIFY_ASK = '您还未实名认证，是否前往认证'
export const VERIFY_PATH = '/Firstparty/verified/index?type=4&huan=ren'
export const MEMBER_TAB = '/pages/member/index'
export const SIGN_IN_PATH = '/pages/login/index'

type Api = Pick<typeof accountApi, 'smscode' | 'register' | 'reset_pwd' | 'reset_phone' | 'bindPhone'>

export interface CredentialFormDeps {
  api: Api
  storage: Storage
  toast: (text: string, options?: ToastOptions) => unknown
  goBack: () => unknown
  restartAt: (url: string) => unknown
  switchTab: (url: string) => unknown
  openScreen: (url: string) => unknown
  /** How many screens are open. */
  stackDepth: () => number
  /** Resolves on confirm, rejects on cancel; the back key settles nothing. */
  ask: (content: string) => Promise<unknown>
  /** The device's position (WGS-84) and its district's area code. */
  getPosition: () => Promise<{ longitude: number; latitude: number }>
  areaCodeOf: (position: { longitude: number; latitude: number }) => Promise<unknown>
}

let mapConfigured = false

function defaults(): CredentialFormDeps {
  return {
    api: accountApi,
    storage: runtimeStorage,
    toast: runtimeToast,
    goBack: () => runtimeGoBack(),
    restartAt: (url) => runtimeRestartAt(url),
    switchTab: (url) => runtimeSwitchTab(url),
    openScreen: (url) => runtimeOpenScreen(url),
    stackDepth: () => runtimeScreenStack().length,
    ask: (content) => $showModal({ content }),
    getPosition: () => platformLocation.getPosition(),
    areaCodeOf: async (position) => {
      if (!mapConfigured) {
        platformMap.configureMap({ key: $config.ZelpMapKey, baseUrl: $config.mapUrl })
        mapConfigured = true
      }
      const answer = await platformMap.reverseGeocode(position)
      return answer.status === '1' ? answer.regeocode?.addressComponent?.adcode : undefined
    },
  }
}

export function useCredentialForm(kind: FormKind, overrides: Partial<CredentialFormDeps> = {}) {
  const deps: CredentialFormDeps = { ...defaults(), ...overrides }
  const def = FORMS[kind]
  const values = reactive(emptyValues())
  const usesStoredPhone = def.code.phone === 'stored'

  let done = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function say(check: Check | string, icon: 'none' | 'success' = 'none'): void {
    if (typeof check === 'string') void deps.toast(check, { icon })
    else void deps.toast(check.message, { icon: 'none', ...(check.bottom ? { position: 'bottom' } : {}) })
  }

  /** Reads the signed-in user's phone into the fixed row. */
  function loadStoredPhone(): void {
    if (usesStoredPhone) values.phone = String(userInfo()?.phone ?? '')
  }

  /** The check that stops a code request, shown; null when a code may be asked for. */
  function codeProblem(): Check | null {
    const built = codeRequest(def, values)
    if ('failed' in built) {
      say(built.failed)
      return built.failed
    }
    return null
  }

  /** The code request; true when the server sent the code. */
  async function sendCode(): Promise<boolean> {
    const built = codeRequest(def, values)
    if ('failed' in built) return false
    const reply = await deps.api.smscode(built.fields)
    if (reply.ok) return true
    if (reply.message) say(reply.message)
    return false
  }

  /** Registration: the device's position and its city's code, stored for the next requests. */
  async function locate(): Promise<void> {
    let position: { longitude: number; latitude: number }
    try {
      position = await deps.getPosition()
    } catch {
      void deps.toast(LOCATION_FAILED_TEXT, { icon: 'none', duration: 2000 })
      return
    }
    deps.storage.set('longitude', position.longitude)
    deps.storage.set('latitude', position.latitude)
    try {
      const code = cityCodeOf(await deps.areaCodeOf(position))
      if (code) deps.storage.set('adco', code)
    } catch {
      // The area code stays as it was.
    }
  }

  function leave(): void {
    // A screen opened alone (from a push or a shared path) has nothing below it.
    if (deps.stackDepth() > 1) void deps.goBack()
    else void deps.restartAt(HOME_PATH)
  }

  function afterBinding(): void {
    const user = userInfo()
    if (user && authStatusOf(user.auth_status) === AUTH_NOT_VERIFIED) {
      deps.ask(VERIFY_ASK).then(
        () => void deps.openScreen(VERIFY_PATH),
        () => void deps.restartAt(HOME_PATH),
      )
    } else leave()
  }

  function afterSuccess(): void {
    switch (def.after) {
      case 'back':
        return leave()
      case 'signIn':
        return void deps.openScreen(SIGN_IN_PATH)
      case 'member':
        return void deps.switchTab(MEMBER_TAB)
      case 'verifyPrompt':
        return afterBinding()
    }
  }

  /** The request of the main button; one at a time (the guard drops taps while it runs). */
  const request = useSubmit(
    (): Promise<Reply<unknown>> => deps.api[def.endpoint](def.fields({ ...values }, { storage: deps.storage }) as never),
  )

  /** The main button. Locked while its request runs and after success; the values stay when it fails. */
  async function submit(): Promise<void> {
    if (request.busy.value || done) return
    const failed = firstFailure(def, values)
    if (failed) {
      say(failed)
      return
    }
    if (def.locate) void locate()
    const reply = await request.run()
    if (!reply) return
    if (!succeeded(def, reply)) {
      if (def.toastRefusal && !reply.ok && !reply.dropped && reply.message) say(reply.message)
      return
    }
    done = true
    if (def.storesPhone) updateUserInfo({ phone: values.phone })
    say(def.success.text, def.success.icon)
    later(AFTER_SUCCESS_MS, afterSuccess)
  }

  loadStoredPhone()

  return { def, values, busy: request.busy, loadStoredPhone, codeProblem, sendCode, submit }
}

export type CredentialForm = ReturnType<typeof useCredentialForm>
