// `$http`: the only road from the client to the application server.
//
// Every request carries the stored `token` (the empty text when none is
// stored) and, once the launch hook has stored it, the push client id `cid`.
// Both are written into the caller's own data record, and every list field of
// that record is turned into its JSON text, in place, so the caller sees what
// was sent. Requests are form-encoded; GET carries its fields in the query
// string (the server reads the token there), POST and PUT in the body.
//
// Every answer is judged by the `code` of its JSON body, whatever its HTTP
// status (see `judge`). An expired token (100001) is renewed by the layer
// itself (`tokenRenewal.ts`): the requests that met it wait, and once a new token is stored they
// are sent again, in the order in which their 100001 answers arrived. When the server calls the
// stored token valid after all, each waiting request is sent once more as it is; a second 100001
// for it drops it with the word "操作未完成，请重试", so a tap never ends in silence.
//
// Results that are never settled. After a transport failure, after the codes
// 100100 and 100101, and for the waiting requests of a renewal that ended
// without a new token, the caller's promise stays pending for good: it never
// resolves (so no success road runs) and it never rejects (so a caller that
// only writes `.then` or `await` does not leak an unhandled rejection). A
// caller that must know, to re-arm a button or close a veil, passes
// `onDropped` and is told why. Nothing keeps a reference to such a promise,
// so it is collected with the caller's closure.
//
// Each context of the app makes its own instance with `createHttp`: its own
// waiting list and renewal flag over the one shared local storage.
//
// Nothing here ever logs a URL, a token or a body.

import { AnswerCode, SETTLED_CODES, TRANSPORT_CODES } from './answerCodes'
import { $config, type AppConfig } from './config'
import { endpoints } from './endpoints'
import { forgetUser } from './storageKeys'
import type { ServerPath } from './request'
import { createTokenRenewal } from './tokenRenewal'
import { storage as appStorage, toast as appToast, restartAt as appRestartAt, type Storage, type ToastOptions } from '@/runtime'

/** The JSON body of every answer. */
export interface ResponseEnvelope<T = any> {
  code: number
  message: string
  data: T
}

/** Rows asked for per page of a list, unless its endpoint expects another number. */
export const PAGE_LIMIT = 10

/** The `data` of a list answer. */
export interface PageEnvelope<T = any> {
  data: T[]
  last_page: number
  current_page: number
  total: number
}

/**
 * The whole HTTPS answer, handed to the caller instead of the envelope for the
 * codes 10000, 210021, 505002 and 101001. Its `data` is the envelope; it has
 * no `code` of its own, so a caller's test of `code` finds none.
 */
export interface TransportResponse<T = any> {
  statusCode: number
  headers: Record<string, string>
  data: ResponseEnvelope<T>
  readonly code?: undefined
  readonly message?: undefined
}

/**
 * An answer whose body is no envelope (an HTML error page, other text, JSON
 * without a numeric `code`). `body` holds the parsed JSON or the text as it
 * came; `message` the body's own message text, when it has one.
 */
export interface ForeignBody {
  readonly code?: undefined
  readonly message?: string
  readonly data?: undefined
  readonly body: unknown
  readonly statusCode: number
}

/** What a caller's result settles with: test `code === 0` before reading `data`. */
export type HttpAnswer<T = any> = ResponseEnvelope<T> | TransportResponse | ForeignBody

export type Method = 'GET' | 'POST' | 'PUT'
export type RequestData = Record<string, unknown>

/** Why a request's result was never settled with a value. */
export type DropReason =
  /** no answer: no connection, a time-out, an unreadable answer */
  | 'network'
  /** 100100: the server signed the user out */
  | 'signed-out'
  /** 100101 */
  | 'silent'
  /** the token renewal ended without a new token */
  | 'renewal-failed'

export interface CallOptions {
  /** Told when the result will never be settled (see the top of this file). */
  onDropped?: (reason: DropReason) => void
  /** Where this request's words to the user go (a failure, a refusal); the toast unless given. */
  say?: (text: string, options: ToastOptions) => void
}

export interface RequestOptions extends CallOptions {
  method: Method
  /** The caller's own record: `token`, `cid` and the list fields are written into it. */
  data?: RequestData
}

export interface Http {
  /** `path`: an endpoint key (`'getChatRoom'`) or a literal path (`'/api/user/read'`); screens go through `call()`. */
  get<T = any>(path: string, data?: RequestData, options?: CallOptions): Promise<HttpAnswer<T>>
  post<T = any>(path: string, data: RequestData, options?: CallOptions): Promise<HttpAnswer<T>>
  put<T = any>(path: string, data: RequestData, options?: CallOptions): Promise<HttpAnswer<T>>
  request<T = any>(path: string, options: RequestOptions): Promise<HttpAnswer<T>>
  /** The server base address; paths are appended to it unchanged. */
  readonly SERVER_URL: string
  /** Starts a token renewal unless one runs; resolves with whether a new token was stored. */
  validation_token(): Promise<boolean>
  /** How this context unbinds its socket client (the realtime store installs its `webSocketoutLogin`). */
  setSocketUnbinder(unbind: () => void): void
}

export interface HttpOptions {
  /** The endpoint table and settings of this context. */
  config?: AppConfig
  storage?: Storage
  fetch?: typeof fetch
  toast?: (text: string, options?: ToastOptions) => unknown
  restartAt?: (url: string) => unknown
  /** Unbinds this context's socket client; by default `outLogin` is posted directly. */
  unbindSocket?: () => void
  /** Milliseconds; the app configuration gives 60000. */
  timeout?: number
}

export const REQUEST_TIMEOUT = 60000
export const NETWORK_FAILURE_TEXT = '网络请求失败,请检查网络后重试！'
/** Shown for an error answer that brings no message of its own (an HTML error page, an empty message). */
export const SERVER_FAILURE_TEXT = '服务器繁忙，请稍后重试'
/** Shown when a request met an expired token twice although the server calls the token valid. */
export const UNFINISHED_TEXT = '操作未完成，请重试'

const HOME = '/Firstparty/home/index'

type Settle = (answer: HttpAnswer) => void

/** A request on its way: what `pendingRequests` holds while a renewal runs. */
interface Entry {
  path: string
  options: RequestOptions & { data: RequestData }
  settle: Settle
  drop: (reason: DropReason) => void
  /** Sent once more already because the server called its token valid after an expiry answer. */
  retried?: boolean
}

type Received =
  | { kind: 'answer'; statusCode: number; headers: Record<string, string>; body: unknown; text: string }
  | { kind: 'failed' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function isEnvelope(answer: unknown): answer is ResponseEnvelope {
  return isRecord(answer) && typeof answer.code === 'number' && Number.isFinite(answer.code)
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim()) return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** A field value as it goes on the wire. */
function wireValue(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined
  if (value === null) return ''
  if (typeof value === 'object') {
    // Nested records stay records in the caller's data; on the wire they go as JSON text.
    try {
      return JSON.stringify(value)
    } catch {
      return undefined
    }
  }
  return String(value)
}

export function formEncode(data: RequestData): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    const text = wireValue(value)
    if (text !== undefined) params.append(key, text)
  }
  return params.toString()
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  try {
    response.headers?.forEach((value, key) => {
      out[key] = value
    })
  } catch {}
  return out
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createHttp(options: HttpOptions = {}): Http {
  const config = options.config ?? $config
  const store = options.storage ?? appStorage
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))
  const showToast = options.toast ?? appToast
  const restart = options.restartAt ?? appRestartAt
  const timeout = options.timeout ?? REQUEST_TIMEOUT
  let unbindSocket = options.unbindSocket ?? defaultUnbind

  const renewal = createTokenRenewal({
    storage: store,
    tokenKey: config.token_key,
    send: renewalCall,
    unbindSocket: () => unbindSocket(),
    restartAt: (url) => restart(url),
  })
  // A forced logout (100100) is carried out once, however many answers bring it.
  let signingOut = false

  function readToken(): string {
    const token = store.get('token')
    return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
  }

  function pathOf(pathOrKey: string): string {
    return Object.hasOwn(endpoints, pathOrKey) ? (config as unknown as Record<string, string>)[pathOrKey] : pathOrKey
  }

  function sayToUser(text: string | undefined, toastOptions: ToastOptions = {}): void {
    if (!text) return
    try {
      void showToast(text, { icon: 'none', ...toastOptions })
    } catch {}
  }

  function defaultUnbind(): void {
    void post('outLogin', { message_type: 'outLogin', token: readToken(), client_id: store.get('client_id') ?? '' })
  }

  /** Writes the token, the push client id and the lists as JSON text into the caller's own record; synchronous, so it reads the storage of this moment. */
  function prepare(data: RequestData): void {
    data.token = readToken()
    const cid = nonEmptyText(store.get('cid'))
    if (cid !== undefined) data.cid = cid
    for (const key of Object.keys(data)) {
      const value = data[key]
      if (Array.isArray(value)) data[key] = JSON.stringify(value)
    }
  }

  function transmit(path: string, method: Method, data: RequestData): Promise<Received> {
    const encoded = formEncode(data)
    let url = config.SERVER_URL + path
    const init: RequestInit = { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }
    if (method === 'GET') {
      if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
    } else {
      init.body = encoded
    }
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined
    if (controller) init.signal = controller.signal
    const timer = setTimeout(() => controller?.abort(), timeout)
    const run = async (): Promise<Received> => {
      try {
        const response = await doFetch(url, init)
        const text = await response.text()
        const statusCode = typeof response.status === 'number' ? response.status : 0
        return { kind: 'answer', statusCode, headers: headersOf(response), body: parseBody(text), text }
      } catch {
        return { kind: 'failed' }
      } finally {
        clearTimeout(timer)
      }
    }
    return run()
  }

  /** Sends an entry (again) and settles, parks or drops its result by the answer. */
  function send(entry: Entry, renewing = false): void {
    prepare(entry.options.data)
    void transmit(entry.path, entry.options.method, entry.options.data).then((received) => judge(entry, received, renewing))
  }

  function judge(entry: Entry, received: Received, renewing: boolean): void {
    const say = (text: string | undefined, toastOptions: ToastOptions = {}) => {
      const own = entry.options.say
      if (!own) return sayToUser(text, toastOptions)
      if (text) own(text, { icon: 'none', ...toastOptions })
    }
    if (received.kind === 'failed') {
      say(NETWORK_FAILURE_TEXT)
      entry.drop('network')
      return
    }
    const { body, statusCode, headers } = received
    if (!isEnvelope(body)) {
      const message = isRecord(body) ? nonEmptyText(body.message) : undefined
      say(message ?? SERVER_FAILURE_TEXT)
      entry.settle({ body, statusCode, ...(message !== undefined ? { message } : {}) })
      return
    }
    const envelope = body
    const code = envelope.code
    const message = nonEmptyText(envelope.message)
    if (SETTLED_CODES.has(code)) {
      entry.settle(envelope)
    } else if (TRANSPORT_CODES.has(code)) {
      say(message ?? SERVER_FAILURE_TEXT, { duration: 2000 })
      entry.settle({ statusCode, headers, data: envelope })
    } else if (code === AnswerCode.TOKEN_EXPIRED) {
      // A request of the renewal itself that meets an expired token ends the renewal.
      if (renewing) entry.drop('renewal-failed')
      else
        renewal.join({
          resend: () => send(entry),
          retry: () => {
            if (entry.retried) {
              say(UNFINISHED_TEXT)
              entry.drop('renewal-failed')
              return
            }
            entry.retried = true
            send(entry)
          },
          drop: () => entry.drop('renewal-failed'),
        })
    } else if (code === AnswerCode.SILENT) {
      entry.drop('silent')
    } else if (code === AnswerCode.SIGNED_OUT) {
      forcedLogout(message)
      entry.drop('signed-out')
    } else {
      say(message ?? SERVER_FAILURE_TEXT)
      entry.settle(envelope)
    }
  }

  function forcedLogout(message: string | undefined): void {
    if (signingOut) return
    signingOut = true
    sayToUser(message, { mask: true })
    // Unbind while the old token and client id are still stored: the post reads them now.
    try {
      unbindSocket()
    } catch {}
    forgetUser(store)
    store.remove('token')
    setTimeout(() => {
      signingOut = false
      void restart(HOME)
    }, 1500)
  }

  function makeEntry<T>(path: string, options: RequestOptions, settle: (answer: HttpAnswer<T>) => void): Entry {
    const data = options.data ?? {}
    const normalised = { ...options, data }
    return {
      path: pathOf(path),
      options: normalised,
      settle: settle as Settle,
      drop(reason) {
        try {
          normalised.onDropped?.(reason)
        } catch {}
      },
    }
  }

  function request<T = any>(path: string, options: RequestOptions): Promise<HttpAnswer<T>> {
    let entry: Entry | undefined
    const result = new Promise<HttpAnswer<T>>((resolve) => {
      entry = makeEntry<T>(path, options, resolve)
    })
    send(entry!)
    return result
  }

  /** A request of the renewal: resolves with the answer, or null when it got none. */
  function renewalCall(path: ServerPath, data: RequestData): Promise<HttpAnswer | null> {
    return new Promise((resolve) => {
      const entry = makeEntry(path, { method: 'POST', data }, resolve)
      entry.drop = () => resolve(null)
      send(entry, true)
    })
  }

  function get<T = any>(path: string, data: RequestData = {}, extra: CallOptions = {}) {
    return request<T>(path, { ...extra, method: 'GET', data })
  }
  function post<T = any>(path: string, data: RequestData, extra: CallOptions = {}) {
    return request<T>(path, { ...extra, method: 'POST', data: data ?? {} })
  }
  function put<T = any>(path: string, data: RequestData, extra: CallOptions = {}) {
    return request<T>(path, { ...extra, method: 'PUT', data: data ?? {} })
  }

  return {
    get,
    post,
    put,
    request,
    SERVER_URL: config.SERVER_URL,
    validation_token: renewal.start,
    setSocketUnbinder(fn) {
      unbindSocket = fn
    },
  }
}

/** The main context's request layer, installed on every screen as `$http`. */
export const $http: Http = createHttp()

export default $http
