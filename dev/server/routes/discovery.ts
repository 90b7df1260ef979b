// Finding people and cases: recommended cases, the artist search, nearby
// people, the recommendation filter's case list and the search history.
//
// state.discoveryCases: cases { id, user_id, label_id, skill, price, adcode, score_credit, status, ... , JSON-text media }
//                       (the list also shows the published cases of state.cases, see routes/case.ts)
// state.people:         members besides the accounts { id, nickname, avatar, images, sex, adcode, label_id,
//                       score_active, score_credit, create_time, lat, lng }
// state.searchHistory:  { [user id]: { id, keyword }[] }, newest first
// state.hotSearch:      { keyword }[]

import type { Api, ApiRequest, Ctx } from '../types.ts'
import { publicUser, withToken } from './auth.ts'
import { userOf } from './token.ts'
import { listedCases, matchesSearch } from './case.ts'
import { bulkCases, exposureList, underLabel } from './feed.ts'

type Row = Record<string, any>

/**
 * The rows are the stored objects themselves, filtered into a new array. Handlers that edit or
 * answer them therefore clone first, or a later request would see the change. Status 2 is dropped
 * whether it is stored as a number or as text.
 */
function cases(ctx: Ctx): Row[] {
  return ((ctx.state.discoveryCases ?? []) as Row[]).filter((c) => Number(c.status) !== 2)
}

/** The case list: these cases, then the published ones with the viewer's flags. */
function allCases(ctx: Ctx, viewerId?: number): Row[] {
  return [...cases(ctx), ...listedCases(ctx, viewerId).filter((c) => Number(c.status) !== 2)]
}

/** Everyone the lists may show: the accounts (without secrets) and the other members. */
function members(ctx: Ctx): Row[] {
  // Accounts come first and keep their stored order, which stays visible to the picker when no
  // sorting is asked for.
  const accounts = ((ctx.state.users ?? []) as Row[]).map((u) => publicUser(u as any) as Row)
  return [...accounts, ...((ctx.state.people ?? []) as Row[])]
}

/**
 * Compares ids as text, so 5 matches '5'. Missing values count as empty text and match each other,
 * which is why the filters below test that a field was given before calling this.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

function byDesc(key: string) {
  return (a: Row, b: Row) => Number(b[key] ?? 0) - Number(a[key] ?? 0)
}

/**
 * Haversine great-circle distance with an earth radius of 6371 km, rounded to 0.1 km. One degree
 * of latitude on the same meridian gives 2 * 6371 * 0.0087266 = 111.19, answered as 111.2.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(a)) * 10) / 10
}

/**
 * Copies the row without its position and phone number. Anything that needs those values, such as
 * the phone filter or the distance, has to read the original row.
 */
function person(row: Row): Row {
  const { lat: _lat, lng: _lng, phone: _phone, ...rest } = row
  return rest
}

/**
 * Returns the stored array itself, creating it on first use, so deleting from the result changes
 * the state. Requests without a known user share one list.
 */
function historyOf(req: ApiRequest, ctx: Ctx): { id: number; keyword: string }[] {
  const user = userOf(req, ctx)
  ctx.state.searchHistory ??= {}
  const key = user ? String(user.id) : 'anonymous'
  ctx.state.searchHistory[key] ??= []
  return ctx.state.searchHistory[key]
}

export default function register(api: Api): void {
  api.handle(
    'api/UserDynamic/recommended',
    withToken((req, ctx) => {
      // The client sends the ids it already has and gets up to ten others, so this list needs no
      // page number. Ids are compared as text because the JSON may hold numbers or strings.
      const shown = new Set(ctx.json<unknown[]>(req.fields.ids, []).map(String))
      const rows = cases(ctx).filter((c) => !shown.has(String(c.id)) && (!req.fields.adcode || c.adcode === req.fields.adcode))
      return ctx.ok(structuredClone(rows.slice(0, 10)))
    }),
  )

  api.handle(
    'api/user/index',
    withToken((req, ctx) => {
      const f = req.fields
      // 0 asks for every area and every label (the member picker)
      const any = (v: string | undefined) => !v || v === '0'
      // The phone filter must run here, before `person` removes the number from the answered rows.
      let rows = members(ctx).filter(
        (m) =>
          (!f.keywords || String(m.nickname ?? '').includes(f.keywords)) &&
          (!f.phone || String(m.phone ?? '').includes(f.phone)) &&
          (any(f.adcode) || same(m.adcode, f.adcode)) &&
          (any(f.label_id) || same(m.label_id, f.label_id)) &&
          (!f.sex || same(m.sex, f.sex)),
      )
      // One order applies at most: activity wins over credit, and credit over creation time. The
      // sort works in place, but on the array made by `filter`, so the stored order is untouched.
      if (f.score_active === '2') rows = rows.sort(byDesc('score_active'))
      else if (f.score_credit === '2') rows = rows.sort(byDesc('score_credit'))
      else if (f.create_time === '2') rows = rows.sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')))
      return ctx.ok(ctx.pageOf(rows.map(person), f, 12))
    }),
  )

  api.handle(
    'api/user/neayBy',
    withToken((req, ctx) => {
      const f = req.fields
      const lat = Number(f.lat)
      const lng = Number(f.lng)
      // The text is tested as well as the number, because Number('') is 0 and would pass as a real
      // coordinate.
      if (!f.lat || !f.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return ctx.fail(400, '缺少位置')
      // Searches the other members and not the accounts, and leaves out the id the client sends.
      // The distance is taken from `m`, since the copy made by `person` has no position left.
      let rows = ((ctx.state.people ?? []) as Row[])
        .filter((m) => !same(m.id, f.id) && (!f.label_id || same(m.label_id, f.label_id)) && (!f.sex || same(m.sex, f.sex)))
        .map((m) => ({ ...person(m), distance: distanceKm(lat, lng, Number(m.lat), Number(m.lng)) }))
      rows = f.order === '2' ? rows.sort(byDesc('score_credit')) : rows.sort((a, b) => a.distance - b.distance)
      return ctx.ok(ctx.pageOf(rows, f, 12))
    }),
  )

  api.handle(
    'api/UserDynamic/getList',
    withToken((req, ctx) => {
      const f = req.fields
      // A blank bound means no bound. Without this check an empty `price_end` would become 0 and
      // hide every case with a higher price. Text that is no number becomes NaN, which fails each
      // comparison and empties the list.
      const num = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : Number(v))
      const [pMin, pMax, cMin, cMax] = [num(f.price_start), num(f.price_end), num(f.score_credit_start), num(f.score_credit_end)]
      // Choosing cases to apply (`notice_user_id` given): only the viewer's own cases.
      const viewer = userOf(req, ctx)?.id
      // Undefined means no restriction by owner. A viewer who is not logged in gets -1 instead, so
      // the list does not fall back to showing everybody's cases.
      const applicant = f.notice_user_id !== undefined ? (viewer ?? -1) : undefined
      // A skill matches by the label itself, by the label's first digit (322 for skill 3) or by
      // its place in the occupation tree. Long-category cases have no `score_credit`, so giving
      // either credit bound removes them.
      const rows = [...allCases(ctx, viewer), ...bulkCases(ctx, f.adcode)].filter(
        (c) =>
          (applicant === undefined || same(c.user_id, applicant)) &&
          matchesSearch(ctx, c, f) &&
          (!f.skill || same(c.label_id, f.skill) || same(String(c.label_id).slice(0, 1), f.skill) || underLabel(ctx, c.label_id, f.skill)) &&
          (!f.adcode || same(c.adcode, f.adcode)) &&
          (!f.user_id || same(c.user_id, f.user_id)) &&
          (pMin === undefined || Number(c.price) >= pMin) &&
          (pMax === undefined || Number(c.price) <= pMax) &&
          (cMin === undefined || Number(c.score_credit) >= cMin) &&
          (cMax === undefined || Number(c.score_credit) <= cMax),
      )
      // The clone must come before the loop, which replaces the JSON text of `pics` and `video`
      // with parsed lists. Done on the stored rows, that would change the state for later
      // requests.
      const page = ctx.pageOf(structuredClone(rows), f, 12)
      for (const row of page.data) {
        row.pics = ctx.json<unknown[]>(row.pics || undefined, [])
        row.video = ctx.json<unknown[]>(row.video || undefined, [])
      }
      // The promoted cases depend on category and city alone. Price, credit and keyword filters do
      // not narrow them.
      if (f.get_exposure_list === '1') return ctx.ok({ UserDynamics: page, exposure_list: exposureList(ctx, f.skill ?? '', f.adcode ?? '', viewer) })
      return ctx.ok({ UserDynamics: page })
    }),
  )

  api.handle(
    'api/Search/index',
    withToken((req, ctx) => ctx.ok({ searchList: structuredClone(historyOf(req, ctx)), hotSearchList: structuredClone(ctx.state.hotSearch ?? []) })),
  )

  api.handle(
    'api/Search/delete',
    withToken((req, ctx) => {
      const list = historyOf(req, ctx)
      // A request without an id clears the whole history. The array is emptied in place because
      // the state holds this same array.
      if (!req.fields.id) {
        list.splice(0, list.length)
        return ctx.ok(null, '删除成功')
      }
      const at = list.findIndex((e) => same(e.id, req.fields.id))
      if (at < 0) return ctx.fail(404, '记录不存在')
      list.splice(at, 1)
      return ctx.ok(null, '删除成功')
    }),
  )
}
