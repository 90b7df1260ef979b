// Notices: publishing (`api/notice/save`) and editing a quick demand
// (`api/Notice/updateNotice`), reading one, the user's own lists by status and
// load phase, the category list with its promoted notices, the payment terms,
// the recommendations of the completion screen, and the row actions of the
// notice cards (promotion on/off and delete, dropping a notice from the
// user's communication list).
//
// state.notices:               NoticeRow[] (fixtures/notices.json)
// state.payment_days:          { id, payment_days, score }[] — the terms and the credit each needs
// state.notice_exposures:      { ne_id, notice_id, user_id, status_e, exposure, type_ne, content_l }[]
// state.notice_communications: { user_id, notice_id }[] — notices a user talked about
// state.chatRooms:             a new notice opens its group room here
// state.cases, state.field_auths: read (when present) for the recommendations

import type { Api, ApiRequest, Ctx, Envelope, Fields } from '../types.ts'
import { cityList, labelTree } from './reference.ts'
import { findUser, userOf, type UserRow } from './token.ts'
import { dateTimeText, fenToYuan, yuanToFen } from './pay.ts'
import { authorHasToEvaluate, viewerFields } from './application.ts'

/**
 * Prices and dates are kept as text, with NO_PRICE and NO_DATE standing for values not given. The
 * label fields, scene_name and namenew are derived by writtenFields when a notice is saved, so
 * changing occupation_need, notice_scene or adcode directly would leave them stale.
 */
export interface NoticeRow {
  id: number
  user_id: number
  code: string
  title: string
  content: string
  type: number
  type_n: number
  /**
   * Publishing sets 1, and only notices with 1 appear in the category list and the
   * recommendations.
   */
  status: number
  /**
   * At 4 the notice can no longer be edited.
   */
  dispose_status: number
  /**
   * Label ids joined by commas. Ids that the label tree does not know stay here but are missing
   * from label_list.
   */
  occupation_need: string
  notice_scene: string
  scene_name: string
  count_notice_need: string
  sex: number
  unit: string
  notice_budget: string
  max_price: string
  /**
   * 0 when no term is chosen, and -1 is accepted as well; a positive number must be one of the
   * offered terms.
   */
  payment_days: number
  notice_start_date: string
  notice_end_date: string
  adcode: string
  namenew: string
  lng: string
  lat: string
  workplace: string
  detail_address: string
  notice_brand: string
  phone: string
  /**
   * A JSON array written as text, not an array.
   */
  notice_pics: string
  notice_video: string
  group_id: number
  /**
   * The first entry of label_list, or an empty string when no label was recognised.
   */
  label_id: number | string
  label_list: number[]
  notice_label_list: { id: number; content: string }[]
  tax: number
  /**
   * Stored as 0 and never raised here: noticeAnswer replaces this and count_adopt with counts of
   * the applications held.
   */
  count_notice_apply: number
  count_adopt: number
  count_view: number
  is_delete: number
  create_time: string
  update_time: string
  [field: string]: unknown
}

export interface PaymentTermRow {
  id: number
  payment_days: number
  /**
   * The lowest credit that may use the term; a credit equal to it is enough.
   */
  score: number
}

/**
 * As text this sorts before each real date, so checkDates has to leave it out of the order check.
 * Otherwise a real start with an undecided end would be refused as reversed.
 */
export const NO_DATE = '0000-00-00'
export const NO_PRICE = '0.00'

/**
 * Hands out the array held in the state, created on first use, so pushing to it or changing a row
 * changes the state directly.
 */
export function notices(ctx: Ctx): NoticeRow[] {
  ctx.state.notices ??= []
  return ctx.state.notices as NoticeRow[]
}

/**
 * Compares as text because request fields are strings while stored ids are numbers; a missing id
 * becomes '' and matches nothing. Deleted notices are found too, so a caller that must not see
 * them checks is_delete itself.
 */
export function findNotice(ctx: Ctx, id: unknown): NoticeRow | undefined {
  return notices(ctx).find((n) => String(n.id) === String(id ?? ''))
}

/**
 * Without seeded terms this is an empty list, and each positive number of days is then refused.
 */
function terms(ctx: Ctx): PaymentTermRow[] {
  return (ctx.state.payment_days ?? []) as PaymentTermRow[]
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar date written yyyy-mm-dd (leap years included). */
export function isRealDate(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls impossible days over instead of failing: 2027-02-29 becomes 1 March, whose day
  // 1 differs from 29, so the comparison below rejects it. Months count from 0, and working in UTC
  // keeps the server's time zone out of the result.
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/** The two dates as stored, or a refusal: each is empty (undecided) or real, and start ≤ end. */
export function checkDates(start = '', end = ''): { start: string; end: string } | string {
  const s = start.trim()
  const e = end.trim()
  // NO_DATE is let through although it is no real date, so a form can send back the value it was
  // given.
  for (const d of [s, e]) if (d && d !== NO_DATE && !isRealDate(d)) return '日期有误'
  const ss = s || NO_DATE
  const ee = e || NO_DATE
  // Dates of the form yyyy-mm-dd sort as text in calendar order, so plain string comparison is
  // enough. Equal dates pass, which allows a notice of one day.
  if (ss !== NO_DATE && ee !== NO_DATE && ss > ee) return '结束日期不能早于开始日期'
  return { start: ss, end: ee }
}

/** A price as stored ("0.00" when empty), or null for a price that is no positive amount of at most two decimals. */
export function priceText(value: string | undefined): string | null {
  const text = (value ?? '').trim()
  // The stored form of no price is accepted again, so an edit can resend it. A plain '0' does not
  // match and goes through the amount check, which refuses it.
  if (!text || text === NO_PRICE) return NO_PRICE
  const fen = yuanToFen(text)
  // Going through fen gives each price two decimals: '1500.5' becomes 150050 fen and then
  // '1500.50'.
  return fen === null ? null : fenToYuan(fen)
}

/**
 * An undefined answer also serves writtenFields as the sign that the city does not exist.
 */
function cityName(ctx: Ctx, adcode: string): string | undefined {
  return cityList(ctx).find((c) => c.code === adcode)?.namenew
}

interface LabelLike {
  id: number
  content: string
  subset?: LabelLike[]
}

/**
 * Flattens the label tree, parents as well as children, so a notice may name a label at any depth.
 * The keys are text because the ids of a request are split from a string.
 */
function labelsById(ctx: Ctx): Map<string, LabelLike> {
  const map = new Map<string, LabelLike>()
  const walk = (nodes: LabelLike[]) => {
    for (const n of nodes) {
      map.set(String(n.id), n)
      walk(n.subset ?? [])
    }
  }
  walk(labelTree(ctx) as LabelLike[])
  return map
}

/**
 * Kind 2 takes its scenes from the topics, the other kinds from one of the code lists. An unknown
 * scene gives an empty name instead of a refusal. A scene that is not empty needs state.reference
 * to be loaded, since only its inner fields are optional.
 */
function sceneName(ctx: Ctx, kind: number, scene: string): string {
  if (!scene) return ''
  const ref = ctx.state.reference as { topics?: { id: number; content: string }[]; codes?: Record<string, { id: number; value: string }[]> }
  if (kind === 2) return ref.topics?.find((t) => String(t.id) === scene)?.content ?? ''
  return ref.codes?.['100']?.find((c) => String(c.id) === scene)?.value ?? ''
}

/** The fields of a notice that the client writes, checked; or a refusal text. */
function writtenFields(ctx: Ctx, f: Fields, user: UserRow, kind: number): Partial<NoticeRow> | string {
  // The checks run in a fixed order and the first failure returns its text, so a form with several
  // mistakes reports one. Nothing is stored here; callers tell a refusal from the fields by its
  // being a string.
  const title = (f.title ?? '').trim()
  if (!title) return '请填写通告需求'
  const dates = checkDates(f.notice_start_date, f.notice_end_date)
  if (typeof dates === 'string') return dates
  const budget = priceText(f.notice_budget)
  if (budget === null) return '价格有误'
  const max = priceText(f.max_price)
  if (max === null) return '价格有误'
  // Compared as numbers, because as text '1000.00' would sort before '200.00'. An upper price that
  // was not given is skipped: a budget of 1500.00 with none passes, while 1500.00 with 1200.00 is
  // refused.
  if (max !== NO_PRICE && Number(max) < Number(budget)) return '价格有误'
  const adcode = (f.adcode ?? '').trim()
  // Only city codes are accepted, four digits followed by 00, and the city must also be in the
  // reference list.
  if (adcode && (!/^\d{4}00$/.test(adcode) || !cityName(ctx, adcode))) return '城市编码有误'
  if (!adcode && kind !== 4) return '请选择所在位置'
  // A missing field has to become 0 explicitly, since Number(undefined) is NaN and would be
  // refused below.
  const days = f.payment_days === undefined || f.payment_days === '' ? 0 : Number(f.payment_days)
  if (!Number.isInteger(days) || days < -1) return '结款时间有误'
  // Only positive terms are looked up; 0 and -1 need neither certification nor credit. The order
  // decides the message: offered at all, then certified, then enough credit.
  if (days > 0) {
    const term = terms(ctx).find((t) => t.payment_days === days)
    if (!term) return '结款时间有误'
    if (Number(user.field_auth_status) !== 2) return '该选项需要实地认证'
    if (term.score > Number(user.score_credit ?? 0)) return '您的信用值还未达到使用该账期的标准'
  }
  const sex = Number(f.sex ?? 0)
  const byId = labelsById(ctx)
  // Tolerates spaces and stray commas: '309, ,311' gives 309 and 311, and an empty field gives no
  // ids.
  const ids = (f.occupation_need ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // Unknown ids are dropped from the labels without a refusal.
  const labels = ids.map((id) => byId.get(id)).filter((l): l is LabelLike => !!l)
  const scene = (f.notice_scene ?? '').trim()
  // Each key is filled even when the client left the field out, with a default such as '人' for the
  // unit or 0 for a sex other than 1 or 2. That suits a new notice, but an edit has to remove
  // defaults it does not want. The content is cut to 200 characters without a message.
  return {
    title,
    content: (f.content ?? '').slice(0, 200),
    occupation_need: ids.join(','),
    notice_scene: scene,
    scene_name: sceneName(ctx, kind, scene),
    count_notice_need: (f.count_notice_need ?? '').trim(),
    sex: sex === 1 || sex === 2 ? sex : 0,
    unit: f.unit || '人',
    notice_budget: budget,
    max_price: max,
    payment_days: days,
    notice_start_date: dates.start,
    notice_end_date: dates.end,
    adcode,
    namenew: adcode ? (cityName(ctx, adcode) ?? '') : '全国',
    lng: f.lng ?? '',
    lat: f.lat ?? '',
    workplace: f.workplace ?? '',
    detail_address: f.detail_address ?? '',
    notice_brand: f.notice_brand ?? '',
    phone: f.phone ?? '',
    notice_pics: JSON.stringify(ctx.json<unknown[]>(f.notice_pics || undefined, [])),
    label_id: labels[0]?.id ?? '',
    label_list: labels.map((l) => l.id),
    notice_label_list: labels.map((l) => ({ id: l.id, content: l.content })),
  }
}

/**
 * Needs a notice that already has its id and create_time. It returns the room's id and leaves it
 * to the caller to store that in group_id.
 */
function openGroupRoom(ctx: Ctx, notice: NoticeRow): number {
  ctx.state.chatRooms ??= []
  const rooms = ctx.state.chatRooms as Record<string, unknown>[]
  const id = ctx.nextId('chatRooms')
  // Title, start date, needed count and status are copies taken at publishing; updateNotice
  // changes only the notice row, not the room. A count that is not a number becomes 0.
  rooms.push({
    id,
    type: 2,
    group_type: 1,
    name: notice.title,
    members: [notice.user_id],
    unread: { [String(notice.user_id)]: 0 },
    room_time: notice.create_time,
    user_id: notice.user_id,
    associated_id: notice.id,
    notice_start_date: notice.notice_start_date,
    count_notice_need: Number(notice.count_notice_need) || 0,
    num: 1,
    notice_status: notice.status,
    stick: false,
    disabled: false,
  })
  return id
}

/** Audit of a chosen application (state.notice_users, routes/application.ts). */
const CHOSEN_AUDIT = 2

/** What a notice's applications count, from the applications held (seeded ones included): all of them, and the chosen. */
export function applicationCounts(ctx: Ctx, noticeId: unknown): { count_notice_apply: number; count_adopt: number } {
  // Counting anew at each answer means no counter has to be kept in step when applications change.
  // Ids are compared as text, and without any applications both counts are 0.
  const own = ((ctx.state.notice_users ?? []) as { notice_id: unknown; audit?: unknown }[]).filter((a) => String(a.notice_id) === String(noticeId))
  return { count_notice_apply: own.length, count_adopt: own.filter((a) => Number(a.audit) === CHOSEN_AUDIT).length }
}

/** A notice as list rows and the detail answer carry it: with its author's face and credit, and its applications counted. */
export function noticeAnswer(ctx: Ctx, n: NoticeRow): Record<string, unknown> {
  // A notice whose author is not found is still answered, with an empty name and avatar and a
  // credit of 0.
  const author = findUser(ctx, n.user_id)
  const face = { id: n.user_id, nickname: author?.nickname ?? '', avatar: author?.avatar ?? '', score_credit: author?.score_credit ?? 0 }
  // The counts come after the row so that they replace its stored zeros. The copy is shallow:
  // arrays such as label_list are still those of the stored row.
  return { ...n, ...applicationCounts(ctx, n.id), avatar: face.avatar, nickname: face.nickname, score_credit: face.score_credit, user_info: face }
}

const newestFirst = (a: NoticeRow, b: NoticeRow) => b.id - a.id

/** The notices of a user's own list: the tab's status (0 all), then the load phase of 我发布. */
export function ownNotices(ctx: Ctx, f: Fields): NoticeRow[] {
  const status = Number(f.status ?? 0)
  const phase = Number(f.status_n ?? 0)
  // The first filter makes a new array, so the sort at the end does not reorder the state.
  return notices(ctx)
    .filter((n) => String(n.user_id) === String(f.user_id ?? '') && !n.is_delete)
    .filter((n) => {
      // 100: what can still be offered to someone (listed or under way).
      if (status === 100) return [1, 3, 7].includes(n.status)
      // Tab 4 gathers 4 and all higher statuses, so it has to come before the exact comparison. A
      // notice with status 7 thus appears both here and under 100.
      if (status === 4) return n.status >= 4
      return status === 0 || n.status === status
    })
    .filter((n) => {
      // On the whole list, phase 1 holds the published notices and phase 2 the quick demands.
      if (status !== 0 || !phase) return true
      return phase === 1 ? n.type_n !== 4 : n.type_n === 4
    })
    .sort(newestFirst)
}

/**
 * Gives the next window of rows and wraps round at the end. With six rows and size 4 the first
 * call gives positions 0 to 3, the second 4, 5, 0, 1, and the third starts at 8 % 6 = 2. The
 * offset is kept in the state by key, not by user, so requests of different users move the same
 * window.
 */
function rotating(ctx: Ctx, key: string, rows: unknown[], size: number): unknown[] {
  ctx.state.recommend_offsets ??= {}
  const offsets = ctx.state.recommend_offsets as Record<string, number>
  // A list that fits is returned whole. This also keeps an empty list away from the modulo by 0,
  // and a short one from repeating rows to fill the size.
  if (rows.length <= size) return rows
  // The remainder is taken on reading, because the list may have grown or shrunk since the offset
  // was stored.
  const start = (offsets[key] ?? 0) % rows.length
  offsets[key] = start + size
  return Array.from({ length: size }, (_, i) => rows[(start + i) % rows.length])
}

/**
 * Gives either the user or a finished refusal; handlers test it with isUser and return the refusal
 * unchanged.
 */
function signedIn(req: ApiRequest, ctx: Ctx): UserRow | Envelope<null> {
  return userOf(req, ctx) ?? ctx.fail(400, '请先登录')
}

/**
 * An envelope is recognised by having both code and message, so a user row must never carry both
 * of these fields.
 */
const isUser = (u: UserRow | Envelope<null>): u is UserRow => !('code' in u && 'message' in u)

function exposures(ctx: Ctx): Record<string, any>[] {
  ctx.state.notice_exposures ??= []
  return ctx.state.notice_exposures as Record<string, any>[]
}

export default function register(api: Api): void {
  // The clone keeps the stored terms apart from the answer.
  api.handle('api/PaymentDays/getList', (_req, ctx) => ctx.ok(structuredClone(terms(ctx))))

  api.handle('api/notice/save', (req, ctx) => {
    const user = signedIn(req, ctx)
    if (!isUser(user)) return user
    // A missing kind counts as 1, while text that is no number becomes NaN and is refused by the
    // list below.
    const kind = Number(req.fields.type_n ?? 1)
    if (![1, 2, 3, 4].includes(kind)) return ctx.fail(400, '通告类型有误')
    // All checks come before the id is drawn and the room is opened, so a refused form leaves
    // neither behind.
    const written = writtenFields(ctx, req.fields, user, kind)
    if (typeof written === 'string') return ctx.fail(400, written)
    const id = ctx.nextId('notices')
    const now = dateTimeText()
    // The client's fields are spread first so that the server's own keys win. For id 6 on
    // 2027-01-10 the code is XY202701100006.
    const row: NoticeRow = {
      ...(written as NoticeRow),
      id,
      user_id: user.id,
      code: `XY${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
      type: Number(req.fields.type ?? 1) || 1,
      type_n: kind,
      status: 1,
      dispose_status: 0,
      notice_video: '[]',
      group_id: 0,
      tax: 0,
      count_notice_apply: 0,
      count_adopt: 0,
      count_view: 0,
      is_delete: 0,
      create_time: now,
      update_time: now,
    }
    // Notice and room refer to each other: the room needs the notice's id, so the row is built
    // with group_id 0 and completed here before it is stored.
    row.group_id = openGroupRoom(ctx, row)
    notices(ctx).push(row)
    return ctx.ok(noticeAnswer(ctx, row), '发布成功')
  })

  // Editing a quick demand: only its author, only the fields the quick form writes.
  api.handle('api/Notice/updateNotice', (req, ctx) => {
    const user = signedIn(req, ctx)
    if (!isUser(user)) return user
    const row = findNotice(ctx, req.fields.id)
    if (!row || row.is_delete) return ctx.fail(400, '通告不存在')
    if (String(row.user_id) !== String(user.id)) return ctx.fail(400, '无权修改该通告')
    if (row.dispose_status === 4) return ctx.fail(400, '该通告报价清单已确认无法编辑该通告')
    // The stored kind and term take the place of whatever the client sends, so an edit cannot
    // change either. The stored term still goes through the checks again, against the user's
    // present certification and credit.
    const written = writtenFields(ctx, { ...req.fields, payment_days: String(row.payment_days) }, user, row.type_n)
    if (typeof written === 'string') return ctx.fail(400, written)
    // Left out of a request, these fields keep their stored values; without the deletion the
    // defaults of writtenFields would overwrite them, for example a unit with '人'. Fields not
    // named here do take the default, so an omitted phone becomes empty.
    const keep = ['content', 'unit', 'workplace', 'notice_brand', 'notice_pics', 'count_notice_need', 'sex'] as const
    for (const k of keep) if (req.fields[k] === undefined) delete written[k]
    // Changes the stored row in place; id, status and group_id are not among the written fields
    // and stay as they were.
    Object.assign(row, written, { update_time: dateTimeText() })
    return ctx.ok(noticeAnswer(ctx, row), '修改成功')
  })

  api.handle('api/notice/read', (req, ctx) => {
    const row = findNotice(ctx, req.fields.id)
    if (!row) return ctx.fail(400, '通告不存在')
    // Each successful read counts, the author's own included, and the answer already contains the
    // new number.
    row.count_view += 1
    // No sign-in is required: the viewer may be absent and is passed on as such. The viewer's
    // fields come last and win over equal names.
    return ctx.ok({ ...noticeAnswer(ctx, row), ...viewerFields(ctx, row, userOf(req, ctx)) })
  })

  api.handle('api/notice/index', (req, ctx) => {
    if (!req.fields.user_id) return ctx.fail(400, '缺少参数user_id')
    const own = ownNotices(ctx, req.fields)
    // 待评价: only the ended notices whose author still has someone to evaluate.
    const rows = req.fields.is_evaluation === '1' ? own.filter((n) => authorHasToEvaluate(ctx, n)) : own
    // The page size may come as limit or as list, with 10 when neither is sent.
    const page = ctx.pageOf(rows, { ...req.fields, limit: req.fields.limit ?? req.fields.list ?? '10' })
    // Authors and counts are added after paging, so that work is done only for the rows shown.
    return ctx.ok({ Notices: { ...page, data: page.data.map((n) => noticeAnswer(ctx, n)) } })
  })

  // The notices of one category: listed ones carrying the label, with the category's running promotions.
  api.handle('api/Notice/getList', (req, ctx) => {
    // label_id is used only when occupation_need is absent; an empty occupation_need means every
    // category.
    const label = (req.fields.occupation_need ?? req.fields.label_id ?? '').trim()
    const kind = req.fields.type ? Number(req.fields.type) : 0
    // The label is compared with whole list entries, so 30 does not match 309. Type 4 narrows
    // nothing, just like a missing type.
    const rows = notices(ctx)
      .filter((n) => n.status === 1 && !n.is_delete)
      .filter((n) => !label || n.occupation_need.split(',').includes(label))
      .filter((n) => !kind || kind === 4 || n.type_n === kind)
      .filter((n) => !req.fields.adcode || n.adcode === req.fields.adcode)
      .sort(newestFirst)
    const page = ctx.pageOf(rows, req.fields)
    // Promotions are added only on request, and only while switched on with budget left. They
    // follow the category but not the city or type filter. The promotion's fields are spread last,
    // so on a shared name such as user_id its value replaces the notice's.
    const promoted =
      req.fields.get_exposure_list === '1'
        ? exposures(ctx)
            .filter((e) => e.status_e === 1 && Number(e.exposure) > 0)
            .map((e) => ({ e, n: findNotice(ctx, e.notice_id) }))
            .filter(({ n }) => !!n && !n.is_delete && (!label || n.occupation_need.split(',').includes(label)))
            .map(({ e, n }) => ({ ...noticeAnswer(ctx, n!), ...e }))
        : []
    return ctx.ok({ Notices: { ...page, data: page.data.map((n) => noticeAnswer(ctx, n)) }, exposure_list: promoted })
  })

  // Cases of the profession (their `skill_id`), else any listed case, four at a time.
  api.handle('api/UserDynamic/labelRecommended', (req, ctx) => {
    const label = String(req.fields.label_id ?? '')
    const listed = ((ctx.state.cases ?? []) as Record<string, unknown>[]).filter((c) => Number(c.status) === 1)
    const suited = listed.filter((c) => String(c.skill_id ?? '') === label)
    // The offset belongs to the label, whether its own cases or the fallback list are shown.
    return ctx.ok(rotating(ctx, `case:${label}`, suited.length ? suited : listed, 4))
  })

  api.handle('api/Notice/labelRecommended', (req, ctx) => {
    const label = String(req.fields.label_id ?? '')
    const rows = notices(ctx)
      .filter((n) => n.status === 1 && !n.is_delete && (!label || n.occupation_need.split(',').includes(label)))
      .sort(newestFirst)
    // The prefix of the key keeps this rotation apart from that of the cases for the same label.
    return ctx.ok(rotating(ctx, `notice:${label}`, rows, 4).map((n) => noticeAnswer(ctx, n as NoticeRow)))
  })

  // Certified organisations of a kind (1 performance agency, 2 team), for the projects and turnkey notices.
  api.handle('api/FieldAuth/getGroupList', (req, ctx) => {
    const kind = Number(req.fields.group_type)
    // A missing or zero limit becomes 6, and the result is held between 1 and 20: 50 gives 20 and
    // -3 gives 1.
    const limit = Math.max(1, Math.min(20, Number(req.fields.limit) || 6))
    // Stored group types are one higher than the requested kind, so kind 1 selects 2 and kind 2
    // selects 3.
    const groups = ((ctx.state.field_auths ?? []) as Record<string, unknown>[]).filter(
      (g) => Number(g.group_type) === kind + 1 && Number(g.status) === 4,
    )
    return ctx.ok(rotating(ctx, `group:${kind}`, groups, limit))
  })

  api.handle('api/Notice/setExposureStatus', (req, ctx) => {
    const user = signedIn(req, ctx)
    if (!isUser(user)) return user
    // The id of the request is the promotion's ne_id, not the id of the notice it promotes.
    const row = exposures(ctx).find((e) => String(e.ne_id) === String(req.fields.id ?? ''))
    // A promotion of another user gets the same answer as one that does not exist.
    if (!row || String(row.user_id) !== String(user.id)) return ctx.fail(400, '推广不存在')
    const status = Number(req.fields.status)
    if (status !== 1 && status !== 2) return ctx.fail(400, '参数status有误')
    // Written as not greater than 0 so that a missing or unreadable budget, which becomes NaN, is
    // refused too. Switching off needs no budget.
    if (status === 1 && !(Number(row.exposure) > 0)) return ctx.fail(400, '推广余额不足')
    row.status_e = status
    return ctx.ok(null, status === 1 ? '已上架' : '已下架')
  })

  api.handle('api/Notice/deleteUserExposureNotice', (req, ctx) => {
    const user = signedIn(req, ctx)
    if (!isUser(user)) return user
    const list = exposures(ctx)
    // The owner is part of the search, and the position is needed to remove the row from the
    // state's own array.
    const index = list.findIndex((e) => String(e.ne_id) === String(req.fields.id ?? '') && String(e.user_id) === String(user.id))
    if (index < 0) return ctx.fail(400, '推广不存在')
    if (Number(list[index].exposure) > 0) return ctx.fail(400, '推广余额未用完，不可删除')
    list.splice(index, 1)
    return ctx.ok(null, '删除成功')
  })

  api.handle('api/userNoticeCommunication/delete', (req, ctx) => {
    const user = signedIn(req, ctx)
    if (!isUser(user)) return user
    ctx.state.notice_communications ??= []
    const rows = ctx.state.notice_communications as { user_id: number; notice_id: number }[]
    const before = rows.length
    // Drops all rows of this user and notice, duplicates included, and puts a new array in the
    // state; rows still refers to the old one.
    ctx.state.notice_communications = rows.filter(
      (r) => !(String(r.user_id) === String(user.id) && String(r.notice_id) === String(req.fields.notice_id ?? '')),
    )
    // An unchanged length means that nothing matched, which is how a repeated delete is refused.
    if ((ctx.state.notice_communications as unknown[]).length === before) return ctx.fail(400, '通告不存在')
    return ctx.ok(null, '删除成功')
  })
}
