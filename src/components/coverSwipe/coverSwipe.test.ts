/*
 * Mounts the cover carousel and checks the height it takes from its pictures, and the text that
 * replaces it when the list is empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoverSwipe from './coverSwipe.vue'

describe('cover carousel', () => {
  it('is 300 px high until the first picture shows, then keeps 300 px for a picture without height', async () => {
    const w = mount(CoverSwipe, { props: { images: ['a.png', 'b.png'] }, attachTo: document.body })
    const swipe = () => (w.find('[data-test="cover-swipe"]').element as HTMLElement).style.height
    expect(swipe()).toBe('300px')
    const first = w.findAll('[data-test="cover-picture"]')[0]
    // A property on the element itself hides the inherited offsetHeight, so the test decides the
    // measured height; configurable lets the later definition replace 420 with 0.
    Object.defineProperty(first.element, 'offsetHeight', { configurable: true, value: 420 })
    await first.trigger('load')
    expect(swipe()).toBe('420px')
    Object.defineProperty(first.element, 'offsetHeight', { configurable: true, value: 0 })
    // A failed picture must lead to a new measurement too, or 420px would stay.
    await w.findAll('[data-test="cover-picture"]')[1].trigger('error')
    expect(swipe()).toBe('300px')
    w.unmount()
  })
  it('shows its empty text in place of the carousel when there is no picture', () => {
    const w = mount(CoverSwipe, { props: { images: [], emptyText: '点击上传封面' } })
    expect([w.find('[data-test="cover-swipe"]').exists(), w.get('[data-test="no-cover"]').text()]).toEqual([false, '点击上传封面'])
  })
})
