/*
 * Checks that the person row reports taps on the picture and the name, and draws its time only
 * when one is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonRow from './personRow.vue'

describe('personRow', () => {
  it('reports a tap on the picture or the name, draws the time only when given and the figures on the right', async () => {
    const w = mount(PersonRow, { props: { avatar: 'a.png', name: '阿杰' }, slots: { default: '<b>+12.00</b>' } })
    await w.get('img').trigger('click')
    await w.get('[data-test="person-name"]').trigger('click')
    await w.get('b').trigger('click')
    // Three taps but two events: the one on the slotted figure is not reported.
    expect(w.emitted('person')).toHaveLength(2)
    expect([w.find('.time').exists(), w.get('b').text()]).toEqual([false, '+12.00'])
    await w.setProps({ time: '2026-12-01 10:00' })
    expect(w.get('.time').text()).toBe('2026-12-01 10:00')
  })
})
