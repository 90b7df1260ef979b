/*
 * Tests the pure certification rules first, then the screen that uses them. The rule tests pass
 * small records to the functions directly: a server answer or membership becomes a `Shown`, and
 * that decides both the buttons and the renewal fields of a save. The screen tests run
 * `useCertification` on the fake dependencies of `harness` and judge it by the form and by which
 * fakes were called. Order matters there: `load` has to settle before `submit` or `relieve`,
 * because those act on the record it brought in.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import {
  buttonsFor,
  certSave,
  checkCertForm,
  emptyForm,
  groupTypeOf,
  placeFields,
  renewalOf,
  saveOutcome,
  shownMembership,
  shownOfRead,
  statusText,
  type Shown,
} from './certification'
import { useCertification, type CertificationDeps } from './useCertification'

/**
 * Fields left out stay undefined, and `Number(undefined)` is NaN, so a numeric comparison on a
 * missing field simply fails. A bare `rec()` is thus neither overdue nor has a fee due. It belongs
 * to user 1.
 */
const rec = (over: Partial<FieldAuthRecord> = {}): FieldAuthRecord => ({ id: 5, user_id: 1, ...over })
const shown = (record: FieldAuthRecord | null, status: number | null, member = false): Shown => ({ record, status, member })

describe('which record shows, and its buttons', () => {
  it('takes the organisation over the application, listed 4 and taken down 5; a membership shows 4', () => {
    // Both records are present, so the refused application (status 3) must vanish entirely: the
    // organisation with id 9 wins, and its own status 1 is translated to 4.
    expect(shownOfRead({ field_auth: rec({ status: 3 }), field_auth_info: rec({ id: 9, status: 1 }) })).toMatchObject({ record: { id: 9 }, status: 4 })
    expect(shownOfRead({ field_auth: null, field_auth_info: rec({ status: 0 }) }).status).toBe(5)
    expect(shownOfRead({ field_auth: rec({ status: 3 }), field_auth_info: null }).status).toBe(3)
    expect(shownOfRead({ field_auth: null, field_auth_info: null })).toEqual({ record: null, status: null, member: false })
    // The 4 is fixed for memberships and not taken from the record; `field_auth_user_type` 2 is
    // what sets `member`.
    expect(shownMembership({ field_auth_user: rec({ status: 1, field_auth_user_type: 2 }) })).toMatchObject({ status: 4, member: true })
    expect(shownMembership({ field_auth_user: null })).toBeNull()
    // `String(null)` gives the key "null", which the table lacks, so the fallback text answers.
    expect([statusText(-1), statusText(3), statusText(null)]).toEqual(['已取消', '审核不通过', '未认证'])
  })

  it.each([
    ['no record', shown(null, null), ['submit']],
    ['a member yet to confirm', shown(rec({ is_permissions: 1 }), 4, true), ['confirm', 'relieve']],
    ['a confirmed member', shown(rec({ is_permissions: 2 }), 4, true), ['relieve']],
    ['a paid application with its fee due', shown(rec({ type: 2, pay_status: 1 }), 1), ['pay']],
    ['an own free application 未处理', shown(rec({ type: 1 }), 1), ['cancel', 'history', 'update']],
    ['a refused application', shown(rec({ type: 2, pay_status: 2 }), 3), ['cancel', 'history', 'update']],
    ['an approved organisation', shown(rec({}), 4), ['dissolve', 'history', 'update']],
    ['a taken-down organisation of another owner', shown(rec({ user_id: 8 }), 5), ['update']],
    ['an application under review', shown(rec({ type: 1 }), 2), ['history', 'update']],
  ])('%s', (_n, s, buttons) => {
    // The viewer is user 1, the default owner in `rec`, so `history` appears except on the record
    // owned by user 8. A due fee is tested before the status: the paid application has status 1
    // yet offers `pay` alone, without `cancel`. Button order counts, since `toEqual` compares the
    // arrays position by position.
    expect(buttonsFor(s, 1)).toEqual(buttons)
  })
})

describe('a submission', () => {
  it.each([
    ['none', null, null, {}],
    ['refused, plain', rec({}), 3, {}],
    ['refused, expired', rec({ is_overdue: 2 }), 3, { apply_for_type: 3 }],
    ['refused, valid within review', rec({ valid_time: 5, group_review_time: 9 }), 3, { apply_for_type: 3 }],
    ['未处理, plain', rec({}), 1, { id: 5 }],
    ['未处理, expired', rec({ is_overdue: 2 }), 1, { id: 5, apply_for_type: 1 }],
    ['未处理, expired but valid within review', rec({ is_overdue: 2, valid_time: 5, group_review_time: 9 }), 1, { id: 5, apply_for_type: 3 }],
    ['审核中 goes as 未处理', rec({}), 2, { id: 5 }],
    ['approved, expired', rec({ is_overdue: 2, valid_time: 1, group_review_time: 9 }), 4, { id: 5, apply_for_type: 1 }],
    ['approved, review set', rec({ valid_time: 0, group_review_time: 9 }), 4, { id: 5, apply_for_type: 3 }],
    ['approved, valid past review', rec({ valid_time: 10, group_review_time: 9 }), 5, { id: 5, apply_for_type: 2 }],
    ['approved, no review', rec({}), 4, { id: 5, apply_for_type: 2 }],
  ])('record %s', (_n, record, status, expected) => {
    // The order of the checks differs by status. With status 1, expired, valid 5 and review 9, the
    // range test 5 <= 9 comes first and gives 3. With status 4, expired, valid 1 and review 9,
    // expiry comes first and gives 1. A valid time of 0 counts as within review only for statuses
    // 4 and 5. Status 3 never returns an `id`.
    expect(renewalOf(record, status)).toEqual(expected)
  })

  it('puts a picked place into the form: district, address and name; the city code; the coordinates', () => {
    // The district code is cut to its first four digits and padded: 330106 becomes 3301 plus 00.
    // The location splits at its comma, longitude first.
    expect(placeFields({ name: '星光大厦', address: '文三路1号', district: '西湖区', location: '120.13,30.27', adcode: '330106' })).toEqual({
      detail_address: '西湖区文三路1号星光大厦',
      adcode: '330100',
      lng: '120.13',
      lat: '30.27',
    })
  })

  it('checks the phone first, then each field by its placeholder', () => {
    // The name is empty too, but the phone has its own check ahead of the placeholder loop, so its
    // message wins.
    expect(checkCertForm(emptyForm())).toBe('请输入正确的手机号')
    const form = { ...emptyForm(), phone: '13800000001' }
    expect(checkCertForm(form)).toBe('请输入姓名')
    expect(checkCertForm({ ...form, name: '林', title: '星河' })).toBe('请选择地址')
    // City code and coordinates are still empty here; they are not among the checked fields and do
    // not hold back a submission.
    expect(checkCertForm({ ...form, name: '林', title: '星河', detail_address: '西湖区' })).toBeNull()
  })

  it('sends pictures as empty text when absent, and a team type without one', () => {
    // The query type is undefined, which `Number` turns into NaN, so the group type falls to 3.
    const save = certSave({ ...emptyForm(), name: 'n' }, {}, undefined, shown(null, null))
    expect(save).toMatchObject({ logo: '', business_license: '', group_type: 3, name: 'n' })
    // Without a record `renewalOf` returns an empty object, so spreading it adds no `id` key at
    // all, not even an undefined one.
    expect(save).not.toHaveProperty('id')
    expect([groupTypeOf('1'), groupTypeOf(2), groupTypeOf('x')]).toEqual([1, 2, 3])
  })

  it.each([
    [1, 'free'],
    ['1', 'free'],
    [{ type: 1 }, 'free'],
    [{ type: 2, sn: 'PO1' }, 'paid'],
    [{ type: 2 }, 'none'],
    [0, 'none'],
  ])('a save answering %j is %s', (data, kind) => {
    // A paid record counts only together with its order number: type 2 without `sn` has nothing to
    // pay against and ends as `none`.
    expect(saveOutcome(data).kind).toBe(kind)
  })
})

/**
 * Wraps data as an accepted reply, the shape the fakes below resolve to.
 */
const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })

/**
 * Builds dependencies whose defaults let each step succeed: questions are answered yes, payment
 * goes through, a save answers 1. A test overrides just the step it is about; `over` is spread
 * last so that it wins. The returned object is the one given to the screen, so its mocks can be
 * inspected afterwards.
 */
function harness(over: Partial<CertificationDeps> = {}) {
  const deps: CertificationDeps = {
    read: async () => ok({ field_auth: null, field_auth_info: null }),
    save: vi.fn(async () => ok<unknown>(1)),
    cancel: vi.fn(async () => ok<unknown>(null)),
    dissolve: vi.fn(async () => ok<unknown>(null)),
    confirmRelation: vi.fn(async () => ok<unknown>(null)),
    removeRelation: vi.fn(async () => ok<unknown>(null)),
    bondOrder: vi.fn(async () => ok({ order_number: 'PO9' })),
    pay: vi.fn(async () => true),
    pickPlace: async () => ({ name: '星光大厦', address: '文三路1号', district: '西湖区', location: '120.13,30.27', adcode: '330106' }),
    ask: vi.fn(async () => true),
    storedUser: () => ({ id: 1 }),
    patchUser: vi.fn(),
    toast: vi.fn(),
    back: vi.fn(),
    // Resolves without a timer, so a pause the screen awaits costs the test no time.
    wait: async () => undefined,
    ...over,
  }
  return deps
}

describe('the application screen', () => {
  it('keeps a picked place over the record read again on the next show', async () => {
    // The read gives this same record on both loads, with an address, code and coordinates that
    // all differ from the picked place, so an overwrite by the second load would show.
    const deps = harness({ read: async () => ok({ field_auth: rec({ status: 1, name: '林', phone: '13800000001', title: '旧', detail_address: '旧址', adcode: '110100', lng: 1, lat: 2 }), field_auth_info: null }) })
    const c = useCertification(deps, () => 1)
    await c.load()
    c.form.title = '打了字'
    await c.pickPlace()
    await c.load()
    // Only the picked place survives the second load. The typed title is replaced by the record's,
    // while the four place fields keep their picked values instead of 旧址, 110100, 1 and 2.
    expect(c.form).toMatchObject({ title: '旧', detail_address: '西湖区文三路1号星光大厦', adcode: '330100', lng: '120.13', lat: '30.27' })
  })

  it('on a bond demand asks with its message, orders the bond, pays, and submits again', async () => {
    // The first save is refused with the amount in `data`, the second is accepted with 1. The
    // answers are used up in that order, so the accepted one can only follow a second submission.
    const save = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, code: 100123, data: '500.00', message: '请先缴纳保证金500元' })
      .mockResolvedValueOnce(ok(1))
    const deps = harness({ save })
    const c = useCertification(deps, () => 1)
    // Fills the phone and the other fields `checkCertForm` demands, since this screen has no
    // loaded record to fill them.
    Object.assign(c.form, { name: '林', phone: '13800000001', title: '星河', detail_address: '西湖区' })
    await c.submit()
    expect(deps.ask).toHaveBeenCalledWith('请先缴纳保证金500元')
    // The amount is passed on as the text it arrived as, and the order number answered by
    // `bondOrder`, PO9, is what gets paid.
    expect(deps.bondOrder).toHaveBeenCalledWith('500.00')
    expect(deps.pay).toHaveBeenCalledWith('PO9')
    expect(save).toHaveBeenCalledTimes(2)
    expect(deps.toast).toHaveBeenCalledWith('认证申请已提交，1-3个工作日出审核结果')
    expect(deps.back).toHaveBeenCalledWith(2)
  })

  it('pays an existing order going back two, refuses an approved one, and a new paid one leaves after paying', async () => {
    // Type 2 with `pay_status` 1 is what `feeDue` looks for, and `sn` is the order that already
    // exists for it.
    const due = harness({ read: async () => ok({ field_auth: rec({ status: 1, field_auth_status: 2, type: 2, pay_status: 1, sn: 'PO3' }), field_auth_info: null }) })
    const a = useCertification(due, () => 1)
    await a.load()
    await a.submit()
    // The order goes to `pay` together with the 2 steps to go back, and no new save is made; the
    // new order PO4 below is paid without that second argument.
    expect(due.pay).toHaveBeenCalledWith('PO3', 2)
    expect(due.save).not.toHaveBeenCalled()

    // A listed organisation, so it shows with status 4, while `field_auth_status` is 4 in the
    // record itself.
    const approved = harness({ read: async () => ok({ field_auth: null, field_auth_info: rec({ status: 1, field_auth_status: 4 }) }) })
    const b = useCertification(approved, () => 1)
    await b.load()
    await b.submit()
    expect(approved.toast).toHaveBeenCalledWith('审核已通过不能操作')
    expect(approved.save).not.toHaveBeenCalled()

    // The save creates order PO4 but the payment reports false, so the screen must stay where it
    // is.
    const unpaid = harness({ save: vi.fn(async () => ok<unknown>({ type: 2, sn: 'PO4' })), pay: vi.fn(async () => false) })
    const c = useCertification(unpaid, () => 1)
    Object.assign(c.form, { name: '林', phone: '13800000001', title: '星河', detail_address: '西湖区' })
    await c.submit()
    expect(unpaid.pay).toHaveBeenCalledWith('PO4')
    expect(unpaid.back).not.toHaveBeenCalled()
  })

  it('a member gives up the relation: the stored record loses its organisation; nothing on a cancelled dialog', async () => {
    // The relation's own id, 44, differs from the record id 5 that `rec` supplies, so the test can
    // tell which of them is sent.
    const member = rec({ fau_id: 44, field_auth_user_type: 2, is_permissions: 2 })
    const cancelled = harness({ storedUser: () => ({ id: 3, field_auth_user: member }), ask: async () => false })
    const a = useCertification(cancelled, () => 1)
    await a.load()
    await a.relieve()
    // With the question answered no, the request must not go out at all.
    expect(cancelled.removeRelation).not.toHaveBeenCalled()

    const deps = harness({ storedUser: () => ({ id: 3, field_auth_user: member }) })
    const c = useCertification(deps, () => 1)
    await c.load()
    // The fake read answers with no records, so what shows here comes from the stored user's
    // membership.
    expect(c.shown.value).toMatchObject({ status: 4, member: true })
    await c.relieve()
    expect(deps.removeRelation).toHaveBeenCalledWith(44)
    // Clearing the stored membership matters because `load` shows it from there; left in place, it
    // would appear again after the relation is gone.
    expect(deps.patchUser).toHaveBeenCalledWith({ field_auth_user: null })
    expect(deps.back).toHaveBeenCalledWith(2)
  })
})
