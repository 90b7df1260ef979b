// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Every test needs the starting state back: both verification tests verify user 1, and a save is
 * refused once `auth_status` is 3, so state left over from the first test would break the second.
 */
const standIn = useStandIn()
const call = standIn.call
const U1 = 'dev-token-user-1'
const PHOTOS = { IdCardFrontImageUrl: 'f', IdCardBackImageUrl: 'b', FaceImageUrl: 'h' }
/**
 * The save only checks that each of these is non-blank, so one-letter photo texts do. The number
 * must not end in "0000", which would turn the result into a failed check.
 */
const FIELDS = { Name: '林小舟', IdCardNumber: '11010519491231002X', ...PHOTOS }

describe('verification', () => {
  // Walks the whole fee path: a save creates the order, paying it marks the entry paid through the
  // order kind's `paid` hook, and only the following save sets `auth_status`.
  it('asks for the fee first, and verifies on the next submission once its order is paid', async () => {
    const first = await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS })
    expect(first.code).toBe(0)
    expect(first.data.sn).toMatch(/^PO/)
    expect(first.data.verify).toBeUndefined()
    const read = await call('POST', 'api/UserVerify/read', { token: U1 })
    // `config` yields 0 unless the state says 1, so the fee being on here comes from the starting
    // state, not from a default.
    expect(read.data).toMatchObject({ user_verify: { Name: '林小舟', pay_status: 1 }, config: { is_verify_pay: 1 } })

    // unpaid: the same order again
    expect((await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS })).data.sn).toBe(first.data.sn)
    // Nothing tops up the account first, so user 1's starting balance has to cover the fee; an
    // account that does not exist yet counts as 0 and the payment would be refused.
    expect((await call('POST', 'api/pay/userAccountPay', { token: U1, order_number: first.data.sn })).code).toBe(0)

    const done = await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS })
    expect(done.data).toMatchObject({ auth_status: 3, sn: '', verify: { Name: '林小舟', pay_status: 2 } })
    expect(done.data).not.toHaveProperty('password')
    // Refused because `auth_status` is already 3, before the fields or the fee are looked at.
    expect((await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS })).code).not.toBe(0)
  })

  it('verifies at once with the fee switched off, refuses incomplete submissions', async () => {
    await standIn.control.setState('verifyConfig', { is_verify_pay: 0 })
    // The blank photo is refused before anything is stored, so the next save is still a first
    // submission.
    expect((await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS, FaceImageUrl: '' })).code).not.toBe(0)
    expect((await call('POST', 'api/UserVerify/save', { token: U1, ...FIELDS })).data).toMatchObject({ auth_status: 3, sn: '' })
  })
})

describe('job intentions', () => {
  it('adds, edits to negotiable, refuses a duplicate profession and a bad price, deletes', async () => {
    // One decimal is padded: "300.5" becomes 30050 fen and is written back as "300.50".
    const add = await call('GET', 'api/User/setUserLabel', { token: U1, label_id: 1, amount: '300.5' })
    expect(add.data).toMatchObject({ name: '演员', label_id: 1, amount: '300.50' })
    expect(add.data.create_time).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // Sending the row's `id` makes this an edit, and the row itself is left out of the duplicate
    // check, so keeping `label_id` 1 is allowed.
    const edit = await call('GET', 'api/User/setUserLabel', { token: U1, id: add.data.id, label_id: 1, amount: '' })
    expect(edit.data.amount).toBe('0.00')
    // Without an `id` the same profession counts as a second row and is refused.
    expect((await call('GET', 'api/User/setUserLabel', { token: U1, label_id: 1, amount: '' })).code).not.toBe(0)
    expect((await call('GET', 'api/User/setUserLabel', { token: U1, label_id: 2, amount: '1.234' })).code).not.toBe(0)
    // A blank price is valid, so the refusal can only come from 20 not being a first-level
    // profession.
    expect((await call('GET', 'api/User/setUserLabel', { token: U1, label_id: 20, amount: '' })).code).not.toBe(0)
    expect((await call('GET', 'api/User/getUserLabelList', { token: U1 })).data).toHaveLength(1)
    expect((await call('POST', 'api/User/deleteUserLabel', { token: U1, id: add.data.id })).code).toBe(0)
    expect((await call('GET', 'api/User/getUserLabelList', { token: U1 })).data).toEqual([])
  })
})

describe('profile writes', () => {
  it('updates own fields only, and keeps the company record with its own coordinates', async () => {
    // `id` and `is_vip` are sent to show they are ignored: the row written is the token's user,
    // and only the listed profile fields are copied.
    const updated = await call('POST', 'api/user/update', { token: U1, nickname: '新名', live_city: '北京市', adcode: '110100', sex: '1', id: '2', is_vip: '1' })
    expect(updated.data).toMatchObject({ id: 1, nickname: '新名', live_city: '北京市', adcode: '110100', sex: 1, is_vip: 0 })
    expect((await call('POST', 'api/user/update', { token: U1, sex: '0' })).code).not.toBe(0)
    await call('POST', 'api/User/setEnterprise', { token: U1, address: '西湖区', lng: '120.1', lat: '30.2' })
    const read = await call('GET', 'api/user/read', { token: U1, id: 1 })
    expect(read.data.user_enterprise).toMatchObject({ address: '西湖区', lng: '120.1', lat: '30.2' })
  })
})

describe('labels and covers', () => {
  it('saves a talent set by ids, marking the record labelled, and refuses an unknown id', async () => {
    // Repeated ids are not merged, so [300,300] stores two rows.
    expect((await call('POST', 'api/userLabel/save', { token: U1, user_id: 1, label_ids: '[300,300]' })).code).toBe(0)
    expect((await call('POST', 'api/userLabel/index', { token: U1, user_id: 1 })).data).toHaveLength(2)
    const read = await call('GET', 'api/user/read', { token: U1, id: 1 })
    expect(read.data.label).toBe(1)
    expect(read.data.labels[0]).toMatchObject({ id: 300, content: '影视主演' })
    expect((await call('POST', 'api/userLabel/save', { token: U1, user_id: 1, label_ids: '[99999]' })).code).not.toBe(0)
    // Image styles carry their text in `value`, where talent labels use `content`.
    expect((await call('POST', 'api/userLabel/imageStyleSave', { token: U1, user_id: 1, label_ids: '[2002]' })).data).toEqual([{ id: 2002, value: '甜美' }])
  })

  it('keeps covers by role and in the order set', async () => {
    // No `order` is sent, so each cover gets the current count plus one: 1, 2, 3. The awaits in
    // turn keep that sequence fixed.
    for (const url of ['a', 'b', 'c']) await call('POST', 'api/userImage/save', { token: U1, user_id: 1, role_type: 1, image_url: url })
    await call('POST', 'api/userImage/save', { token: U1, user_id: 1, role_type: 2, image_url: 'other' })
    const rows = (await call('GET', 'api/userImage/index', { token: U1, user_id: 1, role_type: 1, page: 1, limit: 10 })).data.data
    expect(rows.map((r: { image_url: string }) => r.image_url)).toEqual(['a', 'b', 'c'])
    // Rows c, a, b get orders 1, 2, 3; with b deleted next, c and a remain.
    await call('GET', 'api/UserImage/setUserImageOrder', { token: U1, images: JSON.stringify([rows[2].id, rows[0].id, rows[1].id]) })
    await call('POST', 'api/userImage/delete', { token: U1, id: rows[1].id })
    const after = (await call('GET', 'api/userImage/index', { token: U1, user_id: 1, role_type: 1 })).data.data
    expect(after.map((r: { image_url: string }) => r.image_url)).toEqual(['c', 'a'])
  })
})
