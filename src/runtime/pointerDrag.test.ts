/*
 * Drives `usePointerDrag` with synthetic pointer events and compares what its hooks were told.
 * `harness` mounts three pads that share one drag, and the hooks write into a `seen` record that
 * the tests read back. By default the pads carry the move, lift and cancel handlers themselves;
 * with `listen: 'window'` they carry just the press, so the rest has to arrive through the window
 * listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { usePointerDrag, type DragEnd, type DragTrack, type PointerDragOptions } from './pointerDrag'

/**
 * What the hooks were called with, in call order. `starts` also holds refused presses, as the
 * entry is written before `start` answers.
 */
interface Seen {
  starts: { id: string; x: number }[]
  moves: { session: string; x: number; y: number; track: DragTrack }[]
  ends: { session: string; outcome: DragEnd }[]
}

/** Two pads that start a drag named after the pad; the one named "none" starts none. */
function harness(options: PointerDragOptions = {}) {
  const seen: Seen = { starts: [], moves: [], ends: [] }
  const Pads = defineComponent({
    setup() {
      const drag = usePointerDrag(
        {
          // The returned string is the session that `move` and `end` get back, so pad "a" shows up
          // there as "drag:a".
          start(event: PointerEvent, id: string) {
            seen.starts.push({ id, x: event.clientX })
            return id === 'none' ? undefined : `drag:${id}`
          },
          move(event, session, track) {
            // Copied because the drag updates one track object in place: without the copy, moves
            // that reached 3 and then 10 px would both read 10 afterwards.
            seen.moves.push({ session, x: event.clientX, y: event.clientY, track: { ...track } })
          },
          end(_event, session, outcome) {
            seen.ends.push({ session, outcome })
          },
        },
        options,
      )
      // In window mode the pads must not bind the moves as well: a move on a pad bubbles to the
      // window and would be counted twice.
      const bound = (id: string) =>
        options.listen === 'window'
          ? { 'data-pad': id, onPointerdown: (e: PointerEvent) => drag.down(e, id) }
          : {
              'data-pad': id,
              onPointerdown: (e: PointerEvent) => drag.down(e, id),
              onPointermove: drag.move,
              onPointerup: drag.up,
              onPointercancel: drag.cancel,
            }
      // `dragging` is drawn into an attribute, so a test has to let Vue render before it reads a
      // change.
      return () => h('div', [h('div', bound('a')), h('div', bound('b')), h('div', bound('none')), h('i', { 'data-dragging': String(drag.dragging.value) }), h('button', { 'data-abandon': '', onClick: drag.abandon })])
    },
  })
  // Attached to the page, since events on a detached element would not bubble up to the window.
  const wrapper = mount(Pads, { attachTo: document.body })
  return { wrapper, seen, pad: (id: string) => wrapper.get(`[data-pad="${id}"]`).element }
}

/**
 * The events must be cancelable, or `defaultPrevented` would stay false whatever the drag does.
 * `init` comes last and overrides the defaults; a press without a pointer id belongs to pointer 1.
 */
function pointer(type: string, init: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', ...init })
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('a drag bound on the pressed element', () => {
  it('follows one pointer from press to lift, keeping the page from scrolling and measuring how far it went', async () => {
    const t = harness()
    wrapper = t.wrapper
    const capture = vi.fn()
    // Set on the element itself, so the drag finds the spy when it captures the pointer.
    t.pad('a').setPointerCapture = capture
    t.pad('a').dispatchEvent(pointer('pointerdown', { clientX: 10, clientY: 10, pointerId: 4 }))
    expect(capture).toHaveBeenCalledWith(4)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-dragging]').attributes('data-dragging')).toBe('true')

    // 30 px right of and 40 px below the press point, so hypot(30, 40) = 50 travelled.
    const first = pointer('pointermove', { clientX: 40, clientY: 50, pointerId: 4 })
    t.pad('a').dispatchEvent(first)
    expect(first.defaultPrevented).toBe(true)
    // back towards the press point: the farthest distance stays
    t.pad('a').dispatchEvent(pointer('pointermove', { clientX: 13, clientY: 14, pointerId: 4 }))
    t.pad('a').dispatchEvent(pointer('pointerup', { clientX: 13, clientY: 14, pointerId: 4 }))

    expect(t.seen.starts).toEqual([{ id: 'a', x: 10 }])
    // The second move is hypot(3, 4) = 5 px from the press, and the maximum keeps 50.
    expect(t.seen.moves.map((m) => [m.session, m.x, m.y, m.track.travelled])).toEqual([
      ['drag:a', 40, 50, 50],
      ['drag:a', 13, 14, 50],
    ])
    // The lift is not measured: the outcome is the track as the last move left it, plus
    // `cancelled`.
    expect(t.seen.ends).toEqual([{ session: 'drag:a', outcome: { startX: 10, startY: 10, travelled: 50, cancelled: false } }])
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-dragging]').attributes('data-dragging')).toBe('false')
  })

  it('lets other pointers, a second press and the secondary mouse button be', () => {
    const t = harness()
    wrapper = t.wrapper
    t.pad('a').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0, pointerId: 1 }))
    // Refused because a drag is running, before `start` is asked, so "b" leaves no entry in
    // `starts`.
    t.pad('b').dispatchEvent(pointer('pointerdown', { clientX: 5, clientY: 0, pointerId: 2 }))
    // Sent to the pressed pad on purpose: the pointer id alone has to rule it out, before
    // `preventDefault` is reached.
    const foreign = pointer('pointermove', { clientX: 90, clientY: 0, pointerId: 2 })
    t.pad('a').dispatchEvent(foreign)
    t.pad('a').dispatchEvent(pointer('pointerup', { pointerId: 2 }))
    expect(foreign.defaultPrevented).toBe(false)
    expect(t.seen.starts.map((s) => s.id)).toEqual(['a'])
    expect(t.seen.moves).toEqual([])
    expect(t.seen.ends).toEqual([])

    t.pad('a').dispatchEvent(pointer('pointerup', { pointerId: 1 }))
    expect(t.seen.ends.map((e) => e.session)).toEqual(['drag:a'])

    // No drag runs by now, so it is the button check that turns this press away, again before
    // `start`. The lift after it finds nothing to end.
    t.pad('b').dispatchEvent(pointer('pointerdown', { pointerType: 'mouse', button: 2 }))
    t.pad('b').dispatchEvent(pointer('pointerup', { pointerType: 'mouse', button: 2 }))
    expect(t.seen.starts.map((s) => s.id)).toEqual(['a'])
    expect(t.seen.ends).toHaveLength(1)
  })

  it('starts nothing where the caller says no, and reports a cancelled touch as cancelled', () => {
    const t = harness()
    wrapper = t.wrapper
    // Here `start` is asked and answers undefined, so `dragging` stays false and the move after it
    // is left to the page.
    t.pad('none').dispatchEvent(pointer('pointerdown'))
    const move = pointer('pointermove', { clientX: 30 })
    t.pad('none').dispatchEvent(move)
    t.pad('none').dispatchEvent(pointer('pointerup'))
    expect(t.seen.starts.map((s) => s.id)).toEqual(['none'])
    expect(move.defaultPrevented).toBe(false)
    expect(t.seen.ends).toEqual([])

    t.pad('b').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0 }))
    // hypot(3, 4) = 5, the distance the cancelled outcome reports below.
    t.pad('b').dispatchEvent(pointer('pointermove', { clientX: 3, clientY: 4 }))
    t.pad('b').dispatchEvent(pointer('pointercancel'))
    // a lift after the cancel belongs to no drag
    t.pad('b').dispatchEvent(pointer('pointerup'))
    expect(t.seen.ends).toEqual([{ session: 'drag:b', outcome: { startX: 0, startY: 0, travelled: 5, cancelled: true } }])
  })

  it('drops a drag it is told to abandon: its pointer is heard no more and the next press starts afresh', async () => {
    const t = harness()
    wrapper = t.wrapper
    t.pad('a').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0 }))
    // `trigger` waits for Vue's next tick, so the attribute is up to date on the next line.
    await wrapper.get('[data-abandon]').trigger('click')
    expect(wrapper.get('[data-dragging]').attributes('data-dragging')).toBe('false')
    // The same pointer id as the press; it is ignored because no drag is running any more.
    t.pad('a').dispatchEvent(pointer('pointermove', { clientX: 50, clientY: 0 }))
    t.pad('a').dispatchEvent(pointer('pointerup'))
    expect(t.seen.moves).toEqual([])
    expect(t.seen.ends).toEqual([])

    t.pad('b').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0 }))
    t.pad('b').dispatchEvent(pointer('pointerup'))
    expect(t.seen.starts.map((s) => s.id)).toEqual(['a', 'b'])
    expect(t.seen.ends.map((e) => e.session)).toEqual(['drag:b'])
  })
})

describe('a drag that listens on the window', () => {
  it('follows the pointer anywhere on the window until the lift, then hears nothing more', () => {
    const t = harness({ listen: 'window' })
    wrapper = t.wrapper
    t.pad('a').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0 }))
    // Dispatched on the window itself, so no pad sees it; the next one starts at the body and
    // bubbles up.
    window.dispatchEvent(pointer('pointermove', { clientX: 200, clientY: 0 }))
    document.body.dispatchEvent(pointer('pointermove', { clientX: 250, clientY: 0 }))
    window.dispatchEvent(pointer('pointerup', { clientX: 250, clientY: 0 }))
    window.dispatchEvent(pointer('pointermove', { clientX: 300, clientY: 0 }))
    window.dispatchEvent(pointer('pointerup'))
    expect(t.seen.moves.map((m) => m.x)).toEqual([200, 250])
    // One end despite two lifts, as the first took the listeners away. The farthest move was 250
    // px from a press at 0.
    expect(t.seen.ends.map((e) => [e.session, e.outcome.cancelled, e.outcome.travelled])).toEqual([['drag:a', false, 250]])

    window.dispatchEvent(pointer('pointermove', { clientX: 10 }))
    expect(t.seen.moves).toHaveLength(2)
  })

  it('drops its window listeners when the owner leaves during a drag', () => {
    const t = harness({ listen: 'window' })
    // The spy still calls the real method, so the listeners do go and the events sent after the
    // unmount show it.
    const removed = vi.spyOn(window, 'removeEventListener')
    t.pad('b').dispatchEvent(pointer('pointerdown', { clientX: 0, clientY: 0 }))
    // Unmounting disposes the component's scope, which runs `abandon`: the listeners go and `end`
    // is not called.
    t.wrapper.unmount()
    // Other code may remove window listeners during the unmount too, so the list needs to contain
    // these three, not equal them.
    expect(removed.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['pointermove', 'pointerup', 'pointercancel']))
    window.dispatchEvent(pointer('pointermove', { clientX: 80 }))
    window.dispatchEvent(pointer('pointerup'))
    expect(t.seen.moves).toEqual([])
    expect(t.seen.ends).toEqual([])
    removed.mockRestore()
  })
})
