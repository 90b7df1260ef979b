import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents, storage } from '@/runtime'
import type { Reply } from '@/common/request'
import type { discoveryApi } from './api'
import { ACTIVITY_DELETED, useHomeFeed, type HomeType } from './useHomeFeed'

const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  openScreen: vi.fn(async (url: string, query?: unknown) => void opened.push(query ? [url, query] : [url])),
}))

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const cases = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, label: '[["a"]]', pics: '', video: '' }))

function feed(type: HomeType, opts: { batches?: unknown[][]; lastPage?: number } = {}) {
  const batches = [...(opts.batches ?? [])]
  const sentIds: unknown[] = []
  const pages: number[] = []
  const reads: unknown[][] = []
  const banners: unknown[] = []
  const api = {
    banner: vi.fn(async (f: unknown) => {
      banners.push(f)
      return ok({ data: [{ id: 1, img: 'b.png', way: 4, internal_id: 25 }] })
    }),
    getNav: vi.fn(async () => ok([{ id: 9, content: '演员', level: 1 }])),
    recommended: vi.fn(async (ids: readonly unknown[]) => {
      sentIds.push([...ids])
      return ok(batches.shift() ?? [])
    }),
    activityCases: vi.fn(async ({ page }: { page: number }) => {
      pages.push(page)
      return ok({ data: [{ id: 10 + page }, { id: 20 + page }], last_page: opts.lastPage ?? 1, current_page: page, total: 0 })
    }),
    bannerread: vi.fn((fields: unknown) => void reads.push([fields])),
  } as unknown as ReturnType<typeof discoveryApi>
  let f!: ReturnType<typeof useHomeFeed>
  const wrapper = mount(
    defineComponent({
      setup() {
        f = useHomeFeed(type, api)
        return () => h('div')
      },
    }),
  )
  return { f: () => f, wrapper, sentIds, pages, reads, banners, api }
}

beforeEach(() => {
  storage.clear()
  opened.length = 0
})

describe('the resource feed', () => {
  it('pages by the ids shown: [] first, open after 10 rows, closed by a short batch, and [] again after a pull-down', async () => {
    const t = feed(1, { batches: [cases(1, 10), [], cases(1, 3)] })
    const { list } = t.f()
    await t.f().reload()
    expect(t.sentIds).toEqual([[]])
    expect(list.finished.value).toBe(false)
    expect(list.items.value[0]).toMatchObject({ id: 1, label: ['a'], pics: [] })
    await list.loadMore()
    expect(t.sentIds[1]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(t.sentIds).toHaveLength(2)
    await t.f().reload()
    expect(t.sentIds[2]).toEqual([])
    expect(list.items.value).toHaveLength(3)
  })

  it('stores the shortcuts and banners it gets; the banners keep the area code of the feed creation', async () => {
    storage.set('adcode', '330100')
    const t = feed(1, { batches: [[]] })
    storage.set('adcode', '110100')
    await t.f().reload()
    await flushPromises()
    expect(t.banners).toEqual([{ page: 1, limit: 10, type: 1, adcode: '330100' }])
    expect(storage.get('categoryList')).toEqual([{ id: 9, content: '演员', level: 1 }])
    expect(storage.get('banner')).toEqual([{ id: 1, img: 'b.png', way: 4, internal_id: 25 }])
  })

  it('shows the cached banners at once', () => {
    storage.set('banner', [{ id: 5, img: 'old.png', way: 1 }])
    expect(feed(1).f().banner.value).toEqual([{ id: 5, img: 'old.png', way: 1 }])
  })
})

describe('the 首页 tab', () => {
  it('with last_page 3 pull-ups load pages 2 and 3, then nothing', async () => {
    const t = feed(0, { lastPage: 3 })
    const { list } = t.f()
    await t.f().reload()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(t.pages).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

  it('a deleted activity case leaves the list; one subscription, dropped with the tab', async () => {
    const before = appEvents.count(ACTIVITY_DELETED)
    const t = feed(0)
    await t.f().reload()
    expect(appEvents.count(ACTIVITY_DELETED)).toBe(before + 1)
    appEvents.emit(ACTIVITY_DELETED, '21')
    expect(t.f().list.items.value.map((r) => r.id)).toEqual([11])
    appEvents.emit(ACTIVITY_DELETED, '99')
    expect(t.f().list.items.value.map((r) => r.id)).toEqual([11])
    t.wrapper.unmount()
    expect(appEvents.count(ACTIVITY_DELETED)).toBe(before)
  })

  it.each([
    [{ id: 3, way: 4, internal_id: 25 }, [['/pages/dynamicDetail/index', { id: '25' }]]],
    [{ id: 4, way: 2, internal_id: 'javascript:alert(1)' }, []],
    [{ id: 5, way: 2, internal_id: '/pages/activity/activity' }, [['/pages/activity/activity']]],
  ])('a tap on banner %j posts its read and opens %j', (banner, screens) => {
    storage.set('adcode', '110100')
    const t = feed(0)
    t.f().tapBanner(banner as never)
    expect(t.reads).toEqual([[{ id: banner.id, way: 1, adcode: '110100' }]])
    expect(opened).toEqual(screens)
  })
})

describe('the city of the quick demand form', () => {
  it('follows the device city whenever the location comes, also long after the feed was made, and stops with the feed', async () => {
    vi.useFakeTimers()
    try {
      const { f, wrapper } = feed(0)
      expect(f().dizhi.value).toBe('')
      await vi.advanceTimersByTimeAsync(5000)
      storage.set('dizhi', '杭州市')
      expect(f().dizhi.value).toBe('杭州市')
      wrapper.unmount()
      storage.set('dizhi', '上海市')
      expect(f().dizhi.value).toBe('杭州市')
    } finally {
      vi.useRealTimers()
    }
  })
})
