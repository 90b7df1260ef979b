// 商品详情: the goods read by id, its slides, and share, customer service, add
// to cart and buy now through the SKU sheet, over injected requests and devices
// so it runs without a DOM. The video and the carousel stay on the screen.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import { isRecord } from '@/common/rows'
import type { LoadStatus } from '@/components/LoadState/types'
import { throttle, useSubmit, type Submit } from '@/runtime'
import { buyNowRecord, cartAddFields, type BuyNowRecord, type SheetPick } from '@/domain/shop/buylist'
import { loadGoods, slidesOf, type LoadedGoods, type Slide } from '@/domain/shop/goods'
import type { RentalGoods } from '@/domain/shop/types'

export interface GoodsDetailDeps {
  readGoods(id: string): Promise<Reply<RentalGoods>>
  addToCart(fields: ReturnType<typeof cartAddFields>): Promise<Reply<unknown>>
  /** Hands the goods bought at once over (`buylist`) and opens 确认订单. */
  buyNow(record: BuyNowRecord): void
  /** Opens the goods' customer-service room. */
  openService(goodsId: RentalGoods['id']): Promise<unknown>
  share(what: { href: string; title?: string; imgUrl?: string }): void
  /** Whether a signed-in user with a phone may act; otherwise the gate has asked. */
  mayAct(): boolean
  toast(text: string): Promise<unknown> | void
}

/** 1: 加入购物车, 2: 立即购买. */
export type SheetKind = 1 | 2

export interface GoodsDetail {
  goods: Ref<LoadedGoods | null>
  status: Ref<LoadStatus>
  slides: ComputedRef<Slide[]>
  /** What the SKU sheet shows of goods without a combination chosen. */
  sheetGoods: ComputedRef<{ is_sku: LoadedGoods['is_sku']; img: string; price: LoadedGoods['price'] | undefined; inventory: LoadedGoods['inventory'] | undefined }>
  sheetShown: Ref<boolean>
  kind: Ref<SheetKind>
  open(id: unknown): Promise<void>
  load(): Promise<void>
  share(): void
  service: Submit<[], void>
  openSheet(which: SheetKind): void
  /** The sheet's choice, for the kind it was opened for. */
  choose(pick: SheetPick): void
  adding: Submit<[SheetPick], void>
}

export function useGoodsDetail(deps: GoodsDetailDeps): GoodsDetail {
  const id = ref('')
  const goods = ref<LoadedGoods | null>(null)
  const status = ref<LoadStatus>('loading')
  const sheetShown = ref(false)
  const kind = ref<SheetKind>(1)

  const slides = computed(() => (goods.value ? slidesOf(goods.value) : []))
  const sheetGoods = computed(() => ({
    is_sku: goods.value?.is_sku ?? 1,
    img: goods.value?.img ?? '',
    price: goods.value?.price,
    inventory: goods.value?.inventory,
  }))

  async function load(): Promise<void> {
    status.value = 'loading'
    const reply = await deps.readGoods(id.value)
    if (!reply.ok || !isRecord(reply.data)) {
      // goods shown already stay shown
      status.value = goods.value ? 'ready' : 'failed'
      return
    }
    goods.value = loadGoods(reply.data)
    status.value = 'ready'
  }

  function open(given: unknown): Promise<void> {
    id.value = String(given ?? '')
    return load()
  }

  const share = throttle(() => {
    if (!goods.value || !deps.mayAct()) return
    deps.share({ href: `ClothingRental/goods/goods?id=${encodeURIComponent(String(goods.value.id))}`, title: goods.value.name ?? goods.value.title, imgUrl: goods.value.img })
  }, 500)

  const service = useSubmit(async () => {
    if (!goods.value || !deps.mayAct()) return
    await deps.openService(goods.value.id)
  })

  const openSheet = throttle((which: SheetKind) => {
    if (!goods.value || !deps.mayAct()) return
    kind.value = which
    sheetShown.value = true
  }, 300)

  const adding = useSubmit(async (pick: SheetPick) => {
    if (!goods.value) return
    const reply = await deps.addToCart(cartAddFields(goods.value, pick))
    if (reply.ok) await deps.toast('添加成功')
  })

  function choose(pick: SheetPick): void {
    sheetShown.value = false
    if (!goods.value) return
    if (kind.value === 2) {
      deps.buyNow(buyNowRecord(goods.value, pick))
      return
    }
    void adding.run(pick)
  }

  return { goods, status, slides, sheetGoods, sheetShown, kind, open, load, share: () => void share(), service, openSheet: (which) => void openSheet(which), choose, adding }
}
