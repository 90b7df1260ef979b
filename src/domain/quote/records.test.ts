/*
 * Pins how stored quotations are read back, how period and place become text or fields, and what
 * table edits and saves produce. The functions take plain values and return new ones, so fixtures
 * built once by `addOccupation` serve several cases. Period and place travel as choices:
 * `periodOfChoice` and `placeOfPick` make them, `saveProblem` judges them, and
 * `mergedPeriodAndPlace` lays them over the saved copy.
 */
import { describe, expect, it } from 'vitest'
import {
  addOccupation,
  cityCode,
  chosenPeriodText,
  isLocked,
  listPeriodText,
  mergedPeriodAndPlace,
  periodOfChoice,
  placeOfPick,
  readContent,
  removeLine,
  saveFields,
  saveProblem,
  savedPeriodText,
  type EditorHead,
} from './records'

/**
 * A head that passes the checks, so a case can break one field by spreading over it. The non-zero
 * `tax` acts as a switch; the rate itself is `TAX_PERCENT`.
 */
const head: EditorHead = { title: '星光传媒', name: '李雷', phone: '13800000009', type: '年会', code_id: 3, invoice_id: 0, invoice_address_id: 0, tax: 6, is_tax: 0, remark: '' }

describe('reading groups', () => {
  it('turns a voucher text into a list, a missing one into an empty list and a missing case card into a record', () => {
    const [g] = readContent(JSON.stringify([{ label_id: '7', label_name: '主持人', show: [{ show_name: 'a' }], settle_img: 'http://x/1.png' }]))
    expect(g.settle_img).toEqual(['http://x/1.png'])
    expect(g.reset_img).toEqual([])
    expect(g.show_info).toEqual({})
    expect(g.label_id).toBe(7)
    // The settlement voucher read above does not lock the group; one clearance voucher does.
    expect(isLocked(g)).toBe(false)
    expect(isLocked({ reset_img: ['http://x/2.png'] })).toBe(true)
  })

  it('reads malformed content as no groups', () => {
    // The broken text makes `JSON.parse` throw, which is caught; the empty text is answered before
    // parsing.
    expect(readContent('[{')).toEqual([])
    expect(readContent('')).toEqual([])
  })
})

describe('period texts', () => {
  // The field names run against their content: `notice_end_date` holds the first day and
  // `notice_start_date` the last. Swapping them would reverse the texts below.
  const stored = { notice_end_date: '2021-05-01', notice_start_date: '2021-05-03' }
  it('stores the first chosen day under notice_end_date', () => {
    expect(periodOfChoice('2021-05-01', '2021-05-03')).toEqual({ first: '2021-05-01', last: '2021-05-03' })
    expect(periodOfChoice('2021-05-01')).toEqual({ first: '2021-05-01', last: '2021-05-01' })
    expect(mergedPeriodAndPlace(null, periodOfChoice('2021-05-01', '2021-05-03'), null)).toMatchObject(stored)
  })

  // `Date` months count from 0, so the list rows are read on 1 June, 1 May and 28 April. The clock
  // is passed in, which keeps them independent of the day they run. The fresh texts need no-break
  // spaces; ordinary ones would fail `toBe`.
  it.each([
    ['saved', savedPeriodText(stored), '2021-05-01到2021-05-03(3天)'],
    ['saved, one day', savedPeriodText({ notice_end_date: '2021-05-01', notice_start_date: '2021-05-01' }), '2021-05-01到2021-05-01(1天)'],
    ['fresh range', chosenPeriodText('2021-05-01', '2021-05-03'), '05.01-05.03\u00a0\u00a0\u00a03天'],
    ['fresh single day', chosenPeriodText('2021-05-01'), '05.01\u00a0\u00a0\u00a01天'],
    ['list, ended', listPeriodText(stored, new Date(2021, 5, 1)), '05-01至05-03(活动已结束)'],
    ['list, first day', listPeriodText(stored, new Date(2021, 4, 1, 15)), '05-01至05-03(活动当天)'],
    ['list, ahead', listPeriodText(stored, new Date(2021, 3, 28, 9)), '05-01至05-03(3天后开始)'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })
})

describe('place', () => {
  it('splits the location with longitude first and joins the address parts', () => {
    expect(placeOfPick({ location: '120.15,30.28', district: '西湖区', address: '文三路1号', name: '星光剧场' })).toEqual({
      lng: '120.15',
      lat: '30.28',
      detail_address: '西湖区文三路1号星光剧场',
    })
  })
})

describe('table edits', () => {
  const one = addOccupation([], { id: 7, content: '主持人' })
  it('adds a line to an occupation that already has a group', () => {
    // Groups are matched by `label_id`, so the second add lengthens `show` instead of repeating
    // the group.
    const again = addOccupation(one, { id: 7, content: '主持人' })
    expect(again).toHaveLength(1)
    expect(again[0].show).toHaveLength(2)
    expect(again[0].show[1]).toEqual({ show_name: '', num: 1, price: '', number_days: '', unit: '人', subtotal: '0' })
  })

  it('refuses to remove the last line of the table and removes a group with its last line', () => {
    // A refusal comes back as the message itself in place of a list, so a caller must tell the two
    // apart before storing the result.
    expect(removeLine(one, 0, 0)).toBe('报价单不可为空')
    const two = addOccupation(one, { id: 9, content: '摄影' })
    expect(removeLine(two, 1, 0)).toEqual(one)
  })
})

describe('saving', () => {
  // Price typed as text, the other figures as numbers: 100 × 2 × 3 = 600 yuan.
  const groups = addOccupation([], { id: 7, content: '主持人' }).map((g) => ({ ...g, show: [{ ...g.show[0], show_name: '主持', price: '100', num: 2, number_days: 3 }] }))
  const period = periodOfChoice('2021-05-01', '2021-05-03')
  const place = placeOfPick({ location: '120.1,30.2', district: '西湖区', address: 'a', name: 'b' })

  // The order of checks matters: the first row lacks both content and client, and content is
  // reported. 'undecided' counts as no choice for a new quotation, while a saved one may leave
  // both untouched.
  it.each([
    ['a line without content first', { ...head, title: '' }, [{ ...groups[0], show: [{ ...groups[0].show[0], show_name: '' }] }], true, period, place, '还未输入内容'],
    ['client', { ...head, title: ' ' }, groups, true, period, place, '还未输入客户名称'],
    ['contact', { ...head, name: '' }, groups, true, period, place, '还未输入联系人'],
    ['phone', { ...head, phone: '' }, groups, true, period, place, '还未输入电话'],
    ['project type', { ...head, type: '' }, groups, true, period, place, '还未输入项目类型'],
    ['new, period undecided', head, groups, true, 'undecided', place, '请先完善活动信息'],
    ['new, place untouched', head, groups, true, period, null, '请先完善活动信息'],
    ['saved, both untouched', head, groups, false, null, null, null],
  ] as const)('checks %s', (_n, h, g, isNew, p, q, problem) => {
    expect(saveProblem(h, g as never, isNew, p as never, q as never)).toBe(problem)
  })

  it('keeps the saved copy unless a fresh choice replaces it', () => {
    const copy = { notice_end_date: '2020-01-01', notice_start_date: '2020-01-02', lng: '1', lat: '2', detail_address: '旧' }
    // 'undecided' keeps the saved dates rather than clearing them.
    expect(mergedPeriodAndPlace(copy, 'undecided', null)).toEqual(copy)
    expect(mergedPeriodAndPlace(copy, period, null)).toEqual({ ...copy, notice_end_date: '2021-05-01', notice_start_date: '2021-05-03' })
    expect(mergedPeriodAndPlace(copy, null, place)).toMatchObject({ lng: '120.1', lat: '30.2', detail_address: '西湖区ab', notice_end_date: '2020-01-01' })
  })

  // 60000 fen plus 6% (3600) gives 63600, sent as "636.00". The subtotal is bare because it is
  // whole yuan. With `is_tax` 1 the tax sent is 0 and the total stays at 60000 fen.
  it('sends the taxed total and fresh subtotals; prices with tax included drop the tax', () => {
    const f = saveFields(head, groups, null, period, place)
    expect(f.total).toBe('636.00')
    expect(f.content[0].show[0].subtotal).toBe('600')
    expect(saveFields({ ...head, is_tax: 1 }, groups, null, period, place)).toMatchObject({ tax: 0, total: '600.00' })
  })
})

describe('city of an area code', () => {
  // Four leading digits are enough, so "4403" passes, while "33x1" breaks off after two and gives
  // no city.
  it.each([
    ['330106', '330100'],
    ['310101', '310100'],
    [330106, '330100'],
    ['4403', '440300'],
    ['', ''],
    [undefined, ''],
    ['33x1', ''],
  ])('%s → "%s"', (adcode, city) => {
    expect(cityCode(adcode)).toBe(city)
  })
})
