/*
 * Checks the wallet rules as plain functions: typed yuan go in and whole fen or a refusal text
 * come out, a user record and statistics become bond blocks, and ledger codes become signs,
 * colours and texts. No screen or server takes part. Most cases are tables, so a new edge case is
 * usually one more row.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import { bondBlocks, bondLogSign, checkBondAmount, checkWithdrawal, exposureSign, exposureSource, moneySign, moneySource, yuan2 } from './rules'

describe('bond top-up amount against a minimum of 500', () => {
  // The minimum is passed as 50000 fen. "499.99" is 49999 fen and falls below it, while "0" and
  // "-600" are refused earlier as no amount at all, hence the other text.
  it.each([
    ['499.99', { error: '保证金充值金额不得小于默认金额' }],
    ['', { error: '请输入正确的金额' }],
    ['abc', { error: '请输入正确的金额' }],
    ['500.001', { error: '请输入正确的金额' }],
    ['0', { error: '请输入正确的金额' }],
    ['-600', { error: '请输入正确的金额' }],
    ['500', { fen: 50000 }],
    ['800', { fen: 80000 }],
    [' 800.5 ', { fen: 80050 }],
  ])('%j gives %j', (typed, expected) => {
    expect(checkBondAmount(typed, 50000)).toEqual(expected)
  })
})

describe('agent withdrawal', () => {
  // The balance of 10000 fen is 100 yuan: "100" may empty it, "100.01" is 10001 fen and is
  // refused. The account is checked before the amount.
  it.each([
    ['', '50', 10000, { error: '请设置提现账号！' }],
    ['pay@example.com', '', 10000, { error: '请设置提现金额！' }],
    // numeric comparison: 120 is above 100, 9 is not
    ['pay@example.com', '120', 10000, { error: '提现金额错误！' }],
    ['pay@example.com', '9', 10000, { fen: 900 }],
    ['pay@example.com', '100', 10000, { fen: 10000 }],
    ['pay@example.com', '100.01', 10000, { error: '提现金额错误！' }],
    ['pay@example.com', '0', 10000, { error: '提现金额错误！' }],
    ['pay@example.com', '1.234', 10000, { error: '提现金额错误！' }],
  ])('account %j, amount %j, balance %d fen: %j', (account, typed, balance, expected) => {
    expect(checkWithdrawal(account, typed, balance)).toEqual(expected)
  })
})

describe('bond blocks by role', () => {
  // `id` and `user_id` differ on purpose: the blocks' logs must carry 7, the record's own id, and
  // not 5.
  const org = (type: number) => ({ field_auth_user: { id: 7, user_id: 5, field_auth_user_type: type } }) as unknown as UserRecord
  const stats = { personal: { earnest_money: '10.00' }, group: { earnest_money: '2000.00' } }

  it('a user outside an organisation sees the personal block alone, its log with no id', () => {
    // With no `earnest_money` known the personal block still appears with empty figures, unlike
    // the team block, which needs its figures.
    expect(bondBlocks({ field_auth_user: null } as UserRecord, { personal: {} })).toEqual([
      { account: 1, title: '个人保证金余额：', figures: {}, actions: true, log: { type: 0, id: '' } },
    ])
  })

  it('a member sees the personal block and the team block without buttons, whose log is the member view', () => {
    const blocks = bondBlocks(org(2), stats)
    expect(blocks.map((b) => [b.account, b.actions, b.log])).toEqual([
      [1, true, { type: 0, id: 7 }],
      [2, false, { type: 1, id: 7 }],
    ])
  })

  it('an owner sees only the team block, with the buttons and the owner view of the log', () => {
    expect(bondBlocks(org(1), stats).map((b) => [b.account, b.actions, b.log])).toEqual([[2, true, { type: 2, id: 7 }]])
  })

  it('the team block waits for its figures', () => {
    // An owner has no personal block either, so until the group figures arrive the list is empty.
    expect(bondBlocks(org(1), { personal: {} })).toEqual([])
  })
})

describe('ledger signs and colours', () => {
  // Both ledgers share the sign but colour it the opposite way: money in is red, promotion spent
  // is red. Zero counts as minus in both.
  it.each([
    [1, '+', true, '+', false],
    [0, '-', false, '-', true],
    [-1, '-', false, '-', true],
    ['2', '+', true, '+', false],
  ])('sign %j: money %s red=%s, promotion %s red=%s', (sign, moneyText, moneyRed, exposureText, exposureRed) => {
    expect(moneySign(sign)).toEqual({ text: moneyText, red: moneyRed })
    expect(exposureSign(sign)).toEqual({ text: exposureText, red: exposureRed })
  })

  it('a bond log row is money out only at -1', () => {
    // Zero gives "+" here, while `moneySign` and `exposureSign` give "-" for it, so the three
    // functions can't stand in for one another.
    expect([-1, 0, 1, '-1'].map((s) => bondLogSign(s).text)).toEqual(['-', '+', '+', '-'])
  })

  it('sources: the promotion table, and the money texts from the answer; unknown ones give no text', () => {
    expect([1, 2, 3, 4, 5, 6].map(exposureSource)).toEqual(['系统赠送', '购买充值', '通告', '案例', '广告', ''])
    expect(moneySource(2, { 1: '分润收入', 2: '提现' })).toBe('提现')
    expect(moneySource(9, { 1: '分润收入' })).toBe('')
  })

  it('profit totals show two decimals', () => {
    // `null` is no figure, so `toFen` is backed by 0 and the total reads "0.00".
    expect([1234.5, '7', '0.1', null].map(yuan2)).toEqual(['1234.50', '7.00', '0.10', '0.00'])
  })
})
