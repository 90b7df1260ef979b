// One column of news posts, ten a page: a sub-category, the big events or the exposure column.
import { pageOf, usePagedList } from '@/common/usePagedList'
import { newsApi, type NewsQuery } from './api'
import type { NoticeNews } from './types'

export function useNewsColumn(query: () => Omit<NewsQuery, 'page' | 'limit'>, api = newsApi()) {
  return usePagedList<NoticeNews>(
    async (page, limit) => {
      return pageOf<NoticeNews>(await api.news({ ...query(), page, limit }))
    },
    { screenHooks: false },
  )
}
