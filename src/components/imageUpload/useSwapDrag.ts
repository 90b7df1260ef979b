// Drag-to-swap over a four-column grid, shared by the picture and video grids.
//
// A finger (or mouse button) goes down on a cell: a floating copy shows at the
// cell's place and the cell is drawn enlarged. The copy follows the finger at
// the offset taken at its first move. When the finger lifts after moving, the
// entry trades places with the one in the slot under the finger (clamped to
// the list). Pointer capture keeps the moves coming to the touched cell.

import { reactive } from 'vue'
import { systemInfo } from '@/runtime'
import { clampSlot, dragGeometry, slotUnder, swapEntries, type CellGeometry } from './grid'

/** Moves shorter than this (px) still count as a tap for the viewer. */
const TAP_SLOP = 6

export interface SwapDragState {
  /** Index of the entry being dragged, or -1. */
  active: number
  /** Slot under the finger, or -1 until the finger moves. */
  over: number
  /** The dragged entry. */
  entry: string
  /** Floating copy (viewport px). */
  left: number
  top: number
  width: number
  height: number
}

export interface SwapDragOptions {
  list: () => string[]
  enabled: () => boolean
  /** Called at the end of every touch that began on a cell, after a swap (if any). */
  onEnd?: (swapped: boolean) => void
}

export function useSwapDrag(opts: SwapDragOptions) {
  const state = reactive<SwapDragState>({ active: -1, over: -1, entry: '', left: 0, top: 0, width: 0, height: 0 })
  let geometry: CellGeometry | undefined
  let gridLeft = 0
  let offset: { x: number; y: number } | undefined
  let pointerId: number | undefined
  let start = { x: 0, y: 0 }
  let travelled = 0
  /** Whether the last touch moved far enough to not count as a tap. */
  let lastWasDrag = false

  function down(index: number, event: PointerEvent, grid: HTMLElement | null | undefined): void {
    if (!opts.enabled() || state.active !== -1) return
    if (event.pointerType === 'mouse' && event.button !== 0) return
    const cell = event.currentTarget as HTMLElement | null
    const list = opts.list()
    if (!cell || index < 0 || index >= list.length) return
    const rect = cell.getBoundingClientRect()
    gridLeft = grid?.getBoundingClientRect().left ?? 0
    geometry = dragGeometry(systemInfo().windowWidth, rect.top, index)
    state.active = index
    state.over = -1
    state.entry = list[index]
    state.left = rect.left
    state.top = rect.top
    state.width = rect.width
    state.height = rect.height
    offset = undefined
    travelled = 0
    lastWasDrag = false
    start = { x: event.clientX, y: event.clientY }
    pointerId = event.pointerId
    try {
      cell.setPointerCapture(event.pointerId)
    } catch {
      // a pointer the element cannot capture (synthetic events): moves still arrive on the cell
    }
  }

  function move(event: PointerEvent): void {
    if (state.active === -1 || !geometry || (pointerId !== undefined && event.pointerId !== pointerId)) return
    event.preventDefault()
    if (!offset) offset = { x: event.clientX - state.left, y: event.clientY - state.top }
    state.left = event.clientX - offset.x
    state.top = event.clientY - offset.y
    travelled = Math.max(travelled, Math.hypot(event.clientX - start.x, event.clientY - start.y))
    state.over = slotUnder(event.clientX - gridLeft, event.clientY, geometry)
  }

  function up(event: PointerEvent, cancelled = false): void {
    if (state.active === -1 || (pointerId !== undefined && event.pointerId !== pointerId)) return
    const list = opts.list()
    let swapped = false
    if (!cancelled && state.over !== -1) {
      const target = clampSlot(state.over, list.length)
      if (target !== state.active) {
        swapEntries(list, state.active, target)
        swapped = true
      }
    }
    lastWasDrag = travelled > TAP_SLOP
    state.active = -1
    state.over = -1
    state.entry = ''
    geometry = undefined
    offset = undefined
    pointerId = undefined
    opts.onEnd?.(swapped)
  }

  /** True when the touch that just ended was a drag (the click that follows is no tap). */
  function consumeDrag(): boolean {
    const was = lastWasDrag
    lastWasDrag = false
    return was
  }

  return { state, down, move, up, consumeDrag }
}
