// A local storage that holds at most `quota` characters, as a browser's does:
// a write beyond it throws a `QuotaExceededError` and changes nothing.

import type { StorageBackend } from './storage'

export function quotaBackend(quota: number): StorageBackend & { items: Map<string, string> } {
  const items = new Map<string, string>()
  const used = () => [...items].reduce((sum, [k, v]) => sum + k.length + v.length, 0)
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      const before = items.get(key)
      const size = used() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length
      if (size > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      items.set(key, value)
    },
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}
