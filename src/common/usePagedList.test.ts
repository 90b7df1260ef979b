import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import { stopPullDownRefresh } from '@/runtime'
import { pageAnswer, pageOf, usePagedList, type PageResult } from './usePagedList'
import { rowReader } from './rows'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  stopPullDownRefresh: vi.fn(),
}))

interface Row {
  id: number
}

/** A server holding `rows`, answering pages of `limit` rows; every request is recorded. */
function listServer(count: number) {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  const fetchPage = vi.fn(async (page: number, limit: number): Promise<PageResult<Row> | null> => {
    asked.push(page)
    return { rows: rows.slice((page - 1) * limit, page * limit), lastPage: Math.max(1, Math.ceil(rows.length / limit)) }
  })
  return { rows, asked, fetchPage }
}

/** A fetch whose answers the test gives by hand, in any order. */
function manualFetch() {
  const waiting: { page: number; answer: (r: PageResult<Row> | null) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageResult<Row> | null>((resolve) => waiting.push({ page, answer: resolve }))
  return { waiting, fetchPage }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('paging', () => {
  it('loads 23 rows as pages of 10, 10 and 3, then asks for nothing more', async () => {
    const server = listServer(23)
    const list = usePagedList(server.fetchPage, { screenHooks: false })
    await list.reload()
    expect([list.items.value.length, list.lastPage.value, list.finished.value]).toEqual([10, 3, false])
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value.length).toBe(23)
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
    expect(server.fetchPage).toHaveBeenLastCalledWith(3, 10)
  })

  it('reloading after paging starts again from page 1 and shows each row once', async () => {
    const server = listServer(23)
    const list = usePagedList(server.fetchPage, { screenHooks: false })
    await list.reload()
    await list.loadMore()
    await list.reload()
    expect(ids(list.items.value)).toEqual(ids(server.rows.slice(0, 10)))
    expect(list.page.value).toBe(1)
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 1, 2])
    expect(new Set(ids(list.items.value)).size).toBe(20)
  })

  it('drops rows already shown when a new row pushes older ones onto the next page', async () => {
    const server = listServer(15)
    const list = usePagedList(server.fetchPage, { screenHooks: false })
    await list.reload()
    server.rows.unshift({ id: 100 })
    await list.loadMore()
    expect(ids(list.items.value)).toEqual([...Array.from({ length: 15 }, (_, i) => i + 1)])
  })

  it('keeps rows that carry no id', async () => {
    const fetchPage = async () => ({ rows: [{ name: 'a' }, { name: 'a' }] as unknown as Row[], lastPage: 1 })
    const list = usePagedList(fetchPage, { screenHooks: false })
    await list.reload()
    expect(list.items.value).toHaveLength(2)
  })

  it('uses the limit and key it is given', async () => {
    const server = listServer(5)
    const list = usePagedList(server.fetchPage, { screenHooks: false, limit: 2, key: (r) => r.id % 3 })
    await list.reload()
    await list.loadMore()
    // ids 1, 2, 3, 4 have keys 1, 2, 0, 1: the second 1 is dropped
    expect(ids(list.items.value)).toEqual([1, 2, 3])
    expect(server.fetchPage).toHaveBeenLastCalledWith(2, 2)
  })

  it('reach-bottom before any answer loads page 1', async () => {
    const server = listServer(3)
    const list = usePagedList(server.fetchPage, { screenHooks: false })
    await list.loadMore()
    expect(server.asked).toEqual([1])
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['a missing last_page', undefined, 1],
    ['a zero last_page', 0, 1],
    ['a text last_page', '4', 4],
  ])('reads %s as %d', async (_, lastPage, expected) => {
    const list = usePagedList(async () => ({ rows: [], lastPage: lastPage as number }), { screenHooks: false })
    await list.reload()
    expect(list.lastPage.value).toBe(expected)
  })
})

describe('states', () => {
  it('is empty only once the first page came back without rows', async () => {
    const { waiting, fetchPage } = manualFetch()
    const list = usePagedList(fetchPage, { screenHooks: false })
    expect([list.status.value, list.empty.value]).toEqual(['idle', false])
    const done = list.reload()
    expect([list.status.value, list.loading.value, list.empty.value]).toEqual(['loading', true, false])
    waiting[0].answer({ rows: [], lastPage: 1 })
    await done
    expect([list.status.value, list.loading.value, list.empty.value, list.finished.value]).toEqual(['ready', false, true, true])
  })

  it('a refused page adds nothing and the same page is asked again at the next reach-bottom', async () => {
    const { waiting, fetchPage } = manualFetch()
    const list = usePagedList(fetchPage, { screenHooks: false })
    let done = list.reload()
    waiting[0].answer({ rows: [{ id: 1 }], lastPage: 2 })
    await done
    done = list.loadMore()
    waiting[1].answer(null)
    await done
    expect([ids(list.items.value), list.page.value, list.status.value]).toEqual([[1], 1, 'error'])
    done = list.loadMore()
    expect(waiting[2].page).toBe(2)
    waiting[2].answer({ rows: [{ id: 2 }], lastPage: 2 })
    await done
    expect(ids(list.items.value)).toEqual([1, 2])
  })

  it('a failing fetch counts as refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = usePagedList(async () => Promise.reject(new Error('boom')), { screenHooks: false })
    await list.reload()
    expect([list.status.value, list.loading.value, list.items.value]).toEqual(['error', false, []])
  })

  it('asks once for a burst of reach-bottoms', async () => {
    const { waiting, fetchPage } = manualFetch()
    const list = usePagedList(fetchPage, { screenHooks: false })
    const first = list.reload()
    waiting[0].answer({ rows: [{ id: 1 }], lastPage: 5 })
    await first
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(waiting.map((w) => w.page)).toEqual([1, 2])
  })

  it('ignores a page that was on its way when the list was reloaded', async () => {
    const { waiting, fetchPage } = manualFetch()
    const list = usePagedList(fetchPage, { screenHooks: false })
    const first = list.reload()
    waiting[0].answer({ rows: [{ id: 1 }], lastPage: 3 })
    await first
    const more = list.loadMore()
    const again = list.reload()
    waiting[2].answer({ rows: [{ id: 7 }], lastPage: 1 })
    waiting[1].answer({ rows: [{ id: 2 }], lastPage: 3 })
    await Promise.all([more, again])
    expect([ids(list.items.value), list.page.value, list.lastPage.value]).toEqual([[7], 1, 1])
  })
})

describe('screen gestures', () => {
  it('pull-down reloads page 1 and ends the indicator; reach-bottom loads the next page', async () => {
    const server = listServer(23)
    const ctx = new ScreenContext('pages/test/index', {})
    let list!: ReturnType<typeof usePagedList<Row>>
    const Host = defineComponent({
      setup() {
        list = usePagedList(server.fetchPage)
        return () => h('div')
      },
    })
    const wrapper = mount(Host, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
    ctx.run('reachBottom')
    await flush()
    ctx.run('reachBottom')
    await flush()
    ctx.run('pullDownRefresh')
    await flush()
    expect(server.asked).toEqual([1, 2, 1])
    expect(list.items.value).toHaveLength(10)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    ctx.run('reachBottom')
    await flush()
    expect(server.asked).toHaveLength(3)
  })
})

describe('pageOf', () => {
  const envelope = { data: [{ id: 1 }], last_page: 2, current_page: 1, total: 11 }
  const ok = (data: unknown) => ({ ok: true as const, code: 0 as const, message: '', data })
  it.each([
    ['a page envelope', ok(envelope), undefined, { rows: [{ id: 1 }], lastPage: 2 }],
    ['a nested envelope', ok({ Notices: envelope }), 'Notices', { rows: [{ id: 1 }], lastPage: 2 }],
    ['a page without last_page (the list goes no further)', ok({ data: [{ id: 1 }] }), undefined, { rows: [{ id: 1 }], lastPage: 1 }],
    ['last_page as text', ok({ data: [], last_page: '3' }), undefined, { rows: [], lastPage: 3 }],
    ['last_page 0 of an empty list', ok({ data: [], last_page: 0 }), undefined, { rows: [], lastPage: 1 }],
    ['a refusal', { ok: false as const, code: 400, message: 'no', data: envelope }, undefined, null],
    ['a dropped request', { ok: false as const, message: '', dropped: 'network' as const }, undefined, null],
    ['an answer without rows', ok(null), undefined, null],
    ['rows that are not a list', ok({ data: { id: 1 }, last_page: 1 }), undefined, null],
    ['a missing nest', ok(envelope), 'list', null],
  ])('reads %s', (_, reply, nested, expected) => {
    expect(pageOf(reply, nested)).toEqual(expected)
  })

  it('hands the rows to the given reader, and only a page that has rows', () => {
    const rows = vi.fn((raw: unknown[]) => raw.map((r) => ({ ...(r as Row), seen: true })))
    expect(pageOf(ok({ UserDynamics: envelope }), { nested: 'UserDynamics', rows })).toEqual({ rows: [{ id: 1, seen: true }], lastPage: 2 })
    expect(pageOf({ ok: false, data: envelope }, { rows })).toBeNull()
    expect(rows).toHaveBeenCalledTimes(1)
  })

  it('reads an answer of the request layer the same way', () => {
    expect(pageAnswer({ code: 0, message: 'ok', data: { Notices: envelope } }, 'Notices')).toEqual({ rows: [{ id: 1 }], lastPage: 2 })
    expect(pageAnswer({ code: 400, message: 'no', data: envelope })).toBeNull()
  })

  // Each reply as the list's fetch hands it over, after a first page of 10 rows (last_page 2).
  const tenRows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }))
  it.each([
    ['a full last page', ok({ data: tenRows.map((r) => ({ id: r.id + 10 })), last_page: 2 }), { count: 20, status: 'ready', finished: true, page: 2 }],
    ['a short last page', ok({ data: [{ id: 11 }, { id: 12 }], last_page: 2 }), { count: 12, status: 'ready', finished: true, page: 2 }],
    ['a page that says more follow', ok({ data: [{ id: 11 }], last_page: 3 }), { count: 11, status: 'ready', finished: false, page: 2 }],
    ['an empty page', ok({ data: [], last_page: 2 }), { count: 10, status: 'ready', finished: true, page: 2 }],
    ['a refused page', { ok: false as const, code: 500, message: '出错了' }, { count: 10, status: 'error', finished: false, page: 1 }],
    ['a dropped request', { ok: false as const, message: '', dropped: 'signed-out' as const }, { count: 10, status: 'error', finished: false, page: 1 }],
  ])('a list given %s through pageOf', async (_, second, expected) => {
    const replies = [ok({ data: tenRows, last_page: 2 }), second]
    const list = usePagedList<Row>(async () => pageOf<Row>(replies.shift()!), { screenHooks: false })
    await list.reload()
    await list.loadMore()
    expect({ count: list.items.value.length, status: list.status.value, finished: list.finished.value, page: list.page.value }).toEqual(expected)
  })

  it('a first page that came back empty shows the empty state; a refused one does not', async () => {
    const empty = usePagedList<Row>(async () => pageOf<Row>(ok({ data: [], last_page: 0 })), { screenHooks: false })
    await empty.reload()
    expect([empty.empty.value, empty.finished.value, empty.status.value]).toEqual([true, true, 'ready'])
    const refused = usePagedList<Row>(async () => pageOf<Row>({ ok: false, data: undefined }), { screenHooks: false })
    await refused.reload()
    expect([refused.empty.value, refused.status.value]).toEqual([false, 'error'])
  })
})

describe('a list shorter than its screen', () => {
  function mountWithin(scrollHeight: number) {
    const server = listServer(35)
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight })
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    document.body.appendChild(scroller)
    const anchor = { value: undefined as HTMLElement | undefined }
    const Host = defineComponent({
      setup() {
        const list = usePagedList(server.fetchPage, { screenHooks: false, anchor: anchor as never })
        return { list }
      },
      render() {
        return h('div')
      },
    })
    const wrapper = mount(Host, { attachTo: scroller })
    anchor.value = wrapper.element as HTMLElement
    return { server, wrapper, list: (wrapper.vm as unknown as { list: ReturnType<typeof usePagedList<Row>> }).list }
  }

  it('keeps loading pages while the rows do not fill the screen', async () => {
    const { server, wrapper, list } = mountWithin(820)
    await list.reload()
    for (let i = 0; i < 5; i++) await flush()
    expect(server.asked).toEqual([1, 2, 3, 4])
    wrapper.unmount()
  })

  it('waits for the bottom once the screen can scroll', async () => {
    const { server, wrapper, list } = mountWithin(2000)
    await list.reload()
    for (let i = 0; i < 5; i++) await flush()
    expect(server.asked).toEqual([1])
    wrapper.unmount()
  })
})

describe('malformed rows', () => {
  interface Entry {
    id: number | string
    name: string
    score: number
  }
  const page = [
    null,
    { id: 1, name: '按时到场', score: 5 },
    { name: '没有编号', score: 1 },
    { id: 2, score: 3 },
    { id: 3, name: '', score: 3 },
    { id: 4, name: '分数是文字', score: '-2' },
    { id: 5, name: '分数读不出', score: 'abc' },
    7,
    'row',
    [],
    { id: '6', name: 1024, score: '0' },
  ]

  it('draws only the rows that hold their id, text and number, with numbers read from text', async () => {
    const list = usePagedList<Entry>(async () => ({ rows: page as Entry[], lastPage: 1 }), {
      screenHooks: false,
      row: rowReader<Entry>({ text: ['name'], numbers: ['score'] }),
    })
    await list.reload()
    expect(list.items.value).toEqual([
      { id: 1, name: '按时到场', score: 5 },
      { id: 4, name: '分数是文字', score: -2 },
      { id: '6', name: '1024', score: 0 },
    ])
  })

  it('leaves out rows that are not records even without a reader, and a reader that throws drops only its row', async () => {
    const plain = usePagedList<Entry>(async () => ({ rows: page as Entry[], lastPage: 1 }), { screenHooks: false })
    await plain.reload()
    expect(plain.items.value.every((r) => r && typeof r === 'object' && !Array.isArray(r))).toBe(true)
    expect(plain.items.value).toHaveLength(7)

    const picky = usePagedList<Entry>(async () => ({ rows: page as Entry[], lastPage: 1 }), {
      screenHooks: false,
      row: (raw) => ((raw as Entry).name.trim() ? (raw as Entry) : null),
    })
    await picky.reload()
    // the row without a name throws in the reader, the numeric name too; the row without an id is kept
    expect(picky.items.value.map((r) => r.name)).toEqual(['按时到场', '没有编号', '分数是文字', '分数读不出'])
  })

  it('a page whose rows are all malformed shows as empty, not as rows', async () => {
    const list = usePagedList<Entry>(async () => ({ rows: [null, { name: 'x' }] as Entry[], lastPage: 1 }), {
      screenHooks: false,
      row: rowReader<Entry>({ text: ['name'] }),
    })
    await list.reload()
    expect([list.items.value, list.empty.value]).toEqual([[], true])
  })
})

describe('retry, finish and prepend', () => {
  it('retry asks again for the refused page: the next page after a refused reach-bottom, page 1 after a refused reload', async () => {
    const { waiting, fetchPage } = manualFetch()
    const list = usePagedList(fetchPage, { screenHooks: false })
    let done = list.reload()
    waiting[0].answer({ rows: [{ id: 1 }], lastPage: 3 })
    await done
    done = list.loadMore()
    waiting[1].answer(null)
    await done
    done = list.retry()
    expect(waiting[2].page).toBe(2)
    waiting[2].answer({ rows: [{ id: 2 }], lastPage: 3 })
    await done
    done = list.reload()
    waiting[3].answer(null)
    await done
    done = list.retry()
    expect(waiting[4].page).toBe(1)
    waiting[4].answer({ rows: [{ id: 9 }], lastPage: 1 })
    await done
    expect([ids(list.items.value), list.status.value]).toEqual([[9], 'ready'])
  })

  it('finish() ends the list until the next reload', async () => {
    const server = listServer(30)
    const list = usePagedList(server.fetchPage, { screenHooks: false })
    await list.reload()
    list.finish()
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(server.asked).toEqual([1])
    await list.reload()
    expect(list.finished.value).toBe(false)
  })

  it('prepend puts later pages before the rows shown, each row once', async () => {
    const pages: Record<number, Row[]> = { 1: [{ id: 5 }, { id: 6 }], 2: [{ id: 3 }, { id: 4 }, { id: 5 }] }
    const list = usePagedList<Row>(async (p) => ({ rows: pages[p], lastPage: 2 }), { screenHooks: false, prepend: true })
    await list.reload()
    await list.loadMore()
    expect(ids(list.items.value)).toEqual([3, 4, 5, 6])
  })
})
