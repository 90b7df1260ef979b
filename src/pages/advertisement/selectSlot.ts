// Select mode of 广告位列表: one tick at most; the tapped slot is the choice,
// also when the tap cleared its tick.

export interface Tickable {
  id: number | string
  isChecked: boolean
}

export function tickSlot<T extends Tickable>(rows: readonly T[], tapped: Pick<T, 'id' | 'isChecked'>): { rows: T[]; chosen: T | null } {
  const on = !tapped.isChecked
  const next = rows.map((r) => ({ ...r, isChecked: r.id === tapped.id ? on : false }))
  return { rows: next, chosen: next.find((r) => r.id === tapped.id) ?? null }
}

/** What 确定 answers: the chosen slot without the client's tick, or an empty record. */
export function slotAnswer<T extends Tickable>(chosen: T | null): Omit<T, 'isChecked'> | Record<string, never> {
  if (!chosen) return {}
  const { isChecked: _ticked, ...slot } = chosen
  return slot
}
