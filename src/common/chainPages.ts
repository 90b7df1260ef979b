// One list read from paged sources in turn: the pages of the first source,
// then, after its last page, the second source from its page 1, and so on.
// The result is the `fetchPage` of one `usePagedList`, which sees pages 1, 2,
// 3, … and is told the list is finished only after the last source's last page.
//
// A source's last page carries the next source's first page: both are asked
// in a row and come back as one page of the list, so a first source without
// rows goes straight on to the second. When that first page of the next
// source is refused, the rows already read are shown and the list's retry
// (or its next page) asks for that same first page again; a refused page in
// the middle of a source is asked again the same way, at its own page.
//
// Reading page 1 starts again at the first source. An answer to a request of
// an earlier start never moves the positions of the new one (the list ignores
// its rows anyway).

import type { FetchPage, PageResult } from './usePagedList'

export interface PageSource<T, E = unknown> {
  /** One page of this source: its rows and `lastPage`, or null when refused. */
  fetch(page: number, limit: number): Promise<PageResult<T, E> | null>
  /** Whether the page just read is this source's last; `page >= lastPage` unless given. */
  ended?(result: PageResult<T, E>, page: number, limit: number): boolean
}

interface Position {
  /** The place of the source in the chain. */
  source: number
  /** The page of that source. */
  page: number
}

export function chainPages<T, E = unknown>(sources: readonly PageSource<T, E>[]): FetchPage<T, E> {
  /** Where each page of the list, after page 1, reads from; made anew when page 1 is read. */
  let positions = new Map<number, Position>()

  return async (page, limit) => {
    if (page === 1) positions = new Map()
    const mine = positions
    let at = page === 1 ? { source: 0, page: 1 } : mine.get(page)
    if (!at || !sources.length) return null
    const rows: T[] = []
    let extras: E | undefined
    let read = false
    for (;;) {
      const source = sources[at.source]
      let result: PageResult<T, E> | null
      try {
        result = await source.fetch(at.page, limit)
      } catch (error) {
        console.error(error)
        result = null
      }
      if (!result) {
        if (!read) return null
        // the rows already read are shown; the list's next page is this refused one
        mine.set(page + 1, at)
        return { rows, lastPage: page + 1, extras, nextRefused: true }
      }
      read = true
      if (Array.isArray(result.rows)) rows.push(...result.rows)
      if (result.extras !== undefined) extras = result.extras
      const ended = source.ended ? source.ended(result, at.page, limit) : at.page >= Math.floor(Number(result.lastPage) || 1)
      if (!ended) {
        mine.set(page + 1, { source: at.source, page: at.page + 1 })
        return { rows, lastPage: page + 1, extras }
      }
      if (at.source + 1 >= sources.length) return { rows, lastPage: page, extras }
      at = { source: at.source + 1, page: 1 }
    }
  }
}
