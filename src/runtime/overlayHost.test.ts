/*
 * Mounts a small component through `mountOverlay` and checks where its element lands, what it
 * holds and that removal clears it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountOverlay } from './overlayHost'

describe('mountOverlay', () => {
  it('mounts the overlay at the end of the page and removes it once', () => {
    const Sheet = defineComponent({ render: () => h('p', { 'data-test': 'sheet' }, '表单') })
    const host = mountOverlay(Sheet, 'test-overlay')!
    expect(document.body.lastElementChild).toBe(host.el)
    expect(host.el.className).toBe('test-overlay')
    expect(host.el.querySelector('[data-test="sheet"]')?.textContent).toBe('表单')
    host.remove()
    // The second call returns at the host's `removed` flag, so the app is not unmounted twice.
    host.remove()
    expect(document.querySelector('.test-overlay')).toBeNull()
  })
})
