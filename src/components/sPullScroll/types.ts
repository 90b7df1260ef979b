// Properties and methods of the pull-to-refresh list.

import type { PagedList } from '@/common/usePagedList'

/** Lengths: a number is in screen units (750 span the width); text is a CSS length ("44px", "120rpx"). */
export type Length = number | string

export interface SPullScrollProps<T = unknown> {
  /**
   * The rows and their paging (`usePagedList(fetch, { screenHooks: false })`):
   * the list reloads it on a pull-down and asks for the next page near its bottom.
   */
  list: PagedList<T>
  /** Placed over the screen between `top` and `bottom` instead of filling its container. */
  fixed?: boolean
  /** Distance from the top of the screen's body, with `fixed`. */
  top?: Length
  /** Distance from the bottom of the screen's body, with `fixed`. */
  bottom?: Length
  /** Room kept under the last row (for a bar fixed over the list's end). */
  footerHeight?: Length
  /** Draw the empty state when the first page has no rows. Default true. */
  showEmpty?: boolean
  /** Under the empty picture. Default "暂无数据". */
  emptyText?: string
  /** Vant Empty picture name or address. Default "default". */
  emptyImage?: string
  /** Under the last row once every page is loaded. Default "没有更多了"; "" draws nothing. */
  upFinishText?: string
  /**
   * The pull-down: false turns it off; a function runs instead of reloading
   * page 1 (a conversation loading older messages), the indicator ending when
   * its promise settles. It receives the list (its `page`, `finish()`).
   */
  pullDown?: false | ((list: PagedList<T>) => unknown)
  /** Near the bottom: false asks for nothing; a function (given the list) runs instead of loading the next page. */
  pullUp?: false | ((list: PagedList<T>) => unknown)
  /** How near the bottom, in px, counts as reaching it. Default 50. */
  lowerThreshold?: number
  /** Start loading page 1 when the list shows and nothing has been asked yet. Default true. */
  auto?: boolean
  /** The field (or function) that tells rows apart; `id` unless given. Rows keep their place by it. */
  itemKey?: string | ((row: T, index: number) => string | number)
  /** Draw only the rows in view (and a few around them): for long lists. */
  virtual?: boolean
  /**
   * Virtual lists with the `list` slot (a grid): how many items one drawn row
   * holds; the slot draws each row's items together. Default 1.
   */
  perRow?: number
  /** A row's expected height in px before it is measured (virtual lists). Default 80. */
  itemSize?: number
  /** Rows drawn beyond each edge of the view (virtual lists). Default 6. */
  overscan?: number
  /** Rows put before the ones shown (older pages of a conversation) leave the rows in view where they are. */
  keepAnchor?: boolean
  /** Showing the last row: rows added at the end scroll into view (a conversation). */
  followOnAppend?: boolean
}

export interface SPullScrollExposed {
  /** Reloads from the first page by running the pull-down. */
  refresh(): Promise<void>
  /** Scrolls the list to `top` px (0: the first row). */
  scrollTo(top: number, smooth?: boolean): void
  scrollToBottom(smooth?: boolean): void
  /** Nothing more can be loaded: shows `upFinishText` until the next reload. */
  finish(): void
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** The scrolling element. */
  scroller(): HTMLElement | undefined
}
