// Count changes of cart lines reach the server through a send window per line
// and kind: the first change opens it, and 2000 ms later the line's value of
// that moment is sent; changes in between ride along. A typed value is sent
// when its field is left, and `flush()` sends every open window at once (before
// checkout) and tells whether the server took them all.

import type { CountKind } from './cart'
import type { Id } from './types'

export const SEND_WINDOW_MS = 2000

/** Sends one value; resolves true when the server took it. */
export type SendCount = (kind: CountKind, id: Id, value: number) => Promise<boolean>

interface Open {
  timer: ReturnType<typeof setTimeout>
  read: () => number
  kind: CountKind
  id: Id
}

export interface SendWindow {
  /** Opens the window of this line and kind unless it is open; `read` gives the value when it closes. */
  open(kind: CountKind, id: Id, read: () => number): void
  /** Sends this line's value of this kind now (a typed value, on leaving its field). */
  sendNow(kind: CountKind, id: Id, read: () => number): Promise<boolean>
  /** Sends every open window now; true when all were taken. */
  flush(): Promise<boolean>
  /** Windows open now. */
  pending(): number
  /** Forgets the windows of lines that are gone. */
  drop(ids: readonly Id[]): void
}

/**
 * `onRefused` hears of a value the server refused (the cart reloads then), also
 * for a window that closed by itself.
 */
export function createSendWindow(send: SendCount, onRefused: () => void = () => {}, wait = SEND_WINDOW_MS): SendWindow {
  const open = new Map<string, Open>()
  const keyOf = (kind: CountKind, id: Id) => `${kind}:${String(id)}`

  async function close(key: string): Promise<boolean> {
    const entry = open.get(key)
    if (!entry) return true
    clearTimeout(entry.timer)
    open.delete(key)
    const ok = await send(entry.kind, entry.id, entry.read())
    if (!ok) onRefused()
    return ok
  }

  return {
    open(kind, id, read) {
      const key = keyOf(kind, id)
      const entry = open.get(key)
      if (entry) {
        entry.read = read
        return
      }
      open.set(key, { kind, id, read, timer: setTimeout(() => void close(key), wait) })
    },
    async sendNow(kind, id, read) {
      const key = keyOf(kind, id)
      const entry = open.get(key)
      if (entry) clearTimeout(entry.timer)
      open.delete(key)
      const ok = await send(kind, id, read())
      if (!ok) onRefused()
      return ok
    },
    async flush() {
      const results = await Promise.all([...open.keys()].map(close))
      return results.every(Boolean)
    },
    pending: () => open.size,
    drop(ids) {
      for (const [key, entry] of open) {
        if (ids.some((id) => String(id) === String(entry.id))) {
          clearTimeout(entry.timer)
          open.delete(key)
        }
      }
    },
  }
}
