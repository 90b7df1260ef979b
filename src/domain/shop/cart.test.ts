/*
 * Checks the cart's selection, counting and removal rules, and the delayed sending of changed
 * counts. The cart tests share one flow: `cart()` builds a fresh state of two groups, the tick,
 * step and remove functions change it in place, and `cartSum` or `checkout` reads the outcome.
 * Ticked lines belong to one group at a time, which `active`, `ticked` and the `selected` marks
 * must agree on. The send window tests run on fake timers and record each request, so both its
 * time and its value can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { cartSum, checkout, emptyCart, removeLines, removeTicked, resetCart, step, tickGroup, tickLine, typedCount, untickedGroups, type CartState } from './cart'
import { createSendWindow, SEND_WINDOW_MS } from './sendWindow'
import type { CartItem } from './types'

/**
 * A default line costs 12 × 2 × 3 = 72 in rent plus 100 × 2 = 200 in deposit, 272 in all.
 * `price_sku` 0 leaves the base price in force.
 */
const line = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  goods_id: 100 + id,
  goods_name: `衣${id}`,
  goods_picture: '',
  price: 12,
  price_sku: 0,
  deposit: 100,
  num: 2,
  duration: 3,
  inventory: 5,
  inventory_sku: null,
  ...extra,
})

/** Group A holds lines 1 and 2, group B lines 3 and 4 (line 4 priced 10 a day, no deposit). */
function cart(): CartState {
  // Vue hands out proxies for objects read through reactive state. Groups and lines are therefore
  // fetched from the state each time, so that identity checks such as the one on `active` compare
  // proxy with proxy.
  const state = reactive(emptyCart()) as CartState
  resetCart(
    state,
    untickedGroups([
      { workplace: 'A 仓', goods_list: [line(1), line(2)] },
      { workplace: 'B 仓', goods_list: [line(3), line(4, { price: 10, deposit: 0, num: 1, duration: 1 })] },
      null,
      { workplace: 'broken' },
    ]),
  )
  return state
}
const [A, B] = [0, 1]
const g = (s: CartState, i: number) => s.groups[i]
const l = (s: CartState, gi: number, li: number) => s.groups[gi].goods_list[li]

describe('cart ticking', () => {
  it('keeps only groups with a line list, all unticked', () => {
    const s = cart()
    expect(s.groups.map((x) => [x.workplace, x.selected, x.goods_list.map((y) => y.selected)])).toEqual([
      ['A 仓', false, [false, false]],
      ['B 仓', false, [false, false]],
    ])
    expect(cartSum(s)).toBe('0.00')
  })

  it('ticking a line of another group unticks the first group entirely', () => {
    const s = cart()
    tickLine(s, g(s, A), l(s, A, 0))
    tickLine(s, g(s, A), l(s, A, 1))
    // Two default lines: 2 × 272 = 544.
    expect([s.ticked, cartSum(s)]).toEqual([[1, 2], '544.00'])
    tickLine(s, g(s, B), l(s, B, 1))
    expect(s.ticked).toEqual([4])
    expect([g(s, A).selected, l(s, A, 0).selected, l(s, A, 1).selected, g(s, B).selected]).toEqual([false, false, false, true])
    expect(cartSum(s)).toBe('10.00')
  })

  it('a group checkbox ticks all its lines and unticks every other group; a second tap unticks it', () => {
    const s = cart()
    tickLine(s, g(s, B), l(s, B, 0))
    tickGroup(s, g(s, A))
    expect([s.ticked, l(s, B, 0).selected, cartSum(s)]).toEqual([[1, 2], false, '544.00'])
    tickGroup(s, g(s, A))
    expect([s.ticked, g(s, A).selected, cartSum(s)]).toEqual([[], false, '0.00'])
    // then one of its lines: 结算 hands over that one line
    tickLine(s, g(s, A), l(s, A, 1))
    const out = checkout(s)
    expect(out.kind === 'go' && out.group.goods_list.map((x) => x.id)).toEqual([2])
  })

  it('unticking the last line leaves its group active and marked', () => {
    const s = cart()
    tickLine(s, g(s, A), l(s, A, 0))
    tickLine(s, g(s, A), l(s, A, 0))
    // An empty ticked list does not mean that no group is active. Code that needs to know whether
    // something is chosen has to look at `ticked`.
    expect([s.ticked, s.active === g(s, A), g(s, A).selected, cartSum(s)]).toEqual([[], true, true, '0.00'])
  })

  it('结算: nothing for an empty cart, a toast with nothing ticked, else the group with exactly its ticked lines', () => {
    expect(checkout(emptyCart())).toEqual({ kind: 'none' })
    const s = cart()
    expect(checkout(s)).toEqual({ kind: 'toast', text: '请选择商品结算' })
    tickLine(s, g(s, A), l(s, A, 1))
    tickLine(s, g(s, A), l(s, A, 0))
    const out = checkout(s)
    expect(out.kind).toBe('go')
    if (out.kind !== 'go') return
    expect([out.group.workplace, out.group.goods_list.map((x) => x.id)]).toEqual(['A 仓', [1, 2]])
    out.group.goods_list[0].num = 99
    // The group handed over holds copies of its lines, so editing a count there must not reach
    // back into the cart.
    expect(l(s, A, 0).num).toBe(2)
  })
})

describe('cart steppers', () => {
  it.each<[string, Partial<CartItem>, 'num' | 'duration', 1 | -1, number, boolean, boolean]>([
    ['days - at 1 changes nothing', { duration: 1 }, 'duration', -1, 1, false, false],
    ['pieces - at 1 changes nothing', { num: 1 }, 'num', -1, 1, false, false],
    ['days + has no bound', { duration: 30 }, 'duration', 1, 31, true, false],
    ['pieces + reaching the stock says so on that step', { num: 2, inventory: 3 }, 'num', 1, 3, true, true],
    ['pieces + at the stock changes nothing and says so', { num: 3, inventory: 3 }, 'num', 1, 3, false, true],
    ['a null combination stock falls back to the goods stock', { num: 4, inventory: 5, inventory_sku: null }, 'num', 1, 5, true, true],
    ['the combination stock bounds first', { num: 2, inventory: 9, inventory_sku: 2 }, 'num', 1, 2, false, true],
  ])('%s', (_, extra, kind, delta, value, changed, atStock) => {
    const x = line(1, extra)
    // `step` changes the line in place and reports two separate things. From 2 pieces with a stock
    // of 3, one step gives 3 with both flags true; the next changes nothing but still reports the
    // stock.
    expect(step(x, kind, delta)).toEqual({ changed, atStock })
    expect(x[kind]).toBe(value)
  })

  it('a stepper changes the sum of a ticked line but never the active group', () => {
    const s = cart()
    tickLine(s, g(s, B), l(s, B, 1))
    step(l(s, B, 1), 'duration', 1)
    step(l(s, A, 0), 'duration', 1)
    expect([s.active === g(s, B), cartSum(s)]).toEqual([true, '20.00'])
  })

  it('holds typed counts to whole numbers within the stock', () => {
    const x = line(1, { inventory: 4 })
    // Pieces are cut to the stock of 4, raised to at least 1 and rounded down from 2.5 to 2. Days
    // have the same lower bound but no stock limit, so 45 stays.
    expect([typedCount(x, 'num', '9'), typedCount(x, 'num', '0'), typedCount(x, 'num', '2.5'), typedCount(x, 'duration', '-2'), typedCount(x, 'duration', '45')]).toEqual([4, 1, 2, 1, 45])
  })
})

describe('cart removal', () => {
  it('a swiped line leaves its group and the ticked list; the last line takes its group along', () => {
    const s = cart()
    tickGroup(s, g(s, B))
    removeLines(s, [3])
    expect([s.groups.length, s.ticked, cartSum(s)]).toEqual([2, [4], '10.00'])
    removeLines(s, [4])
    expect([s.groups.map((x) => x.workplace), s.active, cartSum(s)]).toEqual([['A 仓'], null, '0.00'])
  })

  it('the footer 删除 removes the ticked lines and leaves nothing ticked', () => {
    const s = cart()
    tickLine(s, g(s, A), l(s, A, 1))
    expect(removeTicked(s)).toEqual([2])
    expect([s.groups[0].goods_list.map((x) => x.id), s.ticked, s.active, s.groups.every((x) => !x.selected), cartSum(s)]).toEqual([[1], [], null, true, '0.00'])
  })
})

describe('send window', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function setup(answer = true) {
    vi.useFakeTimers()
    const sent: [string, unknown, number][] = []
    const refused = vi.fn()
    // The sender's answer is the `answer` given to `setup`; false plays a request that was
    // refused.
    const window = createSendWindow(
      async (kind, id, value) => {
        sent.push([kind, id, value])
        return answer
      },
      refused,
    )
    return { sent, refused, window }
  }

  it('two + within the window make one request, 2000 ms after the first, with the value after both', async () => {
    const { sent, window } = setup()
    const x = line(1, { duration: 1 })
    step(x, 'duration', 1)
    // The window is given a function, not a number, so the value is read at sending time and
    // includes later steps.
    window.open('duration', x.id, () => Number(x.duration))
    await vi.advanceTimersByTimeAsync(1500)
    step(x, 'duration', 1)
    window.open('duration', x.id, () => Number(x.duration))
    // The clock stands at 1999 ms after the first opening. The second opening at 1500 ms neither
    // restarts the wait nor adds a request, so the next millisecond sends 3.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([['duration', 1, 3]])
    await vi.advanceTimersByTimeAsync(SEND_WINDOW_MS * 2)
    expect(sent).toHaveLength(1)
  })

  it('days and pieces of one line, and two lines, each get their own request', async () => {
    const { sent, window } = setup()
    const x = line(1)
    const y = line(2)
    window.open('duration', x.id, () => 4)
    window.open('num', x.id, () => 3)
    window.open('num', y.id, () => 1)
    await vi.advanceTimersByTimeAsync(SEND_WINDOW_MS)
    expect(sent).toEqual([
      ['duration', 1, 4],
      ['num', 1, 3],
      ['num', 2, 1],
    ])
  })

  it('flush sends every open window at once and tells of a refusal', async () => {
    const { sent, refused, window } = setup(false)
    window.open('num', 1, () => 2)
    window.open('duration', 2, () => 5)
    expect(await window.flush()).toBe(false)
    expect(sent).toEqual([
      ['num', 1, 2],
      ['duration', 2, 5],
    ])
    expect(refused).toHaveBeenCalled()
    expect(window.pending()).toBe(0)
    await vi.advanceTimersByTimeAsync(SEND_WINDOW_MS)
    // The flushed windows' timers must not fire later, so the count stays at 2 even after a
    // refusal.
    expect(sent).toHaveLength(2)
  })

  it('a typed value is sent at once and replaces the open window; a dropped line sends nothing', async () => {
    const { sent, window } = setup()
    window.open('num', 1, () => 2)
    expect(await window.sendNow('num', 1, () => 4)).toBe(true)
    window.open('num', 2, () => 2)
    window.drop([2])
    await vi.advanceTimersByTimeAsync(SEND_WINDOW_MS)
    expect(sent).toEqual([['num', 1, 4]])
    // With nothing left open, a flush counts as success.
    expect(await window.flush()).toBe(true)
  })
})
