// The toolbar's marks, read from the editing surface's path at the cursor
// (tag names from the surface down to the cursor, with their classes:
// "DIV.align-center>B>I"). No DOM here.

import type { Alignment, FormatState } from './types'

export const NO_FORMATS: Readonly<FormatState> = Object.freeze({ bold: false, italic: false, underline: false, heading: false, align: 'left' })

function tags(path: string): { tag: string; classes: string[] }[] {
  return path
    .split('>')
    .filter(Boolean)
    .map((step) => {
      const [head, ...classes] = step.replace(/\[.*$/, '').split('.')
      return { tag: head.replace(/#.*$/, '').toUpperCase(), classes }
    })
}

/** The formats of a path; a selection across nodes ("(selection)") gives none. */
export function formatsOfPath(path: string): FormatState {
  if (!path || path === '(selection)') return { ...NO_FORMATS }
  const steps = tags(path)
  const has = (...names: string[]) => steps.some((s) => names.includes(s.tag))
  let align: Alignment = 'left'
  for (const s of steps) {
    if (s.classes.includes('align-center')) align = 'center'
    else if (s.classes.includes('align-right')) align = 'right'
  }
  return { bold: has('B', 'STRONG'), italic: has('I', 'EM'), underline: has('U', 'INS'), heading: has('H2'), align }
}
