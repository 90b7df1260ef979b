// The category strip: how its icons fall into rows, and where a tap goes.

export interface CategoryEntry {
  id?: number | string
  content: string
  img?: string
  /** Depth in the label tree. */
  level?: number | string
  /** 2: the embedding screen handles it. */
  type?: number | string
  [field: string]: unknown
}

/** Fewer than 6: one row; 6 to 10: rows of 5 and the rest; more: even and odd positions. */
export function stripRows<T>(entries: readonly T[]): T[][] {
  if (entries.length < 6) return [entries.slice()]
  if (entries.length <= 10) return [entries.slice(0, 5), entries.slice(5)]
  return [entries.filter((_, i) => i % 2 === 0), entries.filter((_, i) => i % 2 === 1)]
}

export type StripTap = { report: true } | { report: false; url: string }

export function stripTap(entry: CategoryEntry, routes: boolean): StripTap {
  if (Number(entry.type) === 2 || !routes) return { report: true }
  return { report: false, url: Number(entry.level) === 3 ? '/Firstparty/second/second' : '/Firstparty/skllist/skllist' }
}
