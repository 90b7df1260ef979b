/*
 * Exercises how a submission ends up with one order to pay, using mocked requests in place of the
 * server. The first block checks the line comparison alone; the second calls `orderToPay`
 * repeatedly on one placement, because what it does depends on what earlier calls left behind: a
 * kept order or a lost answer. Call counts on the mocks show whether a second order was made.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { createPlacement, holdsLines, type PlacementDeps } from './placement'
import type { ShownLine, Submission } from './buylist'
import type { RentalOrder } from './types'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * `dropped` marks a request without an answer; a failed reply lacking it counts as a refusal and
 * does not trigger the search for an order already placed.
 */
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }

const line = (goods_name: string, num: number, duration: number, name_sku = '') =>
  ({ id: 1, goods_picture: '', goods_name, name_sku, num, duration, return_status: 0 }) as unknown as ShownLine
/**
 * `num` is turned into text here while the shown lines hold numbers, so a match depends on the
 * comparison converting both sides with `Number`.
 */
const order = (id: number, lines: ShownLine[], extra: Partial<RentalOrder> = {}): RentalOrder =>
  ({ id, order_status: 1, shipping_type: 1, goods_list: lines.map((l) => ({ ...l, num: String(l.num), price: '1.00' })), ...extra }) as RentalOrder

const buyNow: Submission = { key: 'OrderimmediatelyBuy', data: { goods_id: 2, sku_id: '', num: 1, duration: 2, address_id: 1, user_message: '', shipping_type: 1 } }
const dress = [line('白色礼服长裙', 1, 2)]

describe('an unpaid order read back holds the lines of the submission', () => {
  // The keys of both sides are sorted before comparing, so order is irrelevant, but count,
  // combination text and number of lines must agree. Status and delivery mode are checked first;
  // each must be 1 here.
  it.each([
    ['the same lines in another order', order(1, [line('b', 1, 1), line('a', 2, 3)]), [line('a', 2, 3), line('b', 1, 1)], true],
    ['another count', order(1, [line('a', 2, 3)]), [line('a', 1, 3)], false],
    ['another combination', order(1, [line('a', 2, 3, '红色')]), [line('a', 2, 3, '蓝色')], false],
    ['a line more', order(1, [line('a', 2, 3), line('b', 1, 1)]), [line('a', 2, 3)], false],
    ['another delivery mode', order(1, [line('a', 2, 3)], { shipping_type: 2 }), [line('a', 2, 3)], false],
    ['paid already', order(1, [line('a', 2, 3)], { order_status: 2 }), [line('a', 2, 3)], false],
  ])('%s: %s', (_, placed, lines, expected) => {
    expect(holdsLines(placed, lines, 1)).toBe(expected)
  })
})

/**
 * Every call builds a new placement, since the kept order and the lost flag live inside it and
 * would otherwise leak between tests. Overrides replace single requests; the default ones all
 * succeed, with no unpaid orders listed.
 */
function setup(overrides: Partial<PlacementDeps> = {}) {
  const deps: PlacementDeps = {
    submitOrder: vi.fn(async () => ok({ pay: { sn: 'PO1' }, order_id: 7 })),
    payOrderOf: vi.fn(async () => ok({ sn: 'PO7' })),
    unpaidOrders: vi.fn(async () => ok({ data: [], last_page: 1, current_page: 1, total: 0, per_page: 10 })),
    readOrder: vi.fn(async () => ok({ pay_status: 1 })),
    ...overrides,
  }
  return { deps, placement: createPlacement(deps) }
}

describe('the order to pay', () => {
  it('keeps the order made: the next submission of the same lines pays it again; once paid, a new one is made', async () => {
    const { deps, placement } = setup()
    expect(await placement.orderToPay(buyNow, dress)).toEqual({ sn: 'PO1', paid: false })
    expect(await placement.orderToPay(buyNow, dress)).toEqual({ sn: 'PO1', paid: false })
    expect(deps.submitOrder).toHaveBeenCalledTimes(1)
    // Without this call the third submission would get the kept PO1 again and the count would stay
    // at 1.
    placement.paid()
    await placement.orderToPay(buyNow, dress)
    expect(deps.submitOrder).toHaveBeenCalledTimes(2)
  })

  it('after a lost answer, pays the unpaid order of these lines the server holds instead of ordering again', async () => {
    const submitOrder = vi.fn<PlacementDeps['submitOrder']>(async () => lost)
    // Order 9 comes first but holds another dress name, so the search must pass over it and settle
    // on order 7.
    const unpaidOrders = vi.fn<PlacementDeps['unpaidOrders']>(async () =>
      ok({ data: [order(9, [line('别的', 1, 2)]), order(7, dress)], last_page: 1, current_page: 1, total: 2, per_page: 10 }),
    )
    const { deps, placement } = setup({ submitOrder, unpaidOrders })
    // The first tap yields null and only remembers the loss; the unpaid orders are read on the
    // next tap.
    expect(await placement.orderToPay(buyNow, dress)).toBeNull()
    expect(await placement.orderToPay(buyNow, dress)).toEqual({ sn: 'PO7', paid: false })
    expect(deps.payOrderOf).toHaveBeenCalledWith(7)
    expect(submitOrder).toHaveBeenCalledTimes(1)
  })

  it('after a lost answer with no such order on the server, orders again', async () => {
    const submitOrder = vi.fn<PlacementDeps['submitOrder']>(async () => lost)
    const { deps, placement } = setup({ submitOrder })
    await placement.orderToPay(buyNow, dress)
    // The list of unpaid orders is empty by default, so the second tap falls through to a new
    // submission, which now succeeds.
    submitOrder.mockResolvedValue(ok({ pay: { sn: 'PO2' } }))
    expect(await placement.orderToPay(buyNow, dress)).toEqual({ sn: 'PO2', paid: false })
    expect(deps.unpaidOrders).toHaveBeenCalledTimes(1)
  })

  it('a kept order found paid ends the attempt as paid', async () => {
    const { deps, placement } = setup()
    await placement.orderToPay(buyNow, dress)
    // The order was kept as unpaid by the first call; from here its status reads as paid, and the
    // second call must report that without submitting.
    vi.mocked(deps.readOrder).mockResolvedValue(ok({ pay_status: 2 }))
    expect(await placement.orderToPay(buyNow, dress)).toEqual({ sn: 'PO1', paid: true })
    expect(deps.submitOrder).toHaveBeenCalledTimes(1)
  })

  it('an answer without an order number says so', async () => {
    const { placement } = setup({ submitOrder: vi.fn(async () => ok({})) })
    expect(await placement.orderToPay(buyNow, dress)).toBe('no-number')
  })
})
