import { describe, expect, it } from 'vitest'
import { acceptPage, ALL_TAB, emptyTabs, labelTabs, nextPageOf, shareCardLink, stripOf } from './collections'

describe('collection tabs', () => {
  it('puts 全部 first in normal mode and sets it aside while selecting', () => {
    const all = ALL_TAB()
    const labels = labelTabs([{ id: 322, content: '街舞' }, { id: 309, content: '婚礼主持' }, { nope: 1 }])
    expect(stripOf(all, labels, false).map((t) => t.content)).toEqual(['全部', '街舞', '婚礼主持'])
    expect(stripOf(all, labels, true).map((t) => t.id)).toEqual([322, 309])
    expect(labelTabs(null)).toEqual([])
  })

  it('appends unmarked rows once with their tags and pages to last_page', () => {
    const tab = ALL_TAB()
    acceptPage(tab, { data: [{ id: 1, label: '["a"]' }, { id: 2 }], last_page: 2, current_page: 1 })
    acceptPage(tab, { data: [{ id: 2 }, { id: 3 }], last_page: 2, current_page: 2 })
    expect(tab.rows.map((r) => [r.id, r.isChecked])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    expect(tab.rows[0].label).toEqual(['a'])
    expect(nextPageOf(tab)).toBeNull()
    acceptPage(tab, null)
    expect(tab.rows).toHaveLength(3)
    emptyTabs([tab])
    expect([tab.rows.length, tab.current_page, nextPageOf(tab)]).toEqual([0, 0, null])
  })

  it('links the pack card to the share list of the answer', () => {
    expect(shareCardLink({ app_code: 'XYF0001', create_time: 1700000000 })).toBe('share/Share_list/index?app_code=XYF0001&create_time=1700000000')
  })
})
