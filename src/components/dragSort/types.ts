// The reorder list's rows and their drag rules (no DOM here).

/** Every row's slot height, px. */
export const ROW_HEIGHT = 240
/** The drag handle's left edge, px from the list's left edge. */
export const HANDLE_LEFT = 85

/** An entry as the holder gives it: a homepage module or a carousel picture. */
export interface SortEntry {
  /** 1 carousel module, 4 single-page module; picture rows carry none. */
  type?: number | string
  /** A module's content (its carousel items or its one single page). */
  item?: Array<{ cover_img?: string; style?: unknown; [field: string]: unknown }>
  /** A picture row's picture. */
  cover_img?: string
  /** A picture row's link; set when neither empty nor 0. */
  internal_id?: number | string | null
  [field: string]: unknown
}

/** The list's own record of an entry: a shallow copy with its place. */
export type RowRecord<T extends object = SortEntry> = T & {
  /** Current position, from 0. */
  index: number
  /** Top within the list area, px; `index` × 240 at rest. */
  y: number
  animation: true
}

export interface DragSortProps {
  list?: SortEntry[]
  /** The drag handle is present and rows can be dragged. */
  sort?: boolean
  /** Module rows (homepage modules) instead of picture rows (carousel pictures). */
  showModal?: boolean
  /** Module rows only: each row shows "设置" and "删除". */
  setup?: boolean
}

/** `change`: every row record keyed "0", "1", ... in the order of `list`, with its new `index`. */
export interface DragSortChange<T extends object = SortEntry> {
  data: Record<string, RowRecord<T>>
}

export interface DragSortEmits {
  /** "设置" on a module row or a picture row. */
  itembtn: [row: RowRecord]
  /** "删除" on a module row. */
  deletemodule: [row: RowRecord]
  /** "删除" on a picture row. */
  remoue: [row: RowRecord]
  /** A drag left the dragged row at another index. */
  change: [payload: DragSortChange]
}

/** The state of one drag. */
export interface RowDrag {
  /** Position in the row list of the dragged row. */
  active: number
  /** Its `index` when the drag began. */
  itemIndex: number
  /** The list area's top on the screen, px. */
  topY: number
  /** From the top of the dragged row's slot to the finger, px. */
  deviationY: number
}

export function buildRows<T extends object>(list: readonly T[]): RowRecord<T>[] {
  return list.map((entry, k) => ({ ...entry, index: k, y: k * ROW_HEIGHT, animation: true }) as RowRecord<T>)
}

/** Starts a drag for a finger at `fingerY`, or gives undefined (on a slot boundary or below the last slot). */
export function startDrag(rows: readonly RowRecord<object>[], fingerY: number, topY: number): RowDrag | undefined {
  const s = fingerY - topY
  const active = rows.findIndex((r) => r.index * ROW_HEIGHT < s && s < (r.index + 1) * ROW_HEIGHT)
  if (active === -1) return undefined
  return { active, itemIndex: rows[active].index, topY, deviationY: ((s % ROW_HEIGHT) + ROW_HEIGHT) % ROW_HEIGHT }
}

/** Moves the dragged row with the finger; it trades places with at most one neighbour. */
export function moveDrag(rows: RowRecord<object>[], drag: RowDrag, fingerY: number): void {
  const row = rows[drag.active]
  if (!row) return
  const y = fingerY - drag.topY - drag.deviationY
  row.y = y
  const a = row.index
  const below = y > (a + 1) * ROW_HEIGHT - ROW_HEIGHT / 2 ? rows.find((r) => r.index === a + 1) : undefined
  const above = !below && y < (a - 1) * ROW_HEIGHT + ROW_HEIGHT / 2 ? rows.find((r) => r.index === a - 1) : undefined
  const other = below ?? above
  if (!other) return
  row.index = other.index
  other.index = a
  other.y = a * ROW_HEIGHT
}

/** Ends the drag: the row settles in its slot. Gives the `change` payload when its index changed. */
export function endDrag<T extends object>(rows: RowRecord<T>[], drag: RowDrag): DragSortChange<T> | undefined {
  const row = rows[drag.active]
  if (!row) return undefined
  row.y = row.index * ROW_HEIGHT
  if (row.index === drag.itemIndex) return undefined
  const data: Record<string, RowRecord<T>> = {}
  rows.forEach((r, k) => {
    data[String(k)] = r
  })
  return { data }
}

/** The holder's new order: the row records sorted by `index`. */
export function sortedRows<T extends object>(change: DragSortChange<T>): RowRecord<T>[] {
  return Object.values(change.data).sort((a, b) => a.index - b.index)
}

/** A picture row's link is set when its `internal_id` is neither empty nor 0. */
export function hasLink(entry: SortEntry): boolean {
  const id = entry.internal_id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

export function moduleType(entry: SortEntry): number {
  return Number(entry.type)
}
