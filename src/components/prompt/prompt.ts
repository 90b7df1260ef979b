// Rules of the prompt dialog that need no DOM.

export const TITLE_MAX = 5
export const TITLE_TOO_LONG = '最多只能輸入5個字'

/** Characters as the user sees them (a surrogate pair counts once). */
export function charCount(text: string): number {
  return [...text].length
}

/** The title after an input: the new text, or the kept one when the new text is too long. */
export function nextTitle(kept: string, typed: string): { title: string; refused: boolean } {
  return charCount(typed) > TITLE_MAX ? { title: kept, refused: true } : { title: typed, refused: false }
}

export { styleLength } from '@/common/styleLength'
