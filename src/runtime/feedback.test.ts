/*
 * Runs the action sheet, the loading veil and the toast with real Vant components and reads the
 * result from the document body. The sheet cases also check that no back-key layer is left once
 * the sheet is answered. Time is real here, so the cases wait out closing delays.
 */
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { actionSheet, hideLoading, showLoading, toast } from './feedback'
import { backToLayer, openLayerCount } from './backKey'

/**
 * One round is not enough: the lazy import, the promises after it and Vue's rendering each wait
 * for the one before.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

function sheetButtons(): HTMLButtonElement[] {
  return [...document.body.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
}

afterEach(async () => {
  // let closed sheets unmount
  await new Promise((r) => setTimeout(r, 320))
  // Comes after the 320 ms wait because a closed sheet unmounts itself after 300 ms and should
  // still find its elements.
  document.body.innerHTML = ''
})

describe('actionSheet', () => {
  // the sheet's code loads on its first use; these cases start with it in
  beforeAll(async () => {
    await import('./actionSheet')
  })

  it('resolves with the index of the tapped item and closes', async () => {
    const answer = actionSheet(['拍照', '从相册选择'])
    await settle()
    expect(sheetButtons().map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    sheetButtons()[1].click()
    await expect(answer).resolves.toBe(1)
    expect(openLayerCount()).toBe(0)
  })

  it.each([
    ['the cancel button', () => document.body.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()],
    ['the back key', () => backToLayer()],
  ])('rejects on %s', async (_name, dismiss) => {
    const answer = actionSheet(['删除'])
    // Both handlers are attached before the dismissal, so the rejection is never unhandled and the
    // case can compare a plain word.
    const outcome = answer.then(
      () => 'chosen',
      () => 'cancelled',
    )
    await settle()
    dismiss()
    await settle()
    expect(await outcome).toBe('cancelled')
    expect(openLayerCount()).toBe(0)
  })
})

describe('loading veil and toasts', () => {
  // A closed toast may stay in the document with display none, so finding the element is not
  // enough; only a displayed one counts.
  const shownToast = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')?.textContent ?? null

  it('hideLoading closes the veil, but not a toast that has taken its place', async () => {
    showLoading('提交中')
    await settle()
    expect(shownToast()).toBe('提交中')
    hideLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(shownToast()).toBeNull()

    // a failed request: the request layer toasts while the veil is up, then the screen lifts the veil
    showLoading('提交中')
    await settle()
    await toast('网络请求失败,请检查网络后重试！', { duration: 5000 })
    // The toast has already cleared the loading flag, so this call returns early. The toast's 5000
    // ms outlast the 400 ms wait, so its absence could only mean that it was closed.
    hideLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(shownToast()).toBe('网络请求失败,请检查网络后重试！')
  })
})
