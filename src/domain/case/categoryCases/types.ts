// Properties and events of a category or search case list.

import type { PagedList } from '@/common/usePagedList'
import type { CaseListRow, ListCase } from '@/domain/case/categoryList'
import type { CaseRecord } from '@/domain/case/records'
import type { BannerItem } from '@/domain/discovery/banner'
import type { CategoryEntry } from '@/domain/notice/strip'

export interface CategoryCasesProps {
  /** The rows of two cards (`useCaseList().list`). */
  list: PagedList<CaseListRow>
  promoted?: CaseRecord[]
  /** The carousel over the list; none when empty. */
  banners?: BannerItem[]
  /** The icon strip of sub-categories; none when empty. */
  categories?: CategoryEntry[]
  /** Shown when nothing at all came back. */
  emptyText?: string
  /** The pull-down (the list reloads page 1 unless given). */
  pullDown?: (list: PagedList<CaseListRow>) => unknown
}

export interface CategoryCasesEmits {
  /** A case card was tapped. */
  case: [row: ListCase]
  /** A promoted card was tapped. */
  promoted: [row: CaseRecord]
  /** A banner the carousel does not open itself. */
  banner: [item: BannerItem]
  /** A label of the strip that the list's screen routes (`type` 2). */
  category: [entry: CategoryEntry]
}

export interface CategoryCasesExposed {
  refresh(): Promise<void>
  scrollTo(top: number): void
}
