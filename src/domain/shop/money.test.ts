/*
 * Checks the fen arithmetic and its display texts with plain values, without mocks or shared
 * state. Lines go through the rent, deposit and totals functions, and the resulting fen through
 * the formatters, so expected amounts are whole fen while prices go in as yuan.
 */
import { describe, expect, it } from 'vitest'
import { count, dailyRate, lineDeposit, lineRent, showFigure, showRate, showTotal, totals, type PricedLine } from './money'

describe('shop money', () => {
  // Each row gives a title, a line, its rent and its deposit. In the first, 12 yuan is 1200 fen,
  // times 2 pieces and 3 days gives 7200; the deposit is 10000 × 2 = 20000.
  it.each<[string, PricedLine, number, number]>([
    ['goods price when there is no combination price', { price: 12, price_sku: 0, deposit: 100, num: 2, duration: 3 }, 7200, 20000],
    ['an empty combination price falls back to the goods price', { price: '12', price_sku: '', deposit: '100', num: '2', duration: '3' }, 7200, 20000],
    ['the combination price above the goods price', { price: 12, price_sku: 15, deposit: 0, num: 1, duration: 1 }, 1500, 0],
    ['the deposit does not count the days', { price: 1, deposit: 50, num: 3, duration: 5 }, 1500, 15000],
    ['an order line priced by its own sku_price', { price: 15, sku_price: 20, deposit: 0, num: 2, duration: 3 }, 12000, 0],
    ['decimal text read exactly', { price: '0.1', deposit: '0.2', num: 3, duration: 1 }, 30, 60],
  ])('%s', (_, line, rent, deposit) => {
    expect(lineRent(line)).toBe(rent)
    expect(lineDeposit(line)).toBe(deposit)
  })

  it('sums rents and deposits into the total, with a freight of 0', () => {
    const lines: PricedLine[] = [
      { price: 12, deposit: 100, num: 2, duration: 3 },
      { price: 12, price_sku: 15, deposit: 50, num: 1, duration: 2 },
    ]
    const t = totals(lines)
    // The second line rents at its combination price: 1500 × 1 × 2 = 3000.
    expect(t).toEqual({ goods: 7200 + 3000, deposit: 20000 + 5000, freight: 0, total: 35200 })
    expect([showTotal(t.goods), showTotal(t.deposit), showTotal(t.freight), showTotal(t.total)]).toEqual(['102.00', '250.00', '0.00', '352.00'])
    expect(showTotal(totals([{ price: 12, deposit: 100, num: 2, duration: 3 }]).total)).toBe('272.00')
  })

  it('gives 0.00 everywhere for no lines', () => {
    const t = totals([])
    expect([t.goods, t.deposit, t.freight, t.total].map(showTotal)).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  // Only trailing zeros go: 1250 loses one, while 1205 keeps both decimals because its zero is not
  // last.
  it.each([
    [7200, '72'],
    [1250, '12.5'],
    [1205, '12.05'],
    [10000, '100'],
    [0, '0'],
  ])('shows the line figure %i fen as %s', (fen, text) => {
    expect(showFigure(fen)).toBe(text)
  })

  it('shows a daily rate with two decimals, 0.00 when empty', () => {
    expect([showRate(12), showRate('12.5'), showRate(''), showRate(null), showRate(0)]).toEqual(['12.00', '12.50', '0.00', '0.00', '0.00'])
  })

  it('reads counts as whole numbers, nothing that is not one as 0', () => {
    // Fractions are floored, so 2.7 gives 2, and -1 gives 0.
    expect([count(2), count('3'), count(2.7), count(-1), count('x'), count(''), count(null)]).toEqual([2, 3, 2, 0, 0, 0, 0])
    expect(dailyRate({ price: 'abc' })).toBe(0)
  })
})
