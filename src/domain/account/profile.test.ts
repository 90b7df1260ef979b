/*
 * Checks the profile rules on plain records, without mounting a screen. The first group turns a
 * user record into what is displayed: badges, covers and figures. The others follow the editor: a
 * record becomes a form, the form becomes either the fields to send or a message text, and the
 * save query decides where the app restarts. The company cases do the same for the address, its
 * coordinates and the order of the covers.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import { afterSave, coverOrder, enterpriseForm, memberFields, memberForm, officePlace, opensVerification, otherFigures, ownCovers, ownRate, withBadges } from './profile'

const user = (over: Partial<UserRecord>): UserRecord => ({ id: 1, ...over })

describe('profile badges and covers', () => {
  // Expected order: certification, then agent, then the record's own labels. Group type 9 has no
  // badge and adds nothing, not even an empty label.
  it.each([
    ['a certified agency agent', { is_agent: 1, field_auth_user: { id: 7, user_id: 2, group_type: 2 } }, ['服务商认证', '超级经纪人', '主持']],
    ['an agent alone', { is_agent: 1 }, ['超级经纪人', '主持']],
    ['a team member', { field_auth_user: { id: 7, user_id: 2, group_type: 3 } }, ['团队认证', '主持']],
    ['an unknown group type', { field_auth_user: { id: 7, user_id: 2, group_type: 9 } }, ['主持']],
  ])('%s', (_n, over, labels) => {
    const record = user({ labels: [{ content: '主持' }], ...over })
    expect(withBadges(record).labels!.map((l) => l.content)).toEqual(labels)
    // the record itself keeps its labels
    expect(record.labels).toEqual([{ content: '主持' }])
  })

  it('shows the own covers of the current role only, and 0 as —', () => {
    const record = user({ role_type: 2, images: [{ image_url: 'a', role_type: 1 }, { image_url: 'b', role_type: 2 }] })
    expect(ownCovers(record)).toEqual(['b'])
    // A rate of 0 reads the same as a missing one here, unlike in the figures below, where the two
    // differ.
    expect([ownRate(0), ownRate(85), ownRate(undefined)]).toEqual(['—', '85%', '—'])
    expect([opensVerification(null), opensVerification({ status: 4 }), opensVerification({ status: 2 })]).toEqual([true, true, false])
  })

  // Values come in the order evaluation rate, score, default rate, bargain count. Scores 5, 5 and
  // 4 average 4.67 and show as 4.7, while the rate 85.6 is cut to 85%, not rounded up. A rate of 0
  // or "-" gives "-%", a missing one "--%"; a bargain count of 0 stays "0". Of the scores here 5.0
  // is green and 4.7 is not; of the default rates 10 is green, but 11 and 0 are not.
  it.each([
    ['85.6 and 5/5/4', { user_evaluate_probability: 85.6, score: { score_impression: 5, score_profession: 5, score_service: 4 }, default_rate: 11, user_make_bargain_num: 3 }, ['85%', '4.7', '11%', '3'], [false, false, false]],
    ['zero rates and 5/5/5 as text', { user_evaluate_probability: 0, score: { score_impression: '5', score_profession: '5', score_service: '5' }, default_rate: 0, user_make_bargain_num: 0 }, ['-%', '5.0', '-%', '0'], [false, true, false]],
    ['a rate of 10 and "-"', { user_evaluate_probability: '-', default_rate: 10, score: { score_impression: 4, score_profession: 4, score_service: 4 } }, ['-%', '4.0', '10%', '--'], [false, false, true]],
    ['no score at all', { score: null }, ['--%', '--', '--%', '--'], [false, false, false]],
  ])('figures of %s', (_n, over, values, greens) => {
    const figures = otherFigures(user(over as Partial<UserRecord>))
    expect(figures.map((f) => f.value)).toEqual(values)
    expect(figures.slice(0, 3).map((f) => f.green)).toEqual(greens)
    // Guards the "-" and missing inputs, which would become NaN if they went through arithmetic
    // unchecked.
    expect(figures.map((f) => f.value).join()).not.toContain('NaN')
  })
})

describe('profile editor', () => {
  it('keeps an unset sex unset until picked, sends adcode only after a pick', () => {
    const form = memberForm(user({ nickname: '林', sex: 0, live_city: '杭州市', adcode: '330100' }))
    expect(form.sex).toBe('')
    expect(memberFields(form, {})).toBe('请完善信息')
    form.sex = '女'
    // The record's adcode 330100 must not be sent along with an untouched city; toEqual would fail
    // on that extra key. The picked 女 goes out as 2.
    expect(memberFields(form, {})).toEqual({ avatar: '', nickname: '林', sex: 2, live_city: '杭州市' })
    form.code = '110100'
    expect(memberFields(form, {})).toMatchObject({ adcode: '110100' })
  })

  // With authrn 99, idtype 2 requires a company and sends role_type 2, while idtype 1 requires a
  // profession and sends role_type 1; without them a blank company is accepted. Names are trimmed
  // before counting, so 20 characters inside spaces pass. Twenty emoji pass too, although their
  // string length is 40, so the limit counts characters and not UTF-16 units.
  it.each([
    [{ authrn: 99, idtype: 2 }, { relate_company: '' }, '请完善信息'],
    [{ authrn: 99, idtype: 2 }, { relate_company: '星河' }, { relate_company: '星河', role_type: 2 }],
    [{ authrn: 99, idtype: 1 }, { profession: '' }, '请完善信息'],
    [{ authrn: 99, idtype: 1 }, { profession: '主持' }, { role_type: 1 }],
    [{}, { relate_company: '' }, { sex: 1 }],
    [{}, { nickname: '舟'.repeat(20) }, { nickname: '舟'.repeat(20) }],
    [{}, { nickname: '舟'.repeat(21) }, '昵称最多20个字'],
    [{}, { nickname: `  ${'舟'.repeat(20)}  ` }, { nickname: '舟'.repeat(20) }],
    [{}, { nickname: '😀'.repeat(20) }, { nickname: '😀'.repeat(20) }],
    [{ authrn: 99, idtype: 2 }, { relate_company: '星'.repeat(31) }, '企业名称最多30个字'],
  ])('query %j with %j', (query, over, expected) => {
    const form = { ...memberForm(user({ nickname: '林', sex: 1, live_city: '杭州市' })), ...over }
    const fields = memberFields(form, query)
    // memberFields answers with a text when the form can't be sent and with an object when it can.
    // The object is matched partly, so each row names just the fields it is about.
    if (typeof expected === 'string') expect(fields).toBe(expected)
    else expect(fields).toMatchObject(expected)
  })

  it('restarts by type and authrn', () => {
    // The type may be a number or text, and authrn 99 without a type leads to the same screen as
    // type 2. With neither there is no restart.
    expect(afterSave({ type: 1 })).toEqual({ restart: '/pages/Jobwanted/index', query: { zhu: 'zhu' } })
    expect(afterSave({ type: '2' })).toEqual({ restart: '/Firstparty/home/index' })
    expect(afterSave({ authrn: 99 })).toEqual({ restart: '/Firstparty/home/index' })
    expect(afterSave({})).toBeNull()
  })
})

describe('company record and covers', () => {
  const org = { id: 7, user_id: 2, title: '星河演艺', detail_address: '滨江区江南大道', lng: '120.2', lat: '30.2' }
  it('keeps the company record its own coordinates, else those of the certified place', () => {
    // Address and coordinates must come from the same source: a mix would put the address of one
    // place at the position of another. The name still comes from the certified record's title,
    // and the introduction falls back to '1'.
    expect(enterpriseForm(user({ field_auth_user: org, user_enterprise: { address: '西湖区文三路', lng: '120.1', lat: '30.3' } }))).toEqual({
      name: '星河演艺', introduction: '1', address: '西湖区文三路', lng: '120.1', lat: '30.3',
    })
    expect(enterpriseForm(user({ field_auth_user: org, user_enterprise: null }))).toMatchObject({ address: '滨江区江南大道', lng: '120.2', lat: '30.2' })
    expect(enterpriseForm(user({}))).toMatchObject({ name: '', address: '' })
    // The record holds coordinates as text, but the place needs numbers, under the full names
    // latitude and longitude.
    expect(officePlace(user({ field_auth_user: org, user_enterprise: { address: 'x', lng: '120.1', lat: '30.3' } }))).toEqual({ latitude: 30.3, longitude: 120.1 })
  })

  it('orders covers by the grid after a drag, dropping those removed', () => {
    const rows = [{ id: 1, image_url: 'a' }, { id: 2, image_url: 'b' }, { id: 3, image_url: 'c' }]
    // The grid knows pictures by URL and the result holds row ids, so c, a, b gives 3, 1, 2. In
    // the next case 'local' matches no row and is skipped, and the rows missing from the grid drop
    // out.
    expect(coverOrder(rows, ['c', 'a', 'b'])).toEqual([3, 1, 2])
    expect(coverOrder(rows, ['b', 'local'])).toEqual([2])
  })
})

describe('company place', () => {
  it('takes a place with a position, and none without', async () => {
    const { enterprisePlace, enterpriseProblem } = await import('./profile')
    // The location text has the longitude first: "120.13,30.27" splits into lng 120.13 and lat
    // 30.27. An empty location gives null, so a place without a position can't be taken.
    expect(enterprisePlace({ name: '星光大厦', location: '120.13,30.27', adcode: '330106' })).toEqual({ address: '星光大厦', lng: '120.13', lat: '30.27', adcode: '330106' })
    expect(enterprisePlace({ name: '加载中', location: '' })).toBeNull()
    const form = { name: '星河', introduction: '1', address: '西湖区', lng: '1', lat: '2' }
    expect(enterpriseProblem(form, false)).toBeNull()
    // The same complete form is turned down purely because of the second argument.
    expect(enterpriseProblem(form, true)).toBe('请完善信息')
    expect(enterpriseProblem({ ...form, name: '' }, false)).toBe('请完善信息')
  })
})
