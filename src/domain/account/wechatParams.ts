// The WeChat Pay parameters a server hands out for an order, as the platform's
// WeChat Pay takes them.

import type { WechatPayParams } from '@/platform/payment'

/** WeChat Pay parameters from the answer's `data` (JSON text, or already a record); null when unusable. */
export function wechatParams(data: unknown): WechatPayParams | null {
  let value = data
  if (typeof value === 'string') {
    if (!value.trim()) return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as WechatPayParams) : null
}
