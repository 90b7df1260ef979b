/*
 * Mounts the withdrawal card and fills it in two ways: through props, and through the `set` method
 * it exposes to its parent. Both must end in the same state texts and money format.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Success from './success.vue'
import type { SuccessExposed } from './types'

const text = (w: ReturnType<typeof mount>, id: string) => w.get(`[data-test="${id}"]`).text()

describe('withdrawal status card', () => {
  // The refused state is given as the string "3", so the label and the cross must work for text as
  // well as numbers.
  it.each([
    [1, '待处理', 'van-icon-checked'],
    [2, '已转账', 'van-icon-checked'],
    ['3', '申请驳回', 'van-icon-clear'],
  ])('state %s reads %s with its picture', (state, label, icon) => {
    const w = mount(Success, { props: { state, money: '120.00', card_num: 'zfb@example.com', create_time: '2026-12-30 10:00:00' } })
    expect(text(w, 'withdrawal-card-state')).toBe(label)
    expect(w.get('[data-test="withdrawal-card-icon"]').classes()).toContain(icon)
    expect(text(w, 'withdrawal-card-money')).toBe('¥ 120.00')
    expect(w.text()).toContain('支付宝（zfb@example.com）')
    expect(w.text()).toContain(`提现状态${label}`)
  })

  it('is filled by its parent through a reference; values not given stay as they were', async () => {
    const w = mount(Success, { props: { money: 9 } })
    expect(text(w, 'withdrawal-card-state')).toBe('')
    ;(w.vm as unknown as SuccessExposed).set({ state: 2, card_num: 'acc', create_time: '2026-12-01 09:30:00' })
    // The DOM follows the new values only after Vue's next tick; read earlier, it would still show
    // the empty state.
    await w.vm.$nextTick()
    expect(text(w, 'withdrawal-card-state')).toBe('已转账')
    // `set` was given no money, so the 9 from the props stays and is drawn with two decimals.
    expect(text(w, 'withdrawal-card-money')).toBe('¥ 9.00')
    expect(w.text()).toContain('2026-12-01 09:30:00')
    expect(w.text()).toContain('2、节假日提现顺延。')
  })
})
