// Promotion purchases and ad slots.
//
// `api/Exposure/save` buys one promotion of a case (from_type 4), a notice (3)
// or an ad slot (5). From the balance (`pay_type` 2) it draws the user's
// `exposure`, refused above it, books a ledger row and starts at once; in cash
// (`pay_type` 1) `exposure` must be the unit price times 1–100 units and the
// answer carries the `sn` of a pay order whose payment starts it.
//
// state.promotions:       { pid, kind, user_id, related_id, type, label_id, adcode, exposure, status_e, started }[]
//                         (notice promotions are also written to state.notice_exposures once started)
// state.exposure_logs:    the promotion-balance ledger of routes/wallet.ts; a balance purchase books a row
// state.ad_slots:         { id, user_id, cover_img, content, way, internal_id, create_time }[]
// state.click_logs:       { kind, pid, avatar, nickname, create_time, sign, exposure }[]
//                         (`pid` is the promotion's id: a case or ad-slot promotion's `pid`, a notice promotion's `ne_id`)
//
// Own lists: case promotions (`se_id`), notice promotions (`ne_id`, kept by the
// notice module) and ad-slot promotions (`be_id`), newest first, each with the
// city's name and the board's text. Shelf switches need budget left; deleting
// needs it used up. A click log is read by the promotion's owner only, newest first.

import type { Api, Ctx } from '../types.ts'
import { withUser } from './auth.ts'
import { createPayOrder, dateTimeText, registerOrderKind } from './pay.ts'
import { cityList, labelTree } from './reference.ts'
import { noticeAnswer } from './notice.ts'
import { caseBoards } from './case.ts'

export const PROMOTION_ORDER = 11

type Row = Record<string, any>
const rows = (ctx: Ctx, name: string): Row[] => (ctx.state[name] ??= []) as Row[]

function priceFen(ctx: Ctx): number {
  const rule = String(ctx.state.reference?.priceRules?.bidding_price?.rule ?? '10')
  const [w, d = ''] = rule.split('.')
  return Number(w) * 100 + Number(d.padEnd(2, '0').slice(0, 2))
}

function start(ctx: Ctx, promotion: Row): void {
  promotion.started = true
  promotion.status_e = 1
  if (promotion.kind === 3) {
    const notice = rows(ctx, 'notices').find((n) => String(n.id) === String(promotion.related_id))
    const board = ((notice?.notice_label_list ?? []) as Row[]).find((b) => String(b.id) === String(promotion.label_id))
    rows(ctx, 'notice_exposures').push({
      ne_id: ctx.nextId('notice_exposures'),
      notice_id: Number(promotion.related_id),
      user_id: promotion.user_id,
      status_e: 1,
      exposure: promotion.exposure,
      type_ne: promotion.type === 1 ? 1 : 0,
      content_l: promotion.type === 1 ? '首页' : String(board?.content ?? positionName(ctx, promotion.label_id)),
      label_id: promotion.label_id,
    })
  }
}

const KIND_ITEMS: Record<number, string> = { 4: 'cases', 3: 'notices', 5: 'ad_slots' }

const cityName = (ctx: Ctx, adcode: unknown) => cityList(ctx).find((c) => c.code === String(adcode ?? ''))?.namenew ?? ''

/** The text of a first- or second-level position of the label tree. */
function positionName(ctx: Ctx, id: unknown): string {
  const walk = (nodes: Row[]): string => {
    for (const n of nodes) {
      if (String(n.id) === String(id)) return String(n.content ?? '')
      const inner = walk((n.subset ?? []) as Row[])
      if (inner) return inner
    }
    return ''
  }
  return walk(labelTree(ctx) as Row[])
}

/** What every own-promotion row carries of its promotion. */
const placed = (ctx: Ctx, p: Row) => ({ exposure: p.exposure, status_e: p.status_e, adcode: p.adcode, namenew: cityName(ctx, p.adcode), label_id: p.label_id })

const newestFirst = <T>(list: T[]): T[] => [...list].reverse()


/** The click log of one of the user's promotions, or null when it is not his. */
function clickLogOf(ctx: Ctx, userId: number, kind: number, pid: unknown): Row[] | null {
  const own =
    kind === 3
      ? rows(ctx, 'notice_exposures').some((e) => String(e.ne_id) === String(pid ?? '') && String(e.user_id) === String(userId))
      : rows(ctx, 'promotions').some((p) => p.kind === kind && String(p.pid) === String(pid ?? '') && p.user_id === userId)
  if (!own) return null
  return newestFirst(rows(ctx, 'click_logs').filter((l) => l.kind === kind && String(l.pid) === String(pid)))
}

export default function register(api: Api): void {
  registerOrderKind(PROMOTION_ORDER, {
    price: () => '请从推广页面购买',
    paid: (ctx, order) => {
      const promotion = rows(ctx, 'promotions').find((p) => p.pid === order.related_id)
      if (promotion && !promotion.started) start(ctx, promotion)
    },
  })

  api.handle(
    'api/Exposure/save',
    withUser((req, ctx, user) => {
      const f = req.fields
      const kind = Number(f.from_type)
      if (![3, 4, 5].includes(kind)) return ctx.fail(400, '推广类型有误')
      const item = rows(ctx, KIND_ITEMS[kind]).find((r) => String(r.id) === String(f.related_id ?? ''))
      if (!item) return ctx.fail(400, '推广内容不存在')
      if (item.user_id !== undefined && item.user_id !== user.id) return ctx.fail(400, '只能推广自己的内容')
      if (kind !== 3 && !/^\d{6}$/.test(String(f.adcode ?? ''))) return ctx.fail(400, '请先选择投放城市')
      const type = Number(f.type)
      if (!(type >= 1 && type <= 5) && kind === 5) return ctx.fail(400, '请先选择投放位置')
      const payType = Number(f.pay_type)
      const promotion: Row = {
        pid: ctx.nextId('promotions'),
        kind,
        user_id: user.id,
        related_id: f.related_id,
        type,
        label_id: f.label_id ?? '',
        adcode: kind === 3 ? 0 : f.adcode,
        exposure: '0',
        status_e: 2,
        started: false,
      }
      if (payType === 2) {
        const value = Number(f.exposure)
        if (!/^\d+(\.\d+)?$/.test(String(f.exposure ?? '')) || !(value > 0)) return ctx.fail(400, '请输入正确的曝光值')
        const balance = Number((user as Row).exposure ?? 0)
        if (value > balance) return ctx.fail(400, '剩余曝光值不足')
        ;(user as Row).exposure = balance - value
        promotion.exposure = String(value)
        rows(ctx, 'promotions').push(promotion)
        rows(ctx, 'exposure_logs').push({ id: ctx.nextId('exposure_logs'), user_id: user.id, from_type: kind, exposure: value, sign: -1, create_time: dateTimeText() })
        start(ctx, promotion)
        return ctx.ok(null, '推广成功')
      }
      if (payType === 1) {
        const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(f.exposure ?? ''))
        const fen = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
        const unit = priceFen(ctx)
        const units = unit > 0 ? fen / unit : 0
        if (!Number.isInteger(units) || units < 1 || units > 100) return ctx.fail(400, '购买金额有误')
        promotion.exposure = String(units * Number(ctx.state.reference?.priceRules?.bidding_days?.rule ?? 100))
        rows(ctx, 'promotions').push(promotion)
        const order = createPayOrder(ctx, { userId: user.id, type: PROMOTION_ORDER, amountFen: fen, relatedId: promotion.pid })
        return ctx.ok({ sn: order.order_number })
      }
      return ctx.fail(400, '请选择购买方式')
    }),
  )

  // ---- ad slots ----
  api.handle(
    'api/Banner/getUserBannerList',
    withUser((req, ctx, user) => ctx.ok(ctx.pageOf([...rows(ctx, 'ad_slots').filter((s) => s.user_id === user.id)].reverse(), req.fields))),
  )

  api.handle(
    'api/Banner/addUserBanner',
    withUser((req, ctx, user) => {
      const f = req.fields
      if (!f.cover_img) return ctx.fail(400, '请先添加广告封面')
      const content = String(f.content ?? '').trim()
      if (!content || [...content].length > 20) return ctx.fail(400, '广告标题有误')
      const way = Number(f.way)
      if (![3, 4, 6].includes(way) || !f.internal_id) return ctx.fail(400, '请先添加广告跳转内容')
      const target = way === 6 ? String(user.id) === String(f.internal_id) : rows(ctx, way === 4 ? 'cases' : 'notices').some((r) => String(r.id) === String(f.internal_id) && String(r.user_id) === String(user.id))
      if (!target) return ctx.fail(400, '只能关联自己的内容')
      const row = { id: ctx.nextId('ad_slots'), user_id: user.id, cover_img: f.cover_img, content, way: Number(f.way), internal_id: f.internal_id, create_time: dateTimeText() }
      rows(ctx, 'ad_slots').push(row)
      return ctx.ok({ id: row.id }, '添加成功')
    }),
  )

  const adPromotions = (ctx: Ctx, userId: number) =>
    rows(ctx, 'promotions')
      .filter((p) => p.kind === 5 && p.started && p.user_id === userId)
      .map((p) => {
        const slot = rows(ctx, 'ad_slots').find((s) => String(s.id) === String(p.related_id)) ?? {}
        return { ...slot, be_id: p.pid, ...placed(ctx, p), type_be: p.type, content_l: p.label_id ? positionName(ctx, p.label_id) : '' }
      })

  api.handle(
    'api/Banner/getUserExposureBannerList',
    withUser((req, ctx, user) => ctx.ok(ctx.pageOf(adPromotions(ctx, user.id).reverse(), req.fields))),
  )

  const ownAd = (ctx: Ctx, id: unknown, userId: number) => rows(ctx, 'promotions').find((p) => p.kind === 5 && String(p.pid) === String(id ?? '') && p.user_id === userId)

  api.handle(
    'api/Banner/setExposureStatus',
    withUser((req, ctx, user) => {
      const p = ownAd(ctx, req.fields.id, user.id)
      if (!p) return ctx.fail(400, '推广不存在')
      const status = Number(req.fields.status)
      if (![1, 2].includes(status)) return ctx.fail(400, '状态有误')
      if (!(Number(p.exposure) > 0)) return ctx.fail(400, '推广余额不足')
      p.status_e = status
      return ctx.ok(null)
    }),
  )

  api.handle(
    'api/Banner/deleteUserExposureBanner',
    withUser((req, ctx, user) => {
      const p = ownAd(ctx, req.fields.id, user.id)
      if (!p) return ctx.fail(400, '推广不存在')
      if (Number(p.exposure) > 0) return ctx.fail(400, '推广余额未用完，不可删除')
      ctx.state.promotions = rows(ctx, 'promotions').filter((x) => x !== p)
      return ctx.ok(null, '删除成功')
    }),
  )

  const logRoute = (path: string, kind: number, field: string) =>
    api.handle(
      path,
      withUser((req, ctx, user) => {
        const log = clickLogOf(ctx, user.id, kind, req.fields[field])
        if (!log) return ctx.fail(400, '推广不存在')
        return ctx.ok(ctx.pageOf(log, req.fields))
      }),
    )
  logRoute('api/Exposure/getShowExposureLogList', 4, 'show_exposure_id')
  logRoute('api/Exposure/getNoticeExposureLogList', 3, 'notice_exposure_id')
  logRoute('api/Exposure/getBannerExposureLogList', 5, 'banner_exposure_id')

  // ---- case promotions ----
  const casePromotions = (ctx: Ctx, userId: number) =>
    rows(ctx, 'promotions')
      .filter((p) => p.kind === 4 && p.started && p.user_id === userId)
      .map((p) => {
        const item = rows(ctx, 'cases').find((c) => String(c.id) === String(p.related_id)) ?? {}
        return { ...item, se_id: p.pid, ...placed(ctx, p), content_l: positionName(ctx, p.label_id) || '案例', label_list: caseBoards(ctx, item) }
      })

  api.handle(
    'api/UserDynamic/getUserExposureShowList',
    withUser((req, ctx, user) => ctx.ok(ctx.pageOf(newestFirst(casePromotions(ctx, user.id)), req.fields))),
  )

  const ownCase = (ctx: Ctx, id: unknown, userId: number) => rows(ctx, 'promotions').find((p) => p.kind === 4 && String(p.pid) === String(id ?? '') && p.user_id === userId)

  api.handle(
    'api/UserDynamic/setExposureStatus',
    withUser((req, ctx, user) => {
      const p = ownCase(ctx, req.fields.id, user.id)
      if (!p) return ctx.fail(400, '推广不存在')
      const status = Number(req.fields.status)
      if (![1, 2].includes(status)) return ctx.fail(400, '状态有误')
      if (!(Number(p.exposure) > 0)) return ctx.fail(400, '推广余额不足')
      p.status_e = status
      return ctx.ok(null, status === 1 ? '已上架' : '已下架')
    }),
  )

  api.handle(
    'api/UserDynamic/deleteUserExposureShow',
    withUser((req, ctx, user) => {
      const p = ownCase(ctx, req.fields.id, user.id)
      if (!p) return ctx.fail(400, '推广不存在')
      if (Number(p.exposure) > 0) return ctx.fail(400, '推广余额未用完，不可删除')
      ctx.state.promotions = rows(ctx, 'promotions').filter((x) => x !== p)
      return ctx.ok(null, '删除成功')
    }),
  )

  // ---- notice promotions (started ones live in state.notice_exposures) ----
  api.handle(
    'api/Notice/getUserExposureNoticeList',
    withUser((req, ctx, user) => {
      const own = rows(ctx, 'notice_exposures')
        .filter((e) => String(e.user_id) === String(user.id))
        .flatMap((e) => {
          const notice = rows(ctx, 'notices').find((n) => String(n.id) === String(e.notice_id))
          if (!notice) return []
          // the notice's boards: its home entry first, then its occupations
          const label = notice.label ?? [{ id: 0, content: '全部' }, ...((notice.notice_label_list ?? []) as Row[])]
          return [{ ...noticeAnswer(ctx, notice as never), ...e, id: notice.id, label } as Row]
        })
      return ctx.ok(ctx.pageOf(newestFirst(own), req.fields))
    }),
  )
}
