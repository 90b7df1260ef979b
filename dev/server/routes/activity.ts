// Activity cases: an agent's record of an event, with blocks of text and
// pictures, the members who took part and one related case.
//
// state.activity_cases: { id, user_id, name, namenew, adcode, notice_start_date, img,
//   video (JSON text), show_id, user_ids: number[], blocks: { describe, img: string[] }[], create_time }[]
//
// Agents (a non-zero `agent_id` or a non-empty `ordinator`) save and update;
// only a non-zero `agent_id` deletes. Lists are newest first, 10 to a page.

import type { Api, Ctx, Fields } from '../types.ts'
import { findUser, userOf, type UserRow } from './token.ts'
import { dateTimeText } from './pay.ts'

/**
 * Registers the routes that list, read, save, update and delete activity cases. Saving and
 * updating share one path: the user is checked, then `parsed` turns the text fields into the
 * stored form or returns the refusal's message as a string, which the handler has to test for
 * before using the result. The way out is separate: `listed` trims a row for the list, and
 * `readOut` adds the members and blocks in the client's shape. All of them work on the array in
 * the state, which `rows` creates when it is absent.
 */
interface ActivityRow {
  id: number
  user_id: number
  name: string
  namenew: string
  adcode: string
  notice_start_date: string
  img: string
  video: string
  show_id: number
  user_ids: number[]
  blocks: { describe: string; img: string[] }[]
  create_time: string
}

const rows = (ctx: Ctx): ActivityRow[] => (ctx.state.activity_cases ??= [])

/** A member: an account or one of the listed people. */
function memberOf(ctx: Ctx, id: unknown): UserRow | null {
  // Accounts are searched first, so an account wins over a listed person with the same id. Ids are
  // compared as text because they come from JSON the client sent.
  return findUser(ctx, id) ?? ((ctx.state.people ?? []) as UserRow[]).find((p) => String(p.id) === String(id)) ?? null
}

const agentId = (u: UserRow) => Number(u.agent_id ?? 0) !== 0
const isAgent = (u: UserRow) => agentId(u) || (Array.isArray(u.ordinator) && u.ordinator.length > 0)

/**
 * Leaves out `user_ids` and `blocks`, the storage form that the client does not get; `readOut`
 * answers them under other names.
 */
function listed(row: ActivityRow) {
  const { user_ids: _ids, blocks: _blocks, ...out } = row
  return out
}

/**
 * Members are looked up at reading time, so a changed nickname shows, and a member who is no
 * longer found is left out. Only three fields of each are copied, which keeps the rest of the
 * account row out of the answer.
 */
function readOut(ctx: Ctx, row: ActivityRow) {
  return {
    ...listed(row),
    user: row.user_ids
      .map((id) => memberOf(ctx, id))
      .filter((u): u is UserRow => !!u)
      .map((u) => ({ id: u.id, avatar: u.avatar ?? '', nickname: u.nickname ?? '' })),
    activity_case_describe: row.blocks.map((b) => ({ describe: b.describe, activity_case_describe_img: b.img.map((img) => ({ img })) })),
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The stored form of the fields sent, or the refusal's message. */
function parsed(ctx: Ctx, f: Fields): Omit<ActivityRow, 'id' | 'user_id' | 'create_time'> | string {
  const name = (f.name ?? '').trim()
  if (!name) return '请填写活动案例名称'
  if (!(f.namenew ?? '').trim() || !(f.adcode ?? '').trim()) return '请选择活动地址'
  if (!DATE.test(f.notice_start_date ?? '')) return '开始日期有误'
  if (!(f.img ?? '').trim()) return '请上传封面图片'
  // The fallback null is no array, so a field that yields no list ends in the refusal below.
  const ids = ctx.json<unknown>(f.user, null)
  if (!Array.isArray(ids) || !ids.length || ids.some((id) => !memberOf(ctx, id))) return '关联用户有误'
  const blocks = ctx.json<unknown>(f.describe, null)
  if (!Array.isArray(blocks) || !blocks.length) return '活动案例描述必填'
  const stored: ActivityRow['blocks'] = []
  for (const b of blocks) {
    const text = b && typeof b.describe === 'string' ? b.describe.trim() : ''
    // Keeps only non-empty strings: ['a', '', 3] becomes ['a']. A block left without pictures is
    // refused.
    const pics = b && Array.isArray(b.img) ? b.img.filter((p: unknown) => typeof p === 'string' && p) : []
    if (!text || !pics.length || b.label !== '板块') return '板块信息有误'
    // The text is trimmed only to test for emptiness and is stored as sent. The label is dropped,
    // since it has just one accepted value.
    stored.push({ describe: b.describe, img: pics })
  }
  // Here the fallback is an empty list, unlike above: a case needs no video, but may have one at
  // most.
  const video = ctx.json<unknown>(f.video, [])
  if (!Array.isArray(video) || video.length > 1 || video.some((v) => typeof v !== 'string')) return '视频有误'
  // A missing `show_id` becomes NaN, which equals no id and so ends in the refusal.
  const showId = Number(f.show_id)
  if (!((ctx.state.cases ?? []) as { id: number }[]).some((c) => c.id === showId)) return '请选择关联案例'
  return {
    name,
    namenew: f.namenew,
    adcode: f.adcode,
    notice_start_date: f.notice_start_date,
    img: f.img,
    video: JSON.stringify(video),
    show_id: showId,
    user_ids: ids.map(Number),
    blocks: stored,
  }
}

export default function register(api: Api): void {
  api.handle('api/ActivityCase/index', (req, ctx) => {
    // Sorts a copy, because `sort` works in place and would reorder the stored rows. The higher id
    // counts as the newer case.
    const list = [...rows(ctx)].sort((a, b) => b.id - a.id).map(listed)
    return ctx.ok(ctx.pageOf(list, req.fields, 10))
  })

  api.handle('api/ActivityCase/read', (req, ctx) => {
    const row = rows(ctx).find((r) => String(r.id) === String(req.fields.id))
    return row ? ctx.ok(readOut(ctx, row)) : ctx.fail(400, '活动案例不存在')
  })

  api.handle('api/ActivityCase/delete', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    if (!agentId(user)) return ctx.fail(400, '没有权限')
    const at = rows(ctx).findIndex((r) => String(r.id) === String(req.fields.id))
    if (at < 0) return ctx.fail(400, '活动案例不存在')
    rows(ctx).splice(at, 1)
    return ctx.ok(null, '删除成功')
  })

  api.handle('api/ActivityCase/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    if (!isAgent(user)) return ctx.fail(400, '没有权限')
    const form = parsed(ctx, req.fields)
    // A string from `parsed` is the refusal's message; after this line `form` is the stored form.
    if (typeof form === 'string') return ctx.fail(400, form)
    // `form` is spread last but has no `id`, `user_id` or `create_time`, so it cannot replace
    // those set here.
    const row: ActivityRow = { id: ctx.nextId('activity_cases'), user_id: Number(user.id), create_time: dateTimeText(), ...form }
    rows(ctx).push(row)
    return ctx.ok(null, '保存成功')
  })

  api.handle('api/ActivityCase/update', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    if (!isAgent(user)) return ctx.fail(400, '没有权限')
    const row = rows(ctx).find((r) => String(r.id) === String(req.fields.id))
    if (!row) return ctx.fail(400, '活动案例不存在')
    const form = parsed(ctx, req.fields)
    if (typeof form === 'string') return ctx.fail(400, form)
    // Changes the stored row itself and keeps its id, author and creation time. An update must
    // send the whole form, because `parsed` applies the same demands as for a new case.
    Object.assign(row, form)
    return ctx.ok(null, '修改成功')
  })
}
