import { askStandIn, PlatformError } from './standIn'
import { formatYuan, toFen } from '@/common/money'
import { paymentNotifyUrl } from './paymentNotify'

export interface WechatPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  [key: string]: unknown
}

export { configurePaymentStandIn } from './paymentNotify'

async function settle(title: string, detail: string, method: 'alipay' | 'wechat', reference: string): Promise<void> {
  const answer = await askStandIn({ title, detail })
  if (answer.outcome === 'success') {
    const notifyUrl = paymentNotifyUrl()
    if (notifyUrl) {
      await fetch(notifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ method, reference }).toString(),
      }).catch(() => undefined)
    }
    return
  }
  throw new PlatformError(answer.outcome, answer.outcome === 'cancel' ? '支付已取消' : '支付失败')
}

/** What the payment sheet shows besides the method: the sum, when the screen knows it. */
export interface PaymentDetails {
  /** The sum in fen. */
  amountFen?: number | null
}

/** The sum an Alipay order string carries (`biz_content.total_amount`), in fen. */
export function alipayAmountFen(orderInfo: string): number | null {
  try {
    const biz = new URLSearchParams(orderInfo).get('biz_content')
    return biz ? toFen((JSON.parse(biz) as { total_amount?: unknown }).total_amount) : null
  } catch {
    return null
  }
}

/** The sheet's line, as a real payment sheet words it: "确认付款 ¥30.00". */
export function payLine(amountFen: number | null | undefined): string {
  return amountFen === null || amountFen === undefined ? '确认付款' : `确认付款 ¥${formatYuan(amountFen)}`
}

/** Alipay with the server-made order string. Rejects with a PlatformError on failure or cancel. */
export function alipay(orderInfo: string, details: PaymentDetails = {}): Promise<void> {
  return settle('支付宝', payLine(alipayAmountFen(orderInfo) ?? details.amountFen), 'alipay', orderInfo)
}

/** WeChat Pay with the server-made parameters. */
export function wechatPay(params: WechatPayParams, details: PaymentDetails = {}): Promise<void> {
  return settle('微信支付', payLine(details.amountFen), 'wechat', String(params.prepayid ?? ''))
}
