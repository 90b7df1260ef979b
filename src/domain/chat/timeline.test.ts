/*
 * Runs a timeline against scripted history pages and a fake clock. The setup helper notes the
 * requested page numbers in one list and the veil and scroll calls, in order, in another, so
 * paging and its delays can be checked together. History rows carry their content as JSON text, as
 * a page does, while live records carry it already parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimeline, isPreview, isVisible, type TimelineMessage } from './timeline'
import type { ChatMessage } from './records'

/** Rows of ids from..to, oldest first, as the server sends a page. */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    id: from + i,
    chat_room_id: 1,
    user_id: 2,
    content: JSON.stringify(i === 0 ? { type: 1, url: `p${from}.png` } : { type: 0, msg: `m${from + i}` }),
    is_send: 0,
    type_cr: 1,
    create_time: '',
    update_time: '',
  }))

/**
 * Scripts the answer by page number: rows, null for a refusal, or 'wait' to hold the request open
 * until release is called. A page left out of the map answers with no rows.
 */
function setup(pages: Record<number, unknown[] | null | 'wait'>) {
  const calls: number[] = []
  const events: string[] = []
  let release: ((v: unknown[]) => void) | undefined
  const timeline = createTimeline({
    roomId: '1',
    defaultAvatar: 'logo.png',
    fetchPage: (page, limit) => {
      calls.push(page)
      expect(limit).toBe(20)
      // Asked with `in` rather than by truthiness, because null is an answer of its own here and
      // must not turn into an empty page.
      const answer = page in pages ? pages[page] : []
      if (answer === 'wait') return new Promise((r) => (release = r))
      return Promise.resolve(answer)
    },
    showVeil: () => events.push('veil'),
    hideVeil: () => events.push('hide'),
    scrollToMessage: (id) => events.push(`scroll:${id}`),
    scrollToBottom: () => events.push('bottom'),
  })
  const ids = () => timeline.messages.value.map((m) => m.id)
  return { timeline, calls, events, ids, release: (v: unknown[]) => release?.(v) }
}

const live = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  chat_room_id: 1,
  user_id: 3,
  content: { type: 0, msg: 'live' },
  is_send: 0,
  type_cr: 1,
  create_time: '',
  update_time: '',
  ...extra,
})

// The fake clock has to be in place before loadOlder runs, since the waits of 200, 300 and 1000 ms
// are made with setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('history paging', () => {
  it('an empty room: the veil closes after 300 ms and the top loads nothing more', async () => {
    const { timeline, calls, events } = setup({})
    await timeline.loadOlder()
    await vi.advanceTimersByTimeAsync(299)
    expect(events).toEqual(['veil'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['veil', 'hide'])
    await vi.advanceTimersByTimeAsync(1000)
    // An empty page sets no timer that raises mayLoad again, so this call returns before fetching,
    // however long the wait was.
    await timeline.loadOlder()
    expect(calls).toEqual([1])
  })

  it('a page of 19 ends paging at once; the newest message is scrolled to after 1000 ms, then the veil closes', async () => {
    const { timeline, calls, events, ids } = setup({ 1: rows(1, 19) })
    await timeline.loadOlder()
    expect(ids()).toHaveLength(19)
    await vi.advanceTimersByTimeAsync(999)
    expect(events).toEqual(['veil'])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['veil', 'scroll:19', 'hide'])
    await timeline.loadOlder()
    expect(calls).toEqual([1])
  })

  it('20 rows then none: the next page may load 200 ms later, goes before the list, and keeps the old top as anchor', async () => {
    const { timeline, calls, events, ids } = setup({ 1: rows(21, 40), 2: rows(1, 20), 3: [] })
    await timeline.loadOlder()
    await timeline.loadOlder() // too early: the flag is down
    expect(calls).toEqual([1])
    await vi.advanceTimersByTimeAsync(200)
    await timeline.loadOlder()
    expect(calls).toEqual([1, 2])
    expect(ids().slice(0, 3)).toEqual([1, 2, 3])
    expect(ids().at(-1)).toBe(40)
    await vi.advanceTimersByTimeAsync(1000)
    // Page 1 came in at 0 ms and page 2 at 200 ms, so their scrolls fire at 1000 and 1200 ms. Page
    // 1 anchors on its newest row, 40; page 2 on 21, the row that was on top before it was put in
    // front.
    expect(events.filter((e) => e.startsWith('scroll'))).toEqual(['scroll:40', 'scroll:21'])
    await timeline.loadOlder()
    expect(calls).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(1000)
    await timeline.loadOlder()
    expect(calls).toEqual([1, 2, 3])
    // pictures of every page, older pages first
    expect(timeline.pictures.value).toEqual(['p1.png', 'p21.png'])
  })

  it('a live record arriving mid-page stays after the page; one that is also a page row is shown once', async () => {
    const { timeline, ids, release } = setup({ 1: 'wait' })
    const loading = timeline.loadOlder()
    // Live ids are noted while page 1 is still pending. The page then leaves out its own row 20,
    // so the live copy stays: 1 to 19 come from the page, followed by 20 and 50.
    timeline.receive(live(20))
    timeline.receive(live(50))
    timeline.receive(live(50))
    release(rows(1, 20))
    await loading
    expect(ids()).toEqual([...Array.from({ length: 19 }, (_, i) => i + 1), 20, 50])
    expect(ids().filter((id) => id === 20)).toHaveLength(1)
  })

  it('a refused page closes the veil and lets the same page be asked again', async () => {
    const { timeline, calls, events } = setup({ 1: null })
    await timeline.loadOlder()
    expect(events).toEqual(['veil', 'hide'])
    // The refusal raised mayLoad at once and left the page number at 1, so no clock advance is
    // needed and page 1 is fetched again.
    await timeline.loadOlder()
    expect(calls).toEqual([1, 1])
  })
})

describe('live records and the preview card', () => {
  it('records of other rooms are not shown; a sender gets his member picture or the default logo', () => {
    const { timeline, events, ids } = setup({})
    timeline.members.value = [{ user_id: 3, nickname: 'b', avatar: 'b.png' }]
    expect(timeline.receive(live(1, { chat_room_id: 2 }))).toBe(false)
    timeline.receive(live(2))
    // User 9 is not among the members, so this record takes the default picture.
    timeline.receive(live(3, { user_id: 9 }))
    timeline.receive(live(4, { content: { type: 1, url: 'x.png' } }))
    expect(ids()).toEqual([2, 3, 4])
    expect(timeline.messages.value.map((m) => m.avatar)).toEqual(['b.png', 'logo.png', 'b.png'])
    expect(timeline.pictures.value).toEqual(['x.png'])
    // Four records but three scrolls: the one of room 2 is turned away before it touches the list.
    expect(events).toEqual(['bottom', 'bottom', 'bottom'])
  })

  it('the preview card stays after every history page, and only it is ever taken off', async () => {
    const { timeline, ids } = setup({ 1: rows(1, 3) })
    timeline.showPreview('notice', 8)
    await timeline.loadOlder()
    timeline.receive(live(9))
    expect(ids()).toEqual([1, 2, 3, -1, 9])
    timeline.dropPreview()
    // The second call finds no card and must leave the list alone, including the live message that
    // is now last.
    timeline.dropPreview()
    expect(ids()).toEqual([1, 2, 3, 9])
    expect(timeline.messages.value.some(isPreview)).toBe(false)
  })

  it('a rewrite replaces the content of that message only', async () => {
    const { timeline } = setup({ 1: rows(1, 2) })
    await timeline.loadOlder()
    // The new content arrives as JSON text and is parsed on the way in, just as a history row is.
    timeline.replaceContent(2, JSON.stringify({ type: 0, msg: 'new' }))
    expect(timeline.messages.value.map((m) => m.content)).toEqual([{ type: 1, url: 'p1.png' }, { type: 0, msg: 'new' }])
  })

  it('a held-back message shows only to its sender', () => {
    const m = { ...live(1), is_send: 1, user_id: 5 } as TimelineMessage
    // Ids are compared as text, so own id '5' matches user_id 5. With is_send 0 the sender does
    // not matter, and user 6 sees the message too.
    expect([isVisible(m, 5), isVisible(m, '5'), isVisible(m, 6), isVisible({ ...m, is_send: 0 }, 6)]).toEqual([true, true, false, true])
  })
})
