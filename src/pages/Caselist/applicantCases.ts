// 案例列表 of one applicant on a notice: a tab per occupation of the
// applicant, each read lazily on its first visit and paged by itself.

import type { Reply } from '@/common/request'
import { pageOf, type PageResult } from '@/common/usePagedList'
import { readCases, type CaseRecord } from '@/domain/case/records'

export interface ApplicantTab {
  id: number | string
  content: string
}

/** The tabs of the occupations handed over in storage; entries without an id are left out. */
export function applicantTabs(stored: unknown): ApplicantTab[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is { id: number | string; content?: unknown } => !!e && typeof e === 'object' && (typeof e.id === 'number' || (typeof e.id === 'string' && e.id !== '')))
    .map((e) => ({ id: e.id, content: String(e.content ?? '') }))
}

/** What one page of a tab asks for: the applicant's cases of its occupation on the notice. */
export function applicantFields(ask: { user_id: string; notice_id: string }, tab: ApplicantTab, page: number, limit: number) {
  return { page, limit, user_id: ask.user_id, notice_id: ask.notice_id, label_id: tab.id }
}

/** A page of the tab's cases, each drawn as a case anyone may see (the author picks among them, whoever may see each one). */
export function applicantPage(reply: Reply<unknown>): PageResult<CaseRecord> | null {
  return pageOf(reply, { rows: (rows) => readCases(rows).map((row) => ({ ...row, dynamic_type: 0 })) })
}

/** Cases are told apart by their id as text. */
export const applicantKey = (row: CaseRecord) => String(row.id)

export type CaseListMode = 'normal' | 'pack' | 'ppt'
