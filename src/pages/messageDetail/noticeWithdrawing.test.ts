/*
 * Tests the withdrawing part directly on a reading, without the viewer's tap guard around `leave`
 * and `submitNote`. Each case loads the reading first, because the steps take the own application
 * id and status from it, then checks the requests sent, the toasts and the note dialog. The
 * lost-answer cases change the fake's answers between two taps, so the second tap finds out by
 * reading what became of the first.
 */
import { describe, expect, it } from 'vitest'
import { lost, notice, ok, refused, setup } from './viewer.testing'

describe('stepping back from an application', () => {
  it('deletes with NoticeUserdelete alone, after asking', async () => {
    const t = setup({ notice: { status: 7 }, own: { status: 100, audit: 1 } })
    await t.reading.load()
    await t.withdrawing.deleteApplication()
    // NoticeUserdelete and noticeUserdelete are two different requests that differ only in the
    // case of the first letter: this one deletes, the other cancels.
    expect(t.actions()).toEqual(['NoticeUserdelete'])
    expect(t.sent.find((s) => s.key === 'NoticeUserdelete')!.args).toEqual([55])
    expect(t.deps.confirm).toHaveBeenCalledWith('请确认是否删除')
    expect(t.deps.back).toHaveBeenCalled()
  })

  it('withdraws a confirmed application with cancelSignApply alone, with the own application id', async () => {
    const t = setup({ notice: { notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { id: 55, status: 200, audit: 2 } })
    await t.reading.load()
    expect(t.reading.bar.value).toEqual({ kind: 'actions', buttons: ['withdraw', 'groupChat'] })
    await t.withdrawing.leave(true)
    expect(t.withdrawing.noteDialog.value).toBe(true)
    // Blanks trim to an empty text, so the note is rejected before any request and the dialog
    // stays open for another try.
    await t.withdrawing.submitNote({ cancel_desc: '  ' })
    expect(t.toasts).toContain('违约说明不得为空！')
    expect(t.withdrawing.noteDialog.value).toBe(true)
    await t.withdrawing.submitNote({ cancel_desc: '家里有事' })
    expect(t.actions()).toEqual(['cancelSignApply'])
    expect(t.sent.find((s) => s.key === 'cancelSignApply')!.args).toEqual([55, '家里有事'])
    expect(t.toasts.at(-1)).toBe('取消成功')
  })

  it('cancels with the id of the own-application read, not a row of the applicant list', async () => {
    // The fake's applicant row has id 77 and the own read has id 55, so the argument shows which
    // of the two was used.
    const t = setup()
    await t.reading.load()
    await t.withdrawing.leave(false)
    expect(t.sent.find((s) => s.key === 'noticeUserdelete')!.args).toEqual([55])
    expect(t.toasts).toContain('取消成功')
  })

  it('deletes once on a double tap, and a refused delete can be tapped again', async () => {
    const t = setup({ notice: { status: 7 }, own: { status: 100, audit: 1 }, answers: { NoticeUserdelete: refused() } })
    await t.reading.load()
    // deleteApplication carries its own guard, unlike `leave`. The refusal makes it return false,
    // so holdOnSuccess does not lock it and the later tap gets through.
    await Promise.all([t.withdrawing.deleteApplication(), t.withdrawing.deleteApplication()])
    expect(t.actions()).toEqual(['NoticeUserdelete'])
    expect(t.deps.back).not.toHaveBeenCalled()
    // Without an entry for the key the fake falls back to a plain ok().
    delete t.answers.NoticeUserdelete
    await t.withdrawing.deleteApplication()
    expect(t.actions()).toEqual(['NoticeUserdelete', 'NoticeUserdelete'])
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it('opens no note when the withdrawal question is cancelled, and 取消 closes the note without a request', async () => {
    const t = setup({ notice: { notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { id: 55, status: 200, audit: 2 }, confirm: false })
    await t.reading.load()
    await t.withdrawing.leave(true)
    expect(t.withdrawing.noteDialog.value).toBe(false)
    // Works on the running part because `leave` looks up `deps.confirm` at each call.
    t.deps.confirm = async () => true
    await t.withdrawing.leave(true)
    expect(t.withdrawing.noteDialog.value).toBe(true)
    t.withdrawing.cancelNote()
    expect(t.withdrawing.noteDialog.value).toBe(false)
    expect(t.actions()).toEqual([])
  })

  // Each row gives the server's state after the lost answer, the cancellations expected in total
  // and the questions asked. With isApply '' the second tap only reports success, so one request
  // and one question. With isApply still 55 it asks and sends again, so two of each.
  it.each([
    ['took it', { isApply: '', notice_user_info: {} }, ['noticeUserdelete'], 1],
    ['did not take it', {}, ['noticeUserdelete', 'noticeUserdelete'], 2],
  ])('after a lost answer to 取消报名 the next tap reads first: the server %s', async (_name, after, sent, questions) => {
    // `lost` carries dropped 'network', the one kind of failure that makes the next `leave` reload
    // before it asks.
    const t = setup({ answers: { noticeUserdelete: lost } })
    await t.reading.load()
    await t.withdrawing.leave(false)
    expect(t.toasts).not.toContain('取消成功')
    t.answers.noticeread = ok(notice(after))
    t.answers.noticeUserdelete = ok()
    await t.withdrawing.leave(false)
    expect(t.actions().filter((k) => k === 'noticeUserdelete')).toEqual(sent)
    expect(t.deps.confirm).toHaveBeenCalledTimes(questions)
    expect(t.toasts).toContain('取消成功')
  })

  // Here the re-read `default` decides. With 2 the withdrawal counts as taken, so one request and
  // one question; with 1 the viewer is asked again and a second note is sent.
  it.each([
    ['took it', 2, ['cancelSignApply'], 1],
    ['did not take it', 1, ['cancelSignApply', 'cancelSignApply'], 2],
  ])('after a lost answer to the withdrawal note the next tap reads first: the server %s', async (_name, held, sent, questions) => {
    const confirmed = { notice: { notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { id: 55, status: 200, audit: 2 } }
    const t = setup({ ...confirmed, answers: { cancelSignApply: lost } })
    await t.reading.load()
    await t.withdrawing.leave(true)
    // The dialog closes before the request goes out, so it is shut even though the answer is lost.
    await t.withdrawing.submitNote({ cancel_desc: '家里有事' })
    expect(t.toasts).not.toContain('取消成功')
    t.answers.noticeread = ok(notice({ notice_user_info: { status: 200, audit: 2, default: held } }))
    t.answers.cancelSignApply = ok()
    await t.withdrawing.leave(true)
    // a withdrawal the server took opens no note again
    expect(t.withdrawing.noteDialog.value).toBe(held === 1)
    // When the server took it, `leave` has already shown the success toast and there is no note to
    // send.
    if (t.withdrawing.noteDialog.value) await t.withdrawing.submitNote({ cancel_desc: '家里有事' })
    expect(t.actions().filter((k) => k === 'cancelSignApply')).toEqual(sent)
    expect(t.deps.confirm).toHaveBeenCalledTimes(questions)
    expect(t.toasts).toContain('取消成功')
  })
})
