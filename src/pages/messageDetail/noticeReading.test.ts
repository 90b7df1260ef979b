/*
 * Loads the reading from scripted answers and checks the state a viewer's screen draws from: the
 * button bar, the loaded and failed flags, and the applicant list. Malformed data is wrapped in a
 * successful answer, so the shape of the data is tested, not the refusal path.
 */
import { describe, expect, it } from 'vitest'
import { notice, ok, setup } from './viewer.testing'

describe('reading the notice and the own application', () => {
  it.each([
    ['an applicant not yet chosen (取消报名)', { status: 100, audit: 1 }, ['sign']],
    ['a chosen applicant', { status: 100, audit: 2 }, ['decline', 'confirm']],
    ['a confirmed applicant', { status: 200, audit: 2 }, ['withdraw', 'groupChat']],
  ])('shows the bar of %s once the own application is read', async (_name, own, buttons) => {
    const t = setup({ notice: { notice_user_info: { ...own, default: 1 } }, own })
    // Before load() no buttons are offered, whatever the scripted notice says.
    expect(t.reading.bar.value).toEqual({ kind: 'none' })
    await t.reading.load()
    expect(t.reading.bar.value).toEqual({ kind: 'actions', buttons })
    expect(t.reading.ownId.value).toBe(55)
  })
})

describe('a notice read that carries no notice', () => {
  // Each inner array is one argument list, so the last case passes an empty array.
  it.each([[null], ['gone'], [0], [[]]])('shows the failed state for data %j and keeps a notice already read', async (data) => {
    const t = setup({ answers: { noticeread: ok(data) } })
    await t.reading.load()
    expect([t.reading.loaded.value, t.reading.failed.value]).toEqual([false, true])
    t.answers.noticeread = ok(notice())
    await t.reading.load()
    t.answers.noticeread = ok(data)
    await t.reading.load()
    // A bad answer after a good one leaves failed false and the earlier title in place.
    expect([t.reading.loaded.value, t.reading.failed.value, t.reading.notice.value.title]).toEqual([true, false, '婚礼主持'])
  })

  it.each([null, { data: null }])('lists no applicants for an applicant answer %j', async (data) => {
    const t = setup({ answers: { noticeUser: ok(data) } })
    await t.reading.load()
    expect([t.reading.loaded.value, t.reading.registeredList.value]).toEqual([true, []])
  })
})
