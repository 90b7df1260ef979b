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
import { $http, isEnvelope, type DropReason, type Http, type RequestData } from './http'
import type { EndpointKey, LiteralPath } from './endpoints'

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
}

function messageOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const a = answer as { message?: unknown; data?: { message?: unknown } }
  const m = a.message ?? a.data?.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** Sends one request; resolves with its reply, exactly once, never rejects. */
export function call<T>(key: ServerPath, data: RequestData = {}, options: CallOptions = {}): Promise<Reply<T>> {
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
      send<T>(key, data, { onDropped: (reason) => done({ ok: false, message: '', dropped: reason }) }).then(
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
