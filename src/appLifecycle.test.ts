/*
 * Drives the object `createAppLifecycle` returns through launch, show, hide, push messages and
 * user changes, with in-memory fakes for its services. `setup` logs service calls by name in
 * `calls`, keeps stored values in `store`, and parks delayed functions in `timers` until a test
 * runs them. A write through `deps.storage` or `otherTab` tells the user watchers, while a write
 * to `store` itself tells nobody, so tests prepare state with it. Taps, arriving messages and live
 * records reach the code only after `launch()` has registered its callbacks.
 */
import { describe, it, expect, vi } from 'vitest'
import { createAppLifecycle, pushTarget, type LifecycleDeps } from './appLifecycle'

function setup(over: Partial<LifecycleDeps> = {}) {
  const calls: string[] = []
  const store = new Map<string, unknown>()
  const timers: { fn: () => void; ms: number }[] = []
  const userWatchers: ((fromOtherTab: boolean) => void)[] = []
  // Watchers hear of `userInfo` alone, with `false` for a change made in this tab; writing `cid`
  // or `openid` wakes none of them.
  const written = (k: string) => k === 'userInfo' && userWatchers.forEach((fn) => fn(false))
  /** Another tab writes the shared storage: this tab hears of it afterwards. */
  const otherTab = (k: string, v: unknown) => {
    if (v === undefined) store.delete(k)
    else store.set(k, v)
    // The store must change first, because the watcher reads the user from storage. With the old
    // value still there, the id would equal the one already followed and nothing would happen.
    if (k === 'userInfo') userWatchers.forEach((fn) => fn(true))
  }
  let tap: (p: unknown) => void = () => {}
  let arrive: (p: unknown) => void = () => {}
  let record: () => void = () => {}
  let inbox = false
  const deps: LifecycleDeps = {
    getLocation: () => calls.push('getLocation'),
    currency: () => calls.push('currency'),
    installDialog: () => calls.push('installDialog'),
    checkUpdate: () => calls.push('checkUpdate'),
    readClientId: () => undefined,
    onPushTap: (fn) => (tap = fn as typeof tap),
    onPushArrive: (fn) => (arrive = fn as typeof arrive),
    notify: vi.fn(),
    openScreen: vi.fn(),
    platform: () => 'android',
    webSocketInit: () => calls.push('webSocketInit'),
    webSocketoutLogin: () => calls.push('webSocketoutLogin'),
    webSocketLogin: () => calls.push('webSocketLogin'),
    onChatRecord: (fn) => void (record = fn),
    inboxKeepsBadge: () => inbox,
    getChatRooms: vi.fn(async () => ({ code: 0, data: [] })),
    setTabBadge: vi.fn(),
    removeTabBadge: vi.fn(),
    storage: {
      get: <T,>(k: string) => store.get(k) as T | undefined,
      set: (k, v) => void (store.set(k, v), written(k)),
      remove: (k) => void (store.delete(k), written(k)),
    },
    watchUser: (fn) => void userWatchers.push(fn),
    restartAt: vi.fn(),
    later: (fn, ms) => void timers.push({ fn, ms }),
    ...over,
  }
  // Built but not launched: a test that needs timers, push callbacks or user watching calls
  // `launch()` itself, after preparing `store`.
  const life = createAppLifecycle(deps)
  return {
    life, deps, calls, store, timers, otherTab,
    // Looks `tap` up at call time; returning the variable itself would hand out the no-op it holds
    // before `launch()` replaces it.
    tap: (p: unknown) => tap(p),
    arrive: (p: unknown) => arrive(p),
    record: () => record(),
    inboxBuilt: (built: boolean) => (inbox = built),
  }
}

describe('launch', () => {
  it('sends the reference requests at once and locates the device after 500 ms', () => {
    const t = setup()
    t.life.launch()
    expect(t.calls).toEqual(['currency', 'installDialog', 'checkUpdate'])
    // `calls` still holds three names here, which shows that a 500 ms timer is waiting while
    // `getLocation` has not run.
    const locate = t.timers.find((x) => x.ms === 500 && t.calls.length === 3)
    expect(locate).toBeDefined()
    // Relies on the order inside `launch()`: the location is scheduled before the client id is
    // read, so timer 0 is the location and timer 1 the client id retry.
    t.timers[0].fn()
    expect(t.calls).toContain('getLocation')
  })

  it('reads the push client id once more after 500 ms, and stores nothing when both fail', () => {
    // The read at launch takes `undefined` and schedules the retry, which takes 'cid-2'.
    const ids = [undefined, 'cid-2']
    const t = setup({ readClientId: () => ids.shift() })
    t.life.launch()
    expect(t.store.has('cid')).toBe(false)
    t.timers.filter((x) => x.ms === 500).forEach((x) => x.fn())
    expect(t.store.get('cid')).toBe('cid-2')

    // The default fake never yields an id. The retry does not schedule another one, and `has`
    // would notice even a `cid` stored as `undefined`.
    const none = setup()
    none.life.launch()
    none.timers.forEach((x) => x.fn())
    expect(none.store.has('cid')).toBe(false)
  })
})

describe('push notifications', () => {
  it.each([
    [{ path: 'pages/noticeDetail/index', id: '0012' }, ['/pages/noticeDetail/index', '12']],
    [{ path: '/pages/news/detail', id: 7 }, ['/pages/news/detail', '7']],
    // the payload's id wins over one in the path's own query
    [{ path: 'pages/noticeDetail/index?id=5&x=', id: 1 }, ['/pages/noticeDetail/index?id=5&x=', '1']],
    [{ path: 'pages/x/index' }, undefined],
    [{ id: 3 }, undefined],
    [{ path: 'pages/x/index', id: 'abc' }, undefined],
    [{ path: 'pages/x/index', id: '0x10' }, undefined],
    [{ path: 'pages/x/index', id: '1e3' }, undefined],
    [{ path: 'pages/x/index', id: -1 }, undefined],
    [{ path: 'pages/x/index', id: 1.5 }, undefined],
    [{ path: '../../pages/pay/index', id: 1 }, undefined],
    [{ path: 'https://evil.example/x', id: 1 }, undefined],
  ])('a tap on %j opens %j', (payload, target) => {
    // An undefined target stays undefined, so one table covers both the payloads that open a
    // screen and those that are dropped.
    const expected = target && { url: target[0], query: { id: target[1] } }
    expect(pushTarget(payload)).toEqual(expected)
    const t = setup()
    t.life.launch()
    // Sent as text, so the tap passes through the JSON parsing before `pushTarget`. These payloads
    // have no inner `payload`, so the record itself gives path and id.
    t.tap(JSON.stringify(payload))
    if (expected) expect(t.deps.openScreen).toHaveBeenCalledWith(expected.url, expected.query)
    else expect(t.deps.openScreen).not.toHaveBeenCalled()
  })

  it('ignores a tap payload that is not JSON', () => {
    const t = setup()
    t.life.launch()
    // `JSON.parse` throws on this text; the parser catches it and returns undefined, which leaves
    // no target to open.
    t.tap('<html>')
    expect(t.deps.openScreen).not.toHaveBeenCalled()
  })

  it('shows every arriving Android message and only the own channel on iOS', () => {
    const android = setup()
    android.life.launch()
    const text = JSON.stringify({ title: '新消息', content: '有人报名了', path: 'p', id: 1 })
    android.arrive(text)
    // `payload` is the received text itself, not the parsed record.
    expect(android.deps.notify).toHaveBeenCalledWith({ title: '新消息', content: '有人报名了', payload: text })

    const ios = setup({ platform: () => 'ios' })
    ios.life.launch()
    ios.arrive({ type: 'click', payload: { title: 'a', content: 'b' } })
    // The `aps` key alone rules this one out, even empty, since an object is truthy; the message
    // before it fails on its `type`.
    ios.arrive({ type: 'receive', aps: {}, payload: { title: 'a', content: 'b' } })
    expect(ios.deps.notify).not.toHaveBeenCalled()
    const own = { type: 'receive', payload: { title: '通知', content: '内容' } }
    ios.arrive(own)
    // Title and content come from the inner `payload`, but the notification carries the whole
    // message.
    expect(ios.deps.notify).toHaveBeenCalledWith({ title: '通知', content: '内容', payload: own })
  })
})

describe('show and hide', () => {
  // Types 1 and 3 count towards the badge: 2 + 3 + 1 = 6. The 9 of type 2 and the 4 of type 5 are
  // left out, so counting either would change the expected text.
  const rooms = [
    { id: 1, type: 1, unread_num: 2 },
    { id: 2, type: 1, unread_num: 3 },
    { id: 3, type: 3, unread_num: 1 },
    { id: 4, type: 2, unread_num: 9 },
    { id: 5, type: 5, unread_num: 4 },
  ]

  it('opens the socket and sets the 消息 badge to unread private and system rooms only', async () => {
    const t = setup({ getChatRooms: vi.fn(async () => ({ code: 0, data: rooms })) })
    t.store.set('userInfo', { id: 1 })
    await t.life.show()
    // No `webSocketLogin` here: binding happens when the followed user changes, and `show()` only
    // opens the socket.
    expect(t.calls).toEqual(['webSocketInit'])
    expect(t.deps.setTabBadge).toHaveBeenCalledWith(3, '6')
  })

  it('removes the badge when nothing is unread and leaves it on a failed request', async () => {
    const empty = setup({ getChatRooms: vi.fn(async () => ({ code: 0, data: [{ type: 1, unread_num: 0 }] })) })
    empty.store.set('userInfo', { id: 1 })
    await empty.life.show()
    expect(empty.deps.removeTabBadge).toHaveBeenCalledWith(3)

    // A code other than 0 returns before either badge call, so an earlier badge would survive a
    // failed request.
    const failed = setup({ getChatRooms: vi.fn(async () => ({ code: 500 })) })
    failed.store.set('userInfo', { id: 1 })
    await failed.life.show()
    expect(failed.deps.setTabBadge).not.toHaveBeenCalled()
    expect(failed.deps.removeTabBadge).not.toHaveBeenCalled()
  })

  it('makes no chat-room request for an anonymous user', async () => {
    const t = setup()
    await t.life.show()
    expect(t.calls).toEqual(['webSocketInit'])
    expect(t.deps.getChatRooms).not.toHaveBeenCalled()
  })

  it('follows the stored user: a sign-out by any road removes the badge, the next sign-in counts again', async () => {
    const answers = [{ code: 0, data: rooms }, { code: 0, data: [{ id: 9, type: 1, unread_num: 4 }] }]
    const t = setup({ getChatRooms: vi.fn(async () => answers.shift()!) })
    // Stored before `launch()`, which takes user 1 as the one already followed. The first count
    // therefore comes from `show()`, not from a user change.
    t.store.set('userInfo', { id: 1 })
    t.life.launch()
    await t.life.show()
    expect(t.deps.setTabBadge).toHaveBeenLastCalledWith(3, '6')
    // a refreshed copy of the same user changes nothing
    t.deps.storage.set('userInfo', { id: 1, nickname: 'new' })
    // Can be checked at once: a count calls `getChatRooms` synchronously, before its first await,
    // so an unwanted second request would already show.
    expect(t.deps.getChatRooms).toHaveBeenCalledTimes(1)

    t.deps.storage.remove('userInfo')
    expect(t.deps.removeTabBadge).toHaveBeenCalledWith(3)
    expect(t.deps.getChatRooms).toHaveBeenCalledTimes(1)

    t.deps.storage.set('userInfo', { id: 2 })
    // The watcher starts the count without awaiting it, so the badge appears some microtasks after
    // the write.
    await vi.waitFor(() => expect(t.deps.setTabBadge).toHaveBeenLastCalledWith(3, '4'))
    expect(t.deps.getChatRooms).toHaveBeenCalledTimes(2)
  })

  it('binds the open socket to a user who signs in after launch, not to a refreshed copy or a sign-out', () => {
    const t = setup()
    t.life.launch()
    t.deps.storage.set('userInfo', { id: 1 })
    t.deps.storage.set('userInfo', { id: 1, nickname: 'new' })
    t.deps.storage.remove('userInfo')
    t.deps.storage.set('userInfo', { id: 2 })
    // Two logins from four writes: user 1 and user 2. The renewed record has the same id and
    // returns early, and the sign-out has no user to bind.
    expect(t.calls.filter((c) => c === 'webSocketLogin')).toHaveLength(2)
  })

  // The last column is ordered: the old user is unbound before the new one is bound. An anonymous
  // tab has nobody to unbind, so its list starts with the login.
  it.each([
    ['signs out', { id: 1 }, undefined, ['webSocketoutLogin']],
    ['signs in as another user', { id: 1 }, { id: 2 }, ['webSocketoutLogin', 'webSocketLogin']],
    ['signs in while this tab is anonymous', undefined, { id: 2 }, ['webSocketLogin']],
  ])('when another tab %s, this tab unbinds its own connection from the old user, binds the new one and restarts at 首页', (_name, before, after, socket) => {
    const t = setup()
    if (before) t.store.set('userInfo', before)
    t.life.launch()
    t.otherTab('userInfo', after)
    // The prefix filter drops the names `launch()` logs, such as `currency`.
    expect(t.calls.filter((c) => c.startsWith('webSocket'))).toEqual(socket)
    expect(t.deps.restartAt).toHaveBeenCalledWith('/Firstparty/home/index')
    expect(t.deps.restartAt).toHaveBeenCalledTimes(1)
  })

  it('another tab renewing the same user\'s record, or this tab signing in, restarts nothing', () => {
    const t = setup()
    t.store.set('userInfo', { id: 1 })
    t.life.launch()
    // Same id as before, so the watcher returns before it looks at which tab made the change. The
    // two writes below do change the user, but arrive with `false`.
    t.otherTab('userInfo', { id: 1, nickname: 'new' })
    t.deps.storage.remove('userInfo')
    t.deps.storage.set('userInfo', { id: 2 })
    expect(t.deps.restartAt).not.toHaveBeenCalled()
    expect(t.calls.filter((c) => c === 'webSocketoutLogin')).toEqual([])
  })

  it('a live record recounts the badge from the server until the 消息 tab is built, then leaves it to the tab', async () => {
    const answers = [{ code: 0, data: [{ id: 1, type: 1, unread_num: 1 }] }]
    const t = setup({ getChatRooms: vi.fn(async () => answers.shift() ?? { code: 0, data: [] }) })
    t.store.set('userInfo', { id: 1 })
    t.life.launch()
    // `launch()` makes no count of its own, so the single request expected below belongs to this
    // record.
    t.record()
    await vi.waitFor(() => expect(t.deps.setTabBadge).toHaveBeenLastCalledWith(3, '1'))
    t.inboxBuilt(true)
    // The flag is read on each record, so the callback registered at launch stops counting without
    // being registered again.
    t.record()
    expect(t.deps.getChatRooms).toHaveBeenCalledTimes(1)

    const anonymous = setup()
    anonymous.life.launch()
    anonymous.record()
    expect(anonymous.deps.getChatRooms).not.toHaveBeenCalled()
  })

  it('a count that answers after the user signed out leaves no badge', async () => {
    // Assigned when `getChatRooms` is called, which `show()` does before it first yields; `answer`
    // is therefore set by the time it is used.
    let answer!: (v: { code: number; data: unknown }) => void
    const t = setup({ getChatRooms: vi.fn(() => new Promise<{ code: number; data: unknown }>((r) => (answer = r))) })
    t.store.set('userInfo', { id: 1 })
    t.life.launch()
    const shown = t.life.show()
    // The sign-out starts a newer count, which finds no user and removes the badge. The older
    // round then sees that it is no longer the latest and drops its 6.
    t.deps.storage.remove('userInfo')
    answer({ code: 0, data: rooms })
    await shown
    expect(t.deps.setTabBadge).not.toHaveBeenCalled()
    expect(t.deps.removeTabBadge).toHaveBeenCalledWith(3)
  })

  it('unbinds the socket client and drops the WeChat openid on hide', () => {
    const t = setup()
    t.store.set('openid', 'o-1')
    // Works without `launch()` and without a stored user: neither step checks for one.
    t.life.hide()
    expect(t.calls).toEqual(['webSocketoutLogin'])
    expect(t.store.has('openid')).toBe(false)
  })
})
