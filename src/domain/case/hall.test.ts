/*
 * Checks how answers of the server become the case hall's tabs and pages. Category trees go in and
 * tabs come out, one of which is opened; replies go in and pages come out, with null kept for a
 * reply that can't be read. The fixtures hold raw server shapes, such as labels as JSON text, so
 * the reading of records is covered along the way.
 */
import { describe, expect, it } from 'vitest'
import { hallCasesPage, hallNearPage, hallTabs, nearEnded, openingTab, promotedCaseUrl } from './hall'

/**
 * The last node has no id, which reads as NaN, so it must not become a tab.
 */
const tree = [
  { id: 4, content: '舞蹈', subset: [{ id: 28, content: '现代舞' }] },
  { id: 2, content: '主持' },
  { bad: true },
]
const cases = (ids: number[], last: number, current: number, extra: Record<string, unknown> = {}) => ({
  UserDynamics: { data: ids.map((id) => ({ id, title: `c${id}`, label: '[["街舞"]]' })), last_page: last, current_page: current },
  ...extra,
})

describe('case hall tabs', () => {
  it('makes a tab of each category and opens on the stored one', () => {
    const tabs = hallTabs(tree)
    expect(tabs.map((t) => [t.id, t.content, t.subset.length, t.bannersRead])).toEqual([
      [4, '舞蹈', 1, false],
      [2, '主持', 0, false],
    ])
    // Only top-level ids are compared. Id 2 is at index 1; 28 is a sub-category and so uses the
    // fallback; with nothing stored, the fallback 5 lies outside two tabs and becomes 0.
    expect(openingTab(tabs, { id: 2, content: '主持' }, 0)).toBe(1)
    expect(openingTab(tabs, { id: 28 }, 0)).toBe(0)
    expect(openingTab(tabs, null, 5)).toBe(0)
    expect(hallTabs(null)).toEqual([])
  })

  it('reads a page of own cases with the promoted cases of the same answer', () => {
    const page = hallCasesPage({ ok: true, data: cases([1, 2], 3, 1, { exposure_list: [{ id: 9, label: '' }] }) })!
    expect(page.rows.map((c) => [c.id, c.near])).toEqual([
      [1, undefined],
      [2, undefined],
    ])
    expect(page.rows[0].label).toEqual(['街舞'])
    expect([page.lastPage, page.extras?.map((p) => p.id)]).toEqual([3, [9]])
    // no promoted list in the answer: the ones shown stay
    expect(hallCasesPage({ ok: true, data: cases([3], 3, 2) })!.extras).toBeUndefined()
  })

  // The refusal carries a readable case on purpose: `ok` decides before the data is looked at.
  it.each([
    ['a refusal', { ok: false, data: cases([1], 1, 1) }],
    ['an answer without its cases', { ok: true, data: { exposure_list: [] } }],
    ['an answer without data', { ok: true, data: null }],
  ])('a page of own cases is not read from %s', (_, reply) => {
    expect(hallCasesPage(reply)).toBeNull()
  })

  it('reads surrounding cases marked near; they end on their last page or on a page without rows', () => {
    // This label is JSON text of a plain string and not of a list, so it reads as no tags.
    const page = hallNearPage({ ok: true, data: { data: [{ id: 20, label: '"raw"' }], last_page: 2 } })!
    expect(page.rows.map((c) => [c.id, c.near, c.label])).toEqual([[20, true, []]])
    // With a last page of 2, page 1 goes on and page 2 ends; below, a page without rows ends the
    // list at page 1 although 3 are announced.
    expect([nearEnded(page, 1), nearEnded(page, 2)]).toEqual([false, true])
    const empty = hallNearPage({ ok: true, data: { data: [], last_page: 3 } })!
    expect([empty.rows, nearEnded(empty, 1)]).toEqual([[], true])
    // Unlike own cases, an accepted reply without data is an empty page here, which ends the list;
    // null is left for a refusal.
    expect(hallNearPage({ ok: true, data: undefined })!.rows).toEqual([])
    expect(hallNearPage({ ok: false, data: { data: [{ id: 1 }] } })).toBeNull()
  })

  it('opens a promoted case with its way and the tab', () => {
    expect(promotedCaseUrl(101, 2, 4)).toBe('/pages/dynamicDetail/index?id=101&way=2&label_id=4')
  })
})

describe('a strip of thousands of occupations', () => {
  it('keeps the first fifty, in order, with their sub-categories read', () => {
    // The null in each `subset` checks that a broken sub-category is dropped without losing the
    // one after it.
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, content: `职业${i + 1}`, subset: [null, { id: 9000 + i, content: '子类' }] }))
    const tabs = hallTabs(many)
    expect(tabs.map((t) => t.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    expect(tabs[0].subset.map((n) => n.id)).toEqual([9000])
  })
})

