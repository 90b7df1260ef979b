import { describe, expect, it } from 'vitest'
import { formatYuan, showYuan, toFen, parseTypedYuan, percentOfFen } from './money'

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

describe('amounts typed by the user', () => {
  it.each([
    ['10.5', 1050],
    ['10.50', 1050],
    [' 3 ', 300],
    ['0.01', 1],
    ['1.234', null],
    ['abc', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
  ])('%j → %s fen', (text, fen) => {
    expect(parseTypedYuan(text)).toBe(fen)
  })

  it.each([
    [10000, 600],
    [1075, 65],
    [3325, 200],
    [125, 8],
    [0, 0],
  ])('6%% of %s fen is %s fen, rounded half-up once', (sum, tax) => {
    expect(percentOfFen(sum, 6)).toBe(tax)
  })
})
