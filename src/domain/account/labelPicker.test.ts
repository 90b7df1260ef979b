/*
 * Checks the label picker's state transitions, where a chosen list, an id list and a set of tree
 * marks must stay in step. States are built from plain nodes or server rows, and each add or
 * remove returns a new state, so the tests reassign it before looking at the next plan or the
 * saved text.
 */
import { describe, expect, it } from 'vitest'
import { ALREADY_TEXT, FIRST_LABEL_TEXT, addLabel, labelIdsText, readChosen, removeLabel, stateOf, tapPlan, treeOf, type LabelMode } from './labelPicker'

const node = (id: number, content = `标签${id}`) => ({ id, content })

describe('label taps', () => {
  // The order of tests decides the plan: an empty list in mode 1 asks before marks are looked at,
  // and a mark wins over a held id.
  it.each([
    ['mode 1, nothing chosen: asks first', 1, [], 300, { kind: 'ask', text: FIRST_LABEL_TEXT }],
    ['mode 2, nothing chosen: adds without asking', 2, [], 300, { kind: 'add' }],
    ['a marked label is removed', 1, [node(300)], 300, { kind: 'remove' }],
    ['another label is added', 1, [node(300)], 301, { kind: 'add' }],
  ])('%s', (_n, mode, chosen, id, plan) => {
    expect(tapPlan(stateOf(chosen), mode as LabelMode, node(id))).toEqual(plan)
  })

  it('says 该标签已被选中 for an id held twice by the server once one copy is unmarked', () => {
    let state = stateOf(readChosen([{ label_id: 300, content: 'a' }, { label_id: 300, content: 'a' }]))
    // Marks are cleared by hand because removeLabel would filter out both copies of 300; only an
    // id without its mark reaches the "already" plan.
    state = { ...state, marks: new Set() }
    expect(tapPlan(state, 1, node(300))).toEqual({ kind: 'already', text: ALREADY_TEXT })
  })

  it('removing the first of three by its chip saves the other two in order; repeats go once; nothing is "[]"', () => {
    let state = stateOf([node(1), node(2)])
    state = addLabel(state, node(3))
    state = removeLabel(state, 1)
    expect(state.chosen.map((c) => c.id)).toEqual([2, 3])
    expect(state.marks.has(1)).toBe(false)
    expect(labelIdsText(state)).toBe('[2,3]')
    // Ids 4, 5, 4 save as [4,5], since the first occurrence keeps its place.
    expect(labelIdsText(stateOf([node(4), node(5), node(4)]))).toBe('[4,5]')
    expect(labelIdsText(stateOf([]))).toBe('[]')
  })

  it('reads value-only nodes of the image-style tree and skips rows without an id', () => {
    expect(readChosen([{ id: 9, value: '甜美' }, { content: 'x' }, null])).toEqual([{ id: 9, value: '甜美', content: '甜美' }])
    const tree = treeOf([{ id: 1, content: '气质', subset: [{ id: 2, content: '外形', subset: [{ id: 3, value: '甜美' }, { id: 'x' }] }] }])
    expect(tree[0].subset![0].subset!.map((n) => n.id)).toEqual([3])
  })
})
