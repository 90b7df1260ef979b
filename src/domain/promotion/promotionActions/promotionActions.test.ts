/*
 * Mounts the button row inside a small host whose template passes `actions` in and pushes what
 * `act` emits into `got`, so order, emphasis and reported action are checked from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PromotionActions from './promotionActions.vue'

describe('promotionActions', () => {
  it('draws the actions in order, marks the shelf switch and reports the tapped one', async () => {
    const w = mount({
      components: { PromotionActions },
      data: () => ({ actions: ['编辑', '曝光明细', '下架'], got: [] as string[] }),
      template: '<PromotionActions :actions="actions" test="act" @act="(a) => got.push(a)" />',
    })
    const buttons = w.findAll('[data-test="act"]')
    expect(buttons.map((b) => [b.text(), b.classes('promotion-actions__button--strong')])).toEqual([
      ['编辑', false],
      ['曝光明细', false],
      ['下架', true],
    ])
    // Tapping the third button before the first shows `got` follows taps.
    await buttons[2].trigger('click')
    await buttons[0].trigger('click')
    expect(w.vm.got).toEqual(['下架', '编辑'])
  })
})
