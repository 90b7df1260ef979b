// How a feature pays one of its orders: open the payment screen for `sn` and
// learn whether that very order was paid.
//
//   const paid = await payOrder(sn)            // back one screen after paying
//   const paid = await payOrder(sn, { delta: 2 })
//
// Resolves true only when the payment screen reports `firese` for this `sn`
// while it is open; false when it closes without one (failed, cancelled,
// abandoned) or reports another order. The subscription ends with the payment
// screen, so nothing is left listening after it.

import { pick } from '@/runtime'

export const PAY_SCREEN = '/pages/pay/index'
/** The app-wide event of a paid order. */
export const FIRESE = 'firese'

/** What `firese` carries: `data` 1 as ever, and the paid order's number. */
export interface FiresePayload {
  data: 1
  sn: string
}

export function firesePayload(sn: string): FiresePayload {
  return { data: 1, sn }
}

/** Whether a `firese` payload reports the payment of order `sn`. */
export function isPaidFor(payload: unknown, sn: string): boolean {
  if (!sn || !payload || typeof payload !== 'object') return false
  const p = payload as Partial<FiresePayload>
  return p.data === 1 && p.sn === sn
}

export interface PayOrderOptions {
  /** Screens to go back after the payment ends (1 unless given; any other value goes back two). */
  delta?: number | string
}

export async function payOrder(sn: string, options: PayOrderOptions = {}): Promise<boolean> {
  if (!sn) return false
  const query: Record<string, unknown> = { sn }
  if (options.delta !== undefined) query.delta = options.delta
  const payload = await pick<unknown>(PAY_SCREEN, FIRESE, { query })
  return isPaidFor(payload, String(sn))
}
