// The occupation tree the label picker shows, and its multi-choice rule.

import { labelNodes, type LabelNode } from '@/domain/reference/labels'

/** The top-level node of the restricted trees. */
export const RESTRICTED_ROOT = 59
/** The second-level node each restriction keeps. */
export const RESTRICTED_BRANCH: Readonly<Record<number, number>> = Object.freeze({ 3: 15, 2: 142 })

const nodes = labelNodes

/** The tree for a non-zero `ids`: node 59 alone, cut to one branch for 2 and 3; empty without node 59. */
export function restrictedTree(stored: unknown, ids: number): LabelNode[] {
  const root = nodes(stored).find((n) => Number(n.id) === RESTRICTED_ROOT)
  if (!root) return []
  const branch = RESTRICTED_BRANCH[ids]
  if (branch === undefined) return [root]
  return [{ ...root, subset: nodes(root.subset).filter((n) => Number(n.id) === branch) }]
}

/** The `ids` the case form hands over: 1 is the whole tree. */
export function formIds(ids: unknown): number {
  const n = Number(ids)
  return !Number.isFinite(n) || n === 1 ? 0 : n
}

/** Adds the label, or removes it when one with its id is chosen. */
export function toggleLabel(chosen: LabelNode[], node: LabelNode): LabelNode[] {
  return chosen.some((c) => Number(c.id) === Number(node.id)) ? chosen.filter((c) => Number(c.id) !== Number(node.id)) : [...chosen, node]
}

/** Height of the two columns. */
export function columnHeight(windowHeight: number, tabBarHeight: unknown, kuai: boolean): number {
  const bar = Number(tabBarHeight)
  return windowHeight - (Number.isFinite(bar) ? bar : 0) - (kuai ? 100 : 50)
}

export function childrenOf(node: LabelNode | undefined): LabelNode[] {
  return nodes(node?.subset)
}
