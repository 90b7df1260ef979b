// Cases (案例) and dynamics (动态): saving, reading, lists, likes and
// collections, take-down, pinning and deleting; suppliers, members and the
// evaluations under a case; the server's video switch.
//
// state.cases: case rows as stored (list fields as JSON text, `skill_id`);
// answers add `skill` (the occupation's name), the author `user`, the chosen
// `supplier` and the viewer's `userLike` / `userCollect`.
// state.caseLikes, state.caseCollects: { user_id, dynamic_id }[]
// state.dynamics, state.suppliers, state.evaluations, state.caseSettings.
// Only a case's author edits, takes down, pins or deletes it.

import type { Api, ApiRequest, Ctx, Envelope, Fields } from '../types.ts'
import { findUser, userOf } from './token.ts'
import { publicUser } from './auth.ts'
import { labelName } from './label.ts'
import { dynamicList } from './dynamic.ts'
import { chinaDateTime } from '../clock.ts'

type Row = Record<string, any>

/**
 * Both save and updateProgramme copy form values through this list, so keys outside it, such as
 * `status`, `user_id` or `count_like`, cannot be set by those loops. `skill` is left out because
 * it is stored under another name, as the number `skill_id`.
 */
const CASE_FIELDS = ['title', 'img', 'detail_content', 'cooperate_price', 'unit', 'label', 'pics', 'video', 'clothing_picture', 'adcode', 'phone', 'supplier_id', 'dynamic_type']
/**
 * These must also stand in CASE_FIELDS to be stored; here they are merely singled out for the JSON
 * check.
 */
const JSON_FIELDS = ['label', 'pics', 'video', 'clothing_picture']

const now = (): string => chinaDateTime()

/**
 * Accepts city rows keyed by `adcode` or `code` and named by `name` or `city`. The row's code is
 * turned into text before the strict comparison, so a numeric 330100 matches the form's '330100'.
 * An unknown code gives an empty name, not an error.
 */
function cityName(ctx: Ctx, adcode: string): string {
  const cities = (ctx.state.cities ?? []) as Row[]
  const hit = cities.find((c) => String(c.adcode ?? c.code) === adcode)
  return hit ? String(hit.name ?? hit.city ?? '') : ''
}

/**
 * The parsed value is thrown away, as rows keep the text exactly as sent. Absent and empty fields
 * are skipped, so a partial update is not checked for lists it did not send.
 */
function checkJson(ctx: Ctx, fields: Fields): void {
  for (const key of JSON_FIELDS) if (fields[key] !== undefined && fields[key] !== '') ctx.json(fields[key])
}

/** A case's own promotion boards: its occupation. */
export const caseBoards = (ctx: Ctx, c: Row) => (c.skill_id ? [{ id: c.skill_id, content: labelName(ctx, c.skill_id) || '案例' }] : [])

/**
 * Builds a new object for the answer, so the derived fields never get into the stored row. The
 * stored row is spread first, which lets the derived keys win over stored ones of the same name.
 * Without a `viewerId` both viewer flags are 0.
 */
function caseOut(ctx: Ctx, row: Row, viewerId?: number): Row {
  const author = findUser(ctx, row.user_id)
  // A saved case holds `supplier_id` as form text, hence the comparison as strings; no match
  // yields `supplier: null`.
  const supplier = ((ctx.state.suppliers ?? []) as Row[]).find((s) => String(s.id) === String(row.supplier_id))
  // The comparison is strict, so `dynamic_id` has to be a number like the case's own id; the like
  // handler converts it before storing.
  const likes = (ctx.state.caseLikes as Row[]).filter((l) => l.dynamic_id === row.id)
  return {
    ...row,
    skill: labelName(ctx, row.skill_id),
    label_list: caseBoards(ctx, row),
    user: author ? { ...publicUser(author), is_guarantee: author.is_guarantee ?? 1, amount_deposit: author.amount_deposit ?? 0 } : null,
    supplier: supplier ? { id: supplier.id, name: supplier.name, phone: supplier.phone } : null,
    userLike: viewerId !== undefined && likes.some((l) => l.user_id === viewerId) ? 1 : 0,
    userCollect: viewerId !== undefined && (ctx.state.caseCollects as Row[]).some((c) => c.user_id === viewerId && c.dynamic_id === row.id) ? 1 : 0,
    viewLikers: likes.map((l) => ({ user_id: l.user_id, avatar: findUser(ctx, l.user_id)?.avatar ?? '' })),
  }
}

/**
 * Shared gate of the handlers that change a case. It refuses in order: no user, no such case,
 * another user's case. Exactly one of `row` and `fail` is set, so a caller that returns `fail`
 * when `row` is missing may then change `row`, which is the stored object itself.
 */
function ownCase(req: ApiRequest, ctx: Ctx): { row: Row; fail?: undefined } | { row?: undefined; fail: Envelope } {
  const user = userOf(req, ctx)
  if (!user) return { fail: ctx.fail(400, '请先登录') }
  const row = (ctx.state.cases as Row[]).find((c) => String(c.id) === String(req.fields.id))
  if (!row) return { fail: ctx.fail(400, '案例不存在') }
  if (row.user_id !== user.id) return { fail: ctx.fail(400, '非法操作') }
  return { row }
}

/**
 * Adds the pair when it is missing and removes it when present, changing the list in place. True
 * means it was added: with user 1 and case 5 the first call returns true, the second removes the
 * row and returns false. Callers turn that into a step of +1 or -1 on the counter.
 */
function toggle(list: Row[], userId: number, dynamicId: number): boolean {
  const at = list.findIndex((r) => r.user_id === userId && r.dynamic_id === dynamicId)
  if (at >= 0) list.splice(at, 1)
  else list.push({ user_id: userId, dynamic_id: dynamicId })
  return at < 0
}

/**
 * The published cases in the shape of the case lists (`label_id`, `price`),
 * with the viewer's flags; the case list of `api/UserDynamic/getList` shows them.
 */
export function listedCases(ctx: Ctx, viewerId?: number): Row[] {
  // The list names are added beside the stored `skill_id` and `cooperate_price`, not in place of
  // them. An author who cannot be found leaves `avatar` and `nickname` empty, and the case stays
  // in the list.
  return (ctx.state.cases as Row[]).map((c) => ({ ...caseOut(ctx, c, viewerId), label_id: c.skill_id, price: c.cooperate_price, avatar: findUser(ctx, c.user_id)?.avatar ?? '', nickname: findUser(ctx, c.user_id)?.nickname ?? '' }))
}

/** A case search: `keywords` in the title, `phone` in the author's or the case's phone. */
export function matchesSearch(ctx: Ctx, row: Row, fields: Fields): boolean {
  // The filters are combined with AND, and an empty or absent one is passed over, so a search
  // without fields matches.
  if (fields.keywords && !String(row.title ?? '').includes(fields.keywords)) return false
  if (fields.phone) {
    const author = findUser(ctx, row.user_id)
    // Refused when neither phone contains the text; one partial match is enough.
    if (!String(author?.phone ?? '').includes(fields.phone) && !String(row.phone ?? '').includes(fields.phone)) return false
  }
  if (fields.supplier_id && String(row.supplier_id ?? '') !== fields.supplier_id) return false
  return true
}

/** A case of the discovery lists (their own fixture) read as a stored case, so it opens like any other. */
function discoveryCase(ctx: Ctx, id: unknown): Row | undefined {
  // Used as the fallback of the read handler. The result is a shallow copy with `skill_id` and
  // `cooperate_price` filled from `label_id` and `price` when absent, so assigning to it leaves
  // the fixture as it was.
  const found = ((ctx.state.discoveryCases ?? []) as Row[]).find((c) => String(c.id) === String(id))
  if (!found) return undefined
  return { ...found, skill_id: found.skill_id ?? found.label_id, cooperate_price: found.cooperate_price ?? found.price }
}

export default function register(api: Api): void {
  api.handle('api/userDynamic/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    checkJson(ctx, req.fields)
    if (!req.fields.title) return ctx.fail(400, '请先填写标题')
    // The id is taken after the checks, so a refused form uses none up. Counters start at 0
    // because the like and collect handlers step them from the stored value.
    const row: Row = { id: ctx.nextId('cases'), user_id: user.id, status: 1, create_time: now(), count_like: 0, collection_num: 0, count_view_mini_m: 0, count_view_m: 0, count_view_h: 0, field_auth_id: null, ordinator: null }
    for (const key of CASE_FIELDS) row[key] = req.fields[key] ?? ''
    // A missing or non-numeric skill becomes 0, which caseBoards treats as having no board.
    row.skill_id = Number(req.fields.skill) || 0
    // Has to follow the loop above, which has just written this field as text; '2' becomes 2, and
    // an empty value becomes 1.
    row.dynamic_type = Number(req.fields.dynamic_type) || 1
    row.namenew = cityName(ctx, row.adcode)
    ;(ctx.state.cases as Row[]).push(row)
    return ctx.ok({ id: row.id }, '发布成功')
  })

  api.handle('api/UserDynamic/updateProgramme', (req, ctx) => {
    const { row, fail } = ownCase(req, ctx)
    if (!row) return fail
    checkJson(ctx, req.fields)
    // A partial update: an unsent field keeps its value, while an empty string that was sent
    // clears it.
    for (const key of CASE_FIELDS) if (req.fields[key] !== undefined) row[key] = req.fields[key]
    // A value that is not a number, or is 0, keeps the present occupation.
    if (req.fields.skill) row.skill_id = Number(req.fields.skill) || row.skill_id
    row.dynamic_type = Number(row.dynamic_type) || 1
    return ctx.ok(null, '修改成功')
  })

  api.handle('api/UserDynamic/read', (req, ctx) => {
    const viewer = userOf(req, ctx)
    // Stored cases come first, so a discovery case is reached only when no stored case has the id.
    const row = (ctx.state.cases as Row[]).find((c) => String(c.id) === String(req.fields.id)) ?? discoveryCase(ctx, req.fields.id)
    if (!row) return ctx.fail(400, '案例不存在')
    row.count_view_mini_m = Number(row.count_view_mini_m ?? 0) + 1
    return ctx.ok(caseOut(ctx, row, viewer?.id))
  })

  api.handle('api/UserDynamic/getFieldAuthUserShowList', (req, ctx) => {
    // Cases outside any organisation have `field_auth_id` null and are dropped before the
    // comparison as text. No viewer is passed to caseOut, so the like and collect flags are 0
    // here. Filtering comes before paging, so the page counts matching cases.
    const rows = (ctx.state.cases as Row[]).filter((c) => c.field_auth_id !== null && String(c.field_auth_id) === String(req.fields.id) && matchesSearch(ctx, c, { keywords: req.fields.keywords })).map((c) => caseOut(ctx, c))
    return ctx.ok(ctx.pageOf(rows, req.fields, 10))
  })

  api.handle('api/userDynamicLike/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const id = Number(req.fields.dynamic_id)
    // Type 2 addresses a case, whose likes are rows of `caseLikes`; any other type falls through
    // to the `likers` array kept on the dynamic itself.
    if (String(req.fields.type) === '2') {
      const row = (ctx.state.cases as Row[]).find((c) => c.id === id)
      if (!row) return ctx.fail(400, '案例不存在')
      const liked = toggle(ctx.state.caseLikes as Row[], user.id, id)
      // Moves the stored count by one instead of recounting `caseLikes`. The floor matters when
      // the count is already 0 and a like is withdrawn: max(0, 0 - 1) stays 0.
      row.count_like = Math.max(0, Number(row.count_like ?? 0) + (liked ? 1 : -1))
      return ctx.ok({ liked: liked ? 1 : 0 })
    }
    // type 1: a dynamic, or a row of the video feed (a case's row addresses it by the case's id)
    const dyn = (ctx.state.dynamics as Row[]).find((d) => d.id === id) ?? ((ctx.state.feedVideos ?? []) as Row[]).find((d) => d.id === id)
    if (!dyn) return ctx.fail(400, '动态不存在')
    // Dynamics made by `api/Dynamic/save` have no `likers` yet, so the array is created at the
    // first like.
    dyn.likers = Array.isArray(dyn.likers) ? dyn.likers : []
    const at = dyn.likers.indexOf(user.id)
    if (at >= 0) dyn.likers.splice(at, 1)
    else dyn.likers.push(user.id)
    // Here the count is taken from the array, so it equals the number of likers whatever it was
    // before.
    dyn.count_like = dyn.likers.length
    return ctx.ok({ liked: at < 0 ? 1 : 0 })
  })

  api.handle('api/userDynamicCollect/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const id = Number(req.fields.dynamic_id)
    const row = (ctx.state.cases as Row[]).find((c) => c.id === id)
    if (!row) return ctx.fail(400, '案例不存在')
    const on = toggle(ctx.state.caseCollects as Row[], user.id, id)
    row.collection_num = Math.max(0, Number(row.collection_num ?? 0) + (on ? 1 : -1))
    return ctx.ok({ collected: on ? 1 : 0 })
  })

  api.handle('api/user_dynamic/updateRefreshTime', (req, ctx) => {
    const { row, fail } = ownCase(req, ctx)
    if (!row) return fail
    row.refresh_time = now()
    return ctx.ok(null, '已成功置顶')
  })

  api.handle('api/UserDynamic/updateProgrammeStatus', (req, ctx) => {
    const { row, fail } = ownCase(req, ctx)
    if (!row) return fail
    const status = Number(req.fields.status)
    // A missing or non-numeric status becomes NaN and is refused by the same test.
    if (status !== 1 && status !== 2) return ctx.fail(400, '状态有误')
    row.status = status
    return ctx.ok(null, status === 1 ? '上架成功' : '已下架')
  })

  api.handle('api/user_dynamic/delete', (req, ctx) => {
    const { row, fail } = ownCase(req, ctx)
    if (!row) return fail
    // Puts a new array into the state, so a reference to the old one taken earlier would still
    // hold the case.
    ctx.state.cases = (ctx.state.cases as Row[]).filter((c) => c !== row)
    return ctx.ok(null, '删除成功')
  })

  api.handle('api/UserDynamic/emailPpt', (req, ctx) => {
    if (!userOf(req, ctx)) return ctx.fail(400, '请先登录')
    // the applicant panel sends `ids`, the case lists `id`: both the JSON text of the chosen list
    const ids = ctx.json(req.fields.ids ?? req.fields.id ?? '[]', [])
    if (!Array.isArray(ids) || !ids.length) return ctx.fail(400, '请选择案例')
    if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(req.fields.email ?? '')) return ctx.fail(400, '邮箱格式有误')
    // The log line is the whole effect; no mail leaves this handler.
    ctx.log(`案例资料已发送至 ${req.fields.email}`)
    return ctx.ok(null, '发送成功')
  })

  api.handle('api/Config/getVideoStatus', (_req, ctx) => ctx.ok(Number(ctx.state.caseSettings?.videoStatus ?? 0)))

  api.handle('api/Dynamic/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    if (req.fields.video) ctx.json(req.fields.video)
    // A dynamic defaults to type 2 where a case defaults to 1, and `programme_id` is null when it
    // belongs to no case.
    const row: Row = {
      id: ctx.nextId('dynamics'),
      user_id: user.id,
      detail_content: req.fields.detail_content ?? '',
      video: req.fields.video ?? '',
      adcode: req.fields.adcode ?? '',
      programme_id: req.fields.programme_id ? Number(req.fields.programme_id) : null,
      dynamic_type: Number(req.fields.dynamic_type) || 2,
      status: 1,
      create_time: now(),
      count_like: 0,
    }
    ;(ctx.state.dynamics as Row[]).push(row)
    return ctx.ok({ id: row.id }, '发布成功')
  })

  api.handle('api/Dynamic/updateDynamic', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    // ownCase searches the cases, so the same three checks are repeated here against the dynamics.
    const row = (ctx.state.dynamics as Row[]).find((d) => String(d.id) === String(req.fields.id))
    if (!row) return ctx.fail(400, '动态不存在')
    if (row.user_id !== user.id) return ctx.fail(400, '非法操作')
    if (req.fields.video) ctx.json(req.fields.video)
    for (const key of ['detail_content', 'adcode', 'video']) if (req.fields[key] !== undefined) row[key] = req.fields[key]
    // Unlike the fields in the loop, this is rewritten on each update: leaving `programme_id` out
    // removes the link to the case.
    row.programme_id = req.fields.programme_id ? Number(req.fields.programme_id) : null
    return ctx.ok(null, '修改成功')
  })

  // `keywords` searches the text; `user_id` names the author (a station's pane).
  api.handle('api/Dynamic/index', (req, ctx) => {
    // Reading needs no login; without a user the viewer id is simply undefined.
    const rows = dynamicList(ctx, req.fields, userOf(req, ctx)?.id)
    return ctx.ok(ctx.pageOf(rows, req.fields, 10))
  })

  api.handle('api/Supplier/index', (req, ctx) => {
    const rows = ((ctx.state.suppliers ?? []) as Row[]).filter((s) => (!req.fields.adcode || s.adcode === req.fields.adcode) && (!req.fields.label_id || String(s.label_id) === req.fields.label_id))
    return ctx.ok(ctx.pageOf(rows, req.fields, 10))
  })
}
