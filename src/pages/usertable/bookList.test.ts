/*
 * Checks how the quotation list reads its query, turns raw rows into figures and a period, picks
 * badges for each mode and tracks the selection. The functions take their input as arguments, so
 * nothing is mocked; `raw` supplies one taxed row whose fields a case can override.
 */
import { describe, expect, it } from 'vitest'
import { bookRow, modeOfQuery, rowBadges, toggleMark, type BookMode } from './bookList'

const raw = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  title: '星光传媒',
  name: '李雷',
  tax: 6,
  is_tax: 0,
  notice_end_date: '2021-05-01',
  notice_start_date: '2021-05-03',
  total: '106.00',
  content: JSON.stringify([{ label_id: 1, label_name: '主持人', show: [{ show_name: 'a', price: '100', num: 1, number_days: 1 }] }]),
  ...extra,
})

describe('list modes', () => {
  // Role 0 is a real role and differs from null, which opens the editor.
  it.each([
    [{}, 'own', 'Quotationindex', 0, null],
    [{ project_approval: '1' }, 'approved', 'Quotationindex', 1, null],
    [{ type: '0' }, 'client', 'QuotationgetList', 1, 0],
    [{ type: '1' }, 'agent', 'getAgentList', 1, 1],
    [{ type: '2' }, 'supplier', 'getSupplierList', 1, 2],
  ])('%o → %s', (query, mode, key, approval, role) => {
    expect(modeOfQuery(query)).toMatchObject({ mode, key, projectApproval: approval, role })
  })
})

describe('rows', () => {
  it('computes the figures from content and the period from the reversed dates', () => {
    // Months count from 0, so this is 28 April, three days before 1 May. Passing the date keeps
    // the countdown independent of today.
    const row = bookRow(raw(), new Date(2021, 3, 28, 9))!
    // 100 × 1 × 1 is 100.00 before tax and 106.00 with 6%; nothing is settled or cleared, so those
    // sums are 0.00.
    expect(row.figures).toMatchObject({ nosettle: '106.00', noreset: '100.00', settleprice: '0.00', resetprice: '0.00', summary: '主持人' })
    expect(row.periodText).toBe('05-01至05-03(3天后开始)')
    expect(bookRow(null)).toBeNull()
  })

  it.each<[string, Record<string, unknown>, BookMode, (string | null)[], boolean]>([
    ['taxed without request', {}, 'own', ['待开票', '待结款', '待清账'], true],
    ['with a request', { nni_id: 3 }, 'approved', ['已开票', '待结款', '待清账'], true],
    ['untaxed', { tax: 0 }, 'agent', [null, '待结款', '待清账'], true],
    ['prices with tax', { tax: 0, is_tax: 1 }, 'own', ['待开票', '待结款', '待清账'], true],
    ['client mode', {}, 'client', ['待开票', '待结款', null], false],
    ['supplier mode', {}, 'supplier', [null, null, '待清账'], false],
    [
      'all settled and cleared',
      { content: [{ label_id: 1, label_name: 'a', show: [], settle: 1, reset: 1 }] },
      'own',
      ['待开票', '已结款', '已清账'],
      true,
    ],
  ])('%s', (_n, extra, mode, texts, sums) => {
    const b = rowBadges(bookRow(raw(extra))!, mode)
    // A badge the mode hides is null and must stay distinct from an unfinished one.
    expect([b.invoice?.text ?? null, b.settle?.text ?? null, b.reset?.text ?? null]).toEqual(texts)
    expect(b.sums).toBe(sums)
  })

  it('keeps the selection in the order marked', () => {
    // Marking 3, then 1, then 3 again removes 3 and leaves 1.
    expect(toggleMark(toggleMark(toggleMark([], 3), 1), 3)).toEqual([1])
    expect(toggleMark([1], 2)).toEqual([1, 2])
  })
})
