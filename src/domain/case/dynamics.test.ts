/*
 * Checks the pure functions behind the cards and lists of dynamics, mostly as tables of input and
 * expected result. Rows go through `readDynamicRow` first, so the media, button and related-case
 * checks work on the same normalised shape the screens draw. Ids appear both as numbers and as
 * text, because the comparisons have to treat 9 and '9' as the same user.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import { authorButton, cardMedia, readDynamicRow, relatedCaseState, setFollowed, type DynamicRow } from './dynamics'
import { dynamicsFields, withoutRow } from './dynamicsList'

/**
 * The defaults are dynamic 1 by author 9, and `fields` overrides them. The cast holds only while
 * the row has an id, as reading gives null without one.
 */
const row = (fields: Record<string, unknown> = {}) => readDynamicRow({ id: 1, user_id: 9, ...fields }) as DynamicRow

describe('a dynamic row as read', () => {
  it.each([
    ['video as JSON text, pics null', { video: '["v.mp4"]', pics: null }, [], ['v.mp4']],
    ['empty video text and a picture list', { video: '', pics: ['a.png', 'b.png'] }, ['a.png', 'b.png'], []],
    ['unreadable video text', { video: '[v.mp4', pics: '["a.png"]' }, ['a.png'], []],
    ['nothing at all', {}, [], []],
  ])('%s', (_n, fields, pics, video) => {
    // Both fields end up as arrays whatever came in: JSON text, a list, null, an empty string or
    // text that does not parse. Callers can therefore read `length` without a check.
    const r = row(fields)
    expect([r.pics, r.video]).toEqual([pics, video])
    expect(r.isChecked).toBe(false)
  })

  it('takes the author from the row, else from its user; leaves out rows without an id', () => {
    expect(row({ user: { avatar: 'u.png', nickname: '林小舟', sex: 1 } })).toMatchObject({ avatar: 'u.png', nickname: '林小舟', sex: 1 })
    // Each field falls back on its own: the row's avatar wins over the user's, while `sex` is in
    // neither and becomes 0.
    expect(row({ avatar: 'r.png', nickname: 'R', user: { avatar: 'u.png' } })).toMatchObject({ avatar: 'r.png', nickname: 'R', sex: 0 })
    expect([readDynamicRow(null), readDynamicRow([]), readDynamicRow({ user_id: 1 }), readDynamicRow({ id: '' })]).toEqual([null, null, null, null])
  })
})

describe('a card', () => {
  // Pictures come first even when there is a video. The suffix is appended to the video source
  // only, so `v.mp4` becomes `v.mp4?frame`.
  it.each([
    ['the first picture', { pics: ['a.png', 'b.png'], video: '["v.mp4"]' }, { kind: 'picture', src: 'a.png' }],
    ['the poster frame of the first video', { pics: null, video: '["v.mp4","w.mp4"]' }, { kind: 'video', src: 'v.mp4?frame' }],
    ['nothing', {}, { kind: 'none' }],
  ])('shows %s', (_n, fields, media) => expect(cardMedia(row(fields), '?frame')).toEqual(media))

  // Ownership is decided before the follow state, and `guess` counts only for the viewer's own
  // dynamic. An anonymous viewer with `guess` true still gets the follow button.
  it.each([
    ['another author, not followed', 9, 1, false, 0, 'follow'],
    ['another author, followed', 9, 1, false, 2, 'followed'],
    ['an anonymous viewer', 9, undefined, true, 0, 'follow'],
    ['own dynamic, guess true', 9, 9, true, 0, 'delete'],
    ['own dynamic (id as text), guess true', 9, '9', true, 0, 'delete'],
    ['own dynamic, guess false', 9, 9, false, 0, 'none'],
  ])('author button: %s', (_n, author, viewer, guess, attention, button) => {
    expect(authorButton(row({ user_id: author, user_attention: attention }), viewer, guess as boolean)).toBe(button)
  })
})

describe('the related case of a dynamic', () => {
  // All three viewers have id 1, while a row's author is 9 unless the case sets `user_id` to 1.
  // That makes the last two cases the author's own, which stay open without an agency.
  const team = { id: 1, field_auth_user: { id: 3, group_type: 3 } } as UserRecord
  const agency = { id: 1, field_auth_user: { id: 4, group_type: 2 } } as UserRecord
  const plain = { id: 1 } as UserRecord
  it.each([
    ['no related case', { programme_id: null, dynamic_type: 2 }, plain, 'none'],
    ['visible to all', { programme_id: 5, dynamic_type: 1 }, plain, 'open'],
    ['enterprise-only, anonymous viewer', { programme_id: 5, dynamic_type: 2 }, undefined, 'veiled'],
    ['enterprise-only, viewer in no organisation', { programme_id: 5, dynamic_type: 2 }, plain, 'veiled'],
    ['enterprise-only, team member', { programme_id: 5, dynamic_type: 2 }, team, 'veiled'],
    ['enterprise-only, agency member', { programme_id: 5, dynamic_type: 2 }, agency, 'open'],
    ['enterprise-only, the author without an organisation', { programme_id: 5, dynamic_type: 2, user_id: 1 }, plain, 'open'],
    ['enterprise-only, the author in a team', { programme_id: 5, dynamic_type: 2, user_id: 1 }, team, 'open'],
  ])('%s', (_n, fields, viewer, state) => expect(relatedCaseState(row(fields), viewer)).toBe(state))
})

describe('following', () => {
  it('turns every row of the author and no other, both ways', () => {
    // Row 4 holds the author id as text and must turn with rows 1 and 3, which makes the count 3.
    const rows = [row({ id: 1, user_id: 2 }), row({ id: 2, user_id: 3 }), row({ id: 3, user_id: 2 }), row({ id: 4, user_id: '2' })]
    expect(setFollowed(rows, 2, true)).toBe(3)
    expect(rows.map((r) => r.user_attention)).toEqual([1, 0, 1, 1])
    // The same rows are turned back, since `setFollowed` writes into the objects it is given and
    // returns only the count.
    expect(setFollowed(rows, '2', false)).toBe(3)
    expect(rows.map((r) => r.user_attention)).toEqual([0, 0, 0, 0])
  })
})

describe('the dynamics lists', () => {
  // A `keywords` option, even an empty one, takes the place of `adcode` in the request. An owner
  // id of '0' counts as no owner, so no `user_id` is sent.
  it.each([
    ['the own list', {}, { page: 1, limit: 10, attention: 2, adcode: '' }],
    ['the public list before a search', { keywords: '' }, { page: 1, limit: 10, attention: 2, keywords: '' }],
    ['a search', { keywords: '街舞' }, { page: 1, limit: 10, attention: 2, keywords: '街舞' }],
    ["a station's pane", { userId: 5 }, { page: 1, limit: 10, attention: 2, adcode: '', user_id: 5 }],
    ['a pane without an owner', { userId: '0' }, { page: 1, limit: 10, attention: 2, adcode: '' }],
  ])('%s asks for', (_n, options, fields) => expect(dynamicsFields(1, 10, options)).toEqual(fields))

  it('a deletion leaves the other rows in their order', () => {
    // The id is given as text and still removes the row with the number 2.
    expect(withoutRow([{ id: 1 }, { id: 2 }, { id: 3 }], '2')).toEqual([{ id: 1 }, { id: 3 }])
  })
})
