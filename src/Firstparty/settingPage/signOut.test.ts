/*
 * Checks the order of a sign-out on fake timers: the request first, the unbinding at 50 ms, and
 * only then the change of token and the restart. An in-memory storage and an event log stand in
 * for the device, and each test decides when the request is answered or dropped. The moments just
 * before and just after a delay are both checked, so a shifted delay fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/common/http'
import { signOut, type SignOutDeps } from './signOut'

/** A sign-out against an in-memory storage, recording what happens in order. */
function harness() {
  const store = new Map<string, unknown>([
    ['token', 'user-token'],
    ['userInfo', { id: 1 }],
    // the user's own data and the device's
    ['goodsList', [{ id: 3 }]],
    ['formDrafts', { '1:notice': { content: '13800000001', savedAt: 1 } }],
    ['adcode', '330100'],
  ])
  const events: string[] = []
  let answer!: (a: HttpAnswer) => void
  let drop!: () => void
  const deps: SignOutDeps = {
    loginOut: (onDropped) => {
      events.push('login_out')
      drop = onDropped
      return new Promise((resolve) => (answer = resolve))
    },
    // The store's unbinding reads the stored token when it is sent.
    unbindSocket: () => events.push(`outLogin with ${String(store.get('token'))}`),
    storage: {
      set: (k, v) => {
        store.set(k, v)
        events.push(`set ${k}`)
      },
      remove: (k) => {
        store.delete(k)
        events.push(`remove ${k}`)
      },
    },
    toast: (text) => events.push(`toast ${text}`),
    restartAt: (url) => events.push(`restart ${url}`),
  }
  // The request goes out during this call, so `answer` and `drop` are already set when the harness
  // returns.
  const result = signOut(deps)
  return { store, events, result, answer: (a: HttpAnswer) => answer(a), drop: () => drop() }
}

const ok = (token: string): HttpAnswer => ({ code: 0, message: 'ok', data: { token } })

describe('signOut', () => {
  // The timers must be faked before the harness is built, since `signOut` starts its 50 ms timer
  // at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('unbinds with the user token when login_out answers within 50 ms, then stores the new token', async () => {
    const h = harness()
    expect(h.events).toEqual(['login_out'])
    h.answer(ok('anon-token'))
    await vi.advanceTimersByTimeAsync(49)
    // The answer is in at 49 ms but the unbinding is not, so the user's token must still be
    // stored.
    expect(h.store.get('token')).toBe('user-token')
    expect(h.events).toEqual(['login_out'])
    await vi.advanceTimersByTimeAsync(1)
    // The removals are taken from the log itself, so the test fixes their place between unbinding
    // and new token but not their order or number.
    const removed = h.events.filter((e) => e.startsWith('remove '))
    expect(h.events).toEqual(['login_out', 'outLogin with user-token', ...removed, 'set token', 'toast 退出成功'])
    expect(removed).toContain('remove userInfo')
    expect(await h.result).toBe('signed-out')
    expect(h.store.get('token')).toBe('anon-token')
    // The user's goods and drafts are gone, while the device's city code stays.
    expect([...h.store.keys()].sort()).toEqual(['adcode', 'token'])
  })

  it('finishes when login_out answers after the unbinding, restarting at 首页 500 ms later', async () => {
    const h = harness()
    await vi.advanceTimersByTimeAsync(50)
    expect(h.events).toEqual(['login_out', 'outLogin with user-token'])
    await vi.advanceTimersByTimeAsync(1000)
    h.answer(ok('anon-token'))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.events.at(-1)).toBe('toast 退出成功')
    // The 500 ms run from the late answer at 1050 ms, not from the start of the sign-out.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.events).not.toContain('restart /Firstparty/home/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.events.at(-1)).toBe('restart /Firstparty/home/index')
  })

  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['a refusal', (h) => h.answer({ code: 4001, message: '请先登录', data: null })],
    ['an answer without a token', (h) => h.answer({ code: 0, message: 'ok', data: null })],
    ['no answer at all', (h) => h.drop()],
  ])('keeps the user signed in after %s', async (_name, settle) => {
    const h = harness()
    settle(h)
    // Long enough to pass both the unbinding at 50 ms and a restart 500 ms after it, so a wrongly
    // planned restart would show in the log.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await h.result).toBe('refused')
    expect(h.events).toEqual(['login_out', 'outLogin with user-token'])
    expect(h.store.get('token')).toBe('user-token')
    expect(h.store.get('userInfo')).toEqual({ id: 1 })
  })
})
