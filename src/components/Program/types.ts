import type { PromotedRow } from './layout'

export type { PromotedRow }

export interface ProgramProps {
  list: PromotedRow[]
  /** 9: promoted cases, a grid marked "广告". */
  type?: number
  columnGap?: number
}

export interface ProgramEmits {
  toGoods: [row: PromotedRow]
}
