// Reading the page answers of the own-promotion lists and click logs.

import type { Reply } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import type { PageResult } from '@/common/usePagedList'

/** The rows and `last_page` of a page answer; null for a refusal or an answer without rows. */
export function pageOf<T>(reply: Reply<PageEnvelope<unknown> | null | undefined>): PageResult<T> | null {
  if (!reply.ok || !reply.data || !Array.isArray(reply.data.data)) return null
  return { rows: reply.data.data as T[], lastPage: Number(reply.data.last_page) || 1 }
}
