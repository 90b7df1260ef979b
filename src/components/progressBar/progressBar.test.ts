/*
 * Checks the ranking widths first as plain figures from `withWidths`, then as the component draws
 * and emits them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProgressBar from './progressBar.vue'
import { withWidths } from './widths'

describe('ranking bars', () => {
  it.each([
    [1000, '100.00'],
    [90, '9.00'],
    [333, '33.30'],
    [0, '0.00'],
  ])('against a largest figure of 1000, %d is %s per cent', (num, width) => {
    // The first row fixes the largest figure at 1000, so 333 gives 333 / 1000 * 100, written
    // "33.30".
    const rows = withWidths([{ name: 'top', num: 1000, background: '#f00' }, { name: 'x', num, background: '#0f0' }])
    expect(rows[1].width).toBe(width)
  })

  it('draws the bars and sends the rows with their widths; an empty list draws nothing and sends nothing', async () => {
    const wrapper = mount(ProgressBar, { props: { content: [{ name: '职业1', num: 1000, background: '#FF859C' }, { name: '职业10', num: 90, background: '#4a351a' }] } })
    // Read before any tick, so the rows must be sent during mounting. Their widths carry no per
    // cent sign; the drawn style adds it.
    expect(wrapper.emitted('updateRanking')![0][0].map((r) => r.width)).toEqual(['100.00', '9.00'])
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.bar').map((b) => (b.element as HTMLElement).style.width)).toEqual(['100.00%', '9.00%'])
    const empty = mount(ProgressBar, { props: { content: [] } })
    expect(empty.findAll('[data-test="ranking-row"]')).toHaveLength(0)
    expect(empty.emitted('updateRanking')).toBeUndefined()
  })
})
