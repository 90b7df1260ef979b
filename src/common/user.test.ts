/*
 * Checks the rules read from a user record: who is signed in, who has a phone or extra rights, and
 * how a verification status is worded. The stored-record tests go through real storage, writing a
 * record and then reading it back by way of userInfo(). The rights and status tests mostly pass
 * values straight in, so they do not depend on what is stored.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/runtime'
import {
  authStatusBadge,
  authStatusFormLabel,
  canEditVerification,
  hasBoundPhone,
  isSignedIn,
  isSignedUser,
  storedLabels,
  storeRefreshedUser,
  updateUserInfo,
  userInfo,
  type UserRecord,
} from './user'

describe('stored record', () => {
  it.each([
    ['no record', undefined, false],
    ['a record without id', { nickname: 'a' }, false],
    ['a record with an empty id', { id: '' }, false],
    ['a record with an id', { id: 5 }, true],
    ['a list instead of a record', [{ id: 5 }], false],
  ])('%s: signed in = %s', (_name, stored, signedIn) => {
    // written as a damaged record would be left in local storage
    if (stored !== undefined) localStorage.setItem('userInfo', JSON.stringify(stored))
    // Without an argument isSignedIn() tests what userInfo() returns, so the two must agree: a
    // record that userInfo() refuses, such as a list, is no sign-in.
    expect(isSignedIn()).toBe(signedIn)
    expect(userInfo() !== undefined).toBe(signedIn)
  })

  it('a WeChat or Apple record with an empty phone is signed in but has no bound phone', () => {
    storage.set('userInfo', { id: 3, phone: '' })
    expect([isSignedIn(), hasBoundPhone()]).toEqual([true, false])
    storage.set('userInfo', { id: 3, phone: null })
    expect(hasBoundPhone()).toBe(false)
    storage.set('userInfo', { id: 3, phone: '13800000001' })
    expect(hasBoundPhone()).toBe(true)
  })

  it('changes one field of the stored copy, and nothing for an anonymous user', () => {
    // Expects no record in storage at the start; one left from another test would be patched and
    // returned here instead of undefined.
    expect(updateUserInfo({ phone: '1' })).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()
    storage.set('userInfo', { id: 3, phone: '', field_auth_user: { id: 9, user_id: 3 } })
    // The patch is a shallow merge: null replaces the whole field_auth_user object, while id and
    // phone stay as they were.
    updateUserInfo({ field_auth_user: null })
    expect(storage.get('userInfo')).toEqual({ id: 3, phone: '', field_auth_user: null })
  })

  it('a refresh stores the record and the copy of its labels', () => {
    storeRefreshedUser({ id: 3, labels: [{ content: '歌手' }] })
    expect(storage.get('userInfo')).toEqual({ id: 3, labels: [{ content: '歌手' }] })
    expect(storedLabels()).toEqual([{ content: '歌手' }])
    // A refresh without labels writes an empty list, so the labels of the earlier refresh do not
    // linger under their own key.
    storeRefreshedUser({ id: 3 })
    expect(storedLabels()).toEqual([])
  })
})

describe('SignedUser rule', () => {
  // Has no rights by itself, so each true below comes from its patch alone. A patch of agent_id
  // undefined overwrites the 0 and must still give no rights.
  const base: UserRecord = { id: 1, agent_id: 0, ordinator: [] }
  it.each<[string, Partial<UserRecord>, boolean]>([
    ['no agent, no coordinator, no client account', {}, false],
    ['an agent', { agent_id: 12 }, true],
    ['a coordinator', { ordinator: [{ label_id: 1, label_name: '模特', adcode: '330100' }] }, true],
    ['a client account with appoint 1', { invoice: { appoint: 1 } }, true],
    ['a client account with appoint "1"', { invoice: { appoint: '1' } }, true],
    ['a client account with appoint 0', { invoice: { appoint: 0 } }, false],
    ['a falsy client account', { invoice: '' }, false],
    ['no agent_id at all', { agent_id: undefined }, false],
  ])('%s', (_name, patch, expected) => {
    expect(isSignedUser({ ...base, ...patch })).toBe(expected)
  })

  it('an anonymous user has no rights', () => {
    // With no argument the rule falls back to the stored record, so this case also needs storage
    // without one.
    expect(isSignedUser()).toBe(false)
  })
})

describe('AuthStatus', () => {
  it.each([
    [1, '未实名', '未认证', true],
    [2, '审核中', '审核中', false],
    [3, '实名认证', '已认证', false],
    [4, '认证失败', '认证失败', false],
    [0, '未实名', '未认证', true],
    [undefined, '未实名', '未认证', true],
  ])('%s: badge %s, form label %s, editable %s', (value, badge, label, editable) => {
    // 0 and undefined fall outside 1-4, so authStatusOf turns them into 1 and they read, and can
    // be edited, like an unverified user.
    expect(authStatusBadge(value)).toBe(badge)
    expect(authStatusFormLabel(value)).toBe(label)
    expect(canEditVerification(value)).toBe(editable)
  })
})
