/*
 * Drives the whole viewer against the fake server of viewer.testing and checks which requests,
 * toasts and screens each tap causes. Each case loads first, since the steps depend on the notice
 * and the own application id that the load brings in. A double tap is two calls started together
 * in one Promise.all, so the second meets a guard still held by the first. `t.actions()` leaves
 * out the four reading requests, so its lists hold only what a step sent.
 */
import { describe, expect, it } from 'vitest'
import { ok, refused, setup } from './viewer.testing'

describe('the bar\'s tap guard', () => {
  it('frees the button after a refused cancel and after a cancelled question', async () => {
    // The default notice has isApply 55, so goSign cancels instead of applying. A refusal is a
    // real answer, not a lost one, so the second tap asks and sends again without reading first.
    const t = setup({ answers: { noticeUserdelete: refused() } })
    await t.viewer.load()
    await t.viewer.goSign()
    await t.viewer.goSign()
    expect(t.actions()).toEqual(['noticeUserdelete', 'noticeUserdelete'])
    expect(t.toasts).not.toContain('取消成功')
    // Answering no ends the step before its request; two questions prove that the guard was
    // released after the first.
    const asked = setup({ confirm: false })
    await asked.viewer.load()
    await asked.viewer.goSign()
    await asked.viewer.goSign()
    expect(asked.deps.confirm).toHaveBeenCalledTimes(2)
    expect(asked.actions()).toEqual([])
  })

  it('acts once on a double tap', async () => {
    const t = setup()
    await t.viewer.load()
    await Promise.all([t.viewer.goSign(), t.viewer.goSign()])
    // One cancellation, followed by the chat registration it triggers. privateRoom comes too
    // because the author (2) is not the viewer (1).
    expect(t.actions()).toEqual(['noticeUserdelete', 'userNoticeCommunication', 'privateRoom'])
  })

  it('sends one withdrawal when the note is confirmed twice, and takes no new step while the note is open', async () => {
    const t = setup({ notice: { notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { id: 55, status: 200, audit: 2 } })
    await t.viewer.load()
    await t.viewer.goSign(true)
    // The open note stops this tap before the question, which is why confirm is counted once.
    await t.viewer.goSign(true)
    expect(t.deps.confirm).toHaveBeenCalledTimes(1)
    await Promise.all([t.viewer.submitNote({ cancel_desc: '家里有事' }), t.viewer.submitNote({ cancel_desc: '家里有事' })])
    expect(t.actions()).toEqual(['cancelSignApply'])
  })

  it('opens the author\'s chat once on a double tap', async () => {
    const t = setup()
    await t.viewer.load()
    await Promise.all([t.viewer.contactChat(), t.viewer.contactChat()])
    expect(t.actions()).toEqual(['userNoticeCommunication', 'privateRoom'])
    // 300 is the fake's room and 2 the author. noticeInfo is the string '9' because it comes from
    // the query, not from the notice's numeric id.
    expect(t.opened).toEqual([{ url: '/Firstparty/chatroom/index', query: { id: 300, inviter_id: 2, noticeInfo: '9' } }])
  })
})

describe('selection and the end', () => {
  const chosen = { notice: { notice_user_info: { status: 100, audit: 2, default: 1 } }, own: { status: 100, audit: 2 } }

  it('shows the chosen pair after the own read, confirms once and opens the group room at once', async () => {
    const t = setup(chosen)
    await t.viewer.load()
    expect(t.viewer.bar.value).toEqual({ kind: 'actions', buttons: ['decline', 'confirm'] })
    await Promise.all([t.viewer.confirmDates(), t.viewer.confirmDates()])
    expect(t.actions()).toEqual(['noticeUserupdate'])
    expect(t.toasts).toContain('已成功入选')
    expect(t.opened.at(-1)).toEqual({ url: '/Firstparty/chatroom/index', query: { id: 30, nviter: '婚礼主持', type: 2, user_id: 2, associated_id: 9 } })
    // The fake would still answer status 100, so the 200 has to come from the screen's own update.
    expect(t.viewer.notice.value.notice_user_info).toMatchObject({ status: 200 })
  })

  it('reminds once from the screen: a tap after an accepted reminder sends nothing, one after a refusal sends again', async () => {
    const t = setup({ notice: { status: 7, notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { status: 200, audit: 2 } })
    await t.viewer.load()
    // The fake looks up its answers on each call, so replacing one after the load changes the next
    // request.
    t.answers.noticeEndRemind = refused()
    await t.viewer.remindEnd()
    t.answers.noticeEndRemind = ok()
    await t.viewer.remindEnd()
    await t.viewer.remindEnd()
    // Three taps give two requests: one refused, one accepted, and the third is stopped by
    // `reminded`. Only the accepted one posts to the room.
    expect(t.sent.filter((s) => s.key === 'noticeEndRemind')).toHaveLength(2)
    expect(t.sent.filter((s) => s.key === 'postToRoom')).toHaveLength(1)
  })

  it('posts one end reminder to the group room per accepted request', async () => {
    const t = setup({ notice: { status: 7, notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { status: 200, audit: 2 } })
    await t.viewer.load()
    await t.viewer.remindEnd()
    expect(t.sent.filter((s) => s.key === 'postToRoom').map((s) => s.args)).toEqual([[30, { type: 0, msg: '提醒结束通告' }]])
    t.answers.noticeEndRemind = refused()
    await t.viewer.remindEnd()
    expect(t.sent.filter((s) => s.key === 'postToRoom')).toHaveLength(1)
  })
})
