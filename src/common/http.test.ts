/*
 * Checks the request layer against a scripted server, first in what it sends and then in what it
 * does with each kind of answer. A test makes a request, reads the recorded call, answers it by
 * hand and looks at the promise, the toast, the drop reason and the storage. The table under
 * "answer codes" runs one shared body for each kind of answer, and the last two tests follow the
 * forced logout step by step. Server, spies and fake timers are new for each test, while `storage`
 * is shared state that the tests fill before they send.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import { NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT, type DropReason, type HttpAnswer } from './http'
import { flush, httpUnderTest, track } from './http.fake'

/**
 * Registers the per-test hooks, so `h.server`, `h.toast` and `h.restartAt` are undefined until a
 * test runs. Read them through `h` inside a test; a copy taken up here would stay undefined.
 * `config` is ready at once.
 */
const h = httpUnderTest()
const config = h.config
const VALIDATE = config.validationToken
const OUT_LOGIN = config.outLogin
const makeHttp = (fetch?: typeof globalThis.fetch) => h.make(fetch)

const ok = (data: unknown = null) => ({ code: 0, message: 'ok', data })

describe('sending', () => {
  it('adds the stored token, or the empty text, and no cid until one is stored', async () => {
    const http = makeHttp()
    const first: Record<string, unknown> = { page: 1 }
    // The call is never answered, so its promise is not awaited. The request is recorded before
    // `get` returns, which is why `calls[0]` can be read on the next line.
    void http.get('getChatRoom', first)
    expect(h.server.calls[0].fields).toEqual({ page: '1', token: '' })
    expect(first).toEqual({ page: 1, token: '' })

    // The same `http` must pick up these values, so token and cid are read for each request and
    // not when the layer is made.
    storage.set('token', 'tok-1')
    storage.set('cid', 'cid-9')
    const second: Record<string, unknown> = {}
    void http.post(config.getChatRoom, second)
    expect(h.server.calls[1].fields).toEqual({ token: 'tok-1', cid: 'cid-9' })
    expect(second).toEqual({ token: 'tok-1', cid: 'cid-9' })
  })

  it('turns list fields into JSON text in the caller own record, leaving nested records as records', async () => {
    const http = makeHttp()
    const nested = { a: 1 }
    const data: Record<string, unknown> = { ids: [1, 2], tags: [], info: nested, name: 'a b+c' }
    void http.post('/api/userLabel/save', data)
    expect(data.ids).toBe('[1,2]')
    expect(data.tags).toBe('[]')
    // `toBe` checks identity: the caller's record keeps the very same nested object, and its JSON
    // text appears just in what is sent.
    expect(data.info).toBe(nested)
    expect(h.server.calls[0].fields).toMatchObject({ ids: '[1,2]', tags: '[]', info: '{"a":1}', name: 'a b+c' })
  })

  it.each([
    ['an endpoint key', 'getChatRoom', 'api/PushMessage/getChatRoom'],
    ['an endpoint path', 'api/PushMessage/getChatRoom', 'api/PushMessage/getChatRoom'],
    ['a literal path with a leading slash', '/api/user/read', '/api/user/read'],
  ])('appends %s to the base address unchanged', (_name, given, sent) => {
    void makeHttp().get(given, { id: 3 })
    expect(h.server.calls[0].url).toBe(`https://api.test/${sent}?id=3&token=`)
  })

  it('puts GET fields in the query string and POST/PUT fields in a form-encoded body', () => {
    const http = makeHttp()
    storage.set('token', 'tok-1')
    void http.get('getChatRoom', { type: 0 })
    void http.post('getChatRoom', { type: 0 })
    void http.put('getChatRoom', { type: 0 })
    const [get, post, put] = h.server.calls
    expect(get.method).toBe('GET')
    expect(get.query).toBe('type=0&token=tok-1')
    expect([post.method, put.method]).toEqual(['POST', 'PUT'])
    expect(post.query).toBe('')
    expect(post.fields).toEqual({ type: '0', token: 'tok-1' })
    for (const call of h.server.calls) expect(call.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('answer codes', () => {
  // What the caller's promise gives: `envelope` is the body itself, `transport` an object with
  // `statusCode` and the body under `data`, `foreign` a value with neither `code` nor `data`, and
  // `none` a promise that stays pending.
  type Expect = 'envelope' | 'transport' | 'foreign' | 'none'
  interface Case {
    name: string
    answer: { body: unknown; status?: number } | 'fail' | 'timeout'
    gives: Expect
    toast?: [string, Record<string, unknown>]
    dropped?: DropReason
    signsOut?: boolean
  }
  const cases: Case[] = [
    { name: '0', answer: { body: ok({ a: 1 }) }, gives: 'envelope' },
    { name: '100123 (payment due)', answer: { body: { code: 100123, message: '需支付', data: 30 } }, gives: 'envelope' },
    ...[10000, 210021, 505002, 101001].map((code): Case => ({
      name: String(code),
      answer: { body: { code, message: `m${code}`, data: null } },
      gives: 'transport',
      toast: [`m${code}`, { icon: 'none', duration: 2000 }],
    })),
    { name: '100101', answer: { body: { code: 100101, message: 'quiet', data: null } }, gives: 'none', dropped: 'silent' },
    {
      name: '100100 (signed out by the server)',
      answer: { body: { code: 100100, message: '账号已在别处登录', data: null } },
      gives: 'none',
      dropped: 'signed-out',
      toast: ['账号已在别处登录', { icon: 'none', mask: true }],
      signsOut: true,
    },
    { name: 'an unlisted code', answer: { body: { code: 4001, message: '参数错误', data: null } }, gives: 'envelope', toast: ['参数错误', { icon: 'none' }] },
    { name: 'an unlisted code without message', answer: { body: { code: 4001, message: '', data: null } }, gives: 'envelope', toast: [SERVER_FAILURE_TEXT, { icon: 'none' }] },
    { name: 'a body without code', answer: { body: { message: '出错了' } }, gives: 'foreign', toast: ['出错了', { icon: 'none' }] },
    { name: 'a code given as text', answer: { body: { code: '0', message: '成功', data: 1 } }, gives: 'foreign', toast: ['成功', { icon: 'none' }] },
    { name: 'an HTML error page', answer: { body: '<html><body>502 Bad Gateway</body></html>', status: 502 }, gives: 'foreign', toast: [SERVER_FAILURE_TEXT, { icon: 'none' }] },
    { name: 'JSON null', answer: { body: 'null' }, gives: 'foreign', toast: [SERVER_FAILURE_TEXT, { icon: 'none' }] },
    { name: 'an empty body', answer: { body: '', status: 204 }, gives: 'foreign', toast: [SERVER_FAILURE_TEXT, { icon: 'none' }] },
    { name: 'a transport failure', answer: 'fail', gives: 'none', dropped: 'network', toast: [NETWORK_FAILURE_TEXT, { icon: 'none' }] },
    { name: 'a time-out after 60000 ms', answer: 'timeout', gives: 'none', dropped: 'network', toast: [NETWORK_FAILURE_TEXT, { icon: 'none' }] },
  ]

  it.each(cases)('$name', async (c) => {
    // Filled in every case, so that the end of the test can tell a logout, which removes token and
    // user, from an answer that leaves them alone.
    storage.set('token', 'tok-1')
    storage.set('client_id', 'client-1')
    storage.set('userInfo', { id: 7, app_code: 'A7' })
    const http = makeHttp()
    const onDropped = vi.fn()
    // A dropped request never settles, so awaiting it would hang the test; `track` records the
    // state instead.
    const result = track(http.post('getChatRoom', { type: 0 }, { onDropped }))

    const call = h.server.calls[0]
    if (c.answer === 'fail') call.fail()
    else if (c.answer === 'timeout') await vi.advanceTimersByTimeAsync(60000)
    else call.respond(c.answer.body, c.answer.status)
    // Runs promise callbacks without moving the fake clock, so the delayed restart after 100100
    // does not happen here.
    await flush()

    const given = result.value as HttpAnswer & Record<string, any>
    if (c.gives === 'none') {
      expect(result.settled).toBe(false)
    } else {
      expect(result.settled).toBe(true)
      if (c.gives === 'envelope') expect(given).toEqual((c.answer as { body: unknown }).body)
      if (c.gives === 'transport') {
        // The code sits one level down: for 10000 the caller finds it at `given.data.code`, not at
        // `given.code`.
        expect(given.code).toBeUndefined()
        expect(given.statusCode).toBe(200)
        expect(given.data).toEqual((c.answer as { body: unknown }).body)
      }
      if (c.gives === 'foreign') {
        // Holds even when the body had both fields, as with the text code '0' and data 1.
        expect(given.code).toBeUndefined()
        expect(given.data).toBeUndefined()
      }
    }
    if (c.toast) expect(h.toast).toHaveBeenCalledExactlyOnceWith(...c.toast)
    else expect(h.toast).not.toHaveBeenCalled()
    if (c.dropped) expect(onDropped).toHaveBeenCalledExactlyOnceWith(c.dropped)
    else expect(onDropped).not.toHaveBeenCalled()

    // Nothing but a forced logout changes the storage; no answer starts a renewal.
    expect(h.server.to(VALIDATE)).toHaveLength(0)
    if (c.signsOut) {
      expect(storage.get('token')).toBeUndefined()
      expect(storage.get('userInfo')).toBeUndefined()
    } else {
      expect(storage.get('token')).toBe('tok-1')
      expect(storage.get('userInfo')).toEqual({ id: 7, app_code: 'A7' })
      expect(h.server.to(OUT_LOGIN)).toHaveLength(0)
    }
  })

  it('100100 unbinds the socket client with the old token before dropping it, then restarts at home after 1500 ms', async () => {
    storage.set('token', 'old')
    storage.set('client_id', 'client-1')
    storage.set('userInfo', { id: 7 })
    storage.set('goodsList', [])
    storage.set('adcode', '330100')
    const http = makeHttp()
    // Both requests are under way before either is answered, so the second 100100 arrives when the
    // logout has already begun. It must add no second unbind, toast or restart.
    void http.get('getChatRoom', {})
    void http.get('getChatRoom', {})
    h.server.calls[0].respond({ code: 100100, message: '下线', data: null })
    h.server.calls[1].respond({ code: 100100, message: '下线', data: null })
    await flush()

    const unbind = h.server.to(OUT_LOGIN)
    expect(unbind).toHaveLength(1)
    // The token 'old' shows that the unbind request was built before the storage was cleared; in
    // the other order it would go out without the token.
    expect(unbind[0].fields).toEqual({ message_type: 'outLogin', token: 'old', client_id: 'client-1' })
    // the user's own data goes with him; the device's stays
    expect([storage.get('userInfo'), storage.get('goodsList'), storage.get('token')]).toEqual([undefined, undefined, undefined])
    expect(storage.get('adcode')).toBe('330100')
    expect(h.toast).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay, then the last one, which pins the restart to exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.restartAt).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.restartAt).toHaveBeenCalledExactlyOnceWith('/Firstparty/home/index')
  })

  it('unbinds through the installed unbinder when one is set', async () => {
    storage.set('token', 'old')
    const http = makeHttp()
    const seen: unknown[] = []
    // Notes the token at the moment it is called, so `['old']` proves both that it ran once and
    // that it ran ahead of the clearing.
    http.setSocketUnbinder(() => seen.push(storage.get('token')))
    void http.get('getChatRoom', {})
    h.server.calls[0].respond({ code: 100100, message: '下线', data: null })
    await flush()
    expect(seen).toEqual(['old'])
    // The installed unbinder takes the place of the default request and does not run beside it.
    expect(h.server.to(OUT_LOGIN)).toHaveLength(0)
  })
})
