// Properties of the paged tabs.

import type { PagedTabs } from '@/common/usePagedTabs'

export interface SwipeTabsProps<Tab = unknown, T = unknown> {
  /** The tabs and their lists (`usePagedTabs(tabs, fetch)`): a tap or a sideways swipe shows a tab, which loads it when it needs it. */
  paged: PagedTabs<Tab, T>
  /** The texts of the strip, one a tab, in the order of the tabs. */
  titles: string[]
  /** Each tab's list carries `data-test="<paneTest>-<place>"`. */
  paneTest?: string
  /** A pull-down at a list's top reloads its page 1. Default true. */
  pullDown?: boolean
  /** The strip scrolls sideways to keep the tab shown in view (many tabs). Default false. */
  scrollStrip?: boolean
  /** Under the empty picture of a tab without rows. Default "暂无数据". */
  emptyText?: string
  /** The field that tells rows apart; `id` unless given. */
  itemKey?: string
  /** How near a list's bottom, in px, asks for its next page. Default 50. */
  lowerThreshold?: number
}
