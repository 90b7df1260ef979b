/*
 * Describes how an order made but not yet paid is remembered, so that paying again reuses it
 * instead of making a second one. An order is kept with the content it was made for, check
 * compares it with the server's status and the present content, and obtain makes an order, asking
 * the user first if an earlier request went unanswered. The status reader, the order maker and the
 * question are all passed in as mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { createUnpaidOrder, isPaidOrder, madeOrder, REORDER_TEXT, type PayOrderStatus } from './unpaidOrder'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * No code but a dropped reason: the request got no answer, so its outcome is open, unlike the
 * refusal below, which is a definite no.
 */
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }
const refused: Reply<never> = { ok: false, code: 400, message: '订单不存在' }

describe('the kept order read back', () => {
  // Each row gives the status answer, the content now wanted, the result of check and the number
  // still kept. A paid order is reported once and forgotten, while a lost answer keeps the number,
  // since the order may still stand.
  it.each([
    ['unpaid, for the same content', ok({ pay_status: 1 }), { plan: 1 }, { sn: 'PO1', paid: false }, 'PO1'],
    ['paid, whatever the content is now', ok({ pay_status: '2' }), { plan: 2 }, { sn: 'PO1', paid: true }, ''],
    ['unpaid, for another content', ok({ pay_status: 1 }), { plan: 2 }, null, ''],
    ['no longer known to the server', refused, { plan: 1 }, null, ''],
    ['without an answer', lost, { plan: 1 }, 'unknown', 'PO1'],
  ] as [string, Reply<PayOrderStatus>, unknown, unknown, string][])('%s', async (_, answer, what, expected, stillKept) => {
    const unpaid = createUnpaidOrder(vi.fn(async () => answer))
    unpaid.keep('PO1', { plan: 1 })
    expect(await unpaid.check(what)).toEqual(expected)
    expect(unpaid.sn).toBe(stillKept)
  })

  it('reads nothing when no order is kept', async () => {
    const read = vi.fn()
    expect(await createUnpaidOrder(read).check({})).toBeNull()
    expect(read).not.toHaveBeenCalled()
  })
})

describe('obtaining the order to pay', () => {
  it('asks before ordering again after an order request that got no answer; declined, nothing is made', async () => {
    const make = vi.fn<() => Promise<ReturnType<typeof madeOrder>>>(async () => 'lost')
    const ask = vi.fn(async () => false)
    const unpaid = createUnpaidOrder(vi.fn())
    expect(await unpaid.obtain({ a: 1 }, make, ask)).toBeNull()
    // The first call ended as lost, so this one asks, gets false and returns null; make stays at
    // one call in total.
    expect(await unpaid.obtain({ a: 1 }, make, ask)).toBeNull()
    expect(ask).toHaveBeenCalledWith(REORDER_TEXT, { confirm: '重新下单', cancel: '取消' })
    expect(make).toHaveBeenCalledTimes(1)
    // Consent lets make run again, and the number it returns is then kept as the unpaid order.
    ask.mockResolvedValue(true)
    make.mockResolvedValue({ sn: 'PO2' })
    expect(await unpaid.obtain({ a: 1 }, make, ask)).toEqual({ sn: 'PO2', paid: false })
    expect(unpaid.sn).toBe('PO2')
  })

  // An accepted reply with an empty number counts as refused; "lost" is left for replies that
  // never came.
  it.each([
    ['an order number', ok({ order_number: 'PO3' }), { sn: 'PO3' }],
    ['no number', ok({ order_number: '' }), 'refused'],
    ['a refusal', refused, 'refused'],
    ['no answer', lost, 'lost'],
  ] as [string, Reply<{ order_number?: string }>, unknown][])('reads a reply with %s', (_, reply, expected) => {
    expect(madeOrder(reply, (d) => d?.order_number)).toEqual(expected)
  })

  // The status may come as number or text, and a record without pay_status counts as unpaid.
  it.each([
    [{ pay_status: 2 }, true],
    [{ pay_status: '2' }, true],
    [{ pay_status: 1 }, false],
    [{ amount: '30.00' }, false],
    [null, false],
  ])('order %j is paid: %s', (info, paid) => {
    expect(isPaidOrder(info)).toBe(paid)
  })
})
