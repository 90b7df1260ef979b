/*
 * Drives useShopCart through fakes that write to one log, so that the order of count updates,
 * reloads, deletes and checkout can be compared line by line. The server fake hands out copies of
 * its own pages and never takes changes in, so reading the cart again shows the original counts.
 * Changed counts wait in a send window on a faked clock; refreshing and settling send them early,
 * and deleting a line drops them. Tests that need a filled cart start from opened, which reads
 * page 1 and clears the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { tickGroup, tickLine } from '@/domain/shop/cart'
import type { CartGroup, CartItem } from '@/domain/shop/types'
import { useShopCart, type ShopCartDeps } from './shopCart'

const ok: Reply<unknown> = { ok: true, code: 0, data: null, message: '' }
const refused: Reply<unknown> = { ok: false, code: 1, message: '不行' }
const lost: Reply<unknown> = { ok: false, message: '', dropped: 'network' }
/**
 * Milliseconds from the first tap on a count until it is sent; the tests below check both edges of
 * it.
 */
const WINDOW = 2000

/**
 * One piece for one day with a stock of 3, so the upper bound is two taps away and the lower bound
 * is reached already.
 */
const line = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  goods_id: id * 10,
  goods_name: `衣${id}`,
  goods_picture: '',
  price: 12,
  price_sku: 0,
  deposit: 100,
  num: 1,
  duration: 1,
  inventory: 3,
  ...extra,
})
/**
 * A function and not a constant, because the cart changes its lines in place and each test needs
 * fresh ones.
 */
const groups = (): CartGroup[] => [
  { workplace: 'A 仓', goods_list: [line(1), line(2, { num: 2, duration: 3 })] },
  { workplace: 'B 仓', goods_list: [line(3)] },
]

/**
 * `stored` plays the list kept from an earlier visit, and `server` can be given more pages before
 * a read. `over` comes last, so a test can turn a single answer into a refusal.
 */
function harness(over: Partial<ShopCartDeps> = {}, stored: unknown = undefined) {
  const log: string[] = []
  const kept: CartGroup[][] = []
  const server = { pages: [groups()] as CartGroup[][], lastPage: 1 }
  const deps: ShopCartDeps = {
    kept: () => stored,
    // Copied at the moment of the call; a plain reference would show later changes to the list as
    // if they had been kept then.
    keep: (g) => kept.push(JSON.parse(JSON.stringify(g))),
    // A page beyond those prepared reads as an empty list, not as a failure; a failed read is
    // null.
    readCart: async (page) => (log.push(`read ${page}`), { groups: structuredClone(server.pages[page - 1] ?? []), lastPage: server.lastPage }),
    updateCount: async (kind, id, value) => (log.push(`count ${kind} ${id} ${value}`), ok),
    deleteLines: async (ids) => (log.push(`delete ${ids.join(',')}`), ok),
    confirm: async (text) => (log.push(`ask ${text}`), true),
    toast: (text) => log.push(`toast ${text}`),
    checkout: async (group) => void log.push(`checkout ${group.workplace} ${group.goods_list.map((l) => `${l.id}×${l.num}×${l.duration}`).join(' ')}`),
    // Reads page 1 through the cart itself, so a reload logs `reload` followed by `read 1`. `cart`
    // is assigned further down, which works because nothing calls this while the cart is being
    // made.
    reloadList: async () => {
      log.push('reload')
      await cart.fetchPage(1)
    },
    ...over,
  }
  const cart = useShopCart(deps)
  return { cart, log, kept, server }
}

/**
 * Loads page 1 and empties the log, so the expected entries start with the test's own actions.
 */
async function opened(over: Partial<ShopCartDeps> = {}) {
  const h = harness(over)
  await h.cart.fetchPage(1)
  h.log.length = 0
  return h
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the cart list', () => {
  // The stored copy has all its ticks set, on both groups and their three lines, yet all five must
  // come out false. The server is not read at all here.
  it('shows the groups kept from the last visit, nothing ticked, until the server answers', () => {
    const stored = groups().map((g) => ({ ...g, selected: true, goods_list: g.goods_list.map((l) => ({ ...l, selected: true })) }))
    const { cart } = harness({}, stored)
    expect(cart.state.groups.map((g) => g.workplace)).toEqual(['A 仓', 'B 仓'])
    expect(cart.state.groups.flatMap((g) => [g.selected, ...g.goods_list.map((l) => l.selected)]).every((t) => t === false)).toBe(true)
  })

  // Ticks survive the arrival of page 2, though group A moves from first to second place, and are
  // lost only when page 1 replaces the list. The list is kept after each of the three reads, as it
  // stands after merging.
  it('page 1 replaces what is shown and unticks it; a later page is put before it; each is kept', async () => {
    const { cart, kept, server } = harness()
    server.pages.push([{ workplace: 'C 仓', goods_list: [line(9)] }])
    server.lastPage = 2
    await cart.fetchPage(1)
    tickGroup(cart.state, cart.state.groups[0])
    expect(await cart.fetchPage(2)).toMatchObject({ lastPage: 2, rows: [{ workplace: 'C 仓' }] })
    expect(cart.state.groups.map((g) => g.workplace)).toEqual(['C 仓', 'A 仓', 'B 仓'])
    expect(cart.state.ticked).toEqual([1, 2])
    await cart.fetchPage(1)
    expect(cart.state.ticked).toEqual([])
    expect(kept.map((k) => k.map((g) => g.workplace))).toEqual([['A 仓', 'B 仓'], ['C 仓', 'A 仓', 'B 仓'], ['A 仓', 'B 仓']])
  })

  // The stored groups stand in the list before the read, so a null answer has something it could
  // wrongly wipe; the null is passed on to the caller.
  it('a refused or lost read leaves the list as it is', async () => {
    const { cart } = harness({ readCart: async () => null }, groups())
    expect(await cart.fetchPage(1)).toBeNull()
    expect(cart.state.groups).toHaveLength(2)
  })

  it('合计 covers the ticked lines of the one active group', async () => {
    const { cart } = await opened()
    const [a, b] = cart.state.groups
    tickLine(cart.state, a, a.goods_list[1])
    // 12 × 2 × 3 rent + 100 × 2 deposit
    expect(cart.sum.value).toBe('272.00')
    // Ticking in B makes it the active group, and the line ticked in A no longer counts: 12 × 1 ×
    // 1 rent + 100 × 1 deposit = 112.
    tickLine(cart.state, b, b.goods_list[0])
    expect(cart.sum.value).toBe('112.00')
  })
})

describe('counts', () => {
  // Pieces and days of one line have windows of their own, and a later tap does not extend a
  // running one. Days are tapped at 0 and 300 ms and go out at 2000 as 3; pieces are first tapped
  // at 300 and go out at 2300 as 2.
  it('taps inside one send window send the line’s count once, as it stands when the window closes', async () => {
    const { cart, log } = await opened()
    const first = cart.state.groups[0].goods_list[0]
    cart.stepLine(first, 'duration', 1)
    await vi.advanceTimersByTimeAsync(300)
    cart.stepLine(first, 'duration', 1)
    cart.stepLine(first, 'num', 1)
    // 300 + 1699 = 1999 ms, the last moment before the first window closes.
    await vi.advanceTimersByTimeAsync(WINDOW - 301)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['count duration 1 3'])
    await vi.advanceTimersByTimeAsync(300)
    expect(log).toEqual(['count duration 1 3', 'count num 1 2'])
  })

  it('pieces stop at the stock with a word, days and pieces never below one, and a tap that changes nothing sends nothing', async () => {
    const { cart, log } = await opened()
    const second = cart.state.groups[0].goods_list[1]
    cart.stepLine(second, 'num', 1)
    cart.stepLine(second, 'num', 1)
    expect(second.num).toBe(3)
    const first = cart.state.groups[0].goods_list[0]
    cart.stepLine(first, 'num', -1)
    cart.stepLine(first, 'duration', -1)
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect(log).toEqual(['toast 已达库存上限', 'toast 已达库存上限', 'count num 2 3'])
  })

  // The returned text is what the field should show. With a stock of 3, 9 becomes 3; empty text
  // and -2 become 1; 4.7 loses its fraction. The clock moves by 0 ms, so a typed count does not
  // wait for the window.
  it.each([
    ['pieces above the stock', 'num', '9', '3'],
    ['pieces of nothing', 'num', '', '1'],
    ['days in part', 'duration', '4.7', '4'],
    ['days below one', 'duration', '-2', '1'],
  ] as const)('a typed count of %s is kept within its bounds and sent at once', async (_label, kind, text, shown) => {
    const { cart, log } = await opened()
    const first = cart.state.groups[0].goods_list[0]
    expect(cart.typed(first, kind, text)).toBe(shown)
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual([`count ${kind} 1 ${shown}`])
  })

  // The line shows 2 days until the server refuses; the reload then brings back the 1 that the
  // server still holds.
  it('a refused count reads the cart again from its first page', async () => {
    const { cart, log } = await opened({ updateCount: async (kind, id, value) => (log.push(`count ${kind} ${id} ${value}`), refused) })
    const first = cart.state.groups[0].goods_list[0]
    cart.stepLine(first, 'duration', 1)
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect(log).toEqual(['count duration 1 2', 'reload', 'read 1'])
    expect(cart.state.groups[0].goods_list[0].duration).toBe(1)
  })

  // The waiting count has to go first, or the read would bring the old value back over it. Moving
  // the clock on by a full window afterwards shows that the early send also ended the timer, since
  // no fourth entry appears.
  it('shown again, the tab sends what is waiting before it reads the cart', async () => {
    const { cart, log } = await opened()
    cart.stepLine(cart.state.groups[1].goods_list[0], 'duration', 1)
    await cart.refresh()
    expect(log).toEqual(['count duration 3 2', 'reload', 'read 1'])
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect(log).toHaveLength(3)
  })
})

describe('deleting', () => {
  // The line is the only one in B, so the whole group leaves the list at once, before the server
  // has answered. A count sent later would name a line that is already deleted.
  it('a swiped line goes at once, its waiting count is never sent, and the rest is kept', async () => {
    const { cart, log, kept } = await opened()
    const gone = cart.state.groups[1].goods_list[0]
    cart.stepLine(gone, 'duration', 1)
    cart.swipeDelete(gone)
    expect(cart.state.groups.map((g) => g.workplace)).toEqual(['A 仓'])
    await vi.advanceTimersByTimeAsync(WINDOW)
    expect(log).toEqual(['delete 3', 'toast 删除成功'])
    expect(kept.at(-1)?.map((g) => g.workplace)).toEqual(['A 仓'])
  })

  // Both runs ask, but only the confirmed one sends, and both ids travel in one request. With its
  // two lines gone, group A disappears and the ticks are emptied.
  it('the batch 删除 asks first and sends the ticked ids together; cancelled, nothing goes', async () => {
    let answer = false
    const { cart, log } = await opened({ confirm: async (text) => (log.push(`ask ${text}`), answer) })
    tickGroup(cart.state, cart.state.groups[0])
    await cart.batchDelete.run()
    expect(cart.state.groups).toHaveLength(2)
    answer = true
    await cart.batchDelete.run()
    expect(log).toEqual(['ask 确定删除选中的2件商品吗？', 'ask 确定删除选中的2件商品吗？', 'delete 1,2', 'toast 删除成功'])
    expect(cart.state.groups.map((g) => g.workplace)).toEqual(['B 仓'])
    expect(cart.state.ticked).toEqual([])
  })

  // After a refusal the server still has the line, so the list is read again to match it. For a
  // lost reply the log must end at the delete, without a reload or a toast.
  it('a refused delete reads the cart again; a lost one does not (the request layer has spoken)', async () => {
    for (const [reply, tail] of [
      [refused, ['reload', 'read 1']],
      [lost, []],
    ] as const) {
      const { cart, log } = await opened({ deleteLines: async (ids) => (log.push(`delete ${ids.join(',')}`), reply) })
      cart.swipeDelete(cart.state.groups[0].goods_list[0])
      await vi.advanceTimersByTimeAsync(0)
      expect(log).toEqual(['delete 1', ...tail])
    }
  })
})

describe('结算', () => {
  // The first cart was never read and has no groups, so settling stays silent; the second has
  // goods but no tick and explains itself.
  it('an empty cart does nothing; nothing ticked asks for a choice', async () => {
    const empty = harness()
    await empty.cart.settle.run()
    expect(empty.log).toEqual([])
    const { cart, log } = await opened()
    await cart.settle.run()
    expect(log).toEqual(['toast 请选择商品结算'])
  })

  // The clock is not moved: settling sends the waiting count itself and waits for the answer. The
  // checkout entry reads id × pieces × days, and its last 4 is the raised value, up from 3.
  it('sends the waiting counts first, then hands over the ticked lines as they now stand', async () => {
    const { cart, log } = await opened()
    const a = cart.state.groups[0]
    tickLine(cart.state, a, a.goods_list[1])
    cart.stepLine(a.goods_list[1], 'duration', 1)
    await cart.settle.run()
    expect(log).toEqual(['count duration 2 4', 'checkout A 仓 2×2×4'])
  })

  // Checking out now would use a count that the server did not accept, so no checkout entry may
  // follow the refusal.
  it('a refused count keeps the user here, with the cart read again', async () => {
    const { cart, log } = await opened({ updateCount: async (kind, id, value) => (log.push(`count ${kind} ${id} ${value}`), refused) })
    tickGroup(cart.state, cart.state.groups[0])
    cart.stepLine(cart.state.groups[0].goods_list[0], 'num', 1)
    await cart.settle.run()
    // Lets the reload finish, as settling may return before the cart has been read again.
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['count num 1 2', 'reload', 'read 1'])
  })

  // The checkout promise stays open until `opened1` is called, so the second tap meets a running
  // settle and is dropped. Awaiting `first` before that call would never end.
  it('a second tap while the first is on its way hands over once', async () => {
    let opened1!: () => void
    const { cart, log } = await opened({ checkout: (g) => (log.push(`checkout ${g.workplace}`), new Promise<void>((r) => (opened1 = r))) })
    tickGroup(cart.state, cart.state.groups[1])
    const first = cart.settle.run()
    await vi.advanceTimersByTimeAsync(50)
    await cart.settle.run()
    opened1()
    await first
    expect(log).toEqual(['checkout B 仓'])
  })
})
