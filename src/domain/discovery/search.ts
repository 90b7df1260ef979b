// The search screen: history shown and hidden, and where a search leads.

export interface HistoryEntry {
  id: number | string
  keyword: string
}

export interface HotWord {
  keyword: string
}

/** What the history block shows. */
export interface History {
  shown: HistoryEntry[]
  hidden: HistoryEntry[]
}

export const HISTORY_SHOWN = 3

function entries(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter((e): e is HistoryEntry => !!e && typeof e === 'object' && typeof (e as HistoryEntry).keyword === 'string')
}

/** The server's history: the first three shown, the rest behind "展开全部". */
export function splitHistory(searchList: unknown): History {
  const list = entries(searchList)
  return list.length > HISTORY_SHOWN ? { shown: list.slice(0, HISTORY_SHOWN), hidden: list.slice(HISTORY_SHOWN) } : { shown: list, hidden: [] }
}

export function hotWords(value: unknown): HotWord[] {
  return Array.isArray(value) ? value.filter((w): w is HotWord => !!w && typeof w === 'object' && typeof w.keyword === 'string') : []
}

export function expandHistory(h: History): History {
  return { shown: [...h.shown, ...h.hidden], hidden: [] }
}

/** After deleting one shown entry, the first hidden one takes a place at the end. */
export function dropHistoryEntry(h: History, id: HistoryEntry['id']): History {
  const shown = h.shown.filter((e) => String(e.id) !== String(id))
  if (shown.length === h.shown.length) return h
  const [next, ...hidden] = h.hidden
  return next ? { shown: [...shown, next], hidden } : { shown, hidden: [] }
}

/** The result screen of a search, by the screen's `type`: 0 cases, 1 shop goods, else my cases. */
export function searchResult(type: number, text: string): { url: string; query: Record<string, string> } {
  if (type === 0) return { url: '/Firstparty/second/second', query: { content: text } }
  if (type === 1) return { url: '/ClothingRental/goods/goods-list/goods-list', query: { text } }
  return { url: '/pages/mySkill/index', query: { keyword: text } }
}

/** The `type` query key, read as a whole number; 0 when absent or not a number. */
export function searchType(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}
