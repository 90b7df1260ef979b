// The 速看 feed: batches of ten rows of state.feedVideos (cases of `type` 1 and
// dynamics of `type` 2, all on demo.mp4). `is_first` 1 starts a viewer's feed
// again; 推荐 (`is_recommended` 2) walks every recommended row, the city feed
// (`is_recommended` 1) the rows of its `adcode`; past the end the batch is empty.
// Rows carry the viewer's `userLike`, `count_like` and `commentsCount` (comments of
// `type` 1 in state.dynamicComments). Likes of feed rows: routes/case.ts.

import type { Api, Ctx } from '../types.ts'
import { userOf } from './token.ts'
import { listedCases } from './case.ts'
import { labelName } from './label.ts'

type Row = Record<string, any>

const BATCH = 10

function feedRow(ctx: Ctx, row: Row, viewerId?: number): Row {
  const likers: number[] = Array.isArray(row.likers) ? row.likers : []
  const comments = ((ctx.state.dynamicComments ?? []) as Row[]).filter((c) => Number(c.type) === 1 && String(c.dynamic_id) === String(row.id)).length
  const { likers: _l, ...out } = row
  return { ...out, count_like: likers.length + Number(row.likes_base ?? 0), userLike: viewerId !== undefined && likers.includes(viewerId) ? 1 : 0, commentsCount: comments }
}

export default function feed(api: Api): void {
  registerHall(api)
  registerCollections(api)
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

// ---- case hall: cases by top-level category, promoted cases, surrounding cities ----
// state.hallExposures: { label_id (top-level category), adcode, case_id }[]: the promoted cases
// that `api/UserDynamic/getList` with `get_exposure_list` 1 answers in `exposure_list`.

/** Whether a label lies under a category of the occupation tree (or is it). */
export function underLabel(ctx: Ctx, labelId: unknown, categoryId: unknown): boolean {
  const want = String(categoryId ?? '')
  if (!want) return true
  const tree = (((ctx.state.reference ?? {}) as Row).labels ?? []) as Row[]
  const walk = (nodes: Row[], inside: boolean): boolean =>
    nodes.some((n) => {
      const here = inside || String(n.id) === want
      if (here && String(n.id) === String(labelId)) return true
      return walk(Array.isArray(n.subset) ? n.subset : [], here)
    })
  return String(labelId) === want || walk(tree, false)
}

function hallCases(ctx: Ctx, viewerId?: number): Row[] {
  const plain = ((ctx.state.discoveryCases ?? []) as Row[]).filter((c) => Number(c.status) !== 2)
  return [...plain, ...listedCases(ctx, viewerId).filter((c) => Number(c.status) !== 2)]
}

/** The promoted cases of a category in a city, as the case lists show them over their own rows. */
export function exposureList(ctx: Ctx, skill: string, adcode: string, viewerId?: number): Row[] {
  const all = hallCases(ctx, viewerId)
  return ((ctx.state.hallExposures ?? []) as Row[])
    .filter((e) => String(e.label_id) === String(skill) && (!adcode || String(e.adcode) === adcode))
    .map((e) => all.find((c) => String(c.id) === String(e.case_id)))
    .filter((c): c is Row => !!c)
    .map((c) => structuredClone(c))
}

export function registerHall(api: Api): void {
  api.handle('api/UserDynamic/surroundingRecommended', (req, ctx) => {
    const f = req.fields
    const adcode = f.adcode ?? ''
    if (!adcode) return ctx.ok(ctx.pageOf([], f, 10))
    const rows = hallCases(ctx, userOf(req, ctx)?.id).filter((c) => c.adcode && String(c.adcode) !== adcode && underLabel(ctx, c.label_id, f.label_id))
    return ctx.ok(ctx.pageOf(structuredClone(rows), f, 10))
  })
}

// ---- collections and share packs ----
// state.caseCollects: { user_id, dynamic_id }[] (written by routes/case.ts);
// state.sharePacks: { id, user_id, app_code, create_time, associated, title, describe, type }[].

function collectedCases(ctx: Ctx, userId: number): Row[] {
  const mine = new Set(((ctx.state.caseCollects ?? []) as Row[]).filter((c) => c.user_id === userId).map((c) => c.dynamic_id))
  return listedCases(ctx, userId).filter((c) => mine.has(c.id))
}

export function registerCollections(api: Api): void {
  api.handle('api/userDynamicCollect/index', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(100001, '请先登录')
    const skill = req.fields.skill ?? ''
    const rows = collectedCases(ctx, user.id).filter((c) => !skill || String(c.label_id) === skill)
    return ctx.ok(ctx.pageOf(structuredClone(rows), req.fields, 10))
  })

  api.handle('api/Label/getProgrammeCollectList', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(100001, '请先登录')
    const seen = new Map<string, Row>()
    for (const c of collectedCases(ctx, user.id)) if (!seen.has(String(c.label_id))) seen.set(String(c.label_id), { id: c.label_id, content: labelName(ctx, c.label_id) || String(c.skill ?? '') })
    return ctx.ok([...seen.values()])
  })

  api.handle('api/share/addShowShare', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const ids = String(req.fields.associated ?? '').split(',').filter(Boolean)
    if (!ids.length || ids.some((id) => !/^\d+$/.test(id))) return ctx.fail(400, '请选择分享案例')
    const packs = (ctx.state.sharePacks ??= []) as Row[]
    const created = new Date(Date.now() + packs.length * 1000)
    const pack = {
      id: ctx.nextId('sharePacks'),
      user_id: user.id,
      app_code: String((user as Row).app_code ?? `U${user.id}`),
      create_time: String(Math.floor(created.getTime() / 1000)),
      associated: ids.join(','),
      title: req.fields.title || `${(user as Row).nickname ?? ''}的案例分享`,
      describe: req.fields.describe ?? '',
      type: Number(req.fields.type) || 1,
    }
    packs.push(pack)
    return ctx.ok({ app_code: pack.app_code, create_time: pack.create_time, title: pack.title })
  })
}
