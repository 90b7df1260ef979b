// The member centre's rules: which plan is chosen, what the rights and the
// button show for members and others, and the buying of a plan.

import type { Ref } from 'vue'
import type { Reply } from '@/common/request'
import { addPayOrder } from '@/domain/wallet/api'
import { useSubmit } from '@/runtime'
import { payOrder } from '@/domain/account/payOrder'
import { getPayOrderInfo } from '@/domain/account/api'
import { createUnpaidOrder, madeOrder, type PayOrderStatus } from '@/domain/account/unpaidOrder'
import { confirmed } from '@/runtime/modal'
import { formatYuan, showYuan, toFen } from '@/common/money'
import type { UserRecord } from '@/common/user'
import type { VipPlan, VipRight } from './types'

/** The `type` of a VIP order (`addPayOrder`). */
export const VIP_ORDER_TYPE = 1

/** The plan chosen when the plans arrive: the second one, or the only one; -1 without plans. */
export function initialPlanIndex(count: number): number {
  return count <= 0 ? -1 : Math.min(1, count - 1)
}

function vipValue(user: Partial<UserRecord> | null | undefined): number {
  const n = Number(user?.is_vip ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** `is_vip` 1: the expiry line shows. */
export function showsExpiry(user: Partial<UserRecord> | null | undefined): boolean {
  return vipValue(user) === 1
}

/** `is_vip` not 0: the members' pictures of the rights and the members' button style. */
export function memberLook(user: Partial<UserRecord> | null | undefined): boolean {
  return vipValue(user) !== 0
}

export function rightPicture(right: VipRight, user: Partial<UserRecord> | null | undefined): string {
  return (memberLook(user) ? right.img_s : right.img) ?? ''
}

/** The plan's price as shown on its card and the button. */
export function planPrice(plan: VipPlan): string {
  return showYuan(plan.price)
}

/** The button: the price, a no-break space, then "立即支付" for a user with `is_vip` 0, else "立即续费". */
export function payButtonText(plan: VipPlan, user: Partial<UserRecord> | null | undefined): string {
  return `${planPrice(plan)}\u00a0${vipValue(user) === 0 ? '立即支付' : '立即续费'}`
}

/** The plan's price as sent with the order (the server prices the order from the plan). */
export function planAmount(plan: VipPlan): string {
  const fen = toFen(plan.price)
  return fen === null ? String(plan.price ?? '') : formatYuan(fen)
}

/** The card nearest the middle of a carousel scrolled by `scrollLeft`, cards `step` px apart. */
export function nearestCard(scrollLeft: number, step: number, count: number): number {
  if (count <= 0) return -1
  if (!(step > 0)) return 0
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / step)))
}

export interface VipOrderDeps {
  /** Makes the order (`addPayOrder`) of a plan. */
  order(plan: VipPlan): Promise<Reply<{ order_number?: unknown } | null>>
  payOrder(sn: string): Promise<boolean>
  /** Reads an order back (`getPayOrderInfo`). */
  readOrder(sn: string): Promise<Reply<PayOrderStatus | null>>
  confirm(content: string, buttons: { confirm: string; cancel: string }): Promise<boolean>
}

const defaultDeps: VipOrderDeps = {
  order: (plan) => addPayOrder({ type: VIP_ORDER_TYPE, is_renewal: 1, related_id: plan.id, amount: planAmount(plan) }),
  payOrder: (sn) => payOrder(sn),
  readOrder: getPayOrderInfo,
  confirm: (content, buttons) => confirmed({ content, confirmVal: buttons.confirm, cancelVal: buttons.cancel }),
}

export interface VipOrder {
  /** An order is being made or paid: the button is locked. */
  busy: Ref<boolean>
  /** Orders the plan and opens the payment screen; resolves with the paid order's number, or null. */
  buy(plan: VipPlan | undefined): Promise<string | null>
}

/**
 * Buying or renewing: one order per tap, however fast the taps come. The
 * button stays locked from the tap until the order has been answered (or
 * dropped) and its payment screen has closed. An order left unpaid (the
 * payment screen closed without paying) is paid on the next tap for the same
 * plan; one that went through meanwhile (a payment whose answer got lost)
 * resolves as paid without opening the payment screen again.
 */
export function createVipOrder(overrides: Partial<VipOrderDeps> = {}): VipOrder {
  const deps = { ...defaultDeps, ...overrides }
  const unpaid = createUnpaidOrder(deps.readOrder)
  const submit = useSubmit(async (plan: VipPlan): Promise<string | null> => {
    const order = await unpaid.obtain(
      { plan: plan.id },
      async () => madeOrder(await deps.order(plan), (d) => d?.order_number),
      deps.confirm,
    )
    // Refused or dropped: the request layer has told the user.
    if (!order) return null
    if (!order.paid && !(await deps.payOrder(order.sn))) return null
    unpaid.forget()
    return order.sn
  })

  return {
    busy: submit.busy,
    async buy(plan) {
      if (!plan) return null
      return (await submit.run(plan)) ?? null
    },
  }
}
