/*
 * Drives the tabs component together with `usePagedTabs` against an in-memory server that holds
 * its replies back. A fetch is logged in `asked` and parked in `waiting`; the test then calls
 * `answerAll` to release the replies and let the DOM catch up before it reads the drawn rows. The
 * last test uses a fetch that answers by itself instead. Each test builds its own server and
 * lists, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { Reply } from '@/common/request'
import { pageOf, type PageResult } from '@/common/usePagedList'
import { usePagedTabs } from '@/common/usePagedTabs'
import SwipeTabs from './swipeTabs.vue'

interface Row {
  id: number
  name: string
}
interface Tab {
  id: string
  content: string
}

const TABS: Tab[] = [
  { id: 'a', content: '全部' },
  { id: 'b', content: '街舞' },
  { id: 'c', content: '主持' },
]

/** A list server answering by hand: tab `b` has 12 rows in pages of 10, the others 2 rows. */
function server() {
  // Tab id and page of each request in the order made, so a test can show what was loaded and also
  // what was not.
  const asked: [string, number][] = []
  const waiting: (() => void)[] = []
  const fetch = (tab: Tab, page: number, limit: number) =>
    new Promise<PageResult<Row> | null>((resolve) => {
      asked.push([tab.id, page])
      const count = tab.id === 'b' ? 12 : 2
      // With a limit of 10, page 2 of tab `b` is slice(10, 20), which leaves rows 11 and 12;
      // last_page is ceil(12 / 10) = 2.
      const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${tab.content}${i + 1}` })).slice((page - 1) * limit, page * limit)
      const reply: Reply<unknown> = { ok: true, code: 0, message: '', data: { data: rows, last_page: Math.ceil(count / limit) } }
      // The reply is built now but delivered only when `answerAll` runs this function, so a load
      // stays pending until the test decides.
      waiting.push(() => resolve(pageOf<Row>(reply)))
    })
  const answerAll = async () => {
    // Resolving only schedules the code that awaits a page. A request made in reaction to a reply
    // therefore joins `waiting` after this loop has ended and needs another `answerAll`.
    while (waiting.length) waiting.shift()!()
    // The zero timeout lets the pending promise callbacks run and store the rows; nextTick then
    // waits for Vue to draw them.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
  return { asked, fetch, answerAll }
}

function mountTabs(options: { pullDown?: boolean } = {}) {
  const s = server()
  const paged = usePagedTabs<Tab, Row>(TABS, s.fetch)
  const changes: number[] = []
  // The host passes the props and slots through `h`; `options` is spread last so that a test can
  // override the defaults.
  const Host = defineComponent({
    setup: () => () =>
      h(
        SwipeTabs<Tab, Row>,
        { paged, titles: TABS.map((t) => t.content), paneTest: 'pane', emptyText: '暂无收藏', onChange: (i: number) => changes.push(i), ...options },
        {
          // The pane's index is part of the marker, so rows of different tabs can be told apart
          // even when several panes are in the DOM.
          default: ({ items, index }: { items: Row[]; index: number }) => h('ul', items.map((r) => h('li', { 'data-test': `row-${index}`, key: r.id }, r.name))),
          header: ({ index }: { index: number }) => h('p', { 'data-test': `head-${index}` }, `head ${index}`),
        },
      ),
  })
  // Attached to the document, so a test has to unmount the wrapper at its end or its elements stay
  // in the page for the next one.
  const wrapper = mount(Host, { attachTo: document.body })
  return { ...s, paged, wrapper, changes }
}

const texts = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())

describe('SwipeTabs', () => {
  it('draws the strip and the shown tab\'s rows under its header; a tapped tab loads once and keeps its rows', async () => {
    const t = mountTabs()
    t.paged.show(0)
    await t.answerAll()
    expect(texts(t.wrapper, 'tab')).toEqual(['全部', '街舞', '主持'])
    expect(texts(t.wrapper, 'row-0')).toEqual(['全部1', '全部2'])
    expect(t.wrapper.find('[data-test="pane-0"] [data-test="head-0"]').exists()).toBe(true)

    await t.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await t.answerAll()
    expect(t.paged.current.value).toBe(1)
    expect(texts(t.wrapper, 'row-1')).toHaveLength(10)
    // Holds only the tap: the earlier `show(0)` called on the lists directly is not reported as a
    // change.
    expect(t.changes).toEqual([1])

    // back to the first tab and again to the second: nothing asked again, rows kept
    await t.wrapper.findAll('[data-test="tab"]')[0].trigger('click')
    await t.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await t.answerAll()
    // (a list too short for its view asks for its next page by itself, so only first pages are counted)
    expect(t.asked.filter(([, page]) => page === 1)).toEqual([
      ['a', 1],
      ['b', 1],
    ])
    expect(texts(t.wrapper, 'row-0')).toEqual(['全部1', '全部2'])
    expect(t.wrapper.findAll('[data-test="tab"]')[1].classes()).toContain('is-active')
    t.wrapper.unmount()
  })

  it('a sideways swipe of the lists shows the next tab and loads it', async () => {
    const t = mountTabs()
    t.paged.show(0)
    await t.answerAll()
    // the lists' swipe track reports the place it came to rest on
    t.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await t.answerAll()
    // the track moves over in the next frames and draws the panes beside the one it rests on
    await new Promise((r) => setTimeout(r, 50))
    expect(t.paged.current.value).toBe(2)
    // Going from the first tab straight to the third must not load `b`, the tab passed on the way.
    expect(t.asked).toEqual([
      ['a', 1],
      ['c', 1],
    ])
    expect(texts(t.wrapper, 'row-2')).toEqual(['主持1', '主持2'])
    expect(t.wrapper.findAll('[data-test="tab"]')[2].classes()).toContain('is-active')
    expect(t.changes).toEqual([2])
    t.wrapper.unmount()
  })

  it('each tab\'s list pages on its own at its bottom', async () => {
    const t = mountTabs()
    t.paged.show(1)
    await t.answerAll()
    // Not awaited, because the page it asks for is answered only by the `answerAll` that follows.
    void t.paged.listOf(1)!.loadMore()
    await t.answerAll()
    // The second round answers requests that were queued while the first was finishing.
    await t.answerAll()
    expect(texts(t.wrapper, 'row-1')).toHaveLength(12)
    expect(t.wrapper.find('[data-test="pane-1"]').text()).toContain('没有更多了')
    t.wrapper.unmount()
  })

  it('a tab without rows shows the empty text', async () => {
    // Only `answerAll` is used from this server; with nothing in `waiting` it just gives the
    // promises and the drawing time to finish.
    const s = server()
    const paged = usePagedTabs<Tab, Row>([{ id: 'z', content: '空' }], async () => pageOf<Row>({ ok: true, data: { data: [], last_page: 1 } }))
    const wrapper = mount(SwipeTabs<Tab, Row>, { props: { paged, titles: ['空'], emptyText: '暂无收藏' }, slots: { default: () => h('i') } })
    paged.show(0)
    await s.answerAll()
    expect(wrapper.text()).toContain('暂无收藏')
    wrapper.unmount()
  })
})
