/*
 * Mounts one message row per case with a fake source of card records and checks whether it is
 * drawn as a plain bubble or as a card, and where. The fake logs the kind and id of each lookup in
 * `reads`, so a case also shows which records a card needs, or that a malformed payload asked for
 * none. `row` keeps its wrapper in a shared variable so that `afterEach` can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CardRecords } from '@/domain/chat/cardRecords'
import { CARD_RECORDS } from '@/domain/chat/reserved/types'
import type { TimelineMessage } from '@/domain/chat/timeline'
import MessageRow from './MessageRow.vue'

let wrapper: VueWrapper | undefined
const reads: unknown[] = []
/**
 * Answers each lookup at once as `ready` with the same record under the asked id, so a card never
 * has to wait for its data.
 */
const records: CardRecords = {
  get: (_message, kind, id) => {
    reads.push([kind, id])
    return { state: 'ready', record: { id: id as number | string, title: '车展模特', notice_start_date: '06-01', notice_budget: '0.00' } }
  },
}

function row(content: unknown): VueWrapper {
  // Sent by user 2 while `ownId` is 1, so the row is drawn as somebody else's message.
  const message = { id: 9, chat_room_id: 1, user_id: 2, content, is_send: 0, create_time: '', update_time: '' } as unknown as TimelineMessage
  wrapper = mount(MessageRow, { props: { message, ownId: 1, preview: false, defaultAvatar: '' }, global: { provide: { [CARD_RECORDS as symbol]: records } } })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied in place, because the fake source holds on to this very array.
  reads.length = 0
})

describe('a card message the room cannot draw', () => {
  // Each row breaks one thing in the content. `__proto__` matters because a lookup in a plain
  // object would find something under that name and take it for a known kind.
  it.each([
    ['a notice that is an object', { type: 100, pyth: 101, myKey: { announcement: { id: 8 } } }],
    ['a kind of "__proto__"', { type: 100, pyth: '__proto__', myKey: { program: 4 } }],
    ['keys that are text', { type: 100, pyth: 100, myKey: 'program' }],
    ['a breach request without its application', { type: 100, pyth: 85, myKey: { msg: '生病', switch: true } }],
    ['an unknown kind', { type: 100, pyth: 555, myKey: {} }],
  ])('reads as a plain message: %s', (_label, content) => {
    const w = row(content)
    expect(w.find('[data-test="bubble"]').classes()).toContain('plain')
    expect(w.find('[data-test="message-text"]').text()).toBe('[暂不支持显示的消息]')
    expect(w.find('.card').exists()).toBe(false)
    // The payload has to be judged before any record is asked for.
    expect(reads).toEqual([])
  })

  it('while a well-formed card of the same kind is drawn as its card', () => {
    // Kind 101 again, now with a plain id: the fallback above comes from the payload, not from the
    // kind.
    const w = row({ type: 100, pyth: 101, myKey: { announcement: 8 } })
    expect(w.find('[data-test="card-notice-title"]').text()).toContain('车展模特')
    expect(w.find('[data-test="message-text"]').exists()).toBe(false)
    expect(reads).toEqual([['notice', 8]])
  })
})

// Kinds and cards are not one to one. Kinds 3, 100 and 104 share the case card; 103 finds its
// notice under `target_id` or `program`; the selection card lies in the middle for kind 1 and in a
// bubble for 110. Ids reach the lookup as they came, so `'3'` stays text.
describe('which card the room draws for a kind', () => {
  // where: `middle` across the list without an avatar, `bubble` in the sender's bubble; then the records the card reads
  it.each<[number, Record<string, unknown>, 'middle' | 'bubble', string, unknown[]]>([
    [5, { pyth: 5, exchange: '交换手机号', switch: true }, 'middle', 'card-exchange', []],
    [9, { pyth: 9, switch: false, teitle: '对方的手机号为：13800000002' }, 'middle', 'card-exchange', []],
    [1, { selected: 3, phone: '13800000001', setphone: '' }, 'middle', 'card-selection', [['notice', 3]]],
    [3, { program: 101, noticeInfo: 4, title: '车展' }, 'bubble', 'card-case', [['case', 101]]],
    [100, { program: 4 }, 'bubble', 'card-case', [['case', 4]]],
    [104, { program: 4 }, 'bubble', 'card-case', [['case', 4]]],
    [101, { announcement: 8 }, 'bubble', 'card-notice', [['notice', 8]]],
    [103, { target_id: 8, msg: '下架' }, 'bubble', 'card-notice', [['notice', 8]]],
    [103, { program: 9, msg: '下架' }, 'bubble', 'card-notice', [['notice', 9]]],
    [110, { selected: '3', phone: '13800000001' }, 'bubble', 'card-selection', [['notice', '3']]],
    [33, { start_date: '2026-06-01', title: '车展' }, 'bubble', 'card-cancelled', []],
    [44, { id: 2, img: 'https://oss/a.png', name: '礼服', price: '99.00' }, 'bubble', 'card-goods', []],
    [99, { title: '主持人', program: '13800000001' }, 'bubble', 'card-demand', []],
    [14, { pyth: 14, msg: '星河演艺邀请您加入他的团队', id: 7, switch: true }, 'bubble', 'card-invitation', []],
    [85, { msg: '临时生病', selected: { notice_user_id: 31 }, switch: true }, 'bubble', 'card-breach', []],
  ])('kind %s: %o in the %s, as %s', (pyth, key, where, drawn, read) => {
    const w = row({ type: 100, pyth, myKey: key })
    expect(w.find(`[data-test="${drawn}"]`).exists()).toBe(true)
    // Compared both ways, so a bubble card that gained the `middle` class fails too.
    expect(w.find('[data-test="message"]').classes().includes('middle')).toBe(where === 'middle')
    expect(w.find('[data-test="message-avatar"]').exists()).toBe(where === 'bubble')
    expect(w.find('[data-test="bubble"].card').exists()).toBe(where === 'bubble')
    expect(w.find('[data-test="message-text"]').exists()).toBe(false)
    // Compares the whole log, so a card that looked its record up twice would fail as well.
    expect(reads).toEqual(read)
  })

  it('a case sent in answer to a notice says so under the card', () => {
    const w = row({ type: 100, pyth: 3, myKey: { program: 101, noticeInfo: 4, title: '车展' } })
    // `车展` is the title inside the message; the looked-up record is called `车展模特`, so the caption
    // does not depend on it.
    expect(w.find('.caption').text()).toBe('我报名了你招（车展）的通告，请查收我的资料')
  })

  // These kinds also have type 100 but draw no card: the text comes from `phone` for kind 6 and
  // from `ok` for kind 7.
  it.each([
    [6, { phone: '13800000001' }, '13800000001'],
    [7, { ok: '好的' }, '好的'],
  ])('kind %s reads as a plain text bubble', (pyth, key, text) => {
    const w = row({ type: 100, pyth, myKey: key })
    expect(w.find('[data-test="bubble"]').classes()).toContain('plain')
    expect(w.find('[data-test="bubble"]').text()).toBe(text)
    expect(w.find('.card').exists()).toBe(false)
  })
})
