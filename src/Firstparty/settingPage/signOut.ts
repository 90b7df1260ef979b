// Signing out: the server hands out an anonymous token for the device, the
// socket client is unbound with the user's own token, and the app restarts
// anonymous at 首页.
//
// Order: `login_out` goes at once; the unbinding 50 ms later. The unbinding
// reads the stored token when it is sent, so the anonymous token is stored
// only once the unbinding has gone, however fast `login_out` answers.

import { isEnvelope, type HttpAnswer } from '@/common/http'
import { forgetUser } from '@/common/storageKeys'
import type { Storage, ToastOptions } from '@/runtime'

export const UNBIND_DELAY = 50
export const RESTART_DELAY = 500
export const SIGNED_OUT_TEXT = '退出成功'
export const HOME_SCREEN = '/Firstparty/home/index'

export interface SignOutDeps {
  /** POST `login_out`; settles with the answer, or calls `onDropped` when none will come. */
  loginOut: (onDropped: () => void) => Promise<HttpAnswer>
  /** The store's `webSocketoutLogin`: posts `outLogin` with the stored token and client id. */
  unbindSocket: () => void
  storage: Pick<Storage, 'set' | 'remove'>
  toast: (text: string, options?: ToastOptions) => unknown
  restartAt: (url: string) => unknown
}

export type SignOutResult = 'signed-out' | 'refused'

function tokenOf(answer: HttpAnswer): string | undefined {
  if (!isEnvelope(answer) || answer.code !== 0) return undefined
  const data = answer.data as { token?: unknown } | null
  const token = data && typeof data === 'object' ? data.token : undefined
  return typeof token === 'string' && token.trim() !== '' ? token : undefined
}

/**
 * Runs one sign-out. Resolves with 'signed-out' once the anonymous token is
 * stored (the restart follows 500 ms later), or 'refused' when the server did
 * not sign the user out (nothing is removed; the request layer has told why).
 */
export function signOut(deps: SignOutDeps): Promise<SignOutResult> {
  return new Promise((resolve) => {
    let unbound = false
    let token: string | undefined
    let answered = false

    const finish = () => {
      if (!answered || !unbound) return
      if (token === undefined) {
        resolve('refused')
        return
      }
      forgetUser(deps.storage)
      deps.storage.set('token', token)
      void deps.toast(SIGNED_OUT_TEXT, { icon: 'none' })
      setTimeout(() => void deps.restartAt(HOME_SCREEN), RESTART_DELAY)
      resolve('signed-out')
    }

    void deps
      .loginOut(() => {
        answered = true
        finish()
      })
      .then((answer) => {
        answered = true
        token = tokenOf(answer)
        finish()
      })

    setTimeout(() => {
      deps.unbindSocket()
      unbound = true
      finish()
    }, UNBIND_DELAY)
  })
}
