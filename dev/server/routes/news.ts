// News posts (kinds 1 新闻, 2 曝光栏, 3 大事件), users' exposure posts, and
// the comments of dynamics, cases and news posts.
//
// state.newsPosts:       { id, type, category, title, cover_img, images (JSON text), content, name,
//                          namenew, adcode, create_time, user_id (0 for the platform's own) }[]
// state.dynamicComments: { id, type (1 dynamic, 2 case, 3 news), dynamic_id, user_id, content,
//                          target_id (0 or the answered comment), target_name?, create_time }[]
// Authors' avatars and nicknames come from state.users at every answer.

import type { Api, Ctx } from '../types.ts'
import { withToken, withUser } from './auth.ts'
import { findUser } from './token.ts'
import { chinaDateTime } from '../clock.ts'

type Row = Record<string, any>

/**
 * Both helpers create their list on first use and return the live array, so handlers can push to
 * it or splice it directly.
 */
const posts = (ctx: Ctx): Row[] => (ctx.state.newsPosts ??= [])
const comments = (ctx: Ctx): Row[] => (ctx.state.dynamicComments ??= [])
/**
 * Compares as text, with a missing value counting as empty: 7 matches '7', and undefined matches
 * ''. The helper of the same name in homepage.ts differs, as there a missing first value matches
 * nothing.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

const now = (): string => chinaDateTime()

/**
 * Always returns a new object, so callers may add fields without touching the stored row. With
 * `user_id` 0, or a user who cannot be found, the row goes out without a looked-up avatar and
 * nickname.
 */
function withAuthor(row: Row, ctx: Ctx): Row {
  const author = Number(row.user_id) ? findUser(ctx, row.user_id) : null
  return author ? { ...row, avatar: author.avatar, nickname: author.nickname } : { ...row }
}

/**
 * Tries the city list first, then the regions, whose third element is a list of code and name
 * pairs. An unknown code gives the empty text.
 */
function cityName(ctx: Ctx, adcode: string): string {
  const city = ((ctx.state.cities ?? []) as Row[]).find((c) => c.adcode === adcode)
  if (city) return city.name
  for (const [, , list] of (ctx.state.regions ?? []) as [string, string, [string, string][]][]) {
    const hit = list.find(([code]) => code === adcode)
    if (hit) return hit[1]
  }
  return ''
}

/** A news category and its sub-categories (code table 102). */
function categoryIds(ctx: Ctx, id: string): Set<string> {
  // The id itself is always in the set, so a sub-category or an unknown id simply filters by
  // itself. Ids are kept as text because the caller looks up `String(p.category)`.
  const ids = new Set([id])
  const table = ((ctx.state.reference?.codes ?? {}) as Record<string, Row[]>)['102'] ?? []
  for (const entry of table) if (String(entry.id) === id) for (const sub of entry.subset ?? []) ids.add(String(sub.id))
  return ids
}

function newestFirst(a: Row, b: Row): number {
  // The arguments are swapped to put later times first, which relies on `create_time` texts
  // sorting in time order. Posts with equal times fall back to the higher id, so paging stays
  // stable.
  return String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id)
}

/**
 * Returns either the fields ready to store or, as a plain string, the message of the first check
 * that failed. Callers must test for a string before using the result.
 */
function postFields(fields: Record<string, string>, ctx: Ctx): Row | string {
  const title = fields.title ?? ''
  const content = fields.content ?? ''
  if (!title) return '请填写标题'
  if (!content) return '请填写内容'
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one and not
  // two.
  if ([...content].length > 200) return '内容不能超过200字'
  if (!fields.cover_img) return '请上传封面'
  const images = ctx.json<unknown>(fields.images, [])
  // One to six images are required and each must be a string; the array is turned back into JSON
  // text for storage.
  if (!Array.isArray(images) || !images.length || images.length > 6 || images.some((i) => typeof i !== 'string')) return '请上传内容图片'
  const adcode = fields.adcode ?? ''
  return { title, content, cover_img: fields.cover_img, images: JSON.stringify(images), adcode, namenew: adcode ? cityName(ctx, adcode) : '' }
}

export default function register(api: Api): void {
  api.handle(
    'api/NoticeNews/index',
    withToken((req, ctx) => {
      const f = req.fields
      // '1,3' becomes ['1', '3']. Splitting an empty text gives [''], and the filter drops that
      // entry, so a missing type means no restriction.
      const kinds = (f.type ?? '').split(',').filter(Boolean)
      const categories = f.category ? categoryIds(ctx, f.category) : null
      // `filter` makes a new array, so the sort that follows does not reorder the stored posts.
      const rows = posts(ctx)
        .filter((p) => (!kinds.length || kinds.includes(String(p.type))) && (!categories || categories.has(String(p.category))) && (!f.title || String(p.title).includes(f.title)))
        .sort(newestFirst)
        .map((p) => withAuthor(p, ctx))
      return ctx.ok(ctx.pageOf(rows, f, 10))
    }),
  )

  api.handle(
    'api/noticeNews/read',
    withToken((req, ctx) => {
      const post = posts(ctx).find((p) => same(p.id, req.fields.id))
      return post ? ctx.ok(withAuthor(post, ctx)) : ctx.fail(404, '内容不存在')
    }),
  )

  api.handle(
    'api/NoticeNews/getList',
    withUser((req, ctx, user) => {
      // `user_id` is optional, but if sent it must be the token's own user; the list is built from
      // the token either way.
      if (req.fields.user_id && !same(req.fields.user_id, user.id)) return ctx.fail(400, '无权查看')
      const rows = posts(ctx)
        .filter((p) => same(p.user_id, user.id))
        .sort(newestFirst)
        .map((p) => withAuthor(p, ctx))
      return ctx.ok(ctx.pageOf(rows, req.fields, 10))
    }),
  )

  api.handle(
    'api/NoticeNews/save',
    withUser((req, ctx, user) => {
      const fields = postFields(req.fields, ctx)
      if (typeof fields === 'string') return ctx.fail(400, fields)
      // `postFields` returns none of the keys set here, so a request cannot choose the type,
      // category or owner of its post.
      const row = { id: ctx.nextId('newsPosts'), type: 2, category: 2, name: '曝光', user_id: user.id, create_time: now(), ...fields }
      posts(ctx).push(row)
      return ctx.ok(withAuthor(row, ctx), '发布成功')
    }),
  )

  api.handle(
    'api/NoticeNews/update',
    withUser((req, ctx, user) => {
      const post = posts(ctx).find((p) => same(p.id, req.fields.id))
      if (!post) return ctx.fail(404, '内容不存在')
      if (!same(post.user_id, user.id)) return ctx.fail(400, '只能修改自己的曝光')
      const fields = postFields(req.fields, ctx)
      if (typeof fields === 'string') return ctx.fail(400, fields)
      // `id`, `user_id` and `create_time` are not among the fields, so an edited post keeps its
      // owner and its place in the newest-first order. All required fields must be sent again, as
      // the same checks apply as for a new post.
      Object.assign(post, fields)
      return ctx.ok(withAuthor(post, ctx), '修改成功')
    }),
  )

  api.handle(
    'api/NoticeNews/delete',
    withUser((req, ctx, user) => {
      const list = posts(ctx)
      const at = list.findIndex((p) => same(p.id, req.fields.id))
      // Must come before the splice, which would take the last post if given -1.
      if (at < 0) return ctx.fail(404, '内容不存在')
      if (!same(list[at].user_id, user.id)) return ctx.fail(400, '只能删除自己的曝光')
      list.splice(at, 1)
      return ctx.ok(null, '删除成功')
    }),
  )

  api.handle(
    'api/userDynamicComment/index',
    withToken((req, ctx) => {
      const f = req.fields
      // The id alone is not enough, because one list holds the comments of dynamics, cases and
      // news posts; a missing type means 1.
      const all = comments(ctx).filter((c) => same(c.dynamic_id, f.dynamic_id) && same(c.type, f.type || 1))
      // Built from all matching comments before paging, so an answered comment is found even if it
      // falls on another page.
      const byId = new Map(all.map((c) => [String(c.id), c]))
      const rows = all
        .sort((a, b) => (f.order === '2' ? newestFirst(a, b) : -newestFirst(a, b)))
        .map((c) => {
          const row = withAuthor(c, ctx)
          // A `target_id` of 0 means the comment answers nobody. If the answered comment is not
          // among those selected, `target` is null too.
          const answered = Number(c.target_id) ? byId.get(String(c.target_id)) : undefined
          row.target = answered ? { id: answered.id, nickname: withAuthor(answered, ctx).nickname } : null
          return row
        })
      return ctx.ok(ctx.pageOf(rows, f, 10))
    }),
  )

  api.handle(
    'api/userDynamicComment/save',
    withUser((req, ctx, user) => {
      const f = req.fields
      const content = f.content ?? ''
      if (!content) return ctx.fail(400, '请输入评论内容')
      if (f.user_id && !same(f.user_id, user.id)) return ctx.fail(400, '用户不符')
      // The target is looked up among all comments. An id that finds none is refused below, not
      // quietly saved as a comment of its own.
      const target = Number(f.target_id) ? comments(ctx).find((c) => same(c.id, f.target_id)) : undefined
      if (Number(f.target_id) && !target) return ctx.fail(404, '评论不存在')
      if (target && same(target.user_id, user.id)) return ctx.fail(400, '不能评论自己哦！')
      // The owner is taken from the token, and `target_id` from the comment that was found, so it
      // keeps the stored form of the id.
      const row: Row = {
        id: ctx.nextId('dynamicComments'),
        type: Number(f.type) || 1,
        dynamic_id: f.dynamic_id,
        user_id: user.id,
        content,
        target_id: target ? target.id : 0,
        create_time: now(),
      }
      if (f.target_name !== undefined) row.target_name = f.target_name
      comments(ctx).push(row)
      return ctx.ok(withAuthor(row, ctx), '评论成功')
    }),
  )
}
