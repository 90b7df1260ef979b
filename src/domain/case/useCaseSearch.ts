// A paged case search over `caseSearchRequest`, rows read as every case row.

import { usePagedList, type PagedList } from '@/common/usePagedList'
import type { FlowRow } from '@/components/grassWaterFlow/types'
import { getFieldAuthUserShowList, userCases } from './api'
import { caseSearchRequest, type CaseSearch } from './caseSearch'
import { withTags } from './records'

export function useCaseSearch(search: () => CaseSearch): PagedList<FlowRow> {
  return usePagedList<FlowRow>(
    async (page) => {
      const { key, fields } = caseSearchRequest(search(), page)
      const reply = key === 'getFieldAuthUserShowList' ? await getFieldAuthUserShowList(fields) : await userCases(fields)
      if (!reply.ok || !reply.data || !Array.isArray(reply.data.data)) return null
      return { rows: reply.data.data as unknown as FlowRow[], lastPage: Number(reply.data.last_page) || 1 }
    },
    { screenHooks: false, row: (raw) => withTags(raw as FlowRow) },
  )
}
