/*
 * Exercises the confirmation screen without a DOM: `harness` wires `useConfirmation` to a real
 * `createPlacement` over fake requests and devices, which write to one shared `log`. A test opens
 * the screen with a cart group, goods bought at once or an existing order, lets the pending
 * address request settle, drives `submit` or `sendBack`, then compares the log and the screen's
 * refs. Because requests, veil, toasts and payment share that log, a comparison of the whole array
 * checks their order as well as their presence. Tests that replace a fake push to the log
 * themselves where the call matters.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import { createPlacement, type PlacementDeps } from '@/domain/shop/placement'
import type { CartGroup, RentalOrder, RentalOrderItem, ShippingAddress } from '@/domain/shop/types'
import { SUBMIT_DELAY, useConfirmation, type ConfirmationDeps } from './confirmation'

/**
 * The three ways a request ends: accepted, refused by the server, or lost on the way. Only `lost`
 * carries `dropped`, the field the screen looks at to decide whether to lift the veil itself.
 */
const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const refused: Reply<never> = { ok: false, code: 1, message: '不行' }
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }

const home: ShippingAddress = { id: 4, name: '李四', phone: '13800000000', address: '杭州市', workplace: '文三路' } as ShippingAddress
const chosen: ShippingAddress = { id: 9, name: '王五', phone: '13900000000', address: '宁波市', workplace: '中山路' } as ShippingAddress

/**
 * The two lines cover both price cases: a `price_sku` of 0 leaves the rent at `price` 12, while 15
 * takes the place of 12. The sums expected below depend on this.
 */
const group: CartGroup = {
  workplace: 'A 仓',
  name: '张仓管',
  phone: '13900000001',
  address: '杭州市西湖区',
  goods_list: [
    { id: 17, goods_id: 1, goods_name: 'a', goods_picture: 'a.png', price: 12, price_sku: 0, deposit: 100, num: 2, duration: 3 },
    { id: 23, goods_id: 2, goods_name: 'b', goods_picture: 'b.png', price: 12, price_sku: 15, deposit: 0, num: 1, duration: 1, sku_id: 5, name_sku: 'L' },
  ],
}
/**
 * Prices come as strings here and the chosen variant sits in `sku`, whose id 31 must reach the
 * request as `sku_id`.
 */
const buyNow = { id: 7, title: '汉服', img: 'g.png', price: 12, deposit: 100, num: 2, duration: 3, price_sku: '15', sku: { id: 31, img_sku: 'rm.png', title_sku: '红 M', price_sku: '15' } }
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
/**
 * The defaults describe an order still to be paid, in delivery mode 1 and with its own address.
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
const order = (extra: Partial<RentalOrder> = {}): RentalOrder => ({
  id: 90,
  order_status: 1,
  shipping_type: 1,
  user_message: '轻放',
  address: home,
  order_pick_address: { name: '仓', phone: '1', address: 'x', lat: 30, lng: 120 },
  goods_list: [item(1)],
  ...extra,
})

/**
 * `over` replaces screen dependencies and `placementOver` the requests beneath the placement, so
 * the placement's own logic still runs in either case. A replacement loses the default's logging
 * unless it pushes to `log` itself.
 */
function harness(over: Partial<ConfirmationDeps> = {}, placementOver: Partial<PlacementDeps> = {}) {
  const log: string[] = []
  const placementDeps: PlacementDeps = {
    // Goods bought at once get their order number nested under `pay`, other orders get it at the
    // top level; both shapes must end in `pay PO1`. The comma expression logs the call before
    // giving the answer.
    submitOrder: async (s) => (log.push(`${s.key} ${JSON.stringify(s.data)}`), ok(s.key === 'OrderimmediatelyBuy' ? { pay: { sn: 'PO1' } } : { sn: 'PO1' })),
    payOrderOf: async (id) => (log.push(`payOrderOf ${id}`), ok({ sn: 'PO7' })),
    unpaidOrders: async () => (log.push('unpaid'), ok({ data: [], last_page: 1, current_page: 1, total: 0 })),
    readOrder: async (sn) => (log.push(`read ${sn}`), ok({ pay_status: 1 })),
    ...placementOver,
  }
  const deps: ConfirmationDeps = {
    defaultAddress: async () => (log.push('default address'), ok(home)),
    chooseAddress: async () => chosen,
    openLocation: (p) => log.push(`map ${p.longitude},${p.latitude}`),
    scan: async () => 'SF1234567890',
    returnOrder: async (id, w) => (log.push(`return order ${id} ${w}`), ok(null)),
    returnLine: async (id, w) => (log.push(`return line ${id} ${w}`), ok(null)),
    updateOrderDistribution: async (id, t) => (log.push(`shipping ${id} ${t}`), ok(null)),
    placement: createPlacement(placementDeps),
    // Payment is left unfinished by default, so `placement.paid()` is not called and the order
    // stays open for another tap.
    pay: async (sn) => (log.push(`pay ${sn}`), false),
    toast: (text) => void log.push(`toast ${text}`),
    showLoading: (text) => log.push(`veil ${text}`),
    hideLoading: () => log.push('veil off'),
    back: () => log.push('back'),
    // Records the pause instead of sleeping, so its length and place in the sequence are checked
    // without slowing the test.
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...over,
  }
  return { screen: useConfirmation(deps), log }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the default address asked for
 * by `open`, which does not wait for it, has been stored by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('what the confirmation shows', () => {
  it('a cart group: its lines, the warehouse to pick up from, the sums and the default address', async () => {
    const { screen, log } = harness()
    // A copy keeps whatever the screen does to its lines away from the fixture the other tests
    // share.
    screen.open(structuredClone(group), undefined)
    await settle()
    expect(screen.lines.value.map((l) => l.id)).toEqual([17, 23])
    expect(screen.pickup.value).toEqual({ name: '张仓管', phone: '13900000001', address: '杭州市西湖区' })
    // 12 × 2 × 3 + 15 × 1 × 1 of rent, 100 × 2 of deposit, in fen
    expect(screen.sums.value).toMatchObject({ goods: 8700, deposit: 20000, total: 28700 })
    expect(screen.address.value).toEqual(home)
    expect(log).toEqual(['default address'])
    expect(screen.canSubmit.value).toBe(true)
  })

  it('an address chosen while the default is on its way stays chosen', async () => {
    let answer!: (r: Reply<ShippingAddress | null>) => void
    // The promise's executor runs at once inside `open`, so `answer` is set before it is called.
    // Answering after the choice is what puts the late default in a position to overwrite it.
    const { screen } = harness({ defaultAddress: () => new Promise((r) => (answer = r)) })
    screen.open(structuredClone(group), undefined)
    await screen.chooseAddress()
    answer(ok(home))
    await settle()
    expect(screen.address.value).toEqual(chosen)
  })

  it('an existing order keeps its own address, delivery mode and note, and is not asked for a default', async () => {
    const { screen, log } = harness()
    // Mode 2 differs from the tab's initial 1, so the check on `tab` proves that the order's own
    // value was taken.
    screen.open(order({ shipping_type: 2 }), '1')
    await settle()
    expect(screen.address.value).toEqual(home)
    expect(screen.tab.value).toBe(2)
    expect(screen.note.value).toBe('轻放')
    expect(screen.statusText.value).not.toBe('')
    expect(log).toEqual([])
    // the address of an order is not changed here
    await screen.chooseAddress()
    expect(screen.address.value).toEqual(home)
  })

  it.each([
    ['pending payment', 1, true, false],
    ['shipped', 2, false, false],
    ['received', 3, false, true],
  ])('an order %s (status %s): 提交订单 shown %s, waybills asked %s', (_label, status, canSubmit, returning) => {
    const { screen } = harness()
    screen.open(order({ order_status: status }), String(status))
    expect([screen.canSubmit.value, screen.returning.value]).toEqual([canSubmit, returning])
  })

  it('nothing handed (or damaged) shows nothing to order, and 提交订单 refuses', async () => {
    const { screen, log } = harness()
    screen.open('damaged', undefined)
    expect(screen.handed.value).toBeNull()
    await screen.submit.run()
    // The log is filtered because `open` still asks for the default address when nothing readable
    // was handed. The refusal comes before the veil is shown.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 订单信息有误，请重新购买'])
  })

  it('the pickup place opens on the map only with real coordinates', () => {
    const { screen, log } = harness()
    screen.open(order(), '1')
    screen.openPickupPlace()
    // Opening again replaces the pickup place; a latitude of 'x' gives no finite number, so the
    // second call adds nothing to the log. The one entry puts longitude 120 before latitude 30.
    screen.open(order({ order_pick_address: { name: '仓', lat: 'x', lng: 120 } as never }), '1')
    screen.openPickupPlace()
    expect(log).toEqual(['map 120,30'])
  })
})

describe('提交订单', () => {
  // The first value is a function so that a row builds its data when it runs. The expected text is
  // JSON, so the order of the request's keys counts too: ids 17 and 23 must come out joined as
  // "17,23".
  it.each([
    ['a cart group', () => structuredClone(group), undefined, 'Orderadd {"shopping_cart_id":"17,23","address_id":4,"user_message":"","shipping_type":1}'],
    ['goods bought at once', () => structuredClone(buyNow), undefined, 'OrderimmediatelyBuy {"goods_id":7,"sku_id":31,"num":2,"duration":3,"address_id":4,"user_message":"","shipping_type":1}'],
  ])('%s: the veil, the pause, the order, then its payment', async (_label, raw, type, sent) => {
    const { screen, log } = harness()
    screen.open(raw(), type)
    await settle()
    // Emptying the array in place keeps the one the fakes write to. It follows `settle`, so the
    // default address is already stored and its log entry is gone.
    log.length = 0
    await screen.submit.run()
    expect(log).toEqual(['veil 正在提交订单...', `wait ${SUBMIT_DELAY}`, sent, 'veil off', 'pay PO1'])
  })

  it('sends the note and delivery mode as chosen', async () => {
    const { screen, log } = harness()
    screen.open(structuredClone(group), undefined)
    await settle()
    screen.note.value = '周末送'
    screen.tab.value = 2
    await screen.submit.run()
    expect(log).toContain('Orderadd {"shopping_cart_id":"17,23","address_id":4,"user_message":"周末送","shipping_type":2}')
  })

  it('without an address nothing is ordered', async () => {
    // The request succeeds but holds no address, so the stop comes after the veil and before the
    // pause; no order request is made.
    const { screen, log } = harness({ defaultAddress: async () => ok(null) })
    screen.open(structuredClone(group), undefined)
    await settle()
    await screen.submit.run()
    expect(log).toEqual(['veil 正在提交订单...', 'toast 请选择收货地址'])
  })

  it('an order paid in another delivery mode changes it first; a refused change pays nothing, a lost one lifts the veil', async () => {
    // The order has mode 1 and the tab is set to 2, so the change goes out first. Accepted, it
    // leads on to the pause and payment; refused, it ends there with no `veil off`; lost, it adds
    // `veil off` because the reply has `dropped`.
    for (const [answer, tail] of [
      [ok(null), ['shipping 90 2', `wait ${SUBMIT_DELAY}`, 'OrderpayOrder {"order_id":90}', 'veil off', 'pay PO1']],
      [refused, ['shipping 90 2']],
      [lost, ['shipping 90 2', 'veil off']],
    ] as const) {
      const { screen, log } = harness({ updateOrderDistribution: async (id, t) => (log.push(`shipping ${id} ${t}`), answer) })
      screen.open(order(), '1')
      screen.tab.value = 2
      await screen.submit.run()
      expect(log).toEqual(['veil 正在提交订单...', ...tail])
    }
  })

  it('the order made and not paid is paid again on the next tap, never made twice; once paid a new one is made', async () => {
    // Read at the time of each payment, so flipping it changes later taps. Taps one and two share
    // one order and leave it unpaid, tap three pays it, and tap four sends the second `Orderadd`.
    let paid = false
    const { screen, log } = harness({ pay: async (sn) => (log.push(`pay ${sn}`), paid) }, { readOrder: async () => ok({ pay_status: 1 }) })
    screen.open(structuredClone(group), undefined)
    await settle()
    log.length = 0
    await screen.submit.run()
    await screen.submit.run()
    expect(log.filter((l) => l.startsWith('Orderadd')).length).toBe(1)
    expect(log.filter((l) => l.startsWith('pay ')).length).toBe(2)
    paid = true
    await screen.submit.run()
    await screen.submit.run()
    expect(log.filter((l) => l.startsWith('Orderadd')).length).toBe(2)
  })

  it('a second tap while the order is on its way sends nothing', async () => {
    let answer!: (r: Reply<unknown>) => void
    const { screen, log } = harness({}, { submitOrder: (s) => (log.push(s.key), new Promise((r) => (answer = r))) })
    screen.open(structuredClone(group), undefined)
    await settle()
    const first = screen.submit.run()
    // Lets the first tap get past the pause to the request, which is what sets `answer`. Awaiting
    // `first` any earlier would hang, since its reply is given only below.
    await settle()
    expect(screen.submit.busy.value).toBe(true)
    await screen.submit.run()
    answer(ok({ sn: 'PO1' }))
    await first
    expect(log.filter((l) => l === 'Orderadd')).toHaveLength(1)
  })

  it('an order whose answer was lost is found among the unpaid orders and paid, not made again', async () => {
    let answers = 0
    // Has the same lines as the cart group, so it can be recognised as the order whose answer was
    // lost.
    const placed = { id: 55, order_status: 1, shipping_type: 1, goods_list: group.goods_list.map((l) => ({ ...l })) } as unknown as RentalOrder
    const { screen, log } = harness(
      {},
      {
        // Only the first call is lost. A wrongly repeated order would get PO2, while the recovered
        // one is paid under PO7 from `payOrderOf`, so the final log tells the two apart.
        submitOrder: async (s) => (log.push(s.key), answers++ === 0 ? lost : ok({ sn: 'PO2' })),
        unpaidOrders: async () => (log.push('unpaid'), ok({ data: [placed], last_page: 1, current_page: 1, total: 1 })),
      },
    )
    screen.open(structuredClone(group), undefined)
    await settle()
    log.length = 0
    await screen.submit.run()
    expect(log).toEqual(['veil 正在提交订单...', `wait ${SUBMIT_DELAY}`, 'Orderadd', 'veil off'])
    log.length = 0
    await screen.submit.run()
    expect(log).toEqual(['veil 正在提交订单...', `wait ${SUBMIT_DELAY}`, 'unpaid', 'payOrderOf 55', 'veil off', 'pay PO7'])
  })

  it('an answer without an order number orders nothing to pay', async () => {
    const { screen, log } = harness({}, { submitOrder: async () => ok({}) })
    screen.open(structuredClone(group), undefined)
    await settle()
    await screen.submit.run()
    expect(log.slice(-2)).toEqual(['veil off', 'toast 订单信息有误，请重新购买'])
  })
})

describe('sending an order back', () => {
  const received = (lines: RentalOrderItem[]) => order({ order_status: 3, goods_list: lines })

  it('a waybill that does not pass is refused before anything is sent', async () => {
    const { screen, log } = harness()
    screen.open(received([item(1), item(2)]), '3')
    await screen.sendBack.run('block')
    // The waybill is still empty, so the single entry is the toast. Its wording is left open; no
    // return request may stand beside it.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatch(/^toast /)
  })

  it('统一寄回 sends the trimmed waybill of the whole order and shows it in place of its button', async () => {
    const { screen, log } = harness()
    // lines due back on one day go back together
    screen.open(received([item(1, { return_time: '2026-01-01' }), item(2, { return_time: '2026-01-01 10:00' })]), '3')
    expect(screen.layout.value.block).toBe(true)
    await screen.scanInto('block')
    // Spaces are put around the scanned text to show that the trimmed form is both sent and kept
    // in the layout.
    screen.layout.value = { ...screen.layout.value, waybill: ` ${screen.layout.value.waybill} ` }
    await screen.sendBack.run('block')
    expect(log).toEqual(['return order 90 SF1234567890', 'toast 已提交寄回单号！'])
    expect(screen.layout.value).toMatchObject({ waybill: 'SF1234567890', status: 1 })
  })

  it('a line sent back on its own shows its waybill; a refused one keeps its button', async () => {
    // Return days that differ split the order, so `block` is false and a line goes back by itself.
    const lines = [item(1, { return_time: '2026-01-01' }), item(2, { return_time: '2026-02-01' })]
    let answer: Reply<unknown> = refused
    const { screen, log } = harness({ returnLine: async (id, w) => (log.push(`return line ${id} ${w}`), answer) })
    screen.open(received(lines), '3')
    expect(screen.layout.value.block).toBe(false)
    screen.lineWaybills['2'] = 'YT998877'
    await screen.sendBack.run(screen.lines.value[1])
    expect(screen.lines.value[1].return_status).toBe(0)
    answer = ok(null)
    // The line is read from `lines` again because a successful return replaces the array and that
    // line's object. The earlier refusal changed neither, and its typed waybill is still there to
    // send.
    await screen.sendBack.run(screen.lines.value[1])
    expect(log).toEqual(['return line 2 YT998877', 'return line 2 YT998877', 'toast 已提交寄回单号！'])
    expect(screen.lines.value.map((l) => [l.return_status, l.user_courier_number ?? ''])).toEqual([
      [0, ''],
      [1, 'YT998877'],
    ])
  })

  it('a scanned waybill is cut to the longest one allowed; a cancelled scan changes nothing', async () => {
    const { screen } = harness({ scan: async () => 'X'.repeat(80) })
    screen.open(received([item(1)]), '3')
    await screen.scanInto('block')
    // 80 characters are cut to 32 when scanned, before any check of the waybill.
    expect(screen.layout.value.waybill).toHaveLength(32)
    // A fresh screen is needed, as the first already holds a waybill. The rejected scan is caught
    // inside `scanInto`, so the await resolves and the field stays empty.
    const cancelled = harness({ scan: () => Promise.reject(new Error('cancel')) })
    cancelled.screen.open(received([item(1)]), '3')
    await cancelled.screen.scanInto('block')
    expect(cancelled.screen.layout.value.waybill).toBe('')
  })
})
