// Pay orders: made by `addPayOrder` (or by another module through
// `createPayOrder`), read by `getPayOrderInfo`, and paid by Alipay (`aliPay`
// hands out the order string), WeChat Pay (`wechatPay` hands out the app
// parameters) or the account balance (`userAccountPay`).
//
// The stand-in plays the payment provider too: an Alipay or WeChat order is
// paid when the client's stand-in payment sheet reports a success to
// `stand-in/payment/notify` (what the provider's callback does for a real
// server). An order is paid once; every later payment of it is refused.
//
// Sums are kept in whole fen and written to the client as yuan text ("29.90").
// The server prices an order itself: a VIP plan costs what the plan costs,
// whatever `amount` the client sends.
//
// state.pay_orders: PayOrderRow[]
// state.accounts:   { [userId]: { balance_fen: number } }

import type { Api, ApiRequest, Ctx, Envelope, Fields } from '../types.ts'
import { userOf, type UserRow } from './token.ts'
import { chinaDate, chinaDateTime } from '../clock.ts'

export interface PayOrderRow {
  id: number
  order_number: string
  user_id: number
  /** 1 VIP plan, 2 bond top-up, 3 notice payment; other modules may add kinds. */
  type: number
  related_id: number | string | null
  is_renewal: number | null
  amount_fen: number
  /** 1 unpaid, 2 paid */
  pay_status: 1 | 2
  pay_method: 'alipay' | 'wechat' | 'balance' | null
  create_time: string
  pay_time: string | null
  /** What the kind of order keeps for when it is paid (a plan's days, say). */
  extra?: Record<string, unknown>
}

/** How one kind of order is priced and what paying it does. */
export interface OrderKind {
  /** The order's sum in fen and what to keep with it, or a refusal text. */
  price(ctx: Ctx, fields: Fields, user: UserRow): { amountFen: number; extra?: Record<string, unknown> } | string
  paid?(ctx: Ctx, order: PayOrderRow): void
}

const kinds = new Map<number, OrderKind>()

/** Lets a module price its own kind of order and act when one is paid. */
export function registerOrderKind(type: number, kind: OrderKind): void {
  kinds.set(type, kind)
}

const YUAN = /^\d+(\.\d{1,2})?$/

/** Fen of a yuan text with at most two decimals; null when it is no positive amount. */
export function yuanToFen(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!YUAN.test(text)) return null
  const [whole, decimals = ''] = text.split('.')
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  return fen > 0 && Number.isSafeInteger(fen) ? fen : null
}

export function fenToYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

/** The server's time text, in China time. */
export const dateTimeText = (d: Date = new Date()): string => chinaDateTime(d)

function orders(ctx: Ctx): PayOrderRow[] {
  ctx.state.pay_orders ??= []
  return ctx.state.pay_orders as PayOrderRow[]
}

interface Account {
  balance_fen: number
}

/** The user's account (balance in fen); a user without one has a balance of 0. */
export function accountOf(ctx: Ctx, userId: number | string): Account {
  ctx.state.accounts ??= {}
  const accounts = ctx.state.accounts as Record<string, Account>
  accounts[String(userId)] ??= { balance_fen: 0 }
  return accounts[String(userId)]
}

/** Makes an unpaid order for a user (for modules whose own save answers carry an `sn`). */
export function createPayOrder(
  ctx: Ctx,
  order: { userId: number; type: number; amountFen: number; relatedId?: number | string | null; isRenewal?: number | null; extra?: Record<string, unknown> },
): PayOrderRow {
  const id = ctx.nextId('pay_orders')
  const now = new Date()
  const stamp = chinaDate(now).replaceAll('-', '')
  const row: PayOrderRow = {
    id,
    order_number: `PO${stamp}${String(id).padStart(6, '0')}`,
    user_id: order.userId,
    type: order.type,
    related_id: order.relatedId ?? null,
    is_renewal: order.isRenewal ?? null,
    amount_fen: order.amountFen,
    pay_status: 1,
    pay_method: null,
    create_time: dateTimeText(now),
    pay_time: null,
    extra: order.extra,
  }
  orders(ctx).push(row)
  return row
}

export function findPayOrder(ctx: Ctx, orderNumber: unknown): PayOrderRow | undefined {
  return orders(ctx).find((o) => o.order_number === String(orderNumber ?? ''))
}

function markPaid(ctx: Ctx, order: PayOrderRow, method: NonNullable<PayOrderRow['pay_method']>): void {
  order.pay_status = 2
  order.pay_method = method
  order.pay_time = dateTimeText()
  kinds.get(order.type)?.paid?.(ctx, order)
  ctx.log('pay order paid', { order_number: order.order_number, type: order.type, method })
}

/** The signed-in user's own unpaid order of the request, or the refusal to answer. */
function payable(req: ApiRequest, ctx: Ctx): { user: UserRow; order: PayOrderRow } | Envelope {
  const user = userOf(req, ctx)
  if (!user) return ctx.fail(400, '请先登录')
  const order = findPayOrder(ctx, req.fields.order_number)
  if (!order || String(order.user_id) !== String(user.id)) return ctx.fail(400, '订单不存在')
  if (order.pay_status === 2) return ctx.fail(400, '订单已支付')
  return { user, order }
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v

/** Orders of kinds nobody registered: the sum the client asks, checked. */
const byAmount: OrderKind = {
  price(_ctx, fields) {
    const fen = yuanToFen(fields.amount)
    return fen === null ? '金额有误' : { amountFen: fen }
  },
}

export default function register(api: Api): void {
  api.handle('api/pay/addPayOrder', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const type = Number(req.fields.type)
    if (![1, 2, 3].includes(type) && !kinds.has(type)) return ctx.fail(400, '订单类型有误')
    const priced = (kinds.get(type) ?? byAmount).price(ctx, req.fields, user)
    if (typeof priced === 'string') return ctx.fail(400, priced)
    const row = createPayOrder(ctx, {
      userId: user.id,
      type,
      amountFen: priced.amountFen,
      relatedId: req.fields.related_id ?? null,
      isRenewal: req.fields.is_renewal === undefined ? null : Number(req.fields.is_renewal),
      extra: priced.extra,
    })
    return ctx.ok({ order_number: row.order_number }, '下单成功')
  })

  api.handle('api/pay/getPayOrderInfo', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const order = findPayOrder(ctx, req.fields.order_number)
    if (!order || String(order.user_id) !== String(user.id)) return ctx.fail(400, '订单不存在')
    return ctx.ok({
      order_number: order.order_number,
      type: order.type,
      amount: fenToYuan(order.amount_fen),
      pay_status: order.pay_status,
      create_time: order.create_time,
      pay_time: order.pay_time,
    })
  })

  api.handle('api/pay/aliPay', (req, ctx) => {
    const found = payable(req, ctx)
    if (isEnvelope(found)) return found
    const { order } = found
    const biz = JSON.stringify({ out_trade_no: order.order_number, total_amount: fenToYuan(order.amount_fen), subject: '星约坊订单' })
    const orderString = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=stand-in`
    return ctx.ok(orderString)
  })

  api.handle('api/pay/wechatPay', (req, ctx) => {
    const found = payable(req, ctx)
    if (isEnvelope(found)) return found
    const { order } = found
    const params = {
      appid: 'wx0000000000000000',
      partnerid: '1900000000',
      prepayid: `wx${order.order_number}`,
      package: 'Sign=WXPay',
      noncestr: order.order_number.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'stand-in',
    }
    return ctx.ok(JSON.stringify(params))
  })

  // The provider's callback: {method: 'alipay', reference: <order string>} or {method: 'wechat', reference: <prepayid>}.
  api.handle('stand-in/payment/notify', (req, ctx) => {
    const { method = '', reference = '' } = req.fields
    const orderNumber =
      method === 'alipay'
        ? /"out_trade_no":"([^"]+)"/.exec(decodeURIComponent(reference))?.[1]
        : method === 'wechat'
          ? reference.replace(/^wx/, '')
          : undefined
    const order = orderNumber ? findPayOrder(ctx, orderNumber) : undefined
    if (!order) return ctx.fail(400, '订单不存在')
    if (order.pay_status !== 2) markPaid(ctx, order, method === 'alipay' ? 'alipay' : 'wechat')
    return ctx.ok(null)
  })

  api.handle('api/pay/userAccountPay', (req, ctx) => {
    const found = payable(req, ctx)
    if (isEnvelope(found)) return found
    const { user, order } = found
    const account = accountOf(ctx, user.id)
    if (account.balance_fen < order.amount_fen) return ctx.fail(400, '余额不足')
    account.balance_fen -= order.amount_fen
    markPaid(ctx, order, 'balance')
    return ctx.ok(null, '支付成功')
  })
}
