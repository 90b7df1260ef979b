// Records the shop's screens hand to each other and keep between loads.
// (`Category`, the category whose goods list opens next, is typed by the case
// screens, which hand theirs through the same key; `readCategory` checks it.)

import type { CartGroup, GoodsRow } from './types'
import type { Buylist } from './buylist'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** What the order confirmation shows next; it removes the key once read. */
    buylist: Buylist
    /** The cart's groups after each load; its list until its first load. */
    goodsList: CartGroup[]
    /** The recommended goods of the shop's home tab after each load. */
    productList: GoodsRow[]
  }
}

export {}
