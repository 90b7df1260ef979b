// Layout choice and answer of the form dialog. No DOM here.
import type { FormAlertAnswer, FormAlertLayout } from './types'

/** Key of the price field of the two-field layout. */
export const PRICE_KEY = 'cancel_desc'
export const PRICE_PLACEHOLDER = '该通告为自报价，请输入你的报价'
/** Most characters of the second field of the two-field layout. */
export const SECOND_FIELD_MAX = 15

/** The number 1 is the text area; a false value one field; any other true value two fields. */
export function formLayout(show: unknown): FormAlertLayout {
  if (show === 1) return 'textarea'
  return show ? 'double' : 'single'
}

export interface FormAlertFields {
  /** The text area's text. */
  values: string
  /** The single field, or the second field of the two-field layout. */
  field: string
  /** The price field of the two-field layout. */
  price: string
}

export function formAnswer(layout: FormAlertLayout, fields: FormAlertFields, name: string): FormAlertAnswer {
  if (layout === 'textarea') return fields.values
  if (layout === 'single') return { [name]: fields.field }
  return { [PRICE_KEY]: fields.price, [name]: fields.field }
}

/** A negative limit means none. */
export function limitOf(maxlength: number | undefined): number | undefined {
  return maxlength !== undefined && maxlength >= 0 ? maxlength : undefined
}
