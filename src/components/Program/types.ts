import type { PromotionRecord } from '@/domain/promotion/records'
import type { PromotedRow } from './layout'

export type { PromotedRow, PromotionRecord }

export interface ProgramProps {
  list: PromotedRow[] | PromotionRecord[]
  /** 5: the user's own case promotions; 9: promoted cases, a grid marked "广告". */
  type?: number
  columnGap?: number
}

export interface ProgramEmits {
  toGoods: [row: PromotedRow]
  /** Mode 5: a promotion was put on (1) or off (2) the shelf. */
  status: [index: number, status: 1 | 2]
  /** Mode 5: a promotion is deleted on the server; the embedder removes its row. */
  delet: [index: number, row: PromotionRecord]
}
