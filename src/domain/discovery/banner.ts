// Public banners: where they are shown, and what a tap on one opens.

import { appPath, decimalId } from '@/common/targets'

export { appPath }

/**
 * A public banner of `banner` (`api/banner/index`). A type, not an interface:
 * the carousel takes any record with its picture fields.
 */
export type BannerItem = {
  id: number | string
  img: string
  /** What a tap opens (see `bannerTarget`). */
  way: number | string
  /** The target record's id, or a path inside the app. */
  internal_id?: number | string | null
  /** A path inside the app, for `way` 1 (the carousel opens it itself). */
  path?: string
  /** The city it is shown in ('' everywhere). */
  adcode?: string
  /** The occupation label a category screen's banner belongs to. */
  label_id?: number | string
}

/** The `type` of the banner list request. */
export const BannerPlace = { home: 1, discover: 3, noticeCategory: 5, caseCategory: 6, shop: 8 } as const

/** The `way` sent with `bannerread`: where the tap happened. */
export const BannerReadWay = { home: 1, noticeCategory: 2, caseCategory: 3, discover: 5 } as const

export interface ScreenTarget {
  url: string
  query?: Record<string, string | number>
}

const RECORD_SCREENS: Record<number, string> = {
  3: '/pages/messageDetail/index',
  4: '/pages/dynamicDetail/index',
  6: '/pages/artist/index',
}

/**
 * What a tap on a banner opens: a record screen for `way` 3, 4 and 6, else the
 * banner's `internal_id` taken as a path of the app. Null when there is
 * nothing to open (no decimal id, or an `internal_id` that is no path of the app).
 * `way` 1 banners are opened by the carousel itself and never come here.
 */
export function bannerTarget(item: Pick<BannerItem, 'way' | 'internal_id'>): ScreenTarget | null {
  const screen = RECORD_SCREENS[Number(item.way)]
  if (screen) {
    const id = decimalId(item.internal_id)
    return id !== undefined ? { url: screen, query: { id } } : null
  }
  const path = appPath(item.internal_id)
  return path ? { url: path } : null
}

/** The rows of a banner answer's `data.data`; anything else is no list. */
export function bannerRows(data: unknown): BannerItem[] | null {
  const rows = (data as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(rows)) return null
  // a carousel draws every slide at once: an answer of thousands would hold the screen up
  return rows.filter((r): r is BannerItem => !!r && typeof r === 'object').slice(0, MAX_SLIDES)
}

/** The most banners a carousel shows. */
export const MAX_SLIDES = 20
