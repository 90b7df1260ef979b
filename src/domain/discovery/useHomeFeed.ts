// The 首页 tab (`type` 0: banners, the quick demand form, activity cases) and
// the 资源 feed (`type` 1: banners, label shortcuts, recommended cases).
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { appEvents, openScreen, storage } from '@/runtime'
import { discoveryApi } from './api'
import { appPath, BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from './banner'
import { foldRecommended, withoutActivity, type ActivityCase, type CaseRow } from './feed'

export type HomeType = 0 | 1

export const ACTIVITY_DELETED = 'deleteupdate'

function stored<T>(key: string): T[] {
  const value = storage.get<unknown>(key)
  return Array.isArray(value) ? (value as T[]) : []
}

export function useHomeFeed(type: HomeType, api = discoveryApi()) {
  const banner = shallowRef<BannerItem[]>(stored('banner'))
  const categoryList = shallowRef<Record<string, unknown>[]>(stored('categoryList'))
  const arr = shallowRef<(ActivityCase | CaseRow)[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const dizhi = ref(storage.get<string>('dizhi') ?? '')
  /** The banners keep the area code of the moment the feed was made. */
  const bannerAdcode = storage.get<string>('adcode') ?? ''
  let ids: (number | string)[] = []
  let page = 1
  let lastPage = 1
  let generation = 0

  const dizhiTimer = setTimeout(() => (dizhi.value = storage.get<string>('dizhi') ?? ''), 1000)

  async function loadList(mine: number): Promise<void> {
    loading.value = true
    failed.value = false
    if (type === 1) {
      const reply = await api.recommended(ids)
      if (mine !== generation) return
      if (reply.ok) {
        const batch = foldRecommended(ids, reply.data)
        ids = batch.ids
        arr.value = [...arr.value, ...batch.rows]
        finished.value = batch.ended
      } else failed.value = true
    } else {
      const reply = await api.activityCases(page)
      if (mine !== generation) return
      if (reply.ok && Array.isArray(reply.data?.data)) {
        arr.value = [...arr.value, ...reply.data.data]
        lastPage = Number(reply.data.last_page) || 0
        finished.value = page >= lastPage
      } else failed.value = true
    }
    loading.value = false
  }

  /** A pull-down, and the first load. */
  async function reload(): Promise<void> {
    const mine = ++generation
    page = 1
    ids = []
    arr.value = []
    finished.value = false
    void api.banner({ type: BannerPlace.home, adcode: bannerAdcode }).then((reply) => {
      const rows = reply.ok ? bannerRows(reply.data) : null
      if (!rows) return
      banner.value = rows
      storage.set('banner', rows)
    })
    if (type === 1) {
      void api.getNav().then((reply) => {
        if (!reply.ok || !Array.isArray(reply.data)) return
        categoryList.value = reply.data as Record<string, unknown>[]
        storage.set('categoryList', reply.data)
      })
    }
    await loadList(mine)
  }

  /** A pull-up: the next batch of recommendations, or the next page of activity cases. */
  async function loadMore(): Promise<void> {
    if (loading.value || finished.value) return
    if (type === 0 && !failed.value) {
      if (page + 1 > lastPage) {
        finished.value = true
        return
      }
      page++
    }
    await loadList(generation)
  }

  function tapBanner(item: BannerItem): void {
    api.bannerread(item.id, BannerReadWay.home, storage.get<string>('adcode') ?? '')
    const target = bannerTarget(item)
    if (target) void openScreen(target.url, target.query)
  }

  function tapItem(item: { id: unknown }): void {
    const url = type === 0 ? '/pages/activityDetails/activityDetails' : '/pages/dynamicDetail/index'
    void openScreen(url, { id: item.id })
  }

  /** A shortcut the strip hands back (`type` 2) opens its own path. */
  function tapShortcut(entry: { note?: unknown }): void {
    const path = appPath(entry?.note)
    if (path) void openScreen(path)
  }

  const onDeleted = (id: unknown) => (arr.value = withoutActivity(arr.value as ActivityCase[], id))
  if (type === 0) appEvents.on(ACTIVITY_DELETED, onDeleted)
  onBeforeUnmount(() => {
    clearTimeout(dizhiTimer)
    appEvents.off(ACTIVITY_DELETED, onDeleted)
  })

  return { banner, categoryList, arr, loading, finished, failed, dizhi, reload, loadMore, tapBanner, tapItem, tapShortcut }
}
