import { describe, expect, it } from 'vitest'
import { acceptCases, acceptSurrounding, hallTabs, nextAsk, openingTab, promotedCaseUrl, resetTab, type HallTab } from './hall'

const tree = [
  { id: 4, content: '舞蹈', subset: [{ id: 28, content: '现代舞' }] },
  { id: 2, content: '主持' },
  { bad: true },
]
const cases = (ids: number[], last: number, current: number, extra: Record<string, unknown> = {}) => ({
  UserDynamics: { data: ids.map((id) => ({ id, title: `c${id}`, label: '[["街舞"]]' })), last_page: last, current_page: current },
  ...extra,
})

function tab(): HallTab {
  return hallTabs(tree)[0]
}

describe('case hall tabs', () => {
  it('makes a tab of each category and opens on the stored one', () => {
    const tabs = hallTabs(tree)
    expect(tabs.map((t) => [t.id, t.content, t.lastPage])).toEqual([
      [4, '舞蹈', 0],
      [2, '主持', 0],
    ])
    expect(openingTab(tabs, { id: 2, content: '主持' }, 0)).toBe(1)
    expect(openingTab(tabs, { id: 28 }, 0)).toBe(0)
    expect(openingTab(tabs, null, 5)).toBe(0)
    expect(hallTabs(null)).toEqual([])
  })

  it('pages its own cases, then surrounding cases from page 1, never the same page twice', () => {
    const t = tab()
    expect(nextAsk(t, '330100')).toBeNull() // nothing answered yet
    expect(acceptCases(t, cases([1, 2], 2, 1, { exposure_list: [{ id: 9, label: '' }] }), '330100')).toBe(false)
    expect(t.promoted.map((p) => p.id)).toEqual([9])
    expect(nextAsk(t, '330100')).toEqual({ kind: 'cases', page: 2 })
    expect(acceptCases(t, cases([2, 3], 2, 2), '330100')).toBe(true)
    expect(t.cases.map((c) => c.id)).toEqual([1, 2, 3])
    expect(t.cases[0].label).toEqual(['街舞'])
    expect(nextAsk(t, '330100')).toEqual({ kind: 'surrounding', page: 1 })
    t.surroundAsked = true
    acceptSurrounding(t, { data: [{ id: 20, label: '"raw"' }], last_page: 2 }, 1)
    expect(t.surrounding[0].label).toEqual([])
    expect(nextAsk(t, '330100')).toEqual({ kind: 'surrounding', page: 2 })
    acceptSurrounding(t, { data: [{ id: 21 }], last_page: 2 }, 2)
    expect(nextAsk(t, '330100')).toBeNull()
  })

  it('asks no surrounding cases for the whole country, and an empty answer changes nothing', () => {
    const t = tab()
    expect(acceptCases(t, cases([1], 1, 1), '')).toBe(false)
    expect(nextAsk(t, '')).toBeNull()
    t.surroundAsked = true
    acceptSurrounding(t, { data: [], last_page: 3 }, 1)
    expect([t.surrounding.length, t.surroundLast]).toEqual([0, 0])
    expect(nextAsk(t, '330100')).toBeNull()
  })

  it('a refused page leaves the tab; a reset starts it over', () => {
    const t = tab()
    acceptCases(t, cases([1], 3, 1), '1')
    expect(acceptCases(t, null, '1')).toBe(false)
    expect(t.cases).toHaveLength(1)
    resetTab(t)
    expect([t.cases.length, t.page, t.lastPage, t.surroundAsked]).toEqual([0, 1, 0, false])
  })

  it('opens a promoted case with its way and the tab', () => {
    expect(promotedCaseUrl(101, 2, 4)).toBe('/pages/dynamicDetail/index?id=101&way=2&label_id=4')
  })
})

describe('a strip of thousands of occupations', () => {
  it('keeps the first fifty, in order, with their sub-categories read', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, content: `职业${i + 1}`, subset: [null, { id: 9000 + i, content: '子类' }] }))
    const tabs = hallTabs(many)
    expect(tabs.map((t) => t.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
    expect(tabs[0].subset.map((n) => n.id)).toEqual([9000])
  })
})

