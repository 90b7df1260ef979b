// The ways an order is paid, in the order the payment screens show them.

export type PayMethod = 1 | 2 | 3
export const ALIPAY: PayMethod = 1
export const WECHAT_PAY: PayMethod = 2
export const BALANCE: PayMethod = 3

export interface PayMethodRow {
  method: PayMethod
  text: string
  icon: 'alipay' | 'wechat' | 'logo'
}

/** The rows of the screen, in order; Alipay is chosen when the screen opens. */
export const PAY_METHODS: readonly PayMethodRow[] = Object.freeze([
  { method: ALIPAY, text: '支付宝', icon: 'alipay' },
  { method: WECHAT_PAY, text: '微信支付', icon: 'wechat' },
  { method: BALANCE, text: '余额支付', icon: 'logo' },
])
