// Geometry of the four-column media grid (pictures and videos). No DOM here.

export const COLUMNS = 4

/** Cell geometry in screen pixels, worked out at the start of each drag. */
export interface CellGeometry {
  /** Left edge of the first column. */
  x0: number
  /** Column pitch. */
  w: number
  /** Row pitch. */
  h: number
  /** Top edge of the first row. */
  y0: number
}

/** The grid's layout for a screen `width` px wide (the first row's top left open). */
export function gridLayout(width: number): Omit<CellGeometry, 'y0'> {
  const x0 = Math.ceil(0.024 * width)
  const w = Math.ceil((width - 6 * x0) / COLUMNS)
  return { x0, w, h: w - 10 }
}

/** The geometry of a drag that starts on the cell at `index`, whose top lies at `cellTop`. */
export function dragGeometry(width: number, cellTop: number, index: number): CellGeometry {
  const layout = gridLayout(width)
  return { ...layout, y0: cellTop - Math.floor(index / COLUMNS) * layout.h }
}

/** The slot under the finger at (x, y); may lie outside the list. */
export function slotUnder(x: number, y: number, g: CellGeometry): number {
  return COLUMNS * Math.floor((y - g.y0) / g.h) + Math.floor((x - g.x0) / g.w)
}

export function clampSlot(slot: number, count: number): number {
  return Math.min(Math.max(slot, 0), Math.max(count - 1, 0))
}

/** Swaps two entries in place; every other entry keeps its position. */
export function swapEntries<T>(list: T[], i: number, j: number): void {
  if (i === j || i < 0 || j < 0 || i >= list.length || j >= list.length) return
  const held = list[i]
  list[i] = list[j]
  list[j] = held
}
