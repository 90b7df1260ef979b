/*
 * Checks the request builders of the notice and evaluation lists by their exact fields, then runs
 * the two-phase loader through the real paged list. The loader tests share a fake server that logs
 * each page asked as "status/page", so they can compare both the rows shown and the requests
 * spent. Open notices have status 1 and must come before the ended ones at status 2.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/common/usePagedList'
import { awaitingEvaluationRequest, communicationPages, demandFilter, evaluationFormQuery, evaluationListFields, relationRequest, type RelationRequest } from './relations'

describe('notice lists by relation', () => {
  it.each([
    ['0', {}, 'userNoticeCommunicat', { status: 1 }],
    ['0', { phase: 2 as const }, 'userNoticeCommunicat', { status: 2 }],
    ['1', {}, 'userApply', { status: '100', default: 1 }],
    ['2', {}, 'userApply', { status: '200', default: 1 }],
    ['3', { tab: 0 }, 'userApply', { status: '250', default: 1 }],
    ['3', { tab: 1 }, 'userApply', { status: '', default: 2 }],
  ])('type %s %j reads %s', (type, options, key, fields) => {
    const request = relationRequest(type, 2, 7, options)
    expect(request.key).toBe(key)
    // The per-row fields are spread last and toEqual compares the whole object, so a stray field
    // fails as well as a wrong one.
    expect(request.fields).toEqual({ user_id: 7, page: 2, limit: 10, ...fields })
  })

  it('reads notices awaiting evaluation by role, and sends the author to evaluate the participants', () => {
    expect(awaitingEvaluationRequest('1', 1, 7)).toEqual({ key: 'userApply', fields: { list: 10, user_id: 7, status: 250, default: 1, is_evaluation: 1, page: 1 } })
    expect(awaitingEvaluationRequest(undefined, 1, 7)).toMatchObject({ key: 'noticeindex', nested: 'Notices', fields: { status: 4 } })
    // Viewer 7 wrote the first notice, so he evaluates its participants (type 1); the second
    // belongs to user 2, so he evaluates that author (type 2).
    expect([evaluationFormQuery({ id: 9, user_id: 7 }, 7), evaluationFormQuery({ id: 9, user_id: 2 }, 7)]).toEqual([
      { id: 9, type: 1 },
      { id: 9, type: 2 },
    ])
    expect([evaluationListFields(0, 1, 7), evaluationListFields(1, 1, 7)]).toEqual([
      { page: 1, list: 10, user_id: 7 },
      { page: 1, list: 10, target_id: 7 },
    ])
  })

  it('keeps the earlier profession for 全部职业 and clears the region for 全国', () => {
    // An empty job id keeps the 309 already held, while an empty region id is passed on as '' and
    // so drops any city.
    expect(demandFilter({ occupation_need: 309 }, [{ id: '' }, { id: '' }, { id: '1' }])).toEqual({ adcode: '', occupation_need: 309, order: '1', type: 4 })
    expect(demandFilter({ occupation_need: 309 }, [{ id: 310 }, { id: '330100' }, undefined])).toEqual({ adcode: '330100', occupation_need: 310, order: '', type: 4 })
  })
})

describe('我沟通的通告: the open notices, then the others', () => {
  /** A server holding `open` notices at status 1 and `ended` at status 2, ten a page; the list scrolled to its end. */
  async function scrolledToEnd(open: number, ended: number, refuse?: (status: unknown, page: unknown) => boolean) {
    // Ids start at 100 for open and 500 for ended notices, so the two ranges stay apart for the
    // sizes used here and a misplaced or repeated row shows up in the id list.
    const held: Record<string, { id: number }[]> = {
      '1': Array.from({ length: open }, (_, i) => ({ id: 100 + i })),
      '2': Array.from({ length: ended }, (_, i) => ({ id: 500 + i })),
    }
    const asked: string[] = []
    const read = async (request: RelationRequest) => {
      const { status, page, limit } = request.fields as { status: number; page: number; limit: number }
      asked.push(`${status}/${page}`)
      // The request is logged before the refusal, so refused pages count in `asked` too; null is
      // how `read` reports a refusal to communicationPages.
      if (refuse?.(status, page)) return null
      const rows = held[status].slice((page - 1) * limit, page * limit)
      // An empty list still reports one page, since the loader adds lastPage to its own page
      // offset: 4 open and 0 ended give 1 + 1 - 1 = 1.
      return { rows, lastPage: Math.max(1, Math.ceil(held[status].length / limit)) }
    }
    const list = usePagedList(communicationPages(read, () => 7), { screenHooks: false })
    await list.reload()
    // Stops at the end of the list or on an error; the guard of 20 keeps a loader that never
    // finishes from hanging the test.
    for (let guard = 0; !list.finished.value && list.status.value !== 'error' && guard < 20; guard++) await list.loadMore()
    return { asked, ids: list.items.value.map((row) => row.id), list, all: [...held['1'], ...held['2']].map((row) => row.id) }
  }

  it('asks 4 open and 15 ended notices once each and shows all 19', async () => {
    const { asked, ids, all } = await scrolledToEnd(4, 15)
    // Page 1 gets 4 open rows, fewer than 10, so the ended page 1 is read in the same load; list
    // page 2 then maps to ended page 2 - 1 + 1 = 2.
    expect(asked).toEqual(['1/1', '2/1', '2/2'])
    expect(ids).toEqual(all)
  })

  // The sizes sit around the page limit of 10. With exactly 10 open, page 1 is full and the loader
  // cannot tell that they ran out, so it asks 1/2, gets nothing and goes on to 2/1. With 14 and 25
  // the switch falls on list page 2, and list pages 3 and 4 read ended pages 2 and 3.
  it.each([
    [0, 15],
    [4, 0],
    [10, 5],
    [14, 25],
    [20, 0],
    [30, 31],
  ])('with %i open and %i ended, shows every notice once, open first, and asks no page twice', async (open, ended) => {
    const { asked, ids, all } = await scrolledToEnd(open, ended)
    expect(ids).toEqual(all)
    expect(new Set(asked).size).toBe(asked.length)
  })

  it('starts again from the open notices on a reload after paging into the ended ones', async () => {
    const { asked, list, all } = await scrolledToEnd(4, 25)
    // Empties the same array the fake server logs into, so only the requests from the reload
    // onward are compared.
    asked.length = 0
    await list.reload()
    await list.loadMore()
    expect(asked).toEqual(['1/1', '2/1', '2/2'])
    // Page 1 brings 4 open and 10 ended rows, page 2 another 10 ended: 24 of the 29.
    expect(list.items.value.map((row) => row.id)).toEqual(all.slice(0, 24))
  })

  it('shows the failure when the first page of the ended ones is refused, and its retry brings them', async () => {
    let refused = true
    const { list, all } = await scrolledToEnd(4, 15, (status, page) => {
      if (status === 2 && page === 1 && refused) {
        refused = false
        return true
      }
      return false
    })
    expect(list.status.value).toBe('error')
    // The 4 open rows had already arrived, but a refused second read fails the whole list page, so
    // none of them are shown.
    expect(list.items.value).toEqual([])
    // The refusal happens only once, so the retry reads page 1 again from the open notices and now
    // gets both halves.
    await list.retry()
    for (let guard = 0; !list.finished.value && guard < 20; guard++) await list.loadMore()
    expect(list.items.value.map((row) => row.id)).toEqual(all)
  })
})
