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
import { labelTree } from './reference.ts'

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
  registerSharePacks(api)
  registerApplicantCases(api)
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

// state.bulkCategory: { label_id, adcode, namenew, count, first_id, user_id }: a category with many
// cases in one city (a long list). Its cases are listed only by requests naming that city.

/** The cases of the long category, for a list of the city `adcode` (none for any other city). */
export function bulkCases(ctx: Ctx, adcode: unknown): Row[] {
  const bulk = ctx.state.bulkCategory as Row | undefined
  if (!bulk || String(adcode ?? '') !== String(bulk.adcode)) return []
  const count = Math.max(0, Math.min(Number(bulk.count) || 0, 1000))
  return Array.from({ length: count }, (_, i) => ({
    id: Number(bulk.first_id) + i,
    user_id: bulk.user_id,
    title: `乐队演出 ${i + 1}`,
    img: `${ctx.origin}/media/pic${(i % 4) + 1}.png`,
    images: '',
    video: '',
    pics: '',
    label: JSON.stringify(['现场', i % 2 ? '原创' : '翻唱']),
    label_id: bulk.label_id,
    skill: '爵士乐队',
    detail_content: `第 ${i + 1} 场乐队演出`,
    price: String(800 + (i % 10) * 100),
    adcode: bulk.adcode,
    namenew: bulk.namenew,
    create_time: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 20:00:00`,
    status: 1,
    dynamic_type: 1,
    count_view_m: i,
    count_view_h: 0,
    count_view_mini_m: 0,
  }))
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

/** Surrounding cases carry the name of their city (`namenew`). */
export function registerHall(api: Api): void {
  api.handle('api/UserDynamic/surroundingRecommended', (req, ctx) => {
    const f = req.fields
    const adcode = f.adcode ?? ''
    if (!adcode) return ctx.ok(ctx.pageOf([], f, 10))
    const cities = (ctx.state.cities ?? []) as Row[]
    const cityOf = (code: unknown) => String(cities.find((c) => String(c.adcode ?? c.code) === String(code))?.name ?? '')
    const rows = hallCases(ctx, userOf(req, ctx)?.id)
      .filter((c) => c.adcode && String(c.adcode) !== adcode && underLabel(ctx, c.label_id, f.label_id))
      .map((c) => ({ ...c, namenew: c.namenew || cityOf(c.adcode) }))
    return ctx.ok(ctx.pageOf(structuredClone(rows), f, 10))
  })

  // the sub-categories of a category: its own branch of the occupation tree
  api.handle('api/Label/getProgrammeLabelList', (req, ctx) => {
    const want = String(req.fields.label_id ?? '')
    const find = (nodes: Row[]): Row | undefined => {
      for (const n of nodes) {
        if (String(n.id) === want) return n
        const inner = find(Array.isArray(n.subset) ? n.subset : [])
        if (inner) return inner
      }
      return undefined
    }
    const node = want ? find(labelTree(ctx) as Row[]) : undefined
    return ctx.ok(structuredClone(Array.isArray(node?.subset) ? node.subset : []))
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
    const pack = addPack(ctx, user as Row, {
      associated: ids.join(','),
      title: req.fields.title || `${(user as Row).nickname ?? ''}的案例分享`,
      describe: req.fields.describe ?? '',
      type: Number(req.fields.type) || 1,
    })
    return ctx.ok({ app_code: pack.app_code, create_time: pack.create_time, title: pack.title })
  })

  // a pack of a notice's chosen applicants: the cases they attached, for the notice's author only
  api.handle('api/share/setOrdinatorShare', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(100001, '请先登录')
    const notice = ((ctx.state.notices ?? []) as Row[]).find((n) => String(n.id) === String(req.fields.notice_id ?? ''))
    if (!notice) return ctx.fail(400, '通告不存在')
    if (String(notice.user_id) !== String(user.id)) return ctx.fail(400, '非法操作')
    const wanted = String(req.fields.notice_user_id ?? '').split(',').filter(Boolean)
    if (!wanted.length) return ctx.fail(400, '请选择要分享的人员')
    const applications = ((ctx.state.notice_users ?? []) as Row[]).filter((a) => String(a.notice_id) === String(notice.id) && wanted.includes(String(a.id)))
    if (applications.length !== new Set(wanted).size) return ctx.fail(400, '报名记录不存在')
    const cases = [...new Set(applications.flatMap((a) => String(a.programme_id ?? '').split(',').filter(Boolean)))]
    const pack = addPack(ctx, user as Row, { associated: cases.join(','), title: String(notice.title ?? ''), describe: '', type: 2, notice_id: notice.id })
    return ctx.ok({ app_code: pack.app_code, create_time: pack.create_time, title: pack.title })
  })
}

/** Stores a pack of the user's; packs made in one second still get addresses of their own. */
function addPack(ctx: Ctx, user: Row, fields: Row): Row {
  const packs = (ctx.state.sharePacks ??= []) as Row[]
  const created = new Date(Date.now() + packs.length * 1000)
  const pack = {
    id: ctx.nextId('sharePacks'),
    user_id: user.id,
    app_code: String(user.app_code ?? `U${user.id}`),
    create_time: String(Math.floor(created.getTime() / 1000)),
    ...fields,
  }
  packs.push(pack)
  return pack
}

// ---- share packs: the viewer, the maker's history, deleting ----

function packCases(ctx: Ctx, pack: Row): Row[] {
  const all = hallCases(ctx)
  return String(pack.associated ?? '')
    .split(',')
    .filter(Boolean)
    .map((id) => all.find((c) => String(c.id) === id))
    .filter((c): c is Row => !!c)
}

export function registerSharePacks(api: Api): void {
  // a pack by its maker's code and time, its cases grouped by occupation in the order first met
  api.handle('api/share/getShareCat', (req, ctx) => {
    const pack = ((ctx.state.sharePacks ?? []) as Row[]).find((p) => String(p.app_code) === String(req.fields.app_code ?? '') && String(p.create_time) === String(req.fields.create_time ?? ''))
    if (!pack) return ctx.fail(400, '分享不存在')
    const groups = new Map<string, Row>()
    for (const c of packCases(ctx, pack)) {
      const key = String(c.label_id)
      if (!groups.has(key)) groups.set(key, { id: c.label_id, content: labelName(ctx, c.label_id) || String(c.skill ?? ''), listProgramme: [] })
      const row = structuredClone(c)
      for (const k of ['pics', 'video']) if (Array.isArray(row[k])) row[k] = JSON.stringify(row[k])
      groups.get(key)!.listProgramme.push(row)
    }
    const { user_id: _u, ...infoShare } = pack
    return ctx.ok({ infoShare: structuredClone(infoShare), listCat: [...groups.values()] })
  })

  api.handle('api/share/getListShare', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(100001, '请先登录')
    const mine = ((ctx.state.sharePacks ?? []) as Row[]).filter((p) => p.user_id === user.id).sort((a, b) => Number(b.id) - Number(a.id))
    return ctx.ok(ctx.pageOf(structuredClone(mine), req.fields, 10))
  })

  api.handle('api/share/delete', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(100001, '请先登录')
    const packs = (ctx.state.sharePacks ?? []) as Row[]
    const at = packs.findIndex((p) => String(p.id) === String(req.fields.id ?? ''))
    if (at < 0) return ctx.fail(400, '记录不存在')
    if (packs[at].user_id !== user.id) return ctx.fail(400, '非法操作')
    packs.splice(at, 1)
    return ctx.ok(null, '删除成功')
  })
}

// ---- an applicant's cases on a notice, by occupation ----
// The cases attached to the application (state.notice_users, `programme_id` "a,b") that lie under the label.

export function registerApplicantCases(api: Api): void {
  api.handle('api/UserDynamic/getNoticeUserShow', (req, ctx) => {
    const viewer = userOf(req, ctx)
    if (!viewer) return ctx.fail(100001, '请先登录')
    const f = req.fields
    const application = ((ctx.state.notice_users ?? []) as Row[]).find((a) => String(a.user_id) === String(f.user_id ?? '') && String(a.notice_id) === String(f.notice_id ?? ''))
    const notice = ((ctx.state.notices ?? []) as Row[]).find((n) => String(n.id) === String(f.notice_id ?? ''))
    if (!application || !notice) return ctx.ok(ctx.pageOf([], f, 10))
    if (notice.user_id !== viewer.id && application.user_id !== viewer.id) return ctx.fail(400, '非法操作')
    const ids = String(application.programme_id ?? '').split(',').filter(Boolean)
    const all = hallCases(ctx, viewer.id)
    const rows = ids
      .map((id) => all.find((c) => String(c.id) === id))
      .filter((c): c is Row => !!c && (!f.label_id || underLabel(ctx, c.label_id, f.label_id)))
    return ctx.ok(ctx.pageOf(structuredClone(rows), f, 10))
  })
}
