/*
 * Pins down the case detail's rules as tables of inputs and results, with no screen mounted. The
 * rows are chosen around the edges: one character past the fold, one unit below the deposit
 * threshold, the last page, another month or year with the same day. Dates and page numbers are
 * passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { advance, fold, guaranteeShown, leaveToggles, nextRelatedPage, normaliseCase, pinRefused, relatedOf, selectionOf, shelfChange } from './caseDetail'

describe('reading the case', () => {
  // Empty media text becomes an empty list, except for clothing, which becomes '' instead. The
  // occupation joins the tags in one group, ahead of them.
  it('parses media, leaves no clothing block for none, and puts the occupation first', () => {
    const c = normaliseCase({ id: 1, user_id: 2, skill: '街舞', pics: '["a","b"]', video: '', clothing_picture: '', label: '["热场"]', detail_content: '短' })
    expect([c.pics, c.video, c.clothing_picture, c.label, c.is_more]).toEqual([['a', 'b'], [], '', [['街舞', '热场']], 0])
  })

  it.each([
    [48, 0, 48],
    [49, 1, 48],
    [0, 0, 0],
  ])('a text of %s characters folds to state %s showing %s', (n, state, shown) => {
    const f = fold('字'.repeat(n))
    expect([f.is_more, Array.from(f.sort_article).length]).toEqual([state, shown])
  })
})

// The threshold is stored as text and compared as a number, inclusively: 500 passes and 499 does
// not. `is_guarantee` counts only at 2. Without a readable rule even a deposit of 900 proves
// nothing, which leaves the organisation's deposit to decide.
describe('the guarantee row', () => {
  it.each([
    ['a guaranteed author', { id: 1, is_guarantee: 2 }, undefined, null, true],
    ['a deposit at the threshold', { id: 1, amount_deposit: 500 }, { amount_deposit: { rule: '500' } }, null, true],
    ['a deposit below it', { id: 1, is_guarantee: 1, amount_deposit: 499 }, { amount_deposit: { rule: '500' } }, null, false],
    ['an organisation deposit', { id: 1 }, undefined, { earnest_money: 10 }, true],
    ['no stored rules and nothing else', { id: 1, amount_deposit: 900 }, undefined, null, false],
    ['rules of another shape', { id: 1 }, 'oops', { earnest_money: 0 }, false],
  ])('%s', (_n, author, rules, org, shown) => expect(guaranteeShown(author, rules, org)).toBe(shown))
})

describe('related cases', () => {
  const rows = [{ id: 5 }, { id: 1 }, { id: 6 }, { id: 7 }]
  // The case itself is removed before the cut to three. For case 1, the rows 5, 1, 6, 7 therefore
  // still give three: 5, 6, 7.
  it('never shows the case itself and at most three', () => {
    expect(relatedOf(rows, 1).map((r) => r.id)).toEqual([5, 6, 7])
    expect(relatedOf(rows, 9).map((r) => r.id)).toEqual([5, 1, 6])
  })
  // From the last page, or a page beyond it, the count starts again at 1.
  it.each([
    [1, 3, 2],
    [3, 3, 1],
    [1, 1, 1],
    [4, 3, 1],
  ])('换一批 from page %s of %s asks page %s', (page, last, next) => expect(nextRelatedPage(page, last)).toBe(next))
})

describe('owner actions', () => {
  // Months count from 0, so 11 is December. The late hour shows that only the calendar day
  // matters: a case made at 00:01 is still refused at 23:59.
  const today = new Date(2026, 11, 30, 23, 59)
  it.each([
    ['2026-12-30 00:01:00', true],
    ['2026-12-30', true],
    ['2026-11-30 10:00:00', false],
    ['2025-12-30 10:00:00', false],
    [undefined, false],
  ])('pin of a case made %s refused: %s', (made, refused) => expect(pinRefused(made, today)).toBe(refused))

  // Only status 1 is taken off the shelf; any other value, such as 0, leads to 1.
  it.each([
    [1, 2, '是否下架该案例'],
    [2, 1, '是否上架该案例'],
    [0, 1, '是否上架该案例'],
  ])('status %s moves to %s asking %s', (from, to, question) => expect([shelfChange(from).status, shelfChange(from).question]).toEqual([to, question]))
})

describe('leaving and selection', () => {
  // A toggle is sent only where the state changed. In the first row the like went from 0 to true
  // and is sent, while the collect was 1 and stays true, so it is not.
  it.each([
    [{ like: 0, collect: 1 }, { like: true, collect: true }, { like: true, collect: false }],
    [{ like: 1, collect: 0 }, { like: true, collect: false }, { like: false, collect: false }],
    [{ like: 0, collect: 0 }, { like: false, collect: false }, { like: false, collect: false }],
  ])('read %j, now %j sends %j', (read, now, sent) => expect(leaveToggles(read, now)).toEqual(sent))

  // The audit value is checked first: status 100 with audit 1 still reads as 0.
  it.each([
    [{ status: 100, audit: 2 }, 100],
    [{ status: 200, audit: 2 }, 200],
    [{ status: 100, audit: 1 }, 0],
    [null, 0],
  ])('application %j reads as state %s', (app, state) => expect(selectionOf(app)).toBe(state))

  // A later reading can raise the state but not lower it: 200 followed by 100 stays 200.
  it('only moves forward', () => expect([advance(0, 100), advance(200, 100), advance(100, 0)]).toEqual([100, 200, 100]))
})
