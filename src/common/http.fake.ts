// A scripted stand-in for `fetch` in unit tests of code that talks to the
// application server: every request is recorded with its method, path and
// fields, and the test answers each one when and how it likes.

import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { createConfig, type AppConfig } from '@/common/config'
import { createHttp } from '@/common/http'

export const TEST_SERVER = 'https://api.test/'

export function testConfig(): AppConfig {
  return createConfig(
    { VITE_SERVER_URL: TEST_SERVER, VITE_TOKEN_KEY: 'key-1', VITE_MESSAGING_FORMAL: 'wss://chat.test/socket' },
    { origin: 'https://app.test', host: 'app.test', protocol: 'https:' },
  )
}

export interface FakeCall {
  method: string
  /** The part after the server base address, as sent (`api/user/read`, `/api/user/read`). */
  path: string
  url: string
  /** The query string's fields for GET, the body's for POST and PUT. */
  fields: Record<string, string>
  /** The raw query string (without "?"). */
  query: string
  headers: Record<string, string>
  answered: boolean
  /** Answers with a JSON body (records and lists are serialised, text goes as it is). */
  respond(body: unknown, status?: number): void
  /** Fails in transport, as a dropped connection does. */
  fail(): void
}

export interface FakeServer {
  fetch: typeof fetch
  calls: FakeCall[]
  /** Calls to one path, in the order they were made. */
  to(path: string): FakeCall[]
  /** The calls not answered yet. */
  open(): FakeCall[]
  /** Answers every call that reaches `path` from now on (and those waiting) with `body`. */
  always(path: string, body: unknown): void
}

export function fakeServer(base = TEST_SERVER): FakeServer {
  const calls: FakeCall[] = []
  const standing = new Map<string, unknown>()

  const fetchImpl = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    return new Promise<Response>((resolve, reject) => {
      const url = String(input)
      const method = (init.method ?? 'GET').toUpperCase()
      const rest = url.startsWith(base) ? url.slice(base.length) : url
      const [path, query = ''] = rest.split(/\?(.*)/s)
      const formText = method === 'GET' ? query : typeof init.body === 'string' ? init.body : ''
      const call: FakeCall = {
        method,
        path,
        url,
        query,
        fields: Object.fromEntries(new URLSearchParams(formText)),
        headers: { ...(init.headers as Record<string, string>) },
        answered: false,
        respond(body, status = 200) {
          if (call.answered) throw new Error(`${path} answered twice`)
          call.answered = true
          const text = typeof body === 'string' ? body : JSON.stringify(body)
          resolve({ status, headers: new Headers({ 'content-type': 'application/json' }), text: async () => text } as unknown as Response)
        },
        fail() {
          call.answered = true
          reject(new TypeError('Failed to fetch'))
        },
      }
      init.signal?.addEventListener('abort', () => {
        if (call.answered) return
        call.answered = true
        reject(new DOMException('The operation was aborted.', 'AbortError'))
      })
      calls.push(call)
      if (standing.has(path)) call.respond(standing.get(path))
    })
  })

  return {
    fetch: fetchImpl as unknown as typeof fetch,
    calls,
    to: (path) => calls.filter((c) => c.path === path),
    open: () => calls.filter((c) => !c.answered),
    always(path, body) {
      standing.set(path, body)
      for (const c of calls) if (c.path === path && !c.answered) c.respond(body)
    },
  }
}

/** Lets pending promise callbacks run (works with fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Whether a promise has settled by now, and with what. */
export function track<T>(promise: Promise<T>): { settled: boolean; value: T | undefined } {
  const state = { settled: false, value: undefined as T | undefined }
  void promise.then((value) => {
    state.settled = true
    state.value = value
  })
  return state
}

/** An answer envelope: code 0 with "ok", or the given code with "不行". */
export const envelope = (data: unknown = null, code = 0) => ({ code, message: code ? '不行' : 'ok', data })

/**
 * Puts a fake server in place of the global `fetch` that answers each path
 * with its body every time; the caller unstubs the globals after the test.
 */
export function scriptedFetch(answers: Record<string, unknown>, base?: string): FakeServer {
  const fake = fakeServer(base)
  for (const [path, body] of Object.entries(answers)) fake.always(path, body)
  vi.stubGlobal('fetch', fake.fetch)
  return fake
}

/**
 * A request layer over a fresh fake server for each test, with fake timers and
 * spies for its toast and restart. Call once at the top of a test file.
 */
export function httpUnderTest() {
  const config = testConfig()
  const t = {
    config,
    server: undefined as unknown as FakeServer,
    toast: undefined as unknown as Mock<(text: string, options?: object) => void>,
    restartAt: undefined as unknown as Mock<(url: string) => void>,
    make(fetch?: typeof globalThis.fetch) {
      return createHttp({ config, fetch: fetch ?? t.server.fetch, toast: t.toast, restartAt: t.restartAt })
    },
  }
  beforeEach(() => {
    vi.useFakeTimers()
    t.server = fakeServer()
    t.toast = vi.fn()
    t.restartAt = vi.fn()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return t
}
