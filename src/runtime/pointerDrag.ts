// One finger (or the primary mouse button) dragging something: the part every
// drag of the app shares, under the swap grid of the media widgets, the
// reorderable rows and the sortable pills.
//
// A press asks the caller's `start` whether it begins a drag (and what the drag
// needs to know); from then on only that pointer counts: its moves reach
// `move` (the page does not scroll under them), its lift reaches `end`, and a
// cancel (the system took the touch) reaches `end` marked cancelled. A second
// press while one drag runs is let be. The pointer is captured by the pressed
// element, so the moves keep coming to it when the finger leaves it; with
// `listen: 'window'` the drag follows the pointer on the whole window instead
// (for moves bound nowhere else), and those listeners go with the drag, or with
// the owner when it is unmounted during one. `abandon()` drops a running drag
// without an end (what it moved is gone, e.g. the list was rebuilt).

import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/** Where the pointer has gone since the press, in viewport px. */
export interface DragTrack {
  /** The press point. */
  startX: number
  startY: number
  /** The farthest the pointer has been from the press point. */
  travelled: number
}

export interface DragEnd extends DragTrack {
  /** The system took the touch (`pointercancel`): no drop was meant. */
  cancelled: boolean
}

export interface PointerDragHooks<S, A extends unknown[]> {
  /** A press: what the drag needs to know, or undefined when this press starts no drag. */
  start(event: PointerEvent, ...args: A): S | undefined
  move?(event: PointerEvent, session: S, track: DragTrack): void
  end?(event: PointerEvent, session: S, outcome: DragEnd): void
}

export interface PointerDragOptions {
  /** 'target' (default): the moves, lift and cancel are bound on the pressed element; 'window': the drag listens on the window. */
  listen?: 'target' | 'window'
}

export function usePointerDrag<S, A extends unknown[] = []>(hooks: PointerDragHooks<S, A>, options: PointerDragOptions = {}) {
  const dragging = ref(false)
  let session: S | undefined
  let pointerId: number | undefined
  let track: DragTrack = { startX: 0, startY: 0, travelled: 0 }

  const onWindowMove = (event: PointerEvent) => move(event)
  const onWindowUp = (event: PointerEvent) => up(event)
  const onWindowCancel = (event: PointerEvent) => cancel(event)

  function listenOnWindow(on: boolean): void {
    if (options.listen !== 'window' || typeof window === 'undefined') return
    if (on) {
      window.addEventListener('pointermove', onWindowMove, { passive: false })
      window.addEventListener('pointerup', onWindowUp)
      window.addEventListener('pointercancel', onWindowCancel)
    } else {
      window.removeEventListener('pointermove', onWindowMove)
      window.removeEventListener('pointerup', onWindowUp)
      window.removeEventListener('pointercancel', onWindowCancel)
    }
  }

  function ours(event: PointerEvent): boolean {
    return dragging.value && (pointerId === undefined || event.pointerId === pointerId)
  }

  function down(event: PointerEvent, ...args: A): void {
    if (dragging.value) return
    if (event.pointerType === 'mouse' && event.button !== 0) return
    const started = hooks.start(event, ...args)
    if (started === undefined) return
    session = started
    pointerId = event.pointerId
    track = { startX: event.clientX, startY: event.clientY, travelled: 0 }
    dragging.value = true
    const pressed = (event.currentTarget ?? event.target) as Element | null
    try {
      pressed?.setPointerCapture?.(event.pointerId)
    } catch {
      // a pointer the element cannot capture (synthetic events): its moves still reach the element
    }
    listenOnWindow(true)
  }

  function move(event: PointerEvent): void {
    if (!ours(event)) return
    event.preventDefault()
    track.travelled = Math.max(track.travelled, Math.hypot(event.clientX - track.startX, event.clientY - track.startY))
    hooks.move?.(event, session as S, track)
  }

  function finish(event: PointerEvent, cancelled: boolean): void {
    if (!ours(event)) return
    const ended = session as S
    const outcome: DragEnd = { ...track, cancelled }
    session = undefined
    pointerId = undefined
    dragging.value = false
    listenOnWindow(false)
    hooks.end?.(event, ended, outcome)
  }

  const up = (event: PointerEvent): void => finish(event, false)
  const cancel = (event: PointerEvent): void => finish(event, true)

  function abandon(): void {
    if (!dragging.value) return
    session = undefined
    pointerId = undefined
    dragging.value = false
    listenOnWindow(false)
  }

  if (getCurrentScope()) onScopeDispose(abandon)

  return { down, move, up, cancel, abandon, dragging: readonly(dragging) }
}
