/*
 * Mounts the pull-to-refresh list on a real usePagedList fed by in-memory pages, and checks which
 * pages are asked for, which rows are drawn and where the scroll position ends up. The test DOM
 * does no layout, so heights and offsets are faked with getters and scroll events are sent by
 * hand. The usual order is mount, lay out, flush, scroll, flush, then compare the pages asked for
 * with the rows on screen. The mounted wrapper is shared at module level so that it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePagedList, type PageResult, type PagedList } from '@/common/usePagedList'
import SPullScroll from './sPullScroll.vue'
import { listFoot } from './listState'
import type { SPullScrollExposed } from './types'

interface Row {
  id: number
  name: string
}

/** A server of `count` rows, pages of `limit`; refuses the pages listed in `refuse` once each. */
function listServer(count: number, refuse: number[] = []) {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
  const asked: number[] = []
  // A copy, because a refusal is spent by removing it: with refuse [2], the first request for page
  // 2 gives null and the second gives the rows. The caller's array stays as it was.
  const refusals = [...refuse]
  const fetchPage = async (page: number, limit: number): Promise<PageResult<Row> | null> => {
    asked.push(page)
    const at = refusals.indexOf(page)
    if (at >= 0) {
      refusals.splice(at, 1)
      // The list takes null as a refused page, which is how the failed states below are reached
      // without throwing.
      return null
    }
    // With 23 rows and a limit of 10, lastPage is 3 and page 3 is slice(20, 30), which holds 3
    // rows. The floor of 1 keeps an empty server at one page instead of zero.
    return { rows: rows.slice((page - 1) * limit, page * limit), lastPage: Math.max(1, Math.ceil(rows.length / limit)) }
  }
  return { rows, asked, fetchPage }
}

/** Gives the element a fixed view height and content height, as a browser would lay it out. */
function layOut(el: HTMLElement, view: number, content: () => number) {
  // Own properties on the element win over the prototype getters that some tests mock. They are
  // configurable so that a test can call layOut again on a scroller that mountList has already
  // laid out.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => view })
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => view })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: content })
}

/**
 * A load, the redraw after it and a follow-up load started by that redraw each need their own
 * turn, so a single tick would stop halfway. Four rounds of timer plus nextTick let such a chain
 * settle.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountList(
  fetchPage: (page: number, limit: number) => Promise<PageResult<Row> | null>,
  props: Record<string, unknown> = {},
  layout: { view: number; rowHeight: number } | null = { view: 600, rowHeight: 100 },
) {
  // Assigned in the host's setup, which runs synchronously inside mount, so it is set by the time
  // the layout getter below reads it.
  let list!: PagedList<Row>
  const widget = ref<SPullScrollExposed>()
  const Host = defineComponent({
    setup() {
      list = usePagedList(fetchPage, { screenHooks: false })
      return () =>
        h(
          SPullScroll as never,
          { ref: widget, list, ...props },
          { default: ({ row }: { row: Row }) => h('p', { 'data-test': 'row' }, row.name) },
        )
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
  // The height is computed on each read, so the content grows as pages land: 10 rows of 100 px
  // give 1000, 20 give 2000. A null layout skips this step, while undefined takes the default
  // layout.
  if (layout) layOut(scroller, layout.view, () => list.items.value.length * layout.rowHeight)
  const scrollToEnd = async () => {
    // The end is content height less view height, 1000 - 600 = 400 after the first page; the floor
    // of 0 covers content shorter than the view. Setting scrollTop is followed by an explicit
    // scroll event because the component has to be told of the move.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight)
    await wrapper!.find('[data-test="s-pull-scroll"]').trigger('scroll')
    await flush()
  }
  return { w: wrapper, list: () => list, widget: () => widget.value!, scroller, scrollToEnd }
}

const rowTexts = (w: VueWrapper) => w.findAll('[data-test="row"]').map((r) => r.text())
const has = (w: VueWrapper, name: string) => w.find(`[data-test="s-pull-scroll-${name}"]`).exists()

describe('paging through the list', () => {
  it('loads the first page by itself, the next at the bottom, and says so once every page is in', async () => {
    const server = listServer(23)
    const { w, scrollToEnd } = mountList(server.fetchPage, { upFinishText: '已经到底了' })
    // Checked before any flush: with no rows yet, listFoot gives first-loading for an idle list
    // that loads by itself as well as for one already loading.
    expect(has(w, 'loading')).toBe(true)
    await flush()
    expect(rowTexts(w)).toHaveLength(10)
    expect(has(w, 'finished')).toBe(false)
    await scrollToEnd()
    expect(rowTexts(w)).toHaveLength(20)
    await scrollToEnd()
    // The scroll before this one brings in page 3. This extra one shows that nothing is asked for
    // past the last page.
    await scrollToEnd()
    expect(rowTexts(w)).toHaveLength(23)
    expect(server.asked).toEqual([1, 2, 3])
    expect(w.find('[data-test="s-pull-scroll-finished"]').text()).toBe('已经到底了')
  })

  it('a first page too short to scroll is followed by the next one without a gesture', async () => {
    const server = listServer(35)
    // rows of 40 px in a 600 px view: 10 rows leave room, 20 do too, 30 fill it
    mountList(server.fetchPage, {}, { view: 600, rowHeight: 40 })
    await flush()
    await flush()
    // Page 1 gives 10 * 40 = 400 px, less than the 600 px view, so page 2 follows by itself. That
    // makes 800 px, the view is filled, and the loading stops there.
    expect(server.asked).toEqual([1, 2])
  })

  it('a page that lands while the view is still at the bottom is followed by the next without a scroll', async () => {
    const server = listServer(45)
    // a tall header and short rows: a page of rows adds less than the distance that counts as the bottom
    const { list, scroller } = mountList(server.fetchPage, {}, null)
    // Each row adds a single pixel. The scroll below stops at 2010 - 600 = 1410, and when page 4
    // has landed the end is still just 2040 - 600 - 1410 = 30 px away.
    layOut(scroller, 600, () => 2000 + list().items.value.length)
    await flush()
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    await flush()
    // One scroll event was sent, yet pages 2 to 5 all arrive: the position has to be checked again
    // after a page lands, since no further event would prompt it.
    expect(server.asked).toEqual([1, 2, 3, 4, 5])
    expect(list().finished.value).toBe(true)
  })

  it('the pull-down reloads page 1 and replaces the rows; refresh() does the same', async () => {
    const server = listServer(30)
    const { w, widget, scrollToEnd } = mountList(server.fetchPage)
    await flush()
    await scrollToEnd()
    expect(rowTexts(w)).toHaveLength(20)
    // Changes the server's row after it was first loaded, so the new name can appear only if page
    // 1 was fetched again and its rows replaced the old ones.
    server.rows[0].name = '新的第一条'
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // The gesture itself is not simulated; the event that the pull-refresh component sends at its
    // end is emitted directly.
    pull.vm.$emit('refresh')
    await flush()
    expect(rowTexts(w)).toHaveLength(10)
    expect(rowTexts(w)[0]).toBe('新的第一条')
    await scrollToEnd()
    await widget().refresh()
    await flush()
    // Page 2 is asked for again after the first reload, which shows that a reload also sets the
    // page counter back and not just the rows.
    expect(server.asked).toEqual([1, 2, 1, 2, 1])
    expect(rowTexts(w)).toHaveLength(10)
  })

  it('a pull-down function runs instead of the reload; pullDown false turns the gesture off', async () => {
    const older = vi.fn(async () => undefined)
    const server = listServer(5)
    const { w } = mountList(server.fetchPage, { pullDown: older })
    await flush()
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flush()
    expect(older).toHaveBeenCalledTimes(1)
    // The function is handed an object with finish, so a custom pull-down can end the list itself.
    expect((older.mock.calls[0] as unknown[])[0]).toHaveProperty('finish')
    expect(server.asked).toEqual([1])
    // mountList overwrites the shared wrapper and afterEach unmounts just the latest one, so the
    // first has to be unmounted here.
    wrapper!.unmount()
    const off = mountList(listServer(5).fetchPage, { pullDown: false })
    expect(off.w.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })

  it('finish() shows upFinishText and asks for nothing more at the bottom', async () => {
    const server = listServer(40)
    const { w, widget, scrollToEnd } = mountList(server.fetchPage)
    await flush()
    // The server still has three more pages at this point, so the end comes from the call and not
    // from lastPage.
    widget().finish()
    await flush()
    expect(w.find('[data-test="s-pull-scroll-finished"]').text()).toBe('没有更多了')
    await scrollToEnd()
    expect(server.asked).toEqual([1])
  })
})

describe('a layout of its own', () => {
  it('the list slot draws all rows together, and the list still pages and ends', async () => {
    const server = listServer(15)
    let list!: PagedList<Row>
    const Host = defineComponent({
      setup() {
        list = usePagedList(server.fetchPage, { screenHooks: false })
        return () =>
          h(SPullScroll as never, { list }, {
            list: ({ items }: { items: Row[] }) => h('div', { 'data-test': 'grid' }, items.map((r) => h('span', { 'data-test': 'cell' }, r.name))),
          })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
    // The rows sit in the slot's own grid, so the height is taken from the loaded items. After 10
    // items the end is at 1000 - 600 = 400, the scroll position used below.
    layOut(scroller, 600, () => list.items.value.length * 100)
    await flush()
    expect(wrapper.findAll('[data-test="grid"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="cell"]')).toHaveLength(10)
    // With the list slot in use the component draws no row wrappers of its own.
    expect(wrapper.findAll('.s-pull-scroll__row')).toHaveLength(0)
    scroller.scrollTop = 400
    await wrapper.find('[data-test="s-pull-scroll"]').trigger('scroll')
    await flush()
    expect(wrapper.findAll('[data-test="cell"]')).toHaveLength(15)
    expect(wrapper.find('[data-test="s-pull-scroll-finished"]').exists()).toBe(true)
  })
})

describe('empty and failed', () => {
  it('an empty first page draws the empty state with its text, and no finished line', async () => {
    const { w } = mountList(listServer(0).fetchPage, { emptyText: '暂无记录' })
    await flush()
    expect(w.find('[data-test="s-pull-scroll-empty"]').text()).toContain('暂无记录')
    // The single empty page is also the last one, but listFoot settles the case of no rows before
    // it looks at finished, so the two lines cannot appear together.
    expect(has(w, 'finished')).toBe(false)
    expect(rowTexts(w)).toEqual([])
  })

  it('a refused first page shows 加载失败; its retry loads page 1', async () => {
    const server = listServer(8, [1])
    const { w } = mountList(server.fetchPage)
    await flush()
    expect(w.find('[data-test="s-pull-scroll-failed"]').text()).toContain('加载失败')
    expect(has(w, 'empty')).toBe(false)
    await w.find('[data-test="s-pull-scroll-retry"]').trigger('click')
    await flush()
    expect(rowTexts(w)).toHaveLength(8)
    expect(has(w, 'failed')).toBe(false)
    // The second request for page 1 comes from the retry button; the refusal was spent by the
    // first.
    expect(server.asked).toEqual([1, 1])
  })

  it('a refused later page keeps the rows, asks nothing more at the bottom, and its retry loads that page', async () => {
    const server = listServer(25, [2])
    const { w, scrollToEnd } = mountList(server.fetchPage)
    await flush()
    await scrollToEnd()
    expect(rowTexts(w)).toHaveLength(10)
    expect(w.find('[data-test="s-pull-scroll-failed"]').text()).toContain('加载失败')
    await scrollToEnd()
    // The view is still at the bottom after the refusal, and the second scroll asks for nothing.
    // Without this rule a failing page would be requested again on every scroll.
    expect(server.asked).toEqual([1, 2])
    await w.find('[data-test="s-pull-scroll-retry"]').trigger('click')
    await flush()
    expect(rowTexts(w)).toHaveLength(20)
    // The retry asks for page 2 again, not page 3, so no rows are skipped.
    expect(server.asked).toEqual([1, 2, 2])
  })

  it('draws a page of thousands a hundred rows at a time, and asks for the next page only once all are drawn', async () => {
    const asked: number[] = []
    const big = Array.from({ length: 250 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
    const { w, scroller } = mountList(async (page) => (asked.push(page), { rows: page === 1 ? big : [{ id: 999, name: '下一页' }], lastPage: 2 }), {}, undefined)
    // Replaces the layout set by mountList, which counts loaded items. Here 250 rows are loaded
    // but 100 drawn, so the height must follow the drawn rows for the scroll end to be right.
    layOut(scroller, 600, () => w.findAll('[data-test="row"]').length * 100)
    const toEnd = async () => {
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight)
      await w.find('[data-test="s-pull-scroll"]').trigger('scroll')
      await flush()
    }
    await flush()
    expect(rowTexts(w)).toHaveLength(100)
    expect(w.find('[data-test="s-pull-scroll-finished"]').exists()).toBe(false)
    await toEnd()
    expect(rowTexts(w)).toHaveLength(200)
    await toEnd()
    expect(rowTexts(w)).toHaveLength(250)
    expect(asked).toEqual([1])
    // Reaching the bottom first uses up rows already loaded, 100 to 200 to 250. Only this third
    // scroll, with nothing left to draw, fetches page 2.
    await toEnd()
    expect(asked).toEqual([1, 2])
    expect(rowTexts(w).at(-1)).toBe('下一页')
  })

  it.each([
    [{ status: 'idle', count: 0 }, 'first-loading'],
    // a list loaded by its screen (a tab not shown yet) has no spinner until it is asked for
    [{ status: 'idle', count: 0, auto: false }, 'none'],
    [{ status: 'loading', count: 0, auto: false }, 'first-loading'],
    [{ status: 'loading', count: 0 }, 'first-loading'],
    [{ status: 'error', count: 0 }, 'first-failed'],
    [{ status: 'ready', count: 0, finished: true }, 'empty'],
    [{ status: 'ready', count: 0, finished: true, showEmpty: false }, 'none'],
    [{ status: 'loading', count: 10 }, 'more-loading'],
    [{ status: 'error', count: 10 }, 'more-failed'],
    [{ status: 'ready', count: 10 }, 'none'],
    [{ status: 'ready', count: 10, finished: true }, 'finished'],
    [{ status: 'ready', count: 10, finished: true, upFinishText: '' }, 'none'],
  ] as const)('the end of %j shows %s', (state, expected) => {
    // The defaults come first and the row's own fields override them, so a table row lists just
    // what matters to its case. An empty upFinishText turns the finished line off.
    expect(listFoot({ finished: false, showEmpty: true, upFinishText: '没有更多了', ...state })).toBe(expected)
  })
})

describe('long lists', () => {
  it('a 2,000-row virtual list draws fewer than 100 rows, and the rows at the scroll position', async () => {
    const rows: Row[] = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
    // Virtual rows are placed by their measured height, which the test DOM would give as 0. The
    // mock gives row elements 60 px, equal to itemSize, while the scroller keeps the 600 px set on
    // the element itself.
    const sizeOf = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('s-pull-scroll__row') ? 60 : 0
    })
    const { w, scroller } = mountList(async () => ({ rows, lastPage: 1 }), { virtual: true, itemSize: 60 }, undefined)
    layOut(scroller, 600, () => 2000 * 60)
    // Waits for rows to appear instead of flushing a fixed number of times, because the first
    // measured draw may take longer than one flush.
    await vi.waitFor(() => expect(w.findAll('[data-test="row"]').length).toBeGreaterThan(5), { timeout: 5000 })
    expect(w.findAll('[data-test="row"]').length).toBeLessThan(100)
    scroller.scrollTop = 60 * 1500
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    const shown = rowTexts(w)
    expect(shown.length).toBeLessThan(100)
    // At 60 * 1500 = 90000 px the 600 px view holds rows 1501 to 1510, so row 1505 lies in the
    // middle whatever extra rows are drawn around the view.
    expect(shown).toContain('第1505条')
    expect(shown).not.toContain('第1条')
    // The container keeps the height of all 2,000 rows, 120000 px, though few are drawn; the
    // scroll range depends on it.
    expect(w.find('.virtual-rows').attributes('style')).toContain(`height: ${2000 * 60}px`)
    sizeOf.mockRestore()
  })

  it('a header above virtual rows leaves the rows their whole height, so the last row can be scrolled to', async () => {
    const rows: Row[] = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
    const sizeOf = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The element that wraps the header reads as 500 px, which lets the component take the
      // header into account.
      if (this.firstElementChild?.classList.contains('test-head')) return 500
      return this.classList.contains('s-pull-scroll__row') ? 60 : 0
    })
    let list!: PagedList<Row>
    const Host = defineComponent({
      setup() {
        list = usePagedList(async () => ({ rows, lastPage: 1 }), { screenHooks: false })
        return () =>
          h(SPullScroll as never, { list, virtual: true, itemSize: 60 }, { header: () => h('div', { class: 'test-head' }), default: ({ row }: { row: Row }) => h('p', { 'data-test': 'row' }, row.name) })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
    layOut(scroller, 600, () => 500 + 100 * 60)
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="row"]').length).toBeGreaterThan(5), { timeout: 5000 })
    // The header's 500 px must not be taken out of the rows' 6000 px. If it were, the last rows
    // would lie beyond the scroll end used below, 500 + 6000 - 600 = 5900.
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain(`height: ${100 * 60}px`)
    scroller.scrollTop = 500 + 100 * 60 - 600
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    expect(rowTexts(wrapper)).toContain('第100条')
    sizeOf.mockRestore()
  })

  it('a virtual grid draws rows of perRow items through the list slot, only those in view, to the last odd item', async () => {
    const rows: Row[] = Array.from({ length: 1999 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
    const sizeOf = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('s-pull-scroll__row') ? 100 : 0
    })
    let list!: PagedList<Row>
    const Host = defineComponent({
      setup() {
        list = usePagedList(async () => ({ rows, lastPage: 1 }), { screenHooks: false })
        // itemSize is the height of one grid row, not of one item, and perRow cuts the items into
        // pairs before they reach the list slot.
        return () =>
          h(SPullScroll as never, { list, virtual: true, perRow: 2, itemSize: 100 }, {
            list: ({ items }: { items: Row[] }) => h('div', { class: 'grid' }, items.map((r) => h('p', { 'data-test': 'row', key: r.id }, r.name))),
          })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
    layOut(scroller, 600, () => 1000 * 100)
    await vi.waitFor(() => expect(wrapper!.findAll('.grid').length).toBeGreaterThan(3), { timeout: 5000 })
    expect(wrapper.findAll('.grid').length).toBeLessThan(40)
    expect(wrapper.findAll('.grid')[0].findAll('p').map((p) => p.text())).toEqual(['第1条', '第2条'])
    // 1999 items in pairs make 999 full rows and one with a single item, so the height is 1000
    // rows of 100 px. Rounding down would lose the last item.
    expect(wrapper.find('.virtual-rows').attributes('style')).toContain(`height: ${1000 * 100}px`)
    scroller.scrollTop = 1000 * 100 - 600
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    const grids = wrapper.findAll('.grid')
    expect(grids.at(-1)!.findAll('p').map((p) => p.text())).toEqual(['第1999条'])
    expect(rowTexts(wrapper)).not.toContain('第1条')
    sizeOf.mockRestore()
  })

  it('the same rows drawn plainly are drawn a hundred at a time (the virtual list draws only those in view)', async () => {
    const rows: Row[] = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }))
    const { w } = mountList(async () => ({ rows, lastPage: 1 }))
    await flush()
    // Without virtual the first draw stops at 100 of the 300 rows, the same step as in the paging
    // test above.
    expect(rowTexts(w)).toHaveLength(100)
  })

  it('rows put before the ones in view leave the row in view where it was', async () => {
    const pages: Record<number, Row[]> = {
      1: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: `新${i}` })),
      2: Array.from({ length: 10 }, (_, i) => ({ id: 90 + i, name: `旧${i}` })),
    }
    let list!: PagedList<Row>
    const Host = defineComponent({
      setup() {
        // With prepend, page 2 goes in front of page 1, as with older messages. pullUp is off, so
        // page 2 arrives through the loadMore call below.
        list = usePagedList(async (p) => ({ rows: pages[p], lastPage: 2 }), { screenHooks: false, prepend: true })
        return () =>
          h(SPullScroll as never, { list, keepAnchor: true, pullUp: false }, { default: ({ row }: { row: Row }) => h('p', row.name) })
      },
    })
    // each row 50 px, laid out one under the other
    const top = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // An element's offset is its index among its siblings times 50, so it changes by itself when
      // rows are put in front: "新2" moves from 100 to 600.
      const parent = this.parentElement
      return parent ? Array.from(parent.children).indexOf(this) * 50 : 0
    })
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50)
    wrapper = mount(Host, { attachTo: document.body })
    const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
    await flush()
    scroller.scrollTop = 120 // the row "新2" is in view, 20 px above its top
    await list.loadMore()
    await flush()
    // Ten new rows add 10 * 50 = 500 px above the view, so the position goes from 120 to 620 and
    // "新2" is still 20 px past its top.
    expect(scroller.scrollTop).toBe(10 * 50 + 120)
    top.mockRestore()
    height.mockRestore()
  })
})

describe('following new rows', () => {
  function chat(props: Record<string, unknown>) {
    let list!: PagedList<Row>
    const rows: Row[] = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `消息${i + 1}` }))
    const Host = defineComponent({
      setup() {
        // Hands out a copy, so changes to the list's rows do not reach the source array.
        list = usePagedList(async () => ({ rows: [...rows], lastPage: 1 }), { screenHooks: false })
        return () => h(SPullScroll as never, { list, pullUp: false, ...props }, { default: ({ row }: { row: Row }) => h('p', row.name) })
      },
    })
    wrapper = mount(Host, { attachTo: document.body })
    const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
    // the height of the rows drawn, as the browser lays them out
    layOut(scroller, 300, () => scroller.querySelectorAll('.s-pull-scroll__row').length * 50)
    const add = async (id: number) => {
      // The row is added straight to the list's items as a new array, the way a pushed message
      // would arrive, without a page load.
      list.items.value = [...list.items.value, { id, name: `消息${id}` }]
      await flush()
    }
    return { scroller, add }
  }

  // 10 rows of 50 px in a 300 px view: the end is at 200; with an 11th row, at 250
  it.each([
    ['shown to its end, following, scrolls to the new end', true, 200, 550],
    ['scrolled up to read, following, stays where it was', true, 100, 100],
    ['shown to its end, not following, stays where it was', false, 200, 200],
  ])('a row added to a list %s', async (_, followOnAppend, at, expected) => {
    // The expected 550 is the full content height, 11 * 50. A browser would cap it at 250, but the
    // test DOM keeps the number as written.
    const { scroller, add } = chat({ followOnAppend })
    await flush()
    // The position decides: 200 is the end of 500 px of rows in a 300 px view, while 100 means the
    // reader has scrolled up and must not be moved.
    scroller.scrollTop = at
    await add(11)
    expect(scroller.scrollTop).toBe(expected)
  })
})

describe('reloading a scrolled list', () => {
  it('a reload that replaces several pages shows the first row again and asks for no further page by itself', async () => {
    const server = listServer(30)
    const { w, list, scroller, scrollToEnd } = mountList(server.fetchPage)
    await flush()
    await scrollToEnd()
    await scrollToEnd()
    expect(scroller.scrollTop).toBeGreaterThan(0)
    // Before this the position is 1400, reached with 20 rows loaded. The reload leaves 1000 px of
    // rows, where 1400 would count as the bottom and page 2 would be fetched at once.
    await list().reload()
    await flush()
    expect(scroller.scrollTop).toBe(0)
    // The scroll event makes the list judge its position again; at 0 the bottom is 400 px away, so
    // the request for page 1 stays the last.
    await w.find('[data-test="s-pull-scroll"]').trigger('scroll')
    await flush()
    expect(server.asked).toEqual([1, 2, 3, 1])
  })
})
