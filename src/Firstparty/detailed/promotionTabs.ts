// 我的曝光: the user's own promotions in three tabs (案例, 通告, 广告), each with
// its own rows and paging. A tab is loaded when it is first shown and keeps its
// rows after that; every answer goes to the tab that asked for it.

import { ref } from 'vue'
import { pageOf, usePagedList, type PagedList } from '@/common/usePagedList'
import { promotionList } from '@/domain/promotion/api'
import { promotionIdOf, type PromotionRecord, type PromotionTab } from '@/domain/promotion/records'

export const PROMOTION_TABS = ['案例', '通告', '广告'] as const

export function usePromotionTabs(fetch: typeof promotionList = promotionList) {
  const tabs = ([0, 1, 2] as const).map((tab: PromotionTab) =>
    usePagedList<PromotionRecord>(async (page) => pageOf<PromotionRecord>(await fetch(tab, page)), {
      screenHooks: false,
      // one item may be promoted several times: rows are told apart by the promotion
      key: (row) => promotionIdOf(tab, row),
    }),
  ) as [PagedList<PromotionRecord>, PagedList<PromotionRecord>, PagedList<PromotionRecord>]
  const current = ref<PromotionTab>(0)

  /** Makes a tab current; true when this is its first load (the list starts at its top). */
  function show(tab: PromotionTab): boolean {
    current.value = tab
    const list = tabs[tab]
    if (list.page.value > 0 || list.loading.value) return false
    void list.reload()
    return true
  }

  /** A card put one of its rows on or off the shelf. */
  function statusChanged(tab: PromotionTab, index: number, status: 1 | 2): void {
    const list = tabs[tab]
    if (!list.items.value[index]) return
    list.items.value = list.items.value.map((row, i) => (i === index ? { ...row, status_e: status } : row))
  }

  /** A card deleted one of its rows on the server. */
  function deleted(tab: PromotionTab, row: PromotionRecord): void {
    const list = tabs[tab]
    list.items.value = list.items.value.filter((r) => r !== row)
  }

  return { tabs, current, show, statusChanged, deleted }
}
