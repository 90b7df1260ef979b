// 我的收藏: tabs of collected cases (全部, then one per label), paging per tab,
// and a selection mode that sets 全部 aside and shares the marked cases as one pack.

import type { Reply } from '@/common/request'
import { pageOf, type PageResult } from '@/common/usePagedList'
import { readCases, type CaseRecord } from '@/domain/case/records'

export interface CollectTab {
  id: number | ''
  content: string
}

export const ALL_TAB = (): CollectTab => ({ id: '', content: '全部' })

export function labelTabs(groups: unknown): CollectTab[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g) => g && typeof g === 'object' && Number.isFinite(Number((g as { id?: unknown }).id)))
    .map((g) => ({ id: Number((g as { id: unknown }).id), content: String((g as { content?: unknown }).content ?? '') }))
}

/** What one page of a tab asks for: the collected cases of its label (`skill` '' for 全部). */
export function collectFields(tab: CollectTab, page: number, limit: number) {
  return { page, limit, adcode: '', skill: tab.id }
}

/** A page of collected cases, unmarked, with their tags read. */
export function collectPage(reply: Reply<unknown>): PageResult<CaseRecord> | null {
  return pageOf(reply, { rows: (rows) => readCases(rows).map((row) => ({ ...row, isChecked: false })) })
}

/** The strip of a mode: selection shows the label tabs only. */
export function stripOf(all: CollectTab, labels: CollectTab[], selecting: boolean): CollectTab[] {
  return selecting ? labels : [all, ...labels]
}

export { shareCardLink } from '@/domain/case/sharePack'

export const NOTHING_CHOSEN = '你还未选择分享案例'
