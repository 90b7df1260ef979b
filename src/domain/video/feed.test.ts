/*
 * Checks the feed's rules and its comment list as plain functions, without a screen or requests.
 * Tables put values on both sides of each limit. Raw rows from `row` pass through `appendBatch`
 * before a test plays or likes them, and the comment tests take a ticket from `restart` first,
 * because `accept` drops an answer whose ticket is not the newest.
 */
import { describe, expect, it } from 'vitest'
import { appendBatch, batchRequest, caseOf, currentFromOffset, holdsPlayer, ipLookupUrl, ipOfAnswer, isIpAddress, likeFlipped, nearEnd, playOnly, posterOf, seekFraction, seekTime, swipeOpensCase, CITY_TAB, RECOMMENDED_TAB, type VideoItem } from './feed'
import { accept, emptyComments, nextPage, restart } from './comments'

/**
 * A row as the server sends it, with the videos as JSON text; `extra` comes last and so overrides
 * the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 2, video: `["http://x/${id}.mp4"]`, detail_content: `t${id}`, count_like: 2, commentsCount: 1, ...extra })

describe('left swipe on a cell', () => {
  // The limits are strict on both axes: dx -21 opens and -20 does not, while a vertical drift of
  // 50 passes and 51 refuses, in either direction.
  it.each([
    [{ dx: -21, dy: 50 }, RECOMMENDED_TAB, false, true],
    [{ dx: -21, dy: -50 }, RECOMMENDED_TAB, false, true],
    [{ dx: -20, dy: 0 }, RECOMMENDED_TAB, false, false],
    [{ dx: -80, dy: 51 }, RECOMMENDED_TAB, false, false],
    [{ dx: -80, dy: 0 }, RECOMMENDED_TAB, true, false],
    [{ dx: -80, dy: 0 }, CITY_TAB, false, false],
    [{ dx: 120, dy: 0 }, RECOMMENDED_TAB, false, false],
  ] as const)('%o on tab %i, dragging %s → %s', (move, tab, dragging, opens) => {
    expect(swipeOpensCase(move, tab, dragging)).toBe(opens)
  })

  it('leads a dynamic to its related case, a case to itself, a dynamic without one nowhere', () => {
    expect(caseOf({ id: 5, type: 2, programme_id: 9 })).toBe(9)
    // A case answers its own id, so its `programme_id` of 0 is not looked at.
    expect(caseOf({ id: 5, type: 1, programme_id: 0 })).toBe(5)
    expect(caseOf({ id: 5, type: 2, programme_id: 0 })).toBeNull()
  })
})

describe('current cell and players', () => {
  // 1600 / 800 is exactly cell 2. 1210 / 800 is about 1.51, too far from a whole cell, so the old
  // index 1 stays. 8000 / 800 gives 10, cut to the last of 5 rows. A height of 0 keeps the old
  // index instead of dividing.
  it.each([
    [0, 800, 3, 10, 0],
    [1600, 800, 0, 10, 2],
    [1210, 800, 1, 10, 1], // still moving: unchanged
    [8000, 800, 4, 5, 4], // beyond the end: the last cell
    [800, 0, 3, 10, 3],
  ])('offset %i at height %i (was %i, %i rows) → %i', (offset, h, prev, len, want) => {
    expect(currentFromOffset(offset, h, prev, len)).toBe(want)
  })

  it('holds a player only in the current cell and its neighbours', () => {
    const held = [0, 1, 2, 3, 4, 5].filter((i) => holdsPlayer(i, 3))
    expect(held).toEqual([2, 3, 4])
    // The first cell has no neighbour before it, so two players remain.
    expect([0, 1, 2].filter((i) => holdsPlayer(i, 0))).toEqual([0, 1])
  })

  // What counts is the distance below the visible cell: 5 rows at offset 0 leave 500 - 100 = 400,
  // more than three cells of 100; at offset 100 they leave 300, which just qualifies.
  it.each([
    [0, 5, false],
    [100, 5, true],
    [600, 10, true],
    [500, 10, false],
  ])('offset %i of %i rows of 100 → near the end %s', (offset, len, want) => {
    expect(nearEnd(offset, 100, len)).toBe(want)
  })

  it('plays one row only', () => {
    const list = appendBatch([], [row(1), row(2), row(3)])
    // `appendBatch` had marked row 0 as playing; this must stop it as well as start row 2.
    playOnly(list, 2)
    expect(list.map((r) => r.flag)).toEqual([false, false, true])
    playOnly(list, null)
    expect(list.some((r) => r.flag)).toBe(false)
  })
})

describe('batches', () => {
  it('parses videos, plays the first row of an empty feed only, leaves out rows without an id', () => {
    // The entry without an id is skipped, and an empty video text gives an empty list without
    // losing its row.
    const first = appendBatch([], [row(1), { video: '[]' }, row(2, { video: '' })])
    expect(first.map((r) => [r.id, r.flag, r.video])).toEqual([
      [1, true, ['http://x/1.mp4']],
      [2, false, []],
    ])
    const more = appendBatch(first, [row(3)])
    expect(more.map((r) => r.id)).toEqual([1, 2, 3])
    // The feed already had rows, so a later batch must not start a second player.
    expect(more[2].flag).toBe(false)
    // Data that is no array adds nothing; the result is an equal copy.
    expect(appendBatch(first, null)).toEqual(first)
  })

  it('asks 推荐 without a city and the city feed with its code', () => {
    // The city code is passed here too, yet 推荐 must send an empty `adcode`.
    expect(batchRequest(RECOMMENDED_TAB, { is_first: 1, ip: '1.2.3.4' }, '310100')).toEqual({ limit: 10, is_first: 1, ip: '1.2.3.4', type: 2, is_recommended: 2, adcode: '' })
    expect(batchRequest(CITY_TAB, { is_first: 0, ip: '' }, '310100')).toMatchObject({ is_recommended: 1, adcode: '310100', is_first: 0 })
  })

  it('flips a like with its count', () => {
    // The server's 1 becomes true on reading. Each flip changes the item in place, so the count
    // runs 1, 0, 1.
    const [item] = appendBatch([], [row(1, { userLike: 1, count_like: 1 })]) as VideoItem[]
    likeFlipped(item)
    expect([item.userLike, item.count_like]).toEqual([false, 0])
    likeFlipped(item)
    expect([item.userLike, item.count_like]).toEqual([true, 1])
  })

  it('asks the poster at 1 s', () => {
    expect(posterOf('http://h/a.mp4')).toBe('http://h/a.mp4?x-oss-process=video/snapshot,t_1000')
  })
})

describe('public IP lookup', () => {
  // 256 exceeds an IPv4 part, and 1.2.3 has three parts and no colon to make it IPv6. The number
  // 42 is refused because it is not text.
  it.each([
    ['1.2.3.4', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['2001:db8::1', true],
    ['<script>', false],
    ['1.2.3', false],
    [42, false],
  ])('%s is an IP address: %s', (v, want) => {
    expect(isIpAddress(v)).toBe(want)
  })

  it('keeps only an IP out of the answer', () => {
    expect(ipOfAnswer({ query: '8.8.8.8' })).toBe('8.8.8.8')
    expect(ipOfAnswer({ query: 'evil; x' })).toBe('')
    expect(ipOfAnswer('<html>')).toBe('')
  })

  // Plain HTTP to another host falls back to the app's own `/ip`. `/whoami` is accepted although
  // it is HTTP, since it resolves to the app's own origin.
  it.each([
    [undefined, 'http://127.0.0.1:5173/ip'],
    ['https://ip.example.com/json', 'https://ip.example.com/json'],
    ['http://ip-api.com/json', 'http://127.0.0.1:5173/ip'],
    ['/whoami', 'http://127.0.0.1:5173/whoami'],
  ])('setting %s → %s', (setting, want) => {
    expect(ipLookupUrl(setting, 'http://127.0.0.1:5173')).toBe(want)
  })
})

describe('comment list', () => {
  const page = (ids: number[], last = 2) => ({ data: ids.map((id) => ({ id, nickname: `n${id}`, content: `c${id}` })), last_page: last })

  it('shows only the later of two reloads from page 1', () => {
    const list = emptyComments()
    // The tickets are 1 and 2, so the late answer carrying 1 is dropped and cannot replace the
    // rows.
    const first = restart(list)
    const second = restart(list)
    expect(accept(list, second, 1, page([3, 2]))).toBe(true)
    expect(accept(list, first, 1, page([2, 1]))).toBe(false)
    expect(list.rows.map((r) => r.id)).toEqual([3, 2])
  })

  it('pages on to last_page + 1 at most and appends in order', () => {
    const list = emptyComments()
    const t = restart(list)
    accept(list, t, 1, page([4, 3]))
    // `last_page` is 2: the list moves from page 1 to 2, then to 3, and stops there because 3 is
    // beyond 2.
    expect(nextPage(list)).toBe(2)
    accept(list, t, 2, page([2, 1]))
    expect(nextPage(list)).toBe(3)
    expect(nextPage(list)).toBeNull()
    expect(list.rows.map((r) => r.id)).toEqual([4, 3, 2, 1])
  })

  it('appends nothing for a refused page', () => {
    const list = emptyComments()
    const t = restart(list)
    accept(list, t, 1, page([1]))
    // A missing answer returns before the rows or the last page are touched.
    expect(accept(list, t, 2, null)).toBe(false)
    expect(list.rows).toHaveLength(1)
  })
})

describe('seek bar', () => {
  // The bar spans 20 to 220, so x 70 gives 50 / 200 = 0.25; -40 and 400 fall outside and are
  // clamped to 0 and 1.
  const bar = { left: 20, width: 200 }
  it.each([
    ['its left end', 20, 0],
    ['a quarter along', 70, 0.25],
    ['its right end', 220, 1],
    ['left of the bar', -40, 0],
    ['past its right end', 400, 1],
  ])('a point at %s', (_n, x, fraction) => expect(seekFraction(x, bar)).toBe(fraction))

  it('a bar not laid out yet, and a video whose length is unknown, seek nowhere', () => {
    // A width of 0 answers 0 rather than dividing by it.
    expect(seekFraction(50, { left: 0, width: 0 })).toBe(0)
    expect(seekTime(0.5, 12)).toBe(6)
    // A media element reports NaN until its metadata is loaded, and Infinity for an unbounded
    // stream; neither gives a position to seek to.
    expect(seekTime(0.5, Number.NaN)).toBeNull()
    expect(seekTime(0.5, Infinity)).toBeNull()
    expect(seekTime(0.5, 0)).toBeNull()
  })
})
