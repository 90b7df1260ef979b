/*
 * Drives useMemberCentre with a fake get, readUser and storeUser, and feeds broken rows to
 * readPlans and readRights directly. The composable sends its two opening reads as soon as it is
 * created, so a test sees the loading flags before flushPromises and the results after it. paid()
 * is awaited on its own, since it does not wait for those reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/common/http'
import type { UserRecord } from '@/common/user'
import { readPlans, readRights, useMemberCentre } from './memberCentre'

const ok = (data: unknown): HttpAnswer => ({ code: 0, message: 'ok', data })
const refused: HttpAnswer = { code: 400, message: 'no', data: null }

/**
 * A key missing from answers gets the refusal, so a test lists only the requests it cares about.
 * Leaving user out gives the signed-in default; an anonymous user has to be passed as {}, because
 * undefined would bring the default back.
 */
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
    // The third argument is cut off: it holds the onDropped callback, and only key and data are
    // compared.
    expect(get.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['vippermissionrule', { page: 1, limit: 20 }],
      ['UserVipPrice', {}],
    ])
    // 25 rows are cut to 20; the refused plans stay empty, yet their loading flag still ends.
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

  // Each row stops at a different check in paid(): the code, the null record, and id 2 against the
  // user's own 1.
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
    // The two opening reads are recorded even here, so the key is checked, not the number of
    // calls.
    expect(get.mock.calls.map((call) => call[0])).not.toContain('getMemberDetails')
  })
})

describe('malformed answers', () => {
  it('draws only the plans it can sell: a null row, a row without id, name or price, or with a price that is no sum is left out', () => {
    const plans = readPlans([
      null,
      { id: 11, name: '月度会员', price: '30.00' },
      { name: '无编号', price: '10' },
      { id: 12, price: '80' },
      { id: 13, name: '', price: '80' },
      { id: '14', name: '年度会员', price: 298 },
      { id: 15, name: '坏价格', price: 'free' },
      { id: 16, name: 7, price: '1.5' },
      'text',
      [1, 2],
    ])
    // The name becomes text (7 turns into '7'), while id and price keep the type they came in.
    expect(plans.map((p) => [p.id, p.name, p.price])).toEqual([
      [11, '月度会员', '30.00'],
      ['14', '年度会员', 298],
      [16, '7', '1.5'],
    ])
  })

  it('draws only the rights with a title, and reads a right list of rows gone wrong without throwing', async () => {
    expect(readRights([null, { title: '报名优先', img: 'a.png' }, { id: 2 }, { id: 3, title: '  ' }, { id: 4, title: 12 }]).map((r) => r.title)).toEqual([
      '报名优先',
      '12',
    ])
    // Rights arrive nested under data, plans as the bare array.
    const { c } = centre({ vippermissionrule: ok({ data: [null, { id: 1, title: '专属标识' }] }), UserVipPrice: ok([null, { id: 11, name: '月度会员', price: '30' }]) })
    await flushPromises()
    expect(c.rights.value.map((r) => r.title)).toEqual(['专属标识'])
    expect(c.plans.value.map((p) => p.id)).toEqual([11])
  })
})
