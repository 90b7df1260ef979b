// The notice lists by the user's relation to them, and the lists of
// evaluations: which request each reads, with which fields, and where the
// notices sit in the answer.

import type { PageResult } from '@/common/usePagedList'
import { PAGE_LIMIT } from '@/common/http'

export type RelationKey = 'userNoticeCommunicat' | 'userApply' | 'noticeindex'

export interface RelationRequest {
  key: RelationKey
  fields: Record<string, unknown>
  /** The answer's `data` holds its page envelope here (none: `data` itself). */
  nested?: 'Notices'
}

export const RELATION_TITLES: Readonly<Record<string, string>> = Object.freeze({
  '0': '我沟通的通告',
  '1': '我报名的通告',
  '2': '我入选的通告',
  '3': '已结束的通告',
})

/** The two tabs of the ended notices: 结束 (default 1), 违约 (default 2). */
export const ENDED_TABS = [
  { id: 1, content: '结束' },
  { id: 2, content: '违约' },
] as const

/** `pages/communicationMessage/index`: the request of a type (and, for type 3, its tab); type 0 reads status 1, then 2. */
export function relationRequest(type: string, page: number, userId: unknown, options: { tab?: number; phase?: 1 | 2 } = {}): RelationRequest {
  const base = { user_id: userId ?? '', page, limit: PAGE_LIMIT }
  switch (type) {
    case '1':
      return { key: 'userApply', fields: { ...base, status: '100', default: 1 } }
    case '2':
      return { key: 'userApply', fields: { ...base, status: '200', default: 1 } }
    case '3':
      return (options.tab ?? 0) === 1
        ? { key: 'userApply', fields: { ...base, status: '', default: 2 } }
        : { key: 'userApply', fields: { ...base, status: '250', default: 1 } }
    default:
      return { key: 'userNoticeCommunicat', fields: { ...base, status: options.phase ?? 1 } }
  }
}

/**
 * 我沟通的通告 reads the open notices (status 1) page by page; the page where
 * they run out (fewer than 10) is followed at once by page 1 of the others
 * (status 2), and the list's later pages read the others' pages 2, 3, ...
 * `read` asks for one page and resolves null when refused.
 */
export function communicationPages<T>(
  read: (request: RelationRequest) => Promise<PageResult<T> | null>,
  userId: () => unknown,
): (page: number) => Promise<PageResult<T> | null> {
  let load = 0
  /** The list page that read page 1 of the others; 0 while the open notices last. */
  let othersFrom = 0
  return async (page) => {
    if (page === 1) {
      load += 1
      othersFrom = 0
    }
    const mine = load
    if (othersFrom > 0) {
      const others = await read(relationRequest('0', page - othersFrom + 1, userId(), { phase: 2 }))
      return others && { rows: others.rows, lastPage: othersFrom + others.lastPage - 1 }
    }
    const open = await read(relationRequest('0', page, userId(), { phase: 1 }))
    if (!open) return null
    if (open.rows.length >= PAGE_LIMIT) return { rows: open.rows, lastPage: page + 1 }
    const others = await read(relationRequest('0', 1, userId(), { phase: 2 }))
    if (!others) return null
    if (mine === load) othersFrom = page
    return { rows: [...open.rows, ...others.rows], lastPage: page + others.lastPage - 1 }
  }
}

/** `pages/Tobevaluated/Tobevaluated`: as a performer (1) or as the author. */
export function awaitingEvaluationRequest(roleType: unknown, page: number, userId: unknown): RelationRequest {
  if (String(roleType ?? '') === '1') {
    return { key: 'userApply', fields: { list: 10, user_id: userId ?? '', status: 250, default: 1, is_evaluation: 1, page } }
  }
  return { key: 'noticeindex', fields: { list: 10, user_id: userId ?? '', status: 4, is_evaluation: 1, page }, nested: 'Notices' }
}

/** The evaluation form for a listed notice: its author evaluates the participants (1), anyone else the author (2). */
export function evaluationFormQuery(notice: { id: unknown; user_id?: unknown }, userId: unknown): { id: unknown; type: 1 | 2 } {
  return { id: notice.id, type: String(notice.user_id ?? '') === String(userId ?? '') && userId !== undefined ? 1 : 2 }
}

/** 我评价的 (evaluations the user wrote) and 评价我的 (those he received). */
export const EVALUATION_TABS = [
  { id: 1, content: '我评价的' },
  { id: 3, content: '评价我的' },
] as const

export function evaluationListFields(tab: number, page: number, userId: unknown): { page: number; list: number; user_id?: unknown; target_id?: unknown } {
  return tab === 0 ? { page, list: 10, user_id: userId } : { page, list: 10, target_id: userId }
}

/** The quick demands list: the filter's answer folded into the request; "全部职业" keeps the earlier profession. */
export function demandFilter(
  current: { occupation_need?: unknown },
  value: readonly ({ id?: unknown } | undefined)[],
): { adcode: unknown; occupation_need: unknown; order: unknown; type: 4 } {
  const [job, region, order] = value
  const jobId = job?.id
  return {
    adcode: region?.id ?? '',
    occupation_need: jobId === undefined || jobId === '' ? (current.occupation_need ?? '') : jobId,
    order: order?.id ?? '',
    type: 4,
  }
}
