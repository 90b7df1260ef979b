/*
 * Checks the two submit guards with actions whose promises the tests settle by hand or at once.
 * Each test counts the calls that got through to the action and reads the busy state around them,
 * so a dropped tap shows as a count that did not grow. Holding after a success needs a screen, so
 * those tests create the guard inside a mounted component with a `ScreenContext` and end the hold
 * by running its unload hooks.
 */
import { describe, it, expect, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from './context'
import { useKeyedSubmit, useSubmit, type KeyedSubmit, type Submit } from './submit'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The promise's executor runs at once, so both functions are assigned before the return; the `!`
  // on their declarations relies on this.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('runs once while busy and takes the next tap after the answer', async () => {
    let answer = deferred<string>()
    // `answer` is read when the action is called, so replacing it later gives the third run a
    // promise of its own.
    const action = vi.fn((n: number) => answer.promise.then((a) => `${a}${n}`))
    const { busy, run } = useSubmit(action)
    const first = run(1)
    const second = run(2)
    // Busy is set before the guard's first await, so it can be read without waiting for anything.
    expect(busy.value).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
    // Awaited while the first action is still pending: the dropped tap resolves by itself, and if
    // it waited for the answer the test would hang here.
    await expect(second).resolves.toBeUndefined()
    answer.resolve('ok')
    await expect(first).resolves.toBe('ok1')
    expect(busy.value).toBe(false)
    answer = deferred<string>()
    const third = run(3)
    expect(action).toHaveBeenCalledTimes(2)
    answer.resolve('again')
    await expect(third).resolves.toBe('again3')
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('network'))],
    ['throws before its promise', () => {
      throw new Error('bad form')
    }],
    ['answers that the request was dropped', () => Promise.resolve({ ok: false, dropped: true })],
  ])('re-arms when the action %s', async (_name, action) => {
    // The guard logs what it catches through `console.error`; the mock keeps expected failures out
    // of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const spy = vi.fn(action as () => Promise<unknown>)
    const { busy, run } = useSubmit(spy)
    await run()
    expect(busy.value).toBe(false)
    await run()
    expect(spy).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('useSubmit with holdOnSuccess', () => {
  /** Makes the guard inside a screen's component, as a screen's setup does. */
  function onScreen<R>(action: () => Promise<R>) {
    const ctx = new ScreenContext('pages/test/index', {})
    // Assigned in `setup`, which runs during `mount`, so it is set by the time the helper returns.
    let submit!: Submit<[], R>
    const Screen = defineComponent({
      setup() {
        submit = useSubmit(action, { holdOnSuccess: true })
        return () => h('div')
      },
    })
    // The guard's unload handler is registered on this context, which is how `ctx.run('unload')`
    // reaches it in the tests.
    const wrapper = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    return { ctx, submit, wrapper }
  }

  // Each answer is truthy and none has `ok` false, which is all the guard looks at; the `code` and
  // the null `data` of the reply play no part.
  it.each([
    ['true', true],
    ['a stored record', { id: 7 }],
    ['an accepted reply', { ok: true, code: 0, data: null, message: '' }],
  ])('holds after a success (%s) until the screen unloads, then re-arms', async (_name, answer) => {
    const action = vi.fn(() => Promise.resolve(answer))
    const { ctx, submit, wrapper } = onScreen(action)
    await expect(submit.run()).resolves.toEqual(answer)
    expect(submit.busy.value).toBe(true)
    // taps in the moment before the screen has gone
    await submit.run()
    // A real pause, to show that the hold does not lapse with time before the next tap.
    await new Promise((r) => setTimeout(r, 20))
    await submit.run()
    expect(action).toHaveBeenCalledTimes(1)
    // Run before the unmount, so it is the unload hook that clears busy and not the component's
    // removal.
    ctx.run('unload')
    expect(submit.busy.value).toBe(false)
    wrapper.unmount()
  })

  // The guard sees each of these as no success: false and undefined are falsy, two replies have
  // `ok` false, and a rejection leaves the result undefined.
  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['resolves undefined', () => Promise.resolve(undefined)],
    ['is refused', () => Promise.resolve({ ok: false, code: 1, message: '库存不足' })],
    ['loses its request', () => Promise.resolve({ ok: false, message: '', dropped: 'network' })],
    ['rejects', () => Promise.reject(new Error('network'))],
  ])('re-arms at once when the action %s', async (_name, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const action = vi.fn(answer as () => Promise<unknown>)
    const { submit, wrapper } = onScreen(action)
    await submit.run()
    expect(submit.busy.value).toBe(false)
    await submit.run()
    expect(action).toHaveBeenCalledTimes(2)
    error.mockRestore()
    wrapper.unmount()
  })

  it('release() re-arms a screen that stays after a success', async () => {
    const action = vi.fn(() => Promise.resolve(true))
    const { submit, wrapper } = onScreen(action)
    await submit.run()
    expect(submit.busy.value).toBe(true)
    // The hold would otherwise drop the next run; that run succeeds as well, so the button is held
    // again afterwards.
    submit.release()
    await submit.run()
    expect(action).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('outside a screen re-arms after a success as the plain guard does', async () => {
    const action = vi.fn(() => Promise.resolve(true))
    // Called with no component instance, so the guard finds no screen and the option has no
    // effect.
    const { busy, run } = useSubmit(action, { holdOnSuccess: true })
    await run()
    expect(busy.value).toBe(false)
    await run()
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('useKeyedSubmit', () => {
  interface Row {
    id: number
  }

  it('drops a second tap on the same row while another row acts side by side', async () => {
    // One pending answer per row id, so the rows can be settled in the opposite order to their
    // taps.
    const answers = new Map<number, ReturnType<typeof deferred<string>>>()
    const action = vi.fn((row: Row) => {
      const answer = deferred<string>()
      answers.set(row.id, answer)
      return answer.promise
    })
    // Without this key the row object itself would be the key, and an equal row in a new object
    // would count as another row.
    const guard = useKeyedSubmit(action, { key: (row) => row.id })
    const a = { id: 1 }
    const b = { id: 2 }
    const first = guard.run(a)
    // the same row again, even as another object with its id (a list read again)
    await expect(guard.run({ id: 1 })).resolves.toBeUndefined()
    const other = guard.run(b)
    expect(action.mock.calls.map(([row]) => row.id)).toEqual([1, 2])
    expect([guard.busy(1), guard.busy(2), guard.busy(3)]).toEqual([true, true, false])
    answers.get(2)!.resolve('b')
    await expect(other).resolves.toBe('b')
    expect([guard.busy(1), guard.busy(2)]).toEqual([true, false])
    // Row 2 has finished but row 1 has not, so this tap is dropped and the count stays at 2.
    await guard.run(a)
    expect(action).toHaveBeenCalledTimes(2)
    answers.get(1)!.resolve('a')
    await expect(first).resolves.toBe('a')
    expect(guard.busy(1)).toBe(false)
    // Not awaited, since this third answer is never settled; the action is called synchronously,
    // so the count can be checked at once.
    void guard.run(a)
    expect(action).toHaveBeenCalledTimes(3)
  })

  it('keys by the first argument when no key is given, and its busy state is reactive', async () => {
    const answer = deferred<boolean>()
    const action = vi.fn((_id: string, _to: number) => answer.promise)
    const guard = useKeyedSubmit(action)
    // A computed value is cached, so it turns true and then false again only if `busy` reads
    // reactive state.
    const shown = computed(() => guard.busy('u7'))
    expect(shown.value).toBe(false)
    const tap = guard.run('u7', 1)
    expect(shown.value).toBe(true)
    // The second argument differs, yet the key is still 'u7', so the call is dropped.
    await guard.run('u7', 0)
    expect(action).toHaveBeenCalledTimes(1)
    answer.resolve(true)
    await tap
    expect(shown.value).toBe(false)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('network'))],
    ['throws before its promise', () => {
      throw new Error('bad row')
    }],
    ['is refused', () => Promise.resolve({ ok: false, code: 1, message: '不行' })],
  ])('re-arms the row when the action %s', async (_name, answer) => {
    // Needed for the first two cases; a refusal is an ordinary result and logs nothing.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const action = vi.fn(answer as (id: number) => Promise<unknown>)
    const guard = useKeyedSubmit(action)
    await guard.run(4)
    expect(guard.busy(4)).toBe(false)
    await guard.run(4)
    expect(action).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('with holdOnSuccess holds a succeeded row until the screen unloads, the others stay free', async () => {
    const ctx = new ScreenContext('pages/test/index', {})
    // Row 2 resolves false, so it re-arms, while the other ids succeed and are held.
    const action = vi.fn((id: number) => Promise.resolve(id !== 2))
    let guard!: KeyedSubmit<[number], boolean, number>
    const Screen = defineComponent({
      setup() {
        guard = useKeyedSubmit(action, { holdOnSuccess: true })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    await guard.run(1)
    await guard.run(1)
    await guard.run(2)
    await guard.run(2)
    // Row 1 runs once and holds, so its second tap is dropped; row 2 runs both times, which gives
    // 1, 2, 2.
    expect(action.mock.calls.map(([id]) => id)).toEqual([1, 2, 2])
    expect([guard.busy(1), guard.busy(2)]).toEqual([true, false])
    guard.release(1)
    await guard.run(1)
    expect(action).toHaveBeenCalledTimes(4)
    // The fourth call has put row 1 on hold again; unloading clears every held key at once.
    ctx.run('unload')
    expect(guard.busy(1)).toBe(false)
    wrapper.unmount()
  })
})
