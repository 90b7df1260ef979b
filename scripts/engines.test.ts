/*
 * Compares the project's own `engines.node` with that of each locked package. The lowest version
 * the project's range admits is tested against every range in the lock file, and the packages that
 * refuse it are listed.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The range checker npm itself uses for `engines` (present through the tool chain).
const semver = createRequire(join(process.cwd(), 'package.json'))('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}

const read = (name: string) => readFileSync(join(process.cwd(), name), 'utf8')
const manifest = JSON.parse(read('package.json')) as { engines?: { node?: string } }
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
}

describe('supported Node', () => {
  it('is stated, and every locked package installs on the oldest Node it admits without an engine warning', () => {
    const range = manifest.engines?.node
    expect(range, 'package.json engines.node').toBeTruthy()
    // A range of `>=20.1` would give 20.1.0. The check above has already failed when the range is
    // absent, and an unsatisfiable range gives null and throws here.
    const oldest = semver.minVersion(range!)!.version
    // Entries without `engines`, or with it as an array, get no `node` and are filtered out.
    const refusing = Object.entries(lock.packages)
      .map(([path, entry]) => ({ path, version: entry.version, node: Array.isArray(entry.engines) ? undefined : entry.engines?.node }))
      .filter((p) => p.node && !semver.satisfies(oldest, p.node))
      .map((p) => `${p.path}@${p.version} wants node ${p.node}`)
    expect(refusing).toEqual([])
  })
})
