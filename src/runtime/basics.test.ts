/*
 * Covers three runtime basics: the event bus, throttle and storage. The bus cases each build their
 * own buses, and the throttle cases move a fake clock by hand. The storage cases use the shared
 * store for round trips and watching, and separate stores over a backend with a small quota to see
 * what happens when a write is refused.
 */
import { describe, it, expect, expectTypeOf, vi } from 'vitest'
import { createEventBus } from './events'
import { throttle } from './feedback'
import { SCREEN_CONTEXT, ScreenContext } from './context'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStorage, storage, watchStorage } from './storage'
import { quotaBackend } from './storage.testing'

describe('event bus', () => {
  it('delivers synchronously to every subscriber and removes one handler or all', () => {
    const bus = createEventBus()
    const seen: string[] = []
    const a = (p: unknown) => seen.push(`a${p}`)
    const b = (p: unknown) => seen.push(`b${p}`)
    bus.on('x', a)
    bus.on('x', b)
    bus.emit('x', 1)
    // From here only b is left, so the second emit adds just 'b2'; off without a handler then
    // drops b too and the third emit reaches nobody.
    bus.off('x', a)
    bus.emit('x', 2)
    bus.off('x')
    bus.emit('x', 3)
    expect(seen).toEqual(['a1', 'b1', 'b2'])
  })

  it('runs a once handler a single time and lets it be removed before it fires', () => {
    const bus = createEventBus()
    const fn = vi.fn()
    bus.once('y', fn)
    bus.emit('y', 1)
    bus.emit('y', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    const never = vi.fn()
    bus.once('z', never)
    // The bus holds a wrapper for a once handler, not the function itself, so off has to find the
    // wrapper from the original function. The count of 0 shows that nothing stays behind.
    bus.off('z', never)
    bus.emit('z')
    expect(never).not.toHaveBeenCalled()
    expect(bus.count('z')).toBe(0)
  })

  it('delivers to every subscriber and returns to the emitter when one of them throws', () => {
    const bus = createEventBus()
    const seen: string[] = []
    // The bus logs what a subscriber throws instead of passing it on; the spy keeps the test
    // output quiet and lets the case count that log.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.on('paid', () => seen.push('first'))
    bus.on('paid', () => {
      throw new Error('broken listener')
    })
    bus.on('paid', () => seen.push('third'))
    expect(() => bus.emit('paid', { sn: 'A1' })).not.toThrow()
    expect(seen).toEqual(['first', 'third'])
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('keeps separate buses apart', () => {
    const one = createEventBus()
    const two = createEventBus()
    const fn = vi.fn()
    one.on('fire', fn)
    two.emit('fire', {})
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('throttle', () => {
  it('acts on the first tap of a burst and again after the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = throttle(fn, 500)
    tap()
    tap()
    // The third tap comes at 499 ms, still under the wait of 500, and is dropped. One more
    // millisecond makes 500, which is no longer under it, so the fourth tap runs: two calls from
    // four taps.
    vi.advanceTimersByTime(499)
    tap()
    vi.advanceTimersByTime(1)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('made on a screen, takes the first tap after the screen shows again, however soon', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    let tap: () => void = () => undefined
    const ctx = new ScreenContext('pages/test/index', {})
    const Screen = defineComponent({
      setup() {
        tap = throttle(fn, 500)
        return () => h('div')
      },
    })
    // The context must be provided here because throttle, called inside setup, hooks its reset to
    // the screen's show event. Made outside a component it has only the clock to go by.
    const wrapper = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    ctx.run('show')
    tap()
    // the tap opened another screen, which closed again within the wait
    ctx.run('hide')
    // Hiding alone does not end the burst: this tap comes 200 ms after the first and is still
    // dropped.
    vi.advanceTimersByTime(200)
    tap()
    expect(fn).toHaveBeenCalledTimes(1)
    // Showing again forgets the last tap, so the next one runs though only 200 ms have passed. The
    // one right after it falls into a new burst and is dropped, which leaves the total at 2.
    ctx.run('show')
    tap()
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    vi.useRealTimers()
  })
})

describe('storage', () => {
  it('round-trips records and reads absent or broken keys as undefined', () => {
    storage.set('userInfo', { id: 3, nickname: '小明', labels: [{ content: '演员' }] })
    expect(storage.get('userInfo')).toEqual({ id: 3, nickname: '小明', labels: [{ content: '演员' }] })
    expect(storage.get('dizhi')).toBeUndefined()
    // Written past the store to plant text that is not JSON; reading it must give undefined rather
    // than throw.
    localStorage.setItem('adcode', '{not json')
    expect(storage.get('adcode')).toBeUndefined()
    storage.set('token', '')
    expect(storage.get('token')).toBe('')
    storage.clear()
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('tells the watchers of a key of each write, removal and clear, also of a write the quota refused', () => {
    const seen: unknown[] = []
    const stop = watchStorage('userInfo', () => seen.push(storage.get('userInfo')?.id))
    storage.set('userInfo', { id: 1 })
    storage.set('token', 'other key')
    storage.remove('userInfo')
    storage.set('userInfo', { id: 2 })
    storage.clear()
    stop()
    storage.set('userInfo', { id: 3 })
    // The entries are the first write, the removal, the second write and the clear. The write to
    // token belongs to another key, and the last write comes after stop.
    expect(seen).toEqual([1, undefined, 2, undefined])

    const told: unknown[] = []
    const full = createStorage({ backend: () => quotaBackend(10), warn: () => undefined, written: (key) => told.push(key) })
    // The list is longer than the 10 characters the backend takes, yet the key must still be
    // reported, as the value readers get has changed.
    full.set('getLabel', ['far more than ten characters'])
    expect(told).toEqual(['getLabel'])
  })

  it('keeps a write the quota refuses in memory for the session, and logs it once', () => {
    const backend = quotaBackend(200)
    const warn = vi.fn()
    const kept = createStorage({ backend: () => backend, warn })
    kept.set('getLabel', ['old'])
    const big = Array.from({ length: 50 }, (_, i) => ({ id: i, content: `标签${i}` }))
    // Fifty records are far beyond the 200 characters allowed, so this write is refused while the
    // short list before it was stored.
    kept.set('getLabel', big)
    kept.set('district', big)
    // the refused lists read back whole, and no older text is left to come back later
    expect(kept.get('getLabel')).toEqual(big)
    expect(kept.get('district')).toEqual(big)
    // The stored short list has to go when its replacement is refused; otherwise a later session
    // would read the outdated one.
    expect(backend.items.has('getLabel')).toBe(false)
    // Two writes were refused but one warning is expected, and it names the key that came first.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('getLabel')
    // small writes still reach local storage, and a stored write replaces the kept value
    kept.set('token', 'tok-1')
    // Values are stored as JSON text, which is why the string carries its own quotes.
    expect(backend.items.get('token')).toBe('"tok-1"')
    kept.set('getLabel', ['small'])
    expect(backend.items.get('getLabel')).toBe('["small"]')
    // The store must now answer with the stored list and forget the big one it kept in memory, or
    // the old value would hide the new.
    expect(kept.get('getLabel')).toEqual(['small'])
    kept.remove('district')
    expect(kept.get('district')).toBeUndefined()
  })

  it('never logs a refused value', () => {
    const warn = vi.fn()
    // A quota of 0 refuses the token, so the value read back can only come from memory.
    const backend = quotaBackend(0)
    const kept = createStorage({ backend: () => backend, warn })
    kept.set('token', 'secret-token-1')
    expect(kept.get('token')).toBe('secret-token-1')
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token-1')
  })

  // checked by the type check of the tests
  it('types each key by the table and refuses other keys', () => {
    expectTypeOf(storage.get('token')).toEqualTypeOf<string | undefined>()
    expectTypeOf(storage.get('longitude')).toEqualTypeOf<number | undefined>()
    // If the key parameter widened to plain string, a misspelt key would compile; this line and
    // the expected errors below make the type check fail in that case.
    expectTypeOf<Parameters<typeof storage.get>[0]>().not.toEqualTypeOf<string>()
    // @ts-expect-error a key the table does not have
    expect(storage.get('tokne')).toBeUndefined()
    // @ts-expect-error a value of the wrong type
    storage.set('token', 5)
  })
})
