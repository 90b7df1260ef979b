/*
 * Feeds finger positions straight into the swipe state and checks what each gesture decides. The
 * drag helper runs start, moves and end on one state object. Handing the same state to a further
 * drag carries the open row over, which is how switching and shutting rows are tested.
 */
import { describe, expect, it } from 'vitest'
import { createSwipeState, rowOffset, swipeEnd, swipeMove, swipeStart } from './swipe'

function drag(state = createSwipeState(), index: number, dx: number, dy = 0, disabled = false) {
  swipeStart(state, 200, 300, disabled)
  // a finger reports every few pixels
  const steps = 8
  // With dx −80 the moves come 10 px apart: the first four are under 50 px and flip the direction
  // between 'Y' and '', and the fifth, at −50, settles on left.
  for (let i = 1; i <= steps; i++) swipeMove(state, index, 200 + (dx * i) / steps, 300 + (dy * i) / steps, disabled)
  return { state, end: swipeEnd(state) }
}

describe('row swipes', () => {
  it.each([
    ['a drag left of 80 px opens the row', -80, 0, 'opened', 2],
    ['a drag shorter than 50 px decides nothing', -40, 0, undefined, -1],
    ['a mostly vertical drag decides nothing', -60, -90, undefined, -1],
    ['a drag mostly down, beyond 100 px, decides nothing', -60, 200, undefined, -1],
  ])('%s', (_name, dx, dy, end, open) => {
    const { state, end: got } = drag(undefined, 2, dx, dy)
    expect(got).toBe(end)
    expect(state.messageIndex).toBe(open)
    expect(state.direction).toBe('')
  })

  it('a drag right shuts the open row; opening a second row shuts the first', () => {
    const { state } = drag(undefined, 1, -80)
    expect(rowOffset(state, 1)).toBe(-60)
    // Opening row 3 overwrites the single messageIndex, so row 1 falls back to 0 without being
    // shut itself.
    drag(state, 3, -80)
    expect([rowOffset(state, 1), rowOffset(state, 3)]).toEqual([0, -60])
    expect(drag(state, 3, 80).end).toBe('closed')
    expect(state.messageIndex).toBe(-1)
  })

  it('a disabled row does not move', () => {
    const { state, end } = drag(undefined, 0, -120, 0, true)
    expect([end, state.messageIndex]).toEqual([undefined, -1])
  })

  it('a vertical start does not lock the gesture: the next move decides afresh', () => {
    const state = createSwipeState()
    swipeStart(state, 200, 300)
    swipeMove(state, 0, 205, 330) // vertical
    swipeMove(state, 0, 190, 330) // finds Y: resets
    expect(state.direction).toBe('')
    swipeMove(state, 0, 120, 310)
    expect(swipeEnd(state)).toBe('opened')
  })
})
