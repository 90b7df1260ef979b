// Storage keys of the 首页 and 资源 tabs and the recommendation filter.

import type { BannerItem } from './banner'
import type { ResultFilter } from './recommend'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** The last banners of the 首页 tab and the 资源 feed, shown at once at the next start. */
    banner: BannerItem[]
    /** The last label shortcuts of the 资源 feed. */
    categoryList: Record<string, unknown>[]
    /** The recommendation filter's last form, read by its results (left in place). */
    resultList: ResultFilter
  }
}

export {}
