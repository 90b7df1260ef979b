// Icons are Vant's icon font or small pictures, never emoji or pictographic
// characters: those draw in each phone's own emoji style, or as empty boxes
// where no emoji font exists. (A placeholder's text is a text, not an icon.)
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = __dirname
/** Emoji and pictographs, and the stars, hearts and ticks of the symbol blocks. */
const PICTOGRAPH = /[\p{Extended_Pictographic}\u2605\u2606\u2661\u2713]/u

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** Template and style lines with their numbers, placeholders left out. */
function drawnLines(source: string): { line: number; text: string }[] {
  let part = ''
  return source.split('\n').flatMap((text, i) => {
    const open = /^<(script|template|style)\b/.exec(text)
    if (open) part = open[1]
    if (part === 'script') return []
    return [{ line: i + 1, text: text.replace(/placeholder="[^"]*"|:placeholder="[^"]*"/g, '') }]
  })
}

describe('icons', () => {
  it('tells a pictograph from a text symbol', () => {
    expect(['🔥', '👍', '♥', '♡', '★', '☆', '♂', '✓', '↗'].map((c) => PICTOGRAPH.test(c))).toEqual(Array(9).fill(true))
    expect(['中', '×', '›', '·'].map((c) => PICTOGRAPH.test(c))).toEqual([false, false, false, false])
  })

  it('no template or style draws an emoji as an icon', () => {
    const found = vueFiles(ROOT).flatMap((path) =>
      drawnLines(readFileSync(path, 'utf8'))
        .filter(({ text }) => PICTOGRAPH.test(text))
        .map(({ line, text }) => `${relative(ROOT, path)}:${line}: ${text.trim()}`),
    )
    expect(found).toEqual([])
  })
})
