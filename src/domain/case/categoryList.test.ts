/*
 * Runs the pager and the row builder against in-memory answers, without a network. `server` builds
 * own and surrounding pages and logs each request, and `walk` reads them one after another, so
 * both the order of requests and the resulting rows can be compared. The later pager tests put
 * `usePagedList` on top to cover retry and reload, where the state the pager keeps between calls
 * matters. The last group checks how a flat array of cases becomes pairs, heading and note.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/common/usePagedList'
import { caseListRows, categoryPager, type CategoryPagerDeps, type ListCase } from './categoryList'

/** A server of `own` own cases and `near` surrounding cases, in pages of 10. */
function server(own: number, near: number, adcode = '330100') {
  // One log for both sources, so the expected arrays also prove the order between own and
  // surrounding requests.
  const asked: string[] = []
  // `n` is the total and `p` the page: 15 cases give 10 rows on page 1, min(10, 15 - 10) = 5 on
  // page 2 and `last_page` 2. A total of 0 gives no rows and `last_page` 0. `from` keeps the ids
  // of the two sources apart.
  const page = (n: number, p: number, from: number) => ({ data: Array.from({ length: Math.max(0, Math.min(10, n - (p - 1) * 10)) }, (_, i) => ({ id: from + (p - 1) * 10 + i, label: '["甜美"]' })), last_page: Math.ceil(n / 10) })
  const deps: CategoryPagerDeps = {
    own: async (p) => (asked.push(`own ${p}`), { UserDynamics: page(own, p, 1), exposure_list: [{ id: 900 }] }),
    near: async (p) => (asked.push(`near ${p}`), page(near, p, 1000)),
    adcode: () => adcode,
  }
  return { deps, asked }
}

/** Reads the pages as the list asks them; after each, whether the list is finished. */
async function walk(pager: ReturnType<typeof categoryPager>) {
  // `lastPage` is read anew after each page, because the pager can only tell the full length once
  // the surrounding pages have answered. The limit of 10 keeps a pager that never ends from
  // looping forever.
  const pages: { ids: number[]; finished: boolean }[] = []
  for (let p = 1; p <= 10; p++) {
    const r = await pager(p, 10)
    if (!r) break
    pages.push({ ids: r.rows.map((c) => Number(c.id)), finished: p >= r.lastPage })
    if (p >= r.lastPage) break
  }
  return pages
}

describe('category pager', () => {
  it.each([
    ['two own pages, then two surrounding pages', 15, 12, '330100', ['own 1', 'own 2', 'near 1', 'near 2'], [false, false, true]],
    ['one own page: the first surrounding page comes with it', 4, 25, '330100', ['own 1', 'near 1', 'near 2', 'near 3'], [false, false, true]],
    ['no own case: the surrounding cases at once', 0, 8, '330100', ['own 1', 'near 1'], [true]],
    ['the whole country: never a surrounding case', 4, 25, '', ['own 1'], [true]],
    ['surrounding cities without cases', 15, 0, '330100', ['own 1', 'own 2', 'near 1'], [false, true]],
  ])('%s', async (_n, own, near, adcode, asked, finished) => {
    const s = server(own, near, adcode)
    const pages = await walk(categoryPager(s.deps))
    // With 15 own and 12 surrounding cases, page 2 carries 5 own and 10 surrounding rows and page
    // 3 the last 2, so four requests make three pages.
    expect(s.asked).toEqual(asked)
    expect(pages.map((p) => p.finished)).toEqual(finished)
    // The total proves that no case is lost where the sources join, and the set proves that none
    // comes twice.
    const ids = pages.flatMap((p) => p.ids)
    expect(ids).toHaveLength(own + (adcode ? near : 0))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('marks surrounding cases and reads tags; a label text that holds no list gives none; the promoted cases are the extras', async () => {
    const deps: CategoryPagerDeps = {
      own: async () => ({ UserDynamics: { data: [{ id: 1, label: '[["甜美"]]' }], last_page: 1 }, exposure_list: [{ id: 9, label: '["广告"]' }, null] }),
      near: async () => ({ data: [{ id: 2, label: '"原样"' }, { id: 3, label: '["近"]' }, { title: 'no id' }], last_page: 1 }),
      adcode: () => '330100',
    }
    // The only own page is also the last, so the surrounding rows arrive in this same call. A
    // nested list is flattened to its tags, a JSON string that is no list gives none, and the
    // record without an id is left out, as is the null among the promoted cases.
    const r = await categoryPager(deps)(1, 10)
    expect(r?.rows.map((c) => [c.id, c.label, !!c.near])).toEqual([
      [1, ['甜美'], false],
      [2, [], true],
      [3, ['近'], true],
    ])
    expect(r?.extras).toEqual([expect.objectContaining({ id: 9, label: ['广告'] })])
  })

  it('a refused page is refused; a reload forgets what the earlier query had learnt', async () => {
    // The answers read `refuse` and `own` at each call, so the test changes the server under one
    // and the same pager.
    let refuse = false
    let own = 30
    const deps: CategoryPagerDeps = {
      own: async (p) => (refuse ? null : { UserDynamics: { data: Array.from({ length: own ? 10 : 0 }, (_, i) => ({ id: p * 100 + i })), last_page: own / 10 } }),
      near: async () => ({ data: [{ id: 7 }], last_page: 1 }),
      adcode: () => '330100',
    }
    const pager = categoryPager(deps)
    expect((await pager(1, 10))?.lastPage).toBeGreaterThan(1)
    refuse = true
    expect(await pager(2, 10)).toBeNull()
    refuse = false
    // Page 1 now has no own rows and `last_page` 0, so the surrounding case must come at once. A
    // pager still holding the three own pages of the first query would report a longer list.
    own = 0
    const again = await pager(1, 10)
    expect([again?.rows.map((c) => [c.id, c.near]), again?.lastPage]).toEqual([[[7, true]], 1])
  })

  it('a refused surrounding page shows what came and its retry asks that same page', async () => {
    const s = server(15, 25)
    const refused = new Set(['near 1', 'near 2'])
    // Taken before the replacement, since the new function would otherwise call itself.
    const near = s.deps.near
    // `delete` answers true only the first time, so each named page is refused once and its retry
    // goes through.
    s.deps.near = async (p) => (refused.delete(`near ${p}`) ? (s.asked.push(`refused near ${p}`), null) : near(p))
    const list = usePagedList(categoryPager(s.deps), { screenHooks: false })
    await list.reload()
    await list.loadMore()
    // the last own page is shown although the first surrounding page came with it refused
    expect([list.items.value.length, list.status.value, list.finished.value]).toEqual([15, 'error', false])
    // The retry adds the 10 rows of the first surrounding page to the 15 already shown; the own
    // page is not read again.
    await list.retry()
    expect([list.items.value.length, list.status.value]).toEqual([25, 'ready'])
    await list.loadMore()
    expect(list.status.value).toBe('error')
    await list.retry()
    await list.loadMore()
    // 15 own and 25 surrounding cases make 40, the last 5 from `near 3`.
    expect([list.items.value.length, list.finished.value]).toEqual([40, true])
    expect(s.asked).toEqual(['own 1', 'own 2', 'refused near 1', 'near 1', 'refused near 2', 'near 2', 'near 3'])
  })

  it('an answer of a query replaced meanwhile is dropped, with its promoted cases', async () => {
    let release: (() => void) | undefined
    let held = true
    const deps: CategoryPagerDeps = {
      // Page 2 hangs until `release` is called, which lets a reload overtake it.
      own: (p) =>
        p === 2 && held
          ? new Promise((r) => (release = () => r({ UserDynamics: { data: [{ id: 99 }], last_page: 2 }, exposure_list: [{ id: 98 }] })))
          : Promise.resolve({ UserDynamics: { data: [{ id: p }], last_page: 2 }, exposure_list: [{ id: 11 }] }),
      near: async () => ({ data: [{ id: 50 }], last_page: 1 }),
      adcode: () => '330100',
    }
    const list = usePagedList(categoryPager(deps), { screenHooks: false })
    await list.reload()
    // Not awaited on purpose: the reload has to start while this request is still open.
    const stale = list.loadMore()
    await list.reload()
    held = false
    release?.()
    await stale
    // Neither 99 nor the promoted 98 of the late answer may show up.
    expect(list.items.value.map((c) => c.id)).toEqual([1])
    expect(list.extras.value?.map((c) => c.id)).toEqual([11])
    await list.loadMore()
    expect(list.items.value.map((c) => [c.id, !!c.near])).toEqual([
      [1, false],
      [2, false],
      [50, true],
    ])
  })
})

describe('case list rows', () => {
  const own = (id: number): ListCase => ({ id, user_id: 1, label: [], pics: [], video: [] })
  const near = (id: number): ListCase => ({ ...own(id), near: true })
  it('pairs own cases, then the heading and the surrounding pairs; the note only without own cases', () => {
    const rows = caseListRows([own(1), own(2), own(3), near(4), near(5), near(6)], '暂无搜索结果')
    expect(rows.map((r) => (r.kind === 'pair' ? r.cases.map((c) => c.id).join('+') : r.kind))).toEqual(['1+2', '3', 'heading', '4+5', '6'])
    expect(caseListRows([near(4)], '暂无搜索结果').map((r) => r.kind)).toEqual(['note', 'heading', 'pair'])
    expect(caseListRows([own(1)], '暂无搜索结果').map((r) => r.kind)).toEqual(['pair'])
    expect(caseListRows([])).toEqual([])
    // Keys join a letter for the source with the first id of the pair, here o1, o3, n4 and n6,
    // beside the fixed key of the heading.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length)
  })
})
