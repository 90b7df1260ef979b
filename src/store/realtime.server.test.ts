// @vitest-environment node
// The request layer and the realtime store against the stand-in server: real
// HTTP, a real socket, the server's own token rules.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'

/**
 * Vitest runs the hoisted block ahead of the imports, so the map exists when the mocked runtime is
 * built, and a `location` is in place for any module that reads one while it loads. Node provides
 * none.
 */
const memory = vi.hoisted(() => {
  ;(globalThis as any).location ??= new URL('http://127.0.0.1/')
  return new Map<string, string>()
})

// The store and the request layer get this storage too, so a test can seed a session before the
// code runs and read back what the code wrote.
vi.mock('@/runtime', () => ({
  storage: {
    // Values are held as JSON text, so each read hands out a fresh object: changing one that was
    // read does not change what is stored.
    get: (key: string) => (memory.has(key) ? JSON.parse(memory.get(key)!) : undefined),
    set: (key: string, value: unknown) => (value === undefined ? memory.delete(key) : memory.set(key, JSON.stringify(value))),
    remove: (key: string) => memory.delete(key),
    clear: () => memory.clear(),
  },
  toast: vi.fn(),
  restartAt: vi.fn(),
}))

import { createPinia, setActivePinia } from 'pinia'
import { createConfig } from '@/common/config'
import { createHttp, type HttpAnswer } from '@/common/http'
import { storage, restartAt } from '@/runtime'
import { startServer, type RunningServer } from '../../dev/server/index.ts'
import { controlClient } from '../../dev/server/control.ts'
import { forcedLogoutFrame } from '../../dev/server/routes/auth.ts'
import { createStore, type SocketLike } from './index'

// The shared test setup clears localStorage after each test; Node has none.
globalThis.localStorage ??= { clear() {} } as Storage

let server: RunningServer
let control: ReturnType<typeof controlClient>
const opened: WebSocket[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // everything below builds its URLs from `server.url`.
  server = await startServer({ port: 0 })
  control = controlClient(server.url)
})
afterAll(async () => {
  for (const ws of opened) ws.terminate()
  await server.close()
})
beforeEach(async () => {
  // Server state, storage and the recorded restarts outlive a test, so all three are emptied
  // before the next one starts.
  await control.reset()
  memory.clear()
  vi.mocked(restartAt).mockClear()
})

function setup() {
  const config = createConfig(
    { VITE_SERVER_URL: `${server.url}server/`, VITE_MESSAGING_FORMAL: `${server.url.replace('http', 'ws')}socket` },
    { origin: server.url.replace(/\/$/, ''), host: new URL(server.url).host, protocol: 'http:' },
  )
  const http = createHttp({ config })
  setActivePinia(createPinia())
  const store = createStore({
    id: `realtime-${Math.random()}`,
    http,
    config,
    socket: (url) => {
      const ws = new WebSocket(url)
      opened.push(ws)
      return ws as unknown as SocketLike
    },
  })()
  return { http, store, config }
}

/**
 * Polls up to 200 times with 10 ms between reads, so it gives up after roughly two seconds. It
 * resolves with the value that passed, and throws so that a missing event fails the test by
 * itself.
 */
const eventually = async <T>(read: () => T, ok: (v: T) => boolean): Promise<T> => {
  for (let i = 0; i < 200; i++) {
    const value = read()
    if (ok(value)) return value
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('timed out')
}

describe('against the stand-in server', () => {
  it('a first start without a token gets an anonymous token through the renewal and replays the request', async () => {
    const { http } = setup()
    // The record stays in a variable because the request layer writes the token into it; the check
    // on `data.token` below depends on that being the same object.
    const data: Record<string, unknown> = { type: 0 }
    const answer: HttpAnswer = await http.get('getChatRoom', data)
    expect(answer).toMatchObject({ code: 4001 })
    const token = storage.get('token')
    expect(token).toBeTruthy()
    expect(data.token).toBe(token)
    const requests = (await control.log()).requests.map((r) => `${r.path} ${r.code}`)
    // The order is the point: the refused request, the two token calls, then the same request
    // again, whose 4001 is the answer the caller received.
    expect(requests).toEqual([
      'api/PushMessage/getChatRoom 100001',
      'index/Token/validationToken 0',
      'index/Token/index 0',
      'api/PushMessage/getChatRoom 4001',
    ])
  })

  it('an expired user token is silently re-bound, the socket bound, a message sent and a forced logout obeyed', async () => {
    storage.set('token', 'dev-expired-user-1')
    storage.set('userInfo', { id: 1, app_code: 'XYF0001' })
    const { store } = setup()
    store.webSocketInit()
    // init frame -> loginPush (100001) -> validation {0,1} -> user_login -> replayed loginPush
    await eventually(
      () => store.webSocketReconnectCount === 0 && store.webSocketIsReconnect,
      (v) => v,
    )
    // The client id names this one connection in the server's list, so the same entry can be
    // checked as bound to user 1 now and as unbound after the logout.
    const clientId = storage.get('client_id')!
    expect((await control.clients()).find((c) => c.client_id === clientId)?.user_id).toBe('1')
    expect(storage.get('token')).not.toBe('dev-expired-user-1')
    expect(storage.get('userInfo')).not.toHaveProperty('password')

    const sent = await store.webSocketSend({ message_type: 'message', token: storage.get('token')!, chat_room_id: 1, content: JSON.stringify({ type: 0, msg: '你好' }) })
    // The content goes out as JSON text and comes back parsed, so the comparison is with an
    // object.
    expect(sent?.content).toEqual({ type: 0, msg: '你好' })
    expect(store.socketMsgs).toEqual(sent)

    await control.push(forcedLogoutFrame('您的账号已在其他设备登录'), { user_id: 1 })
    // The push can return before the client has handled the frame, so the restart is awaited; the
    // storage checks after it rely on that.
    await eventually(() => vi.mocked(restartAt).mock.calls.length, (n) => n > 0)
    expect(restartAt).toHaveBeenCalledWith('/Firstparty/home/index')
    expect(storage.get('userInfo')).toBeUndefined()
    // A forced logout removes the user but not every token: one is still stored, and the
    // connection stays listed with no user bound to it.
    expect(storage.get('token')).toBeTruthy()
    expect((await control.clients()).find((c) => c.client_id === clientId)?.user_id).toBeNull()
  })
})
