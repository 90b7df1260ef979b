// The label trees as the server sends them: the occupation (talent) tree of
// `getLabel` and the case and notice label lists cut from it, and the image
// styles of `getStyle`. Three levels of nodes, each with its children in
// `subset`; the one reading of a level every picker shares.

import { readRows, rowReader } from '@/common/rows'

/** A node of a label tree. */
export interface LabelNode {
  id: number
  /** The parent's id; 0 on the first level. */
  pid?: number
  content: string
  /** The image-style tree's text, where its `content` is empty. */
  value?: string
  /** 1 to 3. */
  level?: number
  type?: number
  /** A profession's minimum price in yuan ('0.00' for none). */
  price?: string | number
  img?: string | null
  subset?: LabelNode[]
}

const labelNode = rowReader<LabelNode>({ numbers: ['id'] })

/** The nodes of one level (an answer or the stored tree): records with a numeric id, read as a number; anything but a list gives none. */
export function labelNodes(value: unknown): LabelNode[] {
  return readRows(value, labelNode)
}

/** A node's text: its `content`, or its `value` when `content` is empty. */
export function labelText(node: Partial<Pick<LabelNode, 'content' | 'value'>>): string {
  return String(node.content || node.value || '')
}

/** The nodes of one level that have a text, that text as their `content`, and their children as a list. */
export function readLevel(nodes: unknown): LabelNode[] {
  return labelNodes(nodes)
    .map((n) => ({ ...n, content: labelText(n), subset: Array.isArray(n.subset) ? n.subset : [] }))
    .filter((n) => n.content !== '')
}
