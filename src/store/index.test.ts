/*
 * Tests the realtime store against fake sockets, a fake HTTP server and a fake clock. A test
 * builds a store, drives the newest socket by hand, answers the recorded requests, and then checks
 * the store's flags, the storage and the sockets opened. The sockets, server and mocks are module
 * variables renewed before each test, so `makeStore()` must run inside a test. Requests settle
 * only after `flush()`, and timers move only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, watch } from 'vue'
import { storage } from '@/runtime'
import { createHttp } from '@/common/http'
import { fakeServer, flush, testConfig, type FakeServer } from '@/common/http.fake'
import { createStore, messageBadgeCount, type SocketLike } from './index'
import type { ChatMessage } from '@/domain/chat/records'

const config = testConfig()

/**
 * A socket that does nothing by itself: `open()`, `frame()` and `lose()` play the server's side,
 * while `sent` and `closed` record what the store did. It starts at `readyState` 0, the connecting
 * state of a WebSocket.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onerror: SocketLike['onerror'] = null
  onclose: SocketLike['onclose'] = null
  constructor(
    readonly url: string,
    readonly openedAt: number,
  ) {}
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * Strings pass through untouched so that a test can deliver text that is not JSON; other values
   * are serialised.
   */
  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  /**
   * Fires error and then close, as a browser does for a failed connection. The store detaches its
   * handlers on the first event, so the second finds null and one loss counts once. On a socket
   * already detached, this has no effect on the store.
   */
  lose() {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({})
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Fires no `onclose`; the store has detached its handlers by the time it closes a socket.
   */
  close() {
    this.closed = true
    this.readyState = 3
  }
}

let server: FakeServer
let sockets: FakeSocket[]
let toast: Mock<(text: string, options?: object) => void>
let restartAt: Mock<(url: string) => void>
/**
 * Never reset, so each store gets a Pinia id of its own.
 */
let n = 0

/**
 * The store and its request layer share the same `toast` and `restartAt` mocks, so an assertion on
 * them covers both. `false` is not nullish, so it passes through `??` and yields a store that
 * never opens a socket.
 */
function makeStore(options: { socket?: false } = {}) {
  const http = createHttp({ config, fetch: server.fetch, toast, restartAt })
  const useStore = createStore({
    id: `realtime-test-${++n}`,
    http,
    config,
    toast,
    restartAt,
    socket: options.socket ?? ((url) => {
      // `Date.now()` reads the fake clock, which makes the gaps between attempts exact.
      const ws = new FakeSocket(url, Date.now())
      sockets.push(ws)
      return ws
    }),
  })
  // Calling `useStore()` runs the store's setup, which also registers its unbinding with this
  // `http`.
  return { store: useStore(), http }
}

const ok = (data: unknown = null) => ({ code: 0, message: 'ok', data })
const last = () => sockets[sockets.length - 1]

/** Opens a socket, lets the server send its init frame and answers the binding. */
async function connect(store: ReturnType<typeof makeStore>['store'], clientId = 'client-1') {
  store.webSocketInit()
  const ws = last()
  ws.open()
  ws.frame({ type: 'init', client_id: clientId })
  // Requests from earlier connections stay in the list, so the last one belongs to this socket. An
  // anonymous user sends none, hence the optional call below.
  const bind = server.to(config.loginPush).at(-1)
  bind?.respond(ok())
  await flush()
  return ws
}

beforeEach(() => {
  // The clock is replaced before any store exists, so heartbeat, reconnect and restart timers all
  // run on fake time.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  server = fakeServer()
  sockets = []
  toast = vi.fn()
  restartAt = vi.fn()
  storage.set('token', 'tok')
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A record with a non-empty `id` is what the store counts as signed in.
 */
function signIn() {
  storage.set('userInfo', { id: 7, app_code: 'A7' })
}

describe('opening and binding', () => {
  it('opens the messaging socket; the init frame stores client_id and binds a signed-in user', async () => {
    signIn()
    const { store } = makeStore()
    store.webSocketInit()
    expect(last().url).toBe('wss://chat.test/socket')
    // Opening clears the flag and only a binding answer sets it again, so a connection lost before
    // it is bound is not retried.
    expect(store.webSocketIsReconnect).toBe(false)
    last().open()
    last().frame({ type: 'init', client_id: 'c-42' })
    expect(storage.get('client_id')).toBe('c-42')
    const bind = server.to(config.loginPush)
    expect(bind).toHaveLength(1)
    expect(bind[0].fields).toEqual({ message_type: 'login', token: 'tok', client_id: 'c-42' })
    // Forced to false so that the final check proves the binding answer sets it back to true.
    store.webSocketIsOpen = false
    // The store does not look at the answer's code: a 4001 answer still counts as bound.
    bind[0].respond({ code: 4001, message: 'any answer', data: null })
    await flush()
    expect([store.webSocketIsOpen, store.webSocketIsReconnect, store.webSocketReconnectCount]).toEqual([true, true, 0])
  })

  it('an anonymous user is never bound', () => {
    const { store } = makeStore()
    store.webSocketInit()
    last().open()
    last().frame({ type: 'init', client_id: 'c-1' })
    expect(storage.get('client_id')).toBe('c-1')
    expect(server.to(config.loginPush)).toHaveLength(0)
  })

  it('the video feed instance never opens a socket, and its request layer unbinds through it', async () => {
    const { store, http } = makeStore({ socket: false })
    store.webSocketInit()
    expect(sockets).toHaveLength(0)
    storage.set('userInfo', { id: 7 })
    storage.set('client_id', 'c-9')
    // The 100100 answer reaches the request layer, not a socket, and that layer unbinds through
    // the function the store registered.
    void http.get('getChatRoom', {})
    server.calls[0].respond({ code: 100100, message: '下线', data: null })
    await flush()
    expect(server.to(config.outLogin)[0].fields).toEqual({ message_type: 'outLogin', token: 'tok', client_id: 'c-9' })
    expect(store.webSocketIsReconnect).toBe(false)
  })
})

describe('heartbeat', () => {
  it('sends {token, message_type:"pong"} every 20000 ms while the connection counts as open', async () => {
    signIn()
    const { store } = makeStore()
    const ws = await connect(store)
    // The timer was armed when the socket opened, and no fake time has passed since, so the first
    // beat falls exactly at 20000 ms.
    await vi.advanceTimersByTimeAsync(19999)
    expect(ws.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ws.sent).toEqual(['{"token":"tok","message_type":"pong"}'])
    // The token is read from storage at each beat, so a changed one shows up in the next frame
    // without a new connection.
    storage.set('token', 'tok-2')
    await vi.advanceTimersByTimeAsync(20000)
    expect(ws.sent.at(-1)).toBe('{"token":"tok-2","message_type":"pong"}')
    expect(ws.sent).toHaveLength(2)

    // A loss ends the chain: nothing more on any socket.
    store.webSocketIsReconnect = false
    // With the flag false the loss opens no replacement socket, so the silence comes from the
    // cleared heartbeat timer alone.
    ws.lose()
    await vi.advanceTimersByTimeAsync(60000)
    expect(ws.sent).toHaveLength(2)
  })

  it('never runs two chains, however quickly sockets follow each other', async () => {
    signIn()
    const { store } = makeStore()
    const first = await connect(store, 'c-1')
    await vi.advanceTimersByTimeAsync(10000)
    // The second socket opens at 10000 ms, so its beats fall at 30000, 50000, 70000 and 90000 ms.
    // The first chain's beat at 20000 ms must never come.
    const second = await connect(store, 'c-2')
    expect(first.closed).toBe(true)
    await vi.advanceTimersByTimeAsync(10000) // when the first chain would have ticked
    expect(first.sent).toEqual([])
    expect(second.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(10000)
    expect(second.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(second.sent).toHaveLength(4)
  })
})

describe('reconnection', () => {
  it('a lost bound connection gets at most 9 new sockets, 5000 ms apart', async () => {
    signIn()
    const { store } = makeStore()
    const start = Date.now()
    await connect(store)
    // This loss opens attempt 1 at once, because the connection was bound and the count is 0.
    sockets[0].lose()
    for (let i = 0; i < 20; i++) {
      // A failed attempt does not open the next one itself: opening cleared the reconnect flag, so
      // only the 5000 ms timer advances the loop. The step at 45000 ms raises the count to 10,
      // above the limit of 9, and stops.
      last().lose() // every attempt fails at once
      await vi.advanceTimersByTimeAsync(5000)
    }
    const attempts = sockets.slice(1)
    expect(attempts).toHaveLength(9)
    expect(attempts.map((s) => s.openedAt - start)).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000])
    expect(toast).not.toHaveBeenCalled()
  })

  it('a successful binding ends the loop and resets the count, so a second loss gets a loop of its own', async () => {
    signIn()
    const { store } = makeStore()
    await connect(store)
    sockets[0].lose()
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets).toHaveLength(3)
    const third = last()
    third.open()
    third.frame({ type: 'init', client_id: 'c-3' })
    server.to(config.loginPush).at(-1)!.respond(ok())
    await flush()
    expect(store.webSocketReconnectCount).toBe(0)
    // The timer armed by the last step still fires, but that step sees the connection marked open
    // and returns without a new socket.
    await vi.advanceTimersByTimeAsync(30000)
    expect(sockets).toHaveLength(3)

    third.lose()
    expect(sockets).toHaveLength(4)
    for (let i = 0; i < 20; i++) {
      last().lose()
      await vi.advanceTimersByTimeAsync(5000)
    }
    // Three sockets existed before this loss; the reset count allows the full nine again.
    expect(sockets).toHaveLength(3 + 9)
  })

  it('an init frame without client_id while signed in starts the loop although the socket is open', async () => {
    signIn()
    const { store } = makeStore()
    store.webSocketInit()
    last().open()
    // Without an id there is nothing to bind, so the store treats the connection as lost and
    // replaces the open socket straight away.
    last().frame({ type: 'init' })
    expect(store.webSocketIsOpen).toBe(false)
    expect(sockets).toHaveLength(2)
  })

  // Both cases end with the reconnect flag false: the anonymous connection never got a binding
  // answer to set it, and unbinding cleared it for the other.
  it.each([
    ['an anonymous connection', false, false],
    ['a connection unbound at hide', true, true],
  ])('%s is not reconnected', async (_name, signedIn, hide) => {
    if (signedIn) signIn()
    const { store } = makeStore()
    const ws = await connect(store)
    if (hide) {
      store.webSocketoutLogin()
      expect(server.to(config.outLogin)[0].fields).toEqual({ message_type: 'outLogin', token: 'tok', client_id: 'client-1' })
      expect(ws.closed).toBe(false)
    }
    ws.lose()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
  })

  it('unbinding stops a running loop, and a binding answer that arrives after it changes nothing', async () => {
    signIn()
    const { store } = makeStore()
    await connect(store)
    sockets[0].lose()
    const attempt = last()
    attempt.open()
    attempt.frame({ type: 'init', client_id: 'c-2' })
    // The binding request is still pending here. Unbinding bumps the store's counter, so the
    // answer below carries an old number and is dropped instead of switching reconnection back on.
    store.webSocketoutLogin()
    server.to(config.loginPush).at(-1)!.respond(ok())
    await flush()
    expect(store.webSocketIsReconnect).toBe(false)
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(2)
  })
})

describe('frames', () => {
  // Builds a frame that names a chat room, which is what makes the store treat it as a message;
  // `content` travels as JSON text inside the frame.
  const chat = (content: unknown) => ({
    id: 11,
    chat_room_id: 5,
    user_id: 2,
    content: JSON.stringify(content),
    is_send: 0,
    type_cr: 1,
    create_time: '2024-01-01 10:00:00',
    update_time: '2024-01-01 10:00:00',
  })

  it('a chat frame reaches the watchers with its content parsed', async () => {
    const { store } = makeStore()
    const seen: ChatMessage[] = []
    watch(
      () => store.socketMsgs,
      (m) => m && seen.push(m),
    )
    const ws = await connect(store)
    ws.frame(chat({ type: 0, msg: '你好' }))
    // Watchers are batched per tick, so without this wait the second frame would replace the first
    // before it was seen.
    await nextTick()
    ws.frame(chat({ type: 1, url: 'https://x/p.png' }))
    await nextTick()
    expect(seen.map((m) => m.content)).toEqual([
      { type: 0, msg: '你好' },
      { type: 1, url: 'https://x/p.png' },
    ])
  })

  it('a forced-logout frame clears storage, stores a new anonymous token, unbinds and restarts at home after 1500 ms', async () => {
    signIn()
    storage.set('getLabel', [1, 2])
    const { store } = makeStore()
    const ws = await connect(store)
    // The frame names no chat room, so its content is examined for the sign-out code.
    ws.frame({ content: JSON.stringify({ code: 100100, msg: '您的账号已在其他设备登录' }) })
    expect(toast).toHaveBeenCalledWith('您的账号已在其他设备登录', { icon: 'none', mask: true })
    expect(storage.get('userInfo')).toBeUndefined()
    expect(storage.get('getLabel')).toBeUndefined()
    expect(storage.get('token')).toBeUndefined()
    const tokenCall = server.to(config.token)[0]
    // Storage has just been cleared, so the request for an anonymous token carries an empty one.
    expect(tokenCall.fields).toEqual({ key: 'key-1', token: '' })
    tokenCall.respond(ok({ token: 'anon' }))
    await flush()
    expect(storage.get('token')).toBe('anon')
    // The unbinding waits for the new token and uses it. `client_id` was put back after the
    // clearing, so the right connection is still named.
    expect(server.to(config.outLogin)[0].fields).toEqual({ message_type: 'outLogin', token: 'anon', client_id: 'client-1' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(restartAt).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restartAt).toHaveBeenCalledExactlyOnceWith('/Firstparty/home/index')
    expect(store.webSocketIsReconnect).toBe(false)
  })

  it('a forced logout whose token request gets no answer still unbinds and restarts', async () => {
    signIn()
    const { store } = makeStore()
    const ws = await connect(store)
    ws.frame({ content: JSON.stringify({ code: 100100, msg: '下线' }) })
    // With no answer, the dropped-request callback finishes the logout in place of the token
    // answer.
    server.to(config.token)[0].fail()
    await flush()
    expect(server.to(config.outLogin)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(restartAt).toHaveBeenCalledExactlyOnceWith('/Firstparty/home/index')
  })

  // The last column says whether the frame becomes the newest message. The first case has a room,
  // so it is stored before the sign-out check is reached. The list and the number are valid JSON
  // but not records, and are ignored.
  it.each([
    ['a chat message whose content holds code 100100', chat({ code: 100100, msg: '你已被踢下线' }), true],
    ['text that is not JSON', 'hello', false],
    ['a JSON list', '[1,2]', false],
    ['a JSON number', '42', false],
    ['a frame whose content is not JSON', { content: '{oops' }, false],
    ['a frame of an unknown kind', { type: 'notice', data: 1 }, false],
  ])('%s signs nobody out', async (_name, frame, becomesMessage) => {
    signIn()
    const { store } = makeStore()
    const ws = await connect(store)
    // Taken after binding, so any request caused by the frame would raise the count.
    const before = server.calls.length
    ws.frame(frame)
    // Longer than the 1500 ms restart delay, so a wrongly started logout would have restarted by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(storage.get('userInfo')).toEqual({ id: 7, app_code: 'A7' })
    expect(storage.get('token')).toBe('tok')
    expect(server.calls.length).toBe(before)
    expect(restartAt).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    if (becomesMessage) expect(store.socketMsgs?.content).toEqual({ code: 100100, msg: '你已被踢下线' })
    else expect(store.socketMsgs).toBeNull()
  })
})

describe('sending', () => {
  const payload = { message_type: 'message' as const, token: 'tok', chat_room_id: 5, content: JSON.stringify({ type: 0, msg: 'hi' }) }
  const stored = { id: 30, chat_room_id: 5, user_id: 7, content: payload.content, is_send: 0, type_cr: 1, create_time: 't', update_time: 't' }

  it('posts the payload to messagePush and makes the stored message the newest one', async () => {
    const { store } = makeStore()
    const sent = store.webSocketSend({ ...payload })
    const call = server.to(config.messagePush)[0]
    expect(call.fields).toEqual({ message_type: 'message', token: 'tok', chat_room_id: '5', content: payload.content })
    call.respond(ok(stored))
    await flush()
    // The answer holds `content` as text; the store parses it before both publishing and returning
    // the message.
    const expected = { ...stored, content: { type: 0, msg: 'hi' } }
    expect(await sent).toEqual(expected)
    expect(store.socketMsgs).toEqual(expected)
  })

  // Each case fails a different condition: 4001 and 10000 are not the OK code, even though the
  // latter carries a stored message; `ok()` has null data; `fail()` resolves through the
  // dropped-request callback.
  it.each([
    ['a refused message', (c: FakeServer) => c.to(config.messagePush)[0].respond({ code: 4001, message: '发送失败', data: null })],
    ['an answer handed back whole (code 10000)', (c: FakeServer) => c.to(config.messagePush)[0].respond({ code: 10000, message: '请先实名', data: stored })],
    ['an answer without data', (c: FakeServer) => c.to(config.messagePush)[0].respond(ok())],
    ['no answer', (c: FakeServer) => c.to(config.messagePush)[0].fail()],
  ])('%s changes nothing and gives null', async (_name, answer) => {
    const { store } = makeStore()
    const sent = store.webSocketSend({ ...payload })
    answer(server)
    await flush()
    expect(await sent).toBeNull()
    expect(store.socketMsgs).toBeNull()
  })
})

describe('messageBadgeCount', () => {
  // In the first case 2 + 3 + 1 gives 6, as types 2 and 5 are skipped. In the third, text counts
  // are converted, so '2' adds 2, while 'x' becomes NaN and -3 is not positive, so neither adds
  // anything.
  it.each([
    ['two private rooms and a system room; groups add nothing', [
      { type: 1, unread_num: 2 },
      { type: 1, unread_num: 3 },
      { type: 3, unread_num: 1 },
      { type: 2, unread_num: 4 },
      { type: 5, unread_num: 7 },
    ], 6],
    ['nothing unread', [{ type: 1, unread_num: 0 }], 0],
    ['counts given as text, and rubbish', [{ type: '1', unread_num: '2' }, { type: 3, unread_num: 'x' }, { type: 1, unread_num: -3 }], 2],
    ['no list', null, 0],
  ])('%s', (_name, rooms, expected) => {
    expect(messageBadgeCount(rooms as never)).toBe(expected)
  })
})
