/*
 * Drives `submit` through the bond branch with faked dependencies, where saving answers with a
 * demand for a bond. Both cases submit twice on one instance, because what they check is the order
 * remembered between two submits.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import { AnswerCode } from '@/common/answerCodes'
import { useCertification, type CertificationDeps } from './useCertification'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const bondDemand: Reply<never> = { ok: false, code: AnswerCode.BOND_REQUIRED, data: '500.00' as never, message: '请先缴纳保证金500.00元' }

/**
 * `paid` is used up one entry per payment and counts as false once empty. `held` is what reading
 * the order back answers: with `pay_status` 1 the order is still to be paid, with 2 it is taken as
 * paid.
 */
function setup(paid: boolean[], held: Record<string, unknown> = { pay_status: 1 }) {
  let order = 0
  const deps: CertificationDeps = {
    read: vi.fn(async () => ok({ field_auth: null, field_auth_info: null }) as never),
    save: vi.fn(async () => bondDemand),
    cancel: vi.fn(),
    dissolve: vi.fn(),
    confirmRelation: vi.fn(),
    removeRelation: vi.fn(),
    bondOrder: vi.fn(async () => ok({ order_number: `PO${++order}` })),
    pay: vi.fn(async () => paid.shift() ?? false),
    readOrder: vi.fn(async () => ok(held)),
    pickPlace: vi.fn(async () => undefined),
    ask: vi.fn(async () => true),
    storedUser: () => ({ id: 1 }) as never,
    patchUser: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async () => undefined),
  }
  const c = useCertification(deps, () => 1)
  Object.assign(c.form, { name: '周合伙', phone: '13800000001', title: '星河演艺', detail_address: '西湖区' })
  return { c, deps }
}

describe('a bond demanded by the application', () => {
  it('is paid on the next submit with the order left unpaid, not ordered again', async () => {
    const { c, deps } = setup([false, false])
    await c.submit()
    await c.submit()
    expect(deps.bondOrder).toHaveBeenCalledTimes(1)
    expect(vi.mocked(deps.pay).mock.calls).toEqual([['PO1'], ['PO1']])
    expect(deps.readOrder).toHaveBeenCalledWith('PO1')
  })

  it('found paid meanwhile, submits again without paying twice', async () => {
    const { c, deps } = setup([false], { pay_status: 2 })
    await c.submit()
    // The second submit meets the demand once more, finds PO1 paid and saves again, this time
    // successfully. That makes three saves in all, one from the first submit and two from the
    // second.
    vi.mocked(deps.save).mockResolvedValueOnce(bondDemand).mockResolvedValue(ok(1))
    await c.submit()
    expect(deps.pay).toHaveBeenCalledTimes(1)
    expect(deps.save).toHaveBeenCalledTimes(3)
    expect(deps.back).toHaveBeenCalledWith(2)
  })
})
