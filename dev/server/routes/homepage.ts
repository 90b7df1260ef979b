// Team homepages: the owner's layout, the owner's banners by group and
// category, single-page rich-text blocks and an organisation's members.
//
// state.typographies:  { user_id, type, category, content }[] — one layout per owner and type;
//                      written for the token's user only (never a `user_id` field's).
// state.memberBanners: { id, user_id, group, category (1 carousel, 2 single page), cover_img,
//                      way, internal_id, path, style (JSON text) }[] — changed by their owner only.
// state.singlePages:   { id, user_id, content }[] — the rich-text blocks.
// state.teamMembers:   { id, field_auth_id, user_id, type (1 owner), is_jurisdiction (2 operating) }[];
//                      the user fields of a row come from the user table; invitations awaiting
//                      confirmation (routes/teamMembers.ts) are not listed.
// Removing the recommended blocks is counted in state.recommendedRemovals: { user_id, kind }[].

import type { Api, Ctx, Fields } from '../types.ts'
import { withToken, withUser } from './auth.ts'
import { findUser } from './token.ts'
import { confirmedMembership } from './teamMembers.ts'

/**
 * `group` may be a number or text, depending on where the row came from, so compare it through
 * `same` and not with `===`.
 */
interface BannerRow {
  id: number
  user_id: number
  group: number | string
  category: number
  cover_img: string
  way: number
  internal_id: number | string
  path: string
  style: string
}

interface MemberRow {
  id: number
  field_auth_id: number
  user_id: number
  type: number
  is_jurisdiction: number
}

/**
 * Compares as text, so 5 matches '5'. The null check on `a` keeps two absent values from matching:
 * without it, `same(undefined, undefined)` would compare 'undefined' with itself and be true.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Creates the list on first use and hands out the live array, so a push, a splice or a change to a
 * found row goes straight into the state. The element type is a cast that nothing checks at run
 * time.
 */
function list<T>(ctx: Ctx, name: string): T[] {
  ctx.state[name] ??= []
  return ctx.state[name] as T[]
}

/**
 * Copies only the fields that were sent, so an update leaves the others as they are, while an
 * empty text that was sent does overwrite. `id`, `user_id`, `group` and `category` are left out on
 * purpose of the result's use: an update cannot move a banner to another group or owner.
 */
function bannerFields(fields: Fields): Partial<BannerRow> {
  const out: Partial<BannerRow> = {}
  if (fields.cover_img !== undefined) out.cover_img = fields.cover_img
  // Text that is not a number becomes 0 instead of NaN.
  if (fields.way !== undefined) out.way = Number(fields.way) || 0
  if (fields.internal_id !== undefined) out.internal_id = fields.internal_id
  if (fields.path !== undefined) out.path = fields.path
  if (fields.style !== undefined) out.style = fields.style
  return out
}

export default function register(api: Api): void {
  // ---------------------------------------------------------------- layouts

  api.handle('api/Typography/index', withToken((req, ctx) => {
    // A missing `type` means 1, but a missing `user_id` has no default and matches no stored user,
    // so the answer is an empty list.
    const rows = list<{ user_id: number; type: number }>(ctx, 'typographies').filter((t) => same(t.user_id, req.fields.user_id) && same(t.type, req.fields.type ?? 1))
    // The copy keeps later changes to the state out of an answer already given, and the other way
    // round.
    return ctx.ok(structuredClone(rows))
  }))

  api.handle('api/Typography/setTypography', withUser((req, ctx, user) => {
    const content = req.fields.content ?? ''
    // Parsing serves only as a check that the text holds an array. What gets stored below is the
    // original text, so a later read returns it character for character.
    const modules = ctx.json<unknown>(content)
    if (!Array.isArray(modules)) return ctx.fail(500, '请求有误')
    const type = Number(req.fields.type ?? 1)
    const rows = list<{ user_id: number; type: number; category: string; content: string }>(ctx, 'typographies')
    // `type` was turned into a number above and is stored that way, so the strict comparison works
    // for '1' and 1 alike.
    const row = rows.find((t) => same(t.user_id, user.id) && t.type === type)
    // Overwriting the found row keeps one layout per user and type. A `category` that is not sent
    // is reset to the empty text, not kept.
    if (row) Object.assign(row, { content, category: req.fields.category ?? '' })
    else rows.push({ user_id: user.id, type, category: req.fields.category ?? '', content })
    return ctx.ok(null, '保存成功')
  }))

  // ---------------------------------------------------------------- banners

  api.handle('api/Banner/memberBanner', withToken((req, ctx) => {
    // `group` and `category` narrow the list only when they are sent and not empty; `user_id` is
    // always applied. For user 5 with group 3 and no category, banners of both categories in that
    // group are returned.
    const rows = list<BannerRow>(ctx, 'memberBanners').filter(
      (b) =>
        same(b.user_id, req.fields.user_id) &&
        (req.fields.group === undefined || req.fields.group === '' || same(b.group, req.fields.group)) &&
        (req.fields.category === undefined || req.fields.category === '' || same(b.category, req.fields.category)),
    )
    return ctx.ok(structuredClone(rows))
  }))

  api.handle('api/Banner/setBanner', withUser((req, ctx, user) => {
    if (req.fields.group === undefined || req.fields.group === '') return ctx.fail(400, '缺少参数group')
    // The defaults come first and the spread of `bannerFields` last, so sent values win. The owner
    // still comes from the token, because `bannerFields` never returns `user_id`. A `category`
    // that is missing, 0 or not a number becomes 1.
    const row: BannerRow = {
      id: ctx.nextId('memberBanners'),
      user_id: user.id,
      group: req.fields.group,
      category: Number(req.fields.category ?? 1) || 1,
      cover_img: '',
      way: 0,
      internal_id: 0,
      path: '',
      style: '',
      ...bannerFields(req.fields),
    }
    list<BannerRow>(ctx, 'memberBanners').push(row)
    return ctx.ok({ id: row.id })
  }))

  api.handle('api/Banner/updateBanner', withUser((req, ctx, user) => {
    // `find` returns the stored row itself, so the assignment below changes the state directly.
    // The owner check must stay ahead of it.
    const row = list<BannerRow>(ctx, 'memberBanners').find((b) => same(b.id, req.fields.id))
    if (!row) return ctx.fail(404, '轮播图不存在')
    if (!same(row.user_id, user.id)) return ctx.fail(403, '无权操作')
    Object.assign(row, bannerFields(req.fields))
    return ctx.ok(null)
  }))

  api.handle('api/Banner/delete', withUser((req, ctx, user) => {
    const rows = list<BannerRow>(ctx, 'memberBanners')
    const at = rows.findIndex((b) => same(b.id, req.fields.id))
    // This guard has to come before the splice: with -1, `splice(-1, 1)` would remove the last
    // banner in the list.
    if (at < 0) return ctx.fail(404, '轮播图不存在')
    if (!same(rows[at].user_id, user.id)) return ctx.fail(403, '无权操作')
    rows.splice(at, 1)
    return ctx.ok(null)
  }))

  api.handle('api/Banner/deleteGroup', withUser((req, ctx, user) => {
    if (req.fields.group === undefined || req.fields.group === '') return ctx.fail(400, '缺少参数group')
    // Owner, group and category must all match for a banner to go. Without a `category` it is 1,
    // as in setBanner, so single-page banners of the group stay. The array is replaced, not
    // edited, so a reference taken earlier with `list` goes stale. Matching nothing still counts
    // as success.
    ctx.state.memberBanners = list<BannerRow>(ctx, 'memberBanners').filter(
      (b) => !(same(b.user_id, user.id) && same(b.group, req.fields.group) && same(b.category, req.fields.category ?? 1)),
    )
    return ctx.ok(null)
  }))

  // Builds the handler for one kind, so both routes below share the code. Each call appends a row,
  // repeated calls by the same user included.
  const removal = (kind: string) =>
    withUser((_req, ctx, user) => {
      list<{ user_id: number; kind: string }>(ctx, 'recommendedRemovals').push({ user_id: user.id, kind })
      return ctx.ok(null)
    })
  api.handle('api/UserDynamic/removeProgrammeRecommended', removal('programme'))
  api.handle('api/Dynamic/removeDynamicRecommended', removal('dynamic'))

  // ---------------------------------------------------------------- single pages

  api.handle('api/UserSinglePage/getDetails', withToken((req, ctx) => {
    const row = list<{ id: number }>(ctx, 'singlePages').find((p) => same(p.id, req.fields.id))
    return row ? ctx.ok(structuredClone(row)) : ctx.fail(404, '内容不存在')
  }))

  api.handle('api/UserSinglePage/add', withUser((req, ctx, user) => {
    // The content is kept as sent, without parsing; if it is missing, the block starts out empty.
    const row = { id: ctx.nextId('singlePages'), user_id: user.id, content: req.fields.content ?? '' }
    list<typeof row>(ctx, 'singlePages').push(row)
    return ctx.ok({ id: row.id })
  }))

  api.handle('api/UserSinglePage/update', withUser((req, ctx, user) => {
    const row = list<{ id: number; user_id: number; content: string }>(ctx, 'singlePages').find((p) => same(p.id, req.fields.id))
    if (!row) return ctx.fail(404, '内容不存在')
    if (!same(row.user_id, user.id)) return ctx.fail(403, '无权操作')
    // Unlike a banner update, leaving out `content` here empties the block.
    row.content = req.fields.content ?? ''
    return ctx.ok({ id: row.id })
  }))

  // ---------------------------------------------------------------- members

  api.handle('api/FieldAuth/getFieldAuthUserList', withToken((req, ctx) => {
    // The first filter picks the confirmed members of the organisation, the second applies only
    // when `is_jurisdiction` is given. Rows keep their stored order.
    const rows = list<MemberRow>(ctx, 'teamMembers')
      .filter((m) => same(m.field_auth_id, req.fields.id) && confirmedMembership(m))
      .filter((m) => !req.fields.is_jurisdiction || same(m.is_jurisdiction, req.fields.is_jurisdiction))
      .map((m) => {
        // A member whose user cannot be found is still listed, with empty texts and zeros for the
        // user fields.
        const u = (findUser(ctx, m.user_id) ?? {}) as Record<string, unknown>
        // The member row is spread first and only named user fields are added, so `id` stays that
        // of the membership and is not replaced by the user's. `score_count` is filled from the
        // user's `score_credit`.
        return {
          ...m,
          phone: u.phone ?? '',
          nickname: u.nickname ?? '',
          avatar: u.avatar ?? '',
          images: '',
          show_count: 0,
          user_evaluate_probability: u.user_evaluate_probability ?? 0,
          score_count: u.score_credit ?? 0,
        }
      })
    // The whole list goes out as a single page, wrapped in its own `data`, which is why callers
    // read `data.data`.
    return ctx.ok({ data: rows, last_page: 1 })
  }))

  api.handle('api/FieldAuth/getInfo', withToken((req, ctx) => {
    const row = list<{ id: number }>(ctx, 'organisations').find((o) => same(o.id, req.fields.id))
    return row ? ctx.ok(structuredClone(row)) : ctx.fail(404, '认证信息不存在')
  }))
}
