// In-memory data of the stand-in server, loaded from the JSON fixtures.
//
// Every `fixtures/*.json` file becomes one collection named after the file
// (`users.json` -> `state.users`). Files under `fixtures/answers/*.json` are
// merged into the `answers` collection: canned `data` by endpoint path for the
// paths that have no handler.

import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Collections } from './types.ts'

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

export interface StateStore {
  /** The live collections; handlers read and change them freely. */
  data: Collections
  /** Restores every collection to its fixture. */
  reset(): void
  /** Replaces (or creates) one collection. */
  set(collection: string, value: unknown): void
  /** The next free numeric id of a collection (ids are never reused until reset). */
  nextId(collection: string): number
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    throw new Error(`fixture ${file} is not valid JSON: ${(error as Error).message}`, { cause: error })
  }
}

function readFixtures(dir: string): Collections {
  const collections: Collections = {}
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue
    collections[basename(name, '.json')] = readJson(join(dir, name))
  }
  const answersDir = join(dir, 'answers')
  if (existsSync(answersDir)) {
    const answers: Record<string, unknown> = { ...(collections.answers ?? {}) }
    for (const name of readdirSync(answersDir).sort()) {
      if (!name.endsWith('.json')) continue
      Object.assign(answers, readJson(join(answersDir, name)))
    }
    collections.answers = answers
  }
  collections.answers ??= {}
  collections.tokens ??= {}
  return collections
}

function highestId(value: unknown): number {
  const rows = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : []
  let max = 0
  for (const row of rows) {
    const id = Number((row as { id?: unknown } | null)?.id)
    if (Number.isFinite(id) && id > max) max = id
  }
  return max
}

export function loadState(dir: string = FIXTURES_DIR): StateStore {
  const fixtures = readFixtures(dir)
  const data: Collections = {}
  const counters = new Map<string, number>()

  const store: StateStore = {
    data,
    reset() {
      for (const key of Object.keys(data)) delete data[key]
      Object.assign(data, structuredClone(fixtures))
      counters.clear()
    },
    set(collection, value) {
      data[collection] = value
      counters.delete(collection)
    },
    nextId(collection) {
      const next = Math.max(counters.get(collection) ?? 0, highestId(data[collection])) + 1
      counters.set(collection, next)
      return next
    },
  }
  store.reset()
  return store
}

export function reset(store: StateStore): void {
  store.reset()
}
