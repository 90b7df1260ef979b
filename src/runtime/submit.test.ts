import { describe, it, expect, vi } from 'vitest'
import { useSubmit } from './submit'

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
