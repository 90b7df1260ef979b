// The behaviour of the 我的 tab; the screen only binds what this returns.

import { computed, ref, shallowRef, watch, type WatchSource } from 'vue'
import { $http, isEnvelope, type Http } from '@/common/http'
import { getMemberDetails } from '@/domain/account/api'
import { FieldAuth } from '@/domain/team/api'
import { getNoticeApplyList, getNoticeChooseList } from '@/domain/application/api'
import { isSignedIn, storeRefreshedUser, userInfo, type UserRecord } from '@/common/user'
import { buildQuery, openScreen as runtimeOpenScreen, throttle } from '@/runtime'
import { Signin as runtimeSignin, functionStarts as runtimeFunctionStarts } from '@/utils/CommonUtil'
import { LOGIN_SCREEN } from '@/utils/createCommonUtil'
import { buildMemberGrid } from './memberGrid'
import {
  asNoticeList,
  confirmedMemberTarget,
  organisationTarget,
  pendingCount,
  reloadsPending,
  SETTINGS_SCREEN,
  VERIFY_OFF_TEXT,
  VERIFY_SCREEN,
  type ScreenTarget,
} from './member'
import type { NoticeRecord } from '@/domain/notice/types'
import { MAX_SLIDES } from '@/domain/discovery/banner'

export interface MemberDeps {
  http: Pick<Http, 'get' | 'post'>
  Signin: () => boolean
  functionStarts: (path: string, message: string) => Promise<void>
  openScreen: (url: string, query?: Record<string, unknown>) => unknown
  /** The store's newest chat message. */
  socketMessage: WatchSource<{ content?: unknown } | null | undefined>
}

/** Taps on the same target within this many ms count as one. */
export const TAP_BURST_MS = 500

export type LoadState = 'idle' | 'loading' | 'failed' | 'done'

export function useMember(deps: MemberDeps) {
  const { http } = deps
  /** The record as last loaded by the tab; null until the first refresh answers. */
  const user = shallowRef<UserRecord | null>(null)
  const loadState = ref<LoadState>('idle')
  /** Shown to a signed-out user: the tab then offers its sign-in entry (the gate may have been dismissed). */
  const signedOut = ref(false)
  // Built once, from the record stored when the tab is created.
  const grid = buildMemberGrid(userInfo())
  const chooseList = shallowRef<NoticeRecord[]>([])
  const applyList = shallowRef<NoticeRecord[]>([])
  const pending = computed(() => pendingCount(chooseList.value, applyList.value))

  // Only the newest refresh is applied: an older answer arriving late does not undo a newer one.
  let refreshSeq = 0

  function getUserInfo(): void {
    const stored = userInfo()
    if (!stored) return
    const mine = ++refreshSeq
    if (!user.value) loadState.value = 'loading'
    const fail = () => {
      if (mine === refreshSeq && !user.value) loadState.value = 'failed'
    }
    void getMemberDetails.answer({ id: stored.id }, { onDropped: fail }, http).then((answer) => {
      if (mine !== refreshSeq) return
      if (!isEnvelope(answer) || answer.code !== 0 || !isSignedIn(answer.data as UserRecord)) {
        fail()
        return
      }
      // A sign-out in the meantime leaves the storage anonymous.
      if (!userInfo()) return
      storeRefreshedUser(answer.data)
      user.value = answer.data
      loadState.value = 'done'
    })
  }

  function loadList(send: typeof getNoticeChooseList, target: typeof chooseList): void {
    void send({}, {}, http).then((answer) => {
      // the tickers turn through their notices: an answer of thousands would hold the screen up
      if (isEnvelope(answer) && answer.code === 0) target.value = asNoticeList(answer.data).slice(0, MAX_SLIDES)
    })
  }

  /** The two pending notice lists, each replaced by its own answer. */
  function intervalChange(): void {
    // They are the signed-in user's own lists.
    if (!userInfo()) return
    loadList(getNoticeChooseList, chooseList)
    loadList(getNoticeApplyList, applyList)
  }

  function show(): void {
    signedOut.value = !deps.Signin()
    if (signedOut.value) return
    getUserInfo()
  }

  /** The sign-in entry of a signed-out tab. */
  function toSignIn(): void {
    open({ path: LOGIN_SCREEN })
  }

  function pullDown(): void {
    getUserInfo()
    intervalChange()
  }

  // A burst of taps on one target (a double tap) opens one screen, not one per
  // tap; a tap on another target is never held back.
  const lastOpened = { key: '', at: -Infinity }
  function open(target: ScreenTarget): void {
    const key = `${target.path}?${buildQuery(target.query ?? {})}`
    const now = Date.now()
    if (key === lastOpened.key && now - lastOpened.at < TAP_BURST_MS) return
    lastOpened.key = key
    lastOpened.at = now
    void deps.openScreen(target.path, target.query)
  }

  function toPage(target: ScreenTarget): void {
    if (!deps.Signin()) return
    open(target)
  }

  function toSetting(): void {
    toPage({ path: SETTINGS_SCREEN })
  }

  const toAuthenticate = throttle((): void => {
    const roleType = user.value?.role_type ?? userInfo()?.role_type ?? ''
    void deps.functionStarts(`${VERIFY_SCREEN}?${buildQuery({ type: roleType, huan: 'ren' })}`, VERIFY_OFF_TEXT)
  })

  // One organisation request at a time: taps while it runs do nothing.
  let asking = false
  function wanted(): void {
    if (asking) return
    const direct = confirmedMemberTarget(user.value)
    if (direct) {
      open(direct)
      return
    }
    asking = true
    const done = () => {
      asking = false
    }
    void FieldAuth.answer({}, { onDropped: done }, http).then((answer) => {
      done()
      if (!isEnvelope(answer) || answer.code !== 0) return
      const target = organisationTarget(answer.data)
      void deps.openScreen(target.path, target.query)
    })
  }

  watch(deps.socketMessage, (message) => {
    if (reloadsPending(message)) intervalChange()
  })

  // The lists are loaded when the tab is created.
  intervalChange()

  return { user, loadState, signedOut, toSignIn, grid, chooseList, applyList, pending, show, pullDown, getUserInfo, intervalChange, toPage, toSetting, toAuthenticate, wanted }
}

/** The tab's wiring to the app's own services. */
export function appMemberDeps(socketMessage: MemberDeps['socketMessage']): MemberDeps {
  return {
    http: $http,
    Signin: () => runtimeSignin(),
    functionStarts: runtimeFunctionStarts,
    openScreen: runtimeOpenScreen,
    socketMessage,
  }
}
