// Properties and events of the dynamic cards.

import type { DynamicRow } from '@/domain/case/dynamics'

export type { DynamicRow }

export interface ZhongchaoProps {
  /** The dynamics to draw, in order (rows read by `readDynamicRow`); the marks and follow states live in them. */
  slist: DynamicRow[]
  /** Selection marks on every card. Default true. */
  isDownLoad?: boolean
  /** "删除" on the viewer's own dynamics. Default false. */
  guess?: boolean
}

export interface ZhongchaoEmits {
  /** A card was tapped, after its mark was flipped. */
  jump_write: [row: DynamicRow]
  /** "删除" was tapped on an own dynamic. */
  bastard: [row: DynamicRow]
}
