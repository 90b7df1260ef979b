// Requests of promotions, their lists, click logs and ad slots.

import { call } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import type { Board, PromotionPurchase, PromotionTab } from './records'

export type { PromotionTab }

const GET = { method: 'GET' } as const

/** The price rules are reference data, read at start too. */
export { priceList } from '@/domain/reference/api'

export interface PositionEntry extends Board {
  subset?: Board[]
}


/**
 * The answer may be null, so check it before reading `sn`.
 */
export const buyPromotion = (purchase: PromotionPurchase) => call<{ sn?: string } | null>('Exposure', { ...purchase })

/**
 * These tables are indexed by the tab: 0 shows, 1 notices, 2 banners. Their order must stay the
 * same in all of them, or a tab would list one kind and delete another.
 */
const LIST = ['getUserExposureShowList', 'getUserExposureNoticeList', 'getUserExposureBannerList'] as const
const SHELF = ['UserDynamicsetExposureStatus', 'NoticesetExposureStatus', 'BannersetExposureStatus'] as const
const DELETE = ['deleteUserExposureShow', 'deleteUserExposureNotice', 'deleteUserExposureBanner'] as const
const LOG = ['getShowExposureLogList', 'getNoticeExposureLogList', 'getBannerExposureLogList'] as const
/**
 * The item's field comes first, the promotion's second; `clickLog` relies on that order.
 */
const LOG_FIELDS = [
  ['show_id', 'show_exposure_id'],
  ['notice_id', 'notice_exposure_id'],
  ['banner_id', 'banner_exposure_id'],
] as const

export const promotionList = (tab: PromotionTab, page: number) => call<PageEnvelope<unknown>>(LIST[tab], { page, limit: PAGE_LIMIT, order: 5 })
/**
 * `id` is the promotion's own id, not that of the promoted item.
 */
export const promotionShelf = (tab: PromotionTab, id: number | string, status: 1 | 2) => call<unknown>(SHELF[tab], { id, status }, GET)
export const promotionDelete = (tab: PromotionTab, id: number | string) => call<unknown>(DELETE[tab], { id }, GET)
/**
 * The field names depend on the tab: tab 1 sends `notice_id` and `notice_exposure_id`, tab 2
 * `banner_id` and `banner_exposure_id`.
 */
export const clickLog = (tab: PromotionTab, itemId: number | string, promotionId: number | string, page: number) =>
  call<PageEnvelope<unknown>>(LOG[tab], { [LOG_FIELDS[tab][0]]: itemId, [LOG_FIELDS[tab][1]]: promotionId, sign: '-1', page }, GET)

export interface AdSlot {
  id: number
  cover_img: string
  content: string
  create_time?: string
  /** A tap on the banner opens: 4 a case, 3 a notice, 6 the owner's profile. */
  way?: number
  /** The case's or notice's id, or the owner's user id. */
  internal_id?: number | string
  [field: string]: unknown
}

/**
 * The answer is typed as either a page envelope or a bare array, so callers must handle both.
 */
export const adSlots = (page: number) => call<PageEnvelope<AdSlot> | AdSlot[]>('getUserBannerList', { page, limit: PAGE_LIMIT }, GET)
/**
 * `way` decides how `internal_id` is read, so the two must be set together.
 */
export const addAdSlot = (fields: { cover_img: string; content: string; way: number; internal_id: number | string }) => call<unknown>('addUserBanner', { ...fields })
