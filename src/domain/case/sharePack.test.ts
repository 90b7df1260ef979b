/*
 * Checks the pure helpers behind share packs: joining and deduplicating case ids, building the two
 * links, cutting dates and reading a pack's contents. They take plain values and return new ones,
 * so no mocks or mounting are needed.
 */
import { describe, expect, it } from 'vitest'
import { associatedOf, historyDate, historyLink, packContents, shareCardLink, uniqueIds } from './sharePack'

describe('share pack rules', () => {
  it('joins the chosen ids bare for a pack; the card leads to the share list of code and time', () => {
    expect(associatedOf([3, 17, 5])).toBe('3,17,5')
    expect(associatedOf([])).toBe('')
    expect(shareCardLink({ app_code: 'XYF0001', create_time: '2026-12-20 10:00:00' })).toBe('share/Share_list/index?app_code=XYF0001&create_time=2026-12-20%2010%3A00%3A00')
  })

  // Ids are compared as text, but the first form seen is kept: 7 followed by '7' stays the number
  // 7. In the second row 5 comes from the first grid, so the later 5 and the repeated 4 are
  // dropped, giving 5, 4.
  it.each([
    ['two tabs sharing a case', [[1, 2], [2, 3]], [1, 2, 3]],
    ['the first place of an id is kept', [[5], [4, 5, 4]], [5, 4]],
    ['ids as text and number are one case', [[7], ['7', 8]], [7, 8]],
    ['nothing marked', [[], []], []],
  ])('marked ids across grids: %s', (_n, groups, ids) => expect(uniqueIds(groups as (number | string)[][])).toEqual(ids))

  it.each([
    ['2026-12-20 10:00:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
    [null, ''],
  ])('the history date of %j is %j', (time, date) => expect(historyDate(time)).toBe(date))

  it('查看 addresses the pack by the viewer his own code, whatever the entry holds', () => {
    // The entry's 'OTHER' must not show up in the link. Unlike the card's link, this one starts
    // with a slash.
    expect(historyLink({ create_time: '2026-12-21 09:30:00', app_code: 'OTHER' } as never, 'XYF0001')).toBe('/share/Share_list/index?app_code=XYF0001&create_time=2026-12-21%2009%3A30%3A00')
  })
})

describe('share pack contents', () => {
  it('makes a tab per category in order, with media and tags read and rows without id left out', () => {
    const read = packContents({
      infoShare: { title: '婚礼套餐' },
      listCat: [
        { content: '主持', listProgramme: [{ id: 1, pics: '["a.png"]', video: '', label: '[["稳重"],{"id":3}]' }, null, { title: 'no id' }] },
        { content: '摄影', listProgramme: 'not a list' },
      ],
    })
    expect(read?.title).toBe('婚礼套餐')
    expect(read?.tabs.map((t) => [t.content, t.rows.length])).toEqual([
      ['主持', 1],
      ['摄影', 0],
    ])
    expect(read?.tabs[0].rows[0]).toMatchObject({ pics: ['a.png'], video: [], label: ['稳重'] })
  })

  // Either the data is no object, or its `listCat` is no array.
  it.each([[null], [{ infoShare: {} }], ['text'], [{ listCat: {} }]])('no pack in %j', (data) => expect(packContents(data)).toBeNull())
})
