// `call()`: the one way a screen asks the application server something.
//
//   const reply = await noticeread(id)        // a typed request of a domain api.ts
//   if (reply.ok) show(reply.data)
//
// Every call resolves exactly once with a `Reply`, and never rejects: `ok`
// only for an answer with code 0. A refusal (any other code, or an answer that
// is no envelope) gives `ok: false` with the server's `code` and `message`. A
// request that will never be answered (no connection, a forced logout, a
// renewal that found no token) resolves with `dropped`, so a screen can always
// close its veil and re-arm its button; the request layer has told the user
// already.
//
// Requests are named by endpoint key (`'noticeread'`) or by one of the
// literal paths of `endpoints.ts`; any other text fails the type check.

import { AnswerCode } from './answerCodes'
import { $http, isEnvelope, type CallOptions as SendOptions, type DropReason, type Http, type HttpAnswer, type RequestData } from './http'
import type { EndpointKey, LiteralPath } from './endpoints'
import { storage, toast, type ToastOptions } from '@/runtime'

export type { RequestData } from './http'

/** What a request is named by: an endpoint key or a literal path. */
export type ServerPath = EndpointKey | LiteralPath

export type Reply<T> =
  | { ok: true; code: 0; data: T; message: string; dropped?: undefined }
  | { ok: false; code?: number; data?: unknown; message: string; dropped?: DropReason }

export interface CallOptions {
  /** POST unless given. */
  method?: 'GET' | 'POST'
  /** The request layer of another context (tests, the video feed). */
  http?: Http
  /** Where the request layer's words to the user go; the toast unless given. */
  say?: (text: string, options: ToastOptions) => void
}

function messageOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const a = answer as { message?: unknown; data?: { message?: unknown } }
  const m = a.message ?? a.data?.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

// Reads asked early: a screen's first reads start together with its code
// (`askEarly`, from the route's table of first reads), and the screen's own
// call for the same read, made once its code has come, takes the reply on its
// way instead of asking again. A reply is handed out once, only for the same
// endpoint, method, fields and stored token, and only within KEEP_EARLY_MS of
// the ask, through the same request layer; a dropped one is forgotten, so
// the screen asks afresh. What the request layer would tell the user about an
// early read (a refusal) is kept and told when the screen takes the reply, at
// the moment it would have been told for the screen's own request.

const KEEP_EARLY_MS = 10_000

interface EarlyRead {
  http: Http
  reply: Promise<Reply<unknown>>
  /** The request layer's words about it, told when the screen takes it. */
  words: [text: string, options: ToastOptions][]
  /** The fields as sent (the request layer writes the token and the client id into them). */
  sent: RequestData
}

const earlyReads = new Map<string, EarlyRead>()

/** What makes two reads the same: endpoint, method, the stored token and the fields as text. */
function readSignature(key: ServerPath, data: RequestData, method: 'GET' | 'POST' | undefined): string {
  const fields = Object.keys(data)
    .sort()
    .map((k) => {
      const v: unknown = data[k]
      return [k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)]
    })
  return JSON.stringify([method ?? 'POST', key, String(storage.get('token') ?? ''), fields])
}

/** Sends a read now for a screen whose code is on its way; the screen's own `call` of the same read takes its reply. */
export function askEarly(key: ServerPath, data: RequestData = {}, options: CallOptions = {}): void {
  const signature = readSignature(key, data, options.method)
  if (earlyReads.has(signature)) return
  const sent: RequestData = { ...data }
  const http = options.http ?? $http
  const words: EarlyRead['words'] = []
  const read: EarlyRead = { http, words, reply: call(key, sent, { ...options, http, say: (text, o) => void words.push([text, o]) }), sent }
  earlyReads.set(signature, read)
  const forget = () => {
    if (earlyReads.get(signature) === read) earlyReads.delete(signature)
  }
  void read.reply.then((reply) => reply.dropped && forget())
  setTimeout(forget, KEEP_EARLY_MS)
}

function takeEarly(key: ServerPath, data: RequestData, options: CallOptions): EarlyRead | undefined {
  if (!earlyReads.size) return undefined
  const signature = readSignature(key, data, options.method)
  const read = earlyReads.get(signature)
  if (!read || read.http !== (options.http ?? $http)) return undefined
  earlyReads.delete(signature)
  return read
}

/** For tests: forget the reads asked early. */
export function forgetEarlyReads(): void {
  earlyReads.clear()
}

/** Sends one request; resolves with its reply, exactly once, never rejects. */
export function call<T>(key: ServerPath, data: RequestData = {}, options: CallOptions = {}): Promise<Reply<T>> {
  const early = takeEarly(key, data, options)
  if (early) {
    return early.reply.then((reply) => {
      // the caller's record shows what was sent, and the user hears about it, as for a request of its own
      Object.assign(data, early.sent)
      for (const [text, o] of early.words) (options.say ?? toast)(text, o)
      return reply as Reply<T>
    })
  }
  const http = options.http ?? $http
  const send = options.method === 'GET' ? http.get.bind(http) : http.post.bind(http)
  return new Promise((resolve) => {
    let settled = false
    const done = (reply: Reply<T>) => {
      if (settled) return
      settled = true
      resolve(reply)
    }
    try {
      send<T>(key, data, { onDropped: (reason) => done({ ok: false, message: '', dropped: reason }), say: options.say }).then(
        (answer) => {
          if (isEnvelope(answer) && answer.code === AnswerCode.OK) done({ ok: true, code: 0, data: answer.data as T, message: messageOf(answer) })
          else done({ ok: false, code: isEnvelope(answer) ? answer.code : undefined, data: isEnvelope(answer) ? answer.data : undefined, message: messageOf(answer) })
        },
        () => done({ ok: false, message: '', dropped: 'network' }),
      )
    } catch {
      done({ ok: false, message: '', dropped: 'network' })
    }
  })
}

/**
 * For look-ups that may overlap (a list filled as the user types): each call
 * sends its request, and only the answer of the newest call, when it is code
 * 0, is handed to `take`; older answers are dropped.
 */
export function newestOnly() {
  let seq = 0
  return async <T>(request: () => Promise<Pick<Reply<T>, 'ok' | 'data'>>, take: (data: T) => void): Promise<void> => {
    const mine = ++seq
    const reply = await request()
    if (mine === seq && reply.ok) take(reply.data as T)
  }
}

/**
 * The raw form of one key's wrapper: the request layer's whole answer as it
 * stands, for a caller that reads it so (the response holding a code-10000
 * envelope) or is told of a drop through `onDropped`. Hung on the key's one
 * wrapper in its api.ts, so the key keeps a single owner.
 */
export function answerOf<T>(key: EndpointKey, method: 'GET'): RawForm<T, 'get'>
export function answerOf<T>(key: EndpointKey, method: 'POST'): RawForm<T, 'post'>
export function answerOf<T>(key: EndpointKey, method: 'GET' | 'POST'): RawForm<T, 'get'> | RawForm<T, 'post'> {
  if (method === 'GET') return (data: RequestData, options?: SendOptions, http: Pick<Http, 'get'> = $http) => http.get<T>(key, data, options)
  return (data: RequestData, options?: SendOptions, http: Pick<Http, 'post'> = $http) => http.post<T>(key, data, options)
}

/**
 * A raw form: sends its key with the fields and options as given, through the
 * main request layer or the one passed (another context's, a test's), which
 * needs only the method the key is sent with.
 */
export type RawForm<T, M extends 'get' | 'post'> = (data: RequestData, options?: SendOptions, http?: Pick<Http, M>) => Promise<HttpAnswer<T>>
