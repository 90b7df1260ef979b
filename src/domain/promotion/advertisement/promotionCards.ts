// The ad-slot promotion cards of `advertisement` (`type` false).

import { boardCardText, type PromotionRecord } from '@/domain/promotion/records'

/**
 * Only null and undefined become empty, so a balance of 0 still reads "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The ranking line is fixed text and reads nothing from the row.
 */
export function adPromotionLines(row: PromotionRecord): string[] {
  const position = text(row.content_l)
  return [
    `投放城市：${text(row.namenew)}`,
    `投放板块：${boardCardText(row.type_be)}${position ? `\u00a0\u00a0${position}` : ''}`,
    '目前排名：暂未开放',
    `推广余额：${text(row.exposure)}`,
  ]
}
