// The case hall's state: the tabs of the city's case categories, each paging
// its own cases, then the cases of surrounding cities, as one list a tab.

import { nextTick, ref, shallowRef } from 'vue'
import { storage } from '@/runtime'
import '@/domain/case/storageKeys'
import { hallCasesPage, hallNearPage, hallTabs, nearEnded, openingTab, type HallTab } from '@/domain/case/hall'
import { getProgrammeList, surroundingRecommended, user_dynamic } from '@/domain/case/api'
import { banner, bannerread } from '@/domain/discovery/api'
import { BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from '@/domain/discovery/banner'
import { openScreen } from '@/runtime'
import type { CaseRecord } from '@/domain/case/records'
import type { ListCase } from '@/domain/case/categoryList'
import { PAGE_LIMIT } from '@/common/http'
import { chainPages, type PageSource } from '@/common/chainPages'
import { usePagedList, type FetchPage, type PagedList } from '@/common/usePagedList'
import { usePagedTabs } from '@/common/usePagedTabs'

export const BOTTOM_INTERVAL = 300
/** Within this many pixels of its end a list counts as at the bottom. */
export const NEAR_END = 80

export function nearEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END
}

/** A tab's list: its own cases, then the surrounding ones (`near`); its extras are the promoted cases. */
export type HallList = PagedList<ListCase, CaseRecord[]>

/**
 * `atBottom` tells whether the list on show is scrolled to its end: the hall
 * asks again when the 300 ms window closes and after each page is added, so a
 * page that lands while the user waits at the bottom is followed by the next.
 */
export function useHall(atBottom: () => boolean = () => false) {
  const tabs = ref<HallTab[]>([])
  const adcode = ref(storage.get('adcode') ?? '')
  const dizhi = ref(storage.get('dizhi') ?? '')
  const opened = ref(false)

  const near = (labelId: number | string): PageSource<ListCase, never> => ({
    fetch: async (page) => hallNearPage(await surroundingRecommended({ adcode: adcode.value, label_id: labelId, page })),
    ended: nearEnded,
  })
  /** Each tab's pages, made the first time it is asked: the surrounding cases follow only while a city is chosen. */
  const chains = new WeakMap<HallTab, FetchPage<ListCase, CaseRecord[]>>()
  function chainOf(tab: HallTab): FetchPage<ListCase, CaseRecord[]> {
    let chain = chains.get(tab)
    if (!chain) {
      const own: PageSource<ListCase, CaseRecord[]> = {
        fetch: async (page, limit) => hallCasesPage(await user_dynamic({ page, limit, adcode: adcode.value, type: 2, skill: tab.id, get_exposure_list: 1 })),
      }
      chain = chainPages<ListCase, CaseRecord[]>(adcode.value ? [own, near(tab.id)] : [own])
      chains.set(tab, chain)
    }
    return chain
  }

  const paged = usePagedTabs<HallTab, ListCase, CaseRecord[]>(() => tabs.value, (tab, page, limit) => chainOf(tab)(page, limit), {
    limit: PAGE_LIMIT,
    tabKey: (tab) => tab.id,
    // a case of the city may also be among the surrounding ones: each part is told apart on its own
    key: (row) => `${row.near ? 'near' : 'own'}:${String(row.id)}`,
    onPage: stillAtBottom,
  })
  const current = paged.current

  /** The list without tabs: surrounding cases of the whole city. */
  const makeBare = () => usePagedList<ListCase>(chainPages([near('')]), { screenHooks: false, onPage: stillAtBottom })
  const bare = shallowRef(makeBare())

  /** Banners answered for a tab are kept only while no newer ask for it is out. */
  const bannerAsks = new Map<number, number>()
  async function askBanners(tab: HallTab): Promise<void> {
    const mine = (bannerAsks.get(tab.id) ?? 0) + 1
    bannerAsks.set(tab.id, mine)
    const reply = await banner({ type: BannerPlace.caseCategory, page: 1, limit: PAGE_LIMIT, adcode: adcode.value, label_id: tab.id })
    if (bannerAsks.get(tab.id) !== mine || !reply.ok) return
    tab.banners = bannerRows(reply.data) ?? []
    tab.bannersRead = true
  }

  /** A banner tap (banners of `way` 1 the carousel opens itself). */
  function openBanner(item: BannerItem): void {
    bannerread({ id: item.id, way: BannerReadWay.caseCategory, adcode: adcode.value, label_id: tabs.value[current.value]?.id ?? '' })
    const target = bannerTarget(item)
    if (target) void openScreen(target.url, target.query)
  }

  async function open(): Promise<void> {
    const reply = await getProgrammeList({ adcode: adcode.value })
    opened.value = true
    if (!reply.ok) return
    tabs.value = hallTabs(reply.data)
    paged.reset()
    bare.value = makeBare()
    if (!tabs.value.length) {
      if (adcode.value) void bare.value.reload()
      return
    }
    const at = openingTab(tabs.value, storage.get('Category'), current.value)
    current.value = at
    void askBanners(tabs.value[at])
    await paged.listOf(at)?.reload()
  }

  /** Shows a tab; one whose first page has not been answered asks its banners and that page (again). */
  function show(index: number): void {
    const tab = tabs.value[index]
    if (tab && paged.listOf(index)?.page.value === 0) void askBanners(tab)
    if (!paged.show(index)) current.value = index
  }

  let lastBottom = -Infinity
  let windowEnd: ReturnType<typeof setTimeout> | undefined
  /** The bottom of the current page, at most once in 300 ms; a call inside the window is looked at again when it closes. */
  function bottom(now = Date.now()): void {
    const since = now - lastBottom
    if (since < BOTTOM_INTERVAL) {
      windowEnd ??= setTimeout(() => {
        windowEnd = undefined
        if (atBottom()) bottom()
      }, BOTTOM_INTERVAL - since)
      return
    }
    lastBottom = now
    const list: PagedList<ListCase> | undefined = tabs.value.length ? paged.list.value : bare.value
    // nothing further before the first page has been answered
    if (list && list.page.value > 0) void list.loadMore()
  }

  /** After a page is drawn: still at the end, the next one is asked. */
  function stillAtBottom(): void {
    void nextTick(() => {
      if (atBottom()) bottom()
    })
  }

  async function refresh(): Promise<void> {
    const tab = tabs.value[current.value]
    if (!tab) {
      if (adcode.value) await bare.value.reload()
      return
    }
    tab.banners = []
    tab.bannersRead = false
    void askBanners(tab)
    await paged.reload()
  }

  /** After the city picker stored a new city. */
  async function cityChanged(): Promise<void> {
    adcode.value = storage.get('adcode') ?? ''
    dizhi.value = storage.get('dizhi') ?? ''
    await open()
  }

  return { tabs, current, paged, adcode, dizhi, opened, bare, open, show, bottom, refresh, cityChanged, openBanner }
}
