// Renewal of an expired token (answer code 100001), one per request layer.
//
// The requests that met the expired token wait in arrival order while one
// renewal runs; when it ends with a new token stored they are sent again, in
// that order, otherwise each is dropped ('renewal-failed'). A request made
// while a renewal runs is sent at once with the token stored then.
//
// A renewal asks `validationToken` what the stored token is:
// - an anonymous token (member_state 0, state 0): fetch an anonymous token,
//   then re-bind the stored user with it when one is stored;
// - a user's token (member_state 0, state 1): re-bind with app_code, or, with
//   nobody to re-bind, fetch an anonymous token;
// - a token the server calls valid (member_state 1): nothing to renew; each
//   waiting request is sent once more as it is (a second 100001 for it drops
//   it, and the user is told the action did not go through);
// - anything else ends the renewal without a token.

import type { Storage } from '@/runtime'
import { AnswerCode } from './answerCodes'
import type { HttpAnswer, RequestData } from './http'
import type { ServerPath } from './request'
import type { UserRecord } from './user'
import { forgetUser } from './storageKeys'

/** A request parked until the renewal ends. */
export interface WaitingRequest {
  resend(): void
  /** The server calls the token valid after all: send once more, or give up with a word when this was the second time. */
  retry(): void
  drop(): void
}

/** What a renewal came to. */
type Outcome = 'renewed' | 'valid' | 'ended'

export interface RenewalDeps {
  storage: Pick<Storage, 'get' | 'set' | 'remove'>
  /** Sent as `key` for an anonymous token. */
  tokenKey: string
  /** Sends a request of the renewal itself: its answer, or null when none came (or it met 100001 again). */
  send(path: ServerPath, data: RequestData): Promise<HttpAnswer | null>
  unbindSocket(): void
  restartAt(url: string): unknown
}

export interface TokenRenewal {
  /** Parks a request that met an expired token, and starts a renewal unless one runs. */
  join(request: WaitingRequest): void
  /** Starts a renewal unless one runs; resolves with whether a new token was stored. */
  start(): Promise<boolean>
}

const LOGIN = '/pages/login/index'
/** How long an anonymous renewal waits before it drops the stored record, so a sign-in finishing meanwhile is kept. */
export const ANONYMOUS_SETTLE_MS = 500
/** Between a refused re-binding and the sign-in screen. */
export const SIGN_IN_DELAY_MS = 500

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function envelopeData(answer: HttpAnswer | null): { code: number; data: unknown } | undefined {
  if (!isRecord(answer) || typeof answer.code !== 'number' || !Number.isFinite(answer.code)) return undefined
  return { code: answer.code, data: answer.data }
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim()) return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createTokenRenewal(deps: RenewalDeps): TokenRenewal {
  const { storage } = deps
  const waiting: WaitingRequest[] = []
  let idle = true
  let done: Promise<boolean> = Promise.resolve(false)

  const readToken = () => nonEmptyText(storage.get('token')) ?? ''
  const storedUser = () => {
    const user = storage.get('userInfo')
    return isRecord(user) ? user : undefined
  }
  const appCode = () => nonEmptyText(storedUser()?.app_code)

  /** What the server says of the stored token decides the road. */
  async function validate(): Promise<Outcome> {
    const answer = envelopeData(await deps.send('validationToken', { token: readToken() }))
    if (!answer || !isRecord(answer.data)) return 'ended'
    const memberState = Number(answer.data.member_state)
    const state = Number(answer.data.state)
    const outcome = (renewed: Promise<boolean>) => renewed.then((r): Outcome => (r ? 'renewed' : 'ended'))
    // an anonymous token
    if (memberState === 0 && state === 0) return outcome(anonymousToken())
    // A user's token: re-bind with app_code. With nobody to re-bind (a refused re-binding
    // removed the record, or it has no app_code) it can never be renewed: an anonymous token
    // keeps the app usable instead of dropping every later request.
    if (memberState === 0 && state === 1) return outcome(appCode() !== undefined ? rebind() : anonymousToken())
    // the stored token is valid: the expiry was the server's passing word
    if (memberState === 1) return 'valid'
    return 'ended'
  }

  /** No user (or nobody to re-bind): fetch an anonymous token, then re-bind a stored user with it. */
  async function anonymousToken(): Promise<boolean> {
    storage.remove('token')
    const answer = envelopeData(await deps.send('token', { key: deps.tokenKey }))
    const token = answer && isRecord(answer.data) ? nonEmptyText(answer.data.token) : undefined
    if (token === undefined) return false
    storage.set('token', token)
    if (appCode() !== undefined) return rebind()
    await sleep(ANONYMOUS_SETTLE_MS)
    // a sign-in finished meanwhile stored its own token and record: keep them; with no
    // user stored there is nobody to forget, and what a visitor chose meanwhile stays
    if (readToken() === token && storage.get('userInfo') !== undefined) forgetUser(storage)
    return true
  }

  /** A user's token: the silent re-sign-in of the stored user with app_code. */
  async function rebind(): Promise<boolean> {
    const raw = await deps.send('user_login', {
      token: readToken(),
      app_code: appCode() ?? '',
      client_id: nonEmptyText(storage.get('client_id')) ?? '',
    })
    if (raw === null) return false // no answer: the user stays signed in and the next 100001 tries again
    const answer = envelopeData(raw)
    const data = answer && answer.code === AnswerCode.OK && isRecord(answer.data) ? answer.data : undefined
    const token = data ? nonEmptyText(data.token) : undefined
    if (data && token !== undefined) {
      storage.set('token', token)
      if (isRecord(data.user)) storage.set('userInfo', data.user as UserRecord)
      return true
    }
    // refused: the user is signed out and asked to sign in again
    forgetUser(storage)
    try {
      deps.unbindSocket()
    } catch {}
    setTimeout(() => void deps.restartAt(LOGIN), SIGN_IN_DELAY_MS)
    return false
  }

  function start(): Promise<boolean> {
    if (!idle) return done
    idle = false
    done = (async () => {
      let result: Outcome
      try {
        result = await validate()
      } catch {
        result = 'ended'
      }
      const parked = waiting.splice(0)
      idle = true
      for (const request of parked) {
        if (result === 'renewed') request.resend()
        else if (result === 'valid') request.retry()
        else request.drop()
      }
      return result === 'renewed'
    })()
    return done
  }

  return {
    join(request) {
      waiting.push(request)
      if (idle) void start()
    },
    start,
  }
}
