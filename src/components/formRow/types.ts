// Properties of one row of a profile form.

export interface FormRowProps {
  /** The caption on the left. */
  label: string
  /** The value is chosen elsewhere: it shows read-only and a tap on the row raises `choose`. */
  picker?: boolean
  /** The value shows as plain text, not as an input. */
  readonly?: boolean
  placeholder?: string
  /** The keyboard the input asks for. */
  inputmode?: 'text' | 'numeric' | 'decimal' | 'tel'
  /** An arrow at the end, for a row that opens another screen. */
  arrow?: boolean
  /** Most characters the input takes. */
  maxlength?: number
  /** `data-test` of the value (the input, or the text when `readonly`). */
  valueTest?: string
}
