// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Each token stands for one fixture user with a distinct role: user 1 belongs to no organisation,
 * user 4 has an agent wallet, user 5 owns an organisation, and user 6 is a plain member of that
 * same one.
 */
const USER_1 = 'dev-token-user-1'
const AGENT = 'dev-token-user-4'
const OWNER = 'dev-token-user-5'
const MEMBER = 'dev-token-user-6'

const standIn = useStandIn()
const { post, get } = standIn

/**
 * Reads the balance in whole fen straight from the server's state, so sums compare exactly without
 * yuan text in between. It throws when the user has no account row.
 */
async function balance(id: number): Promise<number> {
  const accounts = (await standIn.control.getState('accounts')) as Record<string, { balance_fen: number }>
  return accounts[String(id)].balance_fen
}

describe('bonds', () => {
  // The exact `toEqual` on user 1 also proves that the `group` key is absent, not merely empty.
  it('statistics: the team bond only for a user in an organisation', async () => {
    const single = await post('api/UserMarginLog/getStatistical', { token: USER_1 })
    expect(single.data).toEqual({ personal: { earnest_money: '300.00', top_up: '500.00', deduct: '200.00' } })
    const member = await post('api/UserMarginLog/getStatistical', { token: MEMBER })
    expect(member.data.group.earnest_money).toBe('2000.00')
  })

  // The rows stop at successive checks of the price function. An amount that does not parse, such
  // as one with three decimals, fails first, then one below the minimum. The 600 passes both, so
  // only the choice of account can refuse it.
  it.each([
    [USER_1, 1, '499.99', '保证金充值金额不得小于默认金额'],
    [USER_1, 1, 'abc', '金额有误'],
    [USER_1, 1, '500.001', '金额有误'],
    [MEMBER, 2, '600', '仅团队创建者可操作团保证金'],
    [USER_1, 2, '600', '您还没有加入团队'],
  ])('a top-up order of %s to account %d with %j is refused: %s', async (token, account, amount, message) => {
    const answer = await post('api/pay/addPayOrder', { token, type: 2, amount, is_renewal: account })
    expect(answer).toMatchObject({ code: 400, message })
  })

  // The fixture's team bond holds 2000.00, so 800 more makes 2800.00, which is also 3300.00 paid
  // in less 500.00 deducted.
  it('a paid team top-up credits the team bond and its log; refund moves the whole bond to the balance', async () => {
    const made = await post('api/pay/addPayOrder', { token: OWNER, type: 2, amount: '800', is_renewal: 2 })
    expect(made.code).toBe(0)
    const before = await balance(5)
    expect((await post('api/pay/userAccountPay', { token: OWNER, order_number: made.data.order_number, type: 3 })).code).toBe(0)
    expect(await balance(5)).toBe(before - 80000)
    const stats = await post('api/UserMarginLog/getStatistical', { token: OWNER })
    expect(stats.data.group).toEqual({ earnest_money: '2800.00', top_up: '3300.00', deduct: '500.00' })
    // The handler does not filter on `sign`, so the new row with sign 1 comes first although the
    // request says -1.
    const log = await get('api/FieldAuth/getFieldAmountList', { token: OWNER, id: 1, sign: '-1', page: 1 })
    expect(log.data.data[0]).toMatchObject({ sign: 1, amount: '800.00', nickname: '陈团长' })
    // a member reads the same log, but not through the owner's view
    expect((await get('api/FieldAuth/getUserFieldAmountList', { token: MEMBER, sign: '-1', page: 1 })).data.data[0].amount).toBe('800.00')
    expect((await get('api/FieldAuth/getFieldAmountList', { token: MEMBER, id: 1, page: 1 })).code).toBe(400)

    // The member's refusal must leave the bond whole, since the owner's refund right after it is
    // expected to move all 280000 fen.
    expect((await post('api/User/refund', { token: MEMBER, type: 2 })).code).toBe(400)
    expect((await post('api/User/refund', { token: OWNER, type: 2 })).code).toBe(0)
    expect(await balance(5)).toBe(before - 80000 + 280000)
    expect((await post('api/UserMarginLog/getStatistical', { token: OWNER })).data.group.earnest_money).toBe('0.00')
  })
})

describe('agent wallet', () => {
  it('withdrawals: refused without the account, malformed or above the balance; accepted ones are frozen and logged', async () => {
    // This has to run before `setExtract`: the refusal comes from the wallet having no payout
    // account yet.
    expect((await post('api/UserAgentWithdrawal/add', { token: AGENT, amount: '50', type: 1, account: 'a@b.c' })).message).toBe('请设置提现账号！')
    expect((await post('api/User/setExtract', { token: AGENT, account: 'a@b.c', type: 1, name: '周合伙' })).code).toBe(0)
    expect((await post('api/User/getExtract', { token: AGENT })).data).toEqual({ name: '周合伙', account: 'a@b.c', type: 1 })
    // The wallet starts with 100.00, so 120 fails on the balance and the other three on their
    // form. None of them may move money, or the sums below would be off.
    for (const amount of ['120', '-5', '1.234', '']) {
      expect((await post('api/UserAgentWithdrawal/add', { token: AGENT, amount, type: 1, account: 'a@b.c' })).code).toBe(400)
    }
    expect((await post('api/UserAgentWithdrawal/add', { token: AGENT, amount: '40.5', type: 1, account: 'a@b.c' })).code).toBe(0)
    const profits = await post('api/UserAgentProfits/getProfits', { token: AGENT })
    // 100.00 less 40.50 leaves 59.50, and the same 40.50 shows up as frozen.
    expect(profits.data).toMatchObject({ remaining_amount: '59.50', balance_freeze: '40.50' })
    const ledger = await post('api/UserAgentWithdrawal/getAccountList', { token: AGENT, page: 1, limit: 10 })
    expect(ledger.data.list.data[0]).toMatchObject({ from_type: 2, sign: -1, price: '40.50' })
    expect(ledger.data.status['2']).toBe('提现')
  })

  it('profits filter by type and nickname', async () => {
    const mine = await post('api/UserAgentProfits/index', { token: AGENT, page: 1, limit: 20, type: 1, nickname: '' })
    expect(mine.data.data.length).toBeGreaterThan(0)
    const byName = await post('api/UserAgentProfits/index', { token: AGENT, page: 1, limit: 50, type: 0, nickname: '阿杰' })
    // Comparing sets also fails on an empty list, so the filter has to find at least one row.
    expect(new Set(byName.data.data.map((r: any) => r.nickname))).toEqual(new Set(['阿杰']))
  })
})
