/*
 * Runs the paging of the user's own notices against an in-memory server and checks which requests
 * go out, in what order, and which rows a tab then holds. A case builds the server from row
 * counts, wraps it with `myNotices`, and drives one tab's list through `reload`, `loadMore` or
 * `retry`. It then compares the request log and the row ids, both written as `status/status_n`, so
 * a wrong phase or page shows up in the text itself.
 */
import { describe, expect, it } from 'vitest'
import { usePagedTabs } from '@/common/usePagedTabs'
import { MY_NOTICE_TABS, myNoticePages, type MyNoticeParameter, type MyNoticeTab } from './myNotices'

type Row = { id: string }

/**
 * A fake server: how many rows each status and phase holds (`status/status_n`),
 * the pages it refuses (`status/status_n/pN`), every request logged; answers
 * can be held until `release()`.
 */
function fakeServer(rows: Record<string, number>, opts: { hold?: boolean; refuse?: Set<string> } = {}) {
  const sent: MyNoticeParameter[] = []
  const held: (() => void)[] = []
  const fetch = (p: Readonly<MyNoticeParameter>) => {
    // Logs a copy, so a later change to the parameter object cannot rewrite the log.
    sent.push({ ...p })
    const total = rows[`${p.status}/${p.status_n}`] ?? 0
    // Zero-based offset of the page's first row. With 15 rows and a limit of 10, page 2 starts at
    // 10 and holds min(10, 5) = 5 rows; past the end the length is clamped to 0.
    const from = (p.page - 1) * p.limit
    // The refusal is looked up at each request, so a test that empties the set lets the same page
    // through on retry.
    const page = opts.refuse?.has(`${p.status}/${p.status_n}/p${p.page}`)
      ? null
      : {
          rows: Array.from({ length: Math.max(0, Math.min(p.limit, total - from)) }, (_, i) => ({ id: `${p.status}/${p.status_n}#${from + i}` })),
          lastPage: Math.max(1, Math.ceil(total / p.limit)),
        }
    if (!opts.hold) return Promise.resolve(page)
    // The answer is already worked out here; only its delivery waits, in the order the requests
    // came.
    return new Promise<typeof page>((resolve) => held.push(() => resolve(page)))
  }
  // Answers the oldest held request, then yields six microtask turns so that a follow-up request
  // made by the promise chain is logged before the test goes on.
  const release = async () => {
    held.shift()?.()
    for (let i = 0; i < 6; i++) await Promise.resolve()
  }
  return { sent, fetch, release }
}

function myNotices(server: ReturnType<typeof fakeServer>) {
  const tabs = usePagedTabs<MyNoticeTab, Row>(MY_NOTICE_TABS, myNoticePages<Row>(2, server.fetch), { tabKey: (tab) => tab.status })
  const list = (i: number) => tabs.listOf(i)!
  const ids = (i: number) => list(i).items.value.map((r) => r.id)
  return { tabs, list, ids }
}

const phases = (sent: MyNoticeParameter[]) => sent.map((p) => `${p.status}/${p.status_n}/p${p.page}`)

describe('my notices in two phases', () => {
  // Three rows are fewer than the limit of 10, so phase 1 ends on its first page and a single
  // `reload` asks both phases.
  it('3 of phase 1 and 4 of phase 2 give 7 rows, phase 1 first, with the fields the server reads', async () => {
    const server = fakeServer({ '0/1': 3, '0/2': 4 })
    const m = myNotices(server)
    await m.list(0).reload()
    expect(m.ids(0)).toEqual(['0/1#0', '0/1#1', '0/1#2', '0/2#0', '0/2#1', '0/2#2', '0/2#3'])
    expect(server.sent).toEqual([
      { user_id: 2, page: 1, limit: 10, type_n: 4, status: 0, status_n: 1 },
      { user_id: 2, page: 1, limit: 10, type_n: 4, status: 0, status_n: 2 },
    ])
    expect(m.list(0).finished.value).toBe(true)
  })

  it.each([
    ['phase 1 has nothing', { '0/2': 2 }, ['0/1/p1', '0/2/p1'], 2],
    ['both phases are empty', {}, ['0/1/p1', '0/2/p1'], 0],
  ])('goes straight on to phase 2 when %s', async (_, rows, asked, count) => {
    const server = fakeServer(rows)
    const m = myNotices(server)
    await m.list(0).reload()
    expect(phases(server.sent)).toEqual(asked)
    expect(m.ids(0)).toHaveLength(count)
    expect(m.list(0).finished.value).toBe(true)
  })

  // With 20 rows and a limit of 10, page 1 is full and not the last, so phase 1 goes on. Page 2 is
  // full too, but it is the last page, so the same `loadMore` also asks for page 1 of phase 2.
  it('starts phase 2 at page 1 once, when phase 1 ends on a full last page, and not before', async () => {
    const server = fakeServer({ '0/1': 20, '0/2': 15 })
    const m = myNotices(server)
    await m.list(0).reload()
    expect(phases(server.sent)).toEqual(['0/1/p1'])
    await m.list(0).loadMore()
    expect(phases(server.sent)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1'])
    await m.list(0).loadMore()
    expect(phases(server.sent)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1', '0/2/p2'])
    expect(m.ids(0)).toHaveLength(35)
    expect(m.list(0).finished.value).toBe(true)
    // A finished list sends nothing more, so the log stays at four requests.
    await m.list(0).loadMore()
    expect(server.sent).toHaveLength(4)
  })

  it('other tabs read phase 1 only, whatever the count', async () => {
    const server = fakeServer({ '3/1': 2, '3/2': 5, '0/1': 10, '0/2': 1 })
    const m = myNotices(server)
    m.tabs.show(1)
    await m.list(1).reload()
    // Showing the tab asks once and `reload` asks again, hence two equal entries; the two rows are
    // still listed only once.
    expect(phases(server.sent)).toEqual(['3/1/p1', '3/1/p1'])
    expect(m.ids(1)).toEqual(['3/1#0', '3/1#1'])
    expect(m.list(1).finished.value).toBe(true)
  })

  // 我发布 holds 20 published notices and 15 quick demands; the page named is refused once.
  it.each([
    ['a published page', '0/1/p2', ['0/1/p1', '0/1/p2'], 10, ['0/1/p2', '0/2/p1']],
    ['the first quick demand page', '0/2/p1', ['0/1/p1', '0/1/p2', '0/2/p1'], 20, ['0/2/p1']],
    ['a later quick demand page', '0/2/p2', ['0/1/p1', '0/1/p2', '0/2/p1', '0/2/p2'], 30, ['0/2/p2']],
  ])('%s refused: the notices shown stay, and the retry asks the same phase and page', async (_, refused, asked, shown, retried) => {
    const refuse = new Set([refused])
    const server = fakeServer({ '0/1': 20, '0/2': 15 }, { refuse })
    const m = myNotices(server)
    await m.list(0).reload()
    // Pages on until the refused request is the last one logged, which leaves the list in its
    // error state.
    while (phases(server.sent).at(-1) !== refused) await m.list(0).loadMore()
    expect(phases(server.sent)).toEqual(asked)
    expect(m.ids(0)).toHaveLength(shown)
    expect(m.list(0).status.value).toBe('error')
    refuse.clear()
    await m.list(0).retry()
    // Only requests made after the refusal are compared. When 0/1/p2 is retried, it ends phase 1
    // and pulls in 0/2/p1 as well; a refused phase 2 page is asked alone.
    expect(phases(server.sent).slice(asked.length)).toEqual(retried)
    while (!m.list(0).finished.value) await m.list(0).loadMore()
    expect(m.ids(0)).toHaveLength(35)
  })

  // Tab index 0 has status 0 and index 2 has status 2. Both first pages are held, so the phase 2
  // request of tab 0 queues behind the answer for tab 2.
  it('an answer that comes after the tab changed lands in the tab that asked, in either phase', async () => {
    const server = fakeServer({ '0/1': 3, '0/2': 1, '2/1': 1 }, { hold: true })
    const m = myNotices(server)
    m.tabs.show(0)
    m.tabs.show(2)
    await server.release() // 我发布 phase 1: its phase 2 is asked while 已下架 is shown
    expect(phases(server.sent)).toEqual(['0/1/p1', '2/1/p1', '0/2/p1'])
    await server.release() // 已下架
    await server.release() // 我发布 phase 2
    expect(m.ids(0)).toEqual(['0/1#0', '0/1#1', '0/1#2', '0/2#0'])
    expect(m.ids(2)).toEqual(['2/1#0'])
    expect(m.tabs.current.value).toBe(2)
  })
})
