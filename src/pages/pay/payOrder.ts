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
import { FIRESE, PAY_SCREEN, isPaidFor } from './pay'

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
