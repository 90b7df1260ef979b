// Types of the form dialog.

export interface HFormAlertProps {
  /** Heading. Default "提示". */
  title?: string
  /** Layout: the number 1 = text area; a false value = one field; any other true value = price field + second field. */
  Show?: string | number | boolean
  /** 0 = normal; 1 = read-only text area and no confirm button. */
  typeshow?: number
  /** Initial text of every field. */
  value?: string
  /** Placeholder of the text area, of the single field and of the second field. Default "请点击输入". */
  placeholder?: string
  /** Most characters of the text area, the single field and the price field; -1 = no limit. */
  maxlength?: number
  /** Key under which the single field, or the second field, is reported. Default "text". */
  name?: string
  /** Input kind of the single field and of the second field. Default "text". */
  type?: string
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export type FormAlertLayout = 'textarea' | 'single' | 'double'

/** The text-area layout reports its text; the field layouts a record of the named fields. */
export type FormAlertAnswer = string | Record<string, string>
