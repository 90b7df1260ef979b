// The score dial: the score in the middle and 31 tick marks on an arc of 270
// degrees, open at the bottom. Angles are taken from the left of the centre,
// turning clockwise: -45 (lower left) ... 90 (top) ... 225 (lower right).

import type { UserRecord } from '@/common/user'

export const TICK_COUNT = 31
export const TICK_STEP = 9
export const FIRST_TICK = -45

/** The angles of the ticks, in degrees. */
export const TICK_ANGLES: readonly number[] = Object.freeze(Array.from({ length: TICK_COUNT }, (_, i) => FIRST_TICK + i * TICK_STEP))

/** 1 credit score; any other value the activity score. */
export type DialType = number

export function dialScore(user: Partial<UserRecord> | null | undefined, type: DialType): string {
  const value = type === 1 ? user?.score_credit : user?.score_active
  return value === undefined || value === null ? '' : String(value)
}

export function dialLabel(type: DialType): string {
  return type === 1 ? '我的信用值' : '我的活跃值'
}
