/*
 * Runs the pay flow against fake services and a fake clock, from opening an order to leaving the
 * screen. A request waits in `sent` until the test answers or drops it, while toasts, events and
 * navigation land in `journal` in order. A typical case opens the order, chooses a method, taps
 * pay, answers and then moves the clock. Moving it by 0 ms only lets waiting promise callbacks
 * run. The later groups cover a screen with nothing to go back to, closing early, and payments
 * whose outcome has to be read back from the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform'
import type { CallOptions, DropReason, HttpAnswer } from '@/common/http'
import { FIRESE } from '@/domain/account/payOrder'
import { backDelta, createPayFlow, wechatParams, type PayDeps, type PayMethod } from './pay'

/**
 * One request held open by the test. answer() resolves its promise, but drop() only calls
 * onDropped and leaves the promise pending, so the flow has to recover from that callback alone.
 */
interface Sent {
  path: string
  data: Record<string, unknown>
  answer(body: HttpAnswer): void
  drop(reason: DropReason): void
}

/** Fake services; `journal` records toasts, events and navigation in the order they happen. */
function harness() {
  const sent: Sent[] = []
  const journal: unknown[][] = []
  const deps: PayDeps = {
    post: vi.fn((path: string, data: Record<string, unknown>, options?: CallOptions) => {
      return new Promise<HttpAnswer>((resolve) => {
        sent.push({ path, data, answer: resolve, drop: (reason) => options?.onDropped?.(reason) })
      })
    }),
    alipay: vi.fn(() => Promise.resolve()),
    wechatPay: vi.fn(() => Promise.resolve()),
    toast: vi.fn(async (text: string, options?: unknown) => void journal.push(['toast', text, options])),
    emit: vi.fn((name: string, payload: unknown) => void journal.push(['emit', name, payload])),
    goBack: vi.fn((delta: number) => void journal.push(['back', delta])),
    canGoBack: vi.fn(() => true),
    goHome: vi.fn(() => void journal.push(['home'])),
    // Built on the faked setTimeout, so a delay in the flow ends only when a test moves the clock.
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
  const flow = createPayFlow(deps)
  // Searches from the newest request, because getPayOrderInfo can be sent several times in one
  // test and the open one is wanted.
  const last = (path: string) => [...sent].reverse().find((s) => s.path === path)!
  return { sent, journal, deps, flow, last, paths: () => sent.map((s) => s.path) }
}

const ok = (data: unknown = null): HttpAnswer => ({ code: 0, message: 'ok', data })
const refused = (message = '余额不足'): HttpAnswer => ({ code: 400, message, data: null })

// Must be in place before a flow is built, as its delays and the 3000 ms tap limit are measured on
// this clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Opens the screen for order SN1 with its amount answered. */
async function opened(query: Record<string, string> = { sn: 'SN1' }) {
  const h = harness()
  h.flow.open(query)
  h.last('getPayOrderInfo')?.answer(ok({ amount: '30.00' }))
  // The answer only resolves a promise; this lets the flow take in the amount before the test goes
  // on.
  await vi.advanceTimersByTimeAsync(0)
  return h
}

describe('opening', () => {
  it('reads the amount of the order in the query', async () => {
    const h = harness()
    h.flow.open({ sn: 'SN1' })
    // '--' means no answer yet, as opposed to the 0.00 shown once the read has failed.
    expect(h.flow.amountText()).toBe('--')
    expect(h.sent[0]).toMatchObject({ path: 'getPayOrderInfo', data: { order_number: 'SN1' } })
    h.sent[0].answer(ok({ amount: '29.9' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.flow.amountText()).toBe('29.90')
  })

  // Each row carries the way its request ends, since a refusal resolves the promise and a drop
  // does not.
  it.each([
    ['refused', (s: Sent) => s.answer(refused('订单不存在'))],
    ['dropped', (s: Sent) => s.drop('network')],
  ])('shows 0.00 when the order information is %s, and paying stays possible', async (_, settle) => {
    const h = harness()
    h.flow.open({ sn: 'SN1' })
    settle(h.sent[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(h.flow.amountText()).toBe('0.00')
    h.flow.pay()
    expect(h.paths()).toEqual(['getPayOrderInfo', 'pay'])
  })

  // A missing delta counts as 1, and whatever is not '1' gives 2, so '3' goes back two screens and
  // not three.
  it.each([
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    ['3', 2],
    ['x', 2],
  ])('delta %s goes back %d screens', (delta, expected) => {
    expect(backDelta(delta)).toBe(expected)
  })
})

describe('method choice', () => {
  // Each row holds the label, method, request path, expected fields, answered data, payment
  // service and the value handed to it. The balance has no service, because its accepted request
  // is already the payment.
  const cases: [string, PayMethod, string, Record<string, unknown>, unknown, 'alipay' | 'wechatPay' | null, unknown][] = [
    ['Alipay', 1, 'pay', { order_number: 'SN1' }, 'app_id=1&biz=x', 'alipay', 'app_id=1&biz=x'],
    ['WeChat Pay', 2, 'wxpay', { order_number: 'SN1', type: 1 }, '{"prepayid":"wx1","sign":"s"}', 'wechatPay', { prepayid: 'wx1', sign: 's' }],
    ['the balance', 3, 'userAccountPay', { order_number: 'SN1', type: 1 }, null, null, undefined],
  ]

  it('starts with Alipay', () => {
    expect(harness().flow.state.method).toBe(1)
  })

  it.each(cases)('%s asks its own request and hands its answer to its payment service', async (_, method, path, fields, data, service, handed) => {
    const h = await opened()
    h.flow.choose(method)
    h.flow.pay()
    expect(h.last(path).data).toEqual(fields)
    h.last(path).answer(ok(data))
    await vi.advanceTimersByTimeAsync(0)
    // the sheet is handed the order's sum (30.00) to show
    for (const s of ['alipay', 'wechatPay'] as const) {
      // The sum is passed in hundredths: 30.00 becomes 3000. Alipay gets its text untouched, while
      // the WeChat Pay text arrives parsed into an object.
      if (s === service) expect(h.deps[s]).toHaveBeenCalledWith(handed, 3000)
      else expect(h.deps[s]).not.toHaveBeenCalled()
    }
  })

  it.each(cases)('a successful payment by %s toasts, then raises firese with its sn, then goes back', async (_, method, path, __, data) => {
    const h = await opened({ sn: 'SN1', delta: '2' })
    h.flow.choose(method)
    h.flow.pay()
    h.last(path).answer(ok(data))
    // One millisecond short of the 500 ms delay only the toast may have happened; the next step
    // lets the event and the way back follow.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.journal).toEqual([['toast', '支付成功', { icon: method === 3 ? 'none' : 'success' }]])
    await vi.advanceTimersByTimeAsync(1)
    // The event has to precede the way back, so that the opener hears of the payment before it is
    // shown again.
    expect(h.journal.slice(1)).toEqual([
      ['emit', FIRESE, { data: 1, sn: 'SN1' }],
      ['back', 2],
    ])
  })

  it.each([
    ['Alipay', 1 as PayMethod, 'pay', 'alipay' as const, 'order'],
    ['WeChat Pay', 2 as PayMethod, 'wxpay', 'wechatPay' as const, '{"prepayid":"p"}'],
  ])('a cancelled or failed %s payment toasts 支付失败 and goes back without firese', async (_, method, path, service, data) => {
    for (const outcome of ['cancel', 'fail'] as const) {
      const h = await opened()
      // A PlatformError with either of these codes is a known outcome, so the flow ends as failed
      // without asking the server.
      vi.mocked(h.deps[service]).mockRejectedValueOnce(new PlatformError(outcome, 'x'))
      h.flow.choose(method)
      h.flow.pay()
      h.last(path).answer(ok(data))
      await vi.advanceTimersByTimeAsync(500)
      expect(h.journal).toEqual([['toast', '支付失败', { icon: 'none' }], ['back', 1]])
    }
  })

  it('a refused Alipay order request ends as a failed payment, without calling Alipay', async () => {
    const h = await opened()
    // No method is chosen, so the default, Alipay, is used.
    h.flow.pay()
    h.last('pay').answer(refused('订单已支付'))
    await vi.advanceTimersByTimeAsync(500)
    expect(h.deps.alipay).not.toHaveBeenCalled()
    // The same refusal text on a balance payment makes the flow read the order again; here it ends
    // as a failure straight away.
    expect(h.journal).toEqual([['toast', '支付失败', { icon: 'none' }], ['back', 1]])
  })

  // Only unreadable parameters bring a toast from the flow. A refusal or an empty answer adds
  // nothing to the journal.
  it.each([
    ['refused', refused('下单失败'), []],
    ['answered without parameters', ok(''), []],
    ['answered with unreadable parameters', ok('{broken'), [['toast', '支付失败', { icon: 'none' }]]],
  ])('a WeChat Pay request %s leaves the screen open and the button usable', async (_, answer, journal) => {
    const h = await opened()
    h.flow.choose(2)
    h.flow.pay()
    h.last('wxpay').answer(answer)
    // Well past the 500 ms delay, so a way back that was wrongly planned would show in the journal
    // by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.deps.wechatPay).not.toHaveBeenCalled()
    expect(h.journal).toEqual(journal)
    expect(h.flow.state.busy).toBe(false)
  })

  it('a refused balance payment leaves the method rows usable for another try', async () => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').answer(refused('余额不足'))
    // Also gets past the 3000 ms tap limit, without which the second payment below would be
    // ignored.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.journal).toEqual([])
    h.flow.choose(1)
    h.flow.pay()
    expect(h.paths().slice(1)).toEqual(['userAccountPay', 'pay'])
  })
})

describe('the pay button', () => {
  it('starts one payment for a burst of taps, and stays locked until the answer', async () => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.flow.pay()
    // The tap limit has run out by now, so it is the unanswered request that blocks the next tap.
    await vi.advanceTimersByTimeAsync(5000)
    h.flow.pay()
    expect(h.paths()).toEqual(['getPayOrderInfo', 'userAccountPay'])
    h.last('userAccountPay').answer(ok())
    await vi.advanceTimersByTimeAsync(0)
    h.flow.pay()
    // After a success the lock does not run out with time, so even this late tap sends nothing.
    await vi.advanceTimersByTimeAsync(5000)
    h.flow.pay()
    expect(h.paths()).toEqual(['getPayOrderInfo', 'userAccountPay'])
    expect(h.deps.emit).toHaveBeenCalledTimes(1)
  })

  it('ignores taps within 3000 ms even after a quick refusal', async () => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').answer(refused())
    // The refusal takes no time on the fake clock, so the limit counts from the tap: 2999 ms is
    // too early and 3000 ms is enough.
    await vi.advanceTimersByTimeAsync(2999)
    h.flow.pay()
    expect(h.paths()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    h.flow.pay()
    expect(h.paths()).toHaveLength(3)
  })

  it('is re-armed when the request is dropped without an answer', async () => {
    const h = await opened()
    h.flow.pay()
    h.last('pay').drop('network')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.flow.state.busy).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    h.flow.pay()
    // The second tap sends 'pay' again without reading the order first. That request only fetches
    // the text for Alipay, so losing its answer cannot have paid anything.
    expect(h.paths().filter((p) => p === 'pay')).toHaveLength(2)
  })

  it('does nothing without an order number', async () => {
    const h = harness()
    // With no order number neither opening nor tapping sends a request, and the two calls together
    // give a single toast.
    h.flow.open({})
    h.flow.pay()
    expect(h.paths()).toEqual([])
    expect(h.journal).toEqual([['toast', '订单信息有误', { icon: 'none' }]])
  })
})

describe('opened alone, by a link', () => {
  async function alone() {
    const h = await opened()
    // Switched after the order has been read, which is early enough because the flow asks only
    // when a payment ends.
    vi.mocked(h.deps.canGoBack).mockReturnValue(false)
    return h
  }

  it.each([
    ['cancelled', new PlatformError('cancel', 'x')],
    ['failed', new PlatformError('fail', 'x')],
  ])('a %s payment re-arms the button at once and offers the way home', async (_, error) => {
    const h = await alone()
    vi.mocked(h.deps.alipay).mockRejectedValueOnce(error)
    h.flow.pay()
    h.last('pay').answer(ok('order'))
    await vi.advanceTimersByTimeAsync(0)
    // No 'back' entry may follow, and the state below has to be right without waiting for the 500
    // ms delay.
    expect(h.journal).toEqual([['toast', '支付失败', { icon: 'none' }]])
    expect(h.flow.state).toMatchObject({ busy: false, leaving: false, showsHome: true })
    // the next tap (past the throttle) pays again
    await vi.advanceTimersByTimeAsync(3000)
    h.flow.pay()
    h.last('pay').answer(ok('order'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.paths().filter((p) => p === 'pay')).toHaveLength(2)
    // The second try succeeds and tells the opener, but the screen stays until home() is called.
    expect(h.journal.slice(1)).toEqual([['toast', '支付成功', { icon: 'success' }], ['emit', FIRESE, { data: 1, sn: 'SN1' }]])
    expect(h.deps.goBack).not.toHaveBeenCalled()
    h.flow.home()
    expect(h.journal.at(-1)).toEqual(['home'])
  })

  it('a paid order keeps the button locked and offers the way home', async () => {
    const h = await alone()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').answer(ok())
    await vi.advanceTimersByTimeAsync(1000)
    // `leaving` stays true though the screen cannot go back. That keeps the paid order from being
    // paid again after the tap limit has passed.
    expect(h.flow.state).toMatchObject({ leaving: true, showsHome: true })
    await vi.advanceTimersByTimeAsync(3000)
    h.flow.pay()
    expect(h.paths().filter((p) => p === 'userAccountPay')).toHaveLength(1)
  })
})

describe('leaving early', () => {
  it('reports a payment that went through when the screen closes during the delay, and does not go back again', async () => {
    const h = await opened()
    h.flow.pay()
    h.last('pay').answer(ok('order'))
    // Falls inside the 500 ms between the toast and the event, when the payment is through but the
    // opener does not know yet.
    await vi.advanceTimersByTimeAsync(100)
    h.flow.dispose()
    // Closing raises the event at once, as the delayed one would come after the screen is gone.
    // The checks below make sure the delay does not raise it a second time.
    expect(h.journal.slice(1)).toEqual([['emit', FIRESE, { data: 1, sn: 'SN1' }]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.deps.goBack).not.toHaveBeenCalled()
    expect(h.deps.emit).toHaveBeenCalledTimes(1)
  })

  it('does not go back after a failure when the screen has already closed', async () => {
    const h = await opened()
    vi.mocked(h.deps.alipay).mockRejectedValueOnce(new PlatformError('cancel', 'x'))
    h.flow.pay()
    h.last('pay').answer(ok('order'))
    await vi.advanceTimersByTimeAsync(100)
    // There is no success to report here, so closing must drop the planned way back and raise
    // nothing.
    h.flow.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.deps.goBack).not.toHaveBeenCalled()
    expect(h.deps.emit).not.toHaveBeenCalled()
  })
})

describe('answers read', () => {
  // An object is taken as it is and text is parsed. '[1]' is valid JSON but an array, so it reads
  // as null just like broken text.
  it.each([
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['', null],
    ['[1]', null],
    ['nope', null],
    [null, null],
  ])('WeChat parameters %j read as %j', (data, expected) => {
    expect(wechatParams(data)).toEqual(expected)
  })
})

describe('an outcome that is not known', () => {
  // The order counts as paid with pay_status 2 and as unpaid with 1.
  const paid = ok({ amount: '30.00', pay_status: 2 })
  const unpaid = ok({ amount: '30.00', pay_status: 1 })

  // When the server holds the order as paid, the tap ends in success without a second payment.
  // When it does not, the same tap goes on to send userAccountPay again.
  it.each([
    ['paid', paid, ['getPayOrderInfo', 'userAccountPay', 'getPayOrderInfo'], [['toast', '支付成功', { icon: 'none' }], ['emit', FIRESE, { data: 1, sn: 'SN1' }], ['back', 1]]],
    ['not paid', unpaid, ['getPayOrderInfo', 'userAccountPay', 'getPayOrderInfo', 'userAccountPay'], []],
  ])('a balance payment without an answer is read back on the next tap: %s', async (_, held, paths, journal) => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    // The balance may have been charged although no answer came, so the next tap has to read the
    // order before it may pay.
    h.last('userAccountPay').drop('network')
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.flow.state.busy).toBe(false)
    h.flow.pay()
    h.last('getPayOrderInfo').answer(held)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.paths()).toEqual(paths)
    expect(h.journal).toEqual(journal)
  })

  it('a read that gets no answer either sends nothing and stays unsure', async () => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').drop('network')
    await vi.advanceTimersByTimeAsync(3000)
    h.flow.pay()
    h.last('getPayOrderInfo').drop('network')
    await vi.advanceTimersByTimeAsync(3000)
    h.flow.pay()
    // The last entry is another read and not a payment: while the outcome is unknown, a second
    // userAccountPay could charge the order twice.
    expect(h.paths()).toEqual(['getPayOrderInfo', 'userAccountPay', 'getPayOrderInfo', 'getPayOrderInfo'])
  })

  // The refusal text alone does not decide. It makes the flow read the order, and the pay_status
  // found there settles the outcome.
  it.each([
    ['订单已支付, and it is', refused('订单已支付'), paid, true],
    ['订单已支付, but it is not', refused('订单已支付'), unpaid, false],
  ])('a balance payment refused as %s', async (_, answer, held, succeeded) => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').answer(answer)
    // No further tap is needed, since the read is sent as soon as the refusal has been taken in.
    await vi.advanceTimersByTimeAsync(0)
    h.last('getPayOrderInfo').answer(held)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.deps.emit).toHaveBeenCalledTimes(succeeded ? 1 : 0)
    expect(h.flow.state.leaving).toBe(succeeded)
  })

  it('a refusal of another kind reads nothing', async () => {
    const h = await opened()
    h.flow.choose(3)
    h.flow.pay()
    h.last('userAccountPay').answer(refused('余额不足'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.paths()).toEqual(['getPayOrderInfo', 'userAccountPay'])
  })

  it.each([
    ['paid', paid, '支付成功', 1],
    ['not paid', unpaid, '支付失败', 0],
  ])('a provider that gives no word of the outcome: the server holds it %s', async (_, held, text, events) => {
    const h = await opened()
    // A plain Error, unlike a PlatformError, does not say whether money moved, so the flow asks
    // the server instead of reporting a failure.
    vi.mocked(h.deps.alipay).mockRejectedValueOnce(new Error('bridge gone'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    h.flow.pay()
    h.last('pay').answer(ok('order'))
    await vi.advanceTimersByTimeAsync(0)
    h.last('getPayOrderInfo').answer(held)
    await vi.advanceTimersByTimeAsync(1000)
    // The toast comes only after the server's answer and follows what it holds, not the error that
    // was thrown.
    expect(h.journal[0]).toEqual(['toast', text, { icon: events ? 'success' : 'none' }])
    expect(h.deps.emit).toHaveBeenCalledTimes(events)
  })

  it('an order that is paid when the screen opens takes the success road on the tap, paying nothing', async () => {
    const h = harness()
    h.flow.open({ sn: 'SN1' })
    h.last('getPayOrderInfo').answer(paid)
    await vi.advanceTimersByTimeAsync(0)
    h.flow.choose(3)
    h.flow.pay()
    // The tap reads the order again even though the opening read already said paid, and it is this
    // second answer that leads to success.
    h.last('getPayOrderInfo').answer(paid)
    await vi.advanceTimersByTimeAsync(1000)
    // No userAccountPay may appear here, although the balance was chosen and pay was tapped.
    expect(h.paths()).toEqual(['getPayOrderInfo', 'getPayOrderInfo'])
    expect(h.deps.emit).toHaveBeenCalledWith(FIRESE, { data: 1, sn: 'SN1' })
  })
})
