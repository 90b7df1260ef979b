// One column of news posts, ten a page: a sub-category, the big events or the exposure column.
import { usePagedList } from '@/common/usePagedList'
import { newsApi, type NewsQuery } from './api'
import type { NoticeNews } from './types'

export function useNewsColumn(query: () => Omit<NewsQuery, 'page' | 'limit'>, api = newsApi()) {
  return usePagedList<NoticeNews>(
    async (page, limit) => {
      const reply = await api.news({ ...query(), page, limit })
      if (!reply.ok || !Array.isArray(reply.data?.data)) return null
      return { rows: reply.data.data, lastPage: Number(reply.data.last_page) || 0 }
    },
    { screenHooks: false },
  )
}
