// 点击明细: the click log of one own promotion, each newly loaded page put
// above the rows already shown.

import { pageOf, usePagedList } from '@/common/usePagedList'
import { clickLog } from '@/domain/promotion/api'
import type { ClickLogEntry, PromotionTab } from '@/domain/promotion/records'

export interface ClickLogTarget {
  tab: PromotionTab
  /** The promoted item. */
  id: string
  /** The promotion itself (`se_id`, `ne_id` or `be_id`). */
  promotionId: string
}

const given = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The query `type`, `id` and `lebleid`; null when it names no promotion. */
export function readTarget(query: Record<string, unknown>): ClickLogTarget | null {
  const tab = given(query.type) ? Number(query.type) : NaN
  if (!(tab === 0 || tab === 1 || tab === 2) || !given(query.id) || !given(query.lebleid)) return null
  return { tab, id: String(query.id), promotionId: String(query.lebleid) }
}

export function useClickLog(fetch: typeof clickLog = clickLog) {
  let target: ClickLogTarget | null = null
  const list = usePagedList<ClickLogEntry>(
    async (page) => (target ? pageOf<ClickLogEntry>(await fetch(target.tab, target.id, target.promotionId, page)) : { rows: [], lastPage: 1 }),
    { screenHooks: false, prepend: true },
  )
  function open(query: Record<string, unknown>): void {
    target = readTarget(query)
    void list.reload()
  }
  return { list, open }
}
