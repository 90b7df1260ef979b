/*
 * Checks the sheet through its two ways of opening, the exposed `show()` and the `active`
 * property, and its ways of closing: back key, mask tap and `close()`. Sheets are attached to the
 * document body and looked up there, so a leftover sheet or layer would disturb the next check;
 * the cleanup after each test removes both. The sizing rules are tested directly on `sheetLength`
 * and once on a drawn sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { backToLayer, closeAllLayers } from '@/runtime/backKey'
import PopupWrapper from './popupWrapper.vue'
import { sheetLength } from './sheetStyle'
import type { PopupWrapperExposed, PopupWrapperProps } from './types'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeAllLayers()
})

function mountPopup(props: PopupWrapperProps = {}) {
  wrapper = mount(PopupWrapper, { props, slots: { default: '<p data-test="inside">内容</p>' }, attachTo: document.body })
  return { w: wrapper, api: wrapper.vm as unknown as PopupWrapperExposed }
}
/**
 * A sheet missing from the document and one hidden by `display: none` both count as closed.
 */
const visible = () => {
  const sheet = document.querySelector<HTMLElement>('.popup-wrapper')
  return !!sheet && sheet.style.display !== 'none'
}
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')

describe('popupWrapper', () => {
  it('show() opens it; the back key, a mask tap and close() each close it and call closeCallback', async () => {
    const closeCallback = vi.fn()
    const { api } = mountPopup({ closeCallback })
    expect(visible()).toBe(false)
    api.show()
    await nextTick()
    expect(visible()).toBe(true)
    expect(document.querySelector('[data-test="inside"]')).not.toBeNull()

    expect(backToLayer()).toBe(true)
    await nextTick()
    expect(closeCallback).toHaveBeenCalledTimes(1)

    api.show()
    await nextTick()
    overlay()?.click()
    await nextTick()
    expect(closeCallback).toHaveBeenCalledTimes(2)

    api.show()
    api.close()
    // Closing an already closed sheet must not call back again: the count goes from 2 to 3, not 4.
    api.close()
    await nextTick()
    expect(closeCallback).toHaveBeenCalledTimes(3)
    expect(backToLayer()).toBe(false)
  })

  it('keeps open on a mask tap when maskClick is false, and draws no mask when maskShow is false', async () => {
    const { api } = mountPopup({ maskClick: false })
    api.show()
    await nextTick()
    overlay()?.click()
    await nextTick()
    expect(wrapper!.emitted('close')).toBeUndefined()
    // The first sheet has to go before the second is mounted, as `overlay()` searches the whole
    // document and would find the old mask.
    wrapper!.unmount()
    wrapper = undefined
    mountPopup({ active: true, maskShow: false })
    await nextTick()
    expect(overlay()).toBeNull()
  })

  it('follows active and reports its own closing through update:active', async () => {
    const { w } = mountPopup({ active: false })
    await w.setProps({ active: true })
    // Opening is reported as well as closing, so the later list holds both events in order.
    expect(w.emitted('update:active')).toEqual([[true]])
    backToLayer()
    await nextTick()
    expect(w.emitted('update:active')).toEqual([[true], [false]])
  })

  it.each([
    ['80%', 'height', '80vh'],
    ['50%', 'width', '50vw'],
    ['600rpx', 'height', 'calc(600 * var(--rpx))'],
    ['300px', 'width', '300px'],
    ['auto', 'height', undefined],
    [undefined, 'height', undefined],
  ] as const)('a %s %s is drawn as %s', (value, axis, expected) => {
    // A percentage becomes a viewport unit of its own axis; undefined leaves the size unset, for
    // "auto" as for no value.
    expect(sheetLength(value, axis)).toBe(expected)
  })

  it('takes its height from the property', async () => {
    mountPopup({ active: true, height: '80%' })
    await nextTick()
    expect(document.querySelector<HTMLElement>('.popup-wrapper')?.style.height).toBe('80vh')
  })
})
