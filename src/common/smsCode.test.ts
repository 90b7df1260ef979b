/*
 * Drives the code button through its phases under fake timers, so a full minute of countdown takes
 * no real time. Requests are settled by hand where a test has to look at the button while one is
 * still running. The real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SMS_IDLE_TEXT, SMS_SENDING_TEXT, useSmsCode } from './smsCode'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('SMS code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the sending text while the request runs, counts down from 59s, and is free again 60 s after the answer', async () => {
    const button = useSmsCode()
    const answer = deferred<boolean>()
    const started = button.send(() => answer.promise)
    expect(button.text.value).toBe(SMS_SENDING_TEXT)
    expect(button.disabled.value).toBe(true)

    await vi.advanceTimersByTimeAsync(5000) // a slow server: still sending, no countdown yet
    expect(button.text.value).toBe(SMS_SENDING_TEXT)

    answer.resolve(true)
    expect(await started).toBe(true)
    expect(button.text.value).toBe('59s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text.value).toBe('58s')
    // 58 ticks have now passed, so the text is 60 - 1 - 58 = 1.
    await vi.advanceTimersByTimeAsync(57000)
    expect(button.text.value).toBe('1s')
    expect(button.disabled.value).toBe(true)
    // Two more ticks are needed: the 59th shows "0s" with the button still locked, and the 60th
    // frees it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(button.text.value).toBe(SMS_IDLE_TEXT)
    expect(button.disabled.value).toBe(false)
  })

  // A rejection is caught inside `send` and read as false, so callers need no catch. A plain false
  // works too, because the result is awaited.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
    ['not sent at all', () => false],
  ])('gives the button back at once when the request was %s', async (_label, request) => {
    const button = useSmsCode('获取重置码')
    expect(await button.send(request)).toBe(false)
    expect(button.text.value).toBe('获取重置码')
    expect(button.disabled.value).toBe(false)
  })

  it('ignores taps while sending and while counting down', async () => {
    const button = useSmsCode()
    const request = vi.fn(() => Promise.resolve(true))
    const first = button.send(request)
    // The first call sets the sending phase before it awaits anything, so this second call is
    // turned away without running the request.
    expect(await button.send(request)).toBe(false)
    await first
    expect(await button.send(request)).toBe(false)
    await vi.advanceTimersByTimeAsync(30000)
    expect(await button.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('starts no countdown for a request that answers after a reset, and stops its timer with its scope', async () => {
    const scope = effectScope()
    const button = scope.run(() => useSmsCode())!
    const answer = deferred<boolean>()
    const sent = button.send(() => answer.promise)
    // The reset raises the generation from 1 to 2. When the answer arrives, the call still holds
    // 1, so it gives false and leaves the phase alone even though the code was sent.
    button.reset()
    answer.resolve(true)
    expect(await sent).toBe(false)
    expect(button.text.value).toBe(SMS_IDLE_TEXT)

    // `start` needs no request before it and sets exactly one interval. Stopping the scope runs
    // `reset`, which clears that interval and restores the idle text.
    button.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(button.text.value).toBe(SMS_IDLE_TEXT)
  })
})
