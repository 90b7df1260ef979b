// Names users write (nicknames) can be long: wherever a template draws one as
// the whole text of an element, that element carries the shared `one-line`
// class, which keeps it on one line and cuts it with an ellipsis at its box's
// end, so a long name never pushes a row, a card or the profile head apart.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')
const FOLDERS = ['components', 'domain', 'pages', 'Firstparty', 'user', 'ClothingRental']

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** An element whose whole text is one interpolation of a nickname. */
const NAME_ELEMENT = /<(\w+)((?:\s[^<>]*)?)>\s*\{\{\s*[\w?.[\]'"]*\.nickname\b[^}]*\}\}\s*<\/\1>/g

describe('names drawn in templates', () => {
  const files = FOLDERS.flatMap((folder) => vueFiles(join(ROOT, folder)))

  it('finds nicknames to check', () => {
    const count = files.reduce((n, f) => n + [...readFileSync(f, 'utf8').matchAll(NAME_ELEMENT)].length, 0)
    expect(count).toBeGreaterThan(20)
  })

  it('are clamped to one line with an ellipsis', () => {
    const loose = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(NAME_ELEMENT)]
        .filter((m) => !/\bclass="[^"]*\bone-line\b/.test(m[2]))
        .map((m) => `${relative(ROOT, file)}: ${m[0]}`),
    )
    expect(loose).toEqual([])
  })
})
