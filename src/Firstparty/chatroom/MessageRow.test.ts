import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CardRecords } from '@/domain/chat/cardRecords'
import { CARD_RECORDS } from '@/components/reserved/types'
import type { TimelineMessage } from '@/domain/chat/timeline'
import MessageRow from './MessageRow.vue'

let wrapper: VueWrapper | undefined
const reads: unknown[] = []
const records: CardRecords = {
  get: (_message, kind, id) => {
    reads.push([kind, id])
    return { state: 'ready', record: { id, title: '车展模特', notice_start_date: '06-01', notice_budget: '0.00' } }
  },
}

function row(content: unknown): VueWrapper {
  const message = { id: 9, chat_room_id: 1, user_id: 2, content, is_send: 0, create_time: '', update_time: '' } as unknown as TimelineMessage
  wrapper = mount(MessageRow, { props: { message, ownId: 1, preview: false, defaultAvatar: '' }, global: { provide: { [CARD_RECORDS as symbol]: records } } })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  reads.length = 0
})

describe('a card message the room cannot draw', () => {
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
    expect(reads).toEqual([])
  })

  it('while a well-formed card of the same kind is drawn as its card', () => {
    const w = row({ type: 100, pyth: 101, myKey: { announcement: 8 } })
    expect(w.find('[data-test="card-notice-title"]').text()).toContain('车展模特')
    expect(w.find('[data-test="message-text"]').exists()).toBe(false)
    expect(reads).toEqual([['notice', 8]])
  })
})
