// A paged case search over `caseSearchRequest`, rows read as every case row.

import { usePagedList, type PagedList } from '@/common/usePagedList'
import { getFieldAuthUserShowList, userCases } from './api'
import { caseSearchRequest, type CaseSearch } from './caseSearch'
import { readCases, type CaseRecord } from './records'

export function useCaseSearch(search: () => CaseSearch): PagedList<CaseRecord> {
  return usePagedList<CaseRecord>(
    async (page) => {
      const { key, fields } = caseSearchRequest(search(), page)
      const reply = key === 'getFieldAuthUserShowList' ? await getFieldAuthUserShowList(fields) : await userCases(fields)
      if (!reply.ok || !reply.data || !Array.isArray(reply.data.data)) return null
      return { rows: readCases(reply.data.data), lastPage: Number(reply.data.last_page) || 1 }
    },
    { screenHooks: false },
  )
}
