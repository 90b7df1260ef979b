// Requests of the case lists: the hall's categories for a city, category cases, banners and
// sub-categories, and the cases of surrounding cities.

import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import { BannerPlace, BannerReadWay, type BannerItem } from '@/domain/discovery/banner'
import type { LabelNode } from './records'
import type { CasesAnswer } from './hall'

export const programmeCategories = (adcode: string) => call<LabelNode[]>('getProgrammeList', { adcode }, { method: 'GET' })

export const categoryCases = (fields: { page: number; adcode: string; skill: number | string }) =>
  call<CasesAnswer>('user_dynamic', { page: fields.page, limit: 10, adcode: fields.adcode, type: 2, skill: fields.skill, get_exposure_list: 1 })

export const surroundingRecommended = (fields: { adcode: string; label_id: number | string; page: number }) =>
  call<{ data?: unknown; last_page?: unknown }>('surroundingRecommended', { adcode: fields.adcode, label_id: fields.label_id, page: fields.page }, { method: 'GET' })

/** The case list of `user_dynamic` as the category and search lists ask it; the caller names the rest. */
export const caseList = (fields: Record<string, unknown>) => call<CasesAnswer>('user_dynamic', { limit: 10, get_exposure_list: 1, ...fields })

/** The banners of a case category in a city. */
export const caseBanners = (adcode: string, labelId: number | string) =>
  call<PageEnvelope<BannerItem>>('banner', { type: BannerPlace.caseCategory, page: 1, limit: 10, adcode, label_id: labelId })

/** A banner tap in a case list; nothing reads the answer. */
export const caseBannerRead = (id: BannerItem['id'], adcode: string, labelId: number | string) =>
  void call<unknown>('bannerread', { id, way: BannerReadWay.caseCategory, adcode, label_id: labelId })

/** The sub-categories of a category in a city. */
export const programmeLabels = (adcode: string, labelId: number | string) => call<LabelNode[]>('getProgrammeLabelList', { adcode, label_id: labelId })
