/*
 * Checks how the click log turns a page query into requests and row order, using a fake fetch that
 * records its arguments and serves two fixed pages. `open` sets the target and starts the first
 * load, so each list case calls it and flushes promises before looking at the list or asking for
 * more. The last table checks the signed amount text on its own.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { clickLog } from '@/domain/promotion/api'
import { clickAmount } from '@/domain/promotion/records'
import { readTarget, useClickLog } from './clickLog'

const pages: Record<number, string[]> = { 1: ['c3', 'c2'], 2: ['c1'] }
/**
 * `last` is reported as `last_page` for whatever page is asked, so `server(1)` ends the log after
 * page 1 although `pages` holds a second.
 */
function server(last = 2) {
  const asked: unknown[][] = []
  const fetch = (async (...a: unknown[]) => {
    asked.push(a)
    // The page comes fourth, after the tab, the item id and the promotion id.
    const page = a[3] as number
    return { ok: true, code: 0, message: '', data: { data: (pages[page] ?? []).map((nickname) => ({ nickname })), last_page: last, current_page: page, total: 3 } }
  }) as unknown as typeof clickLog
  return { asked, fetch }
}
const names = (l: ReturnType<typeof useClickLog>['list']) => l.items.value.map((r) => r.nickname)

describe('click log', () => {
  it('puts page 2 above page 1, and a pull-down shows page 1 alone', async () => {
    const s = server()
    const { list, open } = useClickLog(s.fetch)
    open({ type: '1', id: '2', lebleid: '7' })
    await flushPromises()
    await list.loadMore()
    expect(names(list)).toEqual(['c1', 'c3', 'c2'])
    await list.reload()
    expect(names(list)).toEqual(['c3', 'c2'])
    // The tab `'1'` goes out as a number while both ids stay text, and the reload starts again at
    // page 1 instead of going on to 3.
    expect(s.asked.map((a) => a)).toEqual([[1, '2', '7', 1], [1, '2', '7', 2], [1, '2', '7', 1]])
  })

  it('a log of one page asks nothing more', async () => {
    const s = server(1)
    const { list, open } = useClickLog(s.fetch)
    open({ type: 0, id: 101, lebleid: 5 })
    await flushPromises()
    await list.loadMore()
    expect(s.asked).toHaveLength(1)
    expect(list.finished.value).toBe(true)
  })

  it.each([
    [{ type: '3', id: '1', lebleid: '1' }],
    [{ type: '0', id: '1' }],
    [{ type: '', id: '1', lebleid: '1' }],
  ])('a query naming no promotion (%j) sends nothing and shows an empty log', async (query) => {
    expect(readTarget(query)).toBeNull()
    const s = server()
    const { list, open } = useClickLog(s.fetch)
    open(query)
    await flushPromises()
    expect(s.asked).toEqual([])
    // Without a target the loader answers no rows and a last page of 1 by itself, so the list
    // still finishes and can report empty.
    expect(list.empty.value).toBe(true)
  })

  it.each([
    [{ sign: -1, exposure: 2 }, '-2', true],
    [{ sign: '-1', exposure: '1.5' }, '-1.5', true],
    [{ sign: 1, exposure: 3 }, '+3', false],
  ])('a click of %j reads %s', (entry, text, drawn) => expect(clickAmount(entry)).toEqual({ text, drawn }))
})
