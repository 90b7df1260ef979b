// Types of the filter bar over the list screens.

/** A node of the stored region tree (`district`): provinces, their cities, their districts. */
export interface DistrictNode {
  id?: number | string
  content?: string
  /** The city's name (second level). */
  namenew?: string
  /** The city's area code (second level). */
  code?: number | string
  subset?: DistrictNode[] | null
}

/** One entry of a menu, on any level. */
export interface FilterEntry {
  content: string
  id?: number | string
  namenew?: string
  code?: number | string
  img?: string
  /** Children; empty for a leaf. */
  subset: FilterEntry[]
  /** Second-level entry of a three-level menu: all its tags are shown. */
  showAllSub?: boolean
}

/** What the bar holds for one menu, and what `confirm` reports for it. */
export interface FilterBarEntry {
  /** The title shown in the bar. */
  content: string
  type: 'hierarchy'
  /** The chosen id; absent until the first choice in the menu, empty for "all". */
  id?: string
}

export interface FilterConfirmPayload {
  /** One entry per menu, in menu order. */
  value: FilterBarEntry[]
}

/** Renames the menu at position `id`. */
export interface FilterRename {
  id: number
  content: string
}

export type FilterTemplate = 'occupation' | 'region' | 'sex' | 'order'

/** Positions on each level; a level not given is `undefined`. */
export type FilterPath = (number | undefined)[]

export interface FilterMenu {
  template: FilterTemplate
  bar: FilterBarEntry
  entries: FilterEntry[]
  /** Levels of the deepest branch (1 to 3). */
  levels: number
  committed: FilterPath
  browsing: FilterPath
  /** Arrow angle of the title: 0 closed, 180 open. */
  arrow: 0 | 180
  /** Whether the menu's page is drawn. */
  shown: boolean
}

export interface FilterDropdownProps {
  /** Menus to drop: as many consecutive menus as it has entries, from the position of its first entry. */
  filter: number[]
  /** Variant of the order menu: 1 adds "距离", 2 adds "热度", 3 the people orders. */
  itemlst?: number
  /** false: the VIP arrangement (order menu "智能排序"/"信用值", menus only for VIP members). */
  type?: boolean
  /** Renames menus by position. */
  List?: FilterRename[]
  /** CSS position of the bar. */
  position?: string
  /** Distance of the bar from the top of the screen, in screen units. */
  top?: number
  /** Accepted; changes nothing. */
  storage_key?: Record<string, unknown>
}
