import { describe, expect, it } from 'vitest'
import { formatYuan, showYuan, toFen } from './money'

describe('sums in fen', () => {
  it.each([
    ['29.9', 2990],
    ['29.90', 2990],
    [29.9, 2990],
    ['30', 3000],
    ['0.015', 2],
    ['0.014', 1],
    ['0.1', 10],
    ['-1', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('yuan %j is %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [2990, '29.90'],
    [100000, '1000.00'],
  ])('%d fen shows as %s', (fen, text) => {
    expect(formatYuan(fen)).toBe(text)
    expect(showYuan(text)).toBe(text)
  })
})
