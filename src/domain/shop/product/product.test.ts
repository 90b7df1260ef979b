/*
 * Mounts the goods grid with two rows and checks the title and price on each card and the event a
 * tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Product from './product.vue'

describe('product', () => {
  it('draws each row as a card and reports the tapped row', async () => {
    const rows = [
      { id: 1, img: 'a.png', title: '红色汉服', price: '12.00' },
      { id: 2, img: 'b.png', title: '白色礼服', price: '20.50' },
    ]
    const w = mount(Product, { props: { product: rows } })
    const cards = w.findAll('[data-test="goods-card"]')
    expect(cards.map((c) => [c.find('.title').text(), c.find('.price').text()])).toEqual([
      ['红色汉服', '￥12.00'],
      ['白色礼服', '￥20.50'],
    ])
    // Taps the second card, so an event that always carried the first row would fail.
    await cards[1].trigger('click')
    expect(w.emitted('toGoods')).toEqual([[rows[1]]])
  })
})
