import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'

const api = vi.hoisted(() => ({ priceList: vi.fn(), buyPromotion: vi.fn(), promotionList: vi.fn() }))
const categories = vi.hoisted(() => ({ getNoticeList: vi.fn(), getProgrammeList: vi.fn() }))
vi.mock('@/domain/case/api', () => categories)
const modal = vi.hoisted(() => ({ confirmed: vi.fn() }))
vi.mock('@/runtime/modal', () => modal)
const pay = vi.hoisted(() => ({ payOrder: vi.fn() }))
const runtime = vi.hoisted(() => ({ toast: vi.fn(async () => {}), goBack: vi.fn(async () => {}), pick: vi.fn(), openScreen: vi.fn(async () => {}) }))
vi.mock('@/domain/promotion/api', () => api)
vi.mock('@/domain/account/payOrder', () => pay)
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), ...runtime }))
// the kept pay order is read back from this stand-in of getPayOrderInfo
const held = vi.hoisted(() => ({ read: vi.fn() }))
vi.mock('@/domain/account/unpaidOrder', async (original) => {
  const real = await original<typeof import('@/domain/account/unpaidOrder')>()
  return { ...real, createUnpaidOrder: () => real.createUnpaidOrder(held.read) }
})

import { PROMOTION_LIST, REPROMOTE_TEXT, usePurchaseForm } from './usePurchaseForm'

const notice = { id: 42, from_type: 1, title: '年会', notice_budget: '0.00', label: [{ id: 11, content: '主持人' }, { id: 12, content: '摄影' }] }

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('userInfo', { id: 2, exposure: 2000 } as never)
  api.priceList.mockResolvedValue({ ok: true, data: { bidding_price: { rule: '10' }, bidding_days: { rule: '100' } } })
  held.read.mockResolvedValue({ ok: true, code: 0, data: { pay_status: 1 }, message: '' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  storage.remove('userInfo')
  storage.remove('exposure')
})

describe('promotion purchase form', () => {
  it('takes a handed-over notice once and buys on its first board from the balance', async () => {
    storage.set('exposure', notice as never)
    const f = usePurchaseForm()
    await f.open()
    expect(storage.get('exposure')).toBeUndefined()
    expect(f.kinds.value).toEqual([3])
    expect(f.form.boards.map((b) => b.content)).toEqual(['首页', '摄影'])
    expect(f.form.boardIndex).toBe(0)
    f.choosePay(2)
    f.choosePreset(5000)
    expect(f.form.value).toBe('2000')
    expect(runtime.toast).toHaveBeenLastCalledWith('已超出剩余曝光值请充值！', { duration: 2000 })
    api.buyPromotion.mockResolvedValue({ ok: true, data: null })
    await f.submit()
    expect(api.buyPromotion).toHaveBeenCalledWith({ from_type: 3, type: 1, pay_type: 2, exposure: '2000', related_id: 42, label_id: '', adcode: 0 })
    expect(runtime.toast).toHaveBeenLastCalledWith('推广成功', { duration: 2000 })
    vi.advanceTimersByTime(999)
    expect(runtime.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.goBack).toHaveBeenCalledOnce()
  })

  it('pays a cash purchase on the payment screen and keeps every choice when the payment fails', async () => {
    const f = usePurchaseForm()
    await f.open()
    expect(f.buttonText.value).toBe('我的推广列表')
    f.chooseKind(5)
    runtime.pick.mockResolvedValueOnce({ data: { id: 1, cover_img: 'x', content: '标题' } })
    await f.pickContent()
    runtime.pick.mockResolvedValueOnce({ name: '杭州市', code: '330100' })
    await f.pickCity()
    f.chooseBoard(4)
    f.choosePay(1)
    f.setUnits(3)
    expect(f.subtotalText.value).toBe('小计：30.00元购买300次点击量')
    expect(f.buttonText.value).toBe('前往支付')
    api.buyPromotion.mockResolvedValue({ ok: true, data: { sn: 'PO1' } })
    pay.payOrder.mockResolvedValueOnce(false)
    await f.submit()
    expect(api.buyPromotion).toHaveBeenLastCalledWith(expect.objectContaining({ from_type: 5, type: 5, pay_type: 1, exposure: '30.00', adcode: '330100', label_id: '' }))
    vi.advanceTimersByTime(2000)
    expect(runtime.toast).not.toHaveBeenCalledWith('推广成功', expect.anything())
    expect([f.form.content?.id, f.form.boardIndex, f.form.units, f.form.cityCode]).toEqual([1, 4, 3, '330100'])
    pay.payOrder.mockResolvedValueOnce(true)
    await f.submit()
    // the unpaid order is paid again, not made again
    expect(held.read).toHaveBeenCalledWith('PO1')
    expect(api.buyPromotion).toHaveBeenCalledTimes(1)
    expect(pay.payOrder.mock.calls).toEqual([['PO1'], ['PO1']])
    vi.advanceTimersByTime(50)
    expect(runtime.toast).toHaveBeenLastCalledWith('推广成功', { duration: 2000 })
    vi.advanceTimersByTime(1449)
    expect(runtime.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.goBack).toHaveBeenCalledOnce()
  })

  it('asks for a city before loading positions and lands only the newest position list', async () => {
    const f = usePurchaseForm()
    await f.open()
    f.chooseKind(5)
    f.chooseBoard(1)
    expect(runtime.toast).toHaveBeenLastCalledWith('请先选择投放城市', { duration: 2000 })
    expect([categories.getNoticeList, categories.getProgrammeList].map((f) => f.mock.calls.length)).toEqual([0, 0])
    let answerFirst!: (v: unknown) => void
    // the notice board's positions answer only after the case board's
    categories.getNoticeList.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    categories.getProgrammeList.mockResolvedValueOnce({ ok: true, data: [{ id: 9, content: '新', subset: [{ id: 91, content: '二' }] }] })
    runtime.pick.mockResolvedValueOnce({ name: '杭州市', code: '330100' })
    await f.pickCity()
    f.chooseBoard(2)
    await vi.waitFor(() => expect(f.levelOne.value).toHaveLength(1))
    answerFirst({ ok: true, data: [{ id: 1, content: '旧' }] })
    await Promise.resolve()
    expect(f.levelOne.value[0].content).toBe('新')
    f.tapLevelOne(f.levelOne.value[0])
    f.tapLevelTwo(f.levelTwo.value[0])
    expect([f.form.positionId, f.tappedOne.value, f.tappedTwo.value]).toEqual([91, null, 91])
  })

  it.each([
    ['as a list', [{ id: 322, content: '街舞' }]],
    ['as JSON text', '[{"id":322,"content":"街舞"}]'],
  ])('a picked case offers its label_list given %s as its boards and buys on one', async (_name, labelList) => {
    const f = usePurchaseForm()
    await f.open()
    f.chooseKind(4)
    runtime.pick.mockResolvedValueOnce({ data: { id: 101, title: '星河年会街舞秀', label_list: labelList } })
    await f.pickContent()
    expect(f.form.boards).toEqual([{ id: 322, content: '街舞' }])
    runtime.pick.mockResolvedValueOnce({ name: '杭州市', code: '330100' })
    await f.pickCity()
    f.chooseBoard(0)
    f.choosePay(2)
    f.setValue('100')
    api.buyPromotion.mockResolvedValue({ ok: true, data: null })
    await f.submit()
    expect(api.buyPromotion).toHaveBeenCalledWith(expect.objectContaining({ from_type: 4, type: 2, related_id: 101, label_id: 322, adcode: '330100' }))
  })

  it('clears content, city and board when the kind changes', async () => {
    const f = usePurchaseForm()
    await f.open()
    f.chooseKind(5)
    runtime.pick.mockResolvedValueOnce({ data: { id: 1 } })
    await f.pickContent()
    f.chooseBoard(0)
    f.chooseKind(4)
    expect([f.form.content, f.form.boardIndex, f.form.cityCode, f.form.boards]).toEqual([null, null, null, []])
  })

  describe('a purchase from the balance whose answer got lost', () => {
    const lost = { ok: false, message: '', dropped: 'network' }
    async function lostOnce(listed: unknown[]) {
      storage.set('exposure', notice as never)
      const f = usePurchaseForm()
      await f.open()
      f.choosePay(2)
      f.setValue('500')
      api.buyPromotion.mockResolvedValueOnce(lost).mockResolvedValue({ ok: true, data: null })
      api.promotionList.mockResolvedValue({ ok: true, data: { data: listed, last_page: 1 } })
      expect(await f.submit()).toBe(false)
      return f
    }

    it('is sent again at once when the own list holds no promotion of this content', async () => {
      const f = await lostOnce([{ id: 7 }])
      expect(await f.submit()).toBe(true)
      expect(api.promotionList).toHaveBeenCalledWith(1, 1)
      expect(modal.confirmed).not.toHaveBeenCalled()
      expect(api.buyPromotion).toHaveBeenCalledTimes(2)
    })

    it.each([
      ['再次推广', true, 2, []],
      ['查看推广', false, 1, [[PROMOTION_LIST]]],
    ])('asks when the own list holds one of this content; %s', async (_, again, sent, opened) => {
      const f = await lostOnce([{ id: 42, ne_id: 3 }])
      modal.confirmed.mockResolvedValueOnce(again)
      expect(await f.submit()).toBe(again)
      expect(modal.confirmed).toHaveBeenCalledWith(expect.objectContaining({ content: REPROMOTE_TEXT, confirmVal: '再次推广', cancelVal: '查看推广' }))
      expect(api.buyPromotion).toHaveBeenCalledTimes(sent)
      expect(runtime.openScreen.mock.calls).toEqual(opened)
    })

    it('a changed purchase is sent without reading the list', async () => {
      const f = await lostOnce([{ id: 42 }])
      f.setValue('400')
      expect(await f.submit()).toBe(true)
      expect(api.promotionList).not.toHaveBeenCalled()
    })
  })
})
