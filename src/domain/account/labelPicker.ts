// The label picker's state: the chosen labels in the order chosen, their ids,
// and the marks in the tree. A tap is decided in a fixed order of tests.

import { labelText, readLevel, type LabelNode } from '@/domain/reference/labels'

export type LabelMode = 1 | 2

export interface LabelModeInfo {
  tree: 'getLabel' | 'getStyle'
  title: string
  load: '/api/userLabel/index' | '/api/userLabel/imageStyleIndex'
  save: '/api/userLabel/save' | '/api/userLabel/imageStyleSave'
  firstDialog: boolean
}

export const LABEL_MODES: Readonly<Record<LabelMode, LabelModeInfo>> = Object.freeze({
  1: { tree: 'getLabel', title: '才艺标签', load: '/api/userLabel/index', save: '/api/userLabel/save', firstDialog: true },
  2: { tree: 'getStyle', title: '添加形象标签', load: '/api/userLabel/imageStyleIndex', save: '/api/userLabel/imageStyleSave', firstDialog: false },
})

export function labelModeOf(age: unknown): LabelMode {
  return String(age) === '2' ? 2 : 1
}

export const FIRST_LABEL_TEXT = '首个才艺标签将设定为职业，若不是您职业请重新选择'
export const ALREADY_TEXT = '该标签已被选中'

export interface ChosenLabel {
  id: number
  content: string
}

export interface LabelState {
  chosen: ChosenLabel[]
  ids: number[]
  marks: Set<number>
}

/** The chosen labels the server answers: each with an id (its `id`, or the label's `label_id`) and a text. */
export function readChosen(rows: unknown): ChosenLabel[] {
  if (!Array.isArray(rows)) return []
  const out: ChosenLabel[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const row = r as Record<string, unknown>
    const id = Number(row.label_id ?? row.id)
    const content = labelText(row as { content?: string; value?: string })
    if (Number.isFinite(id) && id > 0 && content) out.push({ ...row, id, content })
  }
  return out
}

export function stateOf(chosen: ChosenLabel[]): LabelState {
  return { chosen: [...chosen], ids: chosen.map((c) => c.id), marks: new Set(chosen.map((c) => c.id)) }
}

export type TapPlan = { kind: 'ask'; text: string } | { kind: 'add' } | { kind: 'remove' } | { kind: 'already'; text: string }

/** What a tap on a label does, in the order of the tests. */
export function tapPlan(state: LabelState, mode: LabelMode, node: LabelNode): TapPlan {
  if (LABEL_MODES[mode].firstDialog && state.chosen.length === 0) return { kind: 'ask', text: FIRST_LABEL_TEXT }
  if (state.marks.has(node.id)) return { kind: 'remove' }
  if (state.ids.includes(node.id)) return { kind: 'already', text: ALREADY_TEXT }
  return { kind: 'add' }
}

export function addLabel(state: LabelState, node: LabelNode): LabelState {
  const label = { id: node.id, content: labelText(node) }
  return { chosen: [...state.chosen, label], ids: [...state.ids, node.id], marks: new Set([...state.marks, node.id]) }
}

/** Removes a label by id: its chip, its id and its mark. */
export function removeLabel(state: LabelState, id: number): LabelState {
  const marks = new Set(state.marks)
  marks.delete(id)
  return { chosen: state.chosen.filter((c) => c.id !== id), ids: state.ids.filter((i) => i !== id), marks }
}

/** `label_ids` of the save: the chosen ids without repeats, first kept, as JSON text. */
export function labelIdsText(state: LabelState): string {
  return JSON.stringify([...new Set(state.ids)])
}

/** The tree of a mode: its first-level nodes with their headings and labels. */
export function treeOf(stored: unknown): LabelNode[] {
  return readLevel(stored).map((top) => ({ ...top, subset: readLevel(top.subset).map((h) => ({ ...h, subset: readLevel(h.subset) })) }))
}
