// Requests of the 首页 and 资源 tabs, the 发现 pane, people and search.
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import { ask as defaultAsk, type Ask, type Reply } from './ask'
import type { BannerItem } from './banner'
import type { ActivityCaseRecord } from '@/domain/case/activity'
import type { PersonRow } from './people'
import type { HistoryEntry, HotWord } from './search'

export type { Reply } from './ask'

export function discoveryApi(ask: Ask = defaultAsk) {
  return {
    banner: (fields: { type: number; adcode: string; page?: number; limit?: number; label_id?: unknown }): Promise<Reply<PageEnvelope<BannerItem>>> =>
      ask('banner', { page: 1, limit: PAGE_LIMIT, ...fields }),
    /** A banner tap; nothing reads the answer. */
    bannerread: (id: BannerItem['id'], way: number, adcode: string) => void ask('bannerread', { id, way, adcode }),
    getNav: () => ask<unknown[]>('getNav', { limit: 30 }),
    recommended: (ids: readonly (number | string)[]) => ask<unknown[]>('recommended', { type: 1, ids: [...ids], adcode: '' }),
    activityCases: (page: number, limit = PAGE_LIMIT) => ask<PageEnvelope<ActivityCaseRecord>>('ActivityCaseindex', { page, limit }, 'GET'),
    memberDetails: (id: number | string) => ask<Record<string, unknown>>('getMemberDetails', { id }, 'GET'),
    labelTree: (adcode: string) => ask<unknown[]>('getLabel', { adcode }),
    members: (fields: Record<string, unknown>) => ask<PageEnvelope<PersonRow>>('member_list', fields, 'GET'),
    nearBy: (fields: Record<string, unknown>) => ask<PageEnvelope<PersonRow>>('neayBy', fields),
    cases: (fields: Record<string, unknown>) => ask<{ UserDynamics: PageEnvelope<Record<string, unknown>> }>('user_dynamic', fields, 'GET'),
    searchHistory: () => ask<{ searchList: HistoryEntry[]; hotSearchList: HotWord[] }>('Search', { type: 2 }, 'GET'),
    /** One entry, or the whole history with `id` ''. */
    searchDelete: (id: HistoryEntry['id'] | '') => ask<unknown>('Searchdelete', { id }, 'GET'),
  }
}

export const discoveryRequests = discoveryApi()
