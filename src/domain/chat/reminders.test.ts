/*
 * Checks what a reminder row shows and where it leads, for kinds 0 comment, 1 like, 2 follow and 3
 * collection. The kind decides where the data is read: collections carry their pictures on the row
 * itself, while comments and likes carry them in `dynamic_info`. Thumbnail, link and texts are
 * pure functions of kind and row, so tables of rows cover them without any setup.
 */
import { describe, expect, it } from 'vitest'
import { actionText, deletedText, reminderThumbnail, thumbnailTarget, type ReminderRow } from './reminders'

/**
 * Appended to a video address to ask for its still picture; plain pictures must come back without
 * it.
 */
const P = '?poster'
/**
 * Rows hold their address lists as JSON text, not as arrays.
 */
const pics = (...urls: string[]) => JSON.stringify(urls)

describe('reminder thumbnails', () => {
  // Empty `pics` text differs by kind. A like falls back to the video just for null or undefined,
  // so '' gives no thumbnail; comments and collections fall back whenever no first picture is
  // found, so '' and '[]' both lead to the poster.
  it.each([
    ['a liked case with pictures', 1, { type: 2, dynamic_info: { pics: pics('a.png', 'b.png'), video: pics('v.mp4') } }, 'a.png'],
    ['a liked case whose pics is null shows its first video poster', 1, { type: 2, dynamic_info: { pics: null, video: pics('v.mp4') } }, 'v.mp4?poster'],
    ['a liked case with empty pics text has none', 1, { type: 2, dynamic_info: { pics: '', video: pics('v.mp4') } }, ''],
    ['a like of a deleted item', 1, { type: 1, dynamic_info: null }, ''],
    ['a comment on a news post shows its cover', 0, { type: 3, dynamic_info: { img: 'cover.png', pics: pics('x.png') } }, 'cover.png'],
    ['a comment on a case shows its first picture', 0, { type: 2, dynamic_info: { pics: pics('c.png') } }, 'c.png'],
    ['a comment on a dynamic without pictures shows its video poster', 0, { type: 1, dynamic_info: { pics: '[]', video: pics('d.mp4') } }, 'd.mp4?poster'],
    ['a comment on a deleted dynamic', 0, { type: 1, dynamic_info: null }, ''],
    ['a collection with pictures', 3, { pics: pics('k.png'), video: pics('k.mp4') }, 'k.png'],
    ['a collection without pictures shows its video poster', 3, { pics: '', video: pics('k.mp4') }, 'k.mp4?poster'],
    ['a follow never has one', 2, { dynamic_info: { pics: pics('f.png') } }, ''],
    ['malformed JSON reads as nothing', 3, { pics: '[oops', video: null }, ''],
  ] as const)('%s', (_name, kind, row, thumb) => {
    expect(reminderThumbnail(kind, { user_id: 1, ...row } as ReminderRow, P)).toBe(thumb)
  })

  // A collection is decided before `type` is looked at and uses the row's own `id`, hence 4 and
  // not 9. A news post takes its id from `dynamic_info`.
  it.each([
    [3, { id: 4, dynamic_id: 9 }, '/pages/dynamicDetail/index?id=4'],
    [1, { type: 2, dynamic_id: 9 }, '/pages/dynamicDetail/index?id=9'],
    [0, { type: 1, dynamic_id: 9 }, '/pages/Casedetails/index?id=9'],
    [0, { type: 3, dynamic_info: { id: 11 } }, '/Firstparty/newsDetail/index?id=11'],
  ] as const)('kind %s row %# opens its item', (kind, row, url) => {
    expect(thumbnailTarget(kind, { user_id: 1, ...row } as ReminderRow)).toBe(url)
  })

  it('texts of rows', () => {
    expect([deletedText({ user_id: 1, type: 1 }), deletedText({ user_id: 1, type: 2 })]).toEqual(['该动态已删除', '该案例已删除'])
    // A non-empty `content` wins for any kind; the empty one on the like falls through to the
    // fixed text.
    expect([actionText(0, { user_id: 1, content: '好看' }), actionText(3, { user_id: 1 }), actionText(1, { user_id: 1, content: '' })]).toEqual(['好看', '收藏了', '点赞了'])
  })
})
