// Drag-to-swap over the four-column media grid (pictures and videos).
//
// A finger (or mouse button) goes down on a cell: a floating copy shows at the
// cell's place and the cell is drawn enlarged. The copy follows the finger at
// the offset taken at its first move. When the finger lifts after moving, the
// entry trades places with the one in the slot under the finger (clamped to
// the list). The pointer itself is followed by `usePointerDrag`.

import { reactive } from 'vue'
import { systemInfo, usePointerDrag } from '@/runtime'
import { clampSlot, dragGeometry, slotUnder, swapEntries, type CellGeometry } from './geometry'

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

interface SwapSession {
  geometry: CellGeometry
  gridLeft: number
  /** The finger's offset from the copy's corner, taken at the first move. */
  offset?: { x: number; y: number }
}

export function useSwapDrag(opts: SwapDragOptions) {
  const state = reactive<SwapDragState>({ active: -1, over: -1, entry: '', left: 0, top: 0, width: 0, height: 0 })
  /** Whether the last touch moved far enough to not count as a tap. */
  let lastWasDrag = false

  const pointer = usePointerDrag({
    start(event: PointerEvent, index: number, grid: HTMLElement | null | undefined): SwapSession | undefined {
      if (!opts.enabled()) return undefined
      const cell = event.currentTarget as HTMLElement | null
      const list = opts.list()
      if (!cell || index < 0 || index >= list.length) return undefined
      const rect = cell.getBoundingClientRect()
      state.active = index
      state.over = -1
      state.entry = list[index]
      state.left = rect.left
      state.top = rect.top
      state.width = rect.width
      state.height = rect.height
      lastWasDrag = false
      return { geometry: dragGeometry(systemInfo().windowWidth, rect.top, index), gridLeft: grid?.getBoundingClientRect().left ?? 0 }
    },
    move(event, session) {
      if (!session.offset) session.offset = { x: event.clientX - state.left, y: event.clientY - state.top }
      state.left = event.clientX - session.offset.x
      state.top = event.clientY - session.offset.y
      state.over = slotUnder(event.clientX - session.gridLeft, event.clientY, session.geometry)
    },
    end(_event, _session, { cancelled, travelled }) {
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
      opts.onEnd?.(swapped)
    },
  })

  /** True when the touch that just ended was a drag (the click that follows is no tap). */
  function consumeDrag(): boolean {
    const was = lastWasDrag
    lastWasDrag = false
    return was
  }

  return { state, down: pointer.down, move: pointer.move, up: pointer.up, cancel: pointer.cancel, consumeDrag }
}
