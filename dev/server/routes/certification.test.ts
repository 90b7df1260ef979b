// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { shownOfRead } from '../../../src/domain/team/certification.ts'

const standIn = useStandIn()
const call = standIn.call
const U1 = 'dev-token-user-1'
/**
 * A form that passes the server's checks. Tests spread it first and put their changes after it, so
 * the later key wins.
 */
const FORM = { name: '林小舟', phone: '13800000001', title: '小舟文化', detail_address: '西湖区文三路1号', adcode: '330100', lng: '120.1', lat: '30.2', group_type: 1, logo: '', business_license: '' }

describe('certification', () => {
  it('takes an application, lists it, withdraws it, and shows it withdrawn in the history only', async () => {
    // '123' fails the phone pattern, and the refusal comes before any row is stored, which the
    // list length of 1 further down depends on.
    expect((await call('POST', 'api/FieldAuth/save', { token: U1, ...FORM, phone: '123' })).code).not.toBe(0)
    // The plain 1 is the answer of a free certification; a paid one answers an object with `sn`.
    expect((await call('POST', 'api/FieldAuth/save', { token: U1, ...FORM })).data).toBe(1)
    const read = await call('POST', 'api/FieldAuth/read', { token: U1 })
    expect(read.data).toMatchObject({ field_auth: { title: '小舟文化', status: 1, type: 1 }, field_auth_info: null })
    const id = read.data.field_auth.id
    // resubmitted with its id: the same application
    await call('POST', 'api/FieldAuth/save', { token: U1, ...FORM, title: '新名', id })
    expect((await call('GET', 'api/FieldAuth/getList', { token: U1, page: 1, limit: 10 })).data.data).toHaveLength(1)
    // The id is real but belongs to user 1, so user 2 is refused and the application stays open
    // for the next step.
    expect((await call('POST', 'api/FieldAuth/cancelApply', { token: 'dev-token-user-2', id })).code).not.toBe(0)
    expect((await call('POST', 'api/FieldAuth/cancelApply', { token: U1, id })).code).toBe(0)
    // The withdrawn row still counts as user 1's own, so the answer is null and not a fixture from
    // `memberExtras`.
    expect((await call('POST', 'api/FieldAuth/read', { token: U1 })).data.field_auth).toBeNull()
    expect((await call('GET', 'api/FieldAuth/getList', { token: U1, page: 1 })).data.data[0]).toMatchObject({ title: '新名', status: -1 })
  })

  it('a paid certification answers its order; paying it marks the application paid', async () => {
    // Must be set before the save, because whether an application is paid is decided when its row
    // is created.
    await standIn.control.setState('certificationFee', { type: 2, amount: '99.00' })
    const saved = await call('POST', 'api/FieldAuth/save', { token: U1, ...FORM })
    expect(saved.data).toMatchObject({ type: 2, sn: expect.stringMatching(/^PO/) })
    // The unpaid state: `field_auth_status` 2 and `pay_status` 1 until the order is paid.
    expect((await call('POST', 'api/FieldAuth/read', { token: U1 })).data.field_auth).toMatchObject({ field_auth_status: 2, type: 2, pay_status: 1 })
    expect((await call('POST', 'api/pay/userAccountPay', { token: U1, order_number: saved.data.sn })).code).toBe(0)
    // Paying runs the `paid` callback of the certification order kind, which finds the application
    // by its `sn`.
    expect((await call('POST', 'api/FieldAuth/read', { token: U1 })).data.field_auth).toMatchObject({ pay_status: 2 })
  })

  it('a member confirms and then gives up the relation by the membership id', async () => {
    const users = await standIn.control.getState<Record<string, unknown>[]>('users')
    // The organisation id (7) and the membership id (31) differ on purpose here, so using the
    // wrong one would show.
    users[0].field_auth_user = { id: 7, user_id: 2, title: '星河演艺', fau_id: 31, field_auth_user_type: 2, is_permissions: 1, group_type: 1 }
    await standIn.control.setState('users', users)
    // 30 is not the `fau_id` of this membership, so nothing may be confirmed.
    expect((await call('POST', 'api/FieldAuth/authorizationConfirm', { token: U1, id: 30 })).code).not.toBe(0)
    expect((await call('POST', 'api/FieldAuth/authorizationConfirm', { token: U1, id: 31 })).code).toBe(0)
    expect((await call('GET', 'api/user/read', { token: U1, id: 1 })).data.field_auth_user.is_permissions).toBe(2)
    expect((await call('POST', 'api/FieldAuth/removePermissions', { token: U1, id: 31 })).code).toBe(0)
    expect((await call('GET', 'api/user/read', { token: U1, id: 1 })).data.field_auth_user).toBeNull()
  })

  it('answers an organisation of the fixtures for a user without applications, listed as the client reads it', async () => {
    const read = (await call('POST', 'api/FieldAuth/read', { token: 'dev-token-user-2' })).data
    expect(read.field_auth_info).toMatchObject({ id: 7, title: '星河演艺' })
    // Runs the client's own reading of the answer, tying the fixture's shape to what the client
    // expects.
    expect(shownOfRead(read).status).toBe(4)
  })

  it('the seeded member answers his relation with the membership id his own record carries, like an invited one', async () => {
    const M = 'dev-token-user-6'
    const held = (await call('GET', 'api/user/read', { token: M, id: 6 })).data.field_auth_user
    expect(held).toMatchObject({ id: 1, field_auth_user_type: 2, is_permissions: 2 })
    // The id sent is the `fau_id` found on the user's record, not the organisation id 1 that the
    // member list below is asked with.
    expect((await call('POST', 'api/FieldAuth/removePermissions', { token: M, id: held.fau_id })).code).toBe(0)
    expect((await call('GET', 'api/user/read', { token: M, id: 6 })).data.field_auth_user).toBeNull()
    const members = (await call('POST', 'api/FieldAuth/getFieldAuthUserList', { token: M, id: 1 })).data.data.map((m: { user_id: number }) => m.user_id)
    // Leaving has to clear both places: the relation on the user row and the entry in the
    // organisation's member list.
    expect(members).not.toContain(6)
  })
})
