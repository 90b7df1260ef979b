/*
 * Checks which buttons a performer sees under a notice, plus the rates, texts and occupation
 * matching of the same screen. The bar cases start from one base input; `viewer` passes an
 * application through `flagsAfterOwnRead` first, so those cases test the flag step and
 * `performerBar` together. The remaining groups call their helpers directly with literal values.
 */
import { describe, expect, it } from 'vitest'
import {
  appliedTabLabel,
  authorSuccessRate,
  clashText,
  flagsAfterOwnRead,
  matchingOccupations,
  noticeShare,
  performerBar,
  performerSuccessRate,
  type BarInput,
} from './performerBar'

/**
 * The state before any own application is known: `noticeUserRead` is still true and
 * `confirmedFlag` false. Cases spread this object instead of changing it, so they stay
 * independent.
 */
const base: BarInput = {
  notice: { status: 1, is_delete: 0 },
  application: {},
  isApply: '',
  schedule: undefined,
  signedIn: true,
  noticeUserRead: true,
  confirmedFlag: false,
  tab: 0,
}

/** The state the screen reaches after its reads, as the own-application read moves the flags. */
function viewer(app: { status: number; audit: number; default: number }, noticeStatus = 1, extra: Partial<BarInput> = {}): BarInput {
  // A `confirmedFlag` in `extra` is only the starting value for this step. The resulting flags are
  // spread last below, so they win over both `base` and `extra`.
  const flags = flagsAfterOwnRead(app, { noticeUserRead: true, confirmedFlag: !!extra.confirmedFlag })
  return { ...base, notice: { status: noticeStatus, is_delete: 0 }, application: app, isApply: 1, ...extra, ...flags }
}

describe('the performer bar over the viewer states', () => {
  // The same application can give different bars. Status 100 with audit 2 shows decline and
  // confirm, but only cancel when the screen was opened with `confirmedFlag` already true.
  // Likewise, a confirmed application changes from withdraw and group chat to remind once the
  // notice status is 7.
  it.each<[string, BarInput, unknown]>([
    ['anonymous', { ...base, signedIn: false }, ['sign']],
    ['signed in, no application', base, ['sign']],
    ['signed in with a clash', { ...base, schedule: { title: 'x', notice_start_date: '2026-01-01', notice_end_date: '2026-01-02' } }, ['clash']],
    ['applied, not chosen', viewer({ status: 100, audit: 1, default: 1 }), ['sign']],
    ['chosen, not confirmed', viewer({ status: 100, audit: 2, default: 1 }), ['decline', 'confirm']],
    ['confirmed', viewer({ status: 200, audit: 2, default: 1 }), ['withdraw', 'groupChat']],
    ['confirmed, notice awaiting its end', viewer({ status: 200, audit: 2, default: 1 }, 7), ['remind']],
    ['withdraw requested', viewer({ status: 200, audit: 2, default: 7 }), ['breached']],
    ['breached after confirming', viewer({ status: 200, audit: 2, default: 2 }), ['breached']],
    ['breached while applied', viewer({ status: 100, audit: 1, default: 2 }), ['sign']],
    ['no schedule left', viewer({ status: 100, audit: 1, default: 4 }), ['clash']],
    ['applied on a notice awaiting its end, opened as confirmed', viewer({ status: 100, audit: 1, default: 1 }, 7, { confirmedFlag: true }), ['cancel', 'delete']],
    ['chosen, opened from the relation lists (Notice "true")', viewer({ status: 100, audit: 2, default: 1 }, 1, { confirmedFlag: true }), ['cancel']],
  ])('%s', (_, input, buttons) => {
    // The comparison is exact, so the order of the buttons matters as well as their presence.
    expect(performerBar(input)).toEqual({ kind: 'actions', buttons })
  })

  // Deletion takes precedence over the tab: a deleted notice gives `deleted` on tab 1 too, where a
  // live one gives `none`.
  it.each<[string, BarInput, unknown]>([
    ['a deleted notice on the details tab', { ...base, notice: { status: 1, is_delete: 1 } }, { kind: 'deleted' }],
    ['a deleted notice on the applicants tab', { ...base, notice: { status: 7, is_delete: 1 }, tab: 1 }, { kind: 'deleted' }],
    ['an ended notice', viewer({ status: 250, audit: 2, default: 1 }, 4), { kind: 'hidden' }],
    ['the applicants tab', { ...viewer({ status: 200, audit: 2, default: 1 }), tab: 1 }, { kind: 'none' }],
  ])('%s', (_, input, bar) => {
    expect(performerBar(input)).toEqual(bar)
  })

  it('keeps the chosen pair hidden until the own-application read has answered', () => {
    // This is the chosen application from the table above without the flag step. `noticeUserRead`
    // is still true, so the bar offers sign rather than decline and confirm.
    const beforeRead = { ...base, application: { status: 100, audit: 2, default: 1 }, isApply: 1 }
    expect(performerBar(beforeRead)).toEqual({ kind: 'actions', buttons: ['sign'] })
  })

  it('never sets a flag back from a later read', () => {
    const flags = { noticeUserRead: false, confirmedFlag: true }
    // Status 100 does not clear a `confirmedFlag` that is already true, nor does audit 1 restore
    // `noticeUserRead`. Flags move one way only, so repeated reads cannot undo an earlier state.
    expect(flagsAfterOwnRead({ status: 100, audit: 1 }, flags)).toEqual(flags)
    expect(flagsAfterOwnRead({ status: 200, audit: 2 }, { noticeUserRead: true, confirmedFlag: false })).toEqual({
      noticeUserRead: true,
      confirmedFlag: true,
    })
  })
})

describe('success rates', () => {
  // Percentages are cut down, not rounded: 2 of 3 is 66.67 and reads 66%. The two functions differ
  // when nothing is done or released, where the performer gets a dash and the author 0%. Text that
  // is not a number gives both a dash, and a negative result is held at 0%.
  it.each([
    [1, 3, '33%', '33%'],
    [2, 3, '66%', '66%'],
    [3, 3, '100%', '100%'],
    [0, 3, '-', '0%'],
    [0, 0, '-', '0%'],
    [2, 0, '-', '0%'],
    ['1', '4', '25%', '25%'],
    ['abc', 3, '-', '-'],
    [1, -2, '0%', '0%'],
  ])('%s of %s: performer %s, author %s', (done, released, performer, author) => {
    expect(performerSuccessRate(done, released)).toBe(performer)
    expect(authorSuccessRate(done, released)).toBe(author)
  })
})

describe('texts of the performer screen', () => {
  it('writes the clash and the share card from the month and day', () => {
    // Both texts drop the year from the date, so 2026-05-20 becomes 05-20.
    expect(clashText({ title: '年会主持', notice_start_date: '2026-05-20', notice_end_date: '2026-05-22' })).toBe(
      '05-20至05-22的年会主持通告已二次确认，与该通告日期冲突，导致无法参与该通告。',
    )
    expect(noticeShare({ id: 9, notice_start_date: '2026-05-20', title: '年会' })).toEqual({
      href: 'pages/messageDetail/index?id=9',
      title: '05-20年会',
    })
  })

  it('counts applications only for a VIP', () => {
    // A VIP sees the count even when it is zero; otherwise the number is left out.
    expect([appliedTabLabel(3, true), appliedTabLabel(0, true), appliedTabLabel(3, false)]).toEqual(['已投递3人', '已投递0人', '已投递'])
  })

  it('offers the viewer only his occupations that the notice asks for, in his order', () => {
    const ordinator = [
      { label_id: 310, label_name: '会议主持' },
      { label_id: 300, label_name: '影视主演' },
      { label_id: 309, label_name: '婚礼主持' },
    ]
    // Ids match across strings and numbers, as '309' finds 309. The result follows the viewer's
    // list, so 310 comes first although the notice names it last.
    expect(matchingOccupations(ordinator, ['309', 310])).toEqual([
      { id: 310, content: '会议主持' },
      { id: 309, content: '婚礼主持' },
    ])
    expect(matchingOccupations(ordinator, [1])).toEqual([])
    // A viewer without an occupation list gets an empty result rather than an error.
    expect(matchingOccupations(undefined, [1])).toEqual([])
  })
})
