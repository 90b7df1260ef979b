/*
 * Mounts the room rows with four fixed rooms and drives them by synthetic touches and clicks. The
 * checks read rendered text and styles for what the user sees, and emitted events for what the
 * parent is told. One room is not drawn, so a row's position on screen and its index in the list
 * can differ; the events carry the list index.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SwipeAction from './swipeAction.vue'
import type { ChatRoom } from '@/domain/chat/records'

const rooms: ChatRoom[] = [
  { id: 1, type: 1, unread_num: 2, member: { nickname: '星河演艺', avatar: 'a.png' }, message: { content: { type: 0, msg: '<b>你好</b>' } } },
  { id: 9, type: 3, unread_num: 4, name: '系统通知' },
  { id: 3, type: 2, group_type: 1, unread_num: 0, name: '车展群', notice_start_date: '2024-06-01', count_notice_need: 3, num: 4, message: { content: { type: 100, pyth: 103, myKey: {} } } },
  { id: 4, type: 1, unread_num: 0, disabled: true, member: { nickname: '禁' } },
]

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * A plain Event gets its touch lists attached by hand. On touchend the finger is up, so touches is
 * empty and the last point is found only in changedTouches.
 */
function touch(el: Element, type: string, x: number, y = 100) {
  const t = { clientX: x, clientY: y }
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
}
function drag(el: Element, dx: number) {
  touch(el, 'touchstart', 300)
  for (let i = 1; i <= 8; i++) touch(el, 'touchmove', 300 + (dx * i) / 8)
  touch(el, 'touchend', 300 + dx)
}

describe('room rows', () => {
  it('draws every room but the system room, texts as text, with its preview, count and group badge', () => {
    wrapper = mount(SwipeAction, { props: { messagesList: rooms, options: [{ text: '删除', style: { backgroundColor: 'red' } }] } })
    expect(wrapper.findAll('[data-test="room-title"]').map((t) => t.text())).toEqual(['星河演艺', '车展群', '禁'])
    const previews = wrapper.findAll('[data-test="room-preview"]')
    expect(previews[0].text()).toBe('<b>你好</b>')
    expect(wrapper.find('b').exists()).toBe(false)
    expect(previews[1].text()).toBe('')
    // Room 1 alone shows a count: room 9 has 4 unread but is not drawn, and a count of 0 gives no
    // mark.
    expect(wrapper.findAll('[data-test="room-unread"]').map((u) => u.text())).toEqual(['2'])
    expect(wrapper.find('[data-test="room-badge"]').text()).toBe('06-01已满员')
  })

  it('a swipe left opens one row at a time and reports it; a button tap shuts it and names the row', async () => {
    wrapper = mount(SwipeAction, { props: { messagesList: rooms, options: [{ text: '删除' }] } })
    const contents = wrapper.findAll('[data-test="room-content"]')
    drag(contents[0].element, -90)
    // Vue patches the DOM asynchronously, so the new style can be read only after a tick.
    await wrapper.vm.$nextTick()
    expect(contents[0].attributes('style')).toContain('translateX(-60px)')
    drag(contents[1].element, -90)
    await wrapper.vm.$nextTick()
    expect(contents[0].attributes('style')).toContain('translateX(0px)')
    // The second drawn row is room 3, at index 2 of messagesList because the undrawn system room
    // sits before it.
    expect(wrapper.emitted('opened')).toEqual([[0], [2]])
    await wrapper.findAll('[data-test="room-button"]')[1].trigger('click')
    expect(wrapper.emitted('bindClickBtn')).toEqual([[2]])
    expect(contents[1].attributes('style')).toContain('translateX(0px)')
    // The third drawn row is the disabled room, so this drag reports nothing and the number of
    // opened events stays 2.
    drag(contents[2].element, -90)
    expect(wrapper.emitted('opened')).toHaveLength(2)
  })

  it('a tap on a row asks to open its room', async () => {
    wrapper = mount(SwipeAction, { props: { messagesList: rooms } })
    await wrapper.findAll('[data-test="room-content"]')[1].trigger('click')
    expect(wrapper.emitted('toMessageDetail')?.[0][0]).toMatchObject({ id: 3 })
  })
})
