/*
 * Checks the job-intention rules as pure functions, with no screen or network: the cap on how many
 * can be added, the payload built from the editor form, the display text, and reading rows back.
 * One negotiable intention serves as the edited record, the expected row and the round trip
 * through the query.
 */
import { describe, expect, it } from 'vitest'
import { BAD_AMOUNT_TEXT, FULL_TEXT, addRefusal, amountText, dateOf, intentionOfQuery, intentionSave, readIntentions, type JobIntention } from './intentions'

const EDITED: JobIntention = { id: 7, name: '演员', label_id: 1, amount: '0.00', create_time: '2026-12-01 10:00:00' }

describe('job intentions', () => {
  // The cap is reached at equality: without VIP the limit is 2, so a count of 1 passes and 2 is
  // refused; VIP moves it to 5. The last row would be refused by count alone, but the
  // first-profile flag is tested before it.
  it.each([
    ['no VIP, one card', 1, 0, false, null],
    ['no VIP, two cards', 2, 0, false, FULL_TEXT.plain],
    ['VIP, four cards', 4, 1, false, null],
    ['VIP, five cards', 5, 1, false, FULL_TEXT.vip],
    ['VIP as text', 5, '1', false, FULL_TEXT.vip],
    ['no VIP in the first-profile flow', 2, 0, true, null],
  ])('%s: %s', (_n, count, vip, zhu, expected) => {
    expect(addRefusal(count, vip, zhu)).toBe(expected)
  })

  // A string result is a refusal and an object is the payload. When editing, "0.00" goes out as an
  // empty amount and the id is added; " 300 " is trimmed first.
  it.each([
    [{ name: '演员', label_id: 1, amount: '' }, undefined, { label_id: 1, amount: '' }],
    [{ name: '演员', label_id: 1, amount: '1200.5' }, undefined, { label_id: 1, amount: '1200.5' }],
    [{ name: '演员', label_id: 1, amount: '0.00' }, EDITED, { label_id: 1, amount: '', id: 7 }],
    [{ name: '演员', label_id: 2, amount: ' 300 ' }, EDITED, { label_id: 2, amount: '300', id: 7 }],
    [{ name: '', amount: '' }, undefined, { amount: '' }],
    [{ name: '演员', label_id: 1, amount: '1.234' }, undefined, BAD_AMOUNT_TEXT],
    [{ name: '演员', label_id: 1, amount: '-5' }, undefined, BAD_AMOUNT_TEXT],
    [{ name: '演员', label_id: 1, amount: '0' }, undefined, BAD_AMOUNT_TEXT],
    [{ name: '演员', label_id: 1, amount: '1e3' }, undefined, BAD_AMOUNT_TEXT],
  ])('saves %j (editing %j) as %j', (form, editing, expected) => {
    expect(intentionSave(form, editing)).toEqual(expected)
  })

  it('shows 面议 for 0.00 and the date only before a blank', () => {
    expect([amountText('0.00'), amountText('300.00')]).toEqual(['面议', '300.00'])
    expect([dateOf('2026-12-01 10:00:00'), dateOf('2026-12-01'), dateOf(undefined)]).toEqual(['2026-12-01', '', ''])
  })

  it('reads rows with a name and a profession, and the query item back', () => {
    // Null and the row with an empty name are dropped. Text "2" becomes the number 2, while the
    // amount 50 becomes text.
    expect(readIntentions([EDITED, null, { id: 3, name: '', label_id: 1 }, { id: 4, name: '歌手', label_id: '2', amount: 50 }])).toEqual([
      EDITED,
      { id: 4, name: '歌手', label_id: 2, amount: '50' },
    ])
    expect(intentionOfQuery(JSON.stringify(EDITED))).toEqual(EDITED)
    expect(intentionOfQuery('{bad')).toBeUndefined()
  })
})
