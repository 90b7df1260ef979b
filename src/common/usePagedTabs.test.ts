/*
 * Checks how a strip of tabs, each with its own paged list, asks for pages and shares out the
 * answers. Requests pile up in a hand-driven server, and a test decides when and in which order
 * they are answered, so late and crossed answers can be played out. Replies pass through the real
 * `pageOf`, so refusals and drops reach the lists as null. A test shows a tab, answers its
 * request, then compares the list's rows and state with what is still waiting.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { Reply } from './request'
import { pageOf, type PageResult } from './usePagedList'
import { usePagedTabs } from './usePagedTabs'

interface Row {
  id: number
}
interface Tab {
  id: string
}

/** Replies the test hands out by hand, each to the request of one tab and page. */
function tabServer() {
  // Requests not answered yet, oldest first. An answered one is removed, so comparing the whole
  // array also proves that nothing else was asked.
  const waiting: { tab: string; page: number; limit: number; answer: (reply: Reply<unknown>) => void }[] = []
  const fetch = (tab: Tab, page: number, limit: number) =>
    new Promise<PageResult<Row> | null>((resolve) => waiting.push({ tab: tab.id, page, limit, answer: (reply) => resolve(pageOf<Row>(reply)) }))
  /** Answers the oldest request of `tab`. */
  const answer = async (tab: string, reply: Reply<unknown>) => {
    // Takes the first match, so when a tab has two requests open, the earlier one is answered
    // first.
    const i = waiting.findIndex((w) => w.tab === tab)
    if (i < 0) throw new Error(`no request of ${tab} on its way`)
    waiting.splice(i, 1)[0].answer(reply)
    // A timer runs after the pending promise callbacks, so the list has taken the answer before
    // the test looks at it.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { waiting, fetch, answer }
}

/**
 * Ids count up from `from`: `rows(11, 3)` gives 11, 12 and 13. Pages must not overlap here, since
 * rows with an id already shown are dropped and the counts would shrink.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ok = (data: unknown): Reply<unknown> => ({ ok: true, code: 0, message: '', data })
const ids = (list: { items: { value: Row[] } } | undefined) => list?.items.value.map((r) => r.id)

describe('usePagedTabs', () => {
  // What a tab shows after its first page of 10 rows (of 2 pages) and a second request answered so.
  it.each([
    ['a full page', ok({ data: rows(11, 10), last_page: 2 }), { count: 20, status: 'ready', finished: true }],
    ['a short last page', ok({ data: rows(11, 3), last_page: 2 }), { count: 13, status: 'ready', finished: true }],
    ['an empty page', ok({ data: [], last_page: 2 }), { count: 10, status: 'ready', finished: true }],
    ['a refused page', { ok: false, code: 500, message: '服务繁忙' } as Reply<unknown>, { count: 10, status: 'error', finished: false }],
    ['a dropped request', { ok: false, message: '', dropped: 'network' } as Reply<unknown>, { count: 10, status: 'error', finished: false }],
  ])('a tab given %s keeps its first rows and says where it stands', async (_, second, expected) => {
    const server = tabServer()
    const tabs = usePagedTabs<Tab, Row>([{ id: 'a' }, { id: 'b' }], server.fetch)
    expect(tabs.show(0)).toBe(true)
    await server.answer('a', ok({ data: rows(1, 10), last_page: 2 }))
    // Not awaited: the promise settles only once the request is answered, which happens further
    // down.
    void tabs.list.value!.loadMore()
    expect(server.waiting.map((w) => [w.tab, w.page, w.limit])).toEqual([['a', 2, 10]])
    await server.answer('a', second)
    const list = tabs.listOf(0)!
    // An empty page 2 still counts as loaded, so the list is finished with 10 rows. A refused one
    // leaves `page` at 1 of 2, so it is not.
    expect({ count: list.items.value.length, status: list.status.value, finished: list.finished.value }).toEqual(expected)
    // the other tab was never asked
    expect(tabs.listOf(1)!.page.value).toBe(0)
  })

  it('an answer goes to the tab that asked, even when another tab is shown by then', async () => {
    const server = tabServer()
    const tabs = usePagedTabs<Tab, Row>([{ id: 'a' }, { id: 'b' }], server.fetch)
    tabs.show(0)
    tabs.show(1)
    expect(server.waiting.map((w) => w.tab)).toEqual(['a', 'b'])
    // Answered in the opposite order to the asking, so a mix-up between the tabs would show in the
    // ids.
    await server.answer('b', ok({ data: rows(20, 2), last_page: 1 }))
    await server.answer('a', ok({ data: rows(1, 3), last_page: 1 }))
    expect(tabs.current.value).toBe(1)
    expect(ids(tabs.list.value)).toEqual([20, 21])
    expect(ids(tabs.listOf(0))).toEqual([1, 2, 3])
  })

  it('a tab shown again keeps its rows and asks nothing; one whose first page was refused or dropped is asked again', async () => {
    const server = tabServer()
    const tabs = usePagedTabs<Tab, Row>([{ id: 'a' }, { id: 'b' }, { id: 'c' }], server.fetch)
    tabs.show(0)
    await server.answer('a', ok({ data: rows(1, 2), last_page: 1 }))
    tabs.show(1)
    await server.answer('b', { ok: false, code: 400, message: '出错了' })
    tabs.show(2)
    await server.answer('c', { ok: false, message: '', dropped: 'signed-out' })
    // The calls run left to right: `a` has its rows and asks nothing, while `b` and `c` each send
    // page 1 again.
    expect([tabs.show(0), tabs.show(1), tabs.show(2)]).toEqual([false, true, true])
    expect(server.waiting.map((w) => [w.tab, w.page])).toEqual([['b', 1], ['c', 1]])
    // shown again while its page is on its way: asked once
    expect(tabs.show(1)).toBe(false)
    expect(server.waiting).toHaveLength(2)
    expect(ids(tabs.listOf(0))).toEqual([1, 2])
  })

  it('an empty tab is asked again when shown only with reloadEmpty', async () => {
    for (const reloadEmpty of [false, true]) {
      const server = tabServer()
      const tabs = usePagedTabs<Tab, Row>([{ id: 'a' }, { id: 'b' }], server.fetch, { reloadEmpty })
      tabs.show(0)
      await server.answer('a', ok({ data: [], last_page: 1 }))
      tabs.show(1)
      // Tab 1 was shown in between, so this is a return to the empty tab 0.
      expect(tabs.show(0)).toBe(reloadEmpty)
    }
  })

  it('keeps each list with its tab while the strip changes, and reset() starts every tab again', async () => {
    const server = tabServer()
    const strip = ref<Tab[]>([{ id: 'all' }])
    // The strip is passed as a getter, so replacing `strip.value` later reaches the tabs. The
    // limit of 20 differs from the default 10, which proves it is handed on.
    const tabs = usePagedTabs<Tab, Row>(() => strip.value, server.fetch, { limit: 20 })
    tabs.show(0)
    await server.answer('all', ok({ data: rows(1, 2), last_page: 1 }))
    // labels arrive: the first tab keeps its list
    strip.value = [{ id: 'all' }, { id: 'x' }]
    expect(ids(tabs.listOf(0))).toEqual([1, 2])
    // the strip loses its first tab: the list at place 0 is x's, asked for x
    strip.value = [{ id: 'x' }]
    const before = tabs.keyOf(0)
    expect(tabs.show(0)).toBe(true)
    expect(server.waiting.map((w) => [w.tab, w.page, w.limit])).toEqual([['x', 1, 20]])
    tabs.reset()
    // The tab at place 0 is still `x`, yet its key changes, because reset gives it a new list.
    expect(tabs.keyOf(0)).not.toBe(before)
    // the answer of a list dropped by reset() reaches no tab
    await server.answer('x', ok({ data: rows(5, 1), last_page: 1 }))
    // `page` at 0 means the new list has taken no answer; the reply went to the request made
    // before the reset.
    expect(tabs.listOf(0)!.page.value).toBe(0)
    expect(tabs.show(0)).toBe(true)
    await server.answer('x', ok({ data: rows(7, 1), last_page: 1 }))
    expect(ids(tabs.list.value)).toEqual([7])
  })

  it('a place outside the strip shows nothing and asks nothing', () => {
    const server = tabServer()
    const tabs = usePagedTabs<Tab, Row>([], server.fetch)
    expect(tabs.show(0)).toBe(false)
    expect(tabs.list.value).toBeUndefined()
    expect(server.waiting).toEqual([])
  })
})
