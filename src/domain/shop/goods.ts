// The goods detail's record once loaded: pictures as a list, each axis's
// values as plain texts, each combination with its value text, `is_sku` a
// whole number; and the stock rules of cart lines.

import { recordRows } from '@/common/rows'
import { count } from './money'
import type { CartItem, RentalGoods, SkuCombination, SkuMode, SkuSpecification, WireSkuSpecification } from './types'

/** The value text of a combination: its `attrValue`s in order, joined by ",". */
export function combinationText(format: unknown): string {
  let items: unknown = format
  if (typeof format === 'string') {
    try {
      items = JSON.parse(format)
    } catch {
      return ''
    }
  }
  if (!Array.isArray(items)) return ''
  return items.map((item) => (item && typeof item === 'object' ? String((item as { attrValue?: unknown }).attrValue ?? '') : '')).join(',')
}

/** Picture addresses from the JSON text of `pics`; nothing usable gives none. */
export function parsePics(pics: unknown): string[] {
  let list: unknown = pics
  if (typeof pics === 'string') {
    if (!pics.trim()) return []
    try {
      list = JSON.parse(pics)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

export function skuMode(value: unknown): SkuMode {
  return Math.floor(Number(value)) === 2 ? 2 : 1
}

export interface LoadedGoods extends RentalGoods {
  pics: string[]
  is_sku: SkuMode
  sku: SkuSpecification[]
  sku_goods: SkuCombination[]
}

/** The detail answer as the screen keeps it. */
export function loadGoods(raw: RentalGoods): LoadedGoods {
  // specifications and combinations that are no record are left out
  const axes = recordRows<WireSkuSpecification>(raw.sku)
  return {
    ...raw,
    pics: parsePics(raw.pics),
    is_sku: skuMode(raw.is_sku),
    sku: axes.map((axis) => ({
      id: axis.id,
      attr_value: String(axis.attr_value ?? ''),
      subset: (Array.isArray(axis.subset) ? axis.subset : []).filter((v) => v !== null && v !== undefined).map((v) => (typeof v === 'string' ? v : String(v?.attr_value ?? ''))),
    })),
    sku_goods: recordRows<SkuCombination>(raw.sku_goods).map((c) => ({ ...c, attr_value_items: combinationText(c.attr_value_items_format) })),
  }
}

/** The slides of the carousel: the video first when there is one. */
export interface Slide {
  kind: 'video' | 'picture'
  src: string
}

export function slidesOf(goods: Pick<LoadedGoods, 'pics' | 'video'>): Slide[] {
  const slides: Slide[] = goods.pics.map((src) => ({ kind: 'picture', src }))
  return goods.video ? [{ kind: 'video', src: goods.video }, ...slides] : slides
}

/** The stock of a cart line: the combination's when it has one, else the goods'. */
export function lineStock(line: Pick<CartItem, 'inventory' | 'inventory_sku'>): number {
  const sku = line.inventory_sku
  return count(sku !== undefined && sku !== null && sku !== '' ? sku : line.inventory)
}
