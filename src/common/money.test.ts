/*
 * Checks the fen arithmetic at its edges: reading yuan, writing it back, percentages, products and
 * sums. Text that is no amount, and products or sums beyond the safe integers, must give null
 * rather than a near value.
 */
import { describe, expect, it } from 'vitest'
import { fenSum, fenTimes, formatYuan, showYuan, toFen, parseTypedYuan, percentOfFen } from './money'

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
    // Rounding looks at the third decimal alone: 0.015 has the decimals "015", so 1 fen plus 1
    // makes 2.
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
    // Stricter than `toFen`: a third decimal is refused instead of rounded, and zero is no amount.
    expect(parseTypedYuan(text)).toBe(fen)
  })

  it.each([
    [10000, 600],
    [1075, 65],
    [3325, 200],
    [125, 8],
    [0, 0],
  ])('6%% of %s fen is %s fen, rounded half-up once', (sum, tax) => {
    // 1075 splits into 10 hundreds and 75, so 10 × 6 + floor((450 + 50) / 100) = 65.
    expect(percentOfFen(sum, 6)).toBe(tax)
  })
})

describe('products and sums of fen', () => {
  it.each([
    [[1999, 3, 2], 11994],
    [[0, 5], 0],
    [[999_999_999, 999, 366], 365_633_999_634_366],
    // 99,999,999,999.99 yuan × 100,000 × 2 passes 2^53 fen
    [[9_999_999_999_999, 100_000, 2], null],
    [[2 ** 53, 1], null],
    [[100, 1.5], null],
    [[100, Number.NaN], null],
  ])('%j → %s', ([fen, ...counts], product) => {
    expect(fenTimes(fen, ...counts)).toBe(product)
  })

  it('a sum that leaves the safe integers is none', () => {
    expect(fenSum([1, 2, 3])).toBe(6)
    expect(fenSum([Number.MAX_SAFE_INTEGER, 1])).toBeNull()
    expect(fenSum([])).toBe(0)
  })

  it('a percentage of a large sum is exact, rounded half-up once', () => {
    // Multiplying the whole sum by 6 first would pass 2^53. Split, it is 480,000,000,000,000 plus
    // floor((300 + 50) / 100) = 3.
    expect(percentOfFen(8_000_000_000_000_050, 6)).toBe(480_000_000_000_003)
    expect(percentOfFen(1_234_25, 6)).toBe(7406)
  })
})
