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
// never made twice and never goes untold.

import { call, type Reply } from '@/common/request'

/** What `getPayOrderInfo` answers of an order: its sum in yuan and whether it is paid. */
export interface PayOrderStatus {
  order_number?: string
  amount?: number | string
  /** 1 unpaid, 2 paid */
  pay_status?: number | string
}

export const getPayOrderInfo = (order_number: string) => call<PayOrderStatus>('getPayOrderInfo', { order_number })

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
}

export function createUnpaidOrder(read: (sn: string) => Promise<Reply<PayOrderStatus | null>> = getPayOrderInfo): UnpaidOrder {
  let kept: { sn: string; what: string } | null = null
  const key = (what: unknown) => JSON.stringify(what ?? null)
  return {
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
  }
}
