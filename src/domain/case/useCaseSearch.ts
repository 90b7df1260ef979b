// A paged case search over `caseSearchRequest`, rows read as every case row.

import { pageOf, usePagedList, type PagedList } from '@/common/usePagedList'
import { getFieldAuthUserShowList, userCases } from './api'
import { caseSearchRequest, type CaseSearch } from './caseSearch'
import { readCases, type CaseRecord } from './records'

/**
 * `search` is called anew for each page, so a request uses the criteria of that moment. The key it
 * yields picks one of two endpoints, and both replies go through `readCases`.
 */
export function useCaseSearch(search: () => CaseSearch): PagedList<CaseRecord> {
  return usePagedList<CaseRecord>(
    async (page) => {
      const { key, fields } = caseSearchRequest(search(), page)
      return pageOf(key === 'getFieldAuthUserShowList' ? await getFieldAuthUserShowList(fields) : await userCases(fields), { rows: readCases })
    },
    { screenHooks: false },
  )
}
