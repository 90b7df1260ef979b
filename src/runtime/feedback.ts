import { showToast, closeToast, showLoadingToast } from './vantFeedback'
import { getCurrentInstance, nextTick } from 'vue'
import { onShow } from './hooks'

export interface ToastOptions {
  icon?: 'none' | 'success' | 'default'
  duration?: number
  mask?: boolean
  position?: 'middle' | 'bottom'
}

export const DEFAULT_TOAST_DURATION = 1500

/** Whether the loading veil is up, or waiting to come up (a toast replaces it). */
let loadingShown = false
/** Until when the last message toast stands; a veil asked meanwhile waits for it. */
let messageUntil = 0
let waitingVeil: ReturnType<typeof setTimeout> | undefined

function dropWaitingVeil(): void {
  clearTimeout(waitingVeil)
  waitingVeil = undefined
}

/** Shows a short notice; a new toast replaces the current one. Resolves once it shows. */
export function toast(text: string, options: ToastOptions = {}): Promise<void> {
  const icon = options.icon ?? 'none'
  // The toast takes the loading veil's place: a later hideLoading() must not close it.
  loadingShown = false
  dropWaitingVeil()
  const duration = options.duration ?? DEFAULT_TOAST_DURATION
  // a toast that stands until replaced gives way to the veil as before
  messageUntil = duration > 0 ? Date.now() + duration : 0
  showToast({
    message: text,
    type: icon === 'success' ? 'success' : icon === 'default' ? 'text' : 'text',
    icon: icon === 'default' ? 'info-o' : undefined,
    duration,
    forbidClick: options.mask ?? false,
    position: options.position === 'bottom' ? 'bottom' : 'middle',
    wordBreak: 'break-word',
  })
  return nextTick()
}

/**
 * Puts up the loading veil. A message still standing (a success said just before the
 * next screen loads its data) is not wiped: the veil comes up when its time is over,
 * if the loading still goes on then.
 */
export function showLoading(text = '加载中', options: { mask?: boolean } = {}): void {
  loadingShown = true
  dropWaitingVeil()
  const put = (): void => void showLoadingToast({ message: text, forbidClick: options.mask ?? true, duration: 0 })
  const left = messageUntil - Date.now()
  if (left <= 0) return put()
  waitingVeil = setTimeout(() => {
    waitingVeil = undefined
    if (loadingShown) put()
  }, left)
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (waitingVeil !== undefined) {
    // the veil never came up: the message on screen stays
    dropWaitingVeil()
    return
  }
  closeToast()
}

/** Resolves with the chosen index; rejects when the sheet is cancelled (and when its code cannot be fetched). */
export async function actionSheet(items: string[]): Promise<number> {
  const { showActionSheet } = await import('./actionSheet')
  return showActionSheet(items)
}

/** Opens the pictures full screen at `current` (an index or one of the addresses); the viewer loads on first use. */
export function previewImages(urls: string[], current: number | string = 0): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
  import('./imagePreview').then(
    (viewer) => viewer.openImagePreview(urls, start),
    (error: unknown) => {
      console.error(error)
      void toast('图片打开失败')
    },
  )
}

/**
 * The first call of a burst runs; further calls within `wait` ms are dropped.
 * Made in a screen's setup, the burst ends when the screen shows again: the
 * first tap on a screen come back to is never taken for the second tap of the
 * one that left it.
 */
export function throttle<A extends unknown[], R>(fn: (...args: A) => R, wait = 500): (...args: A) => R | undefined {
  let last = -Infinity
  if (getCurrentInstance()) onShow(() => (last = -Infinity))
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}
