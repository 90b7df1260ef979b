// 确认订单: a new order from the cart or bought at once, or an existing order
// with its payment and return waybills, over injected requests and devices so
// it runs without a DOM. The screen draws what this returns.

import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import { useSubmit, type Submit } from '@/runtime'
import type { Placement } from '@/domain/shop/placement'
import { checkWaybill, linesOf, pickupOf, readBuylist, returnLayout, shippingOf, submission, WAYBILL_MAX, type Handed, type ReturnLayout, type ShownLine } from '@/domain/shop/buylist'
import { totals } from '@/domain/shop/money'
import { ORDER_STATUS_TEXT, type Id, type PickupContact, type ShippingAddress, type ShippingType } from '@/domain/shop/types'

/** The pause between the veil and the order request, as the screen has always kept it. */
export const SUBMIT_DELAY = 500

export interface ConfirmationDeps {
  defaultAddress(): Promise<Reply<ShippingAddress | null>>
  /** The address list in its choosing mode; undefined when left without a choice. */
  chooseAddress(): Promise<ShippingAddress | undefined>
  openLocation(place: { longitude: number; latitude: number; name?: string; address?: string }): void
  /** The scanned text; rejects when the scan was cancelled. */
  scan(): Promise<string>
  returnOrder(orderId: Id, waybill: string): Promise<Reply<unknown>>
  returnLine(lineId: Id, waybill: string): Promise<Reply<unknown>>
  updateOrderDistribution(orderId: Id, shippingType: ShippingType): Promise<Reply<unknown>>
  placement: Placement
  /** Opens the payment of an order; resolves with whether it was paid. */
  pay(sn: string): Promise<boolean>
  toast(text: string): Promise<unknown> | void
  showLoading(text: string): void
  hideLoading(): void
  back(): void
  wait(ms: number): Promise<void>
}

export interface Confirmation {
  handed: Ref<Handed | null>
  lines: Ref<ShownLine[]>
  tab: Ref<ShippingType>
  address: Ref<ShippingAddress | null>
  pickup: Ref<PickupContact>
  note: Ref<string>
  /** How an order is sent back: as one block, its waybill and whether it went. */
  layout: Ref<ReturnLayout>
  /** The waybill typed for each line, by line id. */
  lineWaybills: Record<string, string>
  /** The existing order shown, or null for a new one. */
  order: ComputedRef<Extract<Handed, { mode: 'order' }> | null>
  status: ComputedRef<number>
  statusText: ComputedRef<string>
  /** Waybills are entered once the order was received. */
  returning: ComputedRef<boolean>
  sums: ComputedRef<ReturnType<typeof totals>>
  canSubmit: ComputedRef<boolean>
  /** Takes what the previous screen handed under `buylist` (read once) and the query's `type`. */
  open(raw: unknown, type: unknown): void
  chooseAddress(): Promise<void>
  openPickupPlace(): void
  scanInto(target: 'block' | string): Promise<void>
  sendBack: Submit<['block' | ShownLine], void>
  submit: Submit<[], boolean | undefined>
}

const SUBMIT_REFUSED = '订单信息有误，请重新购买'

export function useConfirmation(deps: ConfirmationDeps): Confirmation {
  const handed = ref<Handed | null>(null)
  const lines = ref<ShownLine[]>([])
  const tab = ref<ShippingType>(1)
  const address = ref<ShippingAddress | null>(null)
  const pickup = ref<PickupContact>({})
  const note = ref('')
  const layout = ref<ReturnLayout>({ block: true, waybill: '', status: 0 })
  const lineWaybills = reactive<Record<string, string>>({})

  const order = computed(() => (handed.value?.mode === 'order' ? handed.value : null))
  const status = computed(() => (order.value ? Number(order.value.record.order_status) : 0))
  const returning = computed(() => status.value === 3)
  const sums = computed(() => totals(lines.value))
  const canSubmit = computed(() => !order.value || status.value === 1)
  const statusText = computed(() => ORDER_STATUS_TEXT[String(status.value)] ?? '')

  function open(raw: unknown, type: unknown): void {
    const h = readBuylist(raw, type)
    handed.value = h
    if (h) {
      note.value = String((h.record as { user_message?: unknown }).user_message ?? '')
      lines.value = linesOf(h)
      pickup.value = pickupOf(h)
      if (h.mode === 'order') {
        tab.value = shippingOf(h.record.shipping_type)
        layout.value = returnLayout(lines.value)
        for (const l of lines.value) lineWaybills[String(l.id)] = ''
        const own = h.record.address
        if (own && typeof own === 'object' && own.id !== undefined) address.value = own
      }
    }
    if (!address.value) {
      void deps.defaultAddress().then((reply) => {
        // an address chosen while the default was on its way stays
        if (reply.ok && reply.data && typeof reply.data === 'object' && !address.value) address.value = reply.data
      })
    }
  }

  async function chooseAddress(): Promise<void> {
    if (order.value) return
    const chosen = await deps.chooseAddress()
    if (chosen && typeof chosen === 'object') address.value = chosen
  }

  function openPickupPlace(): void {
    const p = pickup.value
    const lng = Number(p.lng)
    const lat = Number(p.lat)
    if (p.lng === undefined || p.lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return
    deps.openLocation({ longitude: lng, latitude: lat, name: p.name, address: p.address })
  }

  async function scanInto(target: 'block' | string): Promise<void> {
    let text: string
    try {
      text = await deps.scan()
    } catch {
      return
    }
    const code = text.slice(0, WAYBILL_MAX)
    if (target === 'block') layout.value = { ...layout.value, waybill: code }
    else lineWaybills[target] = code
  }

  const sendBack = useSubmit(async (target: 'block' | ShownLine) => {
    const o = order.value
    if (!o) return
    const waybill = target === 'block' ? layout.value.waybill : (lineWaybills[String(target.id)] ?? '')
    const wrong = checkWaybill(waybill)
    if (wrong) {
      void deps.toast(wrong)
      return
    }
    const sent = waybill.trim()
    const reply = target === 'block' ? await deps.returnOrder(o.record.id, sent) : await deps.returnLine(target.id, sent)
    if (!reply.ok) return
    // what was sent back shows at once in place of its button, so a later tap has nothing to send again
    if (target === 'block') layout.value = { ...layout.value, waybill: sent, status: 1 }
    else lines.value = lines.value.map((l) => (l.id === target.id ? { ...l, return_status: 1, user_courier_number: sent } : l))
    void deps.toast('已提交寄回单号！')
  })

  const submit = useSubmit(
    async (): Promise<boolean | undefined> => {
      const h = handed.value
      if (!h || !lines.value.length) {
        void deps.toast(SUBMIT_REFUSED)
        return
      }
      deps.showLoading('正在提交订单...')
      const chosen = address.value
      if (!chosen) {
        void deps.toast('请选择收货地址')
        return
      }
      const s = submission(h, lines.value, chosen, note.value, tab.value)
      if (s.key === 'OrderpayOrder' && s.changeShipping) {
        // the order is paid under the delivery mode the server has taken
        const changed = await deps.updateOrderDistribution(s.changeShipping.id, s.changeShipping.shipping_type)
        if (!changed.ok) {
          if (changed.dropped) deps.hideLoading()
          return
        }
      }
      await deps.wait(SUBMIT_DELAY)
      // the order this screen made and did not pay is paid again, never made twice
      const toPay = await deps.placement.orderToPay(s, lines.value)
      // a refusal's toast has taken the veil's place already; hiding is safe either way
      deps.hideLoading()
      if (toPay === 'no-number') {
        void deps.toast(SUBMIT_REFUSED)
        return
      }
      if (!toPay) return
      if (toPay.paid) {
        // it went through while its answer was lost: on as the payment screen would have gone
        deps.placement.paid()
        await deps.toast('支付成功')
        deps.back()
        return true
      }
      const paid = await deps.pay(toPay.sn)
      if (paid) deps.placement.paid()
      return paid
    },
    { holdOnSuccess: true },
  )

  return {
    handed,
    lines,
    tab,
    address,
    pickup,
    note,
    layout,
    lineWaybills,
    order,
    status,
    statusText,
    returning,
    sums,
    canSubmit,
    open,
    chooseAddress,
    openPickupPlace,
    scanInto,
    sendBack,
    submit,
  }
}
