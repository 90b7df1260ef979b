// 我的曝光: the user's own promotions in three tabs (案例, 通告, 广告), each with
// its own rows and paging. A tab is loaded when it is first shown and keeps its
// rows after that; every answer goes to the tab that asked for it.

import { reactive, toRaw } from 'vue'
import { pageOf, type PagedList } from '@/common/usePagedList'
import { usePagedTabs } from '@/common/usePagedTabs'
import { promotionList } from '@/domain/promotion/api'
import { promotionIdOf, type PromotionRecord, type PromotionTab } from '@/domain/promotion/records'
import { promotedNoticeCard, type PromotedNoticeCard } from '@/domain/notice/cards'

export const PROMOTION_TABS = ['案例', '通告', '广告'] as const
const TAB_IDS: readonly PromotionTab[] = [0, 1, 2]

export function usePromotionTabs(fetch: typeof promotionList = promotionList) {
  const paged = usePagedTabs<PromotionTab, PromotionRecord>(TAB_IDS, async (tab, page) => pageOf<PromotionRecord>(await fetch(tab, page)), {
    tabKey: (tab) => tab,
    // one item may be promoted several times: rows are told apart by the promotion
    tabOptions: (tab) => ({ key: (row) => promotionIdOf(tab, row) }),
  })
  const tabs = TAB_IDS.map((tab) => paged.listOf(tab)!) as [PagedList<PromotionRecord>, PagedList<PromotionRecord>, PagedList<PromotionRecord>]
  const current = paged.current

  /** Makes a tab current; true when this is its first load (the list starts at its top). */
  const show = (tab: PromotionTab): boolean => paged.show(tab)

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

  return { paged, tabs, current, show, statusChanged, deleted }
}

/**
 * The 通告 tab's promotions as the notice cards hold them: each row read once
 * as a promoted notice, the same card while the row stays in the list (the
 * cards split its title into chips in place), and the row a card stands for.
 */
export function promotedNoticeCards() {
  const cards = new WeakMap<PromotionRecord, PromotedNoticeCard>()
  const rows = new WeakMap<object, PromotionRecord>()
  return {
    of(items: readonly PromotionRecord[]): PromotedNoticeCard[] {
      const shown: PromotedNoticeCard[] = []
      for (const row of items) {
        let card = cards.get(toRaw(row))
        if (!card) {
          const read = promotedNoticeCard(row)
          if (!read) continue
          card = reactive(read)
          cards.set(toRaw(row), card)
          rows.set(toRaw(card), row)
        }
        shown.push(card)
      }
      return shown
    },
    /** The row a card of `of` stands for. */
    rowOf: (card: object): PromotionRecord | undefined => rows.get(toRaw(card)),
  }
}
