// Bonds and the agent wallet.
//
// Bonds: every user keeps a personal bond, every organisation a team bond,
// in whole fen. A top-up is a pay order of kind 2 (`is_renewal` 1 personal,
// 2 team) priced at the amount asked, never below the minimum of the price
// rules; only the organisation's owner pays into or withdraws the team bond.
// Paying the order credits the bond; `refund` moves a whole bond to the
// account balance. Both write a row to the bond's log.
//
// Agent wallet: the withdrawable balance, the amount being paid out and the
// profit totals, in fen. A withdrawal above the balance or malformed is
// refused; an accepted one moves to `balance_freeze` and writes a ledger row.
//
// state.bonds:              { users: { [userId]: Bond }, groups: { [fieldAuthId]: Bond } }
// state.bond_logs:          { id, account: 'user' | 'group', owner_id, user_id, sign, amount_fen, create_time }[]
// state.reference.priceRules.amount_deposit.rule: the bond minimum (yuan)
// state.agent_wallets:      { [userId]: AgentWallet }
// state.agent_account_logs: { id, user_id, from_type, sign, price_fen, create_time }[]
// state.exposure_logs:      { id, user_id, from_type, sign, exposure, create_time }[]
// state.agent_fans:         { id, agent_id, nickname, avatar, create_time }[] (the users an agent brought in)
// state.agent_profits:      { id, user_id, type (1 own, 2 partners'), avatar, nickname, create_time, money_fen, status }[]

import type { Api, Ctx, Fields } from '../types.ts'
import { accountOf, dateTimeText, fenToYuan, registerOrderKind, yuanToFen } from './pay.ts'
import { findUser, userOf, type UserRow } from './token.ts'

/**
 * `earnest_fen` is what the bond holds now, while the other two are running totals. A refund
 * empties `earnest_fen` alone, so the totals do not add up to it afterwards.
 */
interface Bond {
  earnest_fen: number
  top_up_fen: number
  deduct_fen: number
}

/**
 * `owner_id` is a user id or an organisation id depending on `account`; `user_id` is the person
 * who paid or withdrew. `amount_fen` stays positive and `sign` gives the direction: 1 into the
 * bond, -1 out of it.
 */
interface BondLogRow {
  id: number
  account: 'user' | 'group'
  owner_id: number
  user_id: number
  sign: number
  amount_fen: number
  create_time: string
}

/**
 * A withdrawal request shifts money from `remaining_fen` to `balance_freeze_fen` and leaves the
 * totals alone. `extract` is the payout account, null until the user sets one.
 */
interface AgentWallet {
  remaining_fen: number
  balance_freeze_fen: number
  total_fen: number
  total_agent_fen: number
  withdrawn_fen: number
  extract: { name: string; account: string; type: number } | null
}

/** What the money ledger shows for each `from_type`. */
export const ACCOUNT_FROM_TYPES: Record<string, string> = { 1: '分润收入', 2: '提现', 3: '提现驳回' }

/**
 * This is the user's own copy of the organisation, so `field_auth_user_type` tells that user's
 * standing in it; 1 marks the owner.
 */
interface Organisation {
  id: number
  field_auth_user_type?: number
}

/**
 * A missing value, a non-object or a record without a truthy id all count as belonging to no
 * organisation, so callers need only one null check.
 */
function organisationOf(user: UserRow): Organisation | null {
  const org = user.field_auth_user as Organisation | null | undefined
  return org && typeof org === 'object' && org.id ? org : null
}

/**
 * Creates the missing tables and returns the live state object, so what callers change in it is
 * kept. It is looked up on each call instead of being held, because the state can be replaced
 * between requests.
 */
function bonds(ctx: Ctx): { users: Record<string, Bond>; groups: Record<string, Bond> } {
  ctx.state.bonds ??= {}
  ctx.state.bonds.users ??= {}
  ctx.state.bonds.groups ??= {}
  return ctx.state.bonds
}

/**
 * Opens a zero bond on first use, also when the caller only reads, and returns the stored object
 * itself. User ids and organisation ids have separate tables because the same number can occur in
 * both.
 */
function bondOf(ctx: Ctx, account: 'user' | 'group', ownerId: number | string): Bond {
  const table = account === 'user' ? bonds(ctx).users : bonds(ctx).groups
  table[String(ownerId)] ??= { earnest_fen: 0, top_up_fen: 0, deduct_fen: 0 }
  return table[String(ownerId)]
}

const bondText = (b: Bond) => ({ earnest_money: fenToYuan(b.earnest_fen), top_up: fenToYuan(b.top_up_fen), deduct: fenToYuan(b.deduct_fen) })

/**
 * Fills in the id and the time. `row` is spread last and would override them, which its `Omit`
 * type rules out.
 */
function logBond(ctx: Ctx, row: Omit<BondLogRow, 'id' | 'create_time'>): void {
  ctx.state.bond_logs ??= []
  ;(ctx.state.bond_logs as BondLogRow[]).push({ id: ctx.nextId('bond_logs'), create_time: dateTimeText(), ...row })
}

/** The bond account of a request: personal (1) or the organisation's (2), when the user may use it. */
function bondAccount(user: UserRow, type: unknown, owner: 'owner' | 'any'): { account: 'user' | 'group'; ownerId: number } | string {
  // Compared as text because the value may come from a form as '1' or from JSON as 1. The string
  // results of this function are refusal messages, which callers tell apart with `typeof`.
  const t = String(type ?? '')
  if (t === '1') return { account: 'user', ownerId: user.id }
  if (t !== '2') return '保证金类型有误'
  const org = organisationOf(user)
  if (!org) return '您还没有加入团队'
  if (owner === 'owner' && Number(org.field_auth_user_type) !== 1) return '仅团队创建者可操作团保证金'
  return { account: 'group', ownerId: org.id }
}

/**
 * Without a readable rule the minimum is 0, so it then refuses no amount. With a rule of 500 the
 * minimum is 50000 fen, and 499.99 (49999 fen) is refused.
 */
function minimumFen(ctx: Ctx): number {
  return yuanToFen((ctx.state.reference as { priceRules?: { amount_deposit?: { rule?: unknown } } } | undefined)?.priceRules?.amount_deposit?.rule) ?? 0
}

/**
 * Like `bondOf`, this opens an empty wallet on first use and returns the stored object, so the
 * changes callers make to it persist.
 */
function wallet(ctx: Ctx, userId: number | string): AgentWallet {
  ctx.state.agent_wallets ??= {}
  const table = ctx.state.agent_wallets as Record<string, AgentWallet>
  table[String(userId)] ??= { remaining_fen: 0, balance_freeze_fen: 0, total_fen: 0, total_agent_fen: 0, withdrawn_fen: 0, extract: null }
  return table[String(userId)]
}

/**
 * Compares times as text, which orders them properly only while all rows share one format that
 * sorts by time. Rows with equal times fall back to the id: of ids 7 and 8, 8 comes first.
 */
const newestFirst = <T extends { id: number; create_time: string }>(a: T, b: T) =>
  a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id

/**
 * Ids are compared as text, so 4 and '4' match. `filter` gives a new array, so the callers' `sort`
 * does not reorder the stored rows.
 */
function own<T extends { user_id: number }>(rows: unknown, user: UserRow): T[] {
  return ((rows ?? []) as T[]).filter((r) => String(r.user_id) === String(user.id))
}

/**
 * Accepts limits from 1 to 50 after rounding down: '7.9' gives 7, while '0', '51' and 'x' give the
 * fallback. 'x' becomes NaN, which fails both comparisons.
 */
function pageLimit(fields: Fields, fallback: number): number {
  const n = Math.floor(Number(fields.limit))
  return n >= 1 && n <= 50 ? n : fallback
}

/**
 * Every handler below first resolves the user from the request and refuses with 400 without one,
 * so all later lookups are tied to that user.
 */
export default function register(api: Api): void {
  registerOrderKind(2, {
    price(ctx, fields, user) {
      const fen = yuanToFen(fields.amount)
      if (fen === null) return '金额有误'
      if (fen < minimumFen(ctx)) return '保证金充值金额不得小于默认金额'
      const target = bondAccount(user, fields.is_renewal, 'owner')
      if (typeof target === 'string') return target
      // The chosen account travels with the order, so `paid` credits what was checked here even if
      // the user's organisation changes before payment.
      return { amountFen: fen, extra: target }
    },
    paid(ctx, order) {
      const target = order.extra as { account: 'user' | 'group'; ownerId: number }
      const bond = bondOf(ctx, target.account, target.ownerId)
      // The held amount and the lifetime top-up rise together by the amount of the order, not by
      // anything sent with the payment.
      bond.earnest_fen += order.amount_fen
      bond.top_up_fen += order.amount_fen
      logBond(ctx, { account: target.account, owner_id: target.ownerId, user_id: order.user_id, sign: 1, amount_fen: order.amount_fen })
    },
  })

  api.handle('api/UserMarginLog/getStatistical', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const org = organisationOf(user)
    const data: Record<string, unknown> = { personal: bondText(bondOf(ctx, 'user', user.id)) }
    // The key is left out for a user without an organisation, so its presence tells a client
    // whether a team bond exists.
    if (org) data.group = bondText(bondOf(ctx, 'group', org.id))
    return ctx.ok(data)
  })

  api.handle('api/User/refund', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const target = bondAccount(user, req.fields.type, 'owner')
    if (typeof target === 'string') return ctx.fail(400, target)
    const bond = bondOf(ctx, target.account, target.ownerId)
    // An emptied bond stops here, so repeating the request neither credits the balance again nor
    // logs a zero row.
    if (bond.earnest_fen <= 0) return ctx.fail(400, '暂无可提现的保证金')
    // Kept before the bond is cleared, since both the credit and the log row still need it. A team
    // bond also goes to the balance of the owner who asked, as there is no balance for the
    // organisation.
    const amount = bond.earnest_fen
    bond.earnest_fen = 0
    accountOf(ctx, user.id).balance_fen += amount
    logBond(ctx, { account: target.account, owner_id: target.ownerId, user_id: user.id, sign: -1, amount_fen: amount })
    return ctx.ok(null, '提现成功')
  })

  // Shared by the three log endpoints. It checks no rights itself: each caller must settle first
  // whose log the user may read.
  const bondLog = (account: 'user' | 'group', ownerId: number, fields: Fields, ctx: Ctx) => {
    const rows = ((ctx.state.bond_logs ?? []) as BondLogRow[])
      .filter((r) => r.account === account && String(r.owner_id) === String(ownerId))
      .sort(newestFirst)
      .map((r) => {
        // The user of an old row may no longer exist; the row then stays in the list with an empty
        // name and avatar.
        const who = findUser(ctx, r.user_id)
        return { id: r.id, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '', create_time: r.create_time, sign: r.sign, amount: fenToYuan(r.amount_fen) }
      })
    return ctx.ok(ctx.pageOf(rows, fields, 10))
  }

  api.handle('api/UserMarginLog/index', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    return bondLog('user', user.id, req.fields, ctx)
  })

  api.handle('api/FieldAuth/getUserFieldAmountList', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    // Any member may read this log. The organisation comes from the user's record, so the request
    // cannot name another one.
    const org = organisationOf(user)
    if (!org) return ctx.fail(400, '您还没有加入团队')
    return bondLog('group', org.id, req.fields, ctx)
  })

  api.handle('api/FieldAuth/getFieldAmountList', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const org = organisationOf(user)
    // The id sent must be that of the user's own organisation, and the user must own it. All three
    // failures share one message, so the answer does not tell which applied.
    if (!org || String(org.id) !== String(req.fields.id ?? '') || Number(org.field_auth_user_type) !== 1) return ctx.fail(400, '无权查看')
    return bondLog('group', org.id, req.fields, ctx)
  })

  api.handle('api/UserAgentProfits/getProfits', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const w = wallet(ctx, user.id)
    return ctx.ok({
      total_amount: fenToYuan(w.total_fen),
      total_agent_amount: fenToYuan(w.total_agent_fen),
      remaining_amount: fenToYuan(w.remaining_fen),
      balance_freeze: fenToYuan(w.balance_freeze_fen),
      sithdrawal_amount: fenToYuan(w.withdrawn_fen),
    })
  })

  api.handle('api/User/getExtract', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    // A user without a payout account gets an empty array, not null, so a client has to expect
    // either a record or `[]`.
    return ctx.ok(wallet(ctx, user.id).extract ?? [])
  })

  api.handle('api/User/setExtract', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const name = String(req.fields.name ?? '').trim()
    const account = String(req.fields.account ?? '').trim()
    if (!name || !account) return ctx.fail(400, '请设置提现账号！')
    // Only type 1 is accepted, and it is stored as a number whichever form it arrived in. The new
    // account replaces the earlier one whole.
    if (String(req.fields.type) !== '1') return ctx.fail(400, '账号类型有误')
    wallet(ctx, user.id).extract = { name, account, type: 1 }
    return ctx.ok(null, '设置成功')
  })

  api.handle('api/UserAgentWithdrawal/add', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const w = wallet(ctx, user.id)
    // The account sent must equal the stored one exactly. `setExtract` trims before storing and
    // this line does not trim, so an extra space is refused.
    if (!w.extract || String(req.fields.account ?? '') !== w.extract.account) return ctx.fail(400, '请设置提现账号！')
    const fen = yuanToFen(req.fields.amount)
    if (fen === null) return ctx.fail(400, '提现金额错误！')
    // Withdrawing the exact remaining balance is allowed; one fen more is not.
    if (fen > w.remaining_fen) return ctx.fail(400, '可提现余额不足')
    // The sum of both fields stays the same: from 10000 fen remaining, a request for 40.5 leaves
    // 5950 and freezes 4050.
    w.remaining_fen -= fen
    w.balance_freeze_fen += fen
    ctx.state.agent_account_logs ??= []
    ctx.state.agent_account_logs.push({ id: ctx.nextId('agent_account_logs'), user_id: user.id, from_type: 2, sign: -1, price_fen: fen, create_time: dateTimeText() })
    return ctx.ok(null, '申请成功')
  })

  api.handle('api/UserAgentWithdrawal/getAccountList', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const rows = own<{ id: number; user_id: number; from_type: number; sign: number; price_fen: number; create_time: string }>(ctx.state.agent_account_logs, user)
      .sort(newestFirst)
      .map(({ id, from_type, sign, price_fen, create_time }) => ({ id, from_type, sign, price: fenToYuan(price_fen), create_time }))
    // The labels for `from_type` go along with the page, so a client can name each row without a
    // table of its own.
    return ctx.ok({ list: ctx.pageOf(rows, req.fields, pageLimit(req.fields, 10)), status: ACCOUNT_FROM_TYPES })
  })

  api.handle('api/Exposure/index', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    // `exposure` is a plain count here, not money, so it is sent as stored with no conversion from
    // fen.
    const rows = own<{ id: number; user_id: number; from_type: number; sign: number; exposure: number; create_time: string }>(ctx.state.exposure_logs, user)
      .sort(newestFirst)
      .map(({ id, from_type, sign, exposure, create_time }) => ({ id, from_type, sign, exposure, create_time }))
    return ctx.ok(ctx.pageOf(rows, req.fields, pageLimit(req.fields, 10)))
  })

  api.handle('api/UserAgentProfits/index', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    // Only '1' and '2' filter; any other value, the default '0' included, returns rows of both
    // types.
    const type = String(req.fields.type ?? '0')
    // Matched as the whole name here, whereas the list of fans below accepts a part of it. An
    // empty name filters nothing.
    const nickname = String(req.fields.nickname ?? '').trim()
    const rows = own<{ id: number; user_id: number; type: number; avatar: string; nickname: string; create_time: string; money_fen: number; status: number }>(
      ctx.state.agent_profits,
      user,
    )
      .filter((r) => (type === '1' || type === '2' ? String(r.type) === type : true))
      .filter((r) => !nickname || r.nickname === nickname)
      .sort(newestFirst)
      .map(({ id, avatar, nickname: name, create_time, money_fen, status }) => ({ id, avatar, nickname: name, create_time, money: fenToYuan(money_fen), status }))
    return ctx.ok(ctx.pageOf(rows, req.fields, pageLimit(req.fields, 20)))
  })

  api.handle('api/UserAgent/index', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const nickname = String(req.fields.nickname ?? '').trim()
    // These rows are keyed by `agent_id`, so `own` does not fit. `create_time` serves the sorting
    // only and is left out of the answer.
    const rows = ((ctx.state.agent_fans ?? []) as { id: number; agent_id: number; nickname: string; avatar: string; create_time: string }[])
      .filter((r) => String(r.agent_id) === String(user.id) && (!nickname || r.nickname.includes(nickname)))
      .sort(newestFirst)
      .map(({ id, nickname: name, avatar }) => ({ id, nickname: name, avatar }))
    return ctx.ok(ctx.pageOf(rows, req.fields, pageLimit(req.fields, 20)))
  })
}
