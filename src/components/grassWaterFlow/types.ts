// Properties and events of the case card grid.

export interface FlowRow {
  id: number | string
  user_id?: number | string
  title?: string
  img?: string
  images?: string
  status?: number | string
  dynamic_type?: number | string
  count_view_mini_m?: number | string
  count_view_m?: number | string
  count_view_h?: number | string
  namenew?: string
  /** The tags, already read from the case's label. */
  label?: unknown
  /** The chosen mark, written into the row itself. */
  isChecked?: boolean
  [field: string]: unknown
}

export interface GrassWaterFlowProps {
  /** The cases to show: this very array (rows appended later appear at once). */
  list: FlowRow[]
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

export interface GrassWaterFlowEmits {
  /** A card was tapped (a bare id first when a second single choice is refused). */
  toGoods: [row: FlowRow | number | string]
  /** The chosen ids after a tap in selection mode. */
  getChild1: [ids: (number | string)[]]
}

export interface GrassWaterFlowExposed {
  /** The chosen ids, in the order chosen. */
  downLoadList: (number | string)[]
  /** Marks every row. */
  isDownflowlist(): void
}
