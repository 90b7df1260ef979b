// The loading veil and message toasts share Vant's one toast: what the user is left seeing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be lifted with it; a
 * plain const would not be set up in time.
 */
const screen = vi.hoisted(() => ({ shown: null as string | null, until: Infinity }))
vi.mock('./vantFeedback', () => ({
  showToast: (o: { message: string; duration: number }) => {
    screen.shown = o.message
    // A duration of 0 means the toast stands until something replaces it.
    screen.until = o.duration > 0 ? Date.now() + o.duration : Infinity
  },
  showLoadingToast: (o: { message: string }) => {
    screen.shown = o.message
    screen.until = Infinity
  },
  closeToast: () => {
    screen.shown = null
  },
  allowMultipleToast: () => undefined,
}))

import { hideLoading, showLoading, toast } from './feedback'

/** What stands on screen at this moment. */
function seen(): string | null {
  // The fake toast has no timer of its own; its end is worked out on reading, so moving the clock
  // is enough to expire it.
  if (screen.shown !== null && Date.now() >= screen.until) screen.shown = null
  return screen.shown
}

/**
 * The feedback module keeps the end time of its last message between cases. Starting each case an
 * hour later puts that time in the past, so no veil waits for an earlier case's message.
 */
let hour = 0
beforeEach(() => {
  vi.useFakeTimers()
  // each case starts long after what the one before left standing
  vi.setSystemTime(Date.UTC(2026, 0, 1) + ++hour * 3_600_000)
  screen.shown = null
  screen.until = Infinity
})
afterEach(() => {
  // Also drops a veil still waiting, so its timer does not carry over into the next case.
  hideLoading()
  vi.useRealTimers()
})

describe('a veil asked while a message stands', () => {
  it('waits for the message to end, then comes up while the loading goes on', async () => {
    await toast('已成功入选', { duration: 1500 })
    showLoading('加载中')
    vi.advanceTimersByTime(1000)
    expect(seen()).toBe('已成功入选')
    // 1600 ms have now passed, beyond the message's 1500, so the waiting veil has come up.
    vi.advanceTimersByTime(600)
    expect(seen()).toBe('加载中')
    hideLoading()
    expect(seen()).toBeNull()
  })

  it('never comes up when lifted before the message ended, and leaves the message alone', async () => {
    await toast('报名成功', { duration: 1500 })
    showLoading()
    vi.advanceTimersByTime(200)
    // Lifting a veil that is still waiting only cancels its timer; closing the toast here would
    // wipe the message.
    hideLoading()
    expect(seen()).toBe('报名成功')
    vi.advanceTimersByTime(2000)
    expect(seen()).toBeNull()
  })

  it('comes up at once when no message stands, or the one standing waits to be replaced', async () => {
    showLoading('提交中')
    expect(seen()).toBe('提交中')
    hideLoading()
    // With no end time to wait for, the veil replaces this message at once instead of waiting
    // forever.
    await toast('请稍候', { duration: 0 })
    showLoading('提交中')
    expect(seen()).toBe('提交中')
  })

  it('gives way to a newer message: the waiting veil is dropped, the new message stays', async () => {
    await toast('已成功入选', { duration: 1500 })
    showLoading()
    await toast('网络请求失败,请检查网络后重试！', { duration: 3000 })
    // Past the 1500 ms at which the dropped veil would have come up, but within the new message's
    // 3000.
    vi.advanceTimersByTime(1600)
    expect(seen()).toBe('网络请求失败,请检查网络后重试！')
    hideLoading()
    expect(seen()).toBe('网络请求失败,请检查网络后重试！')
  })
})
