// Properties of the occupation label picker.

/** `jie`/`fajie`: answer one label; `kuai`: choose several; `tong`: hand a tapped label to the embedding screen; none: browse. */
export type CategoryMode = 'jie' | 'fajie' | 'kuai' | 'tong' | ''

export interface CategoryProps {
  /** "jie": case labels; anything else: notice labels. */
  type?: string
  cate?: string
  /** 0: the whole tree; otherwise the tree under node 59 (2 and 3 cut it further). */
  ids?: number | string
  /** Subtracted from the window height (px). */
  tabBarHeight?: number | string
}
