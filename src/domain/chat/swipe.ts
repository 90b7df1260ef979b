// The gesture of the room rows: a row slides left to uncover its buttons; one
// row at most is open.

export type SwipeDirection = '' | 'Y' | 'left' | 'right'

export interface SwipeState {
  /** The open row, −1 for none. */
  messageIndex: number
  direction: SwipeDirection
  startX: number
  startY: number
  moving: boolean
}

export const SWIPE_BUTTONS_WIDTH = 60

export function createSwipeState(): SwipeState {
  return { messageIndex: -1, direction: '', startX: 0, startY: 0, moving: false }
}

export function swipeStart(state: SwipeState, x: number, y: number, disabled = false): void {
  if (disabled) return
  state.startX = x
  state.startY = y
}

export function swipeMove(state: SwipeState, index: number, x: number, y: number, disabled = false): void {
  if (state.direction === 'Y' || disabled) {
    state.direction = ''
    return
  }
  const dx = x - state.startX
  const dy = y - state.startY
  if ((!state.moving && Math.abs(dy) > Math.abs(dx)) || Math.abs(dy) > 100 || Math.abs(dx) < 50) {
    state.direction = 'Y'
    return
  }
  state.direction = dx > 0 ? 'right' : 'left'
  state.messageIndex = dx > 0 ? -1 : index
  state.moving = true
}

/** The gesture ends; says whether the row ended open or shut, or nothing when no slide was decided. */
export function swipeEnd(state: SwipeState): 'opened' | 'closed' | undefined {
  state.moving = false
  const direction = state.direction
  state.direction = ''
  if (direction !== 'left' && direction !== 'right') return undefined
  if (direction === 'right') state.messageIndex = -1
  return state.messageIndex !== -1 ? 'opened' : 'closed'
}

/** How far a row is slid. */
export function rowOffset(state: SwipeState, index: number): number {
  return state.messageIndex === index ? -SWIPE_BUTTONS_WIDTH : 0
}
