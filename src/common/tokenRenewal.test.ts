/*
 * Takes the request layer through an expired token (code 100001) against a fake server whose calls
 * are answered by hand. A test sends requests, answers them in a chosen order and flushes after
 * the answers so that the next step of the renewal can send its own request; where the renewal
 * waits, the timers are moved by 500 ms. Results are read from the storage, from the calls the
 * server recorded and from the `track` handles, which show whether a caller's promise settled.
 * Layers made within one test share the storage and the server but not their renewal state.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'
import { NETWORK_FAILURE_TEXT, UNFINISHED_TEXT } from './http'
import type { UserRecord } from './user'
import { flush, httpUnderTest, track } from './http.fake'

/**
 * The tests count `h.server.calls` from 0 and expect exact numbers of mock calls, so they depend
 * on starting with an empty call list, empty storage, unused mocks and fake timers.
 */
const h = httpUnderTest()
const config = h.config
/**
 * Requests are made with a key such as 'getChatRoom', while the fake server is searched by the
 * configured path, hence these lookups.
 */
const VALIDATE = config.validationToken
const TOKEN = config.token
const LOGIN = config.user_login
const OUT_LOGIN = config.outLogin
const makeHttp = (fetch?: typeof globalThis.fetch) => h.make(fetch)

/**
 * With the default null there is no record in `data`, and a validation answered that way ends the
 * renewal although its code is 0.
 */
const ok = (data: unknown = null) => ({ code: 0, message: 'ok', data })

describe('token renewal', () => {
  const expired = { code: 100001, message: 'token过期', data: null }

  it('three close 100001 answers give one validation and three replays in answer order, each with the new token', async () => {
    storage.set('token', 'expired')
    const http = makeHttp()
    const a = track(http.get('getChatRoom', { n: 'a' }))
    const b = track(http.post('loginPush', { n: 'b' }))
    const c = track(http.get('/api/user/read', { n: 'c' }))
    const [ca, cb, cc] = h.server.calls
    // b is answered first, so it starts the renewal and heads the waiting list. The answers for a
    // and c arrive while that renewal runs and only park their requests, which gives the order b,
    // a, c.
    cb.respond(expired)
    await flush()
    ca.respond(expired)
    cc.respond(expired)
    await flush()

    expect(h.server.to(VALIDATE)).toHaveLength(1)
    expect(h.server.to(VALIDATE)[0].fields.token).toBe('expired')
    h.server.to(VALIDATE)[0].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    const tokenCall = h.server.to(TOKEN)[0]
    // The token is empty because the renewal removes the stored one before it asks for an
    // anonymous token.
    expect(tokenCall.fields).toEqual({ key: 'key-1', token: '' })
    tokenCall.respond(ok({ token: 'fresh' }))
    await flush()
    expect(storage.get('token')).toBe('fresh')
    // Five calls so far: the three first sends, the validation and the token request.
    expect(h.server.calls).toHaveLength(5) // the replays wait 500 ms
    await vi.advanceTimersByTimeAsync(500)

    const replays = h.server.calls.slice(5)
    expect(replays.map((r) => r.fields.n)).toEqual(['b', 'a', 'c'])
    for (const r of replays) expect(r.fields.token).toBe('fresh')
    // Each caller gets the answer of its own re-sent request, whatever their order.
    replays[2].respond(ok('C'))
    // The indexes follow the replay order, so 0 is b and 1 is a; the list checked below is in the
    // callers' order a, b, c.
    replays[0].respond(ok('B'))
    replays[1].respond(ok('A'))
    await flush()
    expect([a.value, b.value, c.value].map((v) => (v as { data: string }).data)).toEqual(['A', 'B', 'C'])
    expect(h.server.to(VALIDATE)).toHaveLength(1)
  })

  /** A read answered 100001 for a token of nobody's: the anonymous token is given, and the renewal waits its 500 ms. */
  async function anonymousRenewalWaiting() {
    // Returns with 'anonymous' stored and the timers not yet moved, so the calling test can change
    // the storage before the renewal looks at it again.
    const http = makeHttp()
    void http.get('getLabel', {})
    h.server.calls[0].respond(expired)
    await flush()
    h.server.to(VALIDATE)[0].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    h.server.to(TOKEN)[0].respond(ok({ token: 'anonymous' }))
    await flush()
  }

  // After its wait the renewal compares the stored token with the one it fetched. 'user-token' is
  // not 'anonymous', so the record stays, and the re-sent request takes the token found in storage
  // at that moment.
  it('keeps a sign-in that finishes while an anonymous renewal waits its 500 ms', async () => {
    await anonymousRenewalWaiting()
    // the sign-in screen stores its answer before the renewal's wait ends
    storage.set('token', 'user-token')
    storage.set('userInfo', { id: 1, nickname: '小明' })
    await vi.advanceTimersByTimeAsync(500)
    expect(storage.get('userInfo')).toEqual({ id: 1, nickname: '小明' })
    expect(h.server.to(config.getLabel).at(-1)?.fields.token).toBe('user-token')
  })

  // Here the stored token still equals the fetched one, so the missing `userInfo` is the only
  // thing that keeps `forgetUser` from running.
  it('keeps what a visitor with nobody signed in chose while an anonymous renewal waits', async () => {
    await anonymousRenewalWaiting()
    // a category tapped on the first screen before the renewal's wait ends
    storage.set('Category', { id: 28, content: '现代舞' })
    await vi.advanceTimersByTimeAsync(500)
    expect(storage.get('token')).toBe('anonymous')
    expect(storage.get('Category')).toEqual({ id: 28, content: '现代舞' })
  })

  it('sends a request made during a renewal at once, with the token stored then', async () => {
    storage.set('token', 'expired')
    const http = makeHttp()
    void http.get('getChatRoom', {})
    h.server.calls[0].respond(expired)
    await flush()
    // The validation has not been answered, so the renewal is still running. The old token is
    // still there to send, because it is removed only on the way to an anonymous one, after the
    // validation answer.
    void http.get('getLabel', {})
    expect(h.server.to(config.getLabel)).toHaveLength(1)
    expect(h.server.to(config.getLabel)[0].fields.token).toBe('expired')
  })

  // One road through a renewal: what is stored before it, what the server answers, and what must
  // be left when it is over.
  interface Branch {
    name: string
    user?: UserRecord
    validation: unknown
    /** What follows: the token request, the re-binding, in order. */
    steps: { path: string; fields?: Record<string, string>; answer: unknown }[]
    /**
     * True when the parked request is sent again and its caller gets the answer, false when it is
     * dropped as 'renewal-failed'.
     */
    renewed: boolean
    token: string | undefined
    userInfo: unknown
    /**
     * The address `restartAt` must be given once; without it, `restartAt` must not be called.
     */
    restart?: string
    /**
     * When set, exactly one call to the OUT_LOGIN path is expected, otherwise none.
     */
    unbinds?: boolean
  }
  const user = { id: 7, app_code: 'A7', nickname: 'x' }
  // Differs from `user` only in the nickname, which shows whether the record in the re-binding
  // answer replaced the stored one.
  const rebound = { id: 7, app_code: 'A7', nickname: 'new' }
  // State 0 goes through the token request first; state 1 goes straight to the re-binding when an
  // app_code is stored. A re-binding refused after state 0 leaves 'anon' behind, since that token
  // was stored before the re-binding was tried. A token answer without a usable token leaves none,
  // since the old one was already removed.
  const branches: Branch[] = [
    {
      name: 'an anonymous token: a new anonymous token',
      validation: ok({ member_state: 0, state: 0 }),
      steps: [{ path: TOKEN, fields: { key: 'key-1', token: '' }, answer: ok({ token: 'anon' }) }],
      renewed: true,
      token: 'anon',
      userInfo: undefined,
    },
    {
      name: 'an anonymous token with a stored user with app_code: an anonymous token, then the user re-bound with it',
      user,
      validation: ok({ member_state: 0, state: 0 }),
      steps: [
        { path: TOKEN, fields: { key: 'key-1', token: '' }, answer: ok({ token: 'anon' }) },
        { path: LOGIN, fields: { token: 'anon', app_code: 'A7', client_id: 'client-1' }, answer: ok({ token: 'user-tok', user: rebound }) },
      ],
      renewed: true,
      token: 'user-tok',
      userInfo: rebound,
    },
    {
      name: 'a user\'s token: the user re-bound with app_code and the stored token',
      user,
      validation: ok({ member_state: 0, state: 1 }),
      steps: [{ path: LOGIN, fields: { token: 'expired', app_code: 'A7', client_id: 'client-1' }, answer: ok({ token: 'user-tok', user: rebound }) }],
      renewed: true,
      token: 'user-tok',
      userInfo: rebound,
    },
    {
      name: 'a refused re-binding: the user is signed out, the socket unbound, the login screen after 500 ms; the anonymous token stays',
      user,
      validation: ok({ member_state: 0, state: 0 }),
      steps: [
        { path: TOKEN, answer: ok({ token: 'anon' }) },
        { path: LOGIN, answer: { code: 4003, message: '请重新登录', data: null } },
      ],
      renewed: false,
      token: 'anon',
      userInfo: undefined,
      restart: '/pages/login/index',
      unbinds: true,
    },
    {
      name: 'state 1 without a stored app_code: nobody to re-bind, so an anonymous token and the record dropped',
      user: { id: 7 },
      validation: ok({ member_state: 0, state: 1 }),
      steps: [{ path: TOKEN, fields: { key: 'key-1', token: '' }, answer: ok({ token: 'anon' }) }],
      renewed: true,
      token: 'anon',
      userInfo: undefined,
    },
    {
      name: 'state 1 after a refused re-binding removed the record: an anonymous token, not a dead end',
      validation: ok({ member_state: 0, state: 1 }),
      steps: [{ path: TOKEN, fields: { key: 'key-1', token: '' }, answer: ok({ token: 'anon' }) }],
      renewed: true,
      token: 'anon',
      userInfo: undefined,
    },
    { name: 'a validation answer without data: ends', user, validation: ok(null), steps: [], renewed: false, token: 'expired', userInfo: user },
    {
      name: 'a validation answered 100001 itself: ends (no deadlock)',
      user,
      validation: { code: 100001, message: 'x', data: null },
      steps: [],
      renewed: false,
      token: 'expired',
      userInfo: user,
    },
    {
      name: 'a token answer without data.token: ends with no token stored',
      validation: ok({ member_state: 0, state: 0 }),
      steps: [{ path: TOKEN, answer: ok({}) }],
      renewed: false,
      token: undefined,
      userInfo: undefined,
    },
    {
      name: 'a token answer that is an HTML page: ends, nothing stored',
      validation: ok({ member_state: 0, state: 0 }),
      steps: [{ path: TOKEN, answer: '<html>oops</html>' }],
      renewed: false,
      token: undefined,
      userInfo: undefined,
    },
  ]

  it.each(branches)('$name', async (b) => {
    storage.set('token', 'expired')
    // The re-binding reads this from storage and sends it along, so the rows that re-bind expect
    // 'client-1' among the fields.
    storage.set('client_id', 'client-1')
    if (b.user) storage.set('userInfo', b.user)
    // The draft's key starts with 7, the id of the stored user. Rows without a user skip both
    // draft checks below.
    storage.set('formDrafts', { '7:notice': { content: '13800000001', savedAt: 1 } as never })
    const http = makeHttp()
    const onDropped = vi.fn()
    // A dropped request leaves its promise pending for good, so `onDropped` is the only sign the
    // caller gets.
    const waiting = track(http.get('getChatRoom', { n: 1 }, { onDropped }))
    h.server.calls[0].respond(expired)
    await flush()
    h.server.to(VALIDATE)[0].respond(b.validation)
    await flush()
    for (const step of b.steps) {
      // The newest call to the path is the one this step answers; if the renewal did not send it,
      // `respond` fails on undefined and so does the row.
      const call = h.server.to(step.path).at(-1)!
      if (step.fields) expect(call.fields).toEqual(step.fields)
      call.respond(step.answer)
      await flush()
    }
    // Covers both delays, the one before an anonymous renewal ends and the one between a refused
    // re-binding and the login screen. A single renewal meets at most one of them.
    await vi.advanceTimersByTimeAsync(500)

    // The first call is the original send that was answered 100001; what remains are the re-sent
    // ones.
    const replays = h.server.to(config.getChatRoom).slice(1)
    if (b.renewed) {
      expect(replays).toHaveLength(1)
      expect(replays[0].fields.token).toBe(b.token)
      replays[0].respond(ok('done'))
      await flush()
      expect(waiting.value).toEqual(ok('done'))
    } else {
      expect(replays).toHaveLength(0)
      expect(waiting.settled).toBe(false)
      expect(onDropped).toHaveBeenCalledExactlyOnceWith('renewal-failed')
    }
    expect(storage.get('token')).toBe(b.token)
    expect(storage.get('userInfo')).toEqual(b.userInfo)
    // a user signed out by the renewal leaves none of his own data behind
    if (b.user && b.userInfo === undefined) expect(storage.get('formDrafts')).toBeUndefined()
    if (b.userInfo !== undefined) expect(storage.get('formDrafts')).toBeDefined()
    expect(h.server.to(OUT_LOGIN)).toHaveLength(b.unbinds ? 1 : 0)
    if (b.restart) expect(h.restartAt).toHaveBeenCalledExactlyOnceWith(b.restart)
    else expect(h.restartAt).not.toHaveBeenCalled()
    // This matters most for the validation that is itself answered 100001: it must end the
    // renewal, not join the waiting list of the renewal that is waiting for it.
    expect(h.server.to(VALIDATE)).toHaveLength(1)
  })

  describe('a token the server calls valid (member_state 1) after an expiry answer', () => {
    // Once member_state is 1 the renewal does not look at `state`, so both values must lead to the
    // same result.
    const valid = [ok({ member_state: 1, state: 1 }), ok({ member_state: 1, state: 0 })]

    it.each(valid)('sends each waiting request once more as it is, and its caller gets that answer (%j)', async (validation) => {
      storage.set('token', 'dev-token')
      // With an app_code stored a re-binding would be possible, so the absence of a LOGIN call
      // below means something.
      storage.set('userInfo', { id: 7, app_code: 'code-7' } as never)
      const http = makeHttp()
      const onDropped = vi.fn()
      const write = track(http.post('notice', { title: 'x' }, { onDropped }))
      h.server.calls[0].respond(expired)
      await flush()
      h.server.to(VALIDATE)[0].respond(validation)
      await flush()
      // No timer is moved before this: a valid token involves no wait, so the second send follows
      // the validation answer directly.
      const sends = h.server.to(config.notice)
      expect(sends).toHaveLength(2)
      expect(sends[1].fields).toMatchObject({ title: 'x', token: 'dev-token' })
      sends[1].respond(ok({ id: 5 }))
      await flush()
      expect(write.value).toEqual(ok({ id: 5 }))
      expect(onDropped).not.toHaveBeenCalled()
      expect(h.toast).not.toHaveBeenCalled()
      expect([storage.get('token'), h.server.to(LOGIN).length, h.server.to(TOKEN).length]).toEqual(['dev-token', 0, 0])
    })

    it('drops a request that meets the expiry again after its second send, saying so once', async () => {
      storage.set('token', 'dev-token')
      const http = makeHttp()
      const onDropped = vi.fn()
      const write = track(http.post('notice', { title: 'x' }, { onDropped }))
      h.server.calls[0].respond(expired)
      await flush()
      h.server.to(VALIDATE)[0].respond(valid[0])
      await flush()
      // The second 100001 parks the request again and starts another renewal with its own
      // validation. The request has already used its one extra send, so the same 'valid' result
      // now drops it: two sends and two validations in all.
      h.server.to(config.notice)[1].respond(expired)
      await flush()
      h.server.to(VALIDATE)[1].respond(valid[0])
      await flush()
      expect(h.server.to(config.notice)).toHaveLength(2)
      expect(write.settled).toBe(false)
      expect(onDropped).toHaveBeenCalledExactlyOnceWith('renewal-failed')
      expect(h.toast).toHaveBeenCalledExactlyOnceWith(UNFINISHED_TEXT, { icon: 'none' })
    })
  })

  it('a renewal that ends without a token drops its list, and the next 100001 starts a new renewal', async () => {
    storage.set('token', 'expired')
    const http = makeHttp()
    const first = track(http.get('getChatRoom', { n: 1 }))
    h.server.calls[0].respond(expired)
    await flush()
    // A network failure gives the renewal no answer to read, so it ends before any token request
    // and the stored token stays in place.
    h.server.to(VALIDATE)[0].fail()
    await flush()
    expect(h.toast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT, { icon: 'none' })
    expect(first.settled).toBe(false)

    const second = track(http.get('getChatRoom', { n: 2 }))
    h.server.to(config.getChatRoom)[1].respond(expired)
    await flush()
    // A second validation shows that the failed renewal did not leave the layer marked as busy,
    // which would have parked this request forever.
    expect(h.server.to(VALIDATE)).toHaveLength(2)
    h.server.to(VALIDATE)[1].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    // Index 0, because the first renewal never got as far as asking for a token.
    h.server.to(TOKEN)[0].respond(ok({ token: 'anon' }))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    // Skips the two original sends, leaving only what the second renewal sent again.
    const replays = h.server.to(config.getChatRoom).slice(2)
    expect(replays.map((r) => r.fields.n)).toEqual(['2']) // the dropped request is not sent again
    replays[0].respond(ok(2))
    await flush()
    expect(second.value).toEqual(ok(2))
    expect(first.settled).toBe(false)
  })

  it('a re-sent request answered 100001 again starts a new renewal', async () => {
    storage.set('token', 'expired')
    const http = makeHttp()
    const result = track(http.get('getChatRoom', {}))
    h.server.calls[0].respond(expired)
    await flush()
    h.server.to(VALIDATE)[0].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    h.server.to(TOKEN)[0].respond(ok({ token: 'anon-1' }))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    // A re-sent request that meets 100001 is parked like a first one, and its caller's promise
    // simply goes on waiting through the second renewal.
    h.server.to(config.getChatRoom)[1].respond(expired)
    await flush()
    expect(h.server.to(VALIDATE)).toHaveLength(2)
    // The second renewal asks about the token the first one stored, not about the one the request
    // began with.
    expect(h.server.to(VALIDATE)[1].fields.token).toBe('anon-1')
    h.server.to(VALIDATE)[1].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    h.server.to(TOKEN)[1].respond(ok({ token: 'anon-2' }))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    const third = h.server.to(config.getChatRoom)[2]
    expect(third.fields.token).toBe('anon-2')
    third.respond(ok('x'))
    await flush()
    expect(result.value).toEqual(ok('x'))
  })

  it('two instances keep their own waiting list and renewal flag over the same storage', async () => {
    storage.set('token', 'expired')
    const main = makeHttp()
    const feed = makeHttp()
    // `who` travels with the request, so a replay can be traced to the layer that sent it.
    const m = track(main.get('getChatRoom', { who: 'main' }))
    const f = track(feed.get('getChatRoom', { who: 'feed' }))
    h.server.calls[0].respond(expired)
    h.server.calls[1].respond(expired)
    await flush()
    const validations = h.server.to(VALIDATE)
    // One validation for each layer, because the waiting list and the idle flag are created anew
    // with every renewal object.
    expect(validations).toHaveLength(2)

    // The feed's renewal fails; the main one succeeds and replays only its own request.
    validations[1].respond(ok(null))
    // Both validations were sent with the same stored token. The feed's ended without touching the
    // storage, so the main renewal can go on to fetch its token undisturbed.
    validations[0].respond(ok({ member_state: 0, state: 0 }))
    await flush()
    h.server.to(TOKEN)[0].respond(ok({ token: 'anon' }))
    await flush()
    await vi.advanceTimersByTimeAsync(500)
    const replays = h.server.to(config.getChatRoom).slice(2)
    // The feed's request was dropped with its own renewal, and the token stored later by the main
    // one does not bring it back.
    expect(replays.map((r) => r.fields.who)).toEqual(['main'])
    replays[0].respond(ok('m'))
    await flush()
    expect(m.value).toEqual(ok('m'))
    expect(f.settled).toBe(false)

    // The feed instance is idle again and renews by itself, reading the token the other stored.
    void feed.get('getLabel', {})
    h.server.to(config.getLabel)[0].respond(expired)
    await flush()
    expect(h.server.to(VALIDATE)).toHaveLength(3)
    // The token is read from storage when the validation is sent and is not remembered per layer,
    // so the feed now asks about 'anon'.
    expect(h.server.to(VALIDATE)[2].fields.token).toBe('anon')
  })
})
