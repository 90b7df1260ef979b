/*
 * Runs the paged notice list on fake timers against a stub page source, so the 500 ms wait before
 * a request costs no real time. The cases call `start`, `load`, `receive` and `clear`, move the
 * clock, then look at the rows, the text or `asked`, the page numbers requested in order. The
 * async clock calls also let the promise of a fetched page settle, so its rows are in place before
 * the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSystemNotices } from './systemNotices'

const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: JSON.stringify({ msg: `通知${from + i}` }), create_time: '' }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A page mapped to null counts as refused; a page left out of `pages` answers with an empty list.
 */
function setup(pages: Record<number, unknown[] | null>) {
  const asked: number[] = []
  const list = createSystemNotices(async (page) => {
    asked.push(page)
    return page in pages ? pages[page] : []
  })
  return { list, asked }
}

describe('system notices', () => {
  it('twelve notices: 10, then 2 with 暂无更多, then nothing more is asked', async () => {
    const { list, asked } = setup({ 1: notices(1, 10), 2: notices(11, 2) })
    list.start()
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(list.talkList.value).toHaveLength(10)
    expect(list.talkList.value[0].content.msg).toBe('通知1')
    list.load()
    list.load() // a burst of bottom reaches asks once
    await vi.advanceTimersByTimeAsync(500)
    expect(list.talkList.value).toHaveLength(12)
    expect(list.loadText.value).toBe('暂无更多')
    // The short page of 2 left `flag` false, so this call returns before it sets a timer.
    list.load()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([1, 2])
  })

  it('exactly ten: the next page is empty and changes nothing', async () => {
    const { list, asked } = setup({ 1: notices(1, 10) })
    list.start()
    await vi.advanceTimersByTimeAsync(500)
    list.load()
    await vi.advanceTimersByTimeAsync(500)
    // The full first page moved `page` to 2 and reopened `flag`; the empty second returns early,
    // so `flag` stays false and the text keeps its first value.
    expect([list.talkList.value.length, list.loadText.value, list.flag.value]).toEqual([10, '正在获取消息', false])
    list.load()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([1, 2])
  })

  it('a refused page is asked again at the next reach of the bottom', async () => {
    const { list, asked } = setup({ 1: null })
    list.start()
    await vi.advanceTimersByTimeAsync(500)
    list.load()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([1, 1])
  })

  it('live notices go to the end; leaving and coming back reloads page 1 without doubles', async () => {
    const { list } = setup({ 1: notices(1, 3) })
    list.start()
    await vi.advanceTimersByTimeAsync(500)
    list.receive({ id: 50, chat_room_id: 4, user_id: 0, content: { type: 0, msg: '新通知' }, is_send: 0, type_cr: 3, create_time: '', update_time: '' })
    // With `type_cr` 1 instead of 3 this record is dropped, so id 51 is missing below.
    list.receive({ id: 51, chat_room_id: 1, user_id: 2, content: { type: 0, msg: '聊天' }, is_send: 0, type_cr: 1, create_time: '', update_time: '' })
    expect(list.talkList.value.map((r) => r.id)).toEqual([1, 2, 3, 50])
    list.clear()
    list.start()
    await vi.advanceTimersByTimeAsync(500)
    expect(list.talkList.value.map((r) => r.id)).toEqual([1, 2, 3])
  })
})
