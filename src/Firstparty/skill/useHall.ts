// The case hall's state: the tabs of the city's case categories, each paging
// its own cases, then the cases of surrounding cities.

import { nextTick, reactive, ref } from 'vue'
import { storage } from '@/runtime'
import '@/domain/case/storageKeys'
import { acceptCases, acceptSurrounding, hallTabs, nextAsk, openingTab, resetTab, type HallTab } from '@/domain/case/hall'
import { getProgrammeList, surroundingRecommended, user_dynamic } from '@/domain/case/api'
import { banner, bannerread } from '@/domain/discovery/api'
import { BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from '@/domain/discovery/banner'
import { openScreen } from '@/runtime'
import type { CaseRecord } from '@/domain/case/records'
import { PAGE_LIMIT } from '@/common/http'

export const BOTTOM_INTERVAL = 300
/** Within this many pixels of its end a list counts as at the bottom. */
export const NEAR_END = 80

export function nearEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END
}

/**
 * `atBottom` tells whether the list on show is scrolled to its end: the hall
 * asks again when the 300 ms window closes and after each page is added, so a
 * page that lands while the user waits at the bottom is followed by the next.
 */
export function useHall(atBottom: () => boolean = () => false) {
  const tabs = ref<HallTab[]>([])
  const current = ref(0)
  const adcode = ref(storage.get('adcode') ?? '')
  const dizhi = ref(storage.get('dizhi') ?? '')
  const opened = ref(false)
  /** The list without tabs: surrounding cases of the whole city. */
  const bare = reactive({ surrounding: [] as CaseRecord[], surroundPage: 1, surroundLast: 0 })
  const busy = new Set<number | string>()

  async function askCases(tab: HallTab, page: number): Promise<void> {
    if (busy.has(tab.id)) return
    busy.add(tab.id)
    const reply = await user_dynamic({ page, limit: PAGE_LIMIT, adcode: adcode.value, type: 2, skill: tab.id, get_exposure_list: 1 })
    busy.delete(tab.id)
    if (!reply.ok) return
    if (acceptCases(tab, reply.data, adcode.value)) await askSurrounding(tab, 1)
    else stillAtBottom()
  }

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

  async function askSurrounding(tab: HallTab, page: number): Promise<void> {
    if (!adcode.value || busy.has(tab.id)) return
    busy.add(tab.id)
    tab.surroundAsked = true
    const reply = await surroundingRecommended({ adcode: adcode.value, label_id: tab.id, page })
    busy.delete(tab.id)
    if (!reply.ok) return
    acceptSurrounding(tab, reply.data, page)
    stillAtBottom()
  }

  async function askBare(page: number): Promise<void> {
    if (!adcode.value || busy.has('bare')) return
    busy.add('bare')
    const reply = await surroundingRecommended({ adcode: adcode.value, label_id: '', page })
    busy.delete('bare')
    if (!reply.ok) return
    acceptSurrounding(bare, reply.data, page)
    stillAtBottom()
  }

  async function open(): Promise<void> {
    const reply = await getProgrammeList({ adcode: adcode.value })
    opened.value = true
    if (!reply.ok) return
    tabs.value = hallTabs(reply.data)
    bare.surrounding = []
    bare.surroundPage = 1
    bare.surroundLast = 0
    if (!tabs.value.length) return void askBare(1)
    current.value = openingTab(tabs.value, storage.get('Category'), current.value)
    void askBanners(tabs.value[current.value])
    await askCases(tabs.value[current.value], 1)
  }

  function show(index: number): void {
    current.value = index
    const tab = tabs.value[index]
    if (tab && !tab.cases.length && tab.lastPage === 0) {
      resetTab(tab)
      void askBanners(tab)
      void askCases(tab, 1)
    }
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
    const tab = tabs.value[current.value]
    if (!tab) {
      if (bare.surroundPage < bare.surroundLast) void askBare(bare.surroundPage + 1)
      return
    }
    const ask = nextAsk(tab, adcode.value)
    if (ask?.kind === 'cases') void askCases(tab, ask.page)
    else if (ask?.kind === 'surrounding') void askSurrounding(tab, ask.page)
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
      bare.surrounding = []
      bare.surroundPage = 1
      bare.surroundLast = 0
      return askBare(1)
    }
    resetTab(tab)
    void askBanners(tab)
    await askCases(tab, 1)
  }

  /** After the city picker stored a new city. */
  async function cityChanged(): Promise<void> {
    adcode.value = storage.get('adcode') ?? ''
    dizhi.value = storage.get('dizhi') ?? ''
    await open()
  }

  return { tabs, current, adcode, dizhi, opened, bare, open, show, bottom, refresh, cityChanged, openBanner }
}
