import { askStandIn, PlatformError } from './standIn'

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

let notifyUrl: string | undefined

/**
 * Where the stand-in reports a successful payment, as the provider's callback
 * would tell the application server. Only set against the stand-in server.
 */
export function configurePaymentStandIn(options: { notifyUrl?: string }): void {
  notifyUrl = options.notifyUrl
}

async function settle(title: string, detail: string, method: 'alipay' | 'wechat', reference: string): Promise<void> {
  const answer = await askStandIn({ title, detail })
  if (answer.outcome === 'success') {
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

/** Alipay with the server-made order string. Rejects with a PlatformError on failure or cancel. */
export function alipay(orderInfo: string): Promise<void> {
  return settle('支付宝支付', `将使用服务器下发的订单信息调起支付宝（${orderInfo.length} 字符）`, 'alipay', orderInfo)
}

/** WeChat Pay with the server-made parameters. */
export function wechatPay(params: WechatPayParams): Promise<void> {
  return settle('微信支付', `将使用预支付单 ${String(params.prepayid ?? '')} 调起微信支付`, 'wechat', String(params.prepayid ?? ''))
}
