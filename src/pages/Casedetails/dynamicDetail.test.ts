/*
 * Checks the pure rules behind the dynamic detail screen with plain values in and out, so nothing
 * is mounted and no request is faked. A raw answer is read first; then come the like toggle, the
 * choice between refusing an own comment and replying, comment paging, the share card and the foot
 * bar. The viewer's id is passed in by hand, with undefined standing for nobody signed in.
 */
import { describe, expect, it } from 'vitest'
import { COMMENT_MODE, afterLike, footBar, nextCommentPage, pictureFace, readDetail, replyTo, shareCardOf } from './dynamicDetail'

describe('the dynamic as read', () => {
  it('parses the video text, reads the viewer like and the likers, and refuses what is no dynamic', () => {
    const rec = readDetail({ id: 3, user_id: 2, video: '["v.mp4"]', pics: null, userLike: 1, count_like: '4', viewLikers: [{ avatar: 'a.png' }, null], user: { nickname: '星河演艺', sex: 1 } })
    expect(rec).toMatchObject({ video: ['v.mp4'], pics: [], liked: true, count_like: 4, nickname: '星河演艺', sex: 1 })
    expect(rec?.viewLikers).toEqual([{ avatar: 'a.png' }])
    // Number('x') is NaN and falls back to 0, and a missing userLike is not equal to 1, so the
    // record counts as not liked.
    expect(readDetail({ id: 3, user_id: 2, count_like: 'x' })).toMatchObject({ liked: false, count_like: 0, viewLikers: [] })
    expect([readDetail(null), readDetail('text'), readDetail({})]).toEqual([null, null, null])
  })

  // Twelve pictures are cut to the first nine. The larger drawing needs a length of exactly one,
  // so an empty list does not get it.
  it.each([
    [1, 1, true],
    [9, 9, false],
    [12, 9, false],
    [0, 0, false],
  ])('%i pictures show %i, one of them larger: %s', (n, shown, single) => {
    const face = pictureFace(Array.from({ length: n }, (_, i) => `p${i}.png`))
    expect([face.shown.length, face.single]).toEqual([shown, single])
  })
})

describe('likes, replies and comment pages', () => {
  // The third row pins the floor: taking a like back from a count of 0 gives max(0, -1), which is
  // 0.
  it.each([
    [{ liked: false, count_like: 3 }, { liked: true, count_like: 4 }],
    [{ liked: true, count_like: 3 }, { liked: false, count_like: 2 }],
    [{ liked: true, count_like: 0 }, { liked: false, count_like: 0 }],
  ])('a like answered with code 0 turns %o into %o', (before, after) => expect(afterLike(before)).toEqual(after))

  // Ids are compared as text, so '1' and 1 are one user. An undefined viewer skips the comparison
  // and gets the reply mode.
  it.each([
    ['one’s own comment', { id: 5, user_id: 1, nickname: '林小舟' }, 1, 'own'],
    ['one’s own comment, ids of two types', { id: 5, user_id: '1', nickname: '林小舟' }, 1, 'own'],
    ['another’s comment', { id: 6, user_id: 4, nickname: '周合伙' }, 1, { placeholder: '回复周合伙', target_id: 6 }],
    ['a comment seen by nobody signed in', { id: 6, user_id: 4, nickname: '周合伙' }, undefined, { placeholder: '回复周合伙', target_id: 6 }],
  ])('a tap on %s', (_n, comment, viewer, answer) => expect(replyTo(comment, viewer)).toEqual(answer))

  it('a comment on the dynamic itself answers no comment', () => expect(COMMENT_MODE).toEqual({ placeholder: '评论', target_id: 0 }))

  it.each([
    [1, 1, null],
    [1, 3, 2],
    [3, 3, null],
  ])('page %i of %i: the next is %s', (page, last, next) => expect(nextCommentPage(page, last)).toBe(next))
})

describe('share card and foot bar', () => {
  const base = { id: 7, detail_content: '排练视频' }
  // A picture wins even when a video is present, and the suffix is added to the video address
  // alone. An empty programme id still leaves its key in the href.
  it.each([
    ['the first picture', { pics: ['a.png', 'b.png'], video: ['v.mp4'] }, '9', 'a.png', 'share/Casedetails/index?id=7&programme_id=9'],
    ['the video poster without pictures', { pics: [], video: ['v.mp4'] }, '', 'v.mp4?frame', 'share/Casedetails/index?id=7&programme_id='],
    ['nothing without media', { pics: [], video: [] }, '', '', 'share/Casedetails/index?id=7&programme_id='],
  ])('takes %s', (_n, media, programme, img, href) => {
    expect(shareCardOf({ ...base, ...media }, programme, '?frame')).toEqual({ href, title: '排练视频', imgUrl: img })
  })

  it.each([
    ['no dynamic yet', null, 1, 'none'],
    ['the author', { user_id: 1 }, 1, 'author'],
    ['another viewer', { user_id: 2 }, 1, 'visitor'],
    ['nobody signed in', { user_id: 2 }, undefined, 'visitor'],
  ])('%s gets %s', (_n, rec, viewer, bar) => expect(footBar(rec, viewer)).toBe(bar))
})
