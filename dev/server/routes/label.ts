// The occupation tree as the label picker reads it, and its search.

import type { Api, Ctx } from '../types.ts'
import { labelTree } from './reference.ts'

interface Node {
  id: number
  content: string
  subset?: Node[]
}

/**
 * Walks the tree from depth 1 and collects the nodes at depth 3. A branch that ends sooner adds
 * nothing, and anything deeper is not visited. Each hit is a copy with `subset` emptied, so the
 * shared tree keeps its children.
 */
function leaves(ctx: Ctx): Node[] {
  const out: Node[] = []
  const walk = (nodes: Node[], depth: number) => {
    for (const n of nodes) {
      if (depth === 3) out.push({ ...n, subset: [] })
      else walk(n.subset ?? [], depth + 1)
    }
  }
  walk(labelTree(ctx) as Node[], 1)
  return out
}

/** The name of a third-level label, or the empty text. */
export function labelName(ctx: Ctx, id: unknown): string {
  return leaves(ctx).find((n) => String(n.id) === String(id))?.content ?? ''
}

export default function register(api: Api): void {
  api.handle('api/Label/getProgrammeList', (_req, ctx) => ctx.ok(labelTree(ctx)))
  api.handle('api/Label/getNoticeList', (_req, ctx) => ctx.ok(labelTree(ctx)))
  // Every text includes the empty text, so a search without keywords returns all third-level
  // labels.
  const search = (words: string, ctx: Ctx) => leaves(ctx).filter((n) => n.content.includes(words))
  api.handle('api/Label/getSearchProgrammeList', (req, ctx) => ctx.ok(search(req.fields.keywords ?? '', ctx)))
  api.handle('api/label/getSearchLabel', (req, ctx) => ctx.ok(search(req.fields.keywords ?? '', ctx)))
}
