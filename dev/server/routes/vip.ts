// VIP membership: the price plans, the members' rights, and what paying a
// plan's order (pay order type 1) does: the user becomes a member until
// `vip_date`, counted from the current expiry while it lies ahead, else from
// today.
//
// state.vip_prices: { id, name, price (yuan text), days }[]
// state.vip_rights: { id, title, describe, img, img_s }[]

import type { Api, Ctx } from '../types.ts'
import { findUser } from './token.ts'
import { registerOrderKind, yuanToFen, type PayOrderRow } from './pay.ts'
import { chinaDate } from '../clock.ts'

export interface VipPlanRow {
  id: number
  name: string
  price: string
  days: number
}

export const VIP_ORDER = 1

const DAY_MS = 86400_000
const dayOf = (text: string) => Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)))

/** The expiry after buying `days` more: from the current expiry while it lies ahead, else from today (in China). */
export function extendVipDate(current: unknown, days: number, today = new Date()): string {
  let start = dayOf(chinaDate(today))
  const m = /^\d{4}-\d{2}-\d{2}/.exec(String(current ?? ''))
  if (m) start = Math.max(start, dayOf(m[0]))
  return new Date(start + days * DAY_MS).toISOString().slice(0, 10)
}

function plans(ctx: Ctx): VipPlanRow[] {
  return (ctx.state.vip_prices ?? []) as VipPlanRow[]
}

export default function register(api: Api): void {
  registerOrderKind(VIP_ORDER, {
    price(ctx, fields) {
      const plan = plans(ctx).find((p) => String(p.id) === String(fields.related_id ?? ''))
      if (!plan) return '会员套餐不存在'
      const fen = yuanToFen(plan.price)
      if (fen === null) return '会员套餐不存在'
      return { amountFen: fen, extra: { plan_id: plan.id, days: plan.days } }
    },
    paid(ctx, order: PayOrderRow) {
      const user = findUser(ctx, order.user_id)
      if (!user) return
      const days = Number(order.extra?.days) || 0
      user.vip_date = extendVipDate(user.vip_date, days)
      user.is_vip = 1
    },
  })

  api.handle('api/UserVipPrice/index', (_req, ctx) => ctx.ok(plans(ctx)))

  api.handle('api/VipPermissionRule/index', (req, ctx) => ctx.ok(ctx.pageOf((ctx.state.vip_rights ?? []) as unknown[], req.fields, 20)))
}
