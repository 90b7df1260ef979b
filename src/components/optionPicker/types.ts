// Properties and answers of the option picker.

export interface PickerOption {
  label: string
  value: string | number
  /** The options of the next column, when columns are linked. */
  children?: PickerOption[]
}

/** "selector": one column; "multiLinkageSelector": linked columns, `deepLength` deep. */
export type PickerMode = 'selector' | 'multiLinkageSelector'

export interface OptionPickerProps {
  mode?: PickerMode
  /** Columns of a linked picker. Default 3. */
  deepLength?: number
  pickerValueArray?: PickerOption[]
  /** Preselected position in each column. */
  pickerValueDefault?: number[]
  /** Heading of the sheet; none unless given. */
  title?: string
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
}

/** What `onConfirm` and `onCancel` report. */
export interface PickerAnswer {
  /** Position chosen in each column. */
  index: number[]
  /** The chosen options' values, one per column. */
  value: (string | number)[]
  /** One column: the option's label; linked columns: the labels joined by "-". */
  label: string
}

export interface OptionPickerExposed {
  show(): void
  hide(): void
}
