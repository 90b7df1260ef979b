// Typed client of the stand-in server's control interface, for tests.
//
//   const control = controlClient(server.url)
//   await control.reset()
//   await control.next({ path: 'api/user/read', code: 100001 })

import type { LogSlice } from './log.ts'
import type { AnswerOverride } from './overrides.ts'
import type { HostileKind } from './hostile.ts'

export type { AnswerOverride } from './overrides.ts'
export { HOSTILE_KINDS, type HostileKind } from './hostile.ts'
export type { FrameLogEntry, LogSlice, NoteLogEntry, RequestLogEntry } from './log.ts'

export interface PushTarget {
  /** One socket client; leave out (and `user_id` too) to reach every client. */
  client_id?: string
  /** Every client bound to the user. */
  user_id?: string | number
}

export interface ControlClient {
  /** Restores the fixtures; clears the log, overrides, uploads and socket bindings. */
  reset(): Promise<void>
  /** Sends a frame on the messaging socket (strings raw, other values as JSON); answers how many sockets got it. */
  push(frame: unknown, target?: PushTarget): Promise<number>
  /** Forces the next answer(s) of a path. */
  next(override: AnswerOverride | AnswerOverride[]): Promise<void>
  /** Makes every API answer a hostile one of this kind until reset (null: answers as usual again). */
  hostile(kind: HostileKind | null): Promise<void>
  /** Drops the pending overrides of a path. */
  clearNext(path: string): Promise<void>
  /** Makes the next upload(s) answer 220220 "文件不合规". */
  refuseNextUpload(times?: number): Promise<void>
  /** The log entries after `since` (a `last` of an earlier call). */
  log(since?: number): Promise<LogSlice>
  setState(collection: string, value: unknown): Promise<void>
  getState<T = unknown>(collection: string): Promise<T>
  /** Open socket clients and the user each is bound to. */
  clients(): Promise<{ client_id: string; user_id: string | null }[]>
  /** Closes one socket client, or all of them; answers how many were closed. */
  closeSocket(clientId?: string): Promise<number>
  /** The next `times` socket connections get this first frame instead of the init frame (null: none). */
  nextInit(frame: unknown, times?: number): Promise<void>
  /** The next `times` socket connection attempts are refused. */
  refuseSockets(times: number): Promise<void>
  /** Paths of the endpoint table, those with a handler, and those answering fixtures only. */
  routes(): Promise<{ known: string[]; handled: string[]; unhandled: string[] }>
  /** Polls the log until a request of the path arrives after `since`; answers it. */
  waitForRequest(path: string, options?: { since?: number; timeout?: number }): Promise<LogSlice['requests'][number]>
}

export function controlClient(baseUrl: string): ControlClient {
  const root = new URL('__control/', baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`)

  async function call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(action, root), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const value = (await response.json()) as T & { error?: string }
    if (!response.ok) throw new Error(`control ${action}: ${value.error ?? response.status}`)
    return value
  }

  const client: ControlClient = {
    async reset() {
      await call('POST', 'reset', {})
    },
    async push(frame, target = {}) {
      return (await call<{ sent: number }>('POST', 'push', { ...target, frame })).sent
    },
    async next(override) {
      await call('POST', 'next', override)
    },
    async hostile(kind) {
      await call('POST', 'hostile', { kind })
    },
    async clearNext(path) {
      await call('POST', 'next', { path, clear: true })
    },
    async refuseNextUpload(times = 1) {
      await call('POST', 'next', { path: 'upload', code: 220220, message: '文件不合规', times })
    },
    async log(since = 0) {
      return call<LogSlice>('GET', `log?since=${since}`)
    },
    async setState(collection, value) {
      await call('POST', 'state', { collection, value })
    },
    async getState<T>(collection: string) {
      return (await call<{ value: T }>('GET', `state?collection=${encodeURIComponent(collection)}`)).value
    },
    async clients() {
      return (await call<{ clients: { client_id: string; user_id: string | null }[] }>('GET', 'socket')).clients
    },
    async closeSocket(clientId) {
      return (await call<{ closed: number }>('POST', 'socket/close', clientId ? { client_id: clientId } : {})).closed
    },
    async nextInit(frame, times = 1) {
      await call('POST', 'socket/init', { frame, times })
    },
    async refuseSockets(times) {
      await call('POST', 'socket/refuse', { times })
    },
    async routes() {
      return call('GET', 'routes')
    },
    async waitForRequest(path, { since = 0, timeout = 5000 } = {}) {
      const wanted = path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
      const deadline = Date.now() + timeout
      for (;;) {
        const found = (await client.log(since)).requests.find((r) => r.path === wanted)
        if (found) return found
        if (Date.now() > deadline) throw new Error(`no request of ${wanted} within ${timeout} ms`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
  return client
}
