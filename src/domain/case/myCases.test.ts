/*
 * Follows the user's own case list from a filter choice to the request fields, and from tapped
 * rows to the id texts sent out. The chosen list is replaced on each toggle, never changed in
 * place, so the cases pass the returned array on.
 */
import { describe, expect, it } from 'vitest'
import { associatedOf, filtered, listFields, marked, pptIdsOf, toggleChosen } from './myCases'
import type { CaseRecord } from '@/domain/case/records'
import type { FilterBarEntry } from '@/components/filterDropdown/types'

/** The filter bar's own report, as the screen hands it on. */
const reported = (...entries: FilterBarEntry[]) => entries

const c = (id: number) => ({ id, title: `c${id}` }) as CaseRecord

describe('my cases', () => {
  it('sends the filter keys with type 4 only after a filter choice, from page 1', () => {
    const q = { keywords: '街舞' }
    // The numeric user id goes out as text, and no filter key is sent, not even an empty one.
    expect(listFields(q, 1, 1)).toEqual({ keywords: '街舞', page: 1, limit: 10, user_id: '1' })
    const f = filtered(
      q,
      reported({ content: '街舞', type: 'hierarchy', id: '322' }, { content: '最新', type: 'hierarchy', id: '1' }),
    )
    expect(listFields(f, 1, 1)).toEqual({ keywords: '街舞', page: 1, limit: 10, user_id: '1', skill: '322', order: '1', type: 4 })
    // The reported entry has no id and the second menu is absent: both become empty texts, while
    // type 4 still marks a choice. An undefined user leaves `user_id` out.
    expect(listFields(filtered(q, reported({ content: '全部职业', type: 'hierarchy' })), 2, undefined)).toEqual({ keywords: '街舞', page: 2, limit: 10, skill: '', order: '', type: 4 })
  })

  it('keeps one copy per case over reloads and marks reloaded rows', () => {
    let chosen = toggleChosen([], c(1))
    chosen = toggleChosen(chosen, c(2))
    expect(marked(c(1), chosen).isChecked).toBe(true)
    expect(marked(c(3), chosen).isChecked).toBe(false)
    // A reloaded row is another object with other fields, so the toggle must match by id to remove
    // it.
    chosen = toggleChosen(chosen, { ...c(1), isChecked: true })
    expect(chosen.map((r) => r.id)).toEqual([2])
  })

  it('joins ids bare for the pack and as bracketed JSON for the e-mail', () => {
    expect([associatedOf([c(1), c(2)]), pptIdsOf([c(1), c(2)]), associatedOf([])]).toEqual(['1,2', '[1,2]', ''])
  })
})
