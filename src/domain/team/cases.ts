// The cases of an organisation, page by page, as both team homepages list them.

import type { PageEnvelope } from '@/common/http'
import type { Reply } from '@/common/request'
import { pageOf, type PageResult } from '@/common/usePagedList'
import { readCases, type CaseRecord } from '@/domain/case/records'

export type OrganisationCasesRead = (fields: { page: number; limit: number; adcode: ''; id: number | string }) => Promise<Reply<PageEnvelope<unknown>>>

/**
 * One page of the organisation's cases: none without an organisation, null for
 * a refused or lost read or an answer without its list.
 */
export async function organisationCases(read: OrganisationCasesRead, id: number | string | null | undefined, page: number, limit: number): Promise<PageResult<CaseRecord> | null> {
  if (id === undefined || id === null || id === '') return { rows: [], lastPage: 1 }
  return pageOf(await read({ page, limit, adcode: '', id }), { rows: readCases })
}
