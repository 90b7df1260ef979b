import { describe, expect, it } from 'vitest'
import { acceptApplicantPage, applicantTabs, nextApplicantPage } from './applicantCases'

describe('applicant case tabs', () => {
  it.each([
    ['the stored occupations', [{ id: 322, content: '街舞' }, { id: '309', content: '婚礼主持' }], [322, '309']],
    ['entries without an id left out', [{ content: 'x' }, null, { id: '', content: 'y' }, { id: 5 }], [5]],
    ['nothing stored', undefined, []],
    ['not a list', { id: 1 }, []],
  ])('tabs of %s', (_n, stored, ids) => expect(applicantTabs(stored).map((t) => t.id)).toEqual(ids))

  it('appends pages, drawn as cases anyone may see, each case once, and asks no page past the last', () => {
    const [tab] = applicantTabs([{ id: 322, content: '街舞' }])
    expect(nextApplicantPage(tab)).toBeNull()
    acceptApplicantPage(tab, { data: [{ id: 1, dynamic_type: 2, label: '["甜美"]' }, { id: 2 }], current_page: 1, last_page: 2 })
    expect(tab.rows.map((r) => [r.id, r.dynamic_type, r.label])).toEqual([
      [1, 0, ['甜美']],
      [2, 0, []],
    ])
    expect(nextApplicantPage(tab)).toBe(2)
    acceptApplicantPage(tab, { data: [{ id: 2 }, { id: 3 }, null], current_page: 2, last_page: 2 })
    expect(tab.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(nextApplicantPage(tab)).toBeNull()
  })

  it('a refused first page leaves the tab unread, to be asked again on its next visit', () => {
    const [tab] = applicantTabs([{ id: 1 }])
    acceptApplicantPage(tab, null)
    expect([tab.loaded, tab.rows, nextApplicantPage(tab)]).toEqual([false, [], null])
  })
})
