/*
 * Checks that two paged sources joined by `chainPages` behave as one list under `usePagedList` and
 * `usePagedTabs`. `sources` answers from a table and logs each request in `asked`, so a test can
 * compare both the rows shown and the exact order of requests. Tables may be changed between loads
 * to make a failing page succeed. With `hold`, answers leave in the order they were asked, one per
 * `release()`, which lets a test place a reload or a tab change between a request and its answer.
 */
import { describe, expect, it } from 'vitest'
import { chainPages, type PageSource } from './chainPages'
import { usePagedList, type PageResult } from './usePagedList'
import { usePagedTabs } from './usePagedTabs'

interface Row {
  id: string
}

/** How the stand-in answers one page: rows of a source with `pages` pages, a refusal, or a request that fails outright. */
type Answer = 'refused' | 'dropped' | { count: number; pages: number; extras?: string }

/**
 * Two sources, A and B, answering from a table keyed `A1`, `B2`, … (`tab:`
 * before the key when tabs ask). Every request is logged as `A1`; with `hold`
 * the answers wait until `release()`.
 */
function sources(table: Record<string, Answer>, opts: { hold?: boolean } = {}) {
  const asked: string[] = []
  const held: (() => void)[] = []
  const source = (name: string, prefix = ''): PageSource<Row, string> => ({
    fetch(page) {
      const key = `${prefix}${name}${page}`
      asked.push(key)
      // Looks the table up when the answer is given, not when the page is asked, so a test can
      // edit the table and retry. A key that is not in the table counts as refused.
      const answer = (): PageResult<Row, string> | null => {
        const how = table[key] ?? 'refused'
        if (how === 'dropped') throw new Error('dropped')
        if (how === 'refused') return null
        // `count` and `pages` are independent, so a page can be short without being the last. Ids
        // such as `A1#0` name the page a row came from, which the counts below rely on.
        return { rows: Array.from({ length: how.count }, (_, i) => ({ id: `${key}#${i}` })), lastPage: how.pages, extras: how.extras }
      }
      // Runs `answer` inside `then`, so 'dropped' becomes a rejected promise and not an exception
      // thrown by `fetch`.
      if (!opts.hold) return Promise.resolve().then(answer)
      return new Promise((resolve, reject) =>
        held.push(() => {
          // `answer` runs from `release()` here. Without the catch a 'dropped' page would throw
          // into the test and leave the request pending for good.
          try {
            resolve(answer())
          } catch (error) {
            reject(error)
          }
        }),
      )
    },
  })
  const release = async () => {
    // Answers the oldest request first; with nothing held it only lets the pending microtasks run.
    held.shift()?.()
    // Gives the continuations several microtask turns, so that after A's last page the request for
    // B1 has been made and held before the next `release()`.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { asked, source, release, held }
}

/**
 * Silences `console.error` until the returned function is called, which puts the earlier one back.
 */
const quiet = () => {
  const error = console.error
  console.error = () => {}
  return () => (console.error = error)
}

function chained(table: Record<string, Answer>, opts: { hold?: boolean } = {}) {
  const server = sources(table, opts)
  const list = usePagedList<Row, string>(chainPages([server.source('A'), server.source('B')]), { screenHooks: false })
  const counts = () => {
    const by: Record<string, number> = {}
    // The first two characters of an id are source and page, so `{ A1: 10, A2: 3 }` reads as rows
    // per page. This fits keys without a tab prefix and page numbers of one digit.
    for (const row of list.items.value) by[row.id.slice(0, 2)] = (by[row.id.slice(0, 2)] ?? 0) + 1
    return by
  }
  return { ...server, list, counts }
}

/**
 * Ten rows is also the limit the list asks with: the test with its own `ended` compares the two,
 * and A1 must pass there as a whole page.
 */
const full = (pages: number, extras?: string): Answer => ({ count: 10, pages, extras })

describe('a list chained from two paged sources', () => {
  it('walks A to its last page, asks B from page 1 with it, and is finished only after B’s last page', async () => {
    const c = chained({ A1: full(2), A2: { count: 3, pages: 2 }, B1: full(2), B2: { count: 4, pages: 2 } })
    await c.list.reload()
    expect([c.asked, c.list.finished.value]).toEqual([['A1'], false])
    // One load brings 13 rows: A2 is the last of A with 3, and B1 follows at once with 10.
    // `finished` stays false because B still has a second page.
    await c.list.loadMore()
    expect([c.asked, c.list.finished.value]).toEqual([['A1', 'A2', 'B1'], false])
    await c.list.loadMore()
    expect([c.asked, c.list.finished.value]).toEqual([['A1', 'A2', 'B1', 'B2'], true])
    expect(c.counts()).toEqual({ A1: 10, A2: 3, B1: 10, B2: 4 })
    // nothing further is asked once finished
    await c.list.loadMore()
    expect(c.asked).toHaveLength(4)
    expect(c.list.items.value[0].id).toBe('A1#0')
    expect(c.list.items.value.at(-1)!.id).toBe('B2#3')
  })

  it.each([
    ['with no rows', { A1: { count: 0, pages: 1 }, B1: full(1) }, ['A1', 'B1'], { B1: 10 }],
    ['of one short page', { A1: { count: 2, pages: 1 }, B1: full(1) }, ['A1', 'B1'], { A1: 2, B1: 10 }],
    ['and an empty B', { A1: { count: 0, pages: 1 }, B1: { count: 0, pages: 1 } }, ['A1', 'B1'], {}],
  ] as const)('a first source %s goes straight on to the second in the same load', async (_, table, asked, counts) => {
    const c = chained(table)
    await c.list.reload()
    expect(c.asked).toEqual(asked)
    expect(c.counts()).toEqual(counts)
    expect(c.list.finished.value).toBe(true)
    // Only the case without a row in either source is empty; a first source without rows is not
    // enough.
    expect(c.list.empty.value).toBe(Object.keys(counts).length === 0)
  })

  // A has 2 pages and B 2; the page named fails once, then answers.
  it.each([
    ['A2', 'refused', ['A1', 'A2'], { A1: 10 }, ['A2', 'B1']],
    ['A2', 'dropped', ['A1', 'A2'], { A1: 10 }, ['A2', 'B1']],
    ['B1', 'refused', ['A1', 'A2', 'B1'], { A1: 10, A2: 10 }, ['B1']],
    ['B1', 'dropped', ['A1', 'A2', 'B1'], { A1: 10, A2: 10 }, ['B1']],
    ['B2', 'refused', ['A1', 'A2', 'B1', 'B2'], { A1: 10, A2: 10, B1: 10 }, ['B2']],
    ['B2', 'dropped', ['A1', 'A2', 'B1', 'B2'], { A1: 10, A2: 10, B1: 10 }, ['B2']],
  ] as const)('%s %s: what is shown stays, and the retry asks the same source at the same page', async (failing, how, asked, shown, retried) => {
    const restore = quiet()
    // The computed key comes last, so it replaces the full page of the same name.
    const table: Record<string, Answer> = { A1: full(2), A2: full(2), B1: full(2), B2: full(2), [failing]: how }
    const c = chained(table)
    await c.list.reload()
    // Loads until the failing page is the latest one asked. `reload()` has already asked A1, so
    // the loop starts from a list with rows.
    while (c.asked.at(-1) !== failing) await c.list.loadMore()
    restore()
    expect(c.asked).toEqual(asked)
    // In the B1 cases, A2 and B1 were asked in the same load: the rows of A2 are shown although
    // the request after them failed.
    expect(c.counts()).toEqual(shown)
    expect([c.list.status.value, c.list.finished.value]).toEqual(['error', false])

    // Changes the table the source reads, so the next request for this page succeeds. A2 is then
    // the last page of A, which is why its retry goes on to B1, while the B cases ask a single
    // page.
    table[failing] = full(2)
    const before = c.asked.length
    await c.list.retry()
    expect(c.asked.slice(before)).toEqual(retried)
    expect(c.list.status.value).toBe('ready')
    while (!c.list.finished.value) await c.list.loadMore()
    expect(c.counts()).toEqual({ A1: 10, A2: 10, B1: 10, B2: 10 })
    // B1 is asked twice only where it failed itself; in the other cases a second request would
    // mean the position in B had been lost.
    expect(c.asked.filter((k) => k === 'B1')).toHaveLength(failing === 'B1' ? 2 : 1)
  })

  it('a refused B page 1 is also asked again by the next page the list asks for', async () => {
    const table: Record<string, Answer> = { A1: full(1), B1: 'refused' }
    const c = chained(table)
    await c.list.reload()
    expect([c.asked, c.counts(), c.list.status.value]).toEqual([['A1', 'B1'], { A1: 10 }, 'error'])
    table.B1 = full(1)
    // Goes on at B1 without asking A1 again, so the ten rows of A are not doubled.
    await c.list.loadMore()
    expect([c.asked, c.counts(), c.list.finished.value]).toEqual([['A1', 'B1', 'B1'], { A1: 10, B1: 10 }, true])
  })

  it('a refused page 1 of A shows nothing and a retry starts again at A1', async () => {
    const table: Record<string, Answer> = { A1: 'refused' }
    const c = chained(table)
    await c.list.reload()
    // Page 0 means that no page has been loaded yet.
    expect([c.list.status.value, c.list.page.value]).toEqual(['error', 0])
    table.A1 = full(1)
    table.B1 = full(1)
    await c.list.retry()
    expect(c.asked).toEqual(['A1', 'A1', 'B1'])
  })

  it('a pull-down in the second source starts again at A1, and a late answer of before does not move the new positions', async () => {
    const c = chained({ A1: full(1), B1: full(3), B2: full(3), B3: full(3) }, { hold: true })
    const first = c.list.reload()
    await c.release() // A1
    await c.release() // B1
    await first
    // Left pending on purpose: the reload below queues its A1 behind this B2, so the first release
    // afterwards answers the outdated request.
    const late = c.list.loadMore() // B2, held
    expect(c.asked).toEqual(['A1', 'B1', 'B2'])
    const again = c.list.reload() // A1 again, while B2 is out
    await c.release() // the old B2 answers now
    await late
    await c.release() // A1
    await c.release() // B1
    await again
    expect(c.counts()).toEqual({ A1: 10, B1: 10 })
    const next = c.list.loadMore()
    // The reloaded list stands after B1. Had the late B2 moved the position, B3 would be asked
    // here and a page of rows would be missing.
    expect(c.asked.at(-1)).toBe('B2')
    await c.release()
    await next
    expect(c.counts()).toEqual({ A1: 10, B1: 10, B2: 10 })
    // The load that asked A1 and B1 together counts as page 1 of the list, and B2 as page 2.
    expect(c.list.page.value).toBe(2)
  })

  it('a source can say where it ends: a short page ends A before its last_page', async () => {
    const server = sources({ A1: full(5), A2: { count: 4, pages: 5 }, B1: full(1) })
    // A1 has 10 rows and page 1 is below 5, so A goes on. A2 has 4 rows against a limit of 10 and
    // ends A at page 2, though its `lastPage` says 5.
    const a: PageSource<Row, string> = { ...server.source('A'), ended: (result, page, limit) => result.rows.length !== limit || page >= result.lastPage }
    const list = usePagedList<Row, string>(chainPages([a, server.source('B')]), { screenHooks: false })
    await list.reload()
    await list.loadMore()
    expect(server.asked).toEqual(['A1', 'A2', 'B1'])
    expect(list.finished.value).toBe(true)
  })
})

describe('what a chained answer brings besides its rows', () => {
  it('is the latest that brought some, kept through pages that bring none, and starts again with page 1', async () => {
    const table: Record<string, Answer> = { A1: full(2, 'p1'), A2: full(2, 'p2'), B1: full(2), B2: full(2) }
    const c = chained(table)
    await c.list.reload()
    expect(c.list.extras.value).toBe('p1')
    await c.list.loadMore()
    // B1 came in the same load after A2 and brought no extras, so 'p2' stands.
    expect(c.list.extras.value).toBe('p2')
    await c.list.loadMore()
    expect(c.list.extras.value).toBe('p2')
    // Without extras on the new A1, the reload has to end at undefined; an older 'p2' kept across
    // page 1 would show here.
    table.A1 = full(2)
    await c.list.reload()
    expect(c.list.extras.value).toBeUndefined()
  })

  it('is not taken from an answer the list ignores', async () => {
    const c = chained({ A1: full(3, 'old'), A2: full(3, 'stale') }, { hold: true })
    const first = c.list.reload()
    await c.release()
    await first
    const late = c.list.loadMore()
    const again = c.list.reload()
    await c.release() // the old A2 with 'stale'
    await late
    // The reload is still waiting for its A1, so this is the value from the first load: the
    // outdated answer neither replaced nor cleared it.
    expect(c.list.extras.value).toBe('old')
    await c.release()
    await again
    expect(c.list.extras.value).toBe('old')
  })
})

describe('chained tabs', () => {
  it('an answer arriving after the tab changed lands in its own tab, with its extras, in either source', async () => {
    const server = sources({ 'x:A1': full(1, 'x-promo'), 'x:B1': full(1), 'y:A1': full(2, 'y-promo') }, { hold: true })
    const chains = new Map<string, ReturnType<typeof chainPages<Row, string>>>()
    const chainOf = (tab: string) => {
      // One chain per tab, kept between calls, so a later page goes on from where that tab stands
      // and the tabs do not share a position.
      let chain = chains.get(tab)
      if (!chain) chains.set(tab, (chain = chainPages([server.source('A', `${tab}:`), server.source('B', `${tab}:`)])))
      return chain
    }
    const tabs = usePagedTabs<string, Row, string>(['x', 'y'], (tab, page, limit) => chainOf(tab)(page, limit), { tabKey: (tab) => tab })
    // Neither call waits for an answer, so the first pages of both tabs are out at the same time.
    tabs.show(0)
    tabs.show(1)
    expect(server.asked).toEqual(['x:A1', 'y:A1'])
    // `x:B1` joins the queue behind `y:A1`, which was asked earlier; the two releases below
    // therefore answer y first and then x.
    await server.release() // x:A1, its last: x:B1 follows while y is shown
    expect(server.asked).toEqual(['x:A1', 'y:A1', 'x:B1'])
    await server.release() // y:A1
    await server.release() // x:B1
    expect(tabs.current.value).toBe(1)
    // Four characters here, since the tab prefix comes before source and page.
    expect(tabs.listOf(0)!.items.value.map((r) => r.id.slice(0, 4))).toEqual([...Array(10).fill('x:A1'), ...Array(10).fill('x:B1')])
    // The extras came with `x:A1` and outlast `x:B1`, which brings none. Tab y is not finished, as
    // its A has a second page.
    expect([tabs.listOf(0)!.extras.value, tabs.listOf(0)!.finished.value]).toEqual(['x-promo', true])
    expect(tabs.listOf(1)!.items.value.every((r) => r.id.startsWith('y:A1'))).toBe(true)
    expect([tabs.listOf(1)!.extras.value, tabs.listOf(1)!.finished.value]).toEqual(['y-promo', false])
  })
})
