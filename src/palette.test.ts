// Every colour of the app's stylesheets comes from the palette (palette.css).
// A literal colour in a screen's or widget's style block, a stylesheet or a
// template drifts from the rest of the app; it is named in the palette instead.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = __dirname

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

const NAMED = 'white|black|red|green|blue|yellow|orange|pink|purple|gray|grey|silver|gold|brown'
/** Hex colours, rgb()/hsl() with literal channels, and colour names used as a value. */
const LITERAL = new RegExp(
  String.raw`#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(\s*[\d.]+%?\s*,|:\s*(?:[^;{}]*\s)?(?:${NAMED})\s*(?:;|$|!)`,
)

/** The lines of a file that are styles or markup, with their numbers (inline SVG art aside). */
function checkedLines(path: string): { line: number; text: string }[] {
  const lines = readFileSync(path, 'utf8').split('\n')
  if (path.endsWith('.css')) return lines.map((text, i) => ({ line: i + 1, text }))
  const out: { line: number; text: string }[] = []
  let part: 'script' | 'template' | 'style' | null = null
  let svg = 0
  lines.forEach((text, i) => {
    if (/^<(script|template|style)\b/.test(text)) part = text.match(/^<(\w+)/)![1] as typeof part
    else if (/^<\/(script|template|style)>/.test(text)) part = null
    else if (part === 'template') {
      if (/<svg\b/.test(text)) svg++
      if (!svg) out.push({ line: i + 1, text })
      if (/<\/svg>/.test(text)) svg--
    } else if (part === 'style') out.push({ line: i + 1, text })
  })
  return out
}

describe('palette', () => {
  const all = files(ROOT).filter((path) => !path.endsWith('palette.css'))

  it('finds the stylesheets and components to check', () => {
    expect(all.length).toBeGreaterThan(100)
  })

  it('flags each kind of literal colour and lets tokens through', () => {
    const flagged = (text: string) => LITERAL.test(text)
    expect(['  color: #333;', '  background: rgba(0, 0, 0, 0.5);', '  border: 1px solid red;', '  color: white;', '<VanIcon color="#ff5a5f" />'].map(flagged)).toEqual([true, true, true, true, true])
    expect(['  color: var(--text-1);', '  white-space: nowrap;', '  background: transparent;', '  border-color: currentColor;', '.red-dot {'].map(flagged)).toEqual([false, false, false, false, false])
  })

  it('is the only place that writes a colour', () => {
    const found = all.flatMap((path) =>
      checkedLines(path)
        .filter(({ text }) => LITERAL.test(text))
        .map(({ line, text }) => `${relative(ROOT, path)}:${line}: ${text.trim()}`),
    )
    expect(found).toEqual([])
  })
})
