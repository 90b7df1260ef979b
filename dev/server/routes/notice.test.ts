// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { checkDates, priceText } from './notice.ts'

const USER_1 = 'dev-token-user-1'
const USER_2 = 'dev-token-user-2'

/**
 * The lists further down expect exact ids, with no room for notices published by earlier cases, so
 * each case relies on starting from the seeded state.
 */
const standIn = useStandIn()
const { post, get } = standIn

/**
 * A complete form that passes each check, with values as the text a form sends. Cases spread it
 * and put their own fields after it, so a later key replaces the one here. With type_n 1 the city
 * code is required; leaving it out is refused.
 */
const publishForm = {
  title: '婚礼主持女2人',
  notice_scene: '',
  count_notice_need: '2',
  occupation_need: '309',
  adcode: '110100',
  sex: '2',
  unit: '人',
  notice_pics: '[]',
  notice_budget: '',
  notice_start_date: '2027-01-10',
  notice_end_date: '2027-01-11',
  lng: '116.3890',
  lat: '39.9030',
  detail_address: '西长安街2号',
  workplace: '国家大剧院',
  notice_brand: '',
  content: '婚礼当天需要两位女主持',
  type: '1',
  type_n: '1',
}

describe('publishing a notice', () => {
  // A term of 30 days needs on-site certification and a credit of at least 110, so this case also
  // depends on user 2 being seeded with both.
  it('stores the notice with the fields the server sets and opens its group room', async () => {
    const answer = await post('api/notice/save', { token: USER_2, ...publishForm, payment_days: 30, notice_budget: '1500' })
    expect(answer.code).toBe(0)
    const row = answer.data
    // The price '1500' comes back normalised to '1500.00', and the max_price that was not sent
    // becomes '0.00'. The city name and the label fields are derived from adcode and
    // occupation_need.
    expect(row).toMatchObject({
      user_id: 2,
      status: 1,
      title: '婚礼主持女2人',
      notice_budget: '1500.00',
      max_price: '0.00',
      payment_days: 30,
      namenew: '北京市',
      label_id: 309,
      label_list: [309],
      notice_label_list: [{ id: 309, content: '婚礼主持' }],
      count_notice_apply: 0,
    })
    // The code is XY, the eight digits of the day and the id padded to four digits, so id 6 ends
    // in 0006.
    expect(row.code).toMatch(/^XY\d{8}\d{4}$/)
    const rooms = (await standIn.control.getState('chatRooms')) as any[]
    // The link is checked both ways: group_id leads to the room, and the room's associated_id
    // leads back to the notice.
    expect(rooms.find((r) => r.id === row.group_id)).toMatchObject({ type: 2, associated_id: row.id, members: [2] })
    const read = await get('api/notice/read', { id: row.id, user_id: 2 })
    expect(read.data).toMatchObject({ id: row.id, nickname: '星河演艺', user_info: { id: 2 } })
  })

  // Kind 4 is the one kind that may omit the city, which then reads 全国. User 1 has no
  // certification, but no term is sent, so the days are 0 and the certification check is skipped.
  it('keeps an empty price and empty dates as a self-quote with undecided dates', async () => {
    const answer = await post('api/notice/save', { token: USER_1, title: '年会+主持', occupation_need: '309,311', type_n: 4, phone: '13800000001' })
    expect(answer.data).toMatchObject({
      notice_budget: '0.00',
      max_price: '0.00',
      notice_start_date: '0000-00-00',
      notice_end_date: '0000-00-00',
      namenew: '全国',
      label_list: [309, 311],
    })
  })

  // Each row spoils one thing in a valid form, so the message shows which check refused it. 110105
  // fails the pattern of four digits and 00, while 990100 fits the pattern but is in no city list.
  // A term of 60 days is offered but needs a credit of 150; 45 days is not offered at all.
  it.each([
    ['no title', { title: ' ' }, '请填写通告需求'],
    ['an unreal date', { notice_start_date: '2027-02-29', notice_end_date: '2027-03-01' }, '日期有误'],
    ['a date that reads 请选择', { notice_start_date: '请选择' }, '日期有误'],
    ['reversed dates', { notice_start_date: '2027-01-12', notice_end_date: '2027-01-11' }, '结束日期不能早于开始日期'],
    ['a negative price', { notice_budget: '-5' }, '价格有误'],
    ['a price with three decimals', { notice_budget: '1.234' }, '价格有误'],
    ['a district code', { adcode: '110105' }, '城市编码有误'],
    ['an unknown city', { adcode: '990100' }, '城市编码有误'],
    ['a term above the credit', { payment_days: '60' }, '您的信用值还未达到使用该账期的标准'],
    ['a term that is not offered', { payment_days: '45' }, '结款时间有误'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    // The count is taken before the request instead of being written as a number, so the case
    // holds when the seeded notices change.
    const before = ((await standIn.control.getState('notices')) as unknown[]).length
    const answer = await post('api/notice/save', { token: USER_2, ...publishForm, ...change })
    expect([answer.code, answer.message]).toEqual([400, message])
    expect(((await standIn.control.getState('notices')) as unknown[]).length).toBe(before)
  })

  // The 7 day term is offered, so the request gets past the lookup and stops at certification,
  // which is tested before credit.
  it('refuses a term of days to a user without on-site certification, and anonymous users', async () => {
    const uncertified = await post('api/notice/save', { token: USER_1, ...publishForm, payment_days: '7' })
    expect(uncertified.message).toBe('该选项需要实地认证')
    const anonymous = await post('api/notice/save', { token: 'dev-token-anonymous', ...publishForm })
    expect(anonymous.message).toBe('请先登录')
  })
})

describe('own notice lists', () => {
  // Keeps the order the server answers in, so the expectations below also check that the newest
  // notice comes first. The fields of a case are spread last and can replace the defaults.
  const ids = async (fields: Record<string, string | number>) => {
    const answer = await get('api/notice/index', { token: USER_1, user_id: 1, limit: 10, page: 1, ...fields })
    return answer.data.Notices.data.map((n: any) => n.id)
  }

  // The split follows the type_n stored on each notice; the type_n in the query plays no part in
  // it. The phase counts only while status is 0, and status 4 stands for 4 and above.
  it('splits 我发布 into published notices (phase 1) and quick demands (phase 2); other tabs filter by status', async () => {
    expect(await ids({ status: 0, status_n: 1, type_n: 4 })).toEqual([5, 4, 2])
    expect(await ids({ status: 0, status_n: 2, type_n: 4 })).toEqual([3])
    expect(await ids({ status: 2, status_n: 1, type_n: 4 })).toEqual([4])
    expect(await ids({ status: 4, status_n: 1, type_n: 4 })).toEqual([5])
    // Status 100 takes the statuses 1, 3 and 7, and without a phase both published notices and
    // quick demands appear.
    expect(await ids({ signup: 0, status: 100 })).toEqual([3, 2])
  })
})

describe('payment terms, promotions and the communication list', () => {
  // These pairs are the same table that saving a notice checks against, so a change here also
  // moves the limits the publishing cases rely on.
  it('offers the terms with the credit each needs', async () => {
    const answer = await post('api/PaymentDays/getList', { token: USER_2 })
    expect(answer.data.map((t: any) => [t.payment_days, t.score])).toEqual([[7, 100], [15, 105], [30, 110], [60, 150]])
  })

  // The steps build on each other. Promotion 1 belongs to user 1 and has budget left, so it can be
  // switched off but not deleted. Promotion 2 has none left, so it cannot be switched on but can
  // be deleted.
  it('switches and deletes only the user’s own promotions; an empty budget cannot be switched on', async () => {
    expect((await get('api/Notice/setExposureStatus', { token: USER_2, id: 1, status: 2 })).code).toBe(400)
    expect((await get('api/Notice/setExposureStatus', { token: USER_1, id: 1, status: 2 })).code).toBe(0)
    expect((await get('api/Notice/setExposureStatus', { token: USER_1, id: 2, status: 1 })).message).toBe('推广余额不足')
    expect((await get('api/Notice/deleteUserExposureNotice', { token: USER_1, id: 1 })).message).toBe('推广余额未用完，不可删除')
    expect((await get('api/Notice/deleteUserExposureNotice', { token: USER_1, id: 2 })).code).toBe(0)
    // One row is left: the refused delete kept promotion 1 with its new status 2, and promotion 2
    // is gone.
    expect(((await standIn.control.getState('notice_exposures')) as any[]).map((e: any) => [e.ne_id, e.status_e])).toEqual([[1, 2]])
  })

  // The second call finds no matching row, and a delete that removes nothing is answered as a
  // failure.
  it('drops a notice from the user’s communication list once', async () => {
    expect((await post('api/userNoticeCommunication/delete', { token: USER_2, notice_id: 2 })).code).toBe(0)
    expect((await post('api/userNoticeCommunication/delete', { token: USER_2, notice_id: 2 })).code).toBe(400)
  })

  it('answers a new set of notice recommendations each time', async () => {
    // Rotation starts only when more than four notices suit. Five new ones guarantee that: with
    // exactly five, the first answer takes positions 0 to 3 and the second starts at 4 and wraps
    // round.
    for (let i = 0; i < 5; i++) await post('api/notice/save', { token: USER_2, ...publishForm })
    const first = await post('api/Notice/labelRecommended', { token: USER_1, label_id: 309, adcode: '110100' })
    const second = await post('api/Notice/labelRecommended', { token: USER_1, label_id: 309, adcode: '110100' })
    expect(first.data).toHaveLength(4)
    expect(second.data.map((n: any) => n.id)).not.toEqual(first.data.map((n: any) => n.id))
  })
})

describe('case recommendations', () => {
  it('answers the profession’s listed cases, else any listed case, at most four', async () => {
    const cases = (await standIn.control.getState('cases')) as any[]
    const suited = cases.filter((c) => c.status === 1 && c.skill_id === 309).map((c) => c.id)
    const host = await post('api/UserDynamic/labelRecommended', { token: USER_2, label_id: 309, adcode: '110100' })
    // Both sides are sorted the same way because only the set of ids matters. The comparison holds
    // while at most four cases suit label 309, since more would be cut to four.
    expect(host.data.map((c: any) => c.id).sort()).toEqual(suited.sort())
    // No case carries label 999, so the answer falls back to all listed cases, of which at least
    // four must be seeded.
    const other = await post('api/UserDynamic/labelRecommended', { token: USER_2, label_id: 999, adcode: '110100' })
    expect(other.data).toHaveLength(4)
    expect(other.data.every((c: any) => c.status === 1)).toBe(true)
  })
})

describe('checks of written values', () => {
  // A string result is a refusal and an object holds the dates to store. 2028 is a leap year and
  // 2027 is not, so 29 February passes only in the first.
  it.each([
    ['', '', { start: '0000-00-00', end: '0000-00-00' }],
    ['2028-02-29', '2028-03-01', { start: '2028-02-29', end: '2028-03-01' }],
    ['2027-02-29', '', '日期有误'],
    ['2027-12-31', '2027-12-30', '结束日期不能早于开始日期'],
  ])('dates %s to %s', (start, end, expected) => {
    expect(checkDates(start, end)).toEqual(expected)
  })

  // An empty price means no price and is stored as '0.00', but a written '0' is refused because a
  // given price must be positive.
  it.each([
    ['', '0.00'],
    ['1500', '1500.00'],
    ['1500.5', '1500.50'],
    ['1.234', null],
    ['abc', null],
    ['0', null],
  ])('price %j', (input, expected) => {
    expect(priceText(input)).toBe(expected)
  })
})
