// Properties and events of the SKU sheet.

import type { AxisFields, ComboFields, SheetChoice, SheetGoods } from '@/domain/shop/sku'

export interface SkuPickerProps {
  /** The goods being rented: `is_sku`, `img`, `price`, `inventory` are read. */
  goodsData: SheetGoods
  /** 1 add to the cart, 2 buy now. */
  type: 1 | 2
  show?: boolean
  themeColor?: string
  combinations?: Record<string, unknown>[]
  specifications?: Record<string, unknown>[]
  defaultSelectIndex?: number
  combinationsProps?: ComboFields
  specificationsProps?: AxisFields
}

export interface SkuPickerEmits {
  close: []
  confirm: [choice: SheetChoice]
}
