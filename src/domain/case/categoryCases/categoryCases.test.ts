/*
 * Mounts the case list over a real paged list inside a small host component, then checks what is
 * drawn and which events come back. `mountCases` passes a fixed array through `usePagedList` and
 * `caseListRows`, so the pairing into rows is exercised together with the drawing. Rows appear
 * only after the paged list has loaded, so each test waits before it reads the DOM. The current
 * wrapper sits in a module variable, which lets the cleanup reach it even when a test fails
 * halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/common/usePagedList'
import { caseListRows, type CaseListRow, type ListCase } from '@/domain/case/categoryList'
import CategoryCases from './categoryCases.vue'

/**
 * Six rounds of a zero timer and a render tick let chained promises and the renders they cause
 * settle. It serves the empty list, where no card or row can be waited for.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The host is attached to `document.body`, so it has to be unmounted or the next test would
  // share the page with it. Restoring the mocks takes the height getter off the `HTMLElement`
  // prototype again.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function mountCases(cases: ListCase[], props: Record<string, unknown> = {}) {
  // rows take a height once drawn, as in a browser
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the measured element, which is why the getter is a plain function and not an
    // arrow.
    return this.classList.contains('s-pull-scroll__row') ? 200 : 0
  })
  const onCase = vi.fn()
  const onPromoted = vi.fn()
  const Host = defineComponent({
    setup() {
      // `lastPage` 1 makes the first page the last one, so the given cases are the whole list.
      const paged = usePagedList<ListCase>(async () => ({ rows: cases, lastPage: 1 }), { screenHooks: false })
      const rows = computed(() => caseListRows(paged.items.value, '暂无搜索结果'))
      // Everything but `items` stays that of the paged list, so loading state and reloads still
      // act on the raw cases while the component sees drawn rows. The cast is there because a
      // computed ref is read-only.
      const list: PagedList<CaseListRow> = { ...paged, items: rows as unknown as Ref<CaseListRow[]> }
      return () => h(CategoryCases as never, { list, onCase, onPromoted, ...props })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('[data-test="s-pull-scroll"]').element as HTMLElement
  // Own properties on this one element shadow the prototype getters: a view of 800 in content of
  // 5000 leaves the end of the list far away.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 800 })
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 5000 })
  return { w: wrapper, onCase, onPromoted }
}

const own = (id: number): ListCase => ({ id, user_id: 1, title: `案例${id}`, label: [], pics: [], video: [] })
const near = (id: number): ListCase => ({ ...own(id), near: true, namenew: '苏州市' })

describe('category case list', () => {
  it('draws own cases two a row, then 周边城市资源 and the surrounding cases with their city; a card reports its case', async () => {
    const { w, onCase } = mountCases([own(1), own(2), own(3), near(4), near(5)])
    await vi.waitFor(() => expect(w.findAll('[data-test="case-row"]').length).toBe(3), { timeout: 3000 })
    const rows = w.findAll('[data-test="case-row"]').map((r) => r.findAll('[data-test="case-card"]').map((c) => c.find('.title').text()))
    // Case 3 stays alone in its row: own and surrounding cases are paired separately, so case 4
    // does not fill the free place.
    expect(rows).toEqual([['案例1', '案例2'], ['案例3'], ['案例4', '案例5']])
    expect(w.find('[data-test="near-heading"]').text()).toBe('周边城市资源')
    expect(w.findAll('[data-test="case-row"]')[2].find('.city').text()).toBe('苏州市')
    expect(w.findAll('[data-test="case-row"]')[0].find('.city').exists()).toBe(false)
    expect(w.find('[data-test="case-note"]').exists()).toBe(false)
    await w.findAll('[data-test="case-card"]')[2].trigger('click')
    expect(onCase).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }))
  })

  it('says the note before surrounding cases when no own case came back, and the empty text when nothing came', async () => {
    const { w } = mountCases([near(9)])
    await vi.waitFor(() => expect(w.find('[data-test="case-note"]').exists()).toBe(true), { timeout: 3000 })
    expect(w.find('[data-test="case-note"]').text()).toBe('暂无搜索结果')
    // The second mount overwrites `wrapper`, and the cleanup would then reach only that one, so
    // the first is unmounted here.
    wrapper?.unmount()
    vi.restoreAllMocks()
    const empty = mountCases([], { emptyText: '暂无案例' })
    await flush()
    expect(empty.w.find('[data-test="s-pull-scroll-empty"]').text()).toContain('暂无案例')
  })

  it('shows the promoted cases over the list and reports a tap on one', async () => {
    const { w, onPromoted } = mountCases([own(1)], { promoted: [{ id: 70, user_id: 2, title: '推广', label: [] }] })
    await vi.waitFor(() => expect(w.findAll('[data-test="promoted-card"]').length).toBe(1), { timeout: 3000 })
    await w.find('[data-test="promoted-card"]').trigger('click')
    expect(onPromoted).toHaveBeenCalledWith(expect.objectContaining({ id: 70 }))
  })
})
