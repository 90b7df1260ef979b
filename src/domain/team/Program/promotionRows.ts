// The promotion rows of `Program` (mode 5): the user's own case promotions.

import { promotionActions, type PromotionAction, type PromotionRecord } from '@/domain/promotion/records'

export interface PromotionRowView {
  picture: string
  title: string
  lines: string[]
  actions: PromotionAction[]
}

/**
 * Only undefined and null become empty; a budget of 0 still reads "推广余额：0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * An empty `img` falls through to `images`, since the fallback tests the converted text. The
 * ranking line is fixed and reads nothing from the row.
 */
export function promotionRowView(row: PromotionRecord): PromotionRowView {
  return {
    picture: text(row.img) || text(row.images),
    title: text(row.title),
    lines: [`投放城市：${text(row.namenew)}`, `投放板块：${text(row.content_l)}`, '目前排名：暂未开放', `推广余额：${text(row.exposure)}`],
    actions: promotionActions(row),
  }
}
