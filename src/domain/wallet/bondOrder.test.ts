/*
 * Drives the bond order through whole payment attempts with every dependency replaced by a mock,
 * so no request, payment sheet or real delay is involved. A test opens or readies the order, may
 * choose a method, taps pay and then checks which calls went out and what the veil log holds.
 * `ready()` has to come before a tap, because it fills in the amount and the minimum. Taps run in
 * the background, so results are awaited with `vi.waitFor`, and a second tap counts only after the
 * faked clock has passed the throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { ALIPAY, BALANCE, WECHAT_PAY } from '@/domain/account/payMethods'
import { PlatformError } from '@/platform/standIn'
import { createBondOrder, REORDER_TEXT, type BondOrderDeps } from './bondOrder'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * An answered refusal: it has a code and no `dropped`, unlike the lost answers further down.
 * `Reply<never>` fits a mock of any data type.
 */
const refused: Reply<never> = { ok: false, code: 400, message: '余额不足' }

// the pay button is throttled: a later tap moves the clock past it
let shift = 0
// The original `Date.now` is bound before the spy replaces it; calling `Date.now()` inside the
// mock would recurse. Time still runs, only moved ahead by `shift`.
beforeEach(() => {
  shift = 0
  const real = Date.now.bind(Date)
  vi.spyOn(Date, 'now').mockImplementation(() => real() + shift)
})
afterEach(() => vi.restoreAllMocks())
/**
 * 3100 ms is just over `PAY_THROTTLE_MS` (3000). The shift adds up, so each further call clears
 * the throttle again.
 */
const pastThrottle = () => void (shift += 3100)

/**
 * By default the minimum is 500 yuan while the server prices the order at 800.00, so a test can
 * tell the typed amount from the order's. `veil` logs shows and hides in order. Overrides are
 * spread last and win.
 */
function setup(overrides: Partial<BondOrderDeps> = {}) {
  const veil: string[] = []
  const deps: BondOrderDeps = {
    priceList: vi.fn(async () => ok({ amount_deposit: { rule: '500' } })),
    addPayOrder: vi.fn(async () => ok({ order_number: 'PO1' })),
    getPayOrderInfo: vi.fn(async () => ok({ amount: '800.00' })),
    aliPay: vi.fn(async () => ok('app_id=1&biz_content=x')),
    wechatPay: vi.fn(async () => ok(JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's', extra: 'x' }))),
    userAccountPay: vi.fn(async () => ok(null)),
    alipayPlatform: vi.fn(async () => undefined),
    wechatPlatform: vi.fn(async () => undefined),
    toast: vi.fn(),
    showLoading: vi.fn((t: string) => veil.push(`show ${t}`)),
    hideLoading: vi.fn(() => veil.push('hide')),
    goBack: vi.fn(),
    restartAt: vi.fn(),
    takeMemoryUri: vi.fn(() => ''),
    wait: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    ...overrides,
  }
  const order = createBondOrder(deps)
  return { order, deps, veil }
}

/**
 * Waits for the first closing of the veil, which for Alipay and WeChat Pay happens before the
 * sheet opens, so the payment may still be running afterwards. The mock keeps its calls, so a
 * second use within one test would not wait at all.
 */
async function payWith(order: ReturnType<typeof createBondOrder>, deps: BondOrderDeps) {
  order.pay()
  await vi.waitFor(() => expect(deps.hideLoading).toHaveBeenCalled())
  await Promise.resolve()
}

describe('bond order', () => {
  it('starts at the minimum; 499.99 is refused before anything is sent, and the veil closes', async () => {
    const { order, deps, veil } = setup()
    order.open({ type: '2' })
    await order.ready()
    expect(order.state.amount).toBe('500.00')
    // 49999 fen against a minimum of 50000: one fen short.
    order.state.amount = '499.99'
    await payWith(order, deps)
    expect(deps.toast).toHaveBeenCalledWith('保证金充值金额不得小于默认金额', expect.anything())
    expect(deps.addPayOrder).not.toHaveBeenCalled()
    // Exactly one 'hide', though `run` unveils on the error and again in `finally`: the `veiled`
    // flag swallows the second.
    expect(veil).toEqual(['show 正在充值', 'hide'])
  })

  it('by balance: the order of the bond account, type 3, "支付成功" and back; the order amount goes into the input', async () => {
    const { order, deps } = setup()
    order.open({ type: '2' })
    await order.ready()
    order.state.amount = '800'
    order.choose(BALANCE)
    await payWith(order, deps)
    await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
    // The two 2s differ in meaning: `type` is the fixed `BOND_ORDER_TYPE`, `is_renewal` the
    // account taken from the query's '2'.
    expect(deps.addPayOrder).toHaveBeenCalledWith({ type: 2, amount: '800.00', is_renewal: 2 })
    expect(deps.userAccountPay).toHaveBeenCalledWith('PO1')
    expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'none' })
    // '800' was typed; '800.00' is the server's price, written back through `toFen` and
    // `formatYuan` before the payment.
    expect(order.state.amount).toBe('800.00')
    expect(deps.restartAt).not.toHaveBeenCalled()
  })

  it('a refused balance payment stays on the screen with the veil closed', async () => {
    const { order, deps, veil } = setup({ userAccountPay: vi.fn(async () => refused) })
    await order.ready()
    order.choose(BALANCE)
    await payWith(order, deps)
    expect(deps.goBack).not.toHaveBeenCalled()
    expect(veil.at(-1)).toBe('hide')
    expect(order.state.leaving).toBe(false)
  })

  it('WeChat Pay gets the order parameters with signType MD5; success restarts at the stored path', async () => {
    // The stored path has no leading slash; `leave` adds one before restarting.
    const { order, deps } = setup({ takeMemoryUri: vi.fn(() => 'pages/Guarantee/Guarantee') })
    await order.ready()
    order.choose(WECHAT_PAY)
    await payWith(order, deps)
    await vi.waitFor(() => expect(deps.restartAt).toHaveBeenCalledWith('/pages/Guarantee/Guarantee'))
    // `extra` is dropped because the parameters are copied field by field. 80000 is the order's
    // 800.00 in fen, not the 500.00 that stood in the input.
    expect(deps.wechatPlatform).toHaveBeenCalledWith(
      { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's', signType: 'MD5' },
      80000,
    )
    expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'success' })
    expect(deps.goBack).not.toHaveBeenCalled()
  })

  it.each([
    ['failed', new PlatformError('fail', '支付失败')],
    ['cancelled', new PlatformError('cancel', '支付已取消')],
  ])('a %s Alipay payment says "已取消支付" and stays; the next tap pays the same order', async (_, error) => {
    const alipayPlatform = vi.fn<BondOrderDeps['alipayPlatform']>(async () => {
      throw error
    })
    const { order, deps } = setup({ alipayPlatform })
    await order.ready()
    expect(order.state.method).toBe(ALIPAY)
    await payWith(order, deps)
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('已取消支付', { icon: 'none', duration: 2000 }))
    expect(deps.goBack).not.toHaveBeenCalled()
    expect(order.state.leaving).toBe(false)

    alipayPlatform.mockResolvedValue(undefined)
    pastThrottle()
    order.pay()
    await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
    // The retry matches although the price changed: the first attempt set the input to 800.00 and
    // kept PO1 under 80000 fen, so the second tap looks for the same account and sum.
    expect(deps.addPayOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(deps.aliPay).mock.calls).toEqual([['PO1'], ['PO1']])
  })

  it.each([
    ['Alipay', ALIPAY, 'alipayPlatform'],
    ['WeChat Pay', WECHAT_PAY, 'wechatPlatform'],
  ] as const)('the veil is closed before the %s sheet opens', async (_, method, platform) => {
    // Records the latest veil entry at the moment the sheet is called; 'none' would mean the veil
    // had not been shown at all.
    const seen: string[] = []
    const { order, deps, veil } = setup({ [platform]: vi.fn(async () => void seen.push(veil.at(-1) ?? 'none')) })
    await order.ready()
    order.choose(method)
    order.pay()
    await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalled())
    expect(seen).toEqual(['hide'])
    expect(veil).toEqual(['show 正在充值', 'hide'])
  })

  // All three taps come in the same turn, well inside the 3000 ms throttle, and the submit lock
  // stands behind it.
  it('a burst of taps makes one order', async () => {
    const { order, deps } = setup()
    await order.ready()
    order.choose(BALANCE)
    order.pay()
    order.pay()
    order.pay()
    await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalled())
    expect(deps.addPayOrder).toHaveBeenCalledTimes(1)
  })

  describe('the unpaid order of the screen', () => {
    /** Taps again once the throttle has passed. */
    async function tapAgain(order: ReturnType<typeof createBondOrder>) {
      // The zero timeout gives the chain of resolved mocks a turn to run before the test goes on.
      pastThrottle()
      order.pay()
      await new Promise((r) => setTimeout(r, 0))
    }

    it('a balance payment whose answer got lost is read back: paid, the screen goes back without paying again', async () => {
      const userAccountPay = vi.fn<BondOrderDeps['userAccountPay']>(async () => ({ ok: false, message: '', dropped: 'network' }))
      const getPayOrderInfo = vi.fn<BondOrderDeps['getPayOrderInfo']>(async () => ok({ amount: '500.00', pay_status: 1 }))
      const { order, deps } = setup({ userAccountPay, getPayOrderInfo })
      await order.ready()
      order.choose(BALANCE)
      await payWith(order, deps)
      expect(deps.goBack).not.toHaveBeenCalled()

      // Between the taps the server's record turns to paid. The second tap reads PO1 back first
      // and takes the success road, so the balance payment stays at one call.
      getPayOrderInfo.mockResolvedValue(ok({ amount: '500.00', pay_status: 2 }))
      await tapAgain(order)
      await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
      expect(userAccountPay).toHaveBeenCalledTimes(1)
      expect(deps.addPayOrder).toHaveBeenCalledTimes(1)
      expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'none' })
    })

    it('unpaid after a lost answer: the same order is paid again; a new amount makes a new order', async () => {
      const userAccountPay = vi.fn<BondOrderDeps['userAccountPay']>(async () => ({ ok: false, message: '', dropped: 'network' }))
      const getPayOrderInfo = vi.fn<BondOrderDeps['getPayOrderInfo']>(async () => ok({ amount: '500.00', pay_status: 1 }))
      let made = 0
      // Numbered orders show which one is paid: PO1 twice for 500.00, then PO2 once the amount is
      // 600.
      const addPayOrder = vi.fn<BondOrderDeps['addPayOrder']>(async () => ok({ order_number: `PO${++made}` }))
      const { order, deps } = setup({ userAccountPay, getPayOrderInfo, addPayOrder })
      await order.ready()
      order.choose(BALANCE)
      await payWith(order, deps)
      await tapAgain(order)
      await vi.waitFor(() => expect(userAccountPay).toHaveBeenCalledTimes(2))
      expect(userAccountPay.mock.calls).toEqual([['PO1'], ['PO1']])

      // The answer must follow the new amount, because `run` writes the server's price back into
      // the input; a leftover 500.00 would undo the 600.
      getPayOrderInfo.mockResolvedValue(ok({ amount: '600.00', pay_status: 1 }))
      order.state.amount = '600'
      await tapAgain(order)
      await vi.waitFor(() => expect(userAccountPay).toHaveBeenCalledTimes(3))
      expect(addPayOrder.mock.calls.map(([f]) => f.amount)).toEqual(['500.00', '600.00'])
      expect(userAccountPay.mock.calls.at(-1)).toEqual(['PO2'])
    })

    it('an order request without an answer asks before ordering again; declined, nothing is sent', async () => {
      const addPayOrder = vi.fn<BondOrderDeps['addPayOrder']>(async () => ({ ok: false, message: '', dropped: 'network' }))
      const confirm = vi.fn<BondOrderDeps['confirm']>(async () => false)
      const { order, deps, veil } = setup({ addPayOrder, confirm })
      await order.ready()
      order.choose(BALANCE)
      await payWith(order, deps)
      await tapAgain(order)
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith(REORDER_TEXT, { confirm: '重新下单', cancel: '取消' }))
      // The veil closes before the question and returns only after a yes, so a declined reorder
      // ends on 'hide'.
      await vi.waitFor(() => expect(veil.at(-1)).toBe('hide'))
      expect(addPayOrder).toHaveBeenCalledTimes(1)

      confirm.mockResolvedValue(true)
      addPayOrder.mockResolvedValue(ok({ order_number: 'PO9' }))
      await tapAgain(order)
      await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
      // Two requests in total: the lost one and the confirmed one. The declined tap sent none.
      expect(addPayOrder).toHaveBeenCalledTimes(2)
      expect(deps.userAccountPay).toHaveBeenCalledWith('PO9')
    })

    it('a provider payment without a word of its outcome asks the server: paid, the success road', async () => {
      const getPayOrderInfo = vi.fn<BondOrderDeps['getPayOrderInfo']>(async () => ok({ amount: '500.00', pay_status: 1 }))
      const wechatPlatform = vi.fn<BondOrderDeps['wechatPlatform']>(async () => {
        // The status turns to paid only inside the sheet call. Were it paid earlier, the read
        // before payment would end the attempt as a balance success and WeChat Pay would not open.
        getPayOrderInfo.mockResolvedValue(ok({ amount: '500.00', pay_status: 2 }))
        // A plain `Error` carries no `outcome`, which is what makes `providerPaid` ask the server
        // instead of reporting a cancelled payment.
        throw new Error('bridge gone')
      })
      const { order, deps } = setup({ getPayOrderInfo, wechatPlatform })
      await order.ready()
      order.choose(WECHAT_PAY)
      order.pay()
      await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
      // The 'success' icon marks the provider road; a balance payment shows the same text with
      // 'none'.
      expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'success' })
      expect(deps.toast).not.toHaveBeenCalledWith('已取消支付', expect.anything())
    })
  })
})
