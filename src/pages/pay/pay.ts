// The payment screen's behaviour: the order's amount, the choice of method,
// the payment itself and the answer to the screen that opened it.
//
// Every feature that charges money has the server make an order and opens
// this screen with its number (`sn`). On success the screen raises the
// app-wide event `firese` with `{ data: 1, sn }` and then goes back; a
// listener acts only on its own order (`isPaidFor`). A failed or abandoned
// payment raises nothing. The pay button is throttled (taps within 3000 ms of
// an accepted one are ignored) and locked until the payment has an answer,
// so a burst of taps starts one payment. Opened alone (a link), the screen has
// nothing to go back to: after a failure the button is usable again at once
// and the screen offers the way home.
//
// A payment whose outcome is unknown (the balance payment got no answer, the
// provider gave no word, the server says "订单已支付") is read back with
// `getPayOrderInfo` before anything else is sent: paid, the screen takes the
// success road, so the opener is told and the money never moves twice.

import { reactive } from 'vue'
import type { CallOptions, HttpAnswer } from '@/common/http'
import { aliPay, getPayOrderInfo, userAccountPay, wechatPay } from '@/domain/wallet/api'
import { appEvents, goBack, screenStack, switchTab, throttle, toast, useSubmit, type ToastOptions } from '@/runtime'
import { payment as platformPayment, type PlatformError } from '@/platform'
import type { WechatPayParams } from '@/platform/payment'
import { formatYuan, toFen } from '@/common/money'
import { FIRESE, firesePayload } from '@/domain/account/payOrder'
import { isPaidOrder, type PayOrderStatus } from '@/domain/account/unpaidOrder'
import { wechatParams } from '@/domain/account/wechatParams'

export { wechatParams }

/** Taps within this many ms of an accepted tap are ignored. */
export const PAY_THROTTLE_MS = 3000
/** Between the result toast and the event or the going back. */
export const RESULT_DELAY_MS = 500
/** The server's refusal of a payment of an order that is paid already. */
export const ALREADY_PAID = '订单已支付'
/** Where "返回首页" leads. */
export const HOME_TAB = '/Firstparty/home/index'

export { ALIPAY, WECHAT_PAY, BALANCE, PAY_METHODS, type PayMethod, type PayMethodRow } from '@/domain/account/payMethods'
import { ALIPAY, WECHAT_PAY, type PayMethod } from '@/domain/account/payMethods'

/** Screens to go back after the payment: 1 when `delta` is missing or 1, else 2. */
export function backDelta(value: unknown): 1 | 2 {
  return value === undefined || value === null || value === '' || String(value) === '1' ? 1 : 2
}

/** The requests of the payment screen, by key: each the raw form of its wrapper. */
const SENDS = { getPayOrderInfo: getPayOrderInfo.answer, pay: aliPay.answer, wxpay: wechatPay.answer, userAccountPay: userAccountPay.answer }
type PayKey = keyof typeof SENDS

export interface PayDeps {
  post(path: PayKey, data: Record<string, unknown>, options?: CallOptions): Promise<HttpAnswer>
  /** The sheet shows the sum when it is known. */
  alipay(orderInfo: string, amountFen: number | null): Promise<void>
  wechatPay(params: WechatPayParams, amountFen: number | null): Promise<void>
  toast(text: string, options?: ToastOptions): Promise<void>
  emit(name: string, payload: unknown): void
  goBack(delta: number): unknown
  /** Whether a screen lies below this one (false when it was opened alone, by a link). */
  canGoBack(): boolean
  goHome(): unknown
  wait(ms: number): Promise<void>
}

const defaultDeps: PayDeps = {
  post: (path, data, options) => SENDS[path](data, options),
  alipay: (orderInfo, amountFen) => platformPayment.alipay(orderInfo, { amountFen }),
  wechatPay: (params, amountFen) => platformPayment.wechatPay(params, { amountFen }),
  toast,
  emit: (name, payload) => appEvents.emit(name, payload),
  goBack: (delta) => goBack(delta),
  canGoBack: () => screenStack().length > 1,
  goHome: () => switchTab(HOME_TAB),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export interface PayState {
  sn: string
  /** The sum to pay in fen; null until the order has been read. */
  amountFen: number | null
  method: PayMethod
  delta: 1 | 2
  /** A payment is running: the button is locked. */
  busy: boolean
  /** The payment has ended and the screen is going back. */
  leaving: boolean
  /** Opened alone and the payment has ended: the screen offers "返回首页". */
  showsHome: boolean
}

export interface PayFlow {
  state: PayState
  /** The amount as shown ("29.90"); "--" while the order is read. */
  amountText(): string
  /** The load hook: keeps `sn` and `delta` and reads the order's amount. */
  open(query: Record<string, string | undefined>): void
  choose(method: PayMethod): void
  /** The pay button (throttled and locked). */
  pay(): void
  /** "返回首页". */
  home(): void
  /** The unload hook. */
  dispose(): void
}

export function createPayFlow(overrides: Partial<PayDeps> = {}): PayFlow {
  const deps: PayDeps = { ...defaultDeps, ...overrides }
  // locked from the tap until the payment has an answer, however it ends
  const submit = useSubmit(() => run())
  const state = reactive({ sn: '', amountFen: null, method: ALIPAY, delta: 1, busy: submit.busy, leaving: false, showsHome: false }) as PayState
  let disposed = false
  /** Paid, and the opener not told yet. */
  let owed = false
  /** The last payment may have gone through: read the order before paying again. */
  let unsure = false

  /** The answer, or null when the request was dropped (the request layer has told the user). */
  const post = (path: PayKey, data: Record<string, unknown>) =>
    new Promise<HttpAnswer | null>((resolve) => {
      deps.post(path, data, { onDropped: () => resolve(null) }).then(resolve, () => resolve(null))
    })

  /** Whether the server holds the order as paid; null when the read got no answer. */
  async function readPaid(): Promise<boolean | null> {
    const answer = await post('getPayOrderInfo', { order_number: state.sn })
    if (!answer) return null
    return answer.code === 0 && isPaidOrder(answer.data as PayOrderStatus | null)
  }

  function announce(): void {
    if (!owed) return
    owed = false
    deps.emit(FIRESE, firesePayload(state.sn))
  }

  async function succeed(icon: 'success' | 'none'): Promise<void> {
    state.leaving = true
    owed = true
    await deps.toast('支付成功', { icon })
    await deps.wait(RESULT_DELAY_MS)
    if (disposed) return
    // Listeners run while this screen is still open, before it goes back.
    announce()
    if (deps.canGoBack()) deps.goBack(state.delta)
    else state.showsHome = true
  }

  async function fail(): Promise<void> {
    if (!deps.canGoBack()) {
      // nothing to go back to: the user may try again at once, or go home
      state.showsHome = true
      await deps.toast('支付失败', { icon: 'none' })
      return
    }
    state.leaving = true
    await deps.toast('支付失败', { icon: 'none' })
    await deps.wait(RESULT_DELAY_MS)
    if (disposed) return
    deps.goBack(state.delta)
  }

  async function payByAlipay(): Promise<void> {
    const answer = await post('pay', { order_number: state.sn })
    if (!answer) return
    const orderInfo = answer.code === 0 && typeof answer.data === 'string' ? answer.data : ''
    // A refused order request ends like a refused payment: the platform cannot pay an empty order.
    if (!orderInfo) return fail()
    try {
      await deps.alipay(orderInfo, state.amountFen)
    } catch (error) {
      return failed(error)
    }
    return succeed('success')
  }


  async function payByWechat(): Promise<void> {
    const answer = await post('wxpay', { order_number: state.sn, type: 1 })
    if (!answer || answer.code !== 0 || answer.data === undefined || answer.data === null || answer.data === '') return
    const params = wechatParams(answer.data)
    if (!params) {
      void deps.toast('支付失败', { icon: 'none' })
      return
    }
    try {
      await deps.wechatPay(params, state.amountFen)
    } catch (error) {
      return failed(error)
    }
    return succeed('success')
  }

  async function payByBalance(): Promise<void> {
    const answer = await post('userAccountPay', { order_number: state.sn, type: 1 })
    if (!answer) {
      // no answer: the server may have taken the money
      unsure = true
      return
    }
    if (answer.code !== 0) {
      // Refused: the request layer has shown the server's message; the user may try again. Paid
      // already (an earlier answer lost, another screen): the success road.
      if (answer.message === ALREADY_PAID && (await readPaid())) return succeed('none')
      return
    }
    return succeed('none')
  }

  async function failed(error: unknown): Promise<void> {
    if (!(error as PlatformError | undefined)?.outcome) {
      // no word from the provider: what the server holds decides
      console.error(error)
      if (await readPaid()) return succeed('success')
    }
    return fail()
  }

  async function run(): Promise<void> {
    if (state.leaving || disposed) return
    if (!state.sn) {
      void deps.toast('订单信息有误', { icon: 'none' })
      return
    }
    if (unsure) {
      const paid = await readPaid()
      if (paid === null) return
      if (paid) return succeed('none')
      unsure = false
    }
    if (state.method === ALIPAY) await payByAlipay()
    else if (state.method === WECHAT_PAY) await payByWechat()
    else await payByBalance()
  }

  const throttled = throttle(() => void submit.run(), PAY_THROTTLE_MS)

  return {
    state,
    amountText: () => (state.amountFen === null ? '--' : formatYuan(state.amountFen)),
    open(query) {
      state.sn = String(query.sn ?? '')
      state.delta = backDelta(query.delta)
      if (!state.sn) {
        state.amountFen = 0
        return
      }
      deps
        .post('getPayOrderInfo', { order_number: state.sn }, { onDropped: () => (state.amountFen ??= 0) })
        .then((answer) => {
          const data = answer.code === 0 ? (answer.data as PayOrderStatus | null) : null
          state.amountFen = toFen(data?.amount) ?? 0
          // paid before (an answer that got lost): the first tap takes the success road
          if (isPaidOrder(data)) unsure = true
        })
    },
    choose(method) {
      if (state.leaving) return
      state.method = method
    },
    pay: throttled,
    home() {
      void deps.goHome()
    },
    dispose() {
      // A payment that went through is always reported, even when the user left before the delay ran out.
      announce()
      disposed = true
    },
  }
}
