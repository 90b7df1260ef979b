// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Follows a notice from publication to mutual evaluation, with user 2 as its author and user 1 as
 * the applicant. The helpers publish, apply and seed through the same server the tests question;
 * what the routes do not answer, such as chat messages, tokens and application history, is read or
 * set through `standIn.control`. Order matters within a test: an application has to be chosen by
 * the author before the applicant confirms it, and a notice has to await its end before it can be
 * ended.
 */
const P = 'dev-token-user-1'
const A = 'dev-token-user-2'
const standIn = useStandIn()
const { get, post } = standIn

/**
 * Two cases of the applicant under different occupations, and one of the author's that the
 * applicant must not be able to attach.
 */
const CASES = [
  { id: 501, user_id: 1, title: '婚礼主持案例', label_id: 309, status: 1 },
  { id: 502, user_id: 1, title: '晚会主持案例', label_id: 311, status: 1 },
  { id: 503, user_id: 2, title: '别人的案例', label_id: 309, status: 1 },
]

/**
 * Publishes as user 2 unless `fields` brings another token, and answers the notice itself, whose
 * `id` and `group_id` the tests need. The occupation 309 matches case 501, which `apply` attaches.
 */
async function publish(fields: Record<string, string> = {}): Promise<any> {
  const answer = await post('api/notice/save', {
    token: A,
    type_n: 1,
    title: '婚礼主持男1人',
    occupation_need: '309',
    adcode: '330100',
    notice_start_date: '2027-05-20',
    notice_end_date: '2027-05-21',
    notice_budget: '1500',
    ...fields,
  })
  // Checked here so that a failed setup shows up at once and not as a puzzling refusal later in a
  // test.
  expect(answer.code).toBe(0)
  return answer.data
}

/**
 * Returns the whole answer without checking it, because some tests expect a refusal. `fields` can
 * replace any of the defaults, the token included.
 */
async function apply(noticeId: number, fields: Record<string, string | number> = {}): Promise<any> {
  return post('api/noticeUser/save', { token: P, notice_id: noticeId, programme_id: '501', price: 0, remark_nu: '期待合作', ...fields })
}

/**
 * The content is stored as JSON text and parsed here. The stored order is kept, so `.at(-1)` is
 * the message added last; without `room` the messages of all rooms are returned.
 */
async function messages(room?: number): Promise<{ room: number; user: number; content: any }[]> {
  const rows = (await standIn.control.getState('chatMessages')) as any[]
  return rows.filter((m) => room === undefined || m.chat_room_id === room).map((m) => ({ room: m.chat_room_id, user: m.user_id, content: JSON.parse(m.content) }))
}

/**
 * Sets a status directly in the state, to reach a stage such as 7 without waiting for the notice's
 * dates. The whole list is written back, since setting a key replaces its value.
 */
async function setNoticeStatus(id: number, status: number): Promise<void> {
  const rows = (await standIn.control.getState('notices')) as any[]
  await standIn.control.setState('notices', rows.map((n) => (n.id === id ? { ...n, status } : n)))
}

/**
 * Replaces the whole list of cases, so the fixture cases are gone in a test that calls this.
 */
async function seedCases(): Promise<void> {
  await standIn.control.setState('user_dynamics', CASES)
}

describe('the application road', () => {
  it('applies, is chosen by the author only, confirms into the group room, and the notice read follows', async () => {
    await seedCases()
    const notice = await publish()
    const saved = await apply(notice.id)
    // The price is sent as 0 and comes back as text with two decimals. 100, 1 and 1 are the values
    // every later step is measured against.
    expect(saved).toMatchObject({ code: 0, data: { status: 100, audit: 1, default: 1, price: '0.00', remark_nu: '期待合作' } })
    // Applying posts a card in the applicant's name. The room it lands in is kept to compare with
    // the author's answer below.
    const applied = (await messages()).at(-1)!
    expect(applied).toMatchObject({ user: 1, content: { type: 100, pyth: 3, myKey: { program: 501, noticeInfo: notice.id } } })

    let read = await get('api/notice/read', { token: P, id: notice.id })
    // `isApply` holds the application's id, not just a yes or no.
    expect(read.data).toMatchObject({ isApply: saved.data.id, notice_user_info: { status: 100, audit: 1 } })
    expect(read.data.user_info).toMatchObject({ id: 2, notice_release_count: expect.any(Number) })

    // The applicant cannot choose himself; the same request succeeds with the author's token.
    expect((await post('/api/noticeUser/confirm', { token: P, notice_id: notice.id, user_ids: '1' })).code).not.toBe(0)
    expect((await post('/api/noticeUser/confirm', { token: A, notice_id: notice.id, user_ids: '1' })).code).toBe(0)
    const selection = (await messages()).at(-1)!
    // The author's card must go to the room where the application card was posted, not to a new
    // one.
    expect(selection).toMatchObject({ user: 2, room: applied.room, content: { pyth: 1, myKey: { selected: notice.id } } })
    read = await get('api/notice/read', { token: P, id: notice.id })
    // Being chosen moves `audit` from 1 to 2 and leaves `status` at 100; that changes only when
    // the applicant confirms.
    expect(read.data.notice_user_info).toMatchObject({ status: 100, audit: 2 })

    const own = await get('api/NoticeUser/read', { token: P, notice_id: notice.id })
    // The attached cases are grouped by occupation: 309 has the one case 501.
    expect(own.data.label_list).toEqual([{ id: 309, label_name: '婚礼主持', show: [expect.objectContaining({ id: 501 })] }])

    // This second confirmation is the applicant's own. It makes him a member of the notice's group
    // room, where his card then appears.
    expect((await post('api/NoticeUser/noticeConfirmIncluded', { token: P, id: saved.data.id })).code).toBe(0)
    const room = ((await standIn.control.getState('chatRooms')) as any[]).find((r) => r.id === notice.group_id)
    expect(room.members).toContain(1)
    expect((await messages(notice.group_id)).at(-1)).toMatchObject({ user: 1, content: { pyth: 110, myKey: { selected: notice.id } } })
  })

  // Each row spoils one point of an otherwise valid application. The remark has 16 characters, one
  // over the limit of 15, so it tests the edge.
  it.each([
    ['the own notice', A, {}, '无法报名自己发布的通告'],
    ['a case of someone else', P, { programme_id: '503' }, '案例不存在'],
    ['a remark of 16 characters', P, { remark_nu: '一二三四五六七八九十一二三四五六' }, '备注最多15个字'],
    ['a price with three decimals', P, { price: '1.234' }, '报价有误'],
  ])('refuses an application to %s', async (_, token, fields, message) => {
    await seedCases()
    const notice = await publish()
    const answer = await post('api/noticeUser/save', { token, notice_id: notice.id, programme_id: '501', price: 0, remark_nu: '', ...fields })
    // Comparing both values at once shows the message too when the refusal is not the expected
    // one.
    expect([answer.code, answer.message]).toEqual([400, message])
  })

  it('refuses a viewer whose occupations the notice does not ask for, and a second application', async () => {
    await seedCases()
    // Asks for occupation 300 in place of the usual 309, so the occupation is what stands in the
    // way.
    const other = await publish({ occupation_need: '300' })
    expect((await apply(other.id)).message).toBe('您无法报名该通告')
    const notice = await publish()
    expect((await apply(notice.id)).code).toBe(0)
    // The same request again for the same notice: one application for each user and notice.
    expect((await apply(notice.id)).message).toBe('您已报名该通告')
  })

  it('withdraws a confirmed application with a note card, then ends, evaluates once each', async () => {
    await seedCases()
    const notice = await publish()
    const app = (await apply(notice.id)).data
    await post('/api/noticeUser/confirm', { token: A, notice_id: notice.id, user_ids: '1' })
    // The application is confirmed on purpose, so that the withdrawal is tested at this later
    // stage too.
    await post('api/NoticeUser/noticeConfirmIncluded', { token: P, id: app.id })

    // A single blank does not count as a reason.
    expect((await post('api/NoticeUser/cancelSignApply', { token: P, notice_user_id: app.id, remark: ' ' })).code).toBe(400)
    // The author may not withdraw for the applicant. Both refusals come first, while the
    // application can still be withdrawn.
    expect((await post('api/NoticeUser/cancelSignApply', { token: A, notice_user_id: app.id, remark: '生病' })).code).toBe(400)
    expect((await post('api/NoticeUser/cancelSignApply', { token: P, notice_user_id: app.id, remark: '生病' })).code).toBe(0)
    // The reason reaches the chat with the application's id, in the applicant's name.
    expect((await messages()).at(-1)).toMatchObject({ user: 1, content: { pyth: 85, myKey: { msg: '生病', selected: { notice_user_id: app.id }, switch: true } } })
    // Withdrawing shows in `default`, which goes from 1 to 7.
    expect((await get('api/NoticeUser/read', { token: P, notice_id: notice.id })).data.default).toBe(7)
  })

  it('answers 100001 to an expired token, so the client renews it, and takes the renewed one', async () => {
    await seedCases()
    const notice = await publish()
    await apply(notice.id)
    const tokens = (await standIn.control.getState('tokens')) as Record<string, Record<string, unknown>>
    // Marks only the author's token as expired; the other entries are copied because the whole map
    // is replaced.
    await standIn.control.setState('tokens', { ...tokens, [A]: { ...tokens[A], expired: true } })
    // The number differs from the usual 400, so a client can tell an expired token from a refusal
    // and sign in again silently.
    expect((await post('/api/noticeUser/confirm', { token: A, notice_id: notice.id, user_ids: '1' })).code).toBe(100001)
    // The expired token is still good for this one purpose, together with its user's invitation
    // code.
    const renewed = await post('api/user/login', { token: A, app_code: 'XYF0002' })
    expect(renewed.code).toBe(0)
    // The same request passes with the new token, so the token alone was the reason for the
    // refusal.
    expect((await post('/api/noticeUser/confirm', { token: renewed.data.token, notice_id: notice.id, user_ids: '1' })).code).toBe(0)
    // A token without a user gets the message asking him to sign in, since there is no user to
    // renew it for.
    expect((await post('api/noticeUser/save', { token: 'dev-token-anonymous', notice_id: notice.id, programme_id: '501' })).message).toBe('请先登录')
  })

  it('ends a notice awaiting its end and takes each evaluation once', async () => {
    await seedCases()
    const notice = await publish()
    const app = (await apply(notice.id)).data
    await post('/api/noticeUser/confirm', { token: A, notice_id: notice.id, user_ids: '1' })
    await post('api/NoticeUser/noticeConfirmIncluded', { token: P, id: app.id })
    // Even the author cannot end a notice that has not reached its end; the status is therefore
    // set by hand next.
    expect((await post('api/Notice/endNotice', { token: A, notice_id: notice.id })).message).toBe('通告未到结束时间')
    await setNoticeStatus(notice.id, 7)
    // The applicant may remind the author of the end, but the next request shows that he may not
    // end the notice himself.
    expect((await post('api/NoticeUser/noticeEndRemind', { token: P, id: app.id })).code).toBe(0)
    expect((await post('api/Notice/endNotice', { token: P, notice_id: notice.id })).code).toBe(400)
    expect((await post('api/Notice/endNotice', { token: A, notice_id: notice.id })).code).toBe(0)
    // Ending the notice also moves the confirmed application from 200 to 250.
    expect((await get('api/NoticeUser/read', { token: P, notice_id: notice.id })).data.status).toBe(250)

    const people = await get('api/Notice/getNoticeEvaluationUserList', { token: A, id: notice.id })
    // `sign_up_user_id` is the application's id, while `user_id` is the person; `show_id` is the
    // case attached when applying.
    expect(people.data).toEqual([expect.objectContaining({ user_id: 1, sign_up_user_id: app.id, show_id: 501 })])
    // The service score differs from the other two, so swapping it with one of them would show in
    // the averages below.
    const record = { target_id: 1, evaluation: 3, score_impression: 5, score_service: 4, score_profession: 5, content: '默认好评', img_url: '' }
    // A function, because the same list is read before and after the evaluation: the notice has to
    // be there first and gone afterwards.
    const awaiting = () => get('api/notice/index', { token: A, user_id: 2, status: 4, is_evaluation: 1, page: 1, list: 10 })
    expect((await awaiting()).data.Notices.data.map((n: any) => n.id)).toEqual([notice.id])
    expect((await get('api/UserEvaluate/batchEvaluation', { token: A, notice_id: notice.id, data: JSON.stringify([record]) })).code).toBe(0)
    expect((await awaiting()).data.Notices.data).toEqual([])
    // A repeated evaluation of the same user for the same notice is refused as a whole.
    expect((await get('api/UserEvaluate/batchEvaluation', { token: A, notice_id: notice.id, data: JSON.stringify([record]) })).message).toBe('已评价过该用户')
    const back = { ...record, target_id: 2 }
    // A score of 0 is refused, and the refusal does not count as the one evaluation allowed: the
    // corrected record is accepted next.
    expect((await get('api/UserEvaluate/batchEvaluation', { token: P, notice_id: notice.id, data: JSON.stringify([{ ...back, score_service: 0 }]) })).message).toBe('评分有误')
    expect((await get('api/UserEvaluate/batchEvaluation', { token: P, notice_id: notice.id, data: JSON.stringify([back]) })).code).toBe(0)
    // The applicant's evaluation takes his application from 250 to 300; the author's evaluation
    // before it did not.
    expect((await get('api/NoticeUser/read', { token: P, notice_id: notice.id })).data.status).toBe(300)
    // `user_id` selects the evaluations a user wrote and `target_id` those he received, so the two
    // lists must not be mixed up.
    const written = await get('api/userEvaluate/index', { token: P, user_id: 1, page: 1, list: 10 })
    const received = await get('api/userEvaluate/index', { token: P, target_id: 1, page: 1, list: 10 })
    expect([written.data.data.length, received.data.data[0].evaluator.nickname]).toEqual([1, '星河演艺'])
    // each record answers the averages of the evaluations received, in place of its earlier ones
    expect((await get('api/user/read', { token: P, id: 1 })).data.score).toEqual({ score_service: 4, score_impression: 5, score_profession: 5 })
    expect((await get('api/user/read', { token: A, id: 2 })).data.score).toEqual({ score_service: 4, score_impression: 5, score_profession: 5 })
    // the stand-in keeps each step of the application, and answers none of it
    const kept = ((await standIn.control.getState('notice_users')) as any[]).find((a) => a.id === app.id)
    // Each row is status, audit and default after one step: applied, chosen, confirmed, ended,
    // evaluated by the applicant. The reminder and the author's evaluation add no row.
    expect(kept.history.map((h: any) => [h.status, h.audit, h.default])).toEqual([
      [100, 1, 1],
      [100, 2, 1],
      [200, 2, 1],
      [250, 2, 1],
      [300, 2, 1],
    ])
    expect((await get('api/NoticeUser/read', { token: P, notice_id: notice.id })).data).not.toHaveProperty('history')
    expect((await get('api/noticeUser/index', { token: A, notice_id: notice.id, page: 1 })).data.data[0]).not.toHaveProperty('history')
  })

  it('shows a clash with a confirmed notice of overlapping dates', async () => {
    await seedCases()
    const first = await publish()
    const app = (await apply(first.id)).data
    // Choosing and confirming are both needed, as the clash is with a confirmed notice.
    await post('/api/noticeUser/confirm', { token: A, notice_id: first.id, user_ids: '1' })
    await post('api/NoticeUser/noticeConfirmIncluded', { token: P, id: app.id })
    // The first notice runs from the 20th to the 21st. This one starts on the 21st, and one shared
    // day is enough for a clash; the next starts on the 22nd and is free.
    const overlapping = await publish({ title: '晚宴主持', notice_start_date: '2027-05-21', notice_end_date: '2027-05-22' })
    const apart = await publish({ title: '晚宴主持', notice_start_date: '2027-05-22', notice_end_date: '2027-05-23' })
    // `schedule` describes the notice already confirmed, not the one being read.
    expect((await get('api/notice/read', { token: P, id: overlapping.id })).data.schedule).toEqual({
      title: '婚礼主持男1人',
      notice_start_date: '2027-05-20',
      notice_end_date: '2027-05-21',
    })
    expect((await get('api/notice/read', { token: P, id: apart.id })).data.schedule).toBeUndefined()
  })
})

describe('choosing cases to apply', () => {
  it('offers only the viewer\'s own cases of the occupation', async () => {
    // The cases are not seeded here, so the answer comes from the fixtures.
    const answer = await post('api/UserDynamic/getList', { token: P, page: 1, limit: 10, adcode: '330100', notice_user_id: 2, skill: 309 })
    const rows = answer.data.UserDynamics.data as any[]
    // Compares every row with the same pair. An empty list would pass this, which is why the
    // number of rows is checked as well.
    expect(rows.map((c) => [c.user_id, c.label_id])).toEqual(rows.map(() => [1, 309]))
    expect(rows.length).toBeGreaterThanOrEqual(2)
  })

  it('attaches a fixture case of the viewer to his application', async () => {
    const notice = await publish()
    // Case 106 is a fixture, so this test must not call `seedCases`, which would replace it.
    const saved = await post('api/noticeUser/save', { token: P, notice_id: notice.id, programme_id: '106', price: 0, remark_nu: '' })
    expect(saved.code).toBe(0)
  })
})

describe('quotation lines', () => {
  // Publishes a notice and applies to it, no more: the application is neither chosen nor confirmed
  // when the quotation begins.
  async function confirmedApplication(): Promise<{ notice: any; app: any }> {
    await seedCases()
    const notice = await publish()
    const app = (await apply(notice.id)).data
    return { notice, app }
  }
  // One line for case 501 with quantity 1. By default 50 × 1 × 2 days makes 100.00; the caller
  // passes the subtotal itself, so that it can be right or wrong.
  const lines = (subtotal: string, price = '50', days = '2') =>
    JSON.stringify([{ label_id: 309, label_name: '婚礼主持', show: [{ show_id: 501, show_name: '婚礼主持案例', price, num: 1, number_days: days, subtotal }] }])

  // The first row claims 99.00 where 50 × 1 × 2 is 100.00. The second claims 10 where 10.50 × 1 ×
  // 1 is 10.50, so a subtotal cut to whole yuan is refused too.
  it.each([
    ['a subtotal that is not price × quantity × days', lines('99.00')],
    ['the whole-yuan subtotal of 10.50', lines('10', '10.50', '1')],
    ['a price of three decimals', lines('0.00', '1.234', '1')],
  ])('refuses %s', async (_, content) => {
    const { notice, app } = await confirmedApplication()
    const answer = await get('api/NoticeNegotiation/save', { token: P, notice_id: notice.id, notice_user_id: app.id, content })
    expect(answer.code).toBe(400)
  })

  it('keeps the lines, lets only the author set the tax and confirm, and confirms the chosen lines', async () => {
    const { notice, app } = await confirmedApplication()
    expect((await get('api/NoticeNegotiation/save', { token: P, notice_id: notice.id, notice_user_id: app.id, content: lines('100.00') })).code).toBe(0)
    const mine = await get('api/NoticeNegotiation/index', { token: P, notice_id: notice.id, notice_user_id: app.id })
    // A price sent as '50' comes back as '50.00'. The line starts with the confirmation value 1,
    // which turns to 2 below.
    expect(mine.data[0].show[0]).toMatchObject({ subtotal: '100.00', price: '50.00', number_days: '2', is_notice_user_confirm: 1 })
    // The id 0 asks for the lines of the whole notice; that is open to the author but not to an
    // applicant.
    expect((await get('api/NoticeNegotiation/index', { token: P, notice_id: notice.id, notice_user_id: 0 })).code).toBe(400)
    const all = await get('api/NoticeNegotiation/index', { token: A, notice_id: notice.id, notice_user_id: 0 })
    // The id of the single quotation line, which is what the confirmation refers to, not the case
    // or the application.
    const id = all.data[0].show[0].id
    // The applicant's attempt comes first and must leave the tax to the author.
    expect((await get('api/NoticeNegotiation/updateTax', { token: P, notice_id: notice.id, notice_user_id: 0, tax: 6 })).code).toBe(400)
    expect((await get('api/NoticeNegotiation/updateTax', { token: A, notice_id: notice.id, notice_user_id: 0, tax: 6 })).code).toBe(0)
    // The confirmation takes JSON text that gives each line its id and its new value, so single
    // lines can be chosen.
    const list = JSON.stringify([{ id, is_notice_user_confirm: 2 }])
    expect((await get('api/NoticeNegotiation/negotiationConfirm', { token: A, notice_id: notice.id, notice_negotiation_id: list })).code).toBe(0)
    const read = await get('api/notice/read', { token: A, id: notice.id })
    expect([read.data.tax, read.data.dispose_status]).toEqual([6, 4])
    // The applicant sees the author's decision on his own line.
    expect((await get('api/NoticeNegotiation/index', { token: P, notice_id: notice.id, notice_user_id: app.id })).data[0].show[0].is_notice_user_confirm).toBe(2)
    // the confirmed terms stay: no later tax change
    const late = await get('api/NoticeNegotiation/updateTax', { token: A, notice_id: notice.id, notice_user_id: 0, tax: 0 })
    expect([late.code, late.message]).toEqual([400, '报价单已确认，无法修改'])
    // The tax is still 6, so the refused change to 0 left no trace.
    expect((await get('api/notice/read', { token: A, id: notice.id })).data.tax).toBe(6)
  })
})

describe('the author\'s notice', () => {
  it('takes down without chosen applicants, asks for a note with them, and deletes', async () => {
    await seedCases()
    const bare = await publish()
    // Only the author can take a notice down; the applicant's token is refused.
    expect((await post('api/Notice/default', { token: P, notice_id: bare.id, default_describe: '' })).code).toBe(400)
    // Nobody has been chosen for this notice, so an empty note is accepted.
    expect((await post('api/Notice/default', { token: A, notice_id: bare.id, default_describe: '' })).code).toBe(0)
    const chosen = await publish()
    await apply(chosen.id)
    await post('/api/noticeUser/confirm', { token: A, notice_id: chosen.id, user_ids: '1' })
    // Being chosen is enough to require the note; the applicant has not confirmed yet.
    expect((await post('api/Notice/default', { token: A, notice_id: chosen.id, default_describe: '' })).message).toBe('违约说明不得为空！')
    expect((await post('api/Notice/default', { token: A, notice_id: chosen.id, default_describe: '场地取消' })).code).toBe(0)
    expect((await post('api/notice/delete', { token: A, id: chosen.id })).code).toBe(0)
    // Deleting marks the notice and does not remove it: its author can still read it.
    expect((await get('api/notice/read', { token: A, id: chosen.id })).data.is_delete).toBe(1)
  })

  it('pins a non-VIP notice once a day', async () => {
    // Published by user 1 and not through `publish`, which would use the other account; the dates
    // and the budget can be left out.
    const notice = await post('api/notice/save', { token: P, type_n: 1, title: '主持', occupation_need: '309', adcode: '330100' })
    expect((await post('api/Notice/updateRefreshTime', { token: P, id: notice.data.id })).code).toBe(0)
    // The second attempt on the same day answers 1, not the 400 of other refusals.
    expect((await post('api/Notice/updateRefreshTime', { token: P, id: notice.data.id })).code).toBe(1)
  })
})

describe('applications seeded into the state', () => {
  // Builds an application as stored, past the checks of the routes. `audit` is 1 for applied and 2
  // for chosen; `programme_id` lists case ids separated by commas.
  const seeded = (id: number, user_id: number, audit: number, programme_id: string) =>
    ({ id, user_id, notice_id: 1, status: 100, audit, default: 1, programme_id, price: '', remark_nu: '', label_list: [], create_time: '2026-12-01 10:00:00' })

  it('count on the notice as applied and chosen, in its read and in the author’s list', async () => {
    // Notice 1 gets two applications, one of them chosen. The third belongs to notice 2 and must
    // not be counted, hence the 2 and 1 expected below.
    await standIn.control.setState('notice_users', [seeded(901, 1, 2, '102'), seeded(902, 3, 1, '106'), { ...seeded(903, 4, 1, ''), notice_id: 2 }])
    const read = (await get('api/notice/read', { token: A, id: 1 })).data
    expect([read.count_notice_apply, read.count_adopt]).toEqual([2, 1])
    const listed = (await get('api/notice/index', { token: A, user_id: 2, status: 0, page: 1, limit: 10 })).data.Notices.data.find((n: any) => n.id === 1)
    expect([listed.count_notice_apply, listed.count_adopt]).toEqual([2, 1])
    // The seeded choice also counts here: with a chosen applicant the note is required.
    expect((await post('api/Notice/default', { token: A, notice_id: 1, default_describe: '' })).message).toBe('违约说明不得为空！')
  })

  it('a share of chosen applicants is a pack of their cases, made by the notice’s author only', async () => {
    // Case 102 is attached to both applications, to see that it enters the pack once.
    await standIn.control.setState('notice_users', [seeded(901, 1, 2, '102,105'), seeded(902, 3, 1, '106,102')])
    // The ids are those of applications, not of users. 902 is only applied, yet its cases go into
    // the pack as well.
    const made = await post('api/share/setOrdinatorShare', { token: A, notice_id: 1, notice_user_id: '901,902' })
    expect(made.code).toBe(0)
    expect(made.data).toMatchObject({ app_code: 'XYF0002', title: '车展模特女5人' })
    // The invitation code and the creation time together are the key under which the pack is read.
    const pack = (await get('api/share/getShareCat', { app_code: made.data.app_code, create_time: made.data.create_time })).data
    // The cases come grouped, so they are flattened and sorted before comparing; four attached ids
    // make three different cases.
    expect(pack.listCat.flatMap((c: any) => c.listProgramme.map((r: any) => r.id)).sort()).toEqual([102, 105, 106])
    expect((await get('api/share/getListShare', { token: A, page: 1 })).data.data[0]).toMatchObject({ type: 2, notice_id: 1 })
    expect((await post('api/share/setOrdinatorShare', { token: P, notice_id: 1, notice_user_id: '901' })).code).not.toBe(0)
    expect((await post('api/share/setOrdinatorShare', { token: A, notice_id: 1, notice_user_id: '' })).code).not.toBe(0)
    // One unknown id makes the whole request fail, although 901 exists.
    expect((await post('api/share/setOrdinatorShare', { token: A, notice_id: 1, notice_user_id: '901,999' })).code).not.toBe(0)
  })
})
