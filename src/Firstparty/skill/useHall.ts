// The case hall's state: the tabs of the city's case categories, each paging
// its own cases, then the cases of surrounding cities.

import { reactive, ref } from 'vue'
import { storage } from '@/runtime'
import '@/domain/case/storageKeys'
import { acceptCases, acceptSurrounding, hallTabs, nextAsk, openingTab, resetTab, type HallTab } from '@/domain/case/hall'
import { caseBannerRead, caseBanners, categoryCases, programmeCategories, surroundingRecommended } from '@/domain/case/listsApi'
import { bannerRows, bannerTarget, type BannerItem } from '@/domain/discovery/banner'
import { openScreen } from '@/runtime'
import type { CaseRecord } from '@/domain/case/records'

export const BOTTOM_INTERVAL = 300

export function useHall() {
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
    const reply = await categoryCases({ page, adcode: adcode.value, skill: tab.id })
    busy.delete(tab.id)
    if (!reply.ok) return
    if (acceptCases(tab, reply.data, adcode.value)) await askSurrounding(tab, 1)
  }

  /** Banners answered for a tab are kept only while no newer ask for it is out. */
  const bannerAsks = new Map<number, number>()
  async function askBanners(tab: HallTab): Promise<void> {
    const mine = (bannerAsks.get(tab.id) ?? 0) + 1
    bannerAsks.set(tab.id, mine)
    const reply = await caseBanners(adcode.value, tab.id)
    if (bannerAsks.get(tab.id) !== mine || !reply.ok) return
    tab.banners = bannerRows(reply.data) ?? []
    tab.bannersRead = true
  }

  /** A banner tap (banners of `way` 1 the carousel opens itself). */
  function openBanner(item: BannerItem): void {
    caseBannerRead(item.id, adcode.value, tabs.value[current.value]?.id ?? '')
    const target = bannerTarget(item)
    if (target) void openScreen(target.url, target.query)
  }

  async function askSurrounding(tab: HallTab, page: number): Promise<void> {
    if (!adcode.value || busy.has(tab.id)) return
    busy.add(tab.id)
    tab.surroundAsked = true
    const reply = await surroundingRecommended({ adcode: adcode.value, label_id: tab.id, page })
    busy.delete(tab.id)
    if (reply.ok) acceptSurrounding(tab, reply.data, page)
  }

  async function askBare(page: number): Promise<void> {
    if (!adcode.value || busy.has('bare')) return
    busy.add('bare')
    const reply = await surroundingRecommended({ adcode: adcode.value, label_id: '', page })
    busy.delete('bare')
    if (reply.ok) acceptSurrounding(bare, reply.data, page)
  }

  async function open(): Promise<void> {
    const reply = await programmeCategories(adcode.value)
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

  let lastBottom = 0
  /** The bottom of the current page, at most once in 300 ms. */
  function bottom(now = Date.now()): void {
    if (now - lastBottom < BOTTOM_INTERVAL) return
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
