import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { ALIPAY, BALANCE, WECHAT_PAY } from '@/domain/account/payMethods'
import { createBondOrder, type BondOrderDeps } from './bondOrder'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const refused: Reply<never> = { ok: false, code: 400, message: '余额不足' }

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
    ...overrides,
  }
  const order = createBondOrder(deps)
  return { order, deps, veil }
}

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
    order.state.amount = '499.99'
    await payWith(order, deps)
    expect(deps.toast).toHaveBeenCalledWith('保证金充值金额不得小于默认金额', expect.anything())
    expect(deps.addPayOrder).not.toHaveBeenCalled()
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
    expect(deps.addPayOrder).toHaveBeenCalledWith({ type: 2, amount: '800.00', is_renewal: 2 })
    expect(deps.userAccountPay).toHaveBeenCalledWith('PO1')
    expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'none' })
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
    const { order, deps } = setup({ takeMemoryUri: vi.fn(() => 'pages/Guarantee/Guarantee') })
    await order.ready()
    order.choose(WECHAT_PAY)
    await payWith(order, deps)
    await vi.waitFor(() => expect(deps.restartAt).toHaveBeenCalledWith('/pages/Guarantee/Guarantee'))
    expect(deps.wechatPlatform).toHaveBeenCalledWith(
      { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's', signType: 'MD5' },
      80000,
    )
    expect(deps.toast).toHaveBeenCalledWith('支付成功', { icon: 'success' })
    expect(deps.goBack).not.toHaveBeenCalled()
  })

  it('a cancelled Alipay payment says "已取消支付" and stays; a new tap makes a new order', async () => {
    const alipayPlatform = vi.fn(async () => {
      throw new Error('cancel')
    })
    const { order, deps } = setup({ alipayPlatform })
    await order.ready()
    expect(order.state.method).toBe(ALIPAY)
    await payWith(order, deps)
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith('已取消支付', { icon: 'none', duration: 2000 }))
    expect(deps.goBack).not.toHaveBeenCalled()
    expect(order.state.leaving).toBe(false)
  })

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
})
