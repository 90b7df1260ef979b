// Paying into a bond: the order screen makes its own pay order and pays it by
// Alipay, WeChat Pay or the account balance.
//
// The amount starts at the minimum of the price rules and must be a positive
// sum with at most two decimals, not below it. "立即支付" is throttled and
// locked until the payment has an answer. The veil "正在充值" covers the
// requests only: it closes before the provider's payment sheet opens, and
// however the attempt ends. A balance payment goes back after "支付成功"; a
// provider payment restarts the app at the stored `memory_uri` (read and
// removed) or goes back; a failed or cancelled one says "已取消支付" and the
// screen stays.
//
// The screen keeps its unpaid order: the next tap for the same account and
// amount pays that order instead of making another. An order whose payment
// lost its answer (the server may have taken the money) is read back before
// anything else is sent: paid, the screen takes the success road. An order
// request that lost its answer asks before ordering again.

import { reactive } from 'vue'
import { goBack, hideLoading, restartAt, showLoading, storage, throttle, toast, useSubmit, type ToastOptions } from '@/runtime'
import { confirmed } from '@/runtime/modal'
import { payment } from '@/platform'
import type { WechatPayParams } from '@/platform/payment'
import { formatYuan, toFen } from '@/common/money'
import type { Reply } from '@/common/request'
import { wechatParams } from '@/domain/account/wechatParams'
import { createUnpaidOrder, isPaidOrder, madeOrder, REORDER_BUTTONS, REORDER_TEXT } from '@/domain/account/unpaidOrder'
import { ALIPAY, BALANCE, WECHAT_PAY, type PayMethod } from '@/domain/account/payMethods'
import * as api from './api'
import { checkBondAmount, type BondAccount } from './rules'
import './storageKeys'

export const PAY_THROTTLE_MS = 3000
export const RESULT_DELAY_MS = 500
export const BOND_ORDER_TYPE = 2

/** A wrapper as it is called, without the raw form hung on it. */
type Sender<F extends (...args: never[]) => unknown> = (...args: Parameters<F>) => ReturnType<F>

export interface BondOrderDeps {
  priceList: () => Promise<Reply<api.PriceRules>>
  addPayOrder: typeof api.addPayOrder
  getPayOrderInfo: Sender<typeof api.getPayOrderInfo>
  aliPay: Sender<typeof api.aliPay>
  wechatPay: Sender<typeof api.wechatPay>
  userAccountPay: Sender<typeof api.userAccountPay>
  alipayPlatform(orderInfo: string, amountFen: number | null): Promise<void>
  wechatPlatform(params: WechatPayParams, amountFen: number | null): Promise<void>
  toast(text: string, options?: ToastOptions): unknown
  showLoading(text: string): void
  hideLoading(): void
  goBack(): unknown
  restartAt(url: string): unknown
  takeMemoryUri(): string
  wait(ms: number): Promise<void>
  /** Asks before ordering again after an order request that got no answer. */
  confirm(content: string, buttons: { confirm: string; cancel: string }): Promise<boolean>
}

const defaultDeps: BondOrderDeps = {
  priceList: api.priceList,
  addPayOrder: api.addPayOrder,
  getPayOrderInfo: api.getPayOrderInfo,
  aliPay: api.aliPay,
  wechatPay: api.wechatPay,
  userAccountPay: api.userAccountPay,
  alipayPlatform: (orderInfo, amountFen) => payment.alipay(orderInfo, { amountFen }),
  wechatPlatform: (params, amountFen) => payment.wechatPay(params, { amountFen }),
  toast,
  showLoading: (text) => showLoading(text, { mask: true }),
  hideLoading,
  goBack: () => goBack(),
  restartAt: (url) => restartAt(url),
  takeMemoryUri() {
    const uri = storage.get('memory_uri')
    storage.remove('memory_uri')
    return typeof uri === 'string' ? uri : ''
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  confirm: (content, buttons) => confirmed({ content, confirmVal: buttons.confirm, cancelVal: buttons.cancel }),
}

export { REORDER_TEXT, REORDER_BUTTONS }

export interface BondOrderState {
  account: BondAccount
  /** The amount as typed. */
  amount: string
  /** The minimum in fen; null until the price rules are read. */
  minimumFen: number | null
  method: PayMethod
  busy: boolean
  /** Paid: the screen is going back. */
  leaving: boolean
}

export function createBondOrder(overrides: Partial<BondOrderDeps> = {}) {
  const deps: BondOrderDeps = { ...defaultDeps, ...overrides }
  const submit = useSubmit(() => run())
  const state = reactive({ account: 1, amount: '', minimumFen: null, method: ALIPAY, busy: submit.busy, leaving: false }) as BondOrderState
  const unpaid = createUnpaidOrder(deps.getPayOrderInfo)

  let veiled = false
  function veil(): void {
    if (veiled) return
    veiled = true
    deps.showLoading('正在充值')
  }
  function unveil(): void {
    if (!veiled) return
    veiled = false
    deps.hideLoading()
  }

  async function leave(afterProvider: boolean): Promise<void> {
    state.leaving = true
    unpaid.forget()
    await deps.wait(RESULT_DELAY_MS)
    const uri = afterProvider ? deps.takeMemoryUri() : ''
    if (uri) deps.restartAt(uri.startsWith('/') ? uri : `/${uri}`)
    else deps.goBack()
  }

  async function paidByBalance(): Promise<void> {
    unveil()
    void deps.toast('支付成功', { icon: 'none' })
    await leave(false)
  }

  async function providerPaid(sn: string, pay: () => Promise<void>): Promise<void> {
    // the provider's sheet must be on top: nothing may veil it
    unveil()
    try {
      await pay()
    } catch (error) {
      if (!(error as { outcome?: unknown } | undefined)?.outcome) {
        // no word from the provider: what the server holds decides
        const info = await deps.getPayOrderInfo(sn)
        if (info.ok && isPaidOrder(info.data)) {
          void deps.toast('支付成功', { icon: 'success' })
          await leave(true)
          return
        }
      }
      void deps.toast('已取消支付', { icon: 'none', duration: 2000 })
      return
    }
    void deps.toast('支付成功', { icon: 'success' })
    await leave(true)
  }

  async function run(): Promise<void> {
    if (state.leaving) return
    veil()
    try {
      const checked = checkBondAmount(state.amount, state.minimumFen)
      if ('error' in checked) {
        unveil()
        void deps.toast(checked.error, { icon: 'none', duration: 2000 })
        return
      }
      const what = { account: state.account, fen: checked.fen }
      const order = await unpaid.obtain(
        what,
        async () => madeOrder(await deps.addPayOrder({ type: BOND_ORDER_TYPE, amount: formatYuan(checked.fen), is_renewal: state.account }), (d) => d?.order_number),
        async (content, buttons) => {
          // the question must be on top, and the veil is back for the order request
          unveil()
          const yes = await deps.confirm(content, buttons)
          if (yes) veil()
          return yes
        },
      )
      if (!order) return
      if (order.paid) return await paidByBalance()
      const sn = order.sn
      const info = await deps.getPayOrderInfo(sn)
      if (!info.ok) return
      if (isPaidOrder(info.data)) return await paidByBalance()
      const orderFen = toFen(info.data?.amount)
      if (orderFen !== null) {
        state.amount = formatYuan(orderFen)
        // the server priced the order: the amount shown is the order's, and it stays this screen's order
        unpaid.keep(sn, { account: state.account, fen: orderFen })
      }
      if (state.method === ALIPAY) {
        const reply = await deps.aliPay(sn)
        if (!reply.ok || typeof reply.data !== 'string' || !reply.data) return
        const orderInfo = reply.data
        await providerPaid(sn, () => deps.alipayPlatform(orderInfo, orderFen))
      } else if (state.method === WECHAT_PAY) {
        const reply = await deps.wechatPay(sn)
        if (!reply.ok || reply.data === undefined || reply.data === null || reply.data === '') return
        const params = wechatParams(reply.data)
        if (!params) {
          unveil()
          void deps.toast('支付失败', { icon: 'none' })
          return
        }
        const signed: WechatPayParams = {
          appid: params.appid,
          noncestr: params.noncestr,
          package: params.package,
          partnerid: params.partnerid,
          prepayid: params.prepayid,
          timestamp: params.timestamp,
          sign: params.sign,
          signType: 'MD5',
        }
        await providerPaid(sn, () => deps.wechatPlatform(signed, orderFen))
      } else if (state.method === BALANCE) {
        const reply = await deps.userAccountPay(sn)
        if (reply.ok) return await paidByBalance()
        // No answer, or a refusal that may mean it went through already (订单已支付): the order is
        // kept, and the next tap reads it back before paying again.
      }
    } finally {
      // a refusal's message is the request layer's toast; the veil never stays
      unveil()
    }
  }

  return {
    state,
    open(query: Record<string, string | undefined>) {
      state.account = String(query.type) === '2' ? 2 : 1
    },
    /** When the screen is ready: the minimum goes into the amount. */
    async ready() {
      const reply = await deps.priceList()
      if (!reply.ok) return
      const fen = toFen(reply.data?.amount_deposit?.rule)
      if (fen === null) return
      state.minimumFen = fen
      state.amount = formatYuan(fen)
    },
    choose(method: PayMethod) {
      if (!state.leaving) state.method = method
    },
    pay: throttle(() => void submit.run(), PAY_THROTTLE_MS),
  }
}
