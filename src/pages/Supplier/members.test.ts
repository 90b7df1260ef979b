/*
 * Runs one selection array through two loaded pages. Both functions change that array in place, so
 * the test pins that choices outlive a page, loaded rows replace stored entries, and a second tap
 * removes just that member.
 */
import { describe, expect, it } from 'vitest'
import { markLoaded, tapMember, type MemberRow } from './members'

describe('member selection across pages', () => {
  it('keeps a member chosen on page 1 after later pages, answers stored members not loaded, and unmarks exactly one', () => {
    const selection: MemberRow[] = [{ id: 9, nickname: '存着的' }]
    const page1 = markLoaded([{ id: 1 }, { id: 2 }], selection)
    tapMember(page1[0], selection)
    const page2 = markLoaded([{ id: 3 }, { id: 9, nickname: '新的' }], selection)
    expect(page2.map((r) => !!r.isChecked)).toEqual([false, true])
    expect(selection.map((s) => [s.id, s.nickname])).toEqual([[9, '新的'], [1, undefined]])
    tapMember(page1[0], selection)
    expect(selection.map((s) => s.id)).toEqual([9])
    expect(page1[0].isChecked).toBe(false)
  })
})
