import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { storage } from '@/runtime/storage'
import { BOTTOM_INTERVAL, useHall } from './useHall'

const server = vi.hoisted(() => {
  const PAGES = 4
  const pending: (() => void)[] = []
  const asked: string[] = []
  const page = (n: number) => ({ UserDynamics: { data: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, label: '' })), last_page: PAGES, current_page: n } })
  return {
    asked,
    pending,
    /** Answers the oldest request still out. */
    answer: () => pending.shift()?.(),
    api: {
      getProgrammeList: async () => ({ ok: true, data: [{ id: 5, content: '音乐', subset: [] }] }),
      user_dynamic: (f: { page: number }) =>
        new Promise((resolve) => {
          asked.push(`cases ${f.page}`)
          pending.push(() => resolve({ ok: true, data: page(f.page) }))
        }),
      surroundingRecommended: (f: { page: number }) =>
        new Promise((resolve) => {
          asked.push(`surrounding ${f.page}`)
          pending.push(() => resolve({ ok: true, data: { data: [{ id: 9000 + f.page, label: '' }], last_page: 2 } }))
        }),
    },
    discovery: {
      banner: async () => ({ ok: true, data: { data: [] } }),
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
    expect(hall.tabs.value[0].cases).toHaveLength(40)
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
