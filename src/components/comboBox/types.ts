// Properties and rows of the combo box.

/** A choice: a title row, an address row or a code row. */
export interface ComboRow {
  title?: string
  name?: string
  phone?: string
  address?: string
  value?: string
  [field: string]: unknown
}

export interface ComboBoxProps {
  /** Text: shown at the field's left. Number: not shown, only tells the screen which box spoke. */
  label?: string | number
  /** Width of the label; "auto" keeps the standard 35 per cent of the row. */
  labelWidth?: string
  /** Width of the list. */
  Width?: string
  placeholder?: string
  /** Style of the field's text. */
  styles?: string
  candidates?: ComboRow[]
  disabled?: boolean
  /** Shown in the open list when no choice passes the filter. */
  emptyTips?: string
  /** The field's text; every change replaces the text shown. */
  value?: string
  /** The list may open only while this is on. */
  showSele?: boolean
}

export interface ComboBoxEmits {
  onFocus: [label: string | number]
  input: [text: string]
  onSelectorClick: [row: ComboRow]
}
