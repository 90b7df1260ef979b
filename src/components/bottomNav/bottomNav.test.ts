import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomNav from './bottomNav.vue'
import type { NavParameter } from './types'

const badges = vi.hoisted(() => [] as number[])
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  setAppBadge: (n: number) => badges.push(n),
}))

const parameter: NavParameter = {
  color: '#8E8E8E',
  selectedColor: '#f94526',
  list: [
    { text: '首页', icon: 'home-o', icon_g: 'home', index: 0 },
    { text: '购物车', icon: 'a.png', icon_g: 'a-on.png', index: 5 },
    { text: '我的', icon: 'user-o', icon_g: 'manager', index: 2 },
  ],
}

describe('bottomNav', () => {
  it('by index: the item whose index is current is selected and a tap reports the item', async () => {
    const w = mount(BottomNav, { props: { current: 5, type: true, parameter } })
    const items = w.findAll('button')
    expect(items.map((b) => b.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(items[1].find('img').attributes('src')).toBe('a-on.png')
    await items[2].trigger('click')
    expect(w.emitted('current')).toEqual([[parameter.list[2]]])
  })

  it('by position: the position is reported and the middle item is raised', async () => {
    const w = mount(BottomNav, { props: { current: 1, type: false, parameter } })
    const items = w.findAll('button')
    expect(items[1].attributes('aria-selected')).toBe('true')
    expect(items[2].classes()).toContain('raised')
    await items[0].trigger('click')
    expect(w.emitted('current')).toEqual([[0]])
  })

  it('draws the counts only when there are some', () => {
    expect(mount(BottomNav, { props: { parameter } }).find('.bubble').exists()).toBe(false)
    const w = mount(BottomNav, { props: { parameter: { ...parameter, list: [...parameter.list, parameter.list[0]] }, bubble: 3, number: 2 } })
    expect(w.find('.bubble').text()).toBe('3')
    expect(w.find('.bubble').classes()).toContain('four')
    expect(w.find('.badge').text()).toBe('2')
  })

  it('puts number + bubble on the app icon only with my_bubble, again when they change', async () => {
    mount(BottomNav, { props: { parameter, bubble: 1, number: 2 } })
    expect(badges).toEqual([])
    const w = mount(BottomNav, { props: { parameter, bubble: 1, number: 2, my_bubble: true } })
    await w.setProps({ bubble: 4 })
    expect(badges).toEqual([3, 6])
  })
})
