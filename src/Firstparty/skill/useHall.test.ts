import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@/runtime/storage'
import { BOTTOM_INTERVAL, useHall } from './useHall'

const server: { tabs: { id: number; content: string; subset: [] }[] } & Record<string, any> = vi.hoisted(() => {
  const PAGES = 4
  const pending: (() => void)[] = []
  const asked: string[] = []
  /** The tabs whose banners were asked, in order. */
  const banners: number[] = []
  /** Requests to refuse, as logged (`surrounding 1`), each once. */
  const refuse = new Set<string>()
  const reply = (key: string, data: unknown) => {
    if (!refuse.delete(key)) return { ok: true, data }
    return { ok: false, code: 500, message: '服务繁忙' }
  }
  const page = (n: number) => ({ UserDynamics: { data: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, label: '' })), last_page: PAGES, current_page: n } })
  return {
    asked,
    banners,
    pending,
    refuse,
    tabs: [{ id: 5, content: '音乐', subset: [] }] as { id: number; content: string; subset: [] }[],
    /** Answers the oldest request still out. */
    answer: () => pending.shift()?.(),
    api: {
      getProgrammeList: async () => ({ ok: true, data: server.tabs }),
      user_dynamic: (f: { page: number; skill: number }) =>
        new Promise((resolve) => {
          const key = `${f.skill === 5 ? '' : `${f.skill}:`}cases ${f.page}`
          asked.push(key)
          pending.push(() => resolve(reply(key, { ...page(f.page), exposure_list: [{ id: f.skill * 1000 + f.page, label: '' }] })))
        }),
      surroundingRecommended: (f: { page: number; label_id: number }) =>
        new Promise((resolve) => {
          const key = `${f.label_id === 5 ? '' : `${f.label_id}:`}surrounding ${f.page}`
          asked.push(key)
          pending.push(() => resolve(reply(key, { data: [{ id: 9000 + f.page, label: '' }], last_page: 2 })))
        }),
    },
    discovery: {
      banner: async (f: { label_id: number }) => {
        banners.push(f.label_id)
        return { ok: true, data: { data: [] } }
      },
      bannerread: () => {},
    },
  }
})
vi.mock('@/domain/discovery/api', () => server.discovery)
vi.mock('@/domain/case/api', async (original) => ({ ...(await original<typeof import('@/domain/case/api')>()), ...server.api }))

async function flush() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  server.asked.length = 0
  server.pending.length = 0
  server.refuse.clear()
  server.banners.length = 0
  server.tabs = [{ id: 5, content: '音乐', subset: [] }]
  storage.set('adcode', '320500')
})
afterEach(() => vi.useRealTimers())

describe('the case hall pages while the user waits at the bottom', () => {
  it('asks the next page as each one lands, to the end of the cases and the surrounding ones, with no further scroll', async () => {
    const hall = useHall(() => true)
    const opening = hall.open()
    await flush()
    server.answer()
    await opening
    await flush()
    // the first page is drawn and the list is still at its end: page 2 follows without a scroll event
    for (let i = 0; i < 8 && server.pending.length; i++) {
      await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
      server.answer()
      await flush()
    }
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    expect(server.asked).toEqual(['cases 1', 'cases 2', 'cases 3', 'cases 4', 'surrounding 1', 'surrounding 2'])
    const rows = hall.paged.listOf(0)!.items.value
    expect([rows.filter((r) => !r.near).length, rows.filter((r) => r.near).length]).toEqual([40, 2])
  })

  it('looks again when the 300 ms window closes, and asks nothing when the user has scrolled away by then', async () => {
    let atEnd = true
    const hall = useHall(() => atEnd)
    const opening = hall.open()
    await flush()
    atEnd = false
    server.answer()
    await opening
    await flush()
    expect(server.asked).toEqual(['cases 1'])

    hall.bottom()
    expect(server.asked).toEqual(['cases 1', 'cases 2'])
    server.answer()
    await flush()
    // a scroll at the end inside the window: dropped now, asked when the window closes
    hall.bottom()
    hall.bottom()
    atEnd = true
    expect(server.asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    expect(server.asked).toEqual(['cases 1', 'cases 2', 'cases 3'])
    server.answer()
    atEnd = false
    await flush()

    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    hall.bottom()
    atEnd = false
    hall.bottom()
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL * 2)
    expect(server.asked).toEqual(['cases 1', 'cases 2', 'cases 3', 'cases 4'])
  })
})

describe('the case hall’s lists', () => {
  async function opened(atEnd: () => boolean = () => false) {
    const hall = useHall(atEnd)
    const opening = hall.open()
    await flush()
    return { hall, opening }
  }

  it('a refused first surrounding page keeps the cases shown, and the next bottom asks that page again', async () => {
    storage.set('adcode', '320500')
    server.refuse.add('surrounding 1')
    const { hall, opening } = await opened()
    for (let i = 0; i < 3; i++) {
      server.answer()
      await flush()
      await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
      hall.bottom()
    }
    server.answer() // cases 4, with surrounding 1 asked after it
    await flush()
    server.answer() // surrounding 1: refused
    await opening
    await flush()
    const list = hall.paged.listOf(0)!
    expect(server.asked).toEqual(['cases 1', 'cases 2', 'cases 3', 'cases 4', 'surrounding 1'])
    expect([list.items.value.length, list.status.value, list.finished.value]).toEqual([40, 'error', false])
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    hall.bottom()
    expect(server.asked.slice(5)).toEqual(['surrounding 1'])
    server.answer()
    await flush()
    expect(list.items.value.filter((r) => r.near).map((r) => r.id)).toEqual([9001])
    expect(list.items.value.slice(0, 40).every((r) => !r.near)).toBe(true)
  })

  it('an answer arriving after the tab changed lands in its own tab, with its promoted cases; a tab shown again is not asked again', async () => {
    server.tabs = [
      { id: 5, content: '音乐', subset: [] },
      { id: 7, content: '舞蹈', subset: [] },
    ]
    const { hall, opening } = await opened()
    hall.show(1)
    expect(server.asked).toEqual(['cases 1', '7:cases 1'])
    server.answer() // 音乐's page, while 舞蹈 is shown
    await opening
    server.answer()
    await flush()
    const [music, dance] = [hall.paged.listOf(0)!, hall.paged.listOf(1)!]
    expect(music.items.value.map((r) => r.id).slice(0, 2)).toEqual([100, 101])
    expect(dance.items.value).toHaveLength(10)
    expect([music.extras.value?.map((p) => p.id), dance.extras.value?.map((p) => p.id)]).toEqual([[5001], [7001]])
    hall.show(0)
    hall.show(1)
    expect(server.asked).toHaveLength(2)
    expect(server.banners).toEqual([5, 7])
  })

  it('a first page refused is asked again, with the banners, when its tab shows again; the bottom asks nothing before it', async () => {
    server.tabs = [
      { id: 5, content: '音乐', subset: [] },
      { id: 7, content: '舞蹈', subset: [] },
    ]
    server.refuse.add('7:cases 1')
    const { hall, opening } = await opened()
    server.answer()
    await opening
    hall.show(1)
    server.answer()
    await flush()
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    hall.bottom()
    expect(server.asked).toEqual(['cases 1', '7:cases 1'])
    expect(server.banners).toEqual([5, 7])
    hall.show(0)
    hall.show(1)
    expect(server.asked).toEqual(['cases 1', '7:cases 1', '7:cases 1'])
    expect(server.banners).toEqual([5, 7, 7])
  })

  it('a pull-down reads page 1 of the tab shown again; the promoted cases are those of its answer', async () => {
    const { hall, opening } = await opened()
    server.answer()
    await opening
    await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
    hall.bottom()
    server.answer()
    await flush()
    const list = hall.paged.listOf(0)!
    expect([list.items.value.length, list.extras.value?.map((p) => p.id)]).toEqual([20, [5002]])
    const pulling = hall.refresh()
    server.answer()
    await pulling
    expect(server.asked).toEqual(['cases 1', 'cases 2', 'cases 1'])
    expect([list.items.value.length, list.extras.value?.map((p) => p.id)]).toEqual([10, [5001]])
  })

  it.each([
    ['a chosen city', '320500', ['surrounding 1', 'surrounding 2']],
    ['the whole country', '', []],
  ])('without tabs, %s pages the surrounding cases of every category', async (_, code, asked) => {
    storage.set('adcode', code)
    server.tabs = []
    const hall = useHall(() => true)
    await hall.open()
    for (let i = 0; i < 3; i++) {
      server.answer()
      await flush()
      await vi.advanceTimersByTimeAsync(BOTTOM_INTERVAL)
      hall.bottom()
    }
    expect((server.asked as string[]).map((k) => k.replace(/^:/, ''))).toEqual(asked)
    expect(hall.bare.value.items.value.map((r) => r.id)).toEqual(asked.map((k) => 9000 + Number(k.split(' ')[1])))
    expect(hall.bare.value.finished.value).toBe(asked.length > 0)
  })
})
