/*
 * Checks how stored occupations become tabs, how a tab becomes request fields and how a reply
 * becomes a page of cases or null. It works on plain values, with the ok helper wrapping data as
 * an accepted reply.
 */
import { describe, expect, it } from 'vitest'
import { applicantFields, applicantKey, applicantPage, applicantTabs } from './applicantCases'

describe('applicant case tabs', () => {
  // Ids keep their type: 322 stays a number and '309' a text. An empty text counts as no id.
  it.each([
    ['the stored occupations', [{ id: 322, content: '街舞' }, { id: '309', content: '婚礼主持' }], [322, '309']],
    ['entries without an id left out', [{ content: 'x' }, null, { id: '', content: 'y' }, { id: 5 }], [5]],
    ['nothing stored', undefined, []],
    ['not a list', { id: 1 }, []],
  ])('tabs of %s', (_n, stored, ids) => expect(applicantTabs(stored).map((t) => t.id)).toEqual(ids))

  const ok = (data: unknown) => ({ ok: true as const, code: 0 as const, message: '', data })

  it('asks each tab for its occupation with the applicant and the notice', () => {
    const [tab] = applicantTabs([{ id: 322, content: '街舞' }])
    expect(applicantFields({ user_id: '1', notice_id: '9' }, tab, 2, 10)).toEqual({ page: 2, limit: 10, user_id: '1', notice_id: '9', label_id: 322 })
  })

  it('reads a page as cases anyone may see; a refusal or an answer without rows is no page', () => {
    // The first row's dynamic_type 2 comes out as 0, its label text is parsed into a list, and the
    // null entry is dropped, leaving two rows.
    const page = applicantPage(ok({ data: [{ id: 1, dynamic_type: 2, label: '["甜美"]' }, { id: 2 }, null], current_page: 1, last_page: 2 }))
    expect(page?.rows.map((r) => [r.id, r.dynamic_type, r.label])).toEqual([
      [1, 0, ['甜美']],
      [2, 0, []],
    ])
    expect(page?.lastPage).toBe(2)
    expect(applicantPage({ ok: false, code: 500, message: '出错了' })).toBeNull()
    expect(applicantPage(ok({}))).toBeNull()
    expect(applicantKey({ id: 7 } as never)).toBe(applicantKey({ id: '7' } as never))
  })
})
