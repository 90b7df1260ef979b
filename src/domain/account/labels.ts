// The label trees kept in storage (`getLabel` talents, `getStyle` image styles):
// nodes with `id`, `content` (or `value`), `img` and `subset`.

export interface LabelNode {
  id: number
  content?: string
  value?: string
  img?: string
  subset?: LabelNode[]
}

function isNode(value: unknown): value is LabelNode {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '' && Number.isFinite(Number(id)))
}

/** A node's text: its `content`, or its `value` when `content` is empty. */
export function labelText(node: Pick<LabelNode, 'content' | 'value'>): string {
  return String(node.content || node.value || '')
}

/** The nodes of one level with an id and a text, their ids as numbers. */
export function readLevel(nodes: unknown): LabelNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes.filter(isNode).map((n) => ({ ...n, id: Number(n.id), subset: Array.isArray(n.subset) ? n.subset : [] })).filter((n) => labelText(n) !== '')
}
