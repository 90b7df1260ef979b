// The state of a category or search case list (二级列表, 案例列表): the cases
// and surrounding cases as one paged list drawn two cards a row, the promoted
// cases, the category's banners with their taps.

import { computed, shallowRef, watch, type Ref } from 'vue'
import { openScreen } from '@/runtime'
import { usePagedList, type PagedList } from '@/common/usePagedList'
import { BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from '@/domain/discovery/banner'
import { caseListRows, categoryPager, type CaseListRow, type ListCase } from './categoryList'
import { surroundingRecommended, user_dynamic } from './api'
import { banner, bannerread } from '@/domain/discovery/api'
import type { CaseRecord } from './records'
import { PAGE_LIMIT } from '@/common/http'

export interface CaseListSource {
  /** The list request's fields besides `page`, `limit` and `get_exposure_list`. */
  fields(): Record<string, unknown>
  /** The city of the surrounding cases and the banners ('' for the whole country). */
  adcode(): string
  /** The category of the surrounding cases, the banners and the banner reads ('' for a search). */
  labelId(): number | string
  /** Said before the surrounding cases when no own case came back. */
  noOwnNote?: () => string
}

export function useCaseList(source: CaseListSource) {
  const promoted = shallowRef<CaseRecord[]>([])
  const banners = shallowRef<BannerItem[]>([])
  const cases = usePagedList<ListCase, CaseRecord[]>(
    categoryPager({
      own: async (page) => {
        const reply = await user_dynamic({ limit: PAGE_LIMIT, get_exposure_list: 1, ...source.fields(), page })
        return reply.ok ? (reply.data ?? null) : null
      },
      near: async (page) => {
        const reply = await surroundingRecommended({ adcode: source.adcode(), label_id: source.labelId(), page })
        return reply.ok ? (reply.data ?? null) : null
      },
      adcode: source.adcode,
    }),
    { screenHooks: false },
  )
  // the promoted cases of the latest own page; `clear` empties them until the next one
  watch(cases.extras, (rows) => (promoted.value = rows ?? []), { flush: 'sync' })
  const rows = computed(() => caseListRows(cases.items.value, source.noOwnNote?.() ?? ''))
  /** The list as the pull-to-refresh list draws it: its rows of two cards. */
  const list: PagedList<CaseListRow> = { ...cases, items: rows as unknown as Ref<CaseListRow[]> }

  let bannerAsk = 0
  async function loadBanners(): Promise<void> {
    const mine = ++bannerAsk
    const reply = await banner({ type: BannerPlace.caseCategory, page: 1, limit: PAGE_LIMIT, adcode: source.adcode(), label_id: source.labelId() })
    if (mine === bannerAsk && reply.ok) banners.value = bannerRows(reply.data) ?? []
  }

  function clear(): void {
    bannerAsk++
    banners.value = []
    promoted.value = []
  }

  /** A tap on a banner that the carousel does not open itself. */
  function openBanner(item: BannerItem): void {
    bannerread({ id: item.id, way: BannerReadWay.caseCategory, adcode: source.adcode(), label_id: source.labelId() })
    const target = bannerTarget(item)
    if (target) void openScreen(target.url, target.query)
  }

  return { list, cases, promoted, banners, loadBanners, clear, openBanner }
}
