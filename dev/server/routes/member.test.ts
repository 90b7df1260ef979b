// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const standIn = useStandIn()
const call = standIn.call

const USER1 = 'dev-token-user-1'

describe('member routes', () => {
  it('reads a user with his extras and without the password', async () => {
    const answer = await call('GET', 'api/user/read', { id: 1, token: USER1 })
    expect(answer.code).toBe(0)
    // `invoice` and `supplier` come from the extras merged over the user's row, so this covers the
    // merge as well as the lookup.
    expect(answer.data).toMatchObject({ id: 1, nickname: '林小舟', invoice: { id: 11 }, supplier: { id: 21 } })
    expect(answer.data).not.toHaveProperty('password')
    expect((await call('GET', 'api/user/read', { id: 999, token: USER1 })).code).toBe(404)
  })

  it('keeps a privacy change per user across reads', async () => {
    const before = await call('POST', 'api/UserSet/index', { token: USER1 })
    const row = before.data[0]
    // Takes whichever of the two permitted values is not set now, so the update is a real change
    // whatever the fixture holds.
    const next = row.status === 1 ? 2 : 1
    expect((await call('POST', 'api/UserSet/update', { token: USER1, key: row.key, status: next })).code).toBe(0)
    expect((await call('POST', 'api/UserSet/index', { token: USER1 })).data[0].status).toBe(next)
    // User 2 must still see the starting value. It would fail if the switches were shared between
    // users instead of copied for each.
    expect((await call('POST', 'api/UserSet/index', { token: 'dev-token-user-2' })).data[0].status).toBe(row.status)
    // Only 1 and 2 are accepted, so 3 must be refused.
    expect((await call('POST', 'api/UserSet/update', { token: USER1, key: row.key, status: 3 })).code).not.toBe(0)
  })

  it('signs out: the user token is dropped and a new anonymous token is handed out', async () => {
    const answer = await call('POST', 'api/user/login_out', { token: USER1 })
    expect(answer.code).toBe(0)
    const token = answer.data.token
    expect(token).not.toBe(USER1)
    // The token table is read straight from the state, since the answer alone cannot show that the
    // old token is gone. A null `userId` marks the new token as anonymous.
    const tokens = await standIn.control.getState<Record<string, { userId: unknown }>>('tokens')
    expect(tokens[USER1]).toBeUndefined()
    expect(tokens[token]).toEqual({ userId: null })
  })

  it('answers the signed-in user only for his own lists', async () => {
    // An anonymous token has no user behind it, so a route that needs a signed-in user must refuse
    // it.
    expect((await call('POST', 'api/FieldAuth/read', { token: 'dev-token-anonymous' })).code).not.toBe(0)
    expect((await call('POST', 'api/Notice/getNoticeApplyList', { token: USER1 })).data[0]).toMatchObject({ notice_user_count: 3 })
    expect((await call('POST', 'api/protocol/getList', { token: USER1, type: 1 })).data.map((r: { id: number }) => r.id)).toContain(19)
  })
})
