// Bond and agent wallet requests by endpoint key.

import { answerOf, call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import type { BondAccount, BondStatistics } from './rules'

export { priceList } from '@/domain/promotion/api'
export type { PriceRules } from '@/domain/promotion/records'

export { getPayOrderInfo } from '@/domain/account/api'
export type { PayOrderStatus as PayOrderInfo } from '@/domain/account/unpaidOrder'

export interface BondLogEntry {
  id?: number
  avatar: string
  nickname: string
  create_time: string
  sign: number
  amount: string
}

/**
 * Every figure is optional so `{}` can stand in until the first answer, as in `useProfits`. A
 * number or a string may come, which is why `useWithdrawal` passes the value through `fenOf`
 * before comparing.
 */
export interface ProfitSummary {
  total_amount?: number | string
  total_agent_amount?: number | string
  /**
   * The balance that settles a withdrawal with a lost answer: 80000 fen before and 30000 after
   * means a request for 50000 went through.
   */
  remaining_amount?: number | string
  balance_freeze?: number | string
  sithdrawal_amount?: number | string
}

/**
 * Both texts may be absent; `accountOf` turns a missing one into '' before it reaches the form.
 */
export interface WithdrawalAccount {
  name?: string
  account?: string
  type?: number
}

export interface MoneyLedgerEntry {
  id?: number
  from_type: number | string
  sign: number
  price: string
}

export interface ExposureLedgerEntry {
  id?: number
  from_type: number | string
  sign: number
  exposure: number | string
  create_time: string
}

export interface ProfitEntry {
  id?: number
  avatar: string
  nickname: string
  create_time: string
  money: string
  status: number
}

/**
 * Open records leave field names unchecked: a misspelt filter still compiles, so callers must
 * match the endpoint themselves.
 */
type Fields = Record<string, unknown>

// Bonds
export const getStatistical = () => call<BondStatistics>('getStatistical')
export const refund = (type: BondAccount) => call<unknown>('refund', { type })
/** Makes a payment order: a bond top-up (`type` 1 or 2) or a VIP plan (`related_id`). */
export const addPayOrder = (fields: { type: number; amount: string; is_renewal: BondAccount; related_id?: unknown }) =>
  call<{ order_number?: string }>('addPayOrder', { ...fields })
// Paying an order; the raw forms are what the payment screen reads (a drop told through `onDropped`).
export const aliPay = Object.assign((order_number: string) => call<string>('pay', { order_number }), { answer: answerOf<string>('pay', 'POST') })
export const wechatPay = Object.assign((order_number: string) => call<unknown>('wxpay', { order_number, type: 1 }), { answer: answerOf<unknown>('wxpay', 'POST') })
/**
 * Returns a `Reply` like any other call; a lost answer shows as `dropped` on it, and the bond
 * order then keeps its order number for the next tap.
 */
export const userAccountPay = Object.assign((order_number: string) => call<unknown>('userAccountPay', { order_number, type: 3 }), {
  answer: answerOf<unknown>('userAccountPay', 'POST'),
})
/**
 * This and the next two share one row type, so `useBondLog` can switch between them by view. They
 * name GET explicitly; the other calls here pass no method.
 */
export const UserMarginLog = (fields: Fields) => call<PageEnvelope<BondLogEntry>>('UserMarginLog', fields, { method: 'GET' })
export const getUserFieldAmountList = (fields: Fields) => call<PageEnvelope<BondLogEntry>>('getUserFieldAmountList', fields, { method: 'GET' })
export const getFieldAmountList = (fields: Fields) => call<PageEnvelope<BondLogEntry>>('getFieldAmountList', fields, { method: 'GET' })

// Agent wallet
export const getProfits = () => call<ProfitSummary>('getProfits')
/**
 * Without a saved account the data may be null or an array instead of an object, so check the
 * shape before reading fields.
 */
export const getExtract = () => call<WithdrawalAccount | unknown[] | null>('getExtract')
/**
 * Account comes first, then name. Both are strings, so swapped arguments would still compile.
 */
export const setExtract = (account: string, name: string) => call<unknown>('setExtract', { account, type: 1, name })
/**
 * Takes yuan text, not fen: the caller sends `formatYuan(again.fen)`, so 80000 fen goes out as
 * '800.00'.
 */
export const UserAgentWithdrawaladd = (amount: string, account: string) => call<unknown>('UserAgentWithdrawaladd', { amount, type: 1, account })

// Ledgers
export interface MoneyLedgerData {
  /**
   * The page sits one level down here, so `pageOf` needs the key 'list'; the promotion ledger's
   * page is the data itself.
   */
  list?: PageEnvelope<MoneyLedgerEntry>
  status?: Record<string, unknown>
}
export const getAccountList = (page: number, limit: number) => call<MoneyLedgerData>('getAccountList', { page, limit })
export const Exposureindex = (page: number, limit: number) => call<PageEnvelope<ExposureLedgerEntry>>('Exposureindex', { page, limit })
export const getPersonalProfits = (fields: Fields) => call<PageEnvelope<ProfitEntry>>('getPersonalProfits', fields)

// Referrals
export interface FanRow {
  id?: number
  avatar: string
  nickname: string
}
export const UserAgent = (fields: Fields) => call<PageEnvelope<FanRow>>('UserAgent', fields)
