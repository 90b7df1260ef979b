// Properties and events of the notice card list.

import type { CardRow } from '@/domain/notice/cards'

export interface NoticeCardProps {
  /** The embedder's rows; the list adds its chip fields to them but never removes a row itself. */
  noticeList?: CardRow[]
  /** 5 = promotion block; 0 with `judge` = rows the user may drop from his communication list. */
  type?: number | string
  /** Offset of the list from the top, in px. */
  top?: number
  /** Single-select ticking. */
  isDownLoad?: boolean
  /** false = the compact evaluation layout. */
  Navigation?: boolean
  /** false = the owner's counts instead of the author row. */
  Navigat?: boolean
  judge?: boolean
}

export interface NoticeCardEmits {
  /** A tap on a card that is not the reader's own notice; in single-select mode, a tick. */
  toGoods: [row: CardRow]
  /** A promotion was switched on (1) or off (2). */
  status: [index: number, status: 1 | 2]
  /** A row is gone on the server (promotion deleted, dropped from the communication list): the embedder removes it. */
  delet: [index: number, row: CardRow]
  obcom_item: [row: CardRow]
  /** The list opened the reader's own notice in the author's detail itself. */
  opened: [row: CardRow]
}
