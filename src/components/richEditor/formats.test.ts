/*
 * Runs formatsOfPath over a table of path strings and compares the whole mark object, so no editor
 * has to be mounted.
 */
import { describe, expect, it } from 'vitest'
import { formatsOfPath } from './formats'

describe('toolbar marks from the cursor path', () => {
  // Columns are the case name, the path and the expected marks. In "P.B>SPAN.color[color=red]" the
  // B is a class, not a tag, so bold stays false; in "H3>B" the B still counts although H3 does
  // not set heading.
  it.each([
    ['plain text', 'P', { bold: false, italic: false, underline: false, heading: false, align: 'left' }],
    ['bold italic in a centred paragraph', 'P.align-center>B>I', { bold: true, italic: true, underline: false, heading: false, align: 'center' }],
    ['underlined in a right-aligned heading', 'H2.align-right>U', { bold: false, italic: false, underline: true, heading: true, align: 'right' }],
    ['strong and em count as bold and italic', 'DIV>STRONG>EM', { bold: true, italic: true, underline: false, heading: false, align: 'left' }],
    ['a class named like a tag is no format', 'P.B>SPAN.color[color=red]', { bold: false, italic: false, underline: false, heading: false, align: 'left' }],
    ['a heading of another level is not the heading tool', 'H3>B', { bold: true, italic: false, underline: false, heading: false, align: 'left' }],
    ['a selection across nodes', '(selection)', { bold: false, italic: false, underline: false, heading: false, align: 'left' }],
  ])('%s', (_name, path, marks) => {
    expect(formatsOfPath(path)).toEqual(marks)
  })
})
