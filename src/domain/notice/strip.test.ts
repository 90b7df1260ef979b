/*
 * Checks the row split on both sides of its limits, and which taps are reported or routed.
 */
import { describe, expect, it } from 'vitest'
import { stripRows, stripTap } from './strip'

/**
 * Each entry equals its position, so the expected rows read as positions: 11 entries give six even
 * and five odd.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('strip rows', () => {
  it.each([
    [5, [[0, 1, 2, 3, 4]]],
    [6, [[0, 1, 2, 3, 4], [5]]],
    [11, [[0, 2, 4, 6, 8, 10], [1, 3, 5, 7, 9]]],
  ])('%i entries', (n, rows) => expect(stripRows(entries(n))).toEqual(rows))
})

describe('icon taps', () => {
  // Type 2 is reported even when routing is on.
  it.each([
    [{ content: 'a', type: 2, level: 1 }, true, { report: true }],
    [{ content: 'a', level: 1 }, false, { report: true }],
    [{ content: 'a', level: 2 }, true, { report: false, url: '/Firstparty/skllist/skllist' }],
    [{ content: 'a', level: 3 }, true, { report: false, url: '/Firstparty/second/second' }],
  ])('%j (routes %s)', (entry, routes, tap) => expect(stripTap(entry, routes)).toEqual(tap))
})
