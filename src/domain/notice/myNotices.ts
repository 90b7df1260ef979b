// The user's own notices by tab. 我发布 is read in two phases, as one list:
// the published notices (`status_n` 1) page by page, then, once they end (a
// short page or their last page), the quick demands (`status_n` 2) from page
// 1, appended. The other tabs read their status in phase 1 only.

import { chainPages, type PageSource } from '@/common/chainPages'
import type { FetchPage, PageResult } from '@/common/usePagedList'
import type { FetchTabPage } from '@/common/usePagedTabs'

export const MY_NOTICE_TABS = [
  { name: '我发布', status: 0 },
  { name: '进行中', status: 3 },
  { name: '已下架', status: 2 },
  { name: '已完成', status: 4 },
] as const

export type MyNoticeTab = (typeof MY_NOTICE_TABS)[number]

/** The tab whose list goes on with the quick demands. */
const PUBLISHED = 0

export interface MyNoticeParameter {
  user_id: number | string
  page: number
  limit: number
  type_n: 4
  status: number
  status_n: 1 | 2
}

/** One page of the user's notices, or null when the server refused it. */
export type FetchNotices<T> = (parameter: Readonly<MyNoticeParameter>) => Promise<PageResult<T> | null>

/** Phase 1 ends on a page that is not full, or on its last page. */
const phaseOneEnded = (result: PageResult<unknown>, page: number, limit: number) => result.rows.length !== limit || page >= result.lastPage

/** The pages of each tab's list, asked for `userId`. */
export function myNoticePages<T>(userId: number | string, fetch: FetchNotices<T>): FetchTabPage<MyNoticeTab, T> {
  const phase =
    (status: number, status_n: 1 | 2): FetchPage<T> =>
    (page, limit) =>
      fetch({ user_id: userId, page, limit, type_n: 4, status, status_n })
  const byStatus = new Map<number, FetchPage<T>>(
    MY_NOTICE_TABS.map((tab) => {
      if (tab.status !== PUBLISHED) return [tab.status, phase(tab.status, 1)]
      const published: PageSource<T> = { fetch: phase(tab.status, 1), ended: phaseOneEnded }
      return [tab.status, chainPages<T>([published, { fetch: phase(tab.status, 2) }])]
    }),
  )
  return (tab, page, limit) => byStatus.get(tab.status)!(page, limit)
}
