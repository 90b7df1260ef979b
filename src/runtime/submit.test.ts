import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from './context'
import { useSubmit, type Submit } from './submit'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('runs once while busy and takes the next tap after the answer', async () => {
    let answer = deferred<string>()
    const action = vi.fn((n: number) => answer.promise.then((a) => `${a}${n}`))
    const { busy, run } = useSubmit(action)
    const first = run(1)
    const second = run(2)
    expect(busy.value).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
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
    let submit!: Submit<[], R>
    const Screen = defineComponent({
      setup() {
        submit = useSubmit(action, { holdOnSuccess: true })
        return () => h('div')
      },
    })
    const wrapper = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    return { ctx, submit, wrapper }
  }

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
    await new Promise((r) => setTimeout(r, 20))
    await submit.run()
    expect(action).toHaveBeenCalledTimes(1)
    ctx.run('unload')
    expect(submit.busy.value).toBe(false)
    wrapper.unmount()
  })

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
    submit.release()
    await submit.run()
    expect(action).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('outside a screen re-arms after a success as the plain guard does', async () => {
    const action = vi.fn(() => Promise.resolve(true))
    const { busy, run } = useSubmit(action, { holdOnSuccess: true })
    await run()
    expect(busy.value).toBe(false)
    await run()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
