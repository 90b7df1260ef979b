// The order list's rules: a tab's position is the status it asks for, and
// each status has its own buttons.

import type { RentalOrder, RentalOrderItem } from './types'
import { ORDER_STATUS_TEXT } from './types'
import { showYuan, toFen } from '@/common/money'

export const ORDER_TABS = ['全部', '待付款', '待收货', '已签收'] as const

export type OrderAction = 'cancel' | 'pay' | 'sign'

export interface OrderCardLook {
  status: string
  actions: OrderAction[]
  /** A label in place of buttons. */
  label: '' | '已取消' | '商品寄回'
}

export function orderLook(order: Pick<RentalOrder, 'order_status' | 'shipping_status'>): OrderCardLook {
  const status = Number(order.order_status)
  const text = ORDER_STATUS_TEXT[String(status)] ?? ''
  if (status === 1) return { status: text, actions: ['cancel', 'pay'], label: '' }
  if (status === 2) return { status: text, actions: Number(order.shipping_status) === 2 ? ['sign'] : [], label: '' }
  if (status === -1) return { status: text, actions: [], label: '已取消' }
  if (status === 3) return { status: text, actions: [], label: '商品寄回' }
  return { status: text, actions: [], label: '' }
}

/** The day rate a card shows for a line: the combination's when above 0. */
export function cardRate(line: Pick<RentalOrderItem, 'price' | 'sku_price'>): string {
  return showYuan((toFen(line.sku_price) ?? 0) > 0 ? line.sku_price : line.price ?? '')
}
