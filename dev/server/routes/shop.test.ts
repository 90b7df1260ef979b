// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Two users, so that the tests can show one being kept away from the other's lines and addresses.
 */
const U1 = 'dev-token-user-1'
const U2 = 'dev-token-user-2'

const standIn = useStandIn()
const { get, post } = standIn

/**
 * Saves an address and returns its id. Adding answers without the id, so it is read back as the
 * user's default address. That also works with `is_default: 2` in `extra` as long as it is the
 * user's first address, because the first one becomes the default anyway.
 */
async function addressFor(token: string, extra: Record<string, string | number> = {}): Promise<number> {
  const saved = await get('clothing/Address/add', { token, name: '林', phone: '13800000001', address: '文三路', adcode: '330106', lat: '30.28', lng: '120.15', is_default: 1, workplace: '1 号', ...extra })
  expect(saved.code).toBe(0)
  const info = await get('clothing/Address/getInfo', { token, is_default: 1 })
  return info.data.id
}

/**
 * Flattens the warehouse groups of the first page into plain lines. The order is by warehouse, in
 * the order in which each first appears in the cart, and only then by line.
 */
async function cartLines(token = U1) {
  const answer = await get('clothing/ShoppingCart/index', { token, page: 1 })
  return answer.data.flatMap((g: any) => g.goods_list)
}

describe('shop goods', () => {
  it('lists recommended goods, a category with its children, and search words', async () => {
    // The value 2 switches the recommended filter on; any other value leaves the list unfiltered.
    const rec = await get('clothing/Clothing/index', { token: U1, page: 1, limit: 10, is_recommended: 2 })
    expect(rec.data.last_page).toBe(2)
    // The keys are sorted to make their order irrelevant, and the exact match shows that fields
    // such as `warehouse_id` stay out of the list.
    expect(Object.keys(rec.data.data[0]).sort()).toEqual(['id', 'img', 'price', 'title'])
    const top = await get('clothing/Clothing/index', { token: U1, page: 1, limit: 10, category_id: 1, keywords: '' })
    // Asking for a parent category also brings in the goods filed under its children.
    expect(top.data.data.map((g: any) => g.id)).toEqual([1, 2])
    // Category 0 means no category filter, so the search word alone decides.
    const words = await get('clothing/Clothing/index', { token: U1, page: 1, limit: 10, category_id: 0, keywords: '西装' })
    expect(words.data.data.map((g: any) => g.title)).toEqual(['黑色西装'])
    const children = await post('clothing/Category/index', { token: U1, id: 1 })
    expect(children.data.map((c: any) => c.content)).toEqual(['汉服', '唐装'])
  })
})

describe('shop cart', () => {
  it('groups lines by warehouse with last_page beside data', async () => {
    // The name and picture sent here are ignored; the cart shows those of the goods row.
    expect((await get('clothing/ShoppingCart/add', { token: U1, goods_id: 1, sku_id: 101, goods_name: 'x', num: 2, duration: 3, goods_picture: '' })).code).toBe(0)
    expect((await get('clothing/ShoppingCart/add', { token: U1, goods_id: 3, goods_name: 'x', num: 1, duration: 1, goods_picture: '' })).code).toBe(0)
    const answer = await get('clothing/ShoppingCart/index', { token: U1, page: 1 })
    // `last_page` is read from the envelope itself, since `data` is the plain list of groups.
    expect(answer.last_page).toBe(1)
    expect(answer.data.map((g: any) => [g.workplace, g.goods_list.length])).toEqual([
      ['杭州西湖仓', 1],
      ['上海静安仓', 1],
    ])
    expect(answer.data[0].goods_list[0]).toMatchObject({ sku_id: 101, name_sku: '红 M', price_sku: '12.00', inventory_sku: 3, num: 2, duration: 3 })
    // Goods without specifications answer an empty `sku_id` and a null `inventory_sku`; their
    // stock is the `inventory` of the goods.
    expect(answer.data[1].goods_list[0]).toMatchObject({ sku_id: '', inventory_sku: null, inventory: 6 })
    expect((await get('clothing/ShoppingCart/index', { token: U2, page: 1 })).data).toEqual([])
  })

  // Each row spoils one field of an otherwise valid request, so the message can only come from
  // that field. Combination 101 has a stock of 3, which makes 4 the first count that is too high.
  it.each([
    ['a count below 1', { num: 0 }, '数量有误'],
    ['a count that is not whole', { num: '1.5' }, '数量有误'],
    ['a count above the stock', { num: 4 }, '库存不足'],
    ['days below 1', { duration: 0 }, '租赁天数有误'],
    ['a combination without stock', { sku_id: 102 }, '库存不足'],
    ['goods with specifications but none chosen', { sku_id: '' }, '请选择规格'],
  ])('refuses to add %s', async (_, change, message) => {
    const answer = await get('clothing/ShoppingCart/add', { token: U1, goods_id: 1, sku_id: 101, goods_name: 'x', num: 1, duration: 1, goods_picture: '', ...change })
    expect([answer.code, answer.message]).toEqual([400, message])
  })

  it('updates counts within the stock and deletes lines by a list of ids', async () => {
    await get('clothing/ShoppingCart/add', { token: U1, goods_id: 2, goods_name: 'x', num: 1, duration: 1, goods_picture: '' })
    await get('clothing/ShoppingCart/add', { token: U1, goods_id: 3, goods_name: 'x', num: 1, duration: 1, goods_picture: '' })
    // The goods added first open the first group, so `a` is the line of goods 2.
    const [a, b] = await cartLines()
    // Refusing 5 and accepting 4 pins the limit to a stock of exactly 4.
    expect((await get('clothing/ShoppingCart/updateNum', { token: U1, id: a.id, num: 5 })).message).toBe('库存不足')
    expect((await get('clothing/ShoppingCart/updateNum', { token: U1, id: a.id, num: 4 })).code).toBe(0)
    expect((await get('clothing/ShoppingCart/updateDuration', { token: U1, id: a.id, duration: '2.5' })).code).toBe(400)
    // Another user's line is refused just like one that does not exist.
    expect((await get('clothing/ShoppingCart/updateDuration', { token: U2, id: a.id, duration: 2 })).code).toBe(400)
    // The duration is still 1, so neither of the two refused changes was written.
    expect((await cartLines())[0]).toMatchObject({ num: 4, duration: 1 })
    expect((await get('clothing/ShoppingCart/delete', { token: U1, id: `${a.id},${b.id}` })).code).toBe(0)
    expect(await cartLines()).toEqual([])
  })
})

describe('shop orders', () => {
  it('prices a cart order in fen from its own lines; paying it makes it 待收货', async () => {
    const addressId = await addressFor(U1)
    await get('clothing/ShoppingCart/add', { token: U1, goods_id: 1, sku_id: 103, goods_name: 'x', num: 2, duration: 3, goods_picture: '' }) // price_sku 0 → 12.00
    await get('clothing/ShoppingCart/add', { token: U1, goods_id: 2, goods_name: 'x', num: 1, duration: 2, goods_picture: '' }) // 20.50
    const ids = (await cartLines()).map((l: any) => l.id).join(',')
    const made = await get('clothing/Order/add', { token: U1, shopping_cart_id: ids, address_id: addressId, user_message: '轻放', shipping_type: 1 })
    expect(made.code).toBe(0)
    // The sum is read through the pay order rather than the shop order, so it shows what the buyer
    // is really asked to pay.
    const info = await post('api/pay/getPayOrderInfo', { token: U1, order_number: made.data.sn })
    // 2 × 3 × 12 + 2 × 100 + 1 × 2 × 20.5 + 200 = 72 + 200 + 41 + 200
    expect(info.data.amount).toBe('513.00')
    // Placing the order takes its lines out of the cart.
    expect(await cartLines()).toEqual([])
    const [order] = (await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 1 })).data.data
    // `goods_total` counts pieces, 2 + 1 = 3, not lines. The deposits are 2 × 100 + 1 × 200 = 400,
    // which leaves 113 of the 513 as rent.
    expect(order).toMatchObject({ order_status: 1, order_money: '513.00', deposit_money: '400.00', goods_total: 3, user_message: '轻放' })
    expect(order.address).toMatchObject({ id: addressId, address: '文三路' })
    // `goods_money` is the rent alone: 2 × 3 × 12 = 72 and 1 × 2 × 20.5 = 41, without the
    // deposits.
    expect(order.goods_list.map((l: any) => l.goods_money)).toEqual(['72.00', '41.00'])

    // 100000 fen are 1000 yuan, enough for the 513.00 of this order.
    await standIn.control.setState('accounts', { 1: { balance_fen: 100000 } })
    expect((await post('api/pay/userAccountPay', { token: U1, order_number: made.data.sn })).code).toBe(0)
    const paid = (await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 2 })).data.data
    expect(paid.map((o: any) => o.id)).toEqual([order.id])
  })

  it('buys at once with the number under pay.sn, and refuses without an address of the buyer', async () => {
    // An address that exists but belongs to the second user, so the refusal below tests ownership
    // and not a missing row.
    const other = await addressFor(U2)
    expect((await get('clothing/Order/immediatelyBuy', { token: U1, goods_id: 2, sku_id: '', num: 1, duration: 1, address_id: other, user_message: '', shipping_type: 1 })).message).toBe('请选择收货地址')
    const mine = await addressFor(U1)
    const made = await get('clothing/Order/immediatelyBuy', { token: U1, goods_id: 2, sku_id: '', num: 2, duration: 3, address_id: mine, user_message: '', shipping_type: 2 })
    expect(made.data.pay.sn).toMatch(/^PO/)
    // Rent of 2 × 3 × 20.5 = 123 plus two deposits of 200 gives 523.00.
    expect((await post('api/pay/getPayOrderInfo', { token: U1, order_number: made.data.pay.sn })).data.amount).toBe(`${(2 * 3 * 20.5 + 400).toFixed(2)}`)
  })

  it('cancels only unpaid orders, signs only shipped ones, takes waybills only once signed', async () => {
    const addressId = await addressFor(U1)
    const made = await get('clothing/Order/immediatelyBuy', { token: U1, goods_id: 3, sku_id: '', num: 1, duration: 1, address_id: addressId, user_message: '', shipping_type: 1 })
    // Status 0 lists orders of every status.
    const [order] = (await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 0 })).data.data
    expect((await get('clothing/Order/signFor', { token: U1, id: order.id })).message).toBe('订单尚未发货')
    await standIn.control.setState('accounts', { 1: { balance_fen: 100000 } })
    await post('api/pay/userAccountPay', { token: U1, order_number: made.data.pay.sn })
    expect((await get('clothing/Order/cancel', { token: U1, id: order.id })).message).toBe('只能取消待付款的订单')
    expect((await get('clothing/Order/addOrderNo', { token: U1, order_id: order.id, waybill: 'SF1' })).message).toBe('签收后才能寄回')
    // None of the shop endpoints marks an order as shipped, so the test writes that state itself;
    // signing needs `shipping_status` 2 on a paid order.
    const orders = await standIn.control.getState<any[]>('shopOrders')
    orders[0].shipping_status = 2
    await standIn.control.setState('shopOrders', orders)
    expect((await get('clothing/Order/signFor', { token: U1, id: order.id })).code).toBe(0)
    expect((await get('clothing/Order/addOrderNo', { token: U1, order_id: order.id, waybill: '' })).message).toBe('请输入快递单号')
    // The limit is 32 characters, so 33 is the shortest waybill refused for its length.
    expect((await get('clothing/Order/addOrderNo', { token: U1, order_id: order.id, waybill: 'x'.repeat(33) })).code).toBe(400)
    expect((await get('clothing/Order/addOrderNo', { token: U1, order_id: order.id, waybill: 'SF1' })).code).toBe(0)
    // A line takes one waybill only: the first one set `return_status` to 1, and that blocks the
    // second.
    expect((await get('clothing/Order/addOrderNo', { token: U1, order_id: order.id, waybill: 'SF2' })).code).toBe(400)
    const [signed] = (await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 3 })).data.data
    expect(signed.goods_list[0]).toMatchObject({ user_courier_number: 'SF1', return_status: 1 })
  })

  it('changes the delivery mode of an unpaid order only', async () => {
    const addressId = await addressFor(U1)
    await get('clothing/Order/immediatelyBuy', { token: U1, goods_id: 3, sku_id: '', num: 1, duration: 1, address_id: addressId, user_message: '', shipping_type: 2 })
    const [order] = (await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 1 })).data.data
    expect((await get('clothing/Order/updateOrderDistribution', { token: U1, id: order.id, shipping_type: 1 })).code).toBe(0)
    // Asking to pay an unpaid order answers a pay-order number without changing the order's
    // status, so cancelling it below still works.
    const paySn = (await get('clothing/Order/payOrder', { token: U1, order_id: order.id })).data.sn
    expect(paySn).toMatch(/^PO/)
    expect((await get('clothing/Order/index', { token: U1, page: 1, limit: 10, order_status: 1 })).data.data[0].shipping_type).toBe(1)
    expect((await get('clothing/Order/cancel', { token: U1, id: order.id })).code).toBe(0)
    // Once cancelled, the order is no longer in status 1, which both changing the delivery and
    // paying require.
    expect((await get('clothing/Order/updateOrderDistribution', { token: U1, id: order.id, shipping_type: 2 })).code).toBe(400)
    expect((await get('clothing/Order/payOrder', { token: U1, order_id: order.id })).code).toBe(400)
  })
})

describe('shop addresses', () => {
  it('keeps one default address per user', async () => {
    // Asked to be no default, the address still becomes one because the user has no other;
    // `addressFor` could not find its id otherwise.
    const first = await addressFor(U1, { is_default: 2 })
    await get('clothing/Address/add', { token: U1, name: '二', phone: '1', address: 'b', adcode: '330106', lat: '30', lng: '120', is_default: 1, workplace: '2' })
    const rows = (await get('clothing/Address/index', { token: U1 })).data.data
    // The new default is listed first, and the older address has been set back to 2.
    expect(rows.map((r: any) => r.is_default)).toEqual([1, 2])
    expect(rows[1].id).toBe(first)
    expect((await get('clothing/Address/delete', { token: U1, id: rows[0].id })).code).toBe(0)
    // Deleting the default hands the role to the address that remains.
    expect((await get('clothing/Address/index', { token: U1 })).data.data.map((r: any) => [r.id, r.is_default])).toEqual([[first, 1]])
    // The area code is checked before the coordinates, and both give this same message.
    expect((await get('clothing/Address/add', { token: U1, name: '三', phone: '1', address: 'c', adcode: '', lat: '', lng: '', is_default: 2, workplace: '3' })).message).toBe('请输入收件人详细地址')
  })
})
