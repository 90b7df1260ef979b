// Requests of the 首页 and 资源 tabs, the 发现 pane, people and search, by
// endpoint key. `discoveryApi()` bundles them, with the requests of other
// subsystems these screens use, for the screen logic that takes them as a
// parameter (tests hand in their own).
import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import { ActivityCaseindex } from '@/domain/activity/api'
import { getLabel } from '@/domain/reference/api'
import type { BannerItem } from './banner'
import type { PersonRow } from './people'
import type { HistoryEntry, HotWord } from './search'

export type { Reply } from '@/common/request'

/** The banners of a place (`type`), in a city (`adcode`), of a category (`label_id`). */
export const banner = (fields: { type: number; page?: number; limit?: number; adcode?: string; label_id?: unknown }) =>
  call<PageEnvelope<BannerItem>>('banner', { ...fields })
/** A banner tap (`way`: where it was tapped); nothing reads the answer. */
export const bannerread = (fields: { id: BannerItem['id']; way: number; adcode: string; label_id?: unknown }) => void call<unknown>('bannerread', { ...fields })
export const getNav = () => call<unknown[]>('getNav', { limit: 30 })
export const recommended = (ids: readonly (number | string)[]) => call<unknown[]>('recommended', { type: 1, ids: [...ids], adcode: '' })
/** A page of people: GET as 为我推荐 asks it, POST as the supplier list does. */
export const member_list = (fields: Record<string, unknown>, method: 'GET' | 'POST') => call<PageEnvelope<PersonRow>>('member_list', { ...fields }, { method })
export const neayBy = (fields: Record<string, unknown>) => call<PageEnvelope<PersonRow>>('neayBy', { ...fields })
export const Search = () => call<{ searchList: HistoryEntry[]; hotSearchList: HotWord[] }>('Search', { type: 2 }, { method: 'GET' })
/** One entry, or the whole history with `id` ''. */
export const Searchdelete = (id: HistoryEntry['id'] | '') => call<unknown>('Searchdelete', { id }, { method: 'GET' })

export function discoveryApi() {
  return {
    banner,
    bannerread,
    getNav,
    recommended,
    activityCases: ActivityCaseindex,
    // the account requests load when 资源 first refreshes the user, not with 首页
    memberDetails: (id: Parameters<typeof import('@/domain/account/api').getMemberDetails>[0]) => import('@/domain/account/api').then((m) => m.getMemberDetails(id)),
    labelTree: getLabel,
    searchHistory: Search,
    searchDelete: Searchdelete,
  }
}
