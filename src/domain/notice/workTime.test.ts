/*
 * Checks the date tree against fixed days, so the results do not depend on the clock, and the
 * range check against row texts set by hand. The tree is read from year to month to day.
 */
import { describe, expect, it } from 'vitest'
import { buildDateTree, initialWorkTimeRows, workTimeProblem, END_BEFORE_START, NEED_BOTH_DATES } from './workTime'

/**
 * `y` is a position, 0 being the year of `today`, while `m` is a two-digit label. A month already
 * past is not in year 0, so asking for it throws.
 */
const days = (tree: ReturnType<typeof buildDateTree>, y: number, m: string) =>
  tree[y].children!.find((n) => n.label === m)!.children!.map((d) => d.label)

describe('the date tree', () => {
  it('on 31 December offers only that day of this year, then two full years', () => {
    // `Date` counts months from 0, so 11 is December.
    const tree = buildDateTree(new Date(2026, 11, 31))
    expect(tree.map((y) => y.label)).toEqual(['2026', '2027', '2028'])
    expect(tree[0].children!.map((m) => m.label)).toEqual(['12'])
    expect(days(tree, 0, '12')).toEqual(['31'])
    expect(tree[1].children!.map((m) => m.label)).toHaveLength(12)
  })

  it('gives February 29 days in a year divisible by 4, else 28', () => {
    const tree = buildDateTree(new Date(2026, 5, 15))
    // Position 2 is 2028, which divides by 4; position 1 is 2027.
    expect(days(tree, 2, '02').at(-1)).toBe('29')
    expect(days(tree, 1, '02').at(-1)).toBe('28')
    expect(days(tree, 1, '04').at(-1)).toBe('30')
  })

  it('starts the current month at today and later months at the 1st, with two-digit labels', () => {
    const tree = buildDateTree(new Date(2026, 5, 15))
    expect(days(tree, 0, '06')[0]).toBe('15')
    expect(days(tree, 0, '07')[0]).toBe('01')
    expect([tree[1].label, tree[1].children![0].label, tree[1].children![0].children![4].label].join('-')).toBe('2027-01-05')
  })
})

describe('answering the two rows', () => {
  const rows = (start: string, end: string) => {
    const r = initialWorkTimeRows()
    r[0].text = start
    r[1].text = end
    return r
  }
  it.each([
    ['请选择', '请选择', NEED_BOTH_DATES],
    ['2027-01-10', '请选择', NEED_BOTH_DATES],
    ['2027-01-10', '2027-01-09', END_BEFORE_START],
    ['2027-01-10', '2027-01-10', null],
    ['2026-12-31', '2027-01-02', null],
  ])('%s to %s', (start, end, problem) => {
    // The texts are compared as strings, which follows date order only because they are year first
    // and zero-padded.
    expect(workTimeProblem(rows(start, end))).toBe(problem)
  })
})
