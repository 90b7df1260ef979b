// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const USER_2 = 'dev-token-user-2'
/**
 * The tests count on starting data being restored: one buys notice promotions for user 2, and a
 * later one expects that user's notice list to be empty.
 */
const standIn = useStandIn()
const { post, get } = standIn

/**
 * Reads the stored row straight from the state, so the balance is checked apart from what any
 * answer reports.
 */
const user2 = async () => ((await standIn.control.getState('users')) as any[]).find((u) => u.id === 2)
/**
 * Defaults describe a promotion of notice 1; `fields` is spread last and overrides them. In these
 * tests `from_type` 3 is a notice, 4 a case and 5 a banner, while `pay_type` 2 draws on the
 * exposure balance and 1 creates a pay order.
 */
const buy = (fields: Record<string, unknown>) => post('api/Exposure/save', { token: USER_2, from_type: 3, type: 1, label_id: '', adcode: 0, related_id: 1, ...fields })

describe('promotion purchases', () => {
  it('draws a balance purchase from the exposure balance and refuses one above it', async () => {
    // User 2 starts with 500, so 501 is just one too many.
    expect((await buy({ pay_type: 2, exposure: '501' })).code).not.toBe(0)
    expect((await buy({ pay_type: 2, exposure: '0' })).code).not.toBe(0)
    const answer = await buy({ pay_type: 2, exposure: '200' })
    expect(answer.code).toBe(0)
    expect(answer.data?.sn).toBeUndefined()
    // 500 - 200 = 300, which also shows that the two refused purchases drew nothing.
    expect((await user2()).exposure).toBe(300)
    // booked in the promotion-balance ledger the user reads
    const ledger = (await get('api/Exposure/index', { token: USER_2, page: 1 })).data.data
    // The ledger keeps the amount positive and puts the direction in `sign`.
    expect(ledger[0]).toMatchObject({ from_type: 3, exposure: 200, sign: -1 })
    const started = ((await standIn.control.getState('notice_exposures')) as any[]).filter((e) => e.notice_id === 1)
    // Matching against a one-element array also checks the length, so the refused attempts must
    // have started no promotion.
    expect(started).toMatchObject([{ exposure: '200', type_ne: 1, status_e: 1 }])
    // on one of the notice's occupations, the board is named by it
    expect((await buy({ pay_type: 2, exposure: '10', type: 2, label_id: 308 })).code).toBe(0)
    const boards = ((await standIn.control.getState('notice_exposures')) as any[]).filter((e) => e.notice_id === 1).map((e) => e.content_l)
    expect(boards).toEqual(['首页', '平面广告'])
  })

  it('prices a cash purchase in whole units and starts it once its order is paid', async () => {
    const slot = { from_type: 5, type: 5, adcode: '330100', related_id: 1, pay_type: 1 }
    // Both are well-formed yuan texts, so the refusal comes from the purchase's own rule on
    // amounts, not from parsing.
    expect((await buy({ ...slot, exposure: '35.00' })).message).toBe('购买金额有误')
    expect((await buy({ ...slot, exposure: '1010.00' })).message).toBe('购买金额有误')
    const answer = await buy({ ...slot, exposure: '30.00' })
    expect(answer.data.sn).toMatch(/^PO/)
    // The order exists but is unpaid, so the banner must not be listed as promoted yet.
    const before = await post('api/Banner/getUserExposureBannerList', { token: USER_2, page: 1, limit: 10, order: 5 })
    expect(before.data.data).toEqual([])
    const orders = (await standIn.control.getState('pay_orders')) as any[]
    // 30.00 yuan is 3000 fen. The type decides which registered kind is told of the payment, and
    // that is what starts the promotion.
    expect(orders.find((o) => o.order_number === answer.data.sn)).toMatchObject({ amount_fen: 3000, type: 11 })
    // Without this the payment could fail for lack of balance; 10000 fen covers the 3000.
    await standIn.control.setState('accounts', { 2: { balance_fen: 10000 } })
    expect((await post('api/pay/userAccountPay', { token: USER_2, order_number: answer.data.sn })).code).toBe(0)
    const after = await post('api/Banner/getUserExposureBannerList', { token: USER_2, page: 1, limit: 10, order: 5 })
    // 30 yuan bought 300 exposures, ten to the yuan.
    expect(after.data.data).toMatchObject([{ id: 1, type_be: 5, exposure: '300', status_e: 1 }])
    // `id` is the banner, `be_id` the promotion of it; deleting and switching take the latter.
    const be = after.data.data[0].be_id
    // Refused because the 300 exposures are still unspent; pausing on the next line is allowed.
    expect((await get('api/Banner/deleteUserExposureBanner', { token: USER_2, id: be })).code).not.toBe(0)
    expect((await get('api/Banner/setExposureStatus', { token: USER_2, id: be, status: 2 })).code).toBe(0)
  })

  it('refuses another user\'s item and a slot without its jump target', async () => {
    // The amount is within the balance, so the refusal comes from case 102 not being user 2's.
    expect((await buy({ from_type: 4, related_id: 102, adcode: '330100', pay_type: 2, exposure: '10' })).message).toBe('只能推广自己的内容')
    expect((await post('api/Banner/addUserBanner', { token: USER_2, cover_img: 'x', content: '标题', way: 4 })).message).toBe('请先添加广告跳转内容')
  })

  it('lists case promotions with their city and boards, switches them while budget is left and deletes used-up ones only', async () => {
    const caseBuy = { from_type: 4, related_id: 101, adcode: '330100', type: 2, label_id: 322, pay_type: 2 }
    expect((await buy({ ...caseBuy, exposure: '100' })).code).toBe(0)
    // Fetches anew on each call, so every check below sees the state after the preceding step.
    const list = async () => (await post('api/UserDynamic/getUserExposureShowList', { token: USER_2, page: 1, limit: 10, order: 5 })).data.data
    const [row] = await list()
    // The city name is resolved from `adcode` 330100, and the board from `label_id` 322.
    expect(row).toMatchObject({ id: 101, title: '星河年会街舞秀', namenew: '杭州市', exposure: '100', status_e: 1, label_list: [{ id: 322 }] })
    const se = row.se_id
    expect((await get('api/UserDynamic/deleteUserExposureShow', { token: USER_2, id: se })).code).not.toBe(0)
    // Uses the right promotion id with another user's token, so ownership alone causes the
    // refusal.
    expect((await get('api/UserDynamic/setExposureStatus', { token: 'dev-token-user-1', id: se, status: 2 })).code).not.toBe(0)
    expect((await get('api/UserDynamic/setExposureStatus', { token: USER_2, id: se, status: 2 })).code).toBe(0)
    expect((await list())[0].status_e).toBe(2)
    const promotions = (await standIn.control.getState('promotions')) as any[]
    // Writes the budget down to nothing directly, since no clicks are played here. The value stays
    // text, as the list shows it.
    await standIn.control.setState('promotions', promotions.map((p) => ({ ...p, exposure: '0' })))
    // The promotion was paused above; resuming needs budget, while deleting, refused earlier, is
    // now allowed.
    expect((await get('api/UserDynamic/setExposureStatus', { token: USER_2, id: se, status: 1 })).message).toBe('推广余额不足')
    expect((await get('api/UserDynamic/deleteUserExposureShow', { token: USER_2, id: se })).code).toBe(0)
    expect(await list()).toEqual([])
  })

  it('lists the user\'s notice promotions with the notice\'s fields', async () => {
    const rows = (await post('api/Notice/getUserExposureNoticeList', { token: 'dev-token-user-1', page: 1, limit: 10, order: 5 })).data.data
    // The triples are notice id, promotion id and status: promotion 2 is listed before promotion
    // 1.
    expect(rows.map((r: any) => [r.id, r.ne_id, r.status_e])).toEqual([[4, 2, 2], [2, 1, 1]])
    expect(rows[0].title).toBeTruthy()
    // A general entry with id 0 leads the boards, and the length check below makes sure the
    // notice's own labels follow it.
    expect(rows[0].label[0]).toEqual({ id: 0, content: '全部' })
    expect(rows[0].label.length).toBeGreaterThan(1)
    expect((await post('api/Notice/getUserExposureNoticeList', { token: USER_2, page: 1 })).data.data).toEqual([])
  })

  it('reads a click log newest first, page by page, for the promotion\'s owner only', async () => {
    // Dates rise with the index, so 用户12 is the newest although it comes last in the stored array.
    const logs = Array.from({ length: 12 }, (_, i) => ({ kind: 3, pid: 1, nickname: `用户${i + 1}`, avatar: '', create_time: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`, sign: -1, exposure: 1 }))
    // The extra row belongs to promotion 2 and must not turn up; it would make the second page
    // longer than two.
    await standIn.control.setState('click_logs', [...logs, { kind: 3, pid: 2, nickname: '别的推广', sign: -1, exposure: 1 }])
    const page = (n: number, token = 'dev-token-user-1') => get('api/Exposure/getNoticeExposureLogList', { token, notice_id: 2, notice_exposure_id: 1, sign: '-1', page: n })
    const first = await page(1)
    // Twelve rows at ten to a page give two pages, the second holding 用户2 and 用户1.
    expect(first.data.last_page).toBe(2)
    expect(first.data.data[0].nickname).toBe('用户12')
    expect((await page(2)).data.data.map((r: any) => r.nickname)).toEqual(['用户2', '用户1'])
    // The same request with user 2's token is refused, as promotion 1 belongs to user 1.
    expect((await page(1, USER_2)).code).not.toBe(0)
  })
})
