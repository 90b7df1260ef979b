// Properties of the bottom navigation of a frame with its own tabs.

export interface NavItem {
  text: string
  /** A picture address, or a Vant icon name. */
  icon: string
  /** Shown while the item is selected. */
  icon_g: string
  index: number
}

export interface NavParameter {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderColor?: string
  list: NavItem[]
}

export interface BottomNavProps {
  /** A count drawn in a red bubble. */
  bubble?: number
  /** A count drawn as a badge at the right edge. */
  number?: number
  current?: number
  /** Also put number + bubble on the app icon. */
  my_bubble?: boolean
  /** true: items are matched and reported by their `index`; false: by position. */
  type?: boolean
  parameter?: NavParameter
}

/** The bar's colours when its parameter leaves them out. */
export const NAV_LOOK = { color: '#8E8E8E', selectedColor: '#000000', backgroundColor: '#FFFFFF', borderColor: '#EEEEEE' } as const
