// Properties and events of the case card grid.

import type { CaseRecord } from '@/domain/case/records'

/** What a card draws of a case; the chosen mark is written into the row itself. */
export type FlowRow = Pick<CaseRecord, 'id'> &
  Partial<Pick<CaseRecord, 'user_id' | 'title' | 'img' | 'images' | 'status' | 'dynamic_type' | 'count_view_mini_m' | 'count_view_m' | 'count_view_h' | 'namenew' | 'label' | 'isChecked'>>

export interface GrassWaterFlowProps<T extends FlowRow = FlowRow> {
  /** The cases to show: this very array (rows appended later appear at once). */
  list: T[]
  /** 1: heading "资源推荐" while there are rows; 9: the city name beside the views. */
  type?: number
  /** false: a tap only reports `toGoods`. */
  fieldKey?: boolean
  /** Selection mode; every change clears the selection. */
  isDownLoad?: boolean
  /** In selection mode: true any number of cards, false one. */
  Choice?: boolean
  /** 2: a taken-down case is refused with "该通告已下架". */
  numbers?: number
}

export interface GrassWaterFlowEmits<T extends FlowRow = FlowRow> {
  /** A card was tapped (a bare id first when a second single choice is refused). */
  toGoods: [row: T | number | string]
  /** The chosen ids after a tap in selection mode. */
  getChild1: [ids: (number | string)[]]
}

export interface GrassWaterFlowExposed {
  /** The chosen ids, in the order chosen. */
  downLoadList: (number | string)[]
  /** Marks every row. */
  isDownflowlist(): void
}
