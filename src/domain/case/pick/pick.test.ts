/*
 * Mounts the pick list with plain rows and checks what it draws and the one event it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pick from './pick.vue'

describe('pick', () => {
  it('shows nothing for an empty list', () => expect(mount(Pick, { props: { pickList: [] } }).find('[data-test="pick-item"]').exists()).toBe(false))

  it('reports a row once with its index, wherever it is tapped', async () => {
    const rows = [{ id: 1, title: 'a', skill: '街舞', namenew: '杭州市', img: 'x' }, { id: 2, title: 'b' }]
    const wrapper = mount(Pick, { props: { pickList: rows, type: false } })
    // The taps land on elements inside the rows, last row first. Comparing the complete list of
    // events also proves that no tap is reported twice on its way up.
    await wrapper.findAll('[data-test="pick-item"]')[1].find('.title').trigger('click')
    await wrapper.findAll('[data-test="pick-item"]')[0].find('img').trigger('click')
    expect(wrapper.emitted('toDynamic')).toEqual([[rows[1], 1], [rows[0], 0]])
    expect(wrapper.find('[data-test="pick-item"]').text()).toContain('职业：街舞')
  })
})
