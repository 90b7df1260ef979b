// The 速看 feed: batches of ten rows of state.feedVideos (cases of `type` 1 and
// dynamics of `type` 2, all on demo.mp4). `is_first` 1 starts a viewer's feed
// again; 推荐 (`is_recommended` 2) walks every recommended row, the city feed
// (`is_recommended` 1) the rows of its `adcode`; past the end the batch is empty.
// Rows carry the viewer's `userLike`, `count_like` and `commentsCount` (comments of
// `type` 1 in state.dynamicComments). Likes of feed rows: routes/case.ts.

import type { Api, Ctx } from '../types.ts'
import { userOf } from './token.ts'

type Row = Record<string, any>

const BATCH = 10

function feedRow(ctx: Ctx, row: Row, viewerId?: number): Row {
  const likers: number[] = Array.isArray(row.likers) ? row.likers : []
  const comments = ((ctx.state.dynamicComments ?? []) as Row[]).filter((c) => Number(c.type) === 1 && String(c.dynamic_id) === String(row.id)).length
  const { likers: _l, ...out } = row
  return { ...out, count_like: likers.length + Number(row.likes_base ?? 0), userLike: viewerId !== undefined && likers.includes(viewerId) ? 1 : 0, commentsCount: comments }
}

export default function feed(api: Api): void {
  api.handle('api/UserDynamic/getVideo', (req, ctx) => {
    const f = req.fields
    const recommended = String(f.is_recommended) === '2'
    const adcode = f.adcode ?? ''
    if (!recommended && !adcode) return ctx.ok([])
    const all = ((ctx.state.feedVideos ?? []) as Row[]).filter((r) => (recommended ? Number(r.is_recommended) === 2 : String(r.adcode) === adcode && Number(r.is_recommended) === 1))
    const cursors = (ctx.state.feedCursors ??= {}) as Record<string, number>
    const key = `${req.token}|${recommended ? 'r' : adcode}`
    if (String(f.is_first) === '1' || cursors[key] === undefined) cursors[key] = 0
    const from = cursors[key]
    const limit = Math.max(1, Math.min(Number(f.limit) || BATCH, 20))
    cursors[key] = from + limit
    const viewer = userOf(req, ctx)
    return ctx.ok(all.slice(from, from + limit).map((r) => feedRow(ctx, r, viewer?.id)))
  })
}
