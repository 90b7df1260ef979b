// The app's own pictures (its logo, icons of its options) are bundled: a
// screen imports them from `src/assets/`, and the build gives each its
// address. A root-relative or made-up path ('/static/logo.png', a media-host
// 'uploads/1.02-logo.png') names a file the app does not ship, so the picture
// shows broken.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** A quoted picture path that is not an import and not an address of the server's media. */
const SHIPPED_PICTURE = /['"`](?:\/static\/|\/?uploads\/1\.\d+-)[^'"`]*\.(?:png|jpe?g|gif|svg)['"`]/

describe('app pictures', () => {
  it('are imported from src/assets, never named by a path the app does not serve', () => {
    const found = sourceFiles(ROOT).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((text, i) => ({ where: `${relative(ROOT, file)}:${i + 1}`, text: text.trim() }))
        .filter(({ text }) => SHIPPED_PICTURE.test(text) || /uploads\/1\.02-logo/.test(text)),
    )
    expect(found).toEqual([])
  })
})
