// Rules of bonds, the agent wallet and its ledgers that need no screen:
// amount checks in whole fen, the bond blocks a user sees, and the sign and
// colour of ledger rows.

import { formatYuan, parseTypedYuan, toFen } from '@/common/money'
import type { UserRecord } from '@/common/user'

// ---- amounts ----

export const BAD_BOND_AMOUNT = '请输入正确的金额'
export const BELOW_BOND_MINIMUM = '保证金充值金额不得小于默认金额'

/** The fen of a bond top-up, or the toast that refuses it: no amount, or one below the minimum (in fen). */
export function checkBondAmount(typed: unknown, minimumFen: number | null): { fen: number } | { error: string } {
  const fen = parseTypedYuan(typed)
  if (fen === null) return { error: BAD_BOND_AMOUNT }
  if (minimumFen !== null && fen < minimumFen) return { error: BELOW_BOND_MINIMUM }
  return { fen }
}

export const NO_ACCOUNT = '请设置提现账号！'
export const NO_AMOUNT = '请设置提现金额！'
export const BAD_WITHDRAWAL = '提现金额错误！'

/**
 * The fen of an agent's withdrawal, or the toast that refuses it, checked in
 * this order: no account, no amount, then an amount that is no positive sum
 * with at most two decimals or is above the balance (in fen).
 */
export function checkWithdrawal(account: string, typed: unknown, balanceFen: number): { fen: number } | { error: string } {
  if (!account.trim()) return { error: NO_ACCOUNT }
  if (String(typed ?? '').trim() === '') return { error: NO_AMOUNT }
  const fen = parseTypedYuan(typed)
  if (fen === null || fen > balanceFen) return { error: BAD_WITHDRAWAL }
  return { fen }
}

/** A server's yuan figure with two decimals ("0.00" when it is none). */
export function yuan2(value: unknown): string {
  return formatYuan(toFen(value) ?? 0)
}

/** A server's yuan figure as fen (0 when it is none). */
export function fenOf(value: unknown): number {
  return toFen(value) ?? 0
}

// ---- bonds ----

/** Bond account: 1 personal, 2 the organisation's. */
export type BondAccount = 1 | 2

export interface BondFigures {
  earnest_money?: number | string
  top_up?: number | string
  deduct?: number | string
}

export interface BondStatistics {
  personal?: BondFigures
  group?: BondFigures
}

/** Which log the bond log screen shows: 0 personal, 1 team bond seen by a member, 2 by its owner. */
export type BondLogView = 0 | 1 | 2

export interface BondBlock {
  account: BondAccount
  title: string
  figures: BondFigures
  /** "提现申请" and "缴纳". */
  actions: boolean
  /** The log "查看明细" opens. */
  log: { type: BondLogView; id: number | '' }
}

/**
 * The blocks of the bond screen: the personal one for a user outside an
 * organisation or a member of another's; the organisation's once its figures
 * are known, with the buttons for its owner only.
 */
export function bondBlocks(user: Partial<UserRecord> | undefined, stats: BondStatistics): BondBlock[] {
  const org = user?.field_auth_user ?? null
  const orgId: number | '' = org?.id ?? ''
  const owner = !!org && Number(org.field_auth_user_type) === 1
  const blocks: BondBlock[] = []
  if (!org || Number(org.field_auth_user_type) === 2) {
    blocks.push({ account: 1, title: '个人保证金余额：', figures: stats.personal ?? {}, actions: true, log: { type: 0, id: orgId } })
  }
  if (org && stats.group) {
    blocks.push({ account: 2, title: '团保证金余额：', figures: stats.group, actions: owner, log: { type: owner ? 2 : 1, id: orgId } })
  }
  return blocks
}

/** The bond log's sign: "-" for money out (`sign` -1), else "+". */
export function bondLogSign(sign: unknown): { text: '-' | '+'; red: boolean } {
  return Number(sign) === -1 ? { text: '-', red: true } : { text: '+', red: false }
}

// ---- agent ledgers ----

/** A money ledger row: "+" and red for money in (`sign` > 0), else "-". */
export function moneySign(sign: unknown): { text: '-' | '+'; red: boolean } {
  return Number(sign) > 0 ? { text: '+', red: true } : { text: '-', red: false }
}

/** A promotion ledger row: "+" for a gain (`sign` > 0), else "-" and red. */
export function exposureSign(sign: unknown): { text: '-' | '+'; red: boolean } {
  return Number(sign) > 0 ? { text: '+', red: false } : { text: '-', red: true }
}

const EXPOSURE_SOURCES: Record<string, string> = { 1: '系统赠送', 2: '购买充值', 3: '通告', 4: '案例', 5: '广告' }

/** Where a movement of the promotion balance came from; no text for an unknown source. */
export function exposureSource(fromType: unknown): string {
  return EXPOSURE_SOURCES[String(fromType)] ?? ''
}

/** The text of a money ledger row's `from_type`, from the answer's own table. */
export function moneySource(fromType: unknown, texts: Record<string, unknown>): string {
  const text = texts[String(fromType)]
  return typeof text === 'string' ? text : ''
}

const PROFIT_STATUS: Record<string, string> = { 1: '正常', 2: '退款' }

export function profitStatus(status: unknown): string {
  return PROFIT_STATUS[String(status)] ?? ''
}

/** Withdrawal state: 1 waiting, 2 paid out, 3 refused. */
const WITHDRAWAL_STATES: Record<string, string> = { 1: '待处理', 2: '已转账', 3: '申请驳回' }

export function withdrawalState(state: unknown): string {
  return WITHDRAWAL_STATES[String(state)] ?? ''
}
