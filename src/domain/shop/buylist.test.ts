/*
 * Checks the rules from picking rental goods to sending an order: telling a handed record's shape,
 * drawing and pricing its lines, choosing the submit request, and turning an address form into a
 * saved record. The confirmation tests follow one path: `readBuylist` sorts the raw record,
 * `linesOf` draws its lines, and `totals` or `submission` works on them. The fixtures at the top
 * are shared, so tests vary them by spreading instead of writing to them. Their base prices,
 * combination prices and ids differ, so reading the wrong field changes an expected value.
 */
import { describe, expect, it } from 'vitest'
import { buyNowRecord, cartAddFields, checkWaybill, linesOf, orderNumber, pickupOf, readBuylist, returnDay, returnLayout, specLine, submission, type Handed } from './buylist'
import { addressRecord, blankForm, formOf, placeOf, splitLocation } from './address'
import { cardRate, orderLook } from './orders'
import { showTotal, totals } from './money'
import type { CartGroup, RentalOrder, RentalOrderItem } from './types'

/**
 * The base rate is 12 and the combination's is 15; `linesOf` takes the latter from the record's
 * own `price_sku`, not from `sku`. For 2 pieces and 3 days the rent is 15 × 6 = 90 and the deposit
 * 100 × 2 = 200, together 290.
 */
const buyNow = {
  id: 7,
  title: '汉服',
  img: 'g.png',
  price: 12,
  deposit: 100,
  num: 2,
  duration: 3,
  price_sku: '15',
  sku: { id: 31, attr_value_items: '红,M', img_sku: 'rm.png', title_sku: '红 M', price_sku: '15' },
}
/**
 * An array under `sku` counts as no combination, so the base rate applies: 12 × 6 = 72 rent plus
 * 200 deposit makes 272.
 */
const plainBuy = { id: 8, title: '披风', img: 'p.png', price: 12, deposit: 100, num: 2, duration: 3, sku: [] }
/**
 * The line ids 17 and 23 differ from the goods ids 1 and 2, so the submit test shows which of the
 * two is sent.
 */
const group: CartGroup = {
  workplace: 'A 仓',
  name: '张仓管',
  phone: '13900000000',
  address: '杭州市西湖区',
  goods_list: [
    { id: 17, goods_id: 1, goods_name: 'a', goods_picture: 'a.png', price: 12, price_sku: 0, deposit: 100, num: 2, duration: 3 },
    { id: 23, goods_id: 2, goods_name: 'b', goods_picture: 'b.png', price: 12, price_sku: 15, deposit: 0, num: 1, duration: 1, sku_id: 5, name_sku: 'L' },
  ],
}
/**
 * `extra` is spread last and can override each default. `return_time` is left unset, which
 * `returnDay` reads as null.
 */
const item = (id: number, extra: Partial<RentalOrderItem> = {}): RentalOrderItem => ({
  id,
  goods_picture: '',
  goods_name: `衣${id}`,
  price: 15,
  sku_price: 20,
  num: 2,
  duration: 3,
  deposit: 0,
  return_status: 0,
  ...extra,
})
const order: RentalOrder = { id: 90, order_status: 1, shipping_type: 2, user_message: '轻放', order_pick_address: { name: '仓', phone: '1', address: 'x', lat: 30, lng: 120 }, goods_list: [item(1)] }

describe('buylist shapes', () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['goods bought at once', buyNow, undefined, 'buyNow'],
    ['a cart group', group, undefined, 'cart'],
    ['an existing order with its status', order, '1', 'order'],
    ['nothing', undefined, undefined, null],
    ['a damaged record', 'text', undefined, null],
    ['a record without an id or lines', { title: 'x' }, undefined, null],
  ])('%s', (_, raw, type, mode) => {
    // A `goods_list` array alone means a cart group; the same list with a non-empty `type` means
    // an order.
    expect(readBuylist(raw, type)?.mode ?? null).toBe(mode)
  })

  it('draws goods bought at once as one line with its combination, or the goods picture without one', () => {
    const withCombo = linesOf(readBuylist(buyNow, undefined)!)
    expect(withCombo).toMatchObject([{ id: 7, goods_picture: 'rm.png', goods_name: '汉服', name_sku: '红 M', num: 2, duration: 3 }])
    // `totals` counts in hundredths of a yuan: 9000 of rent plus 20000 of deposit.
    expect(showTotal(totals(withCombo).total)).toBe(showTotal(15 * 6 * 100 + 20000))
    const without = linesOf(readBuylist(plainBuy, undefined)!)
    expect(without).toMatchObject([{ goods_picture: 'p.png', name_sku: '' }])
    expect(showTotal(totals(without).total)).toBe('272.00')
  })

  it('prices order lines by their sku_price', () => {
    const lines = linesOf(readBuylist(order, 1)!)
    // 20 × 2 × 3 = 120 yuan, held as 12000; the base price of 15 would give 9000.
    expect(totals(lines).goods).toBe(12000)
  })

  it('takes the pickup contact from the group or from the order', () => {
    expect(pickupOf(readBuylist(group, undefined)!)).toEqual({ name: '张仓管', phone: '13900000000', address: '杭州市西湖区' })
    // An order's pickup address is passed on whole, coordinates included, while a group is cut
    // down to name, phone and address.
    expect(pickupOf(readBuylist(order, 1)!)).toMatchObject({ lat: 30, lng: 120 })
  })

  it.each([
    ['names its warehouse', { warehouse: { workplace: '西湖仓', name: '王仓管', phone: '13900000011', address: '文三路 100 号' } }, { name: '王仓管', phone: '13900000011', address: '文三路 100 号' }],
    ['names none', {}, {}],
    ['names a damaged one', { warehouse: 'x' }, {}],
  ])('buy now takes the warehouse’s contact, never the goods’ own name, when the goods %s', (_case, extra, contact) => {
    // The share title is put on the goods record itself, so a lookup there instead of under
    // `warehouse` would show up in the contact.
    expect(pickupOf(readBuylist({ ...buyNow, name: '汉服分享标题', address: '', ...extra }, undefined)!)).toEqual(contact)
  })
})

describe('return layout', () => {
  it.each([
    ['2026-12-31 10:00:00', 20261231],
    ['2026-12-31', 20261231],
    ['', null],
    [null, null],
    ['soon', null],
  ])('the return day of %s is %s', (text, day) => {
    // Hyphens go first, then the leading digits are read: '20261231 10:00:00' stops at the space
    // and gives 20261231. Text without leading digits gives null, not NaN.
    expect(returnDay(text)).toBe(day)
  })

  it.each<[string, Partial<RentalOrderItem>[], boolean]>([
    ['one line is always one block', [{ return_time: '' }], true],
    ['three lines due the same day, at different hours', [{ return_time: '2026-12-31 09:00' }, { return_time: '2026-12-31 18:00' }, { return_time: '2026-12-31' }], true],
    ['one line due a day later', [{ return_time: '2026-12-31' }, { return_time: '2027-01-01' }, { return_time: '2026-12-31' }], false],
    ['a later line without a return time', [{ return_time: '2026-12-31' }, { return_time: '' }], false],
    ['a first line without a return time', [{ return_time: '' }, { return_time: '' }], false],
  ])('%s', (_, lines, block) => {
    // Each line is measured against the first line's day. Two lines that both lack a day still
    // make no block, because a null first day rules it out; a single line is a block before a day
    // is read.
    expect(returnLayout(lines.map((l, i) => item(i, l))).block).toBe(block)
  })

  it('takes the block waybill and status from the first line', () => {
    expect(returnLayout([item(1, { user_courier_number: 'SF1', return_status: 1 })])).toEqual({ block: true, waybill: 'SF1', status: 1 })
    // Status 2 comes out as 0 here because the line has no return waybill, and the block's status
    // is read only together with one.
    expect(returnLayout([item(1, { return_status: 2 })])).toEqual({ block: true, waybill: '', status: 0 })
  })

  it('refuses an empty waybill and one longer than 32 characters', () => {
    // Both checks work on the trimmed text, so two spaces count as empty. 32 characters still
    // pass, and null means there is no complaint.
    expect([checkWaybill('  '), checkWaybill('x'.repeat(33)), checkWaybill('SF123')]).toEqual(['请输入快递单号', '快递单号不能超过32位', null])
  })
})

describe('submitting', () => {
  const address = { id: 4 }
  it('a cart group: Orderadd with the line ids joined by a comma', () => {
    const h = readBuylist(group, undefined)!
    expect(submission(h, linesOf(h), address, '备注', 2)).toEqual({
      key: 'Orderadd',
      data: { shopping_cart_id: '17,23', address_id: 4, user_message: '备注', shipping_type: 2 },
    })
  })

  it('goods bought at once: the combination id, or an empty text without one', () => {
    const h = readBuylist(buyNow, undefined)!
    expect(submission(h, linesOf(h), address, '', 1)).toEqual({
      key: 'OrderimmediatelyBuy',
      data: { goods_id: 7, sku_id: 31, num: 2, duration: 3, address_id: 4, user_message: '', shipping_type: 1 },
    })
    const p = readBuylist(plainBuy, undefined)!
    expect(submission(p, linesOf(p), address, '', 1).data).toMatchObject({ sku_id: '' })
  })

  it('an existing order: OrderpayOrder, with the delivery change only when the tab differs', () => {
    const h: Handed = readBuylist(order, 1)!
    // The order already has shipping type 2, so tab 2 adds nothing and tab 1 puts `changeShipping`
    // beside the payment data.
    expect(submission(h, linesOf(h), address, '', 2)).toEqual({ key: 'OrderpayOrder', data: { order_id: 90 } })
    expect(submission(h, linesOf(h), address, '', 1)).toEqual({ key: 'OrderpayOrder', data: { order_id: 90 }, changeShipping: { id: 90, shipping_type: 1 } })
  })

  it('reads the order number where each answer keeps it', () => {
    expect(orderNumber('Orderadd', { sn: 'S1' })).toBe('S1')
    expect(orderNumber('OrderimmediatelyBuy', { pay: { sn: 'S2' } })).toBe('S2')
    // The key alone decides where the number is looked up. There is no fallback to the other
    // level, so a misplaced `sn` reads as empty.
    expect(orderNumber('OrderimmediatelyBuy', { sn: 'S3' })).toBe('')
    expect(orderNumber('OrderpayOrder', null)).toBe('')
  })
})

describe('address editor', () => {
  it('splits the location: lng before the comma, lat after', () => {
    expect(splitLocation('120.15,30.28')).toEqual({ lng: '120.15', lat: '30.28' })
    expect(placeOf({ data: { address: '西湖', location: '120.1,30.2', adcode: '330106' } })).toEqual({ place: '西湖', location: '120.1,30.2', adcode: '330106' })
    const wetland = { name: '西溪湿地', address: '天目山路518号', district: '浙江省杭州市西湖区', adcode: '330106', location: '120.0633,30.2700' }
    // The parts are joined as district, street address, name, whatever the key order of the
    // answer.
    expect(placeOf({ data: wetland })?.place).toBe('浙江省杭州市西湖区天目山路518号西溪湿地')
    // The name equals the address, so it is already in the text when its turn comes and is not
    // added again.
    expect(placeOf({ data: { ...wetland, address: '西溪湿地' } })?.place).toBe('浙江省杭州市西湖区西溪湿地')
    expect(placeOf({ data: { ...wetland, district: [] } })?.place).toBe('天目山路518号西溪湿地')
    // Without a "lng,lat" text the answer is refused, even though it has an address.
    expect(placeOf({ data: { address: '西湖' } })).toBeNull()
  })

  it.each([
    ['name', { phone: '13800000001', adcode: '3301', workplace: '1' }, '请输入收件人姓名'],
    ['phone', { name: 'a', adcode: '3301', workplace: '1' }, '请输入收件人电话号码'],
    ['phone, letters in it', { name: 'a', phone: '1380000000a', adcode: '3301', workplace: '1' }, '请输入正确的手机号'],
    ['phone, full-width digits', { name: 'a', phone: '１３８００００００１', adcode: '3301', workplace: '1' }, '请输入正确的手机号'],
    ['phone, too short', { name: 'a', phone: '138', adcode: '3301', workplace: '1' }, '请输入正确的手机号'],
    ['place, even with the rest filled', { name: 'a', phone: '13800000001', workplace: '1' }, '请输入收件人详细地址'],
    ['house number', { name: 'a', phone: '13800000001', adcode: '3301' }, '请填写门牌号'],
  ])('checks the %s', (_, fields, text) => {
    // Each row leaves out or spoils one field over the blank form. The place check looks at
    // `adcode`, since the blank `place` holds a prompt and is not empty.
    expect(addressRecord({ ...blankForm(), ...fields })).toEqual({ ok: false, toast: text })
  })

  it('an edit without a new place keeps the stored place, area code and coordinates', () => {
    const stored = { id: 3, name: '林', phone: '13800000003', address: '西湖区文三路', adcode: '330106', lat: '30.28', lng: '120.15', is_default: 1, workplace: '2 号' }
    // `formOf` joins the coordinates into '120.15,30.28' and `addressRecord` splits them again, so
    // a swapped order on either side would exchange `lat` and `lng`.
    const result = addressRecord(formOf(stored), 3)
    expect(result).toEqual({ ok: true, fields: { id: 3, name: '林', phone: '13800000003', address: '西湖区文三路', adcode: '330106', lat: '30.28', lng: '120.15', is_default: 1, workplace: '2 号' } })
    expect(addressRecord({ ...formOf(stored), isDefault: false })).toMatchObject({ ok: true, fields: { is_default: 2 } })
  })
})

describe('order cards', () => {
  it.each<[number, number, string[], string]>([
    [1, 0, ['cancel', 'pay'], ''],
    [2, 2, ['sign'], ''],
    [2, 1, [], ''],
    [-1, 0, [], '已取消'],
    [3, 2, [], '商品寄回'],
  ])('status %i shipped %i', (order_status, shipping_status, actions, label) => {
    expect(orderLook({ order_status, shipping_status })).toMatchObject({ actions, label })
  })

  it('shows the combination rate when above 0', () => {
    // A combination rate of 0 or an empty text falls back to `price`; numeric text such as '20.5'
    // is accepted.
    expect([cardRate({ price: 15, sku_price: 20 }), cardRate({ price: 15, sku_price: 0 }), cardRate({ price: '15', sku_price: '' }), cardRate({ price: 15, sku_price: '20.5' })]).toEqual(['20.00', '15.00', '15.00', '20.50'])
  })
})

describe('from the SKU sheet', () => {
  const goods = { id: 7, title: '汉服', img: 'g.png', price: 12, deposit: 100, sku: [] as never }
  // Pieces and days sit beside the combination's own fields, as the sheet emits them;
  // `buyNowRecord` moves them up to the record and keeps them out of `sku`.
  const combo = { id: 31, attr_value_items: '红,M', img_sku: 'rm.png', title_sku: '红 M', price_sku: '15', num: 2, duration: 3 }

  it('buy now: the combination under sku with its price, counts on the record; it reads back as one line', () => {
    const record = buyNowRecord(goods, combo)
    expect(record).toMatchObject({ id: 7, num: 2, duration: 3, price_sku: '15', sku: { id: 31, title_sku: '红 M' } })
    expect((record.sku as unknown as Record<string, unknown>).num).toBeUndefined()
    // The trip through JSON shows that the record survives being turned into text and is still
    // recognised.
    const h = readBuylist(JSON.parse(JSON.stringify(record)), undefined)!
    expect(h.mode).toBe('buyNow')
    expect(showTotal(totals(linesOf(h)).total)).toBe('290.00')
    // With no combination picked, the goods' own `sku` array stays, which later reads as none
    // chosen.
    expect(buyNowRecord(goods, { num: 1, duration: 1 })).toMatchObject({ sku: [], num: 1 })
  })

  it('add to cart: the combination picture, id and name, or the goods picture without one', () => {
    expect(cartAddFields(goods, combo)).toEqual({ goods_id: 7, goods_name: '汉服', num: 2, duration: 3, goods_picture: 'rm.png', sku_id: 31, name_sku: '红 M' })
    expect(cartAddFields(goods, { num: 1, duration: 2 })).toEqual({ goods_id: 7, goods_name: '汉服', num: 1, duration: 2, goods_picture: 'g.png' })
  })
})

describe('a line of the order confirmation', () => {
  // The expected texts use non-breaking spaces, so an ordinary space in `specLine` would fail
  // these rows.
  it.each([
    ['a combination', '红 M', 2, 3, '选择红 M\u00a0数量:2件\u00a0天数:3天'],
    ['no combination: no bare 选择', '', 1, 1, '数量:1件\u00a0天数:1天'],
    ['a blank combination name', '  ', 1, 5, '数量:1件\u00a0天数:5天'],
  ])('%s', (_, name_sku, num, duration, text) => expect(specLine({ name_sku, num, duration })).toBe(text))
})
