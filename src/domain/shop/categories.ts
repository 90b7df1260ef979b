// Categories of the shop as the screens keep them: records with an id and a name.

import type { ShopCategory } from './types'

export function readCategories(value: unknown): ShopCategory[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (c): c is ShopCategory => !!c && typeof c === 'object' && (c as ShopCategory).id !== undefined && typeof (c as ShopCategory).content === 'string',
  )
}
