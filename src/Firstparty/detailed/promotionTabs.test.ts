/*
 * Checks the promotion tabs and the notice cards made from their rows against a fake server. The
 * fake records each request and leaves it pending until the test answers it, so a test decides in
 * which order pages arrive. After an answer `flushPromises` has to run before the rows are read,
 * because they are filled in by promise callbacks. The card tests pass the rows of tab 1 on to
 * `promotedNoticeCards` and compare object identity as well as values.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { promotionList } from '@/domain/promotion/api'
import { processChips } from '@/domain/notice/cards'
import { promotedNoticeCards, usePromotionTabs } from './promotionTabs'

/**
 * Null stands for a refused request.
 */
type Answer = { rows: Record<string, unknown>[]; last: number } | null

/** A server whose answers the test releases one by one. */
function server() {
  // Kept in the order of asking, so `asked[0]` is the first request whichever tab made it.
  const asked: { tab: number; page: number; answer(a: Answer): void }[] = []
  const fetch = ((tab: number, page: number) =>
    new Promise((resolve) => {
      asked.push({
        tab,
        page,
        answer: (a) => resolve(a ? { ok: true, code: 0, message: '', data: { data: a.rows, last_page: a.last, current_page: page, total: 0 } } : { ok: false, message: '网络错误' }),
      })
    })) as unknown as typeof promotionList
  return { asked, fetch }
}
const ids = <T extends object>(rows: T[], field: keyof T) => rows.map((r) => r[field])

describe('我的曝光 tabs', () => {
  it('loads a tab on its first visit only, and a late answer lands in the tab that asked', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    expect(t.show(0)).toBe(true)
    expect(t.show(1)).toBe(true)
    t.show(2)
    // The second request is answered before the first, and both while tab 2 is current. Rows filed
    // by arrival or by current tab would end up in the wrong list.
    s.asked[1].answer({ rows: [{ id: 4, ne_id: 40 }], last: 1 })
    s.asked[0].answer({ rows: [{ id: 101, se_id: 1 }], last: 1 })
    await flushPromises()
    expect(t.current.value).toBe(2)
    expect(ids(t.tabs[0].items.value, 'se_id')).toEqual([1])
    expect(ids(t.tabs[1].items.value, 'ne_id')).toEqual([40])
    expect(t.tabs[2].items.value).toEqual([])
    expect(t.show(1)).toBe(false)
    // False although tab 2 has no answer yet: having been asked is enough to count as visited.
    expect(t.show(2)).toBe(false)
    expect(s.asked.map((a) => [a.tab, a.page])).toEqual([[0, 1], [1, 1], [2, 1]])
  })

  it('keeps two promotions of one item apart, and stops asking after the last page', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    t.show(0)
    // Both rows have id 101 and differ only in `se_id`. A list keyed by `id` would merge them.
    s.asked[0].answer({ rows: [{ id: 101, se_id: 1 }, { id: 101, se_id: 2 }], last: 3 })
    await flushPromises()
    // The third round calls `loadMore` after page 3, the last one, and no request goes out.
    // `at(-1)` is then page 3's request again; its promise is already settled, so the row with
    // `se_id` 5 never arrives.
    for (let page = 2; page <= 4; page++) {
      void t.tabs[0].loadMore()
      await nextTick()
      s.asked.at(-1)!.answer({ rows: [{ id: 101, se_id: page + 1 }], last: 3 })
      await flushPromises()
    }
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(ids(t.tabs[0].items.value, 'se_id')).toEqual([1, 2, 3, 4])
  })

  it('a failed page keeps the rows and is asked again', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    t.show(0)
    s.asked[0].answer({ rows: [{ id: 1, se_id: 1 }], last: 2 })
    await flushPromises()
    void t.tabs[0].loadMore()
    s.asked[1].answer(null)
    await flushPromises()
    expect(ids(t.tabs[0].items.value, 'se_id')).toEqual([1])
    // Asks for page 2 again rather than page 3, since the failed page did not move the list on.
    // The request is left unanswered because only the page number matters.
    void t.tabs[0].retry()
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('a deleted row goes alone and a switched row takes its new status', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    t.show(0)
    s.asked[0].answer({ rows: [1, 2, 3].map((n) => ({ id: 100 + n, se_id: n, status_e: 1 })), last: 1 })
    await flushPromises()
    t.deleted(0, t.tabs[0].items.value[1])
    // Index 1 is counted after the deletion: rows 1, 2, 3 have become 1, 3, so the new status goes
    // to row 3.
    t.statusChanged(0, 1, 2)
    expect(t.tabs[0].items.value.map((r) => [r.se_id, r.status_e])).toEqual([[1, 1], [3, 2]])
  })
})

describe('the 通告 tab as notice cards', () => {
  it('reads each promotion once as a promoted notice, leaving out rows without their ids, and finds the row a card stands for', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    t.show(1)
    // The second row lacks `ne_id` and the third lacks `id`, so neither gets a card. The first and
    // last share id 4 but remain two promotions.
    s.asked[0].answer({ rows: [{ id: 4, ne_id: 40, title: 'a+b', exposure: '5.00', notice_pics: '["p.png"]' }, { id: 5 }, { ne_id: 60 }, { id: 4, ne_id: 41, title: 'c' }], last: 1 })
    await flushPromises()
    const cards = promotedNoticeCards()
    const shown = cards.of(t.tabs[1].items.value)
    expect(shown.map((c) => [c.id, c.ne_id, c.exposure])).toEqual([[4, 40, '5.00'], [4, 41, undefined]])
    // The picture list arrives as JSON text and is read into an array; the absent video list
    // becomes an empty one.
    expect(shown[0]).toMatchObject({ notice_pics: ['p.png'], notice_video: [] })
    processChips(shown[0])
    // the card keeps its chips while its row stays; the row itself is left as it came
    expect(cards.of(t.tabs[1].items.value)[0]).toBe(shown[0])
    expect(shown[0].title).toEqual(['a', 'b'])
    expect(t.tabs[1].items.value[0].title).toBe('a+b')
    // `deleted` compares by identity, so `rowOf` must return the very row in the list. The rows
    // without cards stay, which is why undefined and 60 remain.
    t.deleted(1, cards.rowOf(shown[1])!)
    expect(ids(t.tabs[1].items.value, 'ne_id')).toEqual([40, undefined, 60])
    // A copy with equal fields is another object, and cards are looked up by identity.
    expect(cards.rowOf({ ...shown[0] })).toBeUndefined()
  })

  it('a row switched on or off shows as a new card with its new status', async () => {
    const s = server()
    const t = usePromotionTabs(s.fetch)
    t.show(1)
    s.asked[0].answer({ rows: [{ id: 4, ne_id: 40, status_e: 1, exposure: '5.00' }], last: 1 })
    await flushPromises()
    const cards = promotedNoticeCards()
    const before = cards.of(t.tabs[1].items.value)[0]
    // The switch puts a new row object in the list, so the card lookup misses and a fresh card is
    // built. The earlier card keeps status 1.
    t.statusChanged(1, 0, 2)
    const after = cards.of(t.tabs[1].items.value)[0]
    expect([before.status_e, after.status_e]).toEqual([1, 2])
    expect(cards.rowOf(after)).toBe(t.tabs[1].items.value[0])
  })
})
