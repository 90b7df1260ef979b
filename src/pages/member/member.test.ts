/*
 * Feeds hand-built records to the rules of the tab and compares the texts, targets and numbers
 * they return, with no screen or request involved. The organisation cases follow the path of a
 * tap: text and button come from the user record, a confirmed member gets a target at once, and
 * otherwise the target is derived from the FieldAuth answer. The remaining cases cover counters,
 * pending totals, the filtering of notice rows and the socket messages that cause a reload.
 */
import { describe, expect, it } from 'vitest'
import type { FieldAuthRecord, UserRecord } from '@/common/user'
import {
  asNoticeList,
  confirmedMemberTarget,
  counterValue,
  organisationButton,
  organisationTarget,
  organisationText,
  pendingCount,
  reloadsPending,
  type FieldAuthAnswer,
} from './member'

/**
 * Leaves out field_auth_user_type and is_permissions, so a case has to name the ones it depends
 * on.
 */
const org = (fields: Partial<FieldAuthRecord>): FieldAuthRecord => ({ id: 40, user_id: 9, title: '星河演艺', num: 12, ...fields })
const userWith = (fau: FieldAuthRecord | null): UserRecord => ({ id: 1, field_auth_user: fau })

describe('organisation box', () => {
  // The two member rows differ only in is_permissions, which must change neither text nor button.
  it.each<[string, FieldAuthRecord | null, string, string]>([
    ['no organisation', null, '企业、演出经纪机构、团队认证', '提交申请'],
    ['the owner', org({ field_auth_user_type: 1 }), '星河演艺12人', '查看列表'],
    ['a member of another user', org({ field_auth_user_type: 2, is_permissions: 2 }), '星河演艺12人', '查看详情'],
    ['a member awaiting confirmation', org({ field_auth_user_type: 2, is_permissions: 1 }), '星河演艺12人', '查看详情'],
  ])('%s', (_name, fau, text, button) => {
    expect(organisationText(userWith(fau))).toBe(text)
    expect(organisationButton(userWith(fau))).toBe(button)
  })

  it('sends a confirmed member straight to the homepage view of the owner', () => {
    // The query's id is the owner's user_id, 9, while getInfoid is the id of the organisation
    // record, 40.
    expect(confirmedMemberTarget(userWith(org({ field_auth_user_type: 2, is_permissions: 2 })))).toEqual({
      path: '/Firstparty/getExhibition/getExhibition',
      query: { id: 9, getInfoid: 40 },
    })
  })

  // The owner row has is_permissions 2 on purpose: that value alone must not open the shortcut.
  it.each<[string, FieldAuthRecord | null]>([
    ['no organisation', null],
    ['the owner', org({ field_auth_user_type: 1, is_permissions: 2 })],
    ['a member awaiting confirmation', org({ field_auth_user_type: 2, is_permissions: 1 })],
  ])('asks the server for %s', (_name, fau) => {
    expect(confirmedMemberTarget(userWith(fau))).toBeUndefined()
  })
})

describe('organisationTarget after FieldAuth', () => {
  const application = { id: 1, user_id: 1, group_type: 3 }
  const approved = { id: 2, user_id: 1, group_type: 2, is_overdue: 1 }
  // Differs from approved only in is_overdue, where 2 means expired.
  const expired = { ...approved, is_overdue: 2 }

  // A valid organisation outranks an application, but an expired one does not. With both an
  // expired organisation and an application, the type comes from the application, 3, and not from
  // the organisation, 2.
  it.each<[string, FieldAuthAnswer | null, { path: string; query?: object }]>([
    ['an application only', { field_auth: application, field_auth_info: null }, { path: '/pages/onthespot/index', query: { type: 3 } }],
    ['an expired organisation only', { field_auth: null, field_auth_info: expired }, { path: '/pages/onthespot/index', query: { type: 2 } }],
    ['an expired organisation and an application', { field_auth: application, field_auth_info: expired }, { path: '/pages/onthespot/index', query: { type: 3 } }],
    ['an organisation', { field_auth: null, field_auth_info: approved }, { path: '/Firstparty/setExhibition/setExhibition' }],
    ['an organisation and an application', { field_auth: application, field_auth_info: approved }, { path: '/Firstparty/setExhibition/setExhibition' }],
    ['neither', { field_auth: null, field_auth_info: null }, { path: '/Firstparty/authentication/index' }],
    ['an empty answer', null, { path: '/Firstparty/authentication/index' }],
  ])('%s', (_name, data, target) => {
    expect(organisationTarget(data)).toEqual(target)
  })
})

describe('counters and pending lists', () => {
  // The 0 row guards against a plain truthiness test, which would blank a real zero.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [15, '15'],
  ])('shows %s as "%s"', (value, text) => {
    expect(counterValue({ id: 1, count_fans: value as number }, 'count_fans')).toBe(text)
  })

  it('counts the rows awaiting a choice and the applicants waiting, read as integers', () => {
    // Two rows to choose from plus 3 + 0 + 2 applicants make 7; '3' has to be parsed, or the sum
    // would turn into text.
    expect(pendingCount([{ id: 1 }, { id: 2 }], [{ id: 3, notice_user_count: '3' }, { id: 4, notice_user_count: null }, { id: 5, notice_user_count: 2 }])).toBe(7)
    expect(pendingCount([], [])).toBe(0)
  })

  it('keeps the pending notices that are records with an id, whatever else the answer holds', () => {
    // Only 7 and '9' survive, each keeping its own type; null, a missing or empty id, a bare
    // string and an array are dropped.
    const rows = asNoticeList([null, { id: 7, namenew: '婚礼主持' }, { namenew: '无编号' }, { id: '' }, '8', { id: '9' }, []])
    expect(rows.map((r) => r.id)).toEqual([7, '9'])
    expect(asNoticeList({ data: [] })).toEqual([])
  })

  // The type may be a number or numeric text, but it must sit on a content object: 191 inside msg
  // or in an unparsed JSON string does not count.
  it.each<[unknown, boolean]>([
    [{ content: { type: 191 } }, true],
    [{ content: { type: '192' } }, true],
    [{ content: { type: 0, msg: '191' } }, false],
    [{ content: '{"type":191}' }, false],
    [null, false],
  ])('reloads the lists after %j: %s', (message, reloads) => {
    expect(reloadsPending(message as { content?: unknown })).toBe(reloads)
  })
})
