// Types of the tab strip.

export interface TabItem {
  /** The tab's text. */
  content: string
  [key: string]: unknown
}

export interface TabControlProps {
  values?: TabItem[]
  /** The selected tab as the screen sets it. */
  current?: number
  /** true = fixed to the screen at `top`, above the content. */
  fixed?: boolean
  /** Offset from the top, in screen units. */
  top?: number | string
  /** Scroll sideways when the selection changes. */
  scrollFlag?: boolean
  /** true = tabs spread over the whole width; false = packed from the left. */
  isEqually?: boolean
  /** With `isEqually`: true = every tab a quarter of the width; false = as wide as its text. */
  type?: boolean
  /** Width of the underline, in per cent of the tab's width. */
  lineWidth?: number
  /** Font size of the selected tab, in screen units. */
  itemSize?: number
  /** Font size of the other tabs, in screen units. */
  activeSize?: number
  /** Accepted; not used. */
  bgc?: string
  /** Accepted; not used. */
  activeColor?: string
  /** Accepted; not used. */
  width?: number
}

export interface TabClickPayload {
  currentIndex: number
}

export interface TabHeightPayload {
  /** The strip's drawn height, in px. */
  height: number
}
