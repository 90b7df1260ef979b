/*
 * Mounts the cover picker without a picture and then with one, checking which parts are drawn and
 * which events its taps emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoverPick from './coverPick.vue'

describe('coverPick', () => {
  it('asks for a picture while there is none, then draws it with a clear mark', async () => {
    const w = mount(CoverPick, { props: { src: '', test: 'f' } })
    expect(w.find('[data-test="f-cover"]').exists()).toBe(false)
    await w.get('[data-test="f-add-cover"]').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)

    await w.setProps({ src: 'blob:cut' })
    expect(w.get('[data-test="f-cover"]').attributes('src')).toBe('blob:cut')
    expect(w.find('[data-test="f-add-cover"]').exists()).toBe(false)
    await w.get('.clear-mark').trigger('click')
    // The pick count stays at the 1 from the first tap: clearing must not also ask for a picture.
    expect([w.emitted('clear')?.length, w.emitted('pick')?.length]).toEqual([1, 1])
  })
})
