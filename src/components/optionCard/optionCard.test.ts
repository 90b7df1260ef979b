/*
 * Mounts the option card with a title, slotted content and passed-through attributes, then checks
 * that the heading, the slot and the tap handler all end up on the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionCard from './optionCard.vue'

describe('optionCard', () => {
  it('heads its content with the title when given, and passes taps and names to the card', async () => {
    let taps = 0
    const w = mount(OptionCard, {
      props: { title: '购买方式' },
      slots: { default: '<button class="option-chip">余额</button>' },
      attrs: { 'data-test': 'pay', onClick: () => taps++ },
    })
    expect(w.get('.option-card__title').text()).toBe('购买方式')
    expect(w.get('[data-test="pay"] .option-chip').text()).toBe('余额')
    await w.get('[data-test="pay"]').trigger('click')
    expect(taps).toBe(1)
    // Without a title the heading element itself must go, not just its text.
    await w.setProps({ title: undefined })
    expect(w.find('h3').exists()).toBe(false)
  })
})
