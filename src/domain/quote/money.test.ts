/*
 * Pins the arithmetic of a quotation, from one line's subtotal through the taxed total to the sums
 * shown in a list. Lines are built with `line`, wrapped by `group` and passed to the money
 * functions, with expected amounts written as exact text. Several cases sit on rounding edges or
 * limits, where plain floating-point arithmetic would drift.
 */
import { describe, expect, it } from 'vitest'
import { figuresProblem, isTaxed, lineSubtotal, listFigures, quotationTotals } from './money'
import { readGroup } from './records'
import type { QuotationLineGroup } from './types'

/**
 * Takes `unknown` figures and casts to `never`, so text, numbers and malformed input all fit where
 * a typed line is expected.
 */
const line = (price: unknown, num: unknown, days: unknown) => ({ show_name: 'x', price, num, number_days: days, unit: '人', subtotal: '0' }) as never
/**
 * Goes through `readGroup`, so the totals see groups as the reader returns them; `extra` is spread
 * last and can override the defaults or add flags.
 */
const group = (lines: unknown[], extra: Partial<QuotationLineGroup> = {}) => readGroup({ label_id: 1, label_name: '主持人', show: lines, ...extra })!

describe('line subtotal', () => {
  // 2.675 × 100 is slightly below 267.5 in a double, so rounding that product would give 2.67; the
  // expected 2.68 needs decimal half-up rounding.
  it.each([
    [12.5, 2, 3, '75'],
    ['10.333', '1', '1', '10.33'],
    ['2.675', 1, 1, '2.68'],
    ['', 1, 3, '0'],
    ['abc', 1, 1, '0'],
    ['0.005', 1, 1, '0.01'],
    ['100', '0.5', '1', '50'],
  ])('%s × %s × %s → %s', (price, num, days, shown) => {
    expect(lineSubtotal(line(price, num, days))).toBe(shown)
  })
})

describe('figures beyond their bounds', () => {
  it('a product past 2^53 fen is no amount: no wrong subtotal or total is written from it', () => {
    // 99,999,999,999.99 × 100,000 × 2 is 1999999999999800000.00 yuan exactly; a double would give ...04.56 or the like
    const huge = line('99999999999.99', '100000', '2')
    expect(lineSubtotal(huge)).toBe('0')
    // The 10 yuan line is fine by itself, but one line out of range makes the whole total 0 rather
    // than a partial sum.
    expect(quotationTotals([group([huge, line(10, 1, 1)])], 6).total).toBe(0)
  })

  // The first row sits exactly on all three limits and passes; the rows after it break one rule at
  // a time.
  it.each([
    [[line('9999999.99', 999, 366)], null],
    [[line('10000000', 1, 1)], '单价不能超过9999999.99元'],
    [[line(100, 1000, 1)], '数量不能超过999'],
    [[line(100, 1, '1000000000')], '天数不能超过366天'],
    [[line('1e3', 1, 1)], '单价、数量和天数须为数字'],
    [[line(100, 1, 1), line(100, '１', 1)], '单价、数量和天数须为数字'],
  ])('lines %j: %s', (lines, problem) => {
    expect(figuresProblem([group(lines)])).toBe(problem)
  })
})

describe('quotation total', () => {
  // 6% of 1234.25 is 74.055, rounded up to 74.06, which gives 1308.31; 6% of 0.25 is 0.015,
  // rounded up to 0.02.
  it.each([
    ['untaxed', [line(100, 2, 3)], 0, '0.00', '600.00'],
    ['taxed', [line(100, 2, 3)], 6, '36.00', '636.00'],
    ['any non-zero tax is 6%', [line(100, 2, 3)], 1, '36.00', '636.00'],
    ['tax rounded half-up once', [line('1234.25', 1, 1)], 6, '74.06', '1308.31'],
    ['small sums', [line('0.25', 1, 1)], 6, '0.02', '0.27'],
  ])('%s', (_name, lines, tax, taxText, total) => {
    const t = quotationTotals([group(lines)], tax)
    expect([t.taxText, t.total]).toEqual([taxText, total])
    expect(t.sumFen + t.taxFen).toBe(t.totalFen)
  })

  it('is sent as 0 but shown as 0.00 when nothing is priced yet', () => {
    const t = quotationTotals([group([line('', '', '')])], 6)
    expect([t.total, t.totalText, t.taxText]).toEqual([0, '0.00', '0.00'])
  })

  it('is 0 when every price is empty or any figure is no number', () => {
    expect(quotationTotals([group([line('', 1, 1), line('', 2, 2)])], 6).total).toBe(0)
    expect(quotationTotals([group([line(100, 1, 1), line('1..2', 1, 1)])], 0).total).toBe(0)
    expect(quotationTotals([], 6).total).toBe(0)
  })

  it('sums lines over every group', () => {
    expect(quotationTotals([group([line(10, 1, 1)]), group([line('0.1', 3, 1), line('0.2', 1, 1)])], 0).total).toBe('10.50')
  })

  it('treats is_tax 1 as taxed for the badge without adding tax', () => {
    expect(isTaxed({ tax: 0, is_tax: 1 })).toBe(true)
    expect(isTaxed({ tax: 0, is_tax: 0 })).toBe(false)
    expect(isTaxed({ tax: 6, is_tax: 0 })).toBe(true)
  })
})

describe('list figures', () => {
  it('taxes the settle sums and leaves the clearance sums bare', () => {
    // Settling 100 yuan shows 106.00 with tax, while the clearance figure stays at 100.00.
    const f = listFigures([group([line(100, 1, 1)])], 6)
    expect(f).toMatchObject({ nosettle: '106.00', noreset: '100.00', settleprice: '0.00', resetprice: '0.00', settle: 0, reset: 0, summary: '主持人' })
  })

  it('keeps fractions in fen, so the figures agree with the total', () => {
    const f = listFigures([group([line('10.5', 1, 1)])], 0)
    expect(f.nosettle).toBe('10.50')
  })

  it('splits groups by their flags and counts a record settled only when every group is', () => {
    const a = group([line(100, 1, 1)], { settle: 1, reset: 1 })
    const b = readGroup({ label_id: 2, label_name: '摄影', show: [line(50, 1, 1)], settle: 0 })!
    const f = listFigures([a, b], 0)
    expect(f).toMatchObject({ settleprice: '100.00', nosettle: '50.00', resetprice: '100.00', noreset: '50.00', settle: 0, reset: 0, summary: '主持人、摄影' })
    // Now both groups are settled, so `settle` turns 1; `b` was given no `reset` flag, so `reset`
    // stays 0.
    const g = listFigures([a, { ...b, settle: 1 }], 0)
    expect([g.settle, g.reset]).toEqual([1, 0])
  })
})
