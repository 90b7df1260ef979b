// The rental shop: goods and categories, carts by warehouse, orders and their
// return waybills, delivery addresses.
//
// Money is kept and reckoned in whole fen from the goods' own prices; what the
// client sends for sums is never read. An order is paid through a pay order
// of its own kind (`SHOP_ORDER_KIND`), whose payment makes it 待收货.
//
// state.goods:          goods rows, with `warehouse_id`, `category_id`, `is_recommended`
// state.shopCategories: the category tree ({ id, content, img, subset })
// state.warehouses:     { id, workplace, name, phone, address, lat, lng }
// state.cartLines:      { id, user_id, goods_id, sku_id, num, duration }
// state.shopOrders:     { id, user_id, sn, order_status, shipping_status, shipping_type, address, lines, ... }
// state.shopAddresses:  { id, user_id, name, phone, address, adcode, lat, lng, is_default, workplace }

import type { Api, Ctx, Envelope, Fields } from '../types.ts'
import { withToken, withUser } from './auth.ts'
import { createPayOrder, fenToYuan, findPayOrder, registerOrderKind, type PayOrderRow } from './pay.ts'
import type { UserRow } from './token.ts'

/** The pay-order kind of rental orders. */
export const SHOP_ORDER_KIND = 8

/**
 * One specification of some goods, with its own stock. `price_sku` is a yuan text; when it is 0
 * the price of the goods applies instead (see `rateOf`).
 */
interface Combination {
  id: number
  attr_value_items_format: string
  img_sku: string
  price_sku: string
  inventory_sku: number
  title_sku: string
}

/**
 * `price` and `deposit` are yuan texts per piece. When `is_sku` is 2, a buyer has to pick one of
 * `sku_goods`, and the stock comes from there. The index signature lets further fixture fields
 * pass through to the detail page.
 */
interface GoodsRow {
  id: number
  warehouse_id: number
  category_id: number
  is_recommended: number
  title: string
  img: string
  price: string
  deposit: string
  inventory: number
  is_sku: number | string
  sku_goods: Combination[]
  [field: string]: unknown
}

/**
 * Holds references and counts only, no prices: they are looked up again whenever the cart is read.
 * `sku_id` is null for goods without specifications.
 */
interface CartLine {
  id: number
  user_id: number
  goods_id: number
  sku_id: number | null
  num: number
  duration: number
}

/**
 * A copy of the goods as they were when ordered, with prices in fen, so later changes to the goods
 * row leave the order alone. `return_status` goes from 0 to 1 when the renter hands in a return
 * waybill.
 */
interface OrderLine {
  id: number
  goods_id: number
  sku_id: number | null
  goods_name: string
  goods_picture: string
  name_sku: string
  price_fen: number
  sku_price_fen: number
  deposit_fen: number
  num: number
  duration: number
  return_time: string
  courier_number: string
  user_courier_number: string
  return_status: number
}

/**
 * `order_status` runs from 1 (unpaid) to 2 (paid) to 3 (signed for), or from 1 to -1 (cancelled).
 * `shipping_status` starts at 1 and has to be 2 before the order can be signed for. `sn` is the
 * number of the pay order.
 */
interface OrderRow {
  id: number
  user_id: number
  sn: string
  order_status: number
  shipping_status: number
  shipping_type: number
  user_message: string
  courier_number: string
  warehouse_id: number
  address: Record<string, unknown>
  lines: OrderLine[]
}

/**
 * `is_default` is 1 for the default address and 2 for the others. Saving an address as default
 * sets the user's other addresses to 2.
 */
interface AddressRow {
  id: number
  user_id: number
  name: string
  phone: string
  address: string
  adcode: string
  lat: string
  lng: string
  is_default: number
  workplace: string
}

/**
 * Returns the array held in the state itself, creating it on first use. Pushing to it or changing
 * its rows therefore takes effect at once, while a filtered copy has to be assigned back to
 * `ctx.state`.
 */
const list = <T>(ctx: Ctx, name: string): T[] => {
  ctx.state[name] ??= []
  return ctx.state[name] as T[]
}
/**
 * Compares ids as text, because requests carry '5' where rows hold 5. An absent or empty left side
 * matches nothing, so two missing ids are not taken for equal.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Fen of a yuan text the fixtures hold. */
function fen(value: unknown): number {
  const n = Number(value)
  // Rounding removes floating-point residue: 19.99 × 100 is 1998.9999999999998 and becomes 1999.
  // Text that is no number, and anything not above zero, counts as 0.
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** A whole count of at least 1, or null. */
function wholeCount(value: unknown): number | null {
  const text = String(value ?? '').trim()
  // Digits only, so '1.5', '-1' and '1e3' are refused before `Number` could accept them.
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n >= 1 && Number.isSafeInteger(n) ? n : null
}

const goodsOf = (ctx: Ctx, id: unknown) => list<GoodsRow>(ctx, 'goods').find((g) => same(g.id, id))
/**
 * The flag may be stored as a number or as text, hence the conversion.
 */
const hasSku = (g: GoodsRow) => Number(g.is_sku) === 2
/**
 * For goods without specifications this is undefined whatever id was sent, so a stray `sku_id` has
 * no effect.
 */
const comboOf = (g: GoodsRow, skuId: unknown) => (hasSku(g) ? g.sku_goods.find((c) => same(c.id, skuId)) : undefined)
/**
 * With a combination chosen, only its own stock counts, not the total of the goods.
 */
const stockOf = (g: GoodsRow, combo: Combination | undefined) => (combo ? Number(combo.inventory_sku) : Number(g.inventory))
/**
 * An unknown warehouse gives an empty object, so callers can read its fields without a check; a
 * missing `id` tells the two cases apart.
 */
const warehouseOf = (ctx: Ctx, id: unknown) => list<Record<string, unknown>>(ctx, 'warehouses').find((w) => same(w.id, id)) ?? {}

/** The goods and combination a line names, or the refusal. */
function lineGoods(ctx: Ctx, goodsId: unknown, skuId: unknown): { goods: GoodsRow; combo?: Combination } | string {
  const goods = goodsOf(ctx, goodsId)
  if (!goods) return '商品不存在'
  if (hasSku(goods)) {
    const combo = comboOf(goods, skuId)
    if (!combo) return '请选择规格'
    return { goods, combo }
  }
  return { goods }
}

/**
 * Both counts have to be whole and at least 1, but only the number of pieces is held against the
 * stock. The count is judged before the days, so when both are wrong the message is about the
 * count.
 */
function checkCount(stock: number, num: unknown, duration: unknown): { num: number; duration: number } | string {
  const n = wholeCount(num)
  const d = wholeCount(duration)
  if (n === null) return '数量有误'
  if (d === null) return '租赁天数有误'
  if (n > stock) return '库存不足'
  return { num: n, duration: d }
}

/** The goods, combination and counts a cart line or a direct purchase asks for, or the refusal. */
function askedLine(ctx: Ctx, f: Record<string, unknown>): { goods: GoodsRow; combo?: Combination; num: number; duration: number } | string {
  // This function and its helpers return a text for a refusal and an object for success; callers
  // must test with `typeof` before using the result.
  const found = lineGoods(ctx, f.goods_id, f.sku_id)
  if (typeof found === 'string') return found
  const counts = checkCount(stockOf(found.goods, found.combo), f.num, f.duration)
  if (typeof counts === 'string') return counts
  return { ...found, ...counts }
}

/**
 * Joins a cart line with the present goods row, so a price change shows up in the cart. The goods
 * must exist: the cart listing filters out lines without them before calling this.
 */
function cartItem(ctx: Ctx, line: CartLine) {
  const goods = goodsOf(ctx, line.goods_id)!
  const combo = comboOf(goods, line.sku_id)
  return {
    id: line.id,
    goods_id: goods.id,
    goods_name: goods.title,
    goods_picture: combo?.img_sku ?? goods.img,
    sku_id: combo ? combo.id : '',
    name_sku: combo?.title_sku ?? '',
    price: goods.price,
    price_sku: combo?.price_sku ?? '0',
    deposit: goods.deposit,
    num: line.num,
    duration: line.duration,
    inventory: goods.inventory,
    inventory_sku: combo ? combo.inventory_sku : null,
  }
}

/**
 * The price per piece and day: that of the combination if it is above 0, otherwise that of the
 * goods. A combination at 0 for goods at 12.00 yuan is charged at 1200 fen.
 */
const rateOf = (l: Pick<OrderLine, 'price_fen' | 'sku_price_fen'>) => (l.sku_price_fen > 0 ? l.sku_price_fen : l.price_fen)
/**
 * Two pieces for three days at 1200 fen are 2 × 3 × 1200 = 7200 fen.
 */
const rentOf = (l: OrderLine) => l.num * l.duration * rateOf(l)
/**
 * The deposit is due once per piece and does not grow with the days.
 */
const depositOf = (l: OrderLine) => l.num * l.deposit_fen
const orderFen = (o: OrderRow) => o.lines.reduce((sum, l) => sum + rentOf(l) + depositOf(l), 0)

/**
 * Freezes goods, prices and counts into an order line; the caller has checked the stock already.
 * Line ids come from one counter for all orders, which lets `addOrderNo` find an order from the id
 * of a line alone.
 */
function orderLine(ctx: Ctx, goods: GoodsRow, combo: Combination | undefined, num: number, duration: number): OrderLine {
  return {
    id: ctx.nextId('shopOrderLines'),
    goods_id: goods.id,
    sku_id: combo ? combo.id : null,
    goods_name: goods.title,
    goods_picture: combo?.img_sku ?? goods.img,
    name_sku: combo?.title_sku ?? '',
    price_fen: fen(goods.price),
    sku_price_fen: combo ? fen(combo.price_sku) : 0,
    deposit_fen: fen(goods.deposit),
    num,
    duration,
    return_time: '',
    courier_number: '',
    user_courier_number: '',
    return_status: 0,
  }
}

function orderOut(ctx: Ctx, o: OrderRow) {
  // The pickup address is looked up afresh each time, while the delivery address and the prices
  // come from the copies in the order.
  const w = warehouseOf(ctx, o.warehouse_id)
  return {
    id: o.id,
    order_status: o.order_status,
    shipping_status: o.shipping_status,
    shipping_type: o.shipping_type,
    goods_total: o.lines.reduce((n, l) => n + l.num, 0),
    order_money: fenToYuan(orderFen(o)),
    deposit_money: fenToYuan(o.lines.reduce((n, l) => n + depositOf(l), 0)),
    user_message: o.user_message,
    courier_number: o.courier_number,
    address: o.address,
    order_pick_address: { name: w.name ?? '', phone: w.phone ?? '', address: w.address ?? '', lat: w.lat ?? '', lng: w.lng ?? '' },
    goods_list: o.lines.map((l) => ({
      id: l.id,
      goods_picture: l.goods_picture,
      goods_name: l.goods_name,
      name_sku: l.name_sku,
      price: fenToYuan(l.price_fen),
      sku_price: fenToYuan(l.sku_price_fen),
      duration: l.duration,
      num: l.num,
      goods_money: fenToYuan(rentOf(l)),
      deposit: fenToYuan(l.deposit_fen),
      return_time: l.return_time,
      courier_number: l.courier_number,
      user_courier_number: l.user_courier_number,
      return_status: l.return_status,
    })),
  }
}

/**
 * Matches id and owner together, so another user's address is answered like one that does not
 * exist.
 */
function ownAddress(ctx: Ctx, user: UserRow, id: unknown): AddressRow | undefined {
  return list<AddressRow>(ctx, 'shopAddresses').find((a) => same(a.id, id) && same(a.user_id, user.id))
}

/**
 * Returns a copy without the owner's id. `placeOrder` stores such a copy, so editing or deleting
 * the address later does not change the orders sent to it.
 */
function addressOut(a: AddressRow) {
  const { user_id: _user, ...rest } = a
  return rest
}

/** Makes an order of lines (all of one warehouse) with its pay order. */
function placeOrder(ctx: Ctx, user: UserRow, fields: Fields, lines: OrderLine[], warehouseId: number): OrderRow | string {
  // All checks come before the first id is drawn and the pay order is made, so a refused order
  // leaves neither behind.
  const address = ownAddress(ctx, user, fields.address_id)
  if (!address) return '请选择收货地址'
  const shipping = Number(fields.shipping_type)
  // A missing or unreadable mode becomes NaN and is refused here too.
  if (shipping !== 1 && shipping !== 2) return '配送方式有误'
  const message = String(fields.user_message ?? '')
  if (message.length > 200) return '备注不能超过200字'
  const order: OrderRow = {
    id: ctx.nextId('shopOrders'),
    user_id: user.id,
    sn: '',
    order_status: 1,
    shipping_status: 1,
    shipping_type: shipping,
    user_message: message,
    courier_number: '',
    warehouse_id: warehouseId,
    address: addressOut(address),
    lines,
  }
  // The pay order refers to the shop order's id and is priced from its lines, so the order has to
  // be complete first and receives its number afterwards.
  order.sn = payOrderFor(ctx, order).order_number
  list<OrderRow>(ctx, 'shopOrders').push(order)
  return order
}

/**
 * Returns the pay order to settle this order with. One whose `pay_status` is still 1 is used again
 * with its amount reckoned anew; otherwise a new one is made, possibly under another number, so
 * callers store `order_number` back into `sn`.
 */
function payOrderFor(ctx: Ctx, order: OrderRow): PayOrderRow {
  const existing = findPayOrder(ctx, order.sn)
  if (existing && existing.pay_status === 1) {
    existing.amount_fen = orderFen(order)
    return existing
  }
  return createPayOrder(ctx, { userId: order.user_id, type: SHOP_ORDER_KIND, amountFen: orderFen(order), relatedId: order.id })
}

function ownOrder(ctx: Ctx, user: UserRow, id: unknown): OrderRow | undefined {
  return list<OrderRow>(ctx, 'shopOrders').find((o) => same(o.id, id) && same(o.user_id, user.id))
}

export default function register(api: Api): void {
  // Tells the payment module what a payment of this kind brings about. The amount is set by
  // `payOrderFor`, so `price` answers with a text that sends the buyer to the order page instead
  // of a sum.
  registerOrderKind(SHOP_ORDER_KIND, {
    price: () => '请从订单页支付',
    paid(ctx, pay) {
      const order = list<OrderRow>(ctx, 'shopOrders').find((o) => same(o.id, pay.related_id))
      // Only an unpaid order moves on: a cancelled one stays cancelled, and a repeated notice
      // cannot set a signed order back to 2.
      if (order && order.order_status === 1) order.order_status = 2
    },
  })

  // ---------------------------------------------------------------- goods

  api.handle(
    'clothing/Clothing/index',
    withToken((req, ctx) => {
      const f = req.fields
      const words = String(f.keywords ?? '').trim()
      // 0, a missing value and unreadable text are all falsy after the conversion and switch the
      // category filter off.
      const category = Number(f.category_id ?? 0)
      const rows = list<GoodsRow>(ctx, 'goods')
        .filter((g) => (Number(f.is_recommended) === 2 ? Number(g.is_recommended) === 2 : true))
        .filter((g) => !category || g.category_id === category || childIds(ctx, category).includes(g.category_id))
        .filter((g) => !words || g.title.includes(words))
        .map((g) => ({ id: g.id, img: g.img, title: g.title, price: g.price }))
      return ctx.ok(ctx.pageOf(rows, f, 10))
    }),
  )

  api.handle(
    'clothing/Clothing/getInfo',
    withToken((req, ctx) => {
      const goods = goodsOf(ctx, req.fields.id)
      if (!goods) return ctx.fail(400, '商品不存在')
      // Takes the fields meant for the server out of the row; whatever else the row holds, stock
      // and combinations included, goes to the client.
      const { warehouse_id: w, category_id: _c, is_recommended: _r, user_id: _u, ...out } = goods
      // the warehouse it ships from, for the pickup block of buy now
      const house = warehouseOf(ctx, w)
      // `warehouseOf` never returns null, so the missing `id` is what turns an unknown warehouse
      // into null here.
      const warehouse = house.id === undefined ? null : { workplace: house.workplace ?? '', name: house.name ?? '', phone: house.phone ?? '', address: house.address ?? '' }
      return ctx.ok(structuredClone({ ...out, warehouse }))
    }),
  )

  api.handle(
    'clothing/Category/getNav',
    withToken((_req, ctx) => ctx.ok(structuredClone(list(ctx, 'shopCategories')))),
  )

  api.handle(
    'clothing/Category/index',
    withToken((req, ctx) => {
      // An unknown category and one without children both answer an empty list, not an error.
      const node = findCategory(list(ctx, 'shopCategories'), req.fields.id)
      return ctx.ok(structuredClone(node?.subset ?? []))
    }),
  )

  // ---------------------------------------------------------------- cart

  api.handle(
    'clothing/ShoppingCart/index',
    withUser((req, ctx, user) => {
      // Lines whose goods are gone are hidden, not deleted. The filter is also what makes the
      // non-null lookups below and in `cartItem` hold.
      const mine = list<CartLine>(ctx, 'cartLines').filter((l) => same(l.user_id, user.id) && goodsOf(ctx, l.goods_id))
      // A `Map` keeps insertion order, so the warehouses appear in the order of their first cart
      // line.
      const byWarehouse = new Map<number, CartLine[]>()
      for (const line of mine) {
        const w = goodsOf(ctx, line.goods_id)!.warehouse_id
        byWarehouse.set(w, [...(byWarehouse.get(w) ?? []), line])
      }
      const groups = [...byWarehouse.entries()].map(([w, lines]) => {
        const house = warehouseOf(ctx, w)
        return { workplace: house.workplace ?? '', name: house.name ?? '', phone: house.phone ?? '', address: house.address ?? '', goods_list: lines.map((l) => cartItem(ctx, l)) }
      })
      // Paging counts warehouses, not lines: a group comes with all of its lines, however many
      // there are.
      const page = ctx.pageOf(groups, req.fields, 10)
      return { ...ctx.ok(page.data), last_page: page.last_page } as Envelope
    }),
  )

  api.handle(
    'clothing/ShoppingCart/add',
    withUser((req, ctx, user) => {
      const f = req.fields
      const asked = askedLine(ctx, f)
      if (typeof asked === 'string') return ctx.fail(400, asked)
      const { goods, combo, num, duration } = asked
      const lines = list<CartLine>(ctx, 'cartLines')
      // Null rather than undefined, to match the stored form; the strict comparison below would
      // otherwise never find a line of goods without specifications.
      const skuId = combo ? combo.id : null
      // The duration is part of the match: the same dress for 3 days and for 5 days makes two
      // lines, while a second one for 3 days raises the count of the first.
      const existing = lines.find((l) => same(l.user_id, user.id) && l.goods_id === goods.id && l.sku_id === skuId && l.duration === duration)
      if (existing) {
        // `askedLine` has checked only the new pieces, so the sum needs its own check: with a
        // stock of 3, 2 in the cart and 2 more are refused.
        if (existing.num + num > stockOf(goods, combo)) return ctx.fail(400, '库存不足')
        existing.num += num
      } else lines.push({ id: ctx.nextId('cartLines'), user_id: user.id, goods_id: goods.id, sku_id: skuId, num, duration })
      return ctx.ok(null, '添加成功')
    }),
  )

  // Builds both update handlers. `kind` names the request field and the field of the line alike;
  // only a change of the count is held against the stock.
  const updateCount = (kind: 'num' | 'duration') =>
    withUser((req, ctx, user) => {
      const line = list<CartLine>(ctx, 'cartLines').find((l) => same(l.id, req.fields.id) && same(l.user_id, user.id))
      if (!line) return ctx.fail(400, '购物车商品不存在')
      const value = wholeCount(req.fields[kind])
      if (value === null) return ctx.fail(400, kind === 'num' ? '数量有误' : '租赁天数有误')
      if (kind === 'num') {
        const goods = goodsOf(ctx, line.goods_id)!
        if (value > stockOf(goods, comboOf(goods, line.sku_id))) return ctx.fail(400, '库存不足')
      }
      line[kind] = value
      return ctx.ok(null)
    })
  api.handle('clothing/ShoppingCart/updateNum', updateCount('num'))
  api.handle('clothing/ShoppingCart/updateDuration', updateCount('duration'))

  api.handle(
    'clothing/ShoppingCart/delete',
    withUser((req, ctx, user) => {
      // '3,7' names two lines. Empty pieces are dropped, so a trailing comma does no harm and an
      // empty text leaves no ids at all.
      const ids = String(req.fields.id ?? '').split(',').filter(Boolean)
      if (!ids.length) return ctx.fail(400, '请选择商品')
      const lines = list<CartLine>(ctx, 'cartLines')
      // All or nothing: one id that is unknown or belongs to someone else refuses the whole
      // request before anything is removed.
      if (!ids.every((id) => lines.some((l) => same(l.id, id) && same(l.user_id, user.id)))) return ctx.fail(400, '购物车商品不存在')
      ctx.state.cartLines = lines.filter((l) => !ids.some((id) => same(l.id, id)))
      return ctx.ok(null, '删除成功')
    }),
  )

  // ---------------------------------------------------------------- orders

  api.handle(
    'clothing/Order/add',
    withUser((req, ctx, user) => {
      const ids = String(req.fields.shopping_cart_id ?? '').split(',').filter(Boolean)
      const all = list<CartLine>(ctx, 'cartLines')
      // Keeps the order of the ids and leaves undefined where a line is missing or not the user's;
      // the next check refuses those, which is what justifies the cast in the loop.
      const lines = ids.map((id) => all.find((l) => same(l.id, id) && same(l.user_id, user.id)))
      if (!ids.length || lines.some((l) => !l)) return ctx.fail(400, '购物车商品不存在')
      const orderLines: OrderLine[] = []
      const houses = new Set<number>()
      for (const line of lines as CartLine[]) {
        const goods = goodsOf(ctx, line.goods_id)!
        const combo = comboOf(goods, line.sku_id)
        // The stock is checked again because it may have changed since the line went into the
        // cart. The message names the goods, as an order can hold several.
        if (line.num > stockOf(goods, combo)) return ctx.fail(400, `${goods.title}库存不足`)
        houses.add(goods.warehouse_id)
        orderLines.push(orderLine(ctx, goods, combo, line.num, line.duration))
      }
      // An order stores a single `warehouse_id`, so lines from two warehouses have to be ordered
      // separately.
      if (houses.size !== 1) return ctx.fail(400, '请按仓库分别下单')
      const order = placeOrder(ctx, user, req.fields, orderLines, [...houses][0])
      if (typeof order === 'string') return ctx.fail(400, order)
      // The cart is emptied of these lines only after the order stands; a refused address or
      // delivery mode leaves it as it was.
      ctx.state.cartLines = all.filter((l) => !ids.some((id) => same(l.id, id)))
      return ctx.ok({ sn: order.sn, order_id: order.id }, '下单成功')
    }),
  )

  api.handle(
    'clothing/Order/immediatelyBuy',
    withUser((req, ctx, user) => {
      const f = req.fields
      const asked = askedLine(ctx, f)
      if (typeof asked === 'string') return ctx.fail(400, asked)
      const order = placeOrder(ctx, user, f, [orderLine(ctx, asked.goods, asked.combo, asked.num, asked.duration)], asked.goods.warehouse_id)
      if (typeof order === 'string') return ctx.fail(400, order)
      // The number sits under `pay.sn` here, whereas ordering from the cart answers it as `sn`.
      return ctx.ok({ pay: { sn: order.sn }, order_id: order.id }, '下单成功')
    }),
  )

  api.handle(
    'clothing/Order/payOrder',
    withUser((req, ctx, user) => {
      const order = ownOrder(ctx, user, req.fields.order_id)
      if (!order) return ctx.fail(400, '订单不存在')
      if (order.order_status !== 1) return ctx.fail(400, '订单无需支付')
      // The number may have changed if the earlier pay order could not be used again, so it is
      // stored before it is handed out.
      order.sn = payOrderFor(ctx, order).order_number
      return ctx.ok({ sn: order.sn })
    }),
  )

  api.handle(
    'clothing/Order/updateOrderDistribution',
    withUser((req, ctx, user) => {
      const order = ownOrder(ctx, user, req.fields.id)
      if (!order) return ctx.fail(400, '订单不存在')
      if (order.order_status !== 1) return ctx.fail(400, '订单已支付，不能修改配送方式')
      const shipping = Number(req.fields.shipping_type)
      if (shipping !== 1 && shipping !== 2) return ctx.fail(400, '配送方式有误')
      // The delivery mode has no part in `orderFen`, so the pay order does not need a new amount.
      order.shipping_type = shipping
      return ctx.ok(null)
    }),
  )

  api.handle(
    'clothing/Order/index',
    withUser((req, ctx, user) => {
      // 0 or a missing status lists all orders, cancelled ones included.
      const status = Number(req.fields.order_status ?? 0)
      // `filter` makes a new array, so the sort (newest id first) does not reorder the stored
      // orders.
      const rows = list<OrderRow>(ctx, 'shopOrders')
        .filter((o) => same(o.user_id, user.id) && (!status || o.order_status === status))
        .sort((a, b) => b.id - a.id)
        .map((o) => orderOut(ctx, o))
      return ctx.ok(ctx.pageOf(rows, req.fields, 10))
    }),
  )

  api.handle(
    'clothing/Order/cancel',
    withUser((req, ctx, user) => {
      const order = ownOrder(ctx, user, req.fields.id)
      if (!order) return ctx.fail(400, '订单不存在')
      if (order.order_status !== 1) return ctx.fail(400, '只能取消待付款的订单')
      // A final state: each of the other changes to an order asks for status 1, 2 or 3.
      order.order_status = -1
      return ctx.ok(null, '已取消')
    }),
  )

  api.handle(
    'clothing/Order/signFor',
    withUser((req, ctx, user) => {
      const order = ownOrder(ctx, user, req.fields.id)
      if (!order) return ctx.fail(400, '订单不存在')
      // Being paid is not enough, since a new order starts with `shipping_status` 1.
      if (order.order_status !== 2 || order.shipping_status !== 2) return ctx.fail(400, '订单尚未发货')
      order.order_status = 3
      return ctx.ok(null, '已签收')
    }),
  )

  api.handle(
    'clothing/Order/addOrderNo',
    withUser((req, ctx, user) => {
      // Trimmed before both checks, so blanks alone count as empty and do not use up the 32
      // characters.
      const waybill = String(req.fields.waybill ?? '').trim()
      if (!waybill) return ctx.fail(400, '请输入快递单号')
      if (waybill.length > 32) return ctx.fail(400, '快递单号不能超过32位')
      // Narrowed to the user's own orders first, so an id of someone else's order line finds
      // nothing below.
      const orders = list<OrderRow>(ctx, 'shopOrders').filter((o) => same(o.user_id, user.id))
      let targets: OrderLine[]
      let order: OrderRow | undefined
      // A waybill covers either one line or the whole order; if both ids are sent, the line
      // decides.
      if (req.fields.order_goods_id) {
        order = orders.find((o) => o.lines.some((l) => same(l.id, req.fields.order_goods_id)))
        targets = order ? order.lines.filter((l) => same(l.id, req.fields.order_goods_id)) : []
      } else {
        order = orders.find((o) => same(o.id, req.fields.order_id))
        targets = order ? order.lines : []
      }
      if (!order || !targets.length) return ctx.fail(400, '订单不存在')
      if (order.order_status !== 3) return ctx.fail(400, '签收后才能寄回')
      // Checked for all targets before any is written. Once one line of an order has been sent
      // back by itself, a waybill for the whole order is refused and the rest have to go line by
      // line.
      if (targets.some((l) => l.return_status > 0)) return ctx.fail(400, '已提交寄回单号')
      for (const l of targets) {
        l.user_courier_number = waybill
        l.return_status = 1
      }
      return ctx.ok(null, '已提交寄回单号')
    }),
  )

  // ---------------------------------------------------------------- addresses

  api.handle(
    'clothing/Address/index',
    withUser((req, ctx, user) => {
      // The sort key is 0 for the default address and 1 for the others, which puts the default
      // first; the rest follow newest first.
      const rows = list<AddressRow>(ctx, 'shopAddresses')
        .filter((a) => same(a.user_id, user.id))
        .sort((a, b) => Number(a.is_default !== 1) - Number(b.is_default !== 1) || b.id - a.id)
        .map(addressOut)
      // The paging the client sends is overridden: the call asks for the first page with a limit
      // of 50.
      return ctx.ok(ctx.pageOf(rows, { ...req.fields, page: '1', limit: '50' }))
    }),
  )

  api.handle(
    'clothing/Address/getInfo',
    withUser((req, ctx, user) => {
      const mine = list<AddressRow>(ctx, 'shopAddresses').filter((a) => same(a.user_id, user.id))
      // Asking for the default wins over an `id` sent along with it.
      if (Number(req.fields.is_default) === 1) {
        const found = mine.find((a) => a.is_default === 1)
        return found ? ctx.ok(addressOut(found)) : ctx.fail(400, '暂无默认地址')
      }
      const found = mine.find((a) => same(a.id, req.fields.id))
      return found ? ctx.ok(addressOut(found)) : ctx.fail(400, '地址不存在')
    }),
  )

  // Serves adding and updating with the same checks; they differ only in whether an existing row
  // of the user is required and then overwritten.
  const saveAddress = (update: boolean) =>
    withUser((req, ctx, user) => {
      const f = req.fields
      const all = list<AddressRow>(ctx, 'shopAddresses')
      const row = update ? ownAddress(ctx, user, f.id) : undefined
      if (update && !row) return ctx.fail(400, '地址不存在')
      // The order of this table decides which message appears when several fields are missing.
      for (const [field, text] of [
        ['name', '请输入收件人姓名'],
        ['phone', '请输入收件人电话号码'],
        ['adcode', '请输入收件人详细地址'],
        ['workplace', '请填写门牌号'],
      ] as const) {
        if (!String(f[field] ?? '').trim()) return ctx.fail(400, text)
      }
      // Empty text needs its own test because `Number('')` is 0 and would pass as a coordinate; a
      // missing field becomes NaN and is caught by the first two.
      if (!Number.isFinite(Number(f.lat)) || !Number.isFinite(Number(f.lng)) || f.lat === '' || f.lng === '') return ctx.fail(400, '请输入收件人详细地址')
      const mine = all.filter((a) => same(a.user_id, user.id))
      // A user's first address becomes the default even if 2 was sent, and his only address stays
      // the default when it is edited.
      const isDefault = Number(f.is_default) === 1 || mine.length === 0 || (update && mine.length === 1) ? 1 : 2
      // This has to come before the write below: on an update the edited row is in `mine` as well,
      // is set to 2 here and gets its 1 back from `fields`.
      if (isDefault === 1) for (const a of mine) a.is_default = 2
      const fields = { name: f.name.trim(), phone: f.phone.trim(), address: String(f.address ?? ''), adcode: f.adcode, lat: f.lat, lng: f.lng, is_default: isDefault, workplace: f.workplace.trim() }
      // Changes the stored row in place, which keeps its id, its owner and its position in the
      // list.
      if (row) Object.assign(row, fields)
      else all.push({ id: ctx.nextId('shopAddresses'), user_id: user.id, ...fields })
      return ctx.ok(null, update ? '修改成功' : '添加成功')
    })
  api.handle('clothing/Address/add', saveAddress(false))
  api.handle('clothing/Address/update', saveAddress(true))

  api.handle(
    'clothing/Address/delete',
    withUser((req, ctx, user) => {
      const row = ownAddress(ctx, user, req.fields.id)
      if (!row) return ctx.fail(400, '地址不存在')
      const rest = list<AddressRow>(ctx, 'shopAddresses').filter((a) => a !== row)
      ctx.state.shopAddresses = rest
      const mine = rest.filter((a) => same(a.user_id, user.id))
      // If the default was deleted, the earliest remaining address takes its place. `mine` holds
      // the same objects as `rest`, so the change reaches the state.
      if (row.is_default === 1 && mine.length && !mine.some((a) => a.is_default === 1)) mine[0].is_default = 1
      return ctx.ok(null, '删除成功')
    }),
  )
}

interface CategoryNode {
  id: number
  subset?: CategoryNode[]
}

/**
 * Searches depth first, each node before its children, and gives undefined when the id is nowhere
 * in the tree.
 */
function findCategory(nodes: CategoryNode[], id: unknown): CategoryNode | undefined {
  for (const node of nodes) {
    if (same(node.id, id)) return node
    const inner = findCategory(node.subset ?? [], id)
    if (inner) return inner
  }
  return undefined
}

/**
 * Collects the ids of all levels below a category but not its own, which is why the goods filter
 * compares the category itself separately. An unknown id gives an empty list.
 */
function childIds(ctx: Ctx, id: number): number[] {
  const node = findCategory(list(ctx, 'shopCategories'), id)
  const out: number[] = []
  const walk = (n: CategoryNode) => {
    for (const c of n.subset ?? []) {
      out.push(c.id)
      walk(c)
    }
  }
  if (node) walk(node)
  return out
}
