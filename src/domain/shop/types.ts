// Records of the rental shop as the server sends and receives them. Money
// arrives in yuan (numbers or decimal text) and is read into fen by
// `money.ts`; counts are whole pieces and days.

export type Id = number | string
export type Yuan = number | string | null | undefined

/** One axis of choice (a colour, a size); `subset` becomes the plain value texts once loaded. */
export interface SkuSpecification {
  id: Id
  attr_value: string
  subset: string[]
}

/** The axis as the server sends it. */
export interface WireSkuSpecification {
  id: Id
  attr_value: string
  subset?: ({ attr_value?: unknown } | string)[]
}

/** One combination of values, one per axis. */
export interface SkuCombination {
  id: Id
  /** JSON text of `{ attrValue }[]`, in axis order. */
  attr_value_items_format?: string
  /** The values joined by ",", made once loaded. */
  attr_value_items: string
  img_sku?: string
  price_sku?: Yuan
  inventory_sku?: number | string | null
  title_sku?: string
}

/** 1 without specifications, 2 with. */
export type SkuMode = 1 | 2

export interface RentalGoods {
  id: Id
  title: string
  name?: string
  name_c?: string
  img: string
  price: Yuan
  deposit?: Yuan
  inventory?: number | string
  /** JSON text of picture addresses on the wire; the list once loaded. */
  pics?: string | string[]
  video?: string
  content?: string
  is_sku?: number | string
  sku?: SkuSpecification[] | SkuCombination
  sku_goods?: SkuCombination[]
  price_sku?: Yuan
  /** The warehouse the goods ships from: its pickup contact. */
  warehouse?: { workplace?: string; name?: string; phone?: string; address?: string } | null
}

/** A row of a goods grid. */
export interface GoodsRow {
  id: Id
  img: string
  title: string
  price: Yuan
}

export interface ShopCategory {
  id: Id
  content: string
  img?: string
  subset?: ShopCategory[]
}

export interface CartItem {
  id: Id
  goods_id: Id
  goods_name: string
  goods_picture: string
  sku_id?: Id | null
  name_sku?: string
  price: Yuan
  price_sku?: Yuan
  deposit?: Yuan
  num: number | string
  duration: number | string
  inventory?: number | string | null
  inventory_sku?: number | string | null
  /** Ticked in the cart; false when loaded. */
  selected?: boolean
}

export interface CartGroup {
  workplace: string
  name?: string
  phone?: string
  address?: string
  goods_list: CartItem[]
  selected?: boolean
}

/** -1 已取消, 1 待付款, 2 待收货, 3 已签收; 0 asks for all. */
export type RentalOrderStatus = -1 | 0 | 1 | 2 | 3
/** 1 快递, 2 仓库自提. */
export type ShippingType = 1 | 2
/** 0 not sent back, 1 已寄出, 2 已签收. */
export type ReturnStatus = 0 | 1 | 2

export interface PickupContact {
  name?: string
  phone?: string
  address?: string
  lat?: number | string
  lng?: number | string
}

export interface RentalOrderItem {
  id: Id
  goods_picture: string
  goods_name: string
  name_sku?: string
  price: Yuan
  sku_price?: Yuan
  duration: number | string
  num: number | string
  goods_money?: Yuan
  deposit?: Yuan
  return_time?: string | null
  courier_number?: string
  user_courier_number?: string
  return_status?: number | string
}

export interface RentalOrder {
  id: Id
  order_status: number | string
  shipping_status?: number | string
  shipping_type?: number | string
  goods_total?: number | string
  order_money?: Yuan
  deposit_money?: Yuan
  user_message?: string
  order_pick_address?: PickupContact | null
  courier_number?: string
  /** The delivery address the order was placed with. */
  address?: ShippingAddress | null
  goods_list: RentalOrderItem[]
}

export interface ShippingAddress {
  id: Id
  name: string
  phone: string
  address: string
  adcode: string
  lat: number | string
  lng: number | string
  /** 1 the default address, 2 not. */
  is_default: number | string
  workplace: string
  zip_code?: string
}

export const ORDER_STATUS_TEXT: Record<string, string> = {
  '-1': '已取消',
  '1': '待付款',
  '2': '待收货',
  '3': '已签收',
}

export const SHIPPING_TEXT: Record<ShippingType, string> = { 1: '快递', 2: '仓库自提' }
