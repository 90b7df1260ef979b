/*
 * Checks how the list's page numbers map onto the server's when reading starts further in. A small
 * fake server records the pages it is asked for and can lose entries between reads, so the tests
 * compare both the rows returned and the pages requested.
 */
import { describe, expect, it } from 'vitest'
import { historyPages, type AskPage } from './history'
import type { ShareSet } from '@/domain/case/sharePack'

/** A server of `total` entries in pages of 10, that can lose entries. */
function server(total: number) {
  let rows: ShareSet[] = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  const ask: AskPage = async (page) => {
    asked.push(page)
    // Even with no rows left the last page is 1.
    return { rows: rows.slice((page - 1) * 10, page * 10), lastPage: Math.max(1, Math.ceil(rows.length / 10)) }
  }
  return { ask, asked, drop: (ids: number[]) => (rows = rows.filter((r) => !ids.includes(Number(r.id)))) }
}

describe('history pages', () => {
  it('after every shown entry is gone, asks the page it stood on again; an empty page there starts over', async () => {
    const s = server(30)
    const pages = historyPages(s.ask)
    expect((await pages.fetch(1))?.rows[0]).toEqual({ id: 1 })
    await pages.fetch(2)
    s.drop(Array.from({ length: 20 }, (_, i) => i + 1))
    // Page 2 of the list is server page 2 here, so the next fetch(1) asks for page 2, not page 1.
    pages.startAt(pages.serverPage(2))
    const again = await pages.fetch(1)
    expect(s.asked).toEqual([1, 2, 2])
    // ten entries are left, all on page 1 now: page 2 comes back empty, and starting over finds them
    expect(again?.rows).toEqual([])
    expect(pages.fromFirst()).toBe(true)
    expect((await pages.fetch(1))?.rows.map((r) => r.id)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30])
  })

  it('keeps the numbering of later pages from the new start, and starts over on request', async () => {
    const s = server(50)
    const pages = historyPages(s.ask)
    pages.startAt(3)
    expect((await pages.fetch(1))?.rows[0]).toEqual({ id: 21 })
    expect((await pages.fetch(2))?.rows[0]).toEqual({ id: 31 })
    // 50 entries make five server pages. Starting at the third skips two, which leaves three for
    // the list.
    expect((await pages.fetch(1))?.lastPage).toBe(3)
    expect(pages.fromFirst()).toBe(true)
    // The start is already back at the first page, so there is nothing left to move.
    expect(pages.fromFirst()).toBe(false)
    expect((await pages.fetch(1))?.rows[0]).toEqual({ id: 1 })
    expect(s.asked).toEqual([3, 4, 3, 1])
  })

  it('a refused page stays refused', async () => {
    const pages = historyPages(async () => null)
    expect(await pages.fetch(1)).toBeNull()
  })
})
