import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/common/http'
import type { UserRecord } from '@/common/user'
import { useMemberCentre } from './memberCentre'

const ok = (data: unknown): HttpAnswer => ({ code: 0, message: 'ok', data })
const refused: HttpAnswer = { code: 400, message: 'no', data: null }

function centre(answers: Record<string, HttpAnswer>, user: Partial<UserRecord> | undefined = { id: 1, is_vip: 0 }) {
  const get = vi.fn(async (path: string) => answers[path] ?? refused)
  const storeUser = vi.fn()
  const c = useMemberCentre({ get, readUser: () => user, storeUser })
  return { c, get, storeUser }
}

describe('member centre', () => {
  it('reads the rights (page 1, 20 rows) and the plans once, each on its own', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i, title: `r${i}` }))
    const { c, get } = centre({ vippermissionrule: ok({ data: rows }), UserVipPrice: refused })
    expect([c.plansLoading.value, c.rightsLoading.value]).toEqual([true, true])
    await flushPromises()
    expect(get.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['vippermissionrule', { page: 1, limit: 20 }],
      ['UserVipPrice', {}],
    ])
    expect([c.rights.value.length, c.plans.value, c.plansLoading.value, c.rightsLoading.value]).toEqual([20, [], false, false])
  })

  it('after a paid order reads the record again, shows and stores it', async () => {
    const fresh = { id: 1, is_vip: 1, vip_date: '2030-01-01' }
    const { c, get, storeUser } = centre({ getMemberDetails: ok(fresh) })
    await c.paid()
    expect(get).toHaveBeenLastCalledWith('getMemberDetails', { id: 1 })
    expect(c.user.value).toEqual(fresh)
    expect(storeUser).toHaveBeenCalledWith(fresh)
  })

  it.each([
    ['a refusal', refused],
    ['an empty answer', ok(null)],
    ["another user's record", ok({ id: 2, is_vip: 1 })],
  ])('keeps the record it has on %s', async (_, answer) => {
    const { c, storeUser } = centre({ getMemberDetails: answer })
    await c.paid()
    expect([c.user.value, storeUser.mock.calls.length]).toEqual([{ id: 1, is_vip: 0 }, 0])
  })

  it('asks nothing for an anonymous user', async () => {
    const { c, get } = centre({}, {})
    await flushPromises()
    await c.paid()
    expect(get.mock.calls.map((call) => call[0])).not.toContain('getMemberDetails')
  })
})
