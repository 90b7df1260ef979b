/*
 * Drives `call`, `answerOf`, `newestOnly` and the early reads through a real `createHttp` layer
 * whose fetch is a fake server. Each request shows up in `server.calls` as soon as it is sent and
 * stays open until the test answers or fails it by hand, so the order of answers is under the
 * test's control. `flush` must then be awaited before a reply can be looked at. The token comes
 * from the shared `storage`, which the layer reads at the moment of sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import { createHttp, type Http } from './http'
import { fakeServer, flush, testConfig, type FakeServer } from './http.fake'
import { answerOf, askEarly, call, forgetEarlyReads, newestOnly, type Reply } from './request'

let server: FakeServer
let http: Http

beforeEach(() => {
  // Fake time keeps the layer's 60-second time-out and the 1.5-second wait before a restart from
  // running unless a test moves the clock.
  vi.useFakeTimers()
  server = fakeServer()
  // The socket unbinder is replaced because the default one posts `outLogin` through this same
  // layer, which would add a request to `server.calls` on a forced logout.
  http = createHttp({ config: testConfig(), fetch: server.fetch, toast: vi.fn(), restartAt: vi.fn(), unbindSocket: vi.fn() })
})

afterEach(() => {
  vi.useRealTimers()
})

/** Starts a call and records every reply it gives, so a second one would show. */
function watch<T>(start: () => Promise<Reply<T>>) {
  // Handed back while still empty and filled as replies arrive, so a caller has to flush before it
  // reads the array.
  const replies: Reply<T>[] = []
  void start().then((reply) => replies.push(reply))
  return replies
}

describe('call', () => {
  type Answer = { body: unknown; status?: number } | 'fail'
  const cases: { name: string; answer: Answer; reply: Partial<Reply<unknown>> }[] = [
    { name: 'code 0', answer: { body: { code: 0, message: '成功', data: { id: 3 } } }, reply: { ok: true, code: 0, data: { id: 3 }, message: '成功' } },
    { name: 'a refusal', answer: { body: { code: 4001, message: '参数错误', data: { field: 'phone' } } }, reply: { ok: false, code: 4001, data: { field: 'phone' }, message: '参数错误' } },
    { name: 'an HTML error page', answer: { body: '<html>502</html>', status: 502 }, reply: { ok: false, code: undefined, message: '' } },
    { name: 'a dropped connection', answer: 'fail', reply: { ok: false, dropped: 'network' } },
    { name: 'a forced logout', answer: { body: { code: 100100, message: '账号已在别处登录', data: null } }, reply: { ok: false, dropped: 'signed-out' } },
  ]

  it.each(cases)('$name resolves once', async ({ answer, reply }) => {
    const replies = watch(() => call('getChatRoom', { type: 0 }, { http }))
    // The layer reaches fetch before its first await, so the request is already recorded here
    // without a flush.
    const sent = server.calls[0]
    if (answer === 'fail') sent.fail()
    else sent.respond(answer.body, answer.status)
    await flush()
    // a later answer of the same request, a renewal or a restart gives no second reply
    await vi.advanceTimersByTimeAsync(5000)
    // The 5 seconds passed above take in the 1500 ms restart timer of the forced logout, so a
    // reply caused by it would be counted too.
    expect(replies).toHaveLength(1)
    expect(replies[0]).toMatchObject(reply)
  })

  it('sends by POST unless GET is asked, to the path of the key', () => {
    // Stored before the calls, since the token is read when a request is sent.
    storage.set('token', 'tok-1')
    void call('getChatRoom', { type: 0 }, { http })
    void call('/api/user/read', { id: 2 }, { http, method: 'GET' })
    const [post, get] = server.calls
    expect([post.method, post.path, post.fields]).toEqual(['POST', 'api/PushMessage/getChatRoom', { type: '0', token: 'tok-1' }])
    // The literal path goes out unchanged, while the key above was looked up in the configuration.
    // The token is last in the query because the layer adds it to the record after the caller's
    // own fields.
    expect([get.method, get.path, get.query]).toEqual(['GET', '/api/user/read', 'id=2&token=tok-1'])
  })

  it('reads a layer that both drops and answers as dropped, and one that throws as a dropped connection', async () => {
    const both: Http = {
      ...http,
      post: ((_path, _data, options) => {
        // The drop is told before the promise resolves with code 0. The drop must win, otherwise
        // the screen would take a dropped request for a success.
        options?.onDropped?.('renewal-failed')
        return Promise.resolve({ code: 0, message: '', data: 1 })
      }) as Http['post'],
    }
    const throwing: Http = {
      ...http,
      post: (() => {
        // Thrown synchronously, before there is any promise to reject. `call` still has to
        // resolve, as its callers wait for a reply in every case.
        throw new Error('broken')
      }) as Http['post'],
    }
    const first = watch(() => call('getChatRoom', {}, { http: both }))
    const second = watch(() => call('getChatRoom', {}, { http: throwing }))
    await flush()
    expect(first).toEqual([{ ok: false, message: '', dropped: 'renewal-failed' }])
    expect(second).toEqual([{ ok: false, message: '', dropped: 'network' }])
  })

  it('accepts only endpoint keys and literal paths', () => {
    // @ts-expect-error a misspelt key
    void call('getChatRom', {}, { http })
    // @ts-expect-error a path that is no literal path of the table
    void call('api/PushMessage/getChatRoom', {}, { http })
    expect(server.calls).toHaveLength(2)
  })
})

describe('the raw form of a key', () => {
  it('sends by its method through the layer given, and hands back the whole answer, or tells a drop through onDropped', async () => {
    // Key and method are bound first; the record, the options and the layer come with each call of
    // the function returned.
    const read = answerOf<{ id: number }>('getChatRoom', 'GET')
    const push = answerOf<unknown>('messagePush', 'POST')
    const answers: unknown[] = []
    const dropped = vi.fn()
    void read({ type: 0 }, {}, http).then((a) => answers.push(a))
    void push({ content: 'hi' }, { onDropped: dropped }, http).then((a) => answers.push(a))
    const [get, post] = server.calls
    // With no token stored the field is still sent, as empty text.
    expect([get.method, get.path, get.fields]).toEqual(['GET', 'api/PushMessage/getChatRoom', { type: '0', token: '' }])
    expect([post.method, post.path, post.fields]).toEqual(['POST', 'api/PushMessage/messagePush', { content: 'hi', token: '' }])
    // `last_page` stands beside `data`, not inside it, so it shows that the answer is handed back
    // whole and not cut down to the fields of a reply.
    get.respond({ code: 4001, message: '参数错误', data: null, last_page: 2 })
    post.fail()
    await flush()
    // One entry for two requests: the promise of the failed push stays pending, and `onDropped` is
    // the one sign of its end.
    expect(answers).toEqual([{ code: 4001, message: '参数错误', data: null, last_page: 2 }])
    expect(dropped).toHaveBeenCalledWith('network')
  })
})

describe('newestOnly', () => {
  it('hands on only the newest answer, and only when it is code 0', async () => {
    const lookUp = newestOnly()
    const answers: ((reply: { ok: boolean; data?: string }) => void)[] = []
    const taken: string[] = []
    // Each ask parks its resolver in `answers`, so the test can answer the look-ups in an order
    // other than that of asking.
    const ask = () => new Promise<{ ok: boolean; data?: string }>((resolve) => answers.push(resolve))
    const first = lookUp(ask, (d: string) => taken.push(d))
    const second = lookUp(ask, (d: string) => taken.push(d))
    answers[1]({ ok: true, data: 'b' })
    // The older look-up answers last. Its 'a' must not replace the 'b' already taken, as a slow
    // answer to an earlier search would.
    answers[0]({ ok: true, data: 'a' })
    // The overtaken look-up must resolve as well, or this wait would hang.
    await Promise.all([first, second])
    const refused = lookUp(ask, (d: string) => taken.push(d))
    // This one is the newest, so it is held back for its `ok: false` alone.
    answers[2]({ ok: false, data: 'c' })
    await refused
    expect(taken).toEqual(['b'])
  })
})

describe('reads asked early', () => {
  // Early reads are kept in state outside the single call, so they are cleared after each test.
  afterEach(() => forgetEarlyReads())

  const room = { data: [{ id: 9 }], last_page: 1 }

  it('the screen\'s own call takes the reply on its way, once, with its record showing what was sent', async () => {
    storage.set('token', 'tok-1')
    // The id is text here and a number in the screen's call, with the fields in another order; the
    // two must still count as the same read.
    askEarly('getPrivateMessageList', { chat_room_id: '1', page: 1, limit: 20 }, { http })
    expect(server.calls).toHaveLength(1)
    // the screen's code has come: the same read (an id written as a number) asks nothing more
    const fields: Record<string, unknown> = { page: 1, limit: 20, chat_room_id: 1 }
    const replies = watch(() => call('getPrivateMessageList', fields, { http }))
    expect(server.calls).toHaveLength(1)
    server.calls[0].respond({ code: 0, message: '', data: room })
    await flush()
    expect(replies).toEqual([{ ok: true, code: 0, data: room, message: '' }])
    // This record was never sent itself, yet it has to carry the token as if it had been, since
    // callers may read from it what went out.
    expect(fields).toMatchObject({ token: 'tok-1' })
    // handed out once: a reload asks again
    void call('getPrivateMessageList', { chat_room_id: 1, page: 1, limit: 20 }, { http })
    // The reply was used up by the first call, so the same fields now cause a second request.
    expect(server.calls).toHaveLength(2)
  })

  it.each([
    ['other fields', () => call('getPrivateMessageList', { chat_room_id: 1, page: 2, limit: 20 }, { http })],
    ['another endpoint', () => call('getChatRoomUser', { chat_room_id: 1, page: 1, limit: 20 }, { http })],
    ['another method', () => call('getPrivateMessageList', { chat_room_id: 1, page: 1, limit: 20 }, { http, method: 'GET' })],
    ['another request layer', () => call('getPrivateMessageList', { chat_room_id: 1, page: 1, limit: 20 }, { http: createHttp({ config: testConfig(), fetch: server.fetch, toast: vi.fn(), restartAt: vi.fn(), unbindSocket: vi.fn() }) })],
    [
      'another signed-in user',
      () => {
        // Changed between the early read and the call: a reply fetched for one user must not be
        // shown to the next.
        storage.set('token', 'tok-2')
        return call('getPrivateMessageList', { chat_room_id: 1, page: 1, limit: 20 }, { http })
      },
    ],
  ])('a call with %s asks its own', (_name, ask) => {
    storage.set('token', 'tok-1')
    askEarly('getPrivateMessageList', { chat_room_id: 1, page: 1, limit: 20 }, { http })
    void ask()
    // The early read and the call's own request; a count of 1 would mean that the call had taken a
    // reply not meant for it.
    expect(server.calls).toHaveLength(2)
  })

  it('a dropped early read is forgotten, and one not taken in time is left to go stale', async () => {
    askEarly('ClothinggetInfo', { id: '3' }, { http, method: 'GET' })
    server.calls[0].fail()
    await flush()
    void call('ClothinggetInfo', { id: 3 }, { http, method: 'GET' })
    // Had the failed read been kept, this call would have been given its drop instead of a fresh
    // try.
    expect(server.calls).toHaveLength(2)

    askEarly('PushMessageread', { id: '4' }, { http })
    // Index 2 is the second early read, after the failed one and the call that replaced it.
    server.calls[2].respond({ code: 0, message: '', data: { id: 4 } })
    await flush()
    // The read was answered in good time, but nobody took it; after this wait its reply is too old
    // to hand out.
    vi.advanceTimersByTime(10_001)
    void call('PushMessageread', { id: 4 }, { http })
    expect(server.calls).toHaveLength(4)
  })

  it('a refusal of an early read is told when the screen takes it, not when it arrived, and is asked once', async () => {
    const shown = vi.fn()
    // A layer with a toast of its own, so that a message shown on arrival would be noticed.
    const quiet = createHttp({ config: testConfig(), fetch: server.fetch, toast: shown, restartAt: vi.fn(), unbindSocket: vi.fn() })
    askEarly('getPrivateMessageList', { chat_room_id: 900, page: 1, limit: 20 }, { http: quiet })
    server.calls[0].respond({ code: 500, message: '服务器繁忙', data: null })
    await flush()
    // The screen may not be open yet, so the refusal is held back until a call takes it.
    expect(shown).not.toHaveBeenCalled()
    const told = vi.fn()
    const replies = watch(() => call('getPrivateMessageList', { chat_room_id: 900, page: 1, limit: 20 }, { http: quiet, say: told }))
    await flush()
    expect(replies).toEqual([{ ok: false, code: 500, data: null, message: '服务器繁忙' }])
    expect(told).toHaveBeenCalledExactlyOnceWith('服务器繁忙', expect.objectContaining({ icon: 'none' }))
    // A refusal counts as a reply: it is handed over and not asked again, unlike a dropped read.
    expect(server.calls).toHaveLength(1)
  })

  it('a second ask of the same read while the first is on its way sends nothing more', () => {
    askEarly('getNav', { limit: 30 }, { http })
    askEarly('getNav', { limit: 30 }, { http })
    expect(server.calls).toHaveLength(1)
  })
})
