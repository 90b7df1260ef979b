/*
 * Mounts the advertisement list with two slots and checks what it draws and what it reports. The
 * Relation prop switches select mode, which decides both the ticks and the word on the second
 * button. Opening a screen is replaced by a mock, so the test can see the path without navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the mock it spreads has to be made in vi.hoisted to exist
 * by then.
 */
const runtime = vi.hoisted(() => ({ openScreen: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), ...runtime }))

import Advertisement from './advertisement.vue'

const rows = [
  { id: 1, cover_img: 'http://x/1.png', content: '星光年会', create_time: '2026-11-02 10:00:00', isChecked: true },
  { id: 2, cover_img: 'http://x/2.png', content: '婚礼', create_time: '2026-11-03 10:00:00', isChecked: false },
]

describe('advertisement', () => {
  it('draws a card per slot with ticks only in select mode, and names the second button by the mode', async () => {
    const w = mount(Advertisement, { props: { peopleList: rows } })
    expect(w.findAll('[data-test="ad-slot"]').map((c) => c.find('.title').text())).toEqual(['星光年会', '婚礼'])
    expect(w.findAll('[data-test="ad-tick"]').map((t) => t.classes('on'))).toEqual([true, false])
    expect(w.find('[data-test="ad-choose"]').text()).toBe('确定')
    // Select mode is on when Relation is not given, as the expectations above rely on; only false
    // turns it off.
    await w.setProps({ Relation: false })
    expect(w.findAll('[data-test="ad-tick"]')).toHaveLength(0)
    expect(w.find('[data-test="ad-choose"]').text()).toBe('选择')
  })

  it('reports the tapped card and the choice, and opens the new-slot screen', async () => {
    const w = mount(Advertisement, { props: { peopleList: rows } })
    await w.findAll('[data-test="ad-slot"]')[1].trigger('click')
    await w.find('[data-test="ad-choose"]').trigger('click')
    await w.find('[data-test="ad-add"]').trigger('click')
    // The first index picks the event, the second its first argument: the card at place 1 is the
    // row with id 2.
    expect(w.emitted('toDynamic')?.[0]?.[0]).toMatchObject({ id: 2 })
    expect(w.emitted('paysava')).toEqual([[1]])
    expect(runtime.openScreen).toHaveBeenCalledWith('/pages/Advertising/Advertising')
  })
})
