/**
 * Synchronous key-value storage shared by every context of the app, typed by
 * the key table `StorageKeys`. Values are kept as JSON text; an absent (or
 * unreadable) key reads as `undefined`.
 *
 * A write the browser refuses (the quota is full, storage is switched off)
 * fails soft: the value is kept in memory for the rest of the session and
 * read back from there, the failure is logged once, and the caller goes on
 * as if it had been stored.
 */
import type { StorageKey, StorageKeys } from '@/common/storageKeys'

export type { StorageKey, StorageKeys } from '@/common/storageKeys'

export interface Storage {
  get<K extends StorageKey>(key: K): StorageKeys[K] | undefined
  /** Writing `undefined` removes the key. */
  set<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined): void
  remove(key: StorageKey): void
  clear(): void
}

export type StorageBackend = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

function localBackend(): StorageBackend | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export interface StorageOptions {
  /** Where values are kept; the page's local storage unless given. */
  backend?: () => StorageBackend | undefined
  /** Told once per storage of the first write that could not be kept. */
  warn?: (message: string) => void
  /** Told after each write, removal or clear (with no key), kept or not. */
  written?: (key: StorageKey | undefined) => void
}

export function createStorage(options: StorageOptions = {}): Storage {
  const backend = options.backend ?? localBackend
  const warn = options.warn ?? ((message: string) => console.warn(message))
  const written = (key: StorageKey | undefined) => {
    try {
      options.written?.(key)
    } catch (error) {
      console.error(error)
    }
  }
  /** The JSON text of the values the backend refused, by key. */
  const kept = new Map<string, string>()
  let warned = false

  function refused(key: string, error: unknown): void {
    if (warned) return
    warned = true
    const name = error instanceof Error ? error.name : 'Error'
    // The key only: a value may be a token or a user's record.
    warn(`storage: "${key}" could not be stored (${name}); it is kept until the app is closed`)
  }

  function read(key: string): string | null | undefined {
    if (kept.has(key)) return kept.get(key)
    try {
      return backend()?.getItem(key)
    } catch {
      return undefined
    }
  }

  function drop(key: string): void {
    kept.delete(key)
    try {
      backend()?.removeItem(key)
    } catch {}
  }

  return {
    get(key) {
      const raw = read(key)
      if (raw === null || raw === undefined) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        drop(key)
        written(key)
        return
      }
      let text: string
      try {
        text = JSON.stringify(value)
      } catch {
        return
      }
      const store = backend()
      try {
        if (!store) throw new Error('no local storage')
        store.setItem(key, text)
        kept.delete(key)
      } catch (error) {
        // An older value left in the backend must not come back after this write.
        try {
          store?.removeItem(key)
        } catch {}
        kept.set(key, text)
        refused(key, error)
      }
      written(key)
    },
    remove(key) {
      drop(key)
      written(key)
    },
    clear() {
      kept.clear()
      try {
        backend()?.clear()
      } catch {}
      written(undefined)
    },
  }
}

const watchers = new Map<StorageKey, Set<() => void>>()

/** The app's storage. */
export const storage: Storage = createStorage({
  written(key) {
    const notify = (fns: Set<() => void> | undefined) => fns?.forEach((fn) => fn())
    if (key) notify(watchers.get(key))
    else watchers.forEach(notify)
  },
})

/**
 * Calls `fn` after every write or removal of `key` in the app's storage (and
 * after a clear), whoever writes it; answers the function that stops it.
 */
export function watchStorage(key: StorageKey, fn: () => void): () => void {
  let fns = watchers.get(key)
  if (!fns) watchers.set(key, (fns = new Set()))
  fns.add(fn)
  return () => void fns.delete(fn)
}
