/*
 * Checks how a chat room is summed up in its list row: labels for the last message, the date badge
 * of a notice group, the title and the left-hand picture. The functions are pure and take partial
 * rooms or contents, which the tests cast. Picture and badge are linked, since a notice group's
 * picture is its badge spread into the result.
 */
import { describe, expect, it } from 'vitest'
import { groupBadge, previewLabels, rowPicture, roomTitle } from './rows'
import type { ChatRoom } from './records'

describe('preview labels', () => {
  // Kinds 1 and 110 share one label. Texts inside `myKey` are not read, so the breach request with
  // a `msg` there still shows its label alone, and kinds 99 and 103 give an empty list.
  it.each([
    ['a text', { type: 0, msg: '你好' }, ['你好']],
    ['a picture', { type: 1, url: 'http://x/p.png' }, ['[图片]']],
    ['a picture without address', { type: 1, url: '' }, []],
    ['exchange agreed', { type: 100, pyth: 9, myKey: {} }, ['[确认交换手机]']],
    ['cancelled application', { type: 100, pyth: 33, myKey: {} }, ['[取消报名通知]']],
    ['application', { type: 100, pyth: 3, myKey: { title: 't' } }, ['[报名通知]']],
    ['selection confirmed', { type: 100, pyth: 110, myKey: {} }, ['[入选确认]']],
    ['a case', { type: 100, pyth: 100, myKey: {} }, ['[案例]']],
    ['a case from a preview', { type: 100, pyth: 104, myKey: {} }, ['[案例]']],
    ['a notice', { type: 100, pyth: 101, myKey: {} }, ['[通告]']],
    ['a rental item', { type: 100, pyth: 44, myKey: {} }, ['[服装]']],
    ['a breach request', { type: 100, pyth: 85, myKey: { msg: '生病了' } }, ['[违约申请]']],
    ['a selection', { type: 100, pyth: 1, myKey: {} }, ['[入选确认]']],
    ['a place', { type: 4, title: '西湖', lng: 1, lat: 2 }, ['[位置]']],
    ['an exchange request', { type: 100, pyth: 5, myKey: {} }, ['[交换手机号]']],
    ['a phone', { type: 100, pyth: 6, myKey: { phone: '138' } }, ['[手机号]']],
    ['a text card', { type: 100, pyth: 7, myKey: { ok: 'x' } }, ['[手机号]']],
    ['a team invitation', { type: 100, pyth: 14, myKey: { msg: '邀请' } }, ['[邀请入团]']],
    ['a demand has no label', { type: 100, pyth: 99, myKey: { title: 'x' } }, []],
    ['a take-down has no label', { type: 100, pyth: 103, myKey: { msg: '下架' } }, []],
    ['text beside a label, in table order', { type: 1, msg: '看图', url: 'u' }, ['看图', '[图片]']],
    ['nothing', null, []],
  ])('%s', (_name, content, labels) => {
    // The comparison is exact, so it also fixes the order of labels and rules out extra ones.
    expect(previewLabels(content as never)).toEqual(labels)
  })
})

describe('notice group badge', () => {
  // The number lacking is need - num + 1, because the author is counted in `num` but not in the
  // need. Need 3 with num 4 gives 0, full; num 2 gives 2; num 6 gives -2, which shows no state.
  // Status 4 is tested before this sum, so it wins even where two are lacking.
  it.each([
    ['full: needs 3, holds 4 with the author', { count_notice_need: 3, num: 4, notice_status: 2 }, '已满员'],
    ['lacks two', { count_notice_need: 3, num: 2, notice_status: 2 }, '缺2人'],
    ['ended, whatever the numbers', { count_notice_need: 3, num: 2, notice_status: 4 }, '已结束'],
    ['over-full shows nothing', { count_notice_need: 3, num: 6, notice_status: 1 }, ''],
  ])('%s', (_name, room, state) => {
    // The date is characters 5 to 9 of the text, so "2021-05-20" becomes "05-20".
    expect(groupBadge({ notice_start_date: '2021-05-20', ...room })).toEqual({ date: '05-20', state })
  })

  it('an empty date shows no date', () => {
    // A text shorter than ten characters gives no date instead of a cut piece.
    expect(groupBadge({ notice_start_date: '', count_notice_need: 1, num: 1 }).date).toBe('')
  })
})

describe('row title and picture', () => {
  const logo = '/logo.png'
  // Types 1 and 5 take title and picture from `member`, groups from the room itself. Empty picture
  // texts count as absent and give way to the default logo. In the last row 5 - 3 + 1 makes three
  // people lacking.
  it.each([
    [{ id: 1, type: 1, unread_num: 0, member: { nickname: '星河演艺', avatar: 'a.png' } }, '星河演艺', { kind: 'avatar', src: 'a.png' }],
    [{ id: 2, type: 5, unread_num: 0, member: { nickname: '衣橱', avatar: '' } }, '衣橱', { kind: 'avatar', src: logo }],
    [{ id: 3, type: 2, group_type: 2, unread_num: 0, name: '团队群', log: '' }, '团队群', { kind: 'logo', src: logo }],
    [{ id: 4, type: 2, group_type: 1, unread_num: 0, name: '车展群', notice_start_date: '2024-06-01', count_notice_need: 5, num: 3 }, '车展群', { kind: 'badge', date: '06-01', state: '缺3人' }],
  ])('room %#', (room, title, picture) => {
    expect(roomTitle(room as ChatRoom)).toBe(title)
    expect(rowPicture(room as ChatRoom, logo)).toEqual(picture)
  })
})
