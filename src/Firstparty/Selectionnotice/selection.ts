// The notice picker without its screen: its mode, answer channel and what it holds.

import type { Query } from '@/runtime'

export interface PickerSetup {
  /** 1 notices, 2 cases. */
  mode: 1 | 2
  /** The answer goes by `fire` with the one held item instead of `logout` with the list. */
  single: boolean
  /** false: one case only. */
  choice: boolean
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function readSetup(query: Query): PickerSetup {
  return { mode: Number(query.type) === 2 ? 2 : 1, single: given(query.enableDel), choice: !given(query.Choice) }
}

/** The event and payload "确认" raises for what is held. */
export function answerOf(setup: PickerSetup, held: readonly unknown[]): { event: 'fire' | 'logout'; payload: { data: unknown } } {
  return setup.single ? { event: 'fire', payload: { data: held[0] } } : { event: 'logout', payload: { data: [...held] } }
}
