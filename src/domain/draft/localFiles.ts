// Pictures picked on the phone and not uploaded yet are object URLs, which die
// with the page. A draft keeps their bytes in IndexedDB, by the address the
// form holds, so a restored form shows them again (under new addresses).

import type { DraftContent } from './kinds'

export interface FileStore {
  /** Replaces the files kept for `slot` by these. */
  put(slot: string, files: Map<string, Blob>): Promise<void>
  get(slot: string): Promise<Map<string, Blob>>
  clear(slot: string): Promise<void>
}

/** An address of a file that lives only in this page. */
export function isLocalAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('blob:')
}

/** Every local address in a form's content (any depth), once each, in order. */
export function localAddresses(content: unknown, found: string[] = []): string[] {
  if (isLocalAddress(content)) {
    if (!found.includes(content)) found.push(content)
  } else if (Array.isArray(content)) {
    for (const v of content) localAddresses(v, found)
  } else if (content && typeof content === 'object') {
    for (const v of Object.values(content)) localAddresses(v, found)
  }
  return found
}

/** The content with each address replaced through `map`; an unknown local address is dropped from its list (or emptied). */
export function remapAddresses<T>(content: T, map: Map<string, string>): T {
  const walk = (value: unknown): unknown => {
    if (isLocalAddress(value)) return map.get(value) ?? ''
    if (Array.isArray(value)) return value.map(walk).filter((v, i) => !(v === '' && isLocalAddress(value[i])))
    if (value && typeof value === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(value)) out[k] = walk(v)
      return out
    }
    return value
  }
  return walk(content) as T
}

const DB_NAME = 'formDraftFiles'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T> | void): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(STORE, mode)
        const req = body(tx.objectStore(STORE))
        tx.oncomplete = () => {
          db.close()
          resolve(req ? req.result : undefined)
        }
        tx.onerror = () => {
          db.close()
          reject(tx.error)
        }
      }),
  )
}

/** The browser's IndexedDB; a store that keeps nothing where there is none. */
export function browserFileStore(): FileStore {
  if (typeof indexedDB === 'undefined') return memoryFileStore()
  return {
    async put(slot, files) {
      await run('readwrite', (s) => s.put(files, slot))
    },
    async get(slot) {
      try {
        const value = await run<unknown>('readonly', (s) => s.get(slot))
        return value instanceof Map ? (value as Map<string, Blob>) : new Map()
      } catch {
        return new Map()
      }
    },
    async clear(slot) {
      await run('readwrite', (s) => s.delete(slot))
    },
  }
}

/** Keeps files in memory (tests, and browsers without IndexedDB). */
export function memoryFileStore(): FileStore {
  const slots = new Map<string, Map<string, Blob>>()
  return {
    async put(slot, files) {
      slots.set(slot, new Map(files))
    },
    async get(slot) {
      return new Map(slots.get(slot) ?? [])
    },
    async clear(slot) {
      slots.delete(slot)
    },
  }
}

/** Reads the bytes behind local addresses; an address that no longer answers is left out. */
export async function readLocalFiles(addresses: string[], load: (url: string) => Promise<Blob> = (u) => fetch(u).then((r) => r.blob())): Promise<Map<string, Blob>> {
  const files = new Map<string, Blob>()
  await Promise.all(
    addresses.map(async (url) => {
      try {
        files.set(url, await load(url))
      } catch {
        /* gone with an earlier page */
      }
    }),
  )
  return files
}

/** Gives kept files new addresses and rewrites the content to use them. */
export function reviveLocalFiles(content: DraftContent, files: Map<string, Blob>, makeUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b)): DraftContent {
  const map = new Map<string, string>()
  for (const url of localAddresses(content)) {
    const blob = files.get(url)
    if (blob) map.set(url, makeUrl(blob))
  }
  return remapAddresses(content, map)
}
