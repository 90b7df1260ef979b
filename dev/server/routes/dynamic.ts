// Dynamics (动态) as the lists and the detail read them, their deletion, and a
// user's cases (`api/userDynamic/index`, searched from a station).
//
// state.dynamics: { id, user_id, detail_content, pics (list or null), video
// (JSON text), programme_id, dynamic_type, status, create_time, likers: user ids }.
// Follows are state.userAttentions of routes/chat.ts; likes are toggled by
// `api/userDynamicLike/save` of routes/case.ts.

import type { Api, Ctx } from '../types.ts'
import { withToken, withUser } from './auth.ts'
import { findUser, userOf } from './token.ts'
import { listedCases, matchesSearch } from './case.ts'

type Row = Record<string, any>

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function followsAuthor(ctx: Ctx, viewerId: unknown, authorId: unknown): boolean {
  return ((ctx.state.userAttentions ?? []) as Row[]).some((a) => same(a.user_id, viewerId) && same(a.target_id, authorId))
}

/** A dynamic as the lists and the detail read it, for a viewer (or nobody). */
export function dynamicOut(ctx: Ctx, row: Row, viewerId?: number): Row {
  const author = findUser(ctx, row.user_id)
  const related = row.programme_id ? ((ctx.state.cases ?? []) as Row[]).find((c) => same(c.id, row.programme_id)) : undefined
  const likers: number[] = Array.isArray(row.likers) ? row.likers : []
  const { likers: _likers, ...out } = row
  return {
    ...out,
    video: typeof row.video === 'string' ? row.video : JSON.stringify(row.video ?? []),
    pics: Array.isArray(row.pics) && row.pics.length ? row.pics : null,
    avatar: author?.avatar ?? '',
    nickname: author?.nickname ?? '',
    sex: author?.sex ?? 0,
    user: author ? { id: author.id, avatar: author.avatar, nickname: author.nickname, sex: author.sex } : null,
    user_attention: viewerId !== undefined && followsAuthor(ctx, viewerId, row.user_id) ? 1 : 0,
    programme_id: related ? related.id : null,
    title: related?.title ?? '',
    pics_p: related?.img ?? '',
    detail_content_p: related?.detail_content ?? '',
    cooperate_price: related?.cooperate_price ?? '',
    count_like: likers.length,
    userLike: viewerId !== undefined && likers.includes(viewerId) ? 1 : 0,
    viewLikers: likers.map((id) => ({ user_id: id, avatar: findUser(ctx, id)?.avatar ?? '' })),
  }
}

/** The shown dynamics, newest first: `keywords` in the text, `user_id` the author. */
export function dynamicList(ctx: Ctx, fields: Record<string, string | undefined>, viewerId?: number): Row[] {
  return ((ctx.state.dynamics ?? []) as Row[])
    .filter((d) => Number(d.status ?? 1) === 1)
    .filter((d) => !fields.user_id || same(d.user_id, fields.user_id))
    .filter((d) => !fields.keywords || String(d.detail_content ?? '').includes(fields.keywords))
    .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
    .map((d) => dynamicOut(ctx, d, viewerId))
}

export default function register(api: Api): void {
  api.handle(
    'api/Dynamic/read',
    withToken((req, ctx) => {
      const row = ((ctx.state.dynamics ?? []) as Row[]).find((d) => same(d.id, req.fields.id) && Number(d.status ?? 1) === 1)
      if (!row) return ctx.fail(400, '动态不存在')
      return ctx.ok(dynamicOut(ctx, row, userOf(req, ctx)?.id))
    }),
  )

  api.handle(
    'api/Dynamic/delete',
    withUser((req, ctx, user) => {
      const all = (ctx.state.dynamics ?? []) as Row[]
      const at = all.findIndex((d) => same(d.id, req.fields.id))
      if (at < 0) return ctx.fail(400, '动态不存在')
      if (!same(all[at].user_id, user.id)) return ctx.fail(400, '非法操作')
      all.splice(at, 1)
      return ctx.ok(null, '删除成功')
    }),
  )

  // A user's listed cases; only their author sees those of 仅自己可见.
  api.handle(
    'api/userDynamic/index',
    withToken((req, ctx) => {
      const viewer = userOf(req, ctx)?.id
      if (!req.fields.user_id) return ctx.fail(400, '缺少参数user_id')
      const rows = listedCases(ctx, viewer).filter(
        (c) => same(c.user_id, req.fields.user_id) && Number(c.status) === 1 && (Number(c.dynamic_type) !== 3 || same(c.user_id, viewer)) && matchesSearch(ctx, c, { keywords: req.fields.keywords }),
      )
      return ctx.ok(ctx.pageOf(rows, req.fields, 10))
    }),
  )
}
