/**
 * Synchronous key-value storage shared by every context of the app, typed by
 * the key table `StorageKeys`. Values are kept as JSON text; an absent (or
 * unreadable) key reads as `undefined`. Keys of the `tab` scope (`KEY_SCOPES`)
 * are kept in the tab's session storage, every other key in local storage,
 * which all the app's tabs share.
 *
 * A write the browser refuses (the quota is full, storage is switched off)
 * fails soft: the value is kept in memory for the rest of the session and
 * read back from there, the failure is logged once, and the caller goes on
 * as if it had been stored.
 */
import { KEY_SCOPES, type StorageKey, type StorageKeys } from '@/common/storageKeys'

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

function sessionBackend(): StorageBackend | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

export interface StorageOptions {
  /** Where values are kept; the page's local storage unless given. */
  backend?: () => StorageBackend | undefined
  /** Where this tab's own keys are kept: the tab's session storage, or `backend` when only that is given. */
  tabBackend?: () => StorageBackend | undefined
  /** Told once per storage of the first write that could not be kept. */
  warn?: (message: string) => void
  /** Told after each write, removal or clear (with no key), kept or not. */
  written?: (key: StorageKey | undefined) => void
}

export function createStorage(options: StorageOptions = {}): Storage {
  const shared = options.backend ?? localBackend
  const tab = options.tabBackend ?? (options.backend ? shared : sessionBackend)
  const backendOf = (key: string) => (Object.hasOwn(KEY_SCOPES, key) && KEY_SCOPES[key as StorageKey] === 'tab' ? tab : shared)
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
      return backendOf(key)()?.getItem(key)
    } catch {
      return undefined
    }
  }

  function drop(key: string): void {
    kept.delete(key)
    try {
      backendOf(key)()?.removeItem(key)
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
      const store = backendOf(key)()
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
        shared()?.clear()
      } catch {}
      // the tab's session storage holds more than the app's keys: only those go
      if (tab !== shared) {
        for (const key of Object.keys(KEY_SCOPES)) if (KEY_SCOPES[key as StorageKey] === 'tab') drop(key)
      }
      written(undefined)
    },
  }
}

/** Told whether the change came from another tab of the app. */
export type StorageWatcher = (fromOtherTab: boolean) => void

const watchers = new Map<StorageKey, Set<StorageWatcher>>()

function notify(key: string | null | undefined, fromOtherTab: boolean): void {
  const run = (fns: Set<StorageWatcher> | undefined) =>
    fns?.forEach((fn) => {
      try {
        fn(fromOtherTab)
      } catch (error) {
        console.error(error)
      }
    })
  if (key) run(watchers.get(key as StorageKey))
  else watchers.forEach(run)
}

/** The app's storage. */
export const storage: Storage = createStorage({
  written(key) {
    notify(key, false)
  },
})

let followingOtherTabs = false

/** Another tab's writes to the shared local storage reach this tab's watchers too (a clear names no key). */
function followOtherTabs(): void {
  if (followingOtherTabs || typeof window === 'undefined') return
  followingOtherTabs = true
  window.addEventListener('storage', (event) => {
    try {
      if (event.storageArea && event.storageArea !== globalThis.localStorage) return
    } catch {
      return
    }
    notify(event.key, true)
  })
}

/**
 * Calls `fn` after every write or removal of `key` in the app's storage (and
 * after a clear), whoever writes it, in this tab or in another tab of the app;
 * answers the function that stops it.
 */
export function watchStorage(key: StorageKey, fn: StorageWatcher): () => void {
  followOtherTabs()
  let fns = watchers.get(key)
  if (!fns) watchers.set(key, (fns = new Set()))
  fns.add(fn)
  return () => void fns.delete(fn)
}
