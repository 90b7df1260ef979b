/**
 * Synchronous key-value storage shared by every context of the app. Values are
 * kept as JSON text; an absent (or unreadable) key reads as `undefined`.
 */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

function backend(): globalThis.Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

export const storage: Storage = {
  get<T>(key: string): T | undefined {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  set(key, value) {
    if (value === undefined) {
      backend()?.removeItem(key)
      return
    }
    backend()?.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    backend()?.removeItem(key)
  },
  clear() {
    backend()?.clear()
  },
}
