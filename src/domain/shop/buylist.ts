// What the order confirmation is handed under `buylist`, in one of three
// shapes: goods bought at once (no `goods_list`), a cart group holding its
// ticked lines, or an existing order (opened with the query key `type`). This
// module tells them apart, draws their lines, decides how an order is sent
// back, and chooses the request that submits.

import { count, type PricedLine } from './money'
import type { CartGroup, Id, PickupContact, RentalGoods, RentalOrder, RentalOrderItem, ShippingAddress, ShippingType, SkuCombination } from './types'

/** Goods bought at once: the detail's record with the pieces and days, and the chosen combination under `sku`. */
export interface BuyNowRecord extends Omit<RentalGoods, 'sku'> {
  num: number
  duration: number
  sku?: SkuCombination | RentalGoods['sku']
}

export type Buylist = BuyNowRecord | CartGroup | RentalOrder

export type Handed =
  | { mode: 'buyNow'; record: BuyNowRecord }
  | { mode: 'cart'; record: CartGroup }
  | { mode: 'order'; record: RentalOrder; status: number }

/** Tells the record apart; null when it is none of the three (damaged or missing). */
export function readBuylist(raw: unknown, type: unknown): Handed | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const record = raw as Record<string, unknown>
  if (Array.isArray(record.goods_list)) {
    if (type !== undefined && type !== null && type !== '') return { mode: 'order', record: raw as RentalOrder, status: Number(type) }
    return { mode: 'cart', record: raw as CartGroup }
  }
  if (record.id === undefined) return null
  return { mode: 'buyNow', record: raw as BuyNowRecord }
}

/** The combination of a buy-now record, when one was chosen. */
export function chosenCombination(record: BuyNowRecord): SkuCombination | null {
  const sku = record.sku
  return sku && !Array.isArray(sku) && typeof sku === 'object' && (sku as SkuCombination).id !== undefined ? (sku as SkuCombination) : null
}

/** One line as the confirmation draws and prices it. */
export interface ShownLine extends PricedLine {
  id: Id
  goods_picture: string
  goods_name: string
  name_sku: string
  num: number
  duration: number
  return_time?: string | null
  courier_number?: string
  user_courier_number?: string
  return_status: number
}

const NBSP = '\u00a0'

/**
 * A line's pieces and days, after "选择" and its combination when it has one;
 * a line without a combination leaves "选择" out instead of drawing it alone.
 */
export function specLine(line: Pick<ShownLine, 'name_sku' | 'num' | 'duration'>): string {
  const combination = String(line.name_sku ?? '').trim()
  const chosen = combination ? `选择${combination}${NBSP}` : ''
  return `${chosen}数量:${line.num}件${NBSP}天数:${line.duration}天`
}

export function linesOf(handed: Handed): ShownLine[] {
  if (handed.mode === 'buyNow') {
    const r = handed.record
    const combo = chosenCombination(r)
    return [
      {
        id: r.id,
        goods_picture: combo ? String(combo.img_sku ?? '') : r.img,
        goods_name: r.title,
        name_sku: combo ? String(combo.title_sku ?? '') : '',
        price: r.price,
        price_sku: combo ? r.price_sku : 0,
        deposit: r.deposit,
        num: count(r.num),
        duration: count(r.duration),
        return_status: 0,
      },
    ]
  }
  const list = handed.record.goods_list as (RentalOrderItem | CartGroup['goods_list'][number])[]
  return list.map((l) => {
    const order = l as RentalOrderItem
    const cart = l as CartGroup['goods_list'][number]
    return {
      id: l.id,
      goods_picture: l.goods_picture,
      goods_name: l.goods_name,
      name_sku: String(l.name_sku ?? ''),
      price: l.price,
      // order lines carry their combination price as sku_price
      ...(handed.mode === 'order' ? { sku_price: order.sku_price } : { price_sku: cart.price_sku }),
      deposit: l.deposit,
      num: count(l.num),
      duration: count(l.duration),
      return_time: order.return_time,
      courier_number: order.courier_number,
      user_courier_number: order.user_courier_number,
      return_status: count(order.return_status),
    }
  })
}

/** The day a line is due back: the digits of `return_time` without hyphens, up to the first other character. */
export function returnDay(returnTime: unknown): number | null {
  if (typeof returnTime !== 'string' || !returnTime) return null
  const m = /^\d+/.exec(returnTime.replace(/-/g, ''))
  return m ? Number(m[0]) : null
}

export interface ReturnLayout {
  /** One block for the whole order, else line by line. */
  block: boolean
  /** The block's return waybill and status (from the first line). */
  waybill: string
  status: number
}

export function returnLayout(lines: readonly { return_time?: string | null; user_courier_number?: string; return_status?: unknown }[]): ReturnLayout {
  let block: boolean
  if (lines.length <= 1) block = true
  else {
    const first = returnDay(lines[0].return_time)
    block = first !== null && lines.every((l) => returnDay(l.return_time) === first)
  }
  const head = lines[0]
  const waybill = block && head?.user_courier_number ? head.user_courier_number : ''
  return { block, waybill, status: waybill ? count(head.return_status) : 0 }
}

/** A return waybill: at most 32 characters. */
export const WAYBILL_MAX = 32

export function checkWaybill(text: string): string | null {
  const t = text.trim()
  if (!t) return '请输入快递单号'
  if (t.length > WAYBILL_MAX) return '快递单号不能超过32位'
  return null
}

/**
 * The pickup contact shown under 仓库自提: the cart group's warehouse, the
 * order's pickup address, and for buy now the warehouse the goods detail names
 * (never the goods' own `name`, which is its share title). Empty when unknown:
 * the screen then says the address comes with the order.
 */
export function pickupOf(handed: Handed): PickupContact {
  if (handed.mode === 'order') return handed.record.order_pick_address ?? {}
  const r = (handed.mode === 'buyNow' ? handed.record.warehouse : handed.record) as { name?: unknown; phone?: unknown; address?: unknown } | null | undefined
  if (!r || typeof r !== 'object') return {}
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { name: text(r.name), phone: text(r.phone), address: text(r.address) }
}

/** The request that submits, with its fields. */
export type Submission =
  | { key: 'Orderadd'; data: { shopping_cart_id: string; address_id: Id; user_message: string; shipping_type: ShippingType } }
  | { key: 'OrderimmediatelyBuy'; data: { goods_id: Id; sku_id: Id; num: number; duration: number; address_id: Id; user_message: string; shipping_type: ShippingType } }
  | { key: 'OrderpayOrder'; data: { order_id: Id }; changeShipping?: { id: Id; shipping_type: ShippingType } }

export function submission(handed: Handed, lines: readonly ShownLine[], address: Pick<ShippingAddress, 'id'>, note: string, tab: ShippingType): Submission {
  if (handed.mode === 'cart') {
    return { key: 'Orderadd', data: { shopping_cart_id: lines.map((l) => String(l.id)).join(','), address_id: address.id, user_message: note, shipping_type: tab } }
  }
  if (handed.mode === 'buyNow') {
    const r = handed.record
    return {
      key: 'OrderimmediatelyBuy',
      data: { goods_id: r.id, sku_id: chosenCombination(r)?.id ?? '', num: count(r.num), duration: count(r.duration), address_id: address.id, user_message: note, shipping_type: tab },
    }
  }
  const order = handed.record
  const own = shippingOf(order.shipping_type)
  return { key: 'OrderpayOrder', data: { order_id: order.id }, ...(tab !== own ? { changeShipping: { id: order.id, shipping_type: tab } } : {}) }
}

/** The order number of a submit answer: `data.sn`, or `data.pay.sn` for goods bought at once. */
export function orderNumber(key: Submission['key'], data: unknown): string {
  const d = data as { sn?: unknown; pay?: { sn?: unknown } } | null | undefined
  const sn = key === 'OrderimmediatelyBuy' ? d?.pay?.sn : d?.sn
  return typeof sn === 'string' || typeof sn === 'number' ? String(sn) : ''
}

export function shippingOf(value: unknown): ShippingType {
  return Number(value) === 2 ? 2 : 1
}

/** What the SKU sheet emits: the combination (none for goods without specifications) with pieces and days. */
export type SheetPick = Partial<SkuCombination> & { num: number; duration: number }

/** Goods bought at once as the confirmation is handed them. */
export function buyNowRecord(goods: RentalGoods, pick: SheetPick): BuyNowRecord {
  const record: BuyNowRecord = { ...goods, num: pick.num, duration: pick.duration }
  if (pick.id !== undefined && pick.id !== null && pick.id !== '') {
    const { num: _n, duration: _d, ...combo } = pick
    record.sku = combo as SkuCombination
    record.price_sku = pick.price_sku
  }
  return record
}

/** The fields of `ShoppingCartadd` for the sheet's choice. */
export function cartAddFields(goods: RentalGoods, pick: SheetPick) {
  const base = { goods_id: goods.id, goods_name: goods.title, num: pick.num, duration: pick.duration }
  if (pick.id !== undefined && pick.id !== null && pick.id !== '') {
    return { ...base, goods_picture: String(pick.img_sku ?? ''), sku_id: pick.id, name_sku: String(pick.title_sku ?? '') }
  }
  return { ...base, goods_picture: goods.img }
}
