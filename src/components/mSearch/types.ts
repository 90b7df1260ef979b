// Properties of the search box.

export interface MSearchProps {
  /** The text, bound with v-model. */
  modelValue?: string
  /** 1: a rounded grey box on the screen's background (the default); 2: a white box with square corners. */
  mode?: 1 | 2
  /** Where the search button stands: "inside" the box, "outside" beside it, or "none". */
  button?: 'inside' | 'outside' | 'none'
  /** Text of the search button. Default "搜索". */
  buttonText?: string
  placeholder?: string
  maxlength?: number
  /** Focus the box as soon as it shows (a search screen). */
  autofocus?: boolean
  /** When the clear mark shows with text in the box: while it has the focus (the default), or always. */
  clearTrigger?: 'focus' | 'always'
  /** A box that only takes taps (`tap`), for a screen that opens the search screen. */
  readonly?: boolean
}
