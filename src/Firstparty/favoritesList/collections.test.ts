/*
 * Checks the helpers behind the collection tabs with plain values: building the tab strip, the
 * request fields, reading a page and the share link. None of them keeps state, so the tests need
 * no set-up or order.
 */
import { describe, expect, it } from 'vitest'
import { ALL_TAB, collectFields, collectPage, labelTabs, shareCardLink, stripOf } from './collections'

describe('collection tabs', () => {
  it('puts 全部 first in normal mode and sets it aside while selecting', () => {
    const all = ALL_TAB()
    // The last entry has no numeric id and is dropped.
    const labels = labelTabs([{ id: 322, content: '街舞' }, { id: 309, content: '婚礼主持' }, { nope: 1 }])
    expect(stripOf(all, labels, false).map((t) => t.content)).toEqual(['全部', '街舞', '婚礼主持'])
    expect(stripOf(all, labels, true).map((t) => t.id)).toEqual([322, 309])
    expect(labelTabs(null)).toEqual([])
  })

  it('asks each tab for its label, 全部 for every label, with the page and limit of its list', () => {
    const [all, dance] = stripOf(ALL_TAB(), labelTabs([{ id: 322, content: '街舞' }]), false)
    // The empty id of 全部 is passed on as an empty `skill`, so no label narrows the request.
    expect(collectFields(all, 1, 10)).toEqual({ page: 1, limit: 10, adcode: '', skill: '' })
    expect(collectFields(dance, 3, 10)).toEqual({ page: 3, limit: 10, adcode: '', skill: 322 })
  })

  it('reads a page of unmarked rows with their tags; a refusal or an answer without rows is no page', () => {
    // The first row arrives marked and must come out unmarked: a selection never comes from the
    // server.
    const page = collectPage({ ok: true, code: 0, message: '', data: { data: [{ id: 1, label: '["a"]', isChecked: true }, { id: 2 }], last_page: 2 } })
    expect(page?.rows.map((r) => [r.id, r.isChecked])).toEqual([
      [1, false],
      [2, false],
    ])
    expect(page?.rows[0].label).toEqual(['a'])
    expect(page?.lastPage).toBe(2)
    expect(collectPage({ ok: false, code: 500, message: '出错了' })).toBeNull()
    // An accepted reply without data counts as no page too, not as an empty one.
    expect(collectPage({ ok: true, code: 0, message: '', data: null })).toBeNull()
  })

  it('links the pack card to the share list of the answer', () => {
    expect(shareCardLink({ app_code: 'XYF0001', create_time: 1700000000 })).toBe('share/Share_list/index?app_code=XYF0001&create_time=1700000000')
  })
})
