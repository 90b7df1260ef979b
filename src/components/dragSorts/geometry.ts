// The drag-sort grid's arithmetic: four columns of pills, 40 px rows, tiles
// placed by their slot, a 10 px hit test while dragging and the shift of the
// slots between the dragged tile and the one it reaches.

export const ROW_HEIGHT = 40
export const COLUMNS = 4
/** How near (px, on each axis, more than 0) the dragged tile must come to another to take its slot. */
export const HIT_PX = 10

export interface Tile<T = Record<string, unknown>> {
  item: T
  /** Position in the list when it was last set. */
  index: number
  /** The slot the tile holds now. */
  SortNumber: number
  x: number
  y: number
  animation: boolean
}

export function slotPlace(slot: number, width: number): { x: number; y: number } {
  const row = Math.floor(slot / COLUMNS)
  const column = slot % COLUMNS
  return { x: (0.04 + 0.24 * column) * width, y: ROW_HEIGHT * row }
}

/** The box's height for n tiles: ceil((n + 1) / 4) rows. */
export function boxHeight(count: number): number {
  return Math.ceil((count + 1) / COLUMNS) * ROW_HEIGHT
}

export function layout<T>(items: readonly T[], width: number): Tile<T>[] {
  return items.map((item, index) => ({ item, index, SortNumber: index, ...slotPlace(index, width), animation: true }))
}

/**
 * A move of the dragged tile (its position in `tiles`) to the finger, given in
 * box coordinates (finger minus the box's left and top). When it comes within
 * reach of another tile it takes that tile's slot and the slots between shift;
 * at most one exchange per move. Returns whether the slots changed.
 */
export function dragTo<T>(tiles: Tile<T>[], dragged: number, fingerX: number, fingerY: number, width: number): boolean {
  const tile = tiles[dragged]
  if (!tile) return false
  tile.animation = false
  tile.x = fingerX - 0.1 * width
  tile.y = fingerY - 15
  const near = (a: number, b: number) => {
    const d = Math.abs(a - b)
    return d > 0 && d <= HIT_PX
  }
  const target = tiles.find((other, i) => i !== dragged && near(other.x, tile.x) && near(other.y, tile.y))
  if (!target) return false
  const s = tile.SortNumber
  const t = target.SortNumber
  for (const other of tiles) {
    if (other === tile) continue
    if (s < t && other.SortNumber > s && other.SortNumber <= t) other.SortNumber -= 1
    else if (s > t && other.SortNumber >= t && other.SortNumber < s) other.SortNumber += 1
  }
  tile.SortNumber = t
  for (const other of tiles) {
    const place = slotPlace(other.SortNumber, width)
    other.y = place.y
    if (other !== tile) other.x = place.x
  }
  return true
}

/** The end of a touch: every tile goes to its slot; the tiles in slot order. */
export function drop<T>(tiles: Tile<T>[], width: number): Tile<T>[] {
  for (const tile of tiles) {
    tile.animation = true
    Object.assign(tile, slotPlace(tile.SortNumber, width))
  }
  return [...tiles].sort((a, b) => a.SortNumber - b.SortNumber)
}
