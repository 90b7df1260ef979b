// What the combo box lists for the typed text, and what a choice puts into the field.

import type { ComboRow } from './types'

const filled = (v: unknown): v is string | number => (typeof v === 'string' ? v !== '' : typeof v === 'number')

/**
 * The rows shown for `text`, in their order: a row passes when its `name`,
 * else its `title`, else its `value` is set and contains the text (exact,
 * case-sensitive); a row with none of the three is never shown.
 */
export function shownRows<T extends ComboRow>(candidates: readonly T[] | undefined, text: string): T[] {
  return (candidates ?? []).filter(
    (row) => !!row && typeof row === 'object' && [row.name, row.title, row.value].some((v) => filled(v) && String(v).includes(text)),
  )
}

/** The field's text after choosing a row: its `title`, replaced by its `value`, replaced by its `name`. */
export function choiceText(row: ComboRow, current = ''): string {
  let text = current
  for (const v of [row.title, row.value, row.name]) if (filled(v)) text = String(v)
  return text
}

/** How a row is drawn. */
export function rowShape(row: ComboRow): 'title' | 'address' | 'code' {
  if (filled(row.title)) return 'title'
  if (filled(row.name)) return 'address'
  return 'code'
}
