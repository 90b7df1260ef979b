// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * The tests count on starting from the same seeded rows, with nothing carried over: user 1 is
 * confirmed as a member in one test and must be invitable again in the next, and later tests
 * expect two relations once more.
 */
const standIn = useStandIn()
const call = standIn.call
const OWNER = 'dev-token-user-5'
const MEMBER = 'dev-token-user-6'
const INVITEE = 'dev-token-user-1'

/**
 * The answer keeps the order of the list, and the assertions compare that order too, so a newly
 * confirmed member has to come last.
 */
const memberIds = async () => (await call('POST', 'api/FieldAuth/getFieldAuthUserList', { token: INVITEE, id: 1 })).data.data.map((m: { user_id: number }) => m.user_id)
const invitee = async () => (await call('POST', 'api/User/getSearchDetails', { token: OWNER, phone: '13800000001' })).data

describe('team members stand-in', () => {
  it('finds a user by phone with his certification and membership, and nothing for an unknown phone', async () => {
    // Status 1 means that neither his stored status is 2 nor he owns an organisation; the null
    // means that no membership row of type 2 names him.
    expect(await invitee()).toEqual({ id: 1, avatar: expect.any(String), nickname: '林小舟', field_auth_status: 1, field_auth_info: null })
    const member = (await call('POST', 'api/User/getSearchDetails', { token: OWNER, phone: '13800000006' })).data
    // `id` is the organisation and `fau_id` the membership row. `is_permissions` reads 2 even for
    // a row that has no such field, because only an explicit 1 counts as pending.
    expect(member.field_auth_info).toMatchObject({ id: 1, fau_id: 2, is_permissions: 2 })
    expect((await call('POST', 'api/User/getSearchDetails', { token: OWNER, phone: '13800000005' })).data.field_auth_status).toBe(2)
    // Phones are compared whole, so a leading part matches nobody. That is still a success with
    // null data, not an error code.
    const none = await call('POST', 'api/User/getSearchDetails', { token: OWNER, phone: '1380000' })
    expect([none.code, none.data]).toEqual([0, null])
  })

  it('an invitation waits for the invitee: listed as a relation to confirm, not as a member, until he confirms', async () => {
    const made = await call('POST', 'api/FieldAuth/authorization', { token: OWNER, user_id: 1 })
    expect(made.code).toBe(0)
    expect((await invitee()).field_auth_info).toMatchObject({ fau_id: made.data.id, is_permissions: 1 })
    // A pending row blocks a second invitation just as a confirmed one does, so a user never gets
    // two rows this way.
    expect((await call('POST', 'api/FieldAuth/authorization', { token: OWNER, user_id: 1 })).code).not.toBe(0)
    expect(await memberIds()).toEqual([5, 6, 4])
    const relations = (await call('POST', 'api/FieldAuth/index', { token: OWNER })).data.data
    // The owner's own row has type 1 and is left out. The new row is pushed at the end, hence
    // third, and its time stays empty until he confirms.
    expect(relations.map((r: { id: number; is_permissions: number; update_time: string }) => [r.id, r.is_permissions, r.update_time])).toEqual([
      [2, 2, '2026-01-05 09:30:00'],
      [3, 2, '2026-02-11 15:00:00'],
      [made.data.id, 1, ''],
    ])

    expect((await call('POST', 'api/FieldAuth/authorizationConfirm', { token: INVITEE, id: made.data.id })).code).toBe(0)
    expect(await memberIds()).toEqual([5, 6, 4, 1])
    // Confirming updates the row in place, so it is still the last one.
    const confirmed = (await call('POST', 'api/FieldAuth/index', { token: OWNER })).data.data.at(-1)
    expect(confirmed).toMatchObject({ is_permissions: 2, nickname: '林小舟', update_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The user record holds its own copy of the membership, built with `is_permissions` 1 at the
    // invitation; it reads 2 only because settling rebuilds it.
    expect((await call('GET', 'api/user/read', { token: INVITEE, id: 1 })).data.field_auth_user).toMatchObject({ id: 1, title: '星光演艺团队', fau_id: made.data.id, is_permissions: 2, field_auth_user_type: 2 })
  })

  it('a refused invitation is gone and the user can be invited again', async () => {
    const made = await call('POST', 'api/FieldAuth/authorization', { token: OWNER, user_id: 1 })
    // Refusing deletes the row instead of marking it. A row left behind in any state would make
    // the second invitation below fail.
    expect((await call('POST', 'api/FieldAuth/removePermissions', { token: INVITEE, id: made.data.id })).code).toBe(0)
    expect((await invitee()).field_auth_info).toBeNull()
    expect((await call('POST', 'api/FieldAuth/index', { token: OWNER })).data.data).toHaveLength(2)
    expect((await call('POST', 'api/FieldAuth/authorization', { token: OWNER, user_id: 1 })).code).toBe(0)
  })

  // Each case stops at a different check. The first one names user 1, who can be invited, so the
  // refusal can only come from the caller having no organisation.
  it.each([
    ['a member who owns no organisation', MEMBER, 1],
    ['the owner inviting himself', OWNER, 5],
    ['the owner inviting a member of his team', OWNER, 6],
    ['the owner inviting an unknown user', OWNER, 999],
  ])('refuses an invitation by %s', async (_name, token, userId) => {
    expect((await call('POST', 'api/FieldAuth/authorization', { token, user_id: userId })).code).not.toBe(0)
    // A refusal must also leave no pending row behind.
    expect((await call('POST', 'api/FieldAuth/index', { token: OWNER })).data.data).toHaveLength(2)
  })

  it('operating rights: the owner switches a member, never himself; others change nothing', async () => {
    expect((await call('GET', 'api/FieldAuth/setOperating', { token: MEMBER, id: 3, is_jurisdiction: 2 })).code).not.toBe(0)
    // `id` is a membership row, not a user. The value 1 is valid here, so it is the row that gets
    // refused; the next call has a manageable row and an invalid value.
    expect((await call('GET', 'api/FieldAuth/setOperating', { token: OWNER, id: 1, is_jurisdiction: 1 })).code).not.toBe(0)
    expect((await call('GET', 'api/FieldAuth/setOperating', { token: OWNER, id: 3, is_jurisdiction: 3 })).code).not.toBe(0)
    expect((await call('GET', 'api/FieldAuth/setOperating', { token: OWNER, id: 3, is_jurisdiction: 2 })).code).toBe(0)
    const operating = (await call('POST', 'api/FieldAuth/getFieldAuthUserList', { token: OWNER, id: 1, is_jurisdiction: 2 })).data.data
    expect(operating.map((m: { user_id: number }) => m.user_id)).toEqual([5, 6, 4])
  })

  it('removal: the owner removes a member by GET or POST (the member loses his organisation), never himself; others cannot', async () => {
    expect((await call('GET', 'api/FieldAuth/cancelPermissions', { token: MEMBER, id: 3 })).code).not.toBe(0)
    expect((await call('GET', 'api/FieldAuth/cancelPermissions', { token: OWNER, id: 1 })).code).not.toBe(0)
    expect((await call('GET', 'api/FieldAuth/cancelPermissions', { token: OWNER, id: 2 })).code).toBe(0)
    expect((await call('POST', 'api/FieldAuth/cancelPermissions', { token: OWNER, id: 3 })).code).toBe(0)
    expect(await memberIds()).toEqual([5])
    // The list alone would not show a stale copy on the user. Removal clears `field_auth_user`
    // only if it refers to the dropped row, by `fau_id` or, lacking that, by the organisation's
    // id.
    const users = (await standIn.control.getState('users')) as { id: number; field_auth_user: unknown }[]
    expect(users.find((u) => u.id === 6)?.field_auth_user).toBeNull()
  })
})
