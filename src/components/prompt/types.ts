// Types of the prompt dialog.

/** One option of the option layout; other fields travel along in the reported JSON. */
export interface PromptOption {
  label: string
  /** Picture address of the icon. */
  icon: string
  /** Drawn size of the icon, a style length such as "80rpx" (a bare number counts as screen units). */
  width?: string | number
  height?: string | number
  [key: string]: unknown
}

export interface PromptProps {
  /** true = option layout, false = title layout. */
  items?: boolean
  /** Options of the option layout, in display order. */
  iteme?: PromptOption[]
  btn_cancel?: string
  btn_certain?: string
  /** Accepted, not displayed. */
  title?: string
  /** Accepted, not displayed. */
  text?: string
}

/** What the embedding screen reaches through its reference. */
export interface PromptExposed {
  isHidden: boolean
  cost: string
  costs: string
  current: number
  text: string
  show: (text?: string) => void
  hide: () => void
}
