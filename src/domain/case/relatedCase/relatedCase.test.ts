/*
 * Mounts the related-case component with and without a linked item and checks what it draws and
 * emits. The `test` prop is the prefix of the `data-test` names, so 'f' gives `f-related`,
 * `f-add-related` and `f-related-clear`. The component reports taps through `choose` and `clear`,
 * and the item itself comes in as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RelatedCase from './relatedCase.vue'

const item = { id: 7, title: '星河年会街舞秀', img: 'c.png', detail_content: '十二人街舞', cooperate_price: 0 }

describe('relatedCase', () => {
  it('offers to add a case while none is linked, and asks to choose on a tap', async () => {
    const w = mount(RelatedCase, { props: { item: null, test: 'f' } })
    expect(w.find('[data-test="f-related"]').exists()).toBe(false)
    await w.get('[data-test="f-add-related"]').trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
  })

  it.each([
    [0, '¥面议'],
    ['', '¥面议'],
    [3500, '¥3500.00'],
    ['20.5', '¥20.50'],
  ])('draws the linked case with price %j as %s', (price, text) => {
    const w = mount(RelatedCase, { props: { item: { ...item, cooperate_price: price }, test: 'f' } })
    expect(w.get('[data-test="f-related"]').text()).toContain('星河年会街舞秀')
    expect(w.get('img').attributes('src')).toBe('c.png')
    expect(w.get('[data-test="f-related-price"]').text()).toBe(text)
    expect(w.find('[data-test="f-add-related"]').exists()).toBe(false)
  })

  it('chooses again on a tap on the card, and the clear mark clears without choosing', async () => {
    const w = mount(RelatedCase, { props: { item, test: 'f' } })
    await w.get('[data-test="f-related-clear"]').trigger('click')
    // `emitted` gives undefined for an event that never fired, so this fails if the tap on the
    // mark also reaches the card around it.
    expect([w.emitted('clear')?.length, w.emitted('choose')]).toEqual([1, undefined])
    await w.get('[data-test="f-related"]').trigger('click')
    expect(w.emitted('choose')).toHaveLength(1)
  })
})
