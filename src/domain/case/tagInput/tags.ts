// Typing tags: a space or a comma (either width) ends a tag; confirm takes the rest.

export const MAX_TAGS = 10
export const MAX_TAG_INPUT = 6
export const FULL_TEXT = '标签数量已达上限！'
const SEPARATORS = [' ', ',', '，']

export interface TagStep {
  /** The field's text afterwards. */
  text: string
  /** A tag to append. */
  add?: string
  toast?: string
}

const equal = (list: unknown[], text: string) => list.some((t) => (t && typeof t === 'object' ? String((t as { value?: unknown }).value ?? '') : String(t)) === text)

/** A change of the field's text. */
export function typed(text: string, list: unknown[]): TagStep {
  if (list.length >= MAX_TAGS) return { text, toast: FULL_TEXT }
  const first = text.charAt(0)
  if (SEPARATORS.includes(first)) {
    const rest = text.slice(1)
    const next = rest.indexOf(first)
    return { text: next >= 0 ? rest.slice(0, next) : rest }
  }
  const last = text.charAt(text.length - 1)
  if (last === ',' || last === '，' || (last === ' ' && text.length > 1)) {
    const trimmed = text.trim()
    const cut = trimmed.indexOf(last)
    const candidate = (cut >= 0 ? trimmed.slice(0, cut) : trimmed).trim()
    if (!candidate || equal(list, candidate)) return { text: '' }
    return { text: '', add: candidate }
  }
  return { text }
}

/** The keyboard's confirm or the field losing focus. */
export function confirmed(text: string, list: unknown[]): TagStep {
  if (list.length >= MAX_TAGS) return { text, toast: FULL_TEXT }
  const candidate = text.trim()
  if (!candidate || equal(list, candidate)) return { text: '' }
  return { text: '', add: candidate }
}
