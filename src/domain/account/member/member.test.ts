import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $http, type CallOptions } from '@/common/http'
import { toast } from '@/runtime'
import { payOrder } from '@/domain/account/payOrder'
import { answerTopModal, openModals } from '@/runtime/modal'
import Member from './member.vue'
import { initialPlanIndex, memberLook, nearestCard, payButtonText, showsExpiry } from './member'
import type { MemberProps, VipPlan, VipRight } from './types'

vi.mock('@/common/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http')>()),
  $http: { post: vi.fn(), get: vi.fn() },
}))
vi.mock('@/domain/account/payOrder', () => ({ payOrder: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(() => Promise.resolve()),
}))

const plans: VipPlan[] = [
  { id: 11, name: '月度会员', price: '30.00' },
  { id: 12, name: '季度会员', price: '80' },
  { id: 13, name: '年度会员', price: '298.00' },
]
const rights: VipRight[] = [
  { id: 1, title: '报名优先', describe: '报名通告时排在前面', img: 'grey1.png', img_s: 'gold1.png' },
  { id: 2, title: '专属标识', describe: '主页显示会员标识', img: 'grey2.png', img_s: 'gold2.png' },
]
const plainUser = { id: 1, nickname: '林小舟', avatar: 'a.png', is_vip: 0, vip_date: '' }
const memberUser = { id: 2, nickname: '星河演艺', avatar: 'b.png', is_vip: 1, vip_date: '2030-12-31' }

let wrapper: VueWrapper | undefined
function mountMember(props: Partial<MemberProps> = {}) {
  wrapper = mount(Member, { props: { typeList: rights, infoList: plans, userInfo: plainUser, ...props } })
  return wrapper
}
const buyButton = (w: VueWrapper) => w.find('[data-test="member-buy"]')

/** `$http.post` answers the test gives by hand. */
function orderServer() {
  const calls: { path: string; data: Record<string, unknown>; answer(v: unknown): void; drop(): void }[] = []
  vi.mocked($http.post).mockImplementation((path: string, data: Record<string, unknown>, options?: CallOptions) => {
    return new Promise((resolve) => {
      calls.push({ path, data, answer: resolve as (v: unknown) => void, drop: () => options?.onDropped?.('network') })
    }) as never
  })
  return calls
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked($http.post).mockReset()
  vi.mocked(payOrder).mockReset()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('what the member centre shows', () => {
  it('chooses the middle of three plans and shows a non-member the plain pictures, no expiry and 立即支付', () => {
    const w = mountMember()
    expect(w.find('[data-test="member-plan-1"]').attributes('aria-selected')).toBe('true')
    expect(buyButton(w).text()).toBe('80.00\u00a0立即支付')
    expect(w.findAll('[data-test="member-right"] img').map((i) => i.attributes('src'))).toEqual(['grey1.png', 'grey2.png'])
    expect(w.find('[data-test="member-expiry"]').exists()).toBe(false)
    expect(w.find('[data-test="member-nickname"]').text()).toBe('林小舟')
    expect(w.find('[data-test="member-plan-0"]').text()).toBe('月度会员价格：30.00')
  })

  it('shows a member the expiry, the members\' pictures and 立即续费 in the members\' style', () => {
    const w = mountMember({ userInfo: memberUser })
    expect(w.find('[data-test="member-expiry"]').text()).toBe('vip到期时间：2030-12-31')
    expect(w.findAll('[data-test="member-right"] img').map((i) => i.attributes('src'))).toEqual(['gold1.png', 'gold2.png'])
    expect(buyButton(w).text()).toBe('80.00\u00a0立即续费')
    expect(buyButton(w).classes()).toContain('member-style')
  })

  it.each([
    [0, false, false, '立即支付'],
    [1, true, true, '立即续费'],
    [2, false, true, '立即续费'],
    [undefined, false, false, '立即支付'],
    ['1', true, true, '立即续费'],
  ])('is_vip %j: expiry %s, members\' look %s, button %s', (isVip, expiry, look, word) => {
    const user = { is_vip: isVip as number }
    expect([showsExpiry(user), memberLook(user), payButtonText(plans[0], user)]).toEqual([expiry, look, `30.00\u00a0${word}`])
  })

  it('switches the chosen plan when a card is tapped', async () => {
    const w = mountMember()
    await w.find('[data-test="member-plan-2"]').trigger('click')
    expect(buyButton(w).text()).toBe('298.00\u00a0立即支付')
  })

  it.each<[string, number, string]>([
    // cards 260 px apart: scrolled to the third card
    ['a swipe chooses the card that comes to the middle', 375, '298.00\u00a0立即支付'],
    // a screen covered by another draws no track, which then reads as scrolled to its start
    ['a hidden track changes nothing', 0, '80.00\u00a0立即支付'],
  ])('%s', async (_name, trackWidth, button) => {
    const w = mountMember()
    const track = w.get('[data-test="member-plans"]').element as HTMLElement
    Object.defineProperty(track, 'clientWidth', { configurable: true, get: () => trackWidth })
    w.findAll('.plan').forEach((card, i) => {
      Object.defineProperty(card.element, 'offsetLeft', { configurable: true, get: () => (trackWidth ? 60 + i * 260 : 0) })
    })
    track.scrollLeft = trackWidth ? 520 : 0
    await w.get('[data-test="member-plans"]').trigger('scroll')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(buyButton(w).text()).toBe(button)
  })

  it('chooses the second plan once the plans arrive, and the only plan when there is one', async () => {
    const w = mountMember({ infoList: [], plansLoading: true })
    expect(buyButton(w).exists()).toBe(false)
    await w.setProps({ infoList: plans, plansLoading: false })
    expect(buyButton(w).text()).toBe('80.00\u00a0立即支付')
    await w.setProps({ infoList: [plans[2]] })
    expect(buyButton(w).text()).toBe('298.00\u00a0立即支付')
  })

  it('says so when there are no plans, and offers no button', () => {
    const w = mountMember({ infoList: [] })
    expect(w.find('[data-test="member-no-plans"]').text()).toBe('暂无会员套餐')
    expect(buyButton(w).exists()).toBe(false)
  })

  it('toasts a right\'s description for 3000 ms without icon', async () => {
    const w = mountMember()
    await w.findAll('[data-test="member-right"]')[1].trigger('click')
    expect(toast).toHaveBeenCalledWith('主页显示会员标识', { icon: 'none', duration: 3000 })
  })

  it('starts at the second plan, the only plan, or none', () => {
    expect([0, 1, 2, 3].map(initialPlanIndex)).toEqual([-1, 0, 1, 1])
  })

  it.each([
    [0, 200, 3, 0],
    [120, 200, 3, 1],
    [390, 200, 3, 2],
    [900, 200, 3, 2],
    [-50, 200, 3, 0],
    [100, 0, 3, 0],
    [100, 200, 0, -1],
  ])('scrolled %d px with cards %d px apart (%d cards): card %d is in the middle', (left, step, count, expected) => {
    expect(nearestCard(left, step, count)).toBe(expected)
  })
})

describe('buying', () => {
  it('orders the chosen plan once for a double tap and opens its payment screen', async () => {
    const calls = orderServer()
    let paid!: (v: boolean) => void
    vi.mocked(payOrder).mockReturnValue(new Promise((r) => (paid = r)))
    const w = mountMember()
    await buyButton(w).trigger('click')
    await buyButton(w).trigger('click')
    vi.advanceTimersByTime(1000)
    await buyButton(w).trigger('click')
    expect(calls.map((c) => c.data)).toEqual([{ type: 1, is_renewal: 1, related_id: 12, amount: '80.00' }])
    calls[0].answer({ code: 0, message: 'ok', data: { order_number: 'PO1' } })
    await flushPromises()
    expect(payOrder).toHaveBeenCalledWith('PO1')
    // still locked while the payment screen is open
    vi.advanceTimersByTime(1000)
    await buyButton(w).trigger('click')
    expect(calls).toHaveLength(1)
    paid(true)
    await flushPromises()
    expect(w.emitted('paid')).toEqual([['PO1']])
    vi.advanceTimersByTime(1000)
    await buyButton(w).trigger('click')
    expect(calls).toHaveLength(2)
  })

  it('reports nothing when the payment screen closes unpaid', async () => {
    const calls = orderServer()
    vi.mocked(payOrder).mockResolvedValue(false)
    const w = mountMember()
    await buyButton(w).trigger('click')
    calls[0].answer({ code: 0, message: 'ok', data: { order_number: 'PO1' } })
    await flushPromises()
    expect(w.emitted('paid')).toBeUndefined()
  })

  it.each([
    ['refused', (c: { answer(v: unknown): void }) => c.answer({ code: 400, message: '会员套餐不存在', data: null }), []],
    // no answer: the server may have made the order, so the next tap asks before ordering again
    ['dropped', (c: { drop(): void }) => c.drop(), ['上次下单没有收到回复，是否重新下单？']],
  ])('re-arms the button when the order is %s, without opening the payment screen', async (_, settle, asked) => {
    const calls = orderServer()
    const w = mountMember()
    await buyButton(w).trigger('click')
    settle(calls[0] as never)
    await flushPromises()
    expect(payOrder).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await buyButton(w).trigger('click')
    await flushPromises()
    expect(openModals().map((m) => m.content)).toEqual(asked)
    if (asked.length) {
      expect(openModals()[0].buttons).toEqual(['取消', '重新下单'])
      answerTopModal('confirm')
      await flushPromises()
    }
    expect(calls.map((c) => c.path)).toEqual(['addPayOrder', 'addPayOrder'])
  })

  describe('the order left unpaid', () => {
    /** Taps 购买 once the payment screen of PO1 closed unpaid; answers the read of PO1 with `held`. */
    async function tapAgain(held: Record<string, unknown>, choose?: number) {
      const calls = orderServer()
      vi.mocked(payOrder).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
      const w = mountMember()
      await buyButton(w).trigger('click')
      calls[0].answer({ code: 0, message: 'ok', data: { order_number: 'PO1' } })
      await flushPromises()
      if (choose !== undefined) await w.find(`[data-test="member-plan-${choose}"]`).trigger('click')
      vi.advanceTimersByTime(1000)
      await buyButton(w).trigger('click')
      expect(calls[1]).toMatchObject({ path: 'getPayOrderInfo', data: { order_number: 'PO1' } })
      calls[1].answer({ code: 0, message: 'ok', data: held })
      await flushPromises()
      return { w, calls }
    }

    it('is paid on the next tap for the same plan, without a second order', async () => {
      const { w, calls } = await tapAgain({ amount: '80.00', pay_status: 1 })
      expect(calls.map((c) => c.path)).toEqual(['addPayOrder', 'getPayOrderInfo'])
      expect(vi.mocked(payOrder).mock.calls).toEqual([['PO1'], ['PO1']])
      expect(w.emitted('paid')).toEqual([['PO1']])
    })

    it('found paid on the next tap (its answer got lost), reports it without paying again', async () => {
      const { w, calls } = await tapAgain({ amount: '80.00', pay_status: 2 })
      expect(calls).toHaveLength(2)
      expect(payOrder).toHaveBeenCalledTimes(1)
      expect(w.emitted('paid')).toEqual([['PO1']])
    })

    it('gives way to a new order for another plan', async () => {
      const { calls } = await tapAgain({ amount: '80.00', pay_status: 1 }, 2)
      expect(calls.map((c) => c.path)).toEqual(['addPayOrder', 'getPayOrderInfo', 'addPayOrder'])
      expect(calls[2].data).toMatchObject({ related_id: 13 })
    })
  })
})
