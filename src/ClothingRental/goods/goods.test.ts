/*
 * Runs useGoodsDetail without a screen: harness swaps its requests and device calls for fakes that
 * write to one log, and the tests check that log together with the refs the composable exposes.
 * The goods have to be opened first, since share, service and the sheet do nothing until they are
 * read. Timers are faked because of the throttles, so a test that taps twice moves the clock past
 * 300 or 500 ms unless the dropped tap is the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import type { BuyNowRecord } from '@/domain/shop/buylist'
import type { RentalGoods } from '@/domain/shop/types'
import { useGoodsDetail, type GoodsDetailDeps } from './goods'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * A refusal carries the server's code; a lost reply has none and names the reason it was dropped.
 * The composable looks only at `ok`, so both take the same path.
 */
const refused: Reply<never> = { ok: false, code: 1, message: '不行' }
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }

/**
 * Goods with one combination whose price and picture differ from the goods' own (15 against 12,
 * r.png against g.png), so a test can tell which of the two was used. The pictures come as JSON
 * text, as the slides test relies on.
 */
const dress = {
  id: 7,
  title: '汉服',
  name: '汉服 分享',
  name_c: '汉服长裙',
  img: 'g.png',
  pics: '["a.png","b.png"]',
  video: 'v.mp4',
  price: 12,
  deposit: 100,
  inventory: 4,
  is_sku: 2,
  sku: [{ id: 1, attr_value: '颜色', subset: ['红', '蓝'] }],
  sku_goods: [{ id: 31, attr_value_items_format: '红', img_sku: 'r.png', title_sku: '红', price_sku: '15', inventory_sku: 2 }],
} as unknown as RentalGoods

/**
 * Builds the composable over fakes that succeed. `over` is spread last, so a test replaces just
 * the call it cares about, and `handed` keeps the buy-now records whole for matching.
 */
function harness(over: Partial<GoodsDetailDeps> = {}) {
  const log: string[] = []
  const handed: BuyNowRecord[] = []
  const deps: GoodsDetailDeps = {
    // A fresh copy for each read keeps one test's changes out of the shared fixture.
    readGoods: async (id) => (log.push(`read ${id}`), ok(structuredClone(dress))),
    addToCart: async (f) => (log.push(`add ${JSON.stringify(f)}`), ok(null)),
    buyNow: (record) => (handed.push(record), log.push('confirmation')),
    openService: async (id) => log.push(`service ${id}`),
    share: (what) => log.push(`share ${what.href} ${what.title} ${what.imgUrl}`),
    mayAct: () => true,
    toast: (text) => void log.push(`toast ${text}`),
    ...over,
  }
  return { detail: useGoodsDetail(deps), log, handed }
}

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
afterEach(() => vi.useRealTimers())

describe('reading the goods', () => {
  it('reads by id and shows the video before its pictures', async () => {
    const { detail, log } = harness()
    await detail.open(7)
    expect(log).toEqual(['read 7'])
    expect(detail.status.value).toBe('ready')
    expect(detail.slides.value).toEqual([
      { kind: 'video', src: 'v.mp4' },
      { kind: 'picture', src: 'a.png' },
      { kind: 'picture', src: 'b.png' },
    ])
    expect(detail.sheetGoods.value).toMatchObject({ img: 'g.png', price: 12, inventory: 4 })
  })

  // The third case is a reply that is ok but whose data is no record; it must count as a failure
  // too. One composable goes through failure, success and failure again: with no goods held the
  // status is failed, with goods held it returns to ready.
  it.each([
    ['refused', refused],
    ['lost', lost],
    ['no record', ok('x' as unknown as RentalGoods)],
  ])('a %s read fails the first time, and leaves goods shown before as they are', async (_label, reply) => {
    let answer: Reply<RentalGoods> = reply
    const { detail } = harness({ readGoods: async () => answer })
    await detail.open(7)
    expect(detail.status.value).toBe('failed')
    answer = ok(structuredClone(dress))
    // load reuses the id that open stored, so this is the retry path.
    await detail.load()
    answer = reply
    await detail.load()
    expect([detail.status.value, detail.goods.value?.id]).toEqual(['ready', 7])
  })
})

describe('the SKU sheet', () => {
  const red = { id: 31, img_sku: 'r.png', title_sku: '红', price_sku: '15', num: 2, duration: 3 }

  it('加入购物车 sends the combination chosen with pieces and days, and says so once the server took it', async () => {
    const { detail, log } = harness()
    await detail.open(7)
    // Drops the read entry, so that the log compared below holds only what the sheet caused.
    log.length = 0
    detail.openSheet(1)
    expect(detail.sheetShown.value).toBe(true)
    detail.choose(red)
    await vi.runAllTimersAsync()
    expect(detail.sheetShown.value).toBe(false)
    // The name sent is the goods' title, not its share name or name_c, and the picture is the
    // combination's.
    expect(log).toEqual([
      'add {"goods_id":7,"goods_name":"汉服","num":2,"duration":3,"goods_picture":"r.png","sku_id":31,"name_sku":"红"}',
      'toast 添加成功',
    ])
  })

  // Both replies end after the request: the success toast depends on `ok`, and the composable adds
  // no message of its own for a failure.
  it('a refused or lost add says nothing', async () => {
    for (const reply of [refused, lost]) {
      const { detail, log } = harness({ addToCart: async () => (log.push('add'), reply) })
      await detail.open(7)
      detail.openSheet(1)
      detail.choose(red)
      await vi.runAllTimersAsync()
      expect(log).toEqual(['read 7', 'add'])
    }
  })

  // The first request stays open until `answer` is called. The second choice falls in that time
  // and is dropped by the submit guard, not by the sheet.
  it('a second add while the first is on its way is not sent', async () => {
    let answer!: (r: Reply<unknown>) => void
    const { detail, log } = harness({ addToCart: () => (log.push('add'), new Promise((r) => (answer = r))) })
    await detail.open(7)
    detail.openSheet(1)
    detail.choose(red)
    // Gets past the 300 ms throttle of openSheet, so that the second opening really happens.
    await vi.advanceTimersByTimeAsync(300)
    detail.openSheet(1)
    detail.choose(red)
    answer(ok(null))
    await vi.runAllTimersAsync()
    expect(log.filter((l) => l === 'add')).toHaveLength(1)
  })

  it('立即购买 hands the goods with the chosen combination to 确认订单 and adds nothing', async () => {
    const { detail, log, handed } = harness()
    await detail.open(7)
    detail.openSheet(2)
    detail.choose(red)
    // The clock is not moved before this check: buying now hands the record over within choose
    // itself, with no request to wait for.
    expect(log).toEqual(['read 7', 'confirmation'])
    expect(handed[0]).toMatchObject({ id: 7, num: 2, duration: 3, price_sku: '15', sku: { id: 31, title_sku: '红' } })
  })

  it('goods without a combination are bought without one', async () => {
    const { detail, handed } = harness()
    await detail.open(7)
    detail.openSheet(2)
    detail.choose({ num: 1, duration: 2 })
    expect(handed[0]).toMatchObject({ num: 1, duration: 2 })
    expect(handed[0].price_sku).toBeUndefined()
  })

  // A tap that the gate stops still uses up the throttle window, hence the 300 ms wait before the
  // allowed one. The tap 50 ms later is dropped whole, so kind stays 2 and does not switch to 1
  // under an open sheet.
  it('opens only for a user who may act, and a second tap within 300 ms keeps the first kind', async () => {
    let may = false
    const { detail } = harness({ mayAct: () => may })
    await detail.open(7)
    detail.openSheet(2)
    expect(detail.sheetShown.value).toBe(false)
    may = true
    await vi.advanceTimersByTimeAsync(300)
    detail.openSheet(2)
    await vi.advanceTimersByTimeAsync(50)
    detail.openSheet(1)
    expect([detail.sheetShown.value, detail.kind.value]).toEqual([true, 2])
  })
})

describe('share and customer service', () => {
  // The id holds a space to show the encoding: `a b` must reach the address as `a%20b`, or the
  // link would break for ids with special characters.
  it('share names the goods by its encoded id, its share title and picture', async () => {
    const { detail, log } = harness({ readGoods: async () => ok({ ...structuredClone(dress), id: 'a b' as unknown as number }) })
    await detail.open('a b')
    detail.share()
    expect(log).toEqual(['share ClothingRental/goods/goods?id=a%20b 汉服 分享 g.png'])
  })

  // The first pair of calls meets missing goods, the second the refusing gate. Reading itself does
  // not ask the gate, so `read 7` is still logged.
  it('neither acts for a user the gate stopped, nor before the goods are read', async () => {
    const { detail, log } = harness({ mayAct: () => false })
    detail.share()
    await detail.service.run()
    await detail.open(7)
    // Share is throttled to one call in 500 ms; without this wait the second call would be
    // swallowed before it reached the gate.
    await vi.advanceTimersByTimeAsync(500)
    detail.share()
    await detail.service.run()
    expect(log).toEqual(['read 7'])
  })

  // The room's promise is held open, so the second tap finds the first still running and returns
  // without a call. Only after `opened` can the first one finish.
  it('客服 opens the goods room once however often it is tapped while it opens', async () => {
    let opened!: () => void
    const { detail, log } = harness({ openService: (id) => (log.push(`service ${id}`), new Promise<void>((r) => (opened = r))) })
    await detail.open(7)
    const first = detail.service.run()
    await vi.advanceTimersByTimeAsync(300)
    await detail.service.run()
    opened()
    await first
    expect(log).toEqual(['read 7', 'service 7'])
  })
})
