/*
 * These tests pin the quotation table's arithmetic and edit rules as pure functions: groups of
 * lines go in, and texts, totals, new groups or a refusal come out. The early blocks follow one
 * line from typed price, quantity and days to a fen amount, then through the checks made before
 * sending. The later blocks cover which lines each viewer's total counts, how tax is rounded and
 * labelled, and how lines are removed, placed and confirmed. No state is shared between cases,
 * since each builds its groups with the two small helpers below.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmList,
  countedLines,
  lineProblem,
  linesForSaving,
  lineSubtotal,
  placeCase,
  quotationTotals,
  removeLine,
  taxFlagOn,
  toggledAcceptance,
} from './quotation'
import type { NegotiationLine, NegotiationLineGroup } from './types'

/**
 * The extra fields are spread last, so they override the defaults. Every line gets case id 1
 * unless told otherwise, so a test that needs to tell lines apart must pass its own `show_id`.
 */
const line = (price: string, num: number | string, days: number | string, extra: Partial<NegotiationLine> = {}): NegotiationLine => ({
  show_id: 1,
  show_name: 'c',
  price,
  num,
  number_days: days,
  ...extra,
})
/**
 * The occupation is fixed at 309; tests that need a second group write the object out or name
 * another id in the target.
 */
const group = (...show: NegotiationLine[]): NegotiationLineGroup => ({ label_id: 309, label_name: '婚礼主持', show })

describe('line subtotals in fen', () => {
  // The decimal rows are ones where whole fen matter: 0.10 × 3 is 10 × 3 = 30 fen, while the same
  // product in doubles is 0.30000000000000004. The last three rows give zero for different
  // reasons: empty days count as 0, an empty price is no amount, and 1.234 has more than two
  // decimals.
  it.each([
    ['10.50', 1, 1, '10.50'],
    ['10.5', 1, 1, '10.50'],
    ['0.10', 3, 1, '0.30'],
    ['50', 1, 2, '100.00'],
    ['0.07', 3, 3, '0.63'],
    ['19.99', 7, 1, '139.93'],
    ['50', 1, '', '0.00'],
    ['', 1, 2, '0.00'],
    ['1.234', 1, 1, '0.00'],
  ])('%s × %s × %s days → %s', (price, num, days, subtotal) => {
    expect(lineSubtotal(line(price, num, days))).toBe(subtotal)
  })

  it('a line beyond its bounds is no amount: it never becomes a total that a double cannot hold', () => {
    // 999,999,999,999.99 yuan × 9999 × 99: the exact fen product is far past 2^53
    const huge = line('999999999999.99', 9999, 99)
    // Price and quantity are both past their bounds, so the line is worth 0 fen before any
    // multiplication takes place.
    expect(lineSubtotal(huge)).toBe('0.00')
    const totals = quotationTotals([group(huge, line('10', 1, 1, { show_id: 2 }))], 'performer', 0, true)
    // Only the 10 yuan line contributes, giving 1000 fen; with 6% tax the total is 1060. The top
    // line asserted below is 999,999,999 × 999 × 366 = 365,633,999,634,366 fen, still under 2^53,
    // so it stays exact.
    expect(totals.sumFen).toBe(1000)
    expect(Number.isSafeInteger(totals.totalFen)).toBe(true)
    // the largest line within the bounds is exact
    expect(lineSubtotal(line('9999999.99', 999, 366))).toBe('3656339996343.66')
  })

  it('stores the shown subtotal on every line it sends', () => {
    // The helper sets no `subtotal`, so the texts expected here can only come from
    // `linesForSaving`.
    const sent = linesForSaving([group(line('10.50', 1, 1), line('0.10', 3, 1, { show_id: 2 }))])
    expect(sent[0].show.map((l) => l.subtotal)).toEqual(['10.50', '0.30'])
  })
})

describe('typed unit prices', () => {
  // Within one line the checks run in a set order: case, price, days, then quantity, with format
  // tested before the upper bound. Across lines a later problem replaces an earlier one, so the
  // row with two faulty lines expects the second line's missing case and not the first line's
  // missing price. Empty days pass because they count as 0, whereas 1.5 fails the digits-only
  // test.
  it.each([
    [[group(line('', 1, 1, { show_id: '' }))], '还未选择案例'],
    [[group(line('', 1, 1))], '还未输入单价'],
    [[group(line('1.234', 1, 1))], '单价须为大于0的金额，最多两位小数'],
    [[group(line('abc', 1, 1))], '单价须为大于0的金额，最多两位小数'],
    [[group(line('0', 1, 1))], '单价须为大于0的金额，最多两位小数'],
    [[group(line('5', 1, '1.5'))], '天数须为整数'],
    [[group(line('5', 0, 1))], '数量须为不小于1的整数'],
    [[group(line('', 1, 1), line('', 1, 1, { show_id: '' }))], '还未选择案例'],
    [[group(line('5', 2, ''))], null],
    // the bounds: 9,999,999.99 yuan, 366 days, 999 pieces
    [[group(line('9999999.99', 999, 366))], null],
    [[group(line('10000000', 1, 1))], '单价不能超过9999999.99元'],
    [[group(line('99999999999', 1, 1))], '单价不能超过9999999.99元'],
    [[group(line('5', 1, 367))], '天数不能超过366天'],
    [[group(line('5', 1, '1000000000'))], '天数不能超过366天'],
    [[group(line('5', 1000, 1))], '数量不能超过999'],
  ])('lines %j: %s', (groups, problem) => {
    expect(lineProblem(groups)).toBe(problem)
  })
})

describe('totals and tax', () => {
  // The last three sums land on half a fen, which must round up: 1075 fen gives 64.5 and becomes
  // 65, 3325 gives 199.5 and becomes 200, 125 gives 7.5 and becomes 8. The total adds the rounded
  // tax, so 1075 + 65 is shown as 11.40.
  it.each([
    ['100', '税额：6.00', '总价：106.00'],
    ['10.75', '税额：0.65', '总价：11.40'],
    ['33.25', '税额：2.00', '总价：35.25'],
    ['1.25', '税额：0.08', '总价：1.33'],
  ])('a taxed sum of %s', (price, tax, total) => {
    const totals = quotationTotals([group(line(price, 1, 1))], 'performer', 1, true)
    expect([totals.taxLine, totals.totalLine]).toEqual([tax, total])
  })

  it('shows no tax line without an invoice, and 确认 once the quotation is confirmed', () => {
    // The line is accepted (2) so that it still counts for the author at status 4, where
    // unaccepted lines drop out.
    const groups = [group(line('100', 1, 1, { is_notice_user_confirm: 2 }))]
    expect(quotationTotals(groups, 'performer', 1, false)).toMatchObject({ taxLine: null, totalLine: '总价：100.00' })
    expect(quotationTotals(groups, 'author', 4, true)).toMatchObject({ taxLine: '确认税额：6.00', totalLine: '确认总价：106.00' })
  })

  it('counts every line for the performer, accepted lines for the author, only accepted ones once confirmed', () => {
    // The three lines hold the three acceptance states: 2, unset and 1. Unset and 1 are both
    // treated as not accepted, so only the first survives the author's filter. The distinct prices
    // make the last sum, 10 + 20 + 40 yuan, show that all three were added.
    const groups = [group(line('10', 1, 1, { show_id: 1, is_notice_user_confirm: 2 }), line('20', 1, 1, { show_id: 2 }), line('40', 1, 1, { show_id: 3, is_notice_user_confirm: 1 }))]
    const ids = (view: 'performer' | 'author', dispose: number) => countedLines(groups, view, dispose).map((l) => l.show_id)
    expect(ids('performer', 1)).toEqual([1, 2, 3])
    expect(ids('author', 1)).toEqual([1])
    expect(ids('performer', 4)).toEqual([1])
    expect(ids('author', 4)).toEqual([1])
    expect(quotationTotals(groups, 'performer', 1, false).sumFen).toBe(7000)
  })

  // The flag is only on or off: 1 and 0.06 both switch it on, and neither is used as a rate. Text
  // zeros are compared as numbers, which is why '0.00' is off.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [6, true],
    ['0.06', true],
    [1, true],
    ['', false],
    [null, false],
  ])('tax flag %j is %s', (tax, on) => {
    expect(taxFlagOn(tax)).toBe(on)
  })
})

describe('editing the table', () => {
  it('removes an emptied group, refuses the last line and accepted lines', () => {
    // Each group has one line, so removing the first empties its group while the table as a whole
    // keeps a line.
    const two = [group(line('1', 1, 1, { show_id: 1 })), { label_id: 310, label_name: '会议主持', show: [line('1', 1, 1, { show_id: 2 })] }]
    const after = removeLine(two, 0, 0)
    // The `in` test narrows the union for TypeScript; a refusal would make the expression `false`
    // and fail the comparison.
    expect('groups' in after && after.groups.map((g) => g.label_id)).toEqual([310])
    expect(removeLine([group(line('1', 1, 1))], 0, 0)).toEqual({ refused: '报价单不可为空' })
    // A second line is present here so that the last-line rule cannot apply and the refusal must
    // come from the acceptance check.
    expect(removeLine([group(line('1', 1, 1, { is_notice_user_confirm: 2 }), line('1', 1, 1))], 0, 0)).toEqual({
      refused: '该案例已被发布者确认无法删除',
    })
  })

  it('adds a case to its occupation, brings back a removed group, and refuses a case twice', () => {
    const host = { id: 309, label_name: '婚礼主持' }
    const start = [group(line('1', 1, 1, { show_id: 7 }))]
    expect(placeCase(start, { group: host }, { id: 7, title: 'x' })).toEqual({ refused: '该案例已在报价单中' })
    const added = placeCase(start, { group: host }, { id: 8, title: '婚礼' })
    expect('groups' in added && added.groups[0].show.map((l) => [l.show_id, l.show_name, l.num, l.price])).toEqual([
      [7, 'c', 1, '1'],
      [8, '婚礼', 1, ''],
    ])
    // Occupation 310 has no group yet, so one is appended after the existing groups with the
    // picked case as its first line.
    const other = placeCase(start, { group: { id: 310, label_name: '会议主持' } }, { id: 9, title: '会议' })
    expect('groups' in other && other.groups.map((g) => [g.label_id, g.show.length])).toEqual([
      [309, 1],
      [310, 1],
    ])
    // With a `line` target the case replaces the placeholder in place: only `show_id` and
    // `show_name` change, and the line keeps its quantity, price and days.
    const chosen = placeCase([group(line('', 1, '', { show_id: '', show_name: '选择案例' }))], { group: host, line: { groupIndex: 0, lineIndex: 0 } }, { id: 5, title: '五' })
    expect('groups' in chosen && chosen.groups[0].show[0]).toMatchObject({ show_id: 5, show_name: '五' })
  })

  it('lists every line for the confirmation, an unset acceptance sent without the field', () => {
    const groups = [group(line('1', 1, 1, { id: 11, is_notice_user_confirm: 2 }), line('1', 1, 1, { id: 12 }))]
    expect(confirmList(groups)).toEqual([{ id: 11, is_notice_user_confirm: 2 }, { id: 12 }])
    // An unset value counts as 1, so the first tap accepts the line, just as a tap on 1 does.
    expect([toggledAcceptance(undefined), toggledAcceptance(1), toggledAcceptance(2)]).toEqual([2, 2, 1])
  })
})
