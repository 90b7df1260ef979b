// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { extendVipDate } from './vip.ts'

const USER_1 = 'dev-token-user-1'
const USER_2 = 'dev-token-user-2'

/**
 * Balances and memberships below are compared with exact seeded amounts although several cases
 * pay, so each case relies on a fresh state.
 */
const standIn = useStandIn()

const { post, get, call } = standIn

/**
 * Creates an unpaid order and gives its number. The default amount is deliberately not the price
 * of any plan, so each case using it also depends on the server setting the price. The check of
 * the code makes a refused order fail here and not later on a missing number.
 */
async function vipOrder(token = USER_1, plan = 2, amount = '0.01'): Promise<string> {
  const answer = await post('api/pay/addPayOrder', { token, type: 1, is_renewal: 1, related_id: plan, amount })
  expect(answer.code).toBe(0)
  return answer.data.order_number
}

/**
 * Asks for the state at each call, so a case has to call it again after a payment to see the
 * change.
 */
async function user(id: number): Promise<any> {
  const users = (await standIn.control.getState('users')) as any[]
  return users.find((u) => u.id === id)
}

/**
 * Accounts are keyed by the user id as text and hold whole fen, so 80.00 yuan is 8000.
 */
async function balance(id: number): Promise<number> {
  const accounts = (await standIn.control.getState('accounts')) as Record<string, { balance_fen: number }>
  return accounts[String(id)].balance_fen
}

describe('VIP plans and rights', () => {
  it('lists the plans in order and the rights as a page of at most 20', async () => {
    const plans = await get('api/UserVipPrice/index', { token: USER_1 })
    expect(plans.data.map((p: any) => [p.id, p.price])).toEqual([[1, '30.00'], [2, '80.00'], [3, '298.00']])
    const rights = await get('api/VipPermissionRule/index', { token: USER_1, page: 1, limit: 20 })
    expect(rights.data.data.length).toBeGreaterThan(0)
    // The image is answered as a full address on the running server, so the expectation is built
    // from the server's own url.
    expect(rights.data.data[0].img).toBe(`${standIn.server.url}media/pic1.png`)
    expect(Object.keys(rights.data.data[0])).toEqual(expect.arrayContaining(['title', 'describe', 'img', 'img_s']))
  })
})

describe('pay orders', () => {
  // Plan 2 costs 80.00. The order carries that price although the client sent 0.01, and it starts
  // with pay_status 1, unpaid.
  it('prices a VIP order from its plan, whatever amount the client sends', async () => {
    const sn = await vipOrder(USER_1, 2, '0.01')
    const info = await post('api/pay/getPayOrderInfo', { token: USER_1, order_number: sn })
    expect(info.data).toMatchObject({ order_number: sn, amount: '80.00', pay_status: 1 })
  })

  // Each row has a single fault. The VIP row needs no amount because its price comes from the
  // plan, whereas a bond takes the client's amount, which must be positive and have at most two
  // decimals. The unknown kind comes with a valid amount, so only the kind can be refused.
  it.each([
    ['an unknown plan', { type: 1, related_id: 99 }, '会员套餐不存在'],
    ['a bond without a usable amount', { type: 2, amount: '-5' }, '金额有误'],
    ['an amount with three decimals', { type: 2, amount: '1.005' }, '金额有误'],
    ['an unknown kind', { type: 9, amount: '1' }, '订单类型有误'],
  ])('refuses %s', async (_, fields, message) => {
    const answer = await post('api/pay/addPayOrder', { token: USER_1, ...fields })
    expect([answer.code, answer.message]).toEqual([400, message])
  })

  it('refuses orders of anonymous users', async () => {
    // The plan exists, so the missing sign-in is the only ground for refusal.
    const answer = await post('api/pay/addPayOrder', { token: 'dev-token-anonymous', type: 1, related_id: 1 })
    expect([answer.code, answer.message]).toEqual([400, '请先登录'])
  })

  // Another user gets the answer for an order that does not exist, so the message does not reveal
  // that the number is in use.
  it('shows and pays an order only for its owner', async () => {
    const sn = await vipOrder(USER_1)
    for (const [method, path] of [
      ['POST', 'api/pay/getPayOrderInfo'],
      ['POST', 'api/pay/userAccountPay'],
      ['POST', 'api/pay/aliPay'],
    ] as const) {
      const answer = await call(method, path, { token: USER_2, order_number: sn, type: 1 })
      // The path is part of the compared values only so that a failure names the route it came
      // from.
      expect([path, answer.code, answer.message]).toEqual([path, 400, '订单不存在'])
    }
  })

  it('pays from the balance, makes the user a member and refuses a second payment', async () => {
    const before = await user(1)
    expect(before.is_vip).toBe(0)
    const sn = await vipOrder(USER_1, 2)
    const paid = await post('api/pay/userAccountPay', { token: USER_1, order_number: sn, type: 1 })
    expect(paid.code).toBe(0)
    const after = await user(1)
    // The user had no expiry, so the 90 days of plan 2 count from today.
    expect([after.is_vip, after.vip_date]).toEqual([1, extendVipDate('', 90)])
    // The account starts with 50000 fen and the plan costs 8000.
    expect(await balance(1)).toBe(50000 - 8000)
    // The balance is read again after the refusal, because the message alone would not prove that
    // nothing was taken twice.
    const again = await post('api/pay/userAccountPay', { token: USER_1, order_number: sn, type: 1 })
    expect([again.code, again.message]).toEqual([400, '订单已支付'])
    expect(await balance(1)).toBe(42000)
    const info = await post('api/pay/getPayOrderInfo', { token: USER_1, order_number: sn })
    expect(info.data.pay_status).toBe(2)
  })

  // Plan 3 costs 298.00, or 29800 fen, against a balance of 1000. Balance, expiry and order are
  // all checked, so a payment applied by half would show.
  it('refuses a balance payment the balance cannot cover and keeps the order unpaid', async () => {
    const sn = await vipOrder(USER_2, 3)
    const answer = await post('api/pay/userAccountPay', { token: USER_2, order_number: sn, type: 1 })
    expect([answer.code, answer.message]).toEqual([400, '余额不足'])
    expect(await balance(2)).toBe(1000)
    expect((await user(2)).vip_date).toBe('2030-12-31')
    const info = await post('api/pay/getPayOrderInfo', { token: USER_2, order_number: sn })
    expect(info.data.pay_status).toBe(1)
  })

  // Plan 1 adds 30 days to 2030-12-31, which gives 2031-01-30; counting from today would shorten
  // the membership. The order is paid through the provider callback because the balance of 1000
  // fen does not cover 3000.
  it('renewing a member extends his expiry from the current one', async () => {
    const sn = await vipOrder(USER_2, 1)
    const alipay = await post('api/pay/aliPay', { token: USER_2, order_number: sn })
    await post('stand-in/payment/notify', { method: 'alipay', reference: alipay.data })
    expect((await user(2)).vip_date).toBe('2031-01-30')
  })

  it('hands out an Alipay order string and WeChat parameters; the provider callback pays each order', async () => {
    const a = await vipOrder(USER_1, 1)
    const alipay = await post('api/pay/aliPay', { token: USER_1, order_number: a })
    expect(alipay.data).toMatch(/^app_id=.*&sign=/)
    // The order string is URL encoded, so it has to be decoded before the order number can be
    // found in it.
    expect(decodeURIComponent(alipay.data)).toContain(`"out_trade_no":"${a}"`)
    const w = await vipOrder(USER_1, 1)
    const wechat = await post('api/pay/wechatPay', { token: USER_1, order_number: w, type: 1 })
    // The WeChat parameters arrive as JSON text inside data and need a parse of their own.
    const params = JSON.parse(wechat.data)
    expect(params).toMatchObject({ prepayid: `wx${w}`, package: 'Sign=WXPay' })
    // handing out is not paying: a cancelled sheet leaves the order unpaid
    for (const sn of [a, w]) {
      expect((await post('api/pay/getPayOrderInfo', { token: USER_1, order_number: sn })).data.pay_status).toBe(1)
    }
    // Each provider is notified with its own reference: Alipay with the whole order string, WeChat
    // with the prepay id, which is wx followed by the order number.
    await post('stand-in/payment/notify', { method: 'alipay', reference: alipay.data })
    await post('stand-in/payment/notify', { method: 'wechat', reference: params.prepayid })
    for (const sn of [a, w]) {
      expect((await post('api/pay/getPayOrderInfo', { token: USER_1, order_number: sn })).data.pay_status).toBe(2)
    }
    // Two orders of 30 days add up to 60, so the second payment extends the expiry the first one
    // set.
    expect((await user(1)).vip_date).toBe(extendVipDate('', 60))
  })
})

describe('extendVipDate', () => {
  // Months count from 0, so this is 10 March 2025. Passing the day in keeps the results
  // independent of when the tests run.
  const today = new Date(2025, 2, 10)
  // An empty or past expiry counts from today: 10 March plus 30 days is 9 April. A later one
  // counts from itself, so 20 March gives 19 April. The last row crosses the end of a year.
  it.each([
    ['', 30, '2025-04-09'],
    ['2025-03-01', 30, '2025-04-09'],
    ['2025-03-20', 30, '2025-04-19'],
    ['2025-12-31', 1, '2026-01-01'],
  ])('from %j adds %d days: %s', (current, days, expected) => {
    expect(extendVipDate(current, days, today)).toBe(expected)
  })
})

describe('score logs', () => {
  // 23 rows at 10 a page need three pages, the last holding 3.
  it('pages the credit log of 23 rows as 10, 10 and 3, newest first, with losses', async () => {
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await get('api/user/scoreList', { token: USER_1, user_id: 1, type: 1, page, limit: 10 })).data)
    expect(pages.map((p) => [p.data.length, p.last_page])).toEqual([[10, 3], [10, 3], [3, 3]])
    const rows = pages.flatMap((p) => p.data)
    // 23 different ids over the three pages show that no row is repeated or lost at a page border.
    expect(new Set(rows.map((r: any) => r.id)).size).toBe(23)
    // The times are compared as text with a sorted copy; the copy matters because sort changes the
    // array it is called on.
    expect(rows.map((r: any) => r.create_time)).toEqual([...rows.map((r: any) => r.create_time)].sort().reverse())
    // The seeded log must contain both a loss and a change of 0, so that a client can be tried on
    // either.
    expect(rows.some((r: any) => r.score < 0)).toBe(true)
    expect(rows.some((r: any) => r.score === 0)).toBe(true)
  })

  // The 12 rows of type 2 fill two pages, a total that would differ if the credit log were mixed
  // in. In the last request the token belongs to user 2 while user_id names user 1, and the token
  // decides.
  it('keeps the activity log apart and refuses another user\'s log', async () => {
    const active = await get('api/user/scoreList', { token: USER_1, user_id: 1, type: 2, page: 1, limit: 10 })
    expect([active.data.total, active.data.last_page]).toEqual([12, 2])
    expect(active.data.data.some((r: any) => r.score < 0)).toBe(true)
    const other = await get('api/user/scoreList', { token: USER_2, user_id: 1, type: 1, page: 1, limit: 10 })
    expect([other.code, other.message]).toEqual([400, '无权查看'])
  })
})
