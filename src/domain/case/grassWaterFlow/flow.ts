// What a tap on a card of the case grid does, as a list of effects in the
// order they happen, so the grid and its tests share one rule.

import type { FlowRow } from './types'

export type Id = number | string

export interface FlowSettings {
  fieldKey: boolean
  isDownLoad: boolean
  Choice: boolean
  numbers: number
}

export interface FlowViewer {
  /** The signed-in user's id when the grid was made (undefined: anonymous). */
  idAtCreation: Id | undefined
  /** The sign-in gate, run at the tap; false when it refused (it shows its own dialog). */
  signIn(): boolean
}

export type FlowEffect<T extends FlowRow = FlowRow> =
  | { kind: 'toGoods'; row: T | Id }
  | { kind: 'getChild1'; ids: Id[] }
  | { kind: 'toast'; text: string }

export const TAKEN_DOWN_TEXT = '该通告已下架'
export const ONLY_ONE_TEXT = '只允许选择一个'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Applies a tap on `row` to the marks and `chosen` (both changed in place) and gives the effects in order. */
export function tapCard<T extends FlowRow>(row: T, chosen: Id[], settings: FlowSettings, viewer: FlowViewer): FlowEffect<T>[] {
  if (!settings.fieldKey || viewer.idAtCreation === undefined || viewer.idAtCreation === '') return [{ kind: 'toGoods', row }]
  if (Number(settings.numbers) === 2 && Number(row.status) === 2) return [{ kind: 'toast', text: TAKEN_DOWN_TEXT }]
  if (!viewer.signIn()) return []
  if (Number(row.dynamic_type) === 2 && same(row.user_id, viewer.idAtCreation)) return [{ kind: 'toGoods', row }]
  if (!settings.isDownLoad) return [{ kind: 'toGoods', row }]
  const effects: FlowEffect<T>[] = []
  const at = chosen.findIndex((id) => same(id, row.id))
  if (row.isChecked || at >= 0) {
    row.isChecked = false
    for (let i = chosen.length - 1; i >= 0; i--) if (same(chosen[i], row.id)) chosen.splice(i, 1)
  } else if (!settings.Choice && chosen.length > 0) {
    effects.push({ kind: 'toast', text: ONLY_ONE_TEXT }, { kind: 'toGoods', row: chosen[0] })
  } else {
    row.isChecked = true
    chosen.push(row.id)
  }
  effects.push({ kind: 'toGoods', row }, { kind: 'getChild1', ids: chosen })
  return effects
}

/** Select all: every row marked, every id once, in row order after those chosen before. */
export function selectAll(rows: FlowRow[], chosen: Id[]): void {
  for (const row of rows) {
    row.isChecked = true
    if (!chosen.some((id) => same(id, row.id))) chosen.push(row.id)
  }
}

/** Leaving or entering selection mode: the marks of chosen rows go and nothing stays chosen. */
export function clearSelection(rows: FlowRow[], chosen: Id[]): void {
  for (const row of rows) if (chosen.some((id) => same(id, row.id))) row.isChecked = false
  chosen.splice(0, chosen.length)
}

/** The card's view count: the sum of the three counters. */
export function cardViews(row: FlowRow): number {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return n(row.count_view_mini_m) + n(row.count_view_m) + n(row.count_view_h)
}

/** The tag chips of a card (texts only). */
export function cardTags(row: FlowRow): string[] {
  return Array.isArray(row.label) ? row.label.filter((t) => t !== null && t !== undefined && t !== '').map((t) => (typeof t === 'object' ? String((t as { value?: unknown }).value ?? '') : String(t))).filter(Boolean) : []
}

/** The row chosen last that is still marked, for pickers that answer one case. */
export function lastMarked<T extends { id: unknown }>(rows: T[], chosen: Id[]): T | null {
  const id = chosen[chosen.length - 1]
  return id === undefined ? null : (rows.find((r) => same(r.id, id)) ?? null)
}
