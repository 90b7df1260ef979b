// 分享历史 pages: the list reads the server's pages from a starting page, so
// that after every shown entry has been deleted it asks the page it stood on
// again, and not page 1 (the entries before it are already gone). Should that
// page come back empty, the rest of the history has moved up: it starts over.

import type { PageResult } from '@/common/usePagedList'
import type { ShareSet } from '@/domain/case/sharePack'

export type AskPage = (page: number) => Promise<PageResult<ShareSet> | null>

export function historyPages(ask: AskPage) {
  let before = 0
  return {
    /** The list's page `page` is the server's page `before + page`. */
    async fetch(page: number): Promise<PageResult<ShareSet> | null> {
      const answer = await ask(before + page)
      return answer && { rows: answer.rows, lastPage: answer.lastPage - before }
    },
    /** The server's page of the list's page `page`. */
    serverPage: (page: number) => before + page,
    /** The next reload starts at the server's page `page`. */
    startAt(page: number): void {
      before = Math.max(0, page - 1)
    },
    /** Reads from the first page again; says whether the start had moved. */
    fromFirst(): boolean {
      const moved = before > 0
      before = 0
      return moved
    },
  }
}
