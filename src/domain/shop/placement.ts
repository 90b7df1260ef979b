// Placing a rental order from 确认订单 and finding the one to pay.
//
// The screen keeps the order it made while that order is unpaid: left with the
// back key on the payment screen (or a failed payment), the next 提交订单 for
// the same lines pays that order again instead of making a second one (for a
// cart order a second one would be refused, the cart lines being used up). An
// order request that got no answer may have been placed: the next tap reads
// the unpaid orders (`Orderindex`, 待付款) and pays the newest one of these
// very lines; when there is none, the order is placed again.

import { getPayOrderInfo } from '@/domain/account/api'
import { createUnpaidOrder, type KeptOrder, type PayOrderStatus } from '@/domain/account/unpaidOrder'
import type { Reply } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import * as api from './api'
import { orderNumber, type ShownLine, type Submission } from './buylist'
import type { RentalOrder } from './types'

/** `order_status` of an order waiting for its payment. */
export const UNPAID_STATUS = 1

export interface PlacementDeps {
  submitOrder(s: Submission): Promise<Reply<unknown>>
  payOrderOf(orderId: RentalOrder['id']): Promise<Reply<{ sn?: string } | null>>
  unpaidOrders(): Promise<Reply<PageEnvelope<RentalOrder> | null>>
  readOrder(sn: string): Promise<Reply<PayOrderStatus | null>>
}

/** Sends a submission by its request. */
function submitOrder(s: Submission): Promise<Reply<unknown>> {
  if (s.key === 'Orderadd') return api.Orderadd(s.data)
  if (s.key === 'OrderimmediatelyBuy') return api.OrderimmediatelyBuy(s.data)
  return api.OrderpayOrder(s.data.order_id)
}

const defaultDeps: PlacementDeps = {
  submitOrder,
  payOrderOf: api.OrderpayOrder,
  unpaidOrders: () => api.Orderindex(1, UNPAID_STATUS),
  readOrder: getPayOrderInfo,
}

const lineKey = (l: { goods_name?: unknown; name_sku?: unknown; num?: unknown; duration?: unknown }) =>
  [String(l.goods_name ?? ''), String(l.name_sku ?? ''), Number(l.num), Number(l.duration)].join('|')

/** Whether an order read back holds exactly these lines, with this delivery mode. */
export function holdsLines(order: RentalOrder, lines: readonly ShownLine[], shippingType: number): boolean {
  if (Number(order.order_status) !== UNPAID_STATUS || Number(order.shipping_type) !== shippingType) return false
  const want = lines.map(lineKey).sort()
  const have = (order.goods_list ?? []).map(lineKey).sort()
  return want.length === have.length && want.every((k, i) => k === have[i])
}

export interface Placement {
  /**
   * The order to pay for this submission: its number, `paid` when it went through meanwhile; null
   * when there is none (a refusal or no answer, told by the request layer; or no order number).
   */
  orderToPay(s: Submission, lines: readonly ShownLine[]): Promise<KeptOrder | null | 'no-number'>
  /** The order was paid: the next submission makes a new one. */
  paid(): void
}

export function createPlacement(overrides: Partial<PlacementDeps> = {}): Placement {
  const deps = { ...defaultDeps, ...overrides }
  const unpaid = createUnpaidOrder(deps.readOrder)
  let lost = false

  async function numberOf(orderId: RentalOrder['id']): Promise<string | null> {
    const reply = await deps.payOrderOf(orderId)
    return reply.ok && reply.data?.sn ? String(reply.data.sn) : null
  }

  /** After an order request without an answer: the unpaid order of these lines the server holds, if any. */
  async function placedBefore(lines: readonly ShownLine[], shippingType: number): Promise<RentalOrder | null | 'unknown'> {
    const reply = await deps.unpaidOrders()
    if (!reply.ok) return reply.dropped ? 'unknown' : null
    return (reply.data?.data ?? []).find((o) => holdsLines(o, lines, shippingType)) ?? null
  }

  return {
    async orderToPay(s, lines) {
      if (s.key === 'OrderpayOrder') {
        // an order of the list: the server hands out its pay order each time
        const reply = await deps.submitOrder(s)
        if (!reply.ok) return null
        const sn = orderNumber(s.key, reply.data)
        return sn ? { sn, paid: false } : 'no-number'
      }
      const what = { key: s.key, data: s.data }
      const kept = await unpaid.check(what)
      if (kept === 'unknown') return null
      if (kept) return kept
      if (lost) {
        const found = await placedBefore(lines, s.data.shipping_type)
        if (found === 'unknown') return null
        if (found) {
          lost = false
          const sn = await numberOf(found.id)
          if (!sn) return null
          unpaid.keep(sn, what)
          return { sn, paid: false }
        }
      }
      const reply = await deps.submitOrder(s)
      lost = !reply.ok && !!reply.dropped
      if (!reply.ok) return null
      const sn = orderNumber(s.key, reply.data)
      if (!sn) return 'no-number'
      unpaid.keep(sn, what)
      return { sn, paid: false }
    },
    paid() {
      unpaid.forget()
    },
  }
}
