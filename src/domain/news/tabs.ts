// The 新闻 screen's tabs, one per news category, each paged on its own (see
// `usePagedTabs`): an answer fills the tab that asked for it, whichever tab
// is shown when it arrives.
import { pageOf } from '@/common/usePagedList'
import type { FetchTabPage } from '@/common/usePagedTabs'
import type { newsApi } from './api'
import { newsRows, type NoticeNews } from './types'

export interface NewsTab {
  id: number | string
  value: string
  subset: { id: number | string; value: string }[]
}

/** The tabs, from the stored news categories, in their order; no list gives no tabs. */
export function newsTabs(classification: unknown): NewsTab[] {
  if (!Array.isArray(classification)) return []
  return classification
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      id: c.id as NewsTab['id'],
      value: String(c.value ?? ''),
      subset: Array.isArray(c.subset) ? (c.subset as NewsTab['subset']) : [],
    }))
}

/** One page of a tab: the posts of its category, of the screen's `type`; rows that are no post are left out. */
export function newsTabPage(api: Pick<ReturnType<typeof newsApi>, 'news'>, type: () => number | string): FetchTabPage<NewsTab, NoticeNews> {
  return async (tab, page, limit) => pageOf(await api.news({ page, type: type(), limit, category: tab.id }), { rows: newsRows })
}

/** Posts are told apart by their id as text (the server sends it as a number or as text). */
export const newsKey = (post: NoticeNews) => String(post.id)
