/*
 * Checks what each role sees of a quotation, its columns and its groups, and which phone values
 * can be dialled.
 */
import { describe, expect, it } from 'vitest'
import { quotationTotals } from '@/domain/quote/money'
import { readContent } from '@/domain/quote/records'
import { columnsOf, dialNumber, groupsFor } from './roleView'

/**
 * Supplier 5 has the first and third groups, supplier 6 the second, and the last group has no
 * supplier.
 */
const groups = readContent([
  { label_id: 1, label_name: '主持人', supplier_id: 5, show: [{ show_name: 'a', price: '100', num: 1, number_days: 1 }] },
  { label_id: 2, label_name: '摄影', supplier_id: 6, show: [{ show_name: 'b', price: '50', num: 1, number_days: 1 }] },
  { label_id: 3, label_name: '灯光', supplier_id: 5, show: [{ show_name: 'c', price: '20', num: 2, number_days: 1 }] },
  { label_id: 4, label_name: '音响', show: [{ show_name: 'd', price: '10', num: 1, number_days: 1 }] },
])

describe('role view', () => {
  it.each([
    [0, ['职业', '内容', '单价', '小计', '联系方式']],
    [1, ['职业', '内容', '天数', '数量', '单价', '小计']],
    ['2', ['职业', '内容', '天数', '数量', '单价']],
    [undefined, ['职业', '内容', '天数', '数量', '单价', '小计']],
  ])('role %s sees %o', (role, columns) => expect(columnsOf(role)).toEqual(columns))

  it('shows a supplier only his groups, totalled alone', () => {
    const mine = groupsFor(groups, 2, 5)
    expect(mine.map((g) => g.label_name)).toEqual(['主持人', '灯光'])
    // The two groups make 100 + 20 × 2 = 140, and 6 percent on top gives 148.40. All four would
    // have started from 200.
    expect(quotationTotals(mine, 6).total).toBe('148.40')
    // Without a supplier id nothing is shown, not even the group that has no supplier either.
    expect(groupsFor(groups, 2, undefined)).toEqual([])
    expect(groupsFor(groups, 0, 5)).toHaveLength(4)
  })

  it('dials only a number that is there', () => {
    expect([dialNumber(''), dialNumber(undefined), dialNumber(' 138 '), dialNumber(13800000001)]).toEqual([null, null, '138', '13800000001'])
  })
})
