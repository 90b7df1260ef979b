/*
 * Checks the grid arithmetic without a component: layout gives the tiles their slots, dragTo moves
 * one and shifts the others, and drop settles them and returns them in slot order. dragTo changes
 * the tiles in place, so a case builds a new layout for each drag.
 */
import { describe, expect, it } from 'vitest'
import { boxHeight, dragTo, drop, layout, slotPlace } from './geometry'

const W = 375
/**
 * Rounding to three decimals keeps floating-point remainders of the width fractions out of the
 * comparisons.
 */
const r = (n: number) => Math.round(n * 1000) / 1000
const labels = (tiles: { item: string }[]) => tiles.map((t) => t.item)

/** Drags tile `from` so that it lands 5 px off the place of slot `onto` (inside the hit box), then lets go. */
function dragOnto(items: string[], from: number, onto: number): string[] {
  const tiles = layout(items, W)
  const place = slotPlace(onto, W)
  dragTo(tiles, from, place.x + 0.1 * W + 5, place.y + 15 + 5, W)
  return labels(drop(tiles, W))
}

describe('drag-sort grid', () => {
  it('places tiles four to a row: the fifth starts the second row at 0.04 W, 40', () => {
    const tiles = layout(['a', 'b', 'c', 'd', 'e'], W)
    expect(tiles.map((t) => [r(t.x), t.y])).toEqual([
      [15, 0],
      [105, 0],
      [195, 0],
      [285, 0],
      [15, 40],
    ])
  })

  // The extra 1 in ceil((n + 1) / 4) opens a new row as soon as one is full: 3 tiles give 1 row, 4
  // give 2.
  it.each([
    [0, 40],
    [3, 40],
    [4, 80],
    [5, 80],
  ])('%d tiles make a box %d px high', (n, height) => {
    expect(boxHeight(n)).toBe(height)
  })

  // Dragging 2 onto 0 moves slots 0 and 1 up by one, hence 3, 1, 2, 4.
  it.each([
    [0, 2, ['2', '3', '1', '4']],
    [2, 0, ['3', '1', '2', '4']],
    [3, 1, ['1', '4', '2', '3']],
  ])('dragging tile %d onto slot %d gives %j', (from, onto, order) => {
    expect(dragOnto(['1', '2', '3', '4'], from, onto)).toEqual(order)
  })

  it('a tile released away from the others (or exactly on one) goes back; the order is unchanged', () => {
    const far = layout(['1', '2', '3'], W)
    // The tile lands at 262.5, 185, far below the row at y 0.
    expect(dragTo(far, 0, 300, 200, W)).toBe(false)
    const back = drop(far, W)
    expect(labels(back)).toEqual(['1', '2', '3'])
    expect([back[0].x, back[0].y]).toEqual([0.04 * W, 0])

    const exact = layout(['1', '2', '3'], W)
    const place = slotPlace(2, W)
    // A distance of exactly 0 is no hit, so the slots stay as they are.
    expect(dragTo(exact, 0, place.x + 0.1 * W, place.y + 15, W)).toBe(false)
  })

  it('while dragging, the dragged tile follows the finger and the others take their new slots', () => {
    const tiles = layout(['1', '2', '3', '4'], W)
    const place = slotPlace(2, W)
    dragTo(tiles, 0, place.x + 0.1 * W + 5, place.y + 20, W)
    // The finger put y at 5, but an exchange resets y to the row for the dragged tile too; only
    // its x stays with the finger.
    expect(tiles[0]).toMatchObject({ SortNumber: 2, x: place.x + 5, y: 0, animation: false })
    expect(tiles.slice(1).map((t) => [t.SortNumber, r(t.x)])).toEqual([
      [0, 15],
      [1, 105],
      [3, 285],
    ])
  })
})
