import { describe, expect, it } from 'vitest'
import { createMyNoticeList, type MyNoticeParameter, type NoticePage } from './myNotices'

type Row = { id: string }

/** A fake server: rows per tab status and phase; every request is logged, answers can be held. */
function fakeServer(rows: Record<string, number>, opts: { hold?: boolean } = {}) {
  const sent: MyNoticeParameter[] = []
  const held: (() => void)[] = []
  const fetch = (p: Readonly<MyNoticeParameter>) => {
    sent.push({ ...p })
    const total = rows[`${p.status}/${p.status_n}`] ?? 0
    const last = Math.max(1, Math.ceil(total / 10))
    const from = (p.page - 1) * 10
    const page: NoticePage<Row> = {
      rows: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: `${p.status}/${p.status_n}#${from + i}` })),
      last_page: last,
    }
    if (!opts.hold) return Promise.resolve(page)
    return new Promise<NoticePage<Row>>((resolve) => held.push(() => resolve(page)))
  }
  return { sent, held, fetch }
}

const phases = (sent: MyNoticeParameter[]) => sent.map((p) => `${p.status}/${p.status_n}/p${p.page}`)

describe('my notices in two phases', () => {
  it('3 of phase 1 and 4 of phase 2 give 7 rows, phase 1 first', async () => {
    const server = fakeServer({ '0/1': 3, '0/2': 4 })
    const list = createMyNoticeList(2, server.fetch)
    await list.getCommunicationList()
    expect(list.communicationList.map((r) => r.id)).toEqual(['0/1#0', '0/1#1', '0/1#2', '0/2#0', '0/2#1', '0/2#2', '0/2#3'])
  })

  it('goes straight on to phase 2 when phase 1 has nothing', async () => {
    const server = fakeServer({ '0/2': 2 })
    const list = createMyNoticeList(2, server.fetch)
    await list.getCommunicationList()
    expect(phases(server.sent)).toEqual(['0/1/p1', '0/2/p1'])
    expect(list.communicationList).toHaveLength(2)
  })

  it('starts phase 2 when phase 1 ends on a full last page, and not before', async () => {
    const server = fakeServer({ '0/1': 20, '0/2': 1 })
    const list = createMyNoticeList(2, server.fetch)
    await list.getCommunicationList()
    expect(phases(server.sent)).toEqual(['0/1/p1'])
    expect(await list.loadMore()).toBe(true)
    expect(phases(server.sent)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1'])
    expect(list.communicationList).toHaveLength(21)
    expect(await list.loadMore()).toBe(false)
  })

  it('other tabs load phase 1 only, whatever the count; the current tab reloads nothing', async () => {
    const server = fakeServer({ '3/1': 2, '3/2': 5, '0/1': 10, '0/2': 1 })
    const list = createMyNoticeList(2, server.fetch)
    await list.getCommunicationList()
    server.sent.length = 0
    await list.selectTab(1)
    await list.selectTab(1)
    expect(phases(server.sent)).toEqual(['3/1/p1'])
    expect(list.communicationList).toHaveLength(2)
  })

  it('a tab change mid-load drops the late answer and starts at page 1 of phase 1', async () => {
    const server = fakeServer({ '0/1': 3, '2/1': 1 }, { hold: true })
    const list = createMyNoticeList(2, server.fetch)
    const first = list.getCommunicationList()
    const second = list.selectTab(2)
    server.held[1]()
    await second
    server.held[0]()
    await first
    expect(list.communicationList.map((r) => r.id)).toEqual(['2/1#0'])
    expect([list.parameter.status, list.parameter.status_n, list.parameter.page]).toEqual([2, 1, 1])
  })
})
