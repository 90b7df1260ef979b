// Applications to notices and what follows them: applying with cases,
// cancelling, the author's selection, the performer's confirmation, withdraw
// requests and end reminders, ending and taking down a notice, the quotation
// lines of a notice, and the evaluations written once it has ended.
//
// state.notice_users:          ApplicationRow[] — one per user and notice while it lives,
//                               each with the history of its status, audit and default
// state.negotiations:          LineRow[] — quotation lines, by application
// state.evaluations:           EvaluationRow[]
// state.merchant_impressions:  { id, name }[] (fixtures/merchant_impressions.json)
// state.notice_communications: { user_id, notice_id }[] — notices a user talked about
// state.notice_tops:           { [userId]: { day, count } } — 置顶 taps per day
// state.user_dynamics, state.discoveryCases, state.cases: read for the cases attached to an application
// state.chatRooms, state.chatMessages: cards of every step go into the rooms

import type { Api, ApiRequest, Ctx, Envelope, Fields } from '../types.ts'
import { applicationCounts, findNotice, noticeAnswer, notices, NO_DATE, type NoticeRow } from './notice.ts'
import { findUser, userOf, type UserRow } from './token.ts'
import { dateTimeText, fenToYuan } from './pay.ts'
import { postChatMessage, type RoomRow as ChatRoomRow } from './chat.ts'
import { updateRecord } from './member.ts'
import { tokenGuard } from './auth.ts'

/**
 * Application statuses rise with progress, and their numeric order matters: code elsewhere tests
 * `status >= ENDED` to mean ended or already evaluated, so a new status has to take a value that
 * keeps 100 < 200 < 250 < 300.
 */
export const APPLIED = 100
export const CONFIRMED = 200
export const ENDED = 250
export const EVALUATED = 300
/**
 * A value of `audit`, not of `status`: a chosen application stays at APPLIED until the performer
 * confirms it.
 */
export const CHOSEN = 2
/**
 * A value of `default`, which starts at 1. The status stays CONFIRMED while a withdraw request is
 * open.
 */
export const WITHDRAW_REQUESTED = 7
/**
 * This and the next two are values of a notice's `status`, a separate scale from the application
 * statuses above.
 */
export const NOTICE_ENDED = 4
export const NOTICE_AWAITING_END = 7
export const NOTICE_TAKEN_DOWN = 2
export const DISPOSE_CONFIRMED = 4

/**
 * `status`, `audit` and `default` move separately, so a check often needs two of them. A performer
 * who may confirm has status 100 with audit 2; one who may ask to withdraw has status 200 with
 * default 1.
 */
export interface ApplicationRow {
  id: number
  user_id: number
  notice_id: number
  status: number
  audit: number
  default: number
  /**
   * Case ids joined by commas, in the order they were sent. The first one stands for the
   * application in the chat card and in the evaluation list.
   */
  programme_id: string
  price: string
  remark_nu: string
  /**
   * Taken when the user applies: those of his occupations that the notice asks for. Later changes
   * to his occupations don't reach it.
   */
  label_list: { id: number; label_name: string }[]
  cancel_remark?: string
  create_time: string
  /** Every state the application went through, oldest first (kept by the stand-in, never answered). */
  history?: StatusStep[]
}

export interface StatusStep {
  status: number
  audit: number
  default: number
  time: string
}

/**
 * A line belongs to an application through `notice_user_id`; `notice_id` is stored as well so that
 * the author can read all lines of a notice at once. Amounts and quantities are kept as text.
 */
export interface LineRow {
  id: number
  notice_id: number
  notice_user_id: number
  label_id: number | string
  label_name: string
  show_id: number | string
  show_name: string
  number_days: string
  price: string
  num: string
  subtotal: string
  /**
   * 2 once the author has accepted the line, 1 before. An accepted line survives when the
   * performer sends the quotation again.
   */
  is_notice_user_confirm: number
}

/**
 * `user_id` wrote the evaluation and `target_id` received it; averages are computed over the
 * receiver.
 */
export interface EvaluationRow {
  id: number
  notice_id: number
  user_id: number
  target_id: number
  evaluation: number
  score_impression: number
  score_service: number
  score_profession: number
  content: string
  img_url: string
  sign_up_user_id?: number
  show_id?: number
  programme_id?: number | string
  create_time: string
}

interface RoomRow {
  id: number
  type: number
  members: number[]
  unread?: Record<string, number>
  room_time?: string
  user_id?: number
  associated_id?: number
  num?: number
  [field: string]: unknown
}

/**
 * Returns the live array, so a push changes the state. removeApplication puts a new array in its
 * place, so fetch it again after a removal rather than keeping an old reference.
 */
export function applications(ctx: Ctx): ApplicationRow[] {
  ctx.state.notice_users ??= []
  return ctx.state.notice_users as ApplicationRow[]
}

function lines(ctx: Ctx): LineRow[] {
  ctx.state.negotiations ??= []
  return ctx.state.negotiations as LineRow[]
}

function evaluations(ctx: Ctx): EvaluationRow[] {
  ctx.state.evaluations ??= []
  return ctx.state.evaluations as EvaluationRow[]
}

/** Every case the stand-in knows, wherever its fixtures keep them. */
function cases(ctx: Ctx): Record<string, any>[] {
  // Published cases may carry their occupation as `skill_id`; copying it to `label_id` lets
  // labelsWithCases compare a single field. The copy leaves the stored case unchanged.
  const published = ((ctx.state.cases ?? []) as Record<string, any>[]).map((c) => ({ ...c, label_id: c.label_id ?? c.skill_id }))
  // The order counts when an id occurs in more than one source: lookups with `find` take the first
  // match, so `user_dynamics` comes before the others.
  return [...((ctx.state.user_dynamics ?? []) as Record<string, any>[]), ...((ctx.state.discoveryCases ?? []) as Record<string, any>[]), ...published]
}

/**
 * Compares ids as text, because request fields arrive as strings while stored ids are mostly
 * numbers: 12 equals "12". Null, undefined and the empty string all count as equal to one another.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * A single result is enough because saving refuses a second application by the same user to the
 * same notice.
 */
export function applicationOf(ctx: Ctx, noticeId: unknown, userId: unknown): ApplicationRow | undefined {
  return applications(ctx).find((a) => same(a.notice_id, noticeId) && same(a.user_id, userId))
}

/** Notes the application's present state at the end of its history. */
function noteStep(app: ApplicationRow): void {
  // Call this after the fields have been changed, since it copies their current values; called
  // earlier it would record the old state twice.
  app.history ??= []
  app.history.push({ status: app.status, audit: app.audit, default: app.default, time: dateTimeText() })
}

/** An application as the client reads it: without the stand-in's history. */
function answered(app: ApplicationRow): Omit<ApplicationRow, 'history'> {
  // The copy is shallow: `label_list` is still the stored array, so callers should replace it
  // rather than change it in place.
  const { history: _history, ...rest } = app
  return rest
}

function byId(ctx: Ctx, id: unknown): ApplicationRow | undefined {
  return applications(ctx).find((a) => same(a.id, id))
}

const realDate = (d: unknown) => typeof d === 'string' && d !== '' && d !== NO_DATE

/** Whether two notices' working days overlap (both with real dates). */
function overlaps(a: NoticeRow, b: NoticeRow): boolean {
  // Dates are compared as text, which gives calendar order as long as they are written year first
  // with padded parts. Both ends are inclusive: the 1st to the 3rd overlaps the 3rd to the 4th.
  if (!realDate(a.notice_start_date) || !realDate(b.notice_start_date)) return false
  // A notice with a start but no real end date counts as a single day.
  const aEnd = realDate(a.notice_end_date) ? a.notice_end_date : a.notice_start_date
  const bEnd = realDate(b.notice_end_date) ? b.notice_end_date : b.notice_start_date
  return a.notice_start_date <= bEnd && b.notice_start_date <= aEnd
}

/** The viewer's confirmed notice whose dates clash with this one, if any. */
export function scheduleOf(ctx: Ctx, notice: NoticeRow, viewerId: unknown): Record<string, string> | null {
  for (const a of applications(ctx)) {
    // Applications that are merely chosen don't block a date, and neither does a confirmed one
    // with an open withdraw request, since its `default` is no longer 1. The notice itself is
    // skipped so that it can't clash with itself.
    if (!same(a.user_id, viewerId) || same(a.notice_id, notice.id) || a.status !== CONFIRMED || a.default !== 1) continue
    const other = findNotice(ctx, a.notice_id)
    if (other && !other.is_delete && overlaps(other, notice)) {
      return { title: other.title, notice_start_date: other.notice_start_date, notice_end_date: other.notice_end_date }
    }
  }
  return null
}

function countOf(ctx: Ctx, pred: (n: NoticeRow) => boolean): number {
  return notices(ctx).filter(pred).length
}

/** The author block of a notice: his face, his counts and his organisation. */
export function authorBlock(ctx: Ctx, notice: NoticeRow): Record<string, unknown> {
  // The author may not be found; the fallbacks below then keep the block's shape the same for the
  // client.
  const u = findUser(ctx, notice.user_id)
  return {
    id: notice.user_id,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    age: u?.age ?? 0,
    is_vip: u?.is_vip ?? 0,
    role_type: u?.role_type ?? 1,
    field_auth_user: u?.field_auth_user ?? null,
    score_credit: u?.score_credit ?? 0,
    notice_release_count: countOf(ctx, (n) => same(n.user_id, notice.user_id) && !n.is_delete),
    notice_success_count: countOf(ctx, (n) => same(n.user_id, notice.user_id) && !n.is_delete && n.status === NOTICE_ENDED),
  }
}

/** What a notice read adds for its viewer: his application, whether he applied, and a clash. */
export function viewerFields(ctx: Ctx, notice: NoticeRow, viewer: UserRow | null): Record<string, unknown> {
  const own = viewer ? applicationOf(ctx, notice.id, viewer.id) : undefined
  // A clash matters only while the viewer can still apply or confirm. Once his application is past
  // APPLIED the search is skipped and `schedule` is left out of the answer.
  const schedule = viewer && (!own || own.status === APPLIED) ? scheduleOf(ctx, notice, viewer.id) : null
  return {
    isApply: own ? own.id : '',
    notice_user_info: own ? { id: own.id, status: own.status, audit: own.audit, default: own.default } : {},
    ...(schedule ? { schedule } : {}),
    user_info: authorBlock(ctx, notice),
  }
}

function rooms(ctx: Ctx): RoomRow[] {
  ctx.state.chatRooms ??= []
  return ctx.state.chatRooms as RoomRow[]
}

/** The private room of two users, made when they have none. */
export function privateRoom(ctx: Ctx, a: number, b: number): RoomRow {
  // The order of the two users doesn't matter, so either side opening the conversation reaches the
  // same room. Rooms of another type or with more members are not reused.
  const found = rooms(ctx).find((r) => r.type === 1 && r.members.length === 2 && r.members.some((m) => same(m, a)) && r.members.some((m) => same(m, b)))
  if (found) return found
  // The first user passed is recorded as the room's `user_id`. Both unread counters start at 0 so
  // that each member has an entry.
  const room: RoomRow = { id: ctx.nextId('chatRooms'), type: 1, members: [a, b], unread: { [a]: 0, [b]: 0 }, room_time: dateTimeText(), user_id: a, stick: false, disabled: false }
  rooms(ctx).push(room)
  return room
}

/** Stores a card in a room and pushes it to the room's other members. */
function postCard(ctx: Ctx, room: RoomRow, senderId: number, content: Record<string, unknown>): void {
  postChatMessage(ctx, room as unknown as ChatRoomRow, senderId, content)
}

/**
 * All cards share type 100; `pyth` tells the kinds apart and `myKey` holds the data of that kind.
 */
const card = (pyth: number, myKey: Record<string, unknown>) => ({ type: 100, pyth, myKey })

function groupRoom(ctx: Ctx, notice: NoticeRow): RoomRow | undefined {
  // Undefined when no room has the notice's `group_id`; the caller then skips the group steps.
  return rooms(ctx).find((r) => same(r.id, notice.group_id))
}

/** The signed-in user; a token the server no longer takes answers 100001, so the client renews it. */
function need(req: ApiRequest, ctx: Ctx): UserRow | Envelope<null> {
  // The token check goes first so that its own answer wins; the generic login message is reached
  // only when neither a guard answer nor a user came back.
  return tokenGuard(req, ctx) ?? userOf(req, ctx) ?? ctx.fail(400, '请先登录')
}

/**
 * Tells a user from a failure by shape: an envelope has both `code` and `message`. A user row that
 * gained both fields would be mistaken for a failure.
 */
const isUser = (u: UserRow | Envelope<null>): u is UserRow => !('code' in u && 'message' in u)

/**
 * Digits with at most two decimals: "12", "12.5" and "12.05" match, while "-3", ".5", "5." and
 * "1.234" don't.
 */
const TYPED_YUAN = /^(\d+)(?:\.(\d{1,2}))?$/

function fenOf(text: unknown): number | null {
  const m = TYPED_YUAN.exec(String(text ?? '').trim())
  if (!m) return null
  // Works on the digits instead of multiplying a decimal, which avoids rounding errors. Padding
  // makes "12.5" read as 50 fen, not 5: 12 * 100 + 50 = 1250.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Empty input gives the caller's `empty` value, while signs, decimals, other characters and
 * numbers below `min` give null. With min 0 and empty 0, "" gives 0; with min 1 and empty null,
 * both "" and "0" give null.
 */
function wholeOf(text: unknown, min: number, empty: number | null): number | null {
  const t = String(text ?? '').trim()
  if (t === '') return empty
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= min ? n : null
}

/** The application's occupations (the viewer's that the notice asks for), each with its attached cases. */
function labelsWithCases(ctx: Ctx, a: ApplicationRow): { id: number; label_name: string; show: Record<string, any>[] }[] {
  // Splitting an empty string yields one empty entry, which the filter drops.
  const ids = a.programme_id.split(',').filter(Boolean)
  // An id whose case can no longer be found is left out, so the answer may show fewer cases than
  // the application lists.
  const attached = ids.map((id) => cases(ctx).find((c) => same(c.id, id))).filter((c): c is Record<string, any> => !!c)
  // A case goes under each label that matches its `label_id` or `occupation`. One that matches
  // none goes under the first label so that it isn't lost: with labels 5 and 8, a case of label 9
  // is shown under 5.
  return a.label_list.map((l, i) => ({
    ...l,
    show: attached.filter((c) => same(c.label_id, l.id) || same(c.occupation, l.id) || (i === 0 && !a.label_list.some((o) => same(c.label_id, o.id) || same(c.occupation, o.id)))),
  }))
}

function applicantRow(ctx: Ctx, a: ApplicationRow): Record<string, unknown> {
  // The application's own fields are spread first, so the `label_list` with cases built at the end
  // replaces the stored plain one.
  const u = findUser(ctx, a.user_id)
  return {
    ...answered(a),
    notice_user_id: a.id,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    images: '',
    phone: u?.phone ?? '',
    field_auth_user_list: (u?.field_auth_user_list as unknown[]) ?? [],
    label_list: labelsWithCases(ctx, a),
  }
}

/**
 * Shared entry check of the performer's routes. `field` names the request field that holds the
 * application's id, as routes call it differently. Callers must test the result with `failed`
 * before they read `user` or `app`.
 */
function ownApplication(req: ApiRequest, ctx: Ctx, field: string): { user: UserRow; app: ApplicationRow } | Envelope<null> {
  const user = need(req, ctx)
  if (!isUser(user)) return user
  const app = byId(ctx, req.fields[field])
  if (!app) return ctx.fail(400, '报名不存在')
  if (!same(app.user_id, user.id)) return ctx.fail(400, '无权操作该报名')
  return { user, app }
}

/**
 * The author's counterpart of ownApplication. A deleted notice answers as if it did not exist, so
 * no route built on this can change one.
 */
function authorNotice(req: ApiRequest, ctx: Ctx, field: string): { user: UserRow; notice: NoticeRow } | Envelope<null> {
  const user = need(req, ctx)
  if (!isUser(user)) return user
  const notice = findNotice(ctx, req.fields[field])
  if (!notice || notice.is_delete) return ctx.fail(400, '通告不存在')
  if (!same(notice.user_id, user.id)) return ctx.fail(400, '无权操作该通告')
  return { user, notice }
}

/**
 * Works because the success objects hold `user` with `app` or `notice`, and have neither `code`
 * nor `message` at the top level.
 */
const failed = (v: object): v is Envelope<null> => 'code' in v && 'message' in v

function removeApplication(ctx: Ctx, app: ApplicationRow): void {
  ctx.state.notice_users = applications(ctx).filter((a) => a !== app)
  // The application's quotation lines go with it; otherwise the author would still see them when
  // reading all lines of the notice.
  ctx.state.negotiations = lines(ctx).filter((l) => l.notice_user_id !== app.id)
  const notice = findNotice(ctx, app.notice_id)
  if (notice) {
    // Reverses the increment made when applying, and stops at zero so that the count can't turn
    // negative.
    notice.count_notice_apply = Math.max(0, notice.count_notice_apply - 1)
    // A chosen application can still be removed before the performer confirms it, so the adopted
    // count has to drop as well.
    if (app.audit === CHOSEN) notice.count_adopt = Math.max(0, notice.count_adopt - 1)
  }
}

/** Whether the author of an ended notice has a participant left to evaluate. */
export function authorHasToEvaluate(ctx: Ctx, notice: NoticeRow): boolean {
  // Ids are turned into text on both sides, because a Set would treat 7 and "7" as different.
  const done = new Set(evaluations(ctx).filter((e) => same(e.notice_id, notice.id) && same(e.user_id, notice.user_id)).map((e) => String(e.target_id)))
  return applications(ctx).some((a) => same(a.notice_id, notice.id) && a.status >= ENDED && !done.has(String(a.user_id)))
}

function groupsOf(rows: LineRow[]): { label_id: number | string; label_name: string; show: LineRow[] }[] {
  const groups: { label_id: number | string; label_name: string; show: LineRow[] }[] = []
  for (const row of rows) {
    // Groups keep the order in which their label first appears, and rows keep theirs inside a
    // group. The rows are the stored ones, not copies.
    let g = groups.find((x) => same(x.label_id, row.label_id))
    if (!g) groups.push((g = { label_id: row.label_id, label_name: row.label_name, show: [] }))
    g.show.push(row)
  }
  return groups
}

/** Recomputes a user's three score averages from the evaluations he received. */
function rescore(ctx: Ctx, userId: number): void {
  const user = findUser(ctx, userId)
  if (!user) return
  const got = evaluations(ctx).filter((e) => same(e.target_id, userId))
  // The mean is rounded to one decimal, and no evaluations give 0 instead of a division by zero.
  // Scores 4, 5 and 5 sum to 14; 14 / 3 is 4.67, which becomes 4.7.
  const mean = (k: 'score_service' | 'score_impression' | 'score_profession') =>
    got.length ? Math.round((got.reduce((s, e) => s + e[k], 0) / got.length) * 10) / 10 : 0
  const score = { score_service: mean('score_service'), score_impression: mean('score_impression'), score_profession: mean('score_profession') }
  // The user keeps this object while the record gets a copy, so changing one later doesn't alter
  // the other.
  user.score = score
  // the record's fixture averages give way to those of the evaluations received here
  updateRecord(ctx, userId, { score: { ...score } })
}

function noticePage(ctx: Ctx, rows: NoticeRow[], f: Fields) {
  // The page size comes from `limit`, then `list`, then 10. Paging happens before the rows are
  // turned into answers, so noticeAnswer runs for the rows of this page alone.
  const page = ctx.pageOf(rows, { ...f, limit: f.limit ?? f.list ?? '10' })
  return { ...page, data: page.data.map((n) => noticeAnswer(ctx, n)) }
}

export default function register(api: Api): void {
  api.handle('api/noticeUser/index', (req, ctx) => {
    const rows = applications(ctx)
      .filter((a) => same(a.notice_id, req.fields.notice_id))
      .filter((a) => !req.fields.status || same(a.status, req.fields.status))
      .sort((a, b) => a.id - b.id)
    const page = ctx.pageOf(rows, req.fields)
    return ctx.ok({ ...page, data: page.data.map((a) => applicantRow(ctx, a)) })
  })

  // The viewer's own application to a notice, or, for the notice's author, an applicant's.
  api.handle('api/NoticeUser/read', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const notice = findNotice(ctx, req.fields.notice_id)
    if (!notice) return ctx.fail(400, '通告不存在')
    // A `user_id` sent by someone other than the notice's author is ignored, and he gets his own
    // application.
    const whose = req.fields.user_id && same(notice.user_id, user.id) ? req.fields.user_id : user.id
    const app = applicationOf(ctx, notice.id, whose)
    if (!app) return ctx.fail(400, '未报名该通告')
    return ctx.ok({ ...answered(app), label_list: labelsWithCases(ctx, app) })
  })

  // All checks come before the first write, so a refused application leaves no row, count or chat
  // card behind.
  api.handle('api/noticeUser/save', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const f = req.fields
    const notice = findNotice(ctx, f.notice_id)
    if (!notice || notice.is_delete) return ctx.fail(400, '通告不存在')
    if (same(notice.user_id, user.id)) return ctx.fail(400, '无法报名自己发布的通告')
    if (notice.status !== 1 && notice.status !== 3) return ctx.fail(400, '该通告已停止报名')
    if (applicationOf(ctx, notice.id, user.id)) return ctx.fail(400, '您已报名该通告')
    const wanted = new Set((notice.label_list ?? []).map(String))
    // Keeps the occupations that the notice also asks for. If it wants 3 and 5 and the user has 5
    // and 8, the application carries just 5; with nothing in common it is refused.
    const ordinator = ((user.ordinator ?? []) as { label_id: number; label_name: string }[]).filter((o) => wanted.has(String(o.label_id)))
    if (!ordinator.length) return ctx.fail(400, '您无法报名该通告')
    const ids = String(f.programme_id ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return ctx.fail(400, '请选择案例')
    // Each case has to exist and belong to the applicant; one wrong id refuses the whole
    // application.
    if (ids.some((id) => !cases(ctx).some((c) => same(c.id, id) && same(c.user_id, user.id)))) return ctx.fail(400, '案例不存在')
    const priceText = String(f.price ?? '').trim()
    // An empty price is allowed and stored as zero, while text that isn't an amount gives null and
    // is refused below.
    const priceFen = priceText === '' || priceText === '0' ? 0 : fenOf(priceText)
    if (priceFen === null) return ctx.fail(400, '报价有误')
    const remark = String(f.remark_nu ?? '')
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once.
    if ([...remark].length > 15) return ctx.fail(400, '备注最多15个字')
    const app: ApplicationRow = {
      id: ctx.nextId('notice_users'),
      user_id: user.id,
      notice_id: notice.id,
      status: APPLIED,
      audit: 1,
      default: 1,
      programme_id: ids.join(','),
      price: fenToYuan(priceFen),
      remark_nu: remark,
      label_list: ordinator.map((o) => ({ id: o.label_id, label_name: o.label_name })),
      create_time: dateTimeText(),
    }
    // Makes the history begin with the applied state, before any later step is added.
    noteStep(app)
    applications(ctx).push(app)
    notice.count_notice_apply += 1
    postCard(ctx, privateRoom(ctx, user.id, notice.user_id), user.id, card(3, { program: Number(ids[0]), noticeInfo: notice.id, title: notice.title }))
    return ctx.ok(answered(app), '报名成功')
  })

  // The author chooses applicants (from the case detail).
  api.handle('api/noticeUser/confirm', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'notice_id')
    if (failed(owned)) return owned
    const { user, notice } = owned
    const ids = String(req.fields.user_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    const chosen = ids.map((id) => applicationOf(ctx, notice.id, id))
    // The whole list is checked before anyone is chosen, so one unknown user leaves the others
    // unchanged.
    if (!ids.length || chosen.some((a) => !a)) return ctx.fail(400, '该用户未报名该通告')
    for (const app of chosen as ApplicationRow[]) {
      // Applicants already chosen or further along are skipped, so repeating the request neither
      // counts them twice nor sends a second card.
      if (app.status !== APPLIED || app.audit === CHOSEN) continue
      app.audit = CHOSEN
      noteStep(app)
      notice.count_adopt += 1
      const performer = findUser(ctx, app.user_id)
      postCard(ctx, privateRoom(ctx, user.id, app.user_id), user.id, card(1, { selected: notice.id, phone: user.phone ?? '', setphone: performer?.phone ?? '' }))
    }
    return ctx.ok(null, '已将入选通知发送给艺人')
  })

  api.handle('api/noticeUser/cancelSign', (req, ctx) => {
    const own = ownApplication(req, ctx, 'notice_user_id')
    if (failed(own)) return own
    // Before confirmation a performer may leave freely, even when chosen; afterwards he has to go
    // through cancelSignApply. The row is removed completely, so he can apply to the notice again.
    if (own.app.status !== APPLIED) return ctx.fail(400, '已入选，请提交违约申请')
    removeApplication(ctx, own.app)
    return ctx.ok(null, '取消成功')
  })

  api.handle('api/NoticeUser/noticeConfirmIncluded', (req, ctx) => {
    const own = ownApplication(req, ctx, 'id')
    if (failed(own)) return own
    const { user, app } = own
    // Confirmation is the second half of a selection: the author must have set `audit` first, and
    // the status must not have moved on yet.
    if (app.status !== APPLIED || app.audit !== CHOSEN) return ctx.fail(400, '您还未入选该通告')
    const notice = findNotice(ctx, app.notice_id)
    if (!notice) return ctx.fail(400, '通告不存在')
    // Checked again here because the performer may have confirmed another notice for the same days
    // since he applied.
    const clash = scheduleOf(ctx, notice, user.id)
    if (clash) return ctx.fail(400, '与已确认的通告日期冲突')
    app.status = CONFIRMED
    noteStep(app)
    const room = groupRoom(ctx, notice)
    if (room) {
      // The performer joins before his card is posted, so the room already counts him as a member
      // when the message goes out.
      if (!room.members.some((m) => same(m, user.id))) room.members.push(user.id)
      // Counted from the member list instead of incremented, so it stays right when he was in the
      // room already.
      room.num = room.members.length
      room.unread ??= {}
      // Sets a counter only when there is none, so a returning member keeps his unread count.
      room.unread[String(user.id)] ??= 0
      postCard(ctx, room, user.id, card(110, { selected: notice.id, phone: user.phone ?? '' }))
    }
    return ctx.ok(null, '已成功入选')
  })

  api.handle('api/NoticeUser/cancelSignApply', (req, ctx) => {
    const own = ownApplication(req, ctx, 'notice_user_id')
    if (failed(own)) return own
    const { user, app } = own
    const remark = String(req.fields.remark ?? '').trim()
    if (!remark) return ctx.fail(400, '违约说明不得为空！')
    // Requires `default` to be 1, which also refuses a second request while the first is open.
    if (app.status !== CONFIRMED || app.default !== 1) return ctx.fail(400, '当前状态无法申请违约')
    const notice = findNotice(ctx, app.notice_id)
    if (!notice) return ctx.fail(400, '通告不存在')
    // Only `default` changes. The application stays CONFIRMED, but scheduleOf no longer treats its
    // dates as taken.
    app.default = WITHDRAW_REQUESTED
    app.cancel_remark = remark
    noteStep(app)
    postCard(ctx, privateRoom(ctx, user.id, notice.user_id), user.id, card(85, { msg: remark, selected: { notice_user_id: app.id }, switch: true }))
    return ctx.ok(null, '已提交违约申请')
  })

  api.handle('api/NoticeUser/noticeEndRemind', (req, ctx) => {
    const own = ownApplication(req, ctx, 'id')
    if (failed(own)) return own
    const notice = findNotice(ctx, own.app.notice_id)
    if (!notice || notice.status !== NOTICE_AWAITING_END || own.app.status !== CONFIRMED) return ctx.fail(400, '当前无法提醒结束')
    return ctx.ok(null, '已提醒发布者')
  })

  api.handle('api/NoticeUser/delete', (req, ctx) => {
    const own = ownApplication(req, ctx, 'id')
    if (failed(own)) return own
    // Only a confirmed application is held back; applied, ended and evaluated ones can be removed.
    if (own.app.status === CONFIRMED) return ctx.fail(400, '已入选的报名无法删除')
    removeApplication(ctx, own.app)
    return ctx.ok(null, '删除成功')
  })

  api.handle('api/noticeUser/userApply', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const f = req.fields
    // The sort uses application ids, newest first, so it has to come before the rows are mapped to
    // notices. With `is_evaluation` set to "1", notices the user has already evaluated are left
    // out.
    const rows = applications(ctx)
      .filter((a) => same(a.user_id, user.id))
      .filter((a) => !f.status || same(a.status, f.status))
      .filter((a) => !f.default || same(a.default, f.default))
      .filter((a) => f.is_evaluation !== '1' || !evaluations(ctx).some((e) => same(e.notice_id, a.notice_id) && same(e.user_id, user.id)))
      .sort((a, b) => b.id - a.id)
      .map((a) => findNotice(ctx, a.notice_id))
      .filter((n): n is NoticeRow => !!n && !n.is_delete)
    return ctx.ok(noticePage(ctx, rows, f))
  })

  api.handle('api/userNoticeCommunication/save', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const notice = findNotice(ctx, req.fields.notice_id)
    if (!notice) return ctx.fail(400, '通告不存在')
    ctx.state.notice_communications ??= []
    const rows = ctx.state.notice_communications as { user_id: number; notice_id: number }[]
    // Talking about the same notice again adds nothing, so the list below shows it once.
    if (!rows.some((r) => same(r.user_id, user.id) && same(r.notice_id, notice.id))) rows.push({ user_id: user.id, notice_id: notice.id })
    return ctx.ok(null)
  })

  // The notices a user talked about: `status` 1 those still listed, 2 the others.
  api.handle('api/userNoticeCommunication/index', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    // Any value other than "2", or none, means the listed notices. The filter below compares two
    // booleans: for "2", a notice of status 4 passes because false equals false.
    const listed = req.fields.status !== '2'
    const rows = ((ctx.state.notice_communications ?? []) as { user_id: number; notice_id: number }[])
      .filter((r) => same(r.user_id, user.id))
      .map((r) => findNotice(ctx, r.notice_id))
      .filter((n): n is NoticeRow => !!n && !n.is_delete && (n.status === 1) === listed)
    return ctx.ok(noticePage(ctx, rows, req.fields))
  })

  api.handle('api/Notice/endNotice', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'notice_id')
    if (failed(owned)) return owned
    const { notice } = owned
    // The author can end a notice only from the awaiting state, so a second call is refused and
    // the applications are not moved twice.
    if (notice.status !== NOTICE_AWAITING_END) return ctx.fail(400, '通告未到结束时间')
    notice.status = NOTICE_ENDED
    for (const a of applications(ctx)) {
      if (!same(a.notice_id, notice.id)) continue
      // Confirmed performers move on to ENDED, which opens evaluation. Applicants who never got
      // that far keep status APPLIED and have `default` set to 6. Others are passed over, so their
      // history gains no step without a change.
      if (a.status === CONFIRMED) a.status = ENDED
      else if (a.status === APPLIED && a.default === 1) a.default = 6
      else continue
      noteStep(a)
    }
    return ctx.ok(null, '通告已结束')
  })

  // Taking a notice down; with chosen applicants a breach note is required.
  api.handle('api/Notice/default', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'notice_id')
    if (failed(owned)) return owned
    const { notice } = owned
    if ([NOTICE_ENDED, NOTICE_AWAITING_END, NOTICE_TAKEN_DOWN].includes(notice.status)) return ctx.fail(400, '当前状态无法下架')
    const note = String(req.fields.default_describe ?? '').trim()
    // The number of chosen applicants is asked from applicationCounts instead of being read from
    // the notice's own `count_adopt`.
    if (applicationCounts(ctx, notice.id).count_adopt > 0 && !note) return ctx.fail(400, '违约说明不得为空！')
    notice.status = NOTICE_TAKEN_DOWN
    if (note) notice.default_describe = note
    return ctx.ok(null, '通告已下架')
  })

  api.handle('api/Notice/updateRefreshTime', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'id')
    if (failed(owned)) return owned
    const { user, notice } = owned
    ctx.state.notice_tops ??= {}
    const tops = ctx.state.notice_tops as Record<string, { day: string; count: number }>
    // The first ten characters are the date part, so taps are counted per calendar day.
    const day = dateTimeText().slice(0, 10)
    // An entry from an earlier day counts as zero and is then overwritten, so no daily reset is
    // needed.
    const used = tops[user.id]?.day === day ? tops[user.id].count : 0
    // Three taps a day for a VIP user and one for others. The refusal carries code 1, unlike the
    // 400 used by the other refusals here.
    if (used >= (Number(user.is_vip) === 1 ? 3 : 1)) return ctx.fail(1, '今日置顶次数已用完')
    tops[user.id] = { day, count: used + 1 }
    notice.update_time = dateTimeText()
    return ctx.ok(null, '置顶成功')
  })

  api.handle('api/notice/delete', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'id')
    if (failed(owned)) return owned
    if (owned.notice.status === NOTICE_AWAITING_END) return ctx.fail(400, '通告待结束，无法删除')
    // The notice is only marked, and its applications stay in the state. Code that lists notices
    // therefore has to test `is_delete` itself.
    owned.notice.is_delete = 1
    return ctx.ok(null, '通告已删除')
  })

  // The people the viewer evaluates for an ended notice: its author for a participant, the participants for the author.
  api.handle('api/Notice/getNoticeEvaluationUserList', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'id')
    if (failed(owned)) return owned
    const { user, notice } = owned
    // Participants the author has already evaluated drop out, so the list shrinks as he works
    // through it.
    const done = new Set(evaluations(ctx).filter((e) => same(e.notice_id, notice.id) && same(e.user_id, user.id)).map((e) => String(e.target_id)))
    const people = applications(ctx)
      .filter((a) => same(a.notice_id, notice.id) && (a.status === ENDED || a.status === EVALUATED) && !done.has(String(a.user_id)))
      .map((a) => {
        const u = findUser(ctx, a.user_id)
        // `sign_up_user_id` is the application's id, not the user's. `show_id` is the first
        // attached case, or 0 when there is none.
        return { user_id: a.user_id, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', sign_up_user_id: a.id, show_id: Number(a.programme_id.split(',')[0]) || 0 }
      })
    return ctx.ok(people)
  })

  // Answers a deep copy, so that changing the answer can't alter the state.
  api.handle('api/MerchantsImpression/index', (_req, ctx) => ctx.ok(structuredClone(ctx.state.merchant_impressions ?? [])))

  api.handle('api/UserEvaluate/batchEvaluation', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const notice = findNotice(ctx, req.fields.notice_id)
    if (!notice || notice.status !== NOTICE_ENDED) return ctx.fail(400, '通告未结束，无法评价')
    const records = ctx.json<Record<string, unknown>[]>(req.fields.data)
    if (!Array.isArray(records) || !records.length) return ctx.fail(400, '评价不能为空')
    const isAuthor = same(notice.user_id, user.id)
    // Undefined for the author, who can't apply to his own notice; the status step at the end is
    // then skipped for him.
    const mine = applicationOf(ctx, notice.id, user.id)
    if (!isAuthor && (!mine || (mine.status !== ENDED && mine.status !== EVALUATED))) return ctx.fail(400, '您未参与该通告')
    // Rows are collected here and stored after the whole batch has passed, so one bad record
    // leaves nothing half saved.
    const checked: EvaluationRow[] = []
    for (const r of records) {
      const target = Number(r.target_id)
      // The author may evaluate anyone whose application reached ENDED, and a participant may
      // evaluate the author alone. A missing target becomes NaN, matches nobody and is refused.
      const allowed = isAuthor ? applications(ctx).some((a) => same(a.notice_id, notice.id) && same(a.user_id, target) && a.status >= ENDED) : same(target, notice.user_id)
      if (!allowed) return ctx.fail(400, '评价对象有误')
      // Looks at stored evaluations and at this batch, since a target named twice in one request
      // isn't in the state yet.
      if (evaluations(ctx).some((e) => same(e.notice_id, notice.id) && same(e.user_id, user.id) && same(e.target_id, target)) || checked.some((c) => c.target_id === target)) {
        return ctx.fail(400, '已评价过该用户')
      }
      const scores = ['score_impression', 'score_service', 'score_profession'].map((k) => Number(r[k]))
      // A missing score turns into NaN, which is not an integer, so it is refused along with 0, 6
      // and 4.5.
      if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return ctx.fail(400, '评分有误')
      const evaluation = Number(r.evaluation)
      if (![1, 2, 3].includes(evaluation)) return ctx.fail(400, '评价有误')
      const content = String(r.content ?? '')
      if ([...content].length > 200) return ctx.fail(400, '评价内容最多200字')
      // The id 0 holds the place until the row is stored. `show_id` is also written as
      // `programme_id`, the field the evaluation list filters by.
      checked.push({
        id: 0,
        notice_id: notice.id,
        user_id: user.id,
        target_id: target,
        evaluation,
        score_impression: scores[0],
        score_service: scores[1],
        score_profession: scores[2],
        content,
        img_url: typeof r.img_url === 'string' ? r.img_url : '',
        ...(r.sign_up_user_id !== undefined ? { sign_up_user_id: Number(r.sign_up_user_id) } : {}),
        ...(r.show_id !== undefined ? { show_id: Number(r.show_id), programme_id: Number(r.show_id) } : {}),
        create_time: dateTimeText(),
      })
    }
    for (const row of checked) {
      row.id = ctx.nextId('evaluations')
      evaluations(ctx).push(row)
      // Runs after the push so that the averages include the new row.
      rescore(ctx, row.target_id)
    }
    // A participant's application closes once he has evaluated the author; the test keeps a second
    // EVALUATED step out of the history.
    if (mine && mine.status !== EVALUATED) {
      mine.status = EVALUATED
      noteStep(mine)
    }
    return ctx.ok(null, '评价成功')
  })

  api.handle('api/userEvaluate/index', (req, ctx) => {
    const f = req.fields
    // At least one side is required, so the list can't be read without naming a writer or a
    // receiver.
    if (!f.user_id && !f.target_id) return ctx.fail(400, '缺少参数')
    const rows = evaluations(ctx)
      .filter((e) => !f.user_id || same(e.user_id, f.user_id))
      .filter((e) => !f.target_id || same(e.target_id, f.target_id))
      .filter((e) => !f.programme_id || same(e.programme_id, f.programme_id))
      .sort((a, b) => b.id - a.id)
      .map((e) => {
        const u = findUser(ctx, e.user_id)
        return { ...e, evaluator: { avatar: u?.avatar ?? '', nickname: u?.nickname ?? '' } }
      })
    return ctx.ok(ctx.pageOf(rows, { ...f, limit: f.limit ?? f.list ?? '10' }))
  })

  // Quotation lines: a performer's own (his application), or every line of the notice for its author (0).
  api.handle('api/NoticeNegotiation/index', (req, ctx) => {
    const user = need(req, ctx)
    if (!isUser(user)) return user
    const notice = findNotice(ctx, req.fields.notice_id)
    if (!notice) return ctx.fail(400, '通告不存在')
    // A missing or empty id becomes 0 and selects the author's view. Text that isn't a number
    // becomes NaN, matches no application and is refused.
    const appId = Number(req.fields.notice_user_id ?? 0)
    if (appId === 0) {
      if (!same(notice.user_id, user.id)) return ctx.fail(400, '无权查看该报价单')
      // Lines of different performers share a group when their label is the same; `notice_user_id`
      // on each line tells them apart.
      return ctx.ok(groupsOf(lines(ctx).filter((l) => same(l.notice_id, notice.id))))
    }
    const app = byId(ctx, appId)
    if (!app || !same(app.notice_id, notice.id) || !same(app.user_id, user.id)) return ctx.fail(400, '无权查看该报价单')
    return ctx.ok(groupsOf(lines(ctx).filter((l) => l.notice_user_id === app.id)))
  })

  // Replaces the application's open lines with the ones sent, so the client must send the full
  // quotation: an open line left out is dropped. Nothing is written until all lines have passed.
  const saveLines = (req: ApiRequest, ctx: Ctx) => {
    const own = ownApplication(req, ctx, 'notice_user_id')
    if (failed(own)) return own
    const { user, app } = own
    const notice = findNotice(ctx, req.fields.notice_id)
    if (!notice || !same(app.notice_id, notice.id)) return ctx.fail(400, '通告不存在')
    // Once the author has confirmed, the quotation is closed for all performers of the notice, not
    // just for one.
    if (notice.dispose_status === DISPOSE_CONFIRMED) return ctx.fail(400, '报价单已确认')
    const groups = ctx.json<{ label_id: number | string; label_name: string; show: Record<string, unknown>[] }[]>(req.fields.content)
    if (!Array.isArray(groups) || !groups.some((g) => Array.isArray(g.show) && g.show.length)) return ctx.fail(400, '报价单不可为空')
    const kept = lines(ctx).filter((l) => l.notice_user_id === app.id && l.is_notice_user_confirm === 2)
    const fresh: LineRow[] = []
    for (const g of groups) {
      for (const l of g.show ?? []) {
        const accepted = kept.find((k) => same(k.id, l.id))
        // Lines the author accepted are passed over, so changes sent for them have no effect and
        // the stored values stay.
        if (accepted) continue
        if (!cases(ctx).some((c) => same(c.id, l.show_id) && same(c.user_id, user.id))) return ctx.fail(400, '还未选择案例')
        const price = fenOf(l.price)
        // Empty days count as 0, whereas the quantity must be given and be at least 1.
        const days = wholeOf(l.number_days, 0, 0)
        const num = wholeOf(l.num, 1, null)
        if (price === null || price <= 0) return ctx.fail(400, '单价有误')
        if (days === null || num === null) return ctx.fail(400, '天数或数量有误')
        // Calculated in whole fen: a price of 100.50 for 2 pieces over 3 days is 10050 * 2 * 3 =
        // 60300 fen.
        const subtotal = fenToYuan(price * num * days)
        // The client's subtotal is checked, not trusted, and compared as text. It must therefore
        // be written exactly as fenToYuan writes it.
        if (String(l.subtotal ?? '') !== subtotal) return ctx.fail(400, '小计有误')
        // A case may appear once per label among the new lines; the same case under another label
        // is allowed.
        if (fresh.some((x) => same(x.label_id, g.label_id) && same(x.show_id, l.show_id))) return ctx.fail(400, '该案例已在报价单中')
        fresh.push({
          id: 0,
          notice_id: notice.id,
          notice_user_id: app.id,
          label_id: g.label_id,
          label_name: g.label_name,
          show_id: l.show_id as number,
          show_name: String(l.show_name ?? ''),
          number_days: String(days),
          price: fenToYuan(price),
          num: String(num),
          subtotal,
          is_notice_user_confirm: 1,
        })
      }
    }
    // Ids are drawn only now, so a refused request uses none. Open lines get new ids with each
    // save, so an id read earlier may no longer exist.
    for (const row of fresh) row.id = ctx.nextId('negotiations')
    // Keeps the lines of other applications and the accepted ones of this application, then adds
    // the new ones at the end.
    ctx.state.negotiations = [...lines(ctx).filter((l) => l.notice_user_id !== app.id || l.is_notice_user_confirm === 2), ...fresh]
    const f = req.fields
    // Fills in dates only when the notice has no real start date; once they are set, later
    // quotations leave them alone.
    if (!realDate(notice.notice_start_date) && f.notice_start_date) {
      // Sorting puts the earlier date first even when the two were sent in reverse. A missing end
      // date repeats the start, which gives a one-day notice.
      const [start, end] = [f.notice_start_date, f.notice_end_date || f.notice_start_date].sort()
      notice.notice_start_date = start
      notice.notice_end_date = end
    }
    // The address follows the same rule, and the coordinates are set together with it so that they
    // describe the same place.
    if (!notice.detail_address && f.detail_address) {
      notice.detail_address = f.detail_address
      notice.lng = f.lng ?? ''
      notice.lat = f.lat ?? ''
    }
    return ctx.ok(null, '已提交报价单')
  }
  api.handle('api/NoticeNegotiation/save', saveLines)
  api.handle('api/NoticeNegotiation/update', saveLines)

  api.handle('api/NoticeNegotiation/updateTax', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'notice_id')
    if (failed(owned)) return owned
    const tax = Number(req.fields.tax)
    // Only 6 and 0 are accepted. An empty field reads as 0, while a missing one becomes NaN and is
    // refused.
    if (tax !== 6 && tax !== 0) return ctx.fail(400, '税率有误')
    // the terms of a confirmed quotation stay as they were confirmed
    if (owned.notice.dispose_status === DISPOSE_CONFIRMED) return ctx.fail(400, '报价单已确认，无法修改')
    owned.notice.tax = tax
    return ctx.ok(null)
  })

  api.handle('api/NoticeNegotiation/negotiationConfirm', (req, ctx) => {
    const owned = authorNotice(req, ctx, 'notice_id')
    if (failed(owned)) return owned
    const list = ctx.json<{ id: number; is_notice_user_confirm?: number }[]>(req.fields.notice_negotiation_id)
    if (!Array.isArray(list)) return ctx.fail(400, '参数有误')
    for (const entry of list) {
      // A line must belong to this notice, so ids from another notice are skipped without an
      // error.
      const row = lines(ctx).find((l) => same(l.id, entry.id) && same(l.notice_id, owned.notice.id))
      // 2 accepts the line and any other value sets it back to 1; an entry without the field
      // leaves the line as it is.
      if (row && entry.is_notice_user_confirm !== undefined) row.is_notice_user_confirm = Number(entry.is_notice_user_confirm) === 2 ? 2 : 1
    }
    // From here on saveLines and updateTax refuse changes, so the lines' marks have to be set
    // before this.
    owned.notice.dispose_status = DISPOSE_CONFIRMED
    return ctx.ok(null, '已提交报价单')
  })
}
