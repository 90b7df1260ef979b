// Types of the collapse cell.

export interface CollapseItemProps {
  /** Vant's identity of the cell within its group (defaults to its position). */
  name?: string | number
  /** 1 (or true) = evaluation header; 0 (or false) = plain title. Only when `numbe` is 0. */
  type?: number | boolean | string
  /** 1 = application row, whatever `type` is. */
  numbe?: number | string
  /** The nickname, the application's title or the plain title. */
  title?: string
  /** Avatar address of the evaluation header. */
  thumb?: string
  /** Overall score text of the evaluation header, such as "5.0". */
  score?: string | number
  /** 0 or false = the user has not touched this evaluation yet. */
  evaluate?: number | boolean | string
  /** Overall rating chosen: 2 "好评", 1 "一般", 0 "差评". */
  comments?: number | string
  /** The application's last update time. */
  time?: string
  /** The application's certification status. */
  status?: number | string
  /** Accepted from the callers; the group decides whether one cell opens at a time. */
  accordion?: boolean | string
  disabled?: boolean
  /** false = open and close without animation. */
  showAnimation?: boolean
}

export type CollapseTitleLayout = 'evaluation' | 'plain' | 'application'
