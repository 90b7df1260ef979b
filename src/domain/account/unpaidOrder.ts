// The unpaid order of a screen.
//
// A screen that makes a pay order and then pays it keeps the order while it is
// not known to be paid: the payment screen was left with the back key, the
// payment failed or was cancelled, or the answer of a payment got lost after
// the server may have acted. The next tap reads the order back from the server
// (`getPayOrderInfo`) before anything else is sent:
//
//   const kept = await unpaid.check(what)   // what: the content of the order (plan, amount, lines)
//   if (kept === 'unknown') return          // no answer: the request layer has said so
//   if (kept?.paid) return paidRoad(kept.sn)  // it went through after all
//   const sn = kept?.sn ?? (await makeOrder())
//   unpaid.keep(sn, what)
//
// A kept order is paid again only for the same content; a paid one ends the
// attempt whatever the user chose since, so a payment that went through is
// never made twice and never goes untold. `obtain` walks these steps and also
// asks before ordering again after an order request that got no answer (the
// server may have made the order; it cannot be looked up without its number).

import type { Reply } from '@/common/request'
import { getPayOrderInfo } from './api'

/** What `getPayOrderInfo` answers of an order: its sum in yuan and whether it is paid. */
export interface PayOrderStatus {
  order_number?: string
  amount?: number | string
  /** 1 unpaid, 2 paid */
  pay_status?: number | string
}

/** Asked on the next tap after an order request that got no answer. */
export const REORDER_TEXT = '上次下单没有收到回复，是否重新下单？'
export const REORDER_BUTTONS = { confirm: '重新下单', cancel: '取消' } as const

/** What making an order gave: its number, a refusal (told by the request layer), or no answer. */
export type MadeOrder = { sn: string } | 'refused' | 'lost'

/** Reads a reply of a request that makes an order; `snOf` finds the number in its data. */
export function madeOrder<T>(reply: Reply<T>, snOf: (data: T) => unknown): MadeOrder {
  if (!reply.ok) return reply.dropped ? 'lost' : 'refused'
  const sn = snOf(reply.data)
  return sn === undefined || sn === null || sn === '' ? 'refused' : { sn: String(sn) }
}


/** Whether an order read from the server is paid. */
export function isPaidOrder(info: PayOrderStatus | null | undefined): boolean {
  return !!info && String(info.pay_status ?? '') === '2'
}

export interface KeptOrder {
  sn: string
  paid: boolean
}

export interface UnpaidOrder {
  /** Keeps `sn` as the unpaid order of this content. */
  keep(sn: string, what?: unknown): void
  /** The order went through or is no longer wanted. */
  forget(): void
  /** The kept order's number, '' when none is kept. */
  readonly sn: string
  /**
   * Reads the kept order back: `{ sn, paid: true }` when it is paid (whatever `what` is now),
   * `{ sn, paid: false }` when it is unpaid and was made for `what`, null when there is none to use
   * (none kept, another content, or the server no longer knows it), 'unknown' when the read got
   * no answer (the order stays kept).
   */
  check(what?: unknown): Promise<KeptOrder | null | 'unknown'>
  /**
   * The order to pay for `what`: the kept one (`paid` when it went through meanwhile), else one
   * made by `make` and kept; null when there is none (a refusal or no answer, told by the request
   * layer, or the user declined to order again).
   */
  obtain(what: unknown, make: () => Promise<MadeOrder>, ask: (content: string, buttons: typeof REORDER_BUTTONS) => Promise<boolean>): Promise<KeptOrder | null>
}

export function createUnpaidOrder(read: (sn: string) => Promise<Reply<PayOrderStatus | null>> = getPayOrderInfo): UnpaidOrder {
  let kept: { sn: string; what: string } | null = null
  /** The last order request got no answer. */
  let lost = false
  const key = (what: unknown) => JSON.stringify(what ?? null)
  const self: UnpaidOrder = {
    keep(sn, what) {
      kept = sn ? { sn, what: key(what) } : null
    },
    forget() {
      kept = null
    },
    get sn() {
      return kept?.sn ?? ''
    },
    async check(what) {
      const held = kept
      if (!held) return null
      const reply = await read(held.sn)
      if (!reply.ok) {
        if (reply.dropped) return 'unknown'
        kept = null
        return null
      }
      if (isPaidOrder(reply.data)) {
        kept = null
        return { sn: held.sn, paid: true }
      }
      if (held.what !== key(what)) {
        kept = null
        return null
      }
      return { sn: held.sn, paid: false }
    },
    async obtain(what, make, ask) {
      const found = await self.check(what)
      if (found === 'unknown') return null
      if (found) return found
      if (lost && !(await ask(REORDER_TEXT, REORDER_BUTTONS))) return null
      const made = await make()
      lost = made === 'lost'
      if (typeof made !== 'object') return null
      self.keep(made.sn, what)
      return { sn: made.sn, paid: false }
    },
  }
  return self
}
