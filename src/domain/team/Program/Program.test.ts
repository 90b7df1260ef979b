/*
 * Checks the mode 9 grid at two levels: `promotedLayout` alone for the split into wide and half
 * cards, then the mounted component for what its cards show and emit. Both work on rows from one
 * builder whose second and third rows carry the special cases, so the assertions depend on row
 * position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Program from './Program.vue'
import { promotedLayout } from './layout'

/**
 * Row 2 is priced '0.00' and row 3 has no labels; the others have both. Views add up to 2 + 3 = 5,
 * the missing third counter counting as 0.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `案例${i + 1}`, cooperate_price: i === 1 ? '0.00' : '100', count_view_m: 2, count_view_h: 3, label: i === 2 ? [] : ['街舞'] }))

describe('Program promoted grid', () => {
  it.each([
    [3, 1, 2],
    [4, 0, 4],
    [1, 1, 0],
  ])('%i rows: %i wide card and %i half cards', (n, wide, half) => {
    const { wide: w, cards } = promotedLayout(rows(n))
    expect([w ? 1 : 0, cards.length]).toEqual([wide, half])
  })

  it('marks every card 广告, hides views without a price and tags when none, and reports the tapped row', async () => {
    const wrapper = mount(Program, { props: { list: rows(4), type: 9 } })
    const cards = wrapper.findAll('[data-test="promoted-card"]')
    expect(cards).toHaveLength(4)
    expect(cards.every((c) => c.text().includes('广告'))).toBe(true)
    expect(cards[0].find('.views').text()).toBe('5')
    expect(cards[1].find('.views').exists()).toBe(false)
    expect(cards[2].find('.tags').exists()).toBe(false)
    await cards[3].trigger('click')
    expect(wrapper.emitted('toGoods')?.[0]?.[0]).toMatchObject({ id: 4 })
  })

  it('draws nothing in other modes or without rows', () => {
    expect(mount(Program, { props: { list: rows(2), type: 5 } }).find('[data-test="promoted-grid"]').exists()).toBe(false)
    expect(mount(Program, { props: { list: [], type: 9 } }).find('[data-test="promoted-grid"]').exists()).toBe(false)
  })
})
