// Screen units ("rpx") are turned into lengths only inside style blocks.
// In a template (an SVG's width, an inline style, a bound style text) the
// browser gets "34rpx" as it is, refuses it, and draws the element at its
// default size. Templates write `calc(N * var(--rpx))` or a class instead.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')
const FOLDERS = ['components', 'domain', 'pages', 'Firstparty']

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The template part of a single-file component, with its line numbers. */
function templateLines(source: string): { line: number; text: string }[] {
  const lines = source.split('\n')
  const start = lines.findIndex((l) => l.startsWith('<template'))
  const end = lines.lastIndexOf('</template>')
  if (start < 0 || end < start) return []
  return lines.slice(start, end + 1).map((text, i) => ({ line: start + i + 1, text }))
}

const RAW_RPX = /\d(?:\.\d+)?\s*rpx\b/

describe('templates', () => {
  const files = FOLDERS.flatMap((folder) => vueFiles(join(ROOT, folder)))

  it('finds the components to check', () => {
    expect(files.length).toBeGreaterThan(20)
  })

  it('use no raw screen units, which only style blocks understand', () => {
    const found = files.flatMap((file) =>
      templateLines(readFileSync(file, 'utf8'))
        .filter(({ text }) => RAW_RPX.test(text))
        .map(({ line, text }) => `${relative(ROOT, file)}:${line}: ${text.trim()}`),
    )
    expect(found).toEqual([])
  })
})
