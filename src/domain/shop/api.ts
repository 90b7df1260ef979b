// The shop's requests by endpoint key.

import { answerOf, call } from '@/common/request'
import { PAGE_LIMIT, isEnvelope, type Http, type PageEnvelope } from '@/common/http'
import type { CountKind } from './cart'
import type { AddressFields } from './address'
import type { Submission } from './buylist'
import type { CartGroup, GoodsRow, Id, RentalGoods, RentalOrder, ShippingAddress, ShippingType, ShopCategory } from './types'

export type { Reply } from '@/common/request'

const GET = { method: 'GET' } as const

/** The cart answer: the groups, with `last_page` beside `data`. */
export interface CartAnswer {
  groups: CartGroup[]
  lastPage: number
}

/** The recommended goods (`is_recommended` 2), or the goods of a category matching the keywords. */
export const Clothingindex = (fields: { page: number; limit: number; is_recommended: 2 } | { page: number; limit: number; category_id: Id; keywords: string }) =>
  call<PageEnvelope<GoodsRow>>('Clothingindex', { ...fields }, GET)
export const ClothinggetInfo = (id: Id) => call<RentalGoods>('ClothinggetInfo', { id }, GET)
export const CategorygetNav = () => call<ShopCategory[]>('CategorygetNav', {})
export const Categoryindex = (id: Id) => call<ShopCategory[]>('Categoryindex', { id })

export interface ShopBanner {
  id: Id
  cover_img?: string
  img?: string
  src?: string
}

/** One page of the cart, or null when refused or unanswered (the request layer has told why); read from the raw answer, which holds `last_page` beside `data`. */
export function ShoppingCartindex(page: number, http?: Pick<Http, 'get'>): Promise<CartAnswer | null> {
  return new Promise((resolve) => {
    void answerOf<unknown>('ShoppingCartindex', 'GET')({ page }, { onDropped: () => resolve(null) }, http).then(
      (answer) => {
        if (!isEnvelope(answer) || answer.code !== 0) return resolve(null)
        const lastPage = Number((answer as { last_page?: unknown }).last_page)
        resolve({ groups: Array.isArray(answer.data) ? (answer.data as CartGroup[]) : [], lastPage: Number.isFinite(lastPage) && lastPage >= 1 ? Math.floor(lastPage) : 1 })
      },
      () => resolve(null),
    )
  })
}

export interface CartAdd {
  goods_id: Id
  goods_name: string
  num: number
  duration: number
  goods_picture: string
  sku_id?: Id
  name_sku?: string
}

export const ShoppingCartadd = (fields: CartAdd) => call<unknown>('ShoppingCartadd', { ...fields }, GET)
export const updateCount = (kind: CountKind, id: Id, value: number) =>
  kind === 'num' ? call<unknown>('ShoppingCartupdateNum', { id, num: value }, GET) : call<unknown>('ShoppingCartupdateDuration', { id, duration: value }, GET)
export const ShoppingCartdelete = (ids: readonly Id[]) => call<unknown>('ShoppingCartdelete', { id: ids.map(String).join(',') }, GET)

/** A new order of ticked cart lines; answers the payment's `sn`. */
export const Orderadd = (fields: Extract<Submission, { key: 'Orderadd' }>['data']) => call<unknown>('Orderadd', { ...fields }, GET)
/** A new order of one goods bought at once; answers `pay.sn`. */
export const OrderimmediatelyBuy = (fields: Extract<Submission, { key: 'OrderimmediatelyBuy' }>['data']) => call<unknown>('OrderimmediatelyBuy', { ...fields }, GET)
/** The payment of an existing order. */
export const OrderpayOrder = (order_id: Id) => call<{ sn?: string }>('OrderpayOrder', { order_id }, GET)
export const updateOrderDistribution = (id: Id, shipping_type: ShippingType) => call<unknown>('updateOrderDistribution', { id, shipping_type }, GET)
export const Orderindex = (page: number, order_status: number, limit = PAGE_LIMIT) => call<PageEnvelope<RentalOrder>>('Orderindex', { page, limit, order_status }, GET)
export const OrdersignFor = (id: Id) => call<unknown>('OrdersignFor', { id }, GET)
export const Ordercancel = (id: Id) => call<unknown>('Ordercancel', { id }, GET)
/** The waybill of goods sent back: of one line (`order_goods_id`) or of the whole order (`order_id`). */
export const OrderaddOrderNo = (fields: { order_goods_id: Id; waybill: string } | { order_id: Id; waybill: string }) => call<unknown>('OrderaddOrderNo', { ...fields }, GET)

export const Addressindex = () => call<PageEnvelope<ShippingAddress>>('Addressindex', {}, GET)
/** One address by id, or the default one (`is_default` 1), which may be none. */
export const AddressgetInfo = (fields: { id: Id } | { is_default: 1 }) => call<ShippingAddress | null>('AddressgetInfo', { ...fields }, GET)
export const saveAddress = (fields: AddressFields) => call<unknown>(fields.id !== undefined ? 'Addressupdate' : 'Addressadd', { ...fields }, GET)
export const Addressdelete = (id: Id) => call<unknown>('Addressdelete', { id }, GET)

