// The 首页 tab (`type` 0: banners, the quick demand form, activity cases) and
// the 资源 feed (`type` 1: banners, label shortcuts, recommended cases).
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { appEvents, openScreen, storage, watchStorage } from '@/runtime'
import { pageOf, usePagedList } from '@/common/usePagedList'
import { discoveryApi } from './api'
import './storageKeys'
import { appPath, BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from './banner'
import { ACTIVITY_DELETED, foldRecommended, RECOMMENDED_BATCH, withoutActivity } from './feed'
import type { ActivityCaseRecord } from '@/domain/activity/activity'
import type { CaseRecord } from '@/domain/case/records'
import { PAGE_LIMIT } from '@/common/http'

export type HomeType = 0 | 1

export { ACTIVITY_DELETED }

function stored<T>(key: 'banner' | 'categoryList'): T[] {
  const value: unknown = storage.get(key)
  return Array.isArray(value) ? (value as T[]) : []
}

export function useHomeFeed(type: HomeType, api = discoveryApi()) {
  const banner = shallowRef<BannerItem[]>(stored('banner'))
  const categoryList = shallowRef<Record<string, unknown>[]>(stored('categoryList'))
  const dizhi = ref(storage.get('dizhi') ?? '')
  /** The banners keep the area code of the moment the feed was made. */
  const bannerAdcode = storage.get('adcode') ?? ''
  /** The recommended cases shown so far: the server leaves them out of the next batch. */
  let ids: (number | string)[] = []

  // The city of a first visit comes once the location is fixed, however long that takes.
  const stopDizhi = watchStorage('dizhi', () => (dizhi.value = storage.get('dizhi') ?? ''))

  // The recommended feed pages by the ids shown, not by number: a page is
  // "the last" once a batch comes back short.
  const list = usePagedList<ActivityCaseRecord | CaseRecord>(
    async (page, limit) => {
      if (type === 1) {
        if (page === 1) ids = []
        const reply = await api.recommended(ids)
        if (!reply.ok) return null
        const batch = foldRecommended(ids, reply.data)
        ids = batch.ids
        return { rows: batch.rows, lastPage: batch.ended ? page : page + 1 }
      }
      return pageOf<ActivityCaseRecord>(await api.activityCases({ page, limit }))
    },
    { screenHooks: false, limit: type === 1 ? RECOMMENDED_BATCH : 10 },
  )

  /** Banners (and shortcuts): at creation and on each pull-down; cached for the next start. */
  function refreshHeader(): void {
    void api.banner({ page: 1, limit: PAGE_LIMIT, type: BannerPlace.home, adcode: bannerAdcode }).then((reply) => {
      const rows = reply.ok ? bannerRows(reply.data) : null
      if (!rows) return
      banner.value = rows
      storage.set('banner', rows)
    })
    if (type === 1) {
      void api.getNav().then((reply) => {
        if (!reply.ok || !Array.isArray(reply.data)) return
        categoryList.value = reply.data.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        storage.set('categoryList', categoryList.value)
      })
    }
  }

  /** A pull-down. */
  async function reload(): Promise<void> {
    refreshHeader()
    await list.reload()
  }

  function tapBanner(item: BannerItem): void {
    api.bannerread({ id: item.id, way: BannerReadWay.home, adcode: storage.get('adcode') ?? '' })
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

  const onDeleted = (id: unknown) => (list.items.value = withoutActivity(list.items.value as ActivityCaseRecord[], id))
  if (type === 0) appEvents.on(ACTIVITY_DELETED, onDeleted)
  onBeforeUnmount(() => {
    stopDizhi()
    appEvents.off(ACTIVITY_DELETED, onDeleted)
  })

  return { banner, categoryList, dizhi, list, refreshHeader, reload, tapBanner, tapItem, tapShortcut }
}
