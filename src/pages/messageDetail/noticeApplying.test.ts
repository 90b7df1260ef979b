/*
 * Runs apply() and confirmDates() against scripted answers and checks what is sent, asked and
 * shown. Each test loads the reading first, because both actions work on the notice and the own
 * application it holds. The answers and dialogs in t can be changed between two taps, which is how
 * a test plays a server whose state moved on after a lost answer. The recurring question is what
 * the next tap does: resend, pick anew, or find that the server had already accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { RESEND_BUTTONS, RESEND_TEXT } from './noticeApplying'
import { lost, notice, ok, refused, setup } from './viewer.testing'

describe('applying', () => {
  const fresh = { isApply: '', notice_user_info: {} }

  it('reads the case first, then applies with the picked cases, price and remark', async () => {
    // In a pick, id lists the chosen cases, date carries the typed price and cancel the remark. An
    // empty date means no price was typed, and 0 is sent.
    const t = setup({ notice: fresh, pick: { id: [27, 28], date: '', cancel: '十五个字以内的备注' } })
    await t.reading.load()
    await t.applying.apply()
    expect(t.deps.pickCases).toHaveBeenCalledWith([{ id: 309, content: '婚礼主持' }], { Choice: 1, id: 309, user_id: 2 })
    // The case read has to come before the save, since a failed read stops the application. What
    // follows these two is not compared.
    expect(t.actions().slice(0, 2)).toEqual(['UserDynamicread', 'noticeUsersave'])
    expect(t.sent.find((s) => s.key === 'noticeUsersave')!.args[0]).toEqual({ notice_id: '9', programme_id: '27,28', price: 0, remark_nu: '十五个字以内的备注' })
    expect(t.toasts).toContain('报名成功')
  })

  it('asks a self-quote notice\'s price and refuses a price that is no amount', async () => {
    // A budget of exactly '0.00' makes the notice a self-quote, which adds type 'false' to the
    // picker's options. The typed 1.234 has three decimals, so apply() stops before the case read.
    const t = setup({ notice: { ...fresh, notice_budget: '0.00' }, pick: { id: [27], date: '1.234', cancel: '' } })
    await t.reading.load()
    await t.applying.apply()
    expect(t.deps.pickCases).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: 'false' }))
    expect(t.actions()).toEqual([])
    expect(t.toasts.at(-1)).toBe('报价须为大于0的金额，最多两位小数')
    // Swapping the mock between taps works because apply() looks up pickCases on deps at each
    // call.
    t.deps.pickCases = vi.fn(async () => ({ id: [27], date: '88.5', cancel: '' }))
    await t.applying.apply()
    // The price goes out as the typed text, not converted to fen.
    expect(t.sent.find((s) => s.key === 'noticeUsersave')!.args[0]).toMatchObject({ price: '88.5' })
  })

  it.each([
    ['his own notice', { user_id: 1 }, '无法报名自己发布的通告'],
    ['a notice of other occupations', { label_list: [300] }, '您无法报名该通告'],
  ])('refuses %s without opening the picker', async (_, patch, text) => {
    const t = setup({ notice: { ...fresh, ...patch } })
    await t.reading.load()
    await t.applying.apply()
    expect(t.toasts).toEqual([text])
    expect(t.deps.pickCases).not.toHaveBeenCalled()
  })

  describe('an application that got no answer', () => {
    const choice = { id: [27], date: '', cancel: '周末都有空' }
    const saves = (t: ReturnType<typeof setup>) => t.sent.filter((x) => x.key === 'noticeUsersave').map((x) => x.args[0])

    // Either loss keeps the choice for the next tap. With the case read lost, the first tap never
    // reaches its save, so the resend is the first save sent; with the save lost it is the second.
    it.each([
      ['its save', 'noticeUsersave'],
      ['the case read before it', 'UserDynamicread'],
    ])('when %s is lost, the next tap offers the same cases and remark again, without the picker', async (_, key) => {
      const t = setup({ notice: fresh, pick: choice, answers: { [key]: lost } })
      await t.reading.load()
      await t.applying.apply()
      expect(t.toasts).not.toContain('报名成功')
      // From here the request gets the setup's ordinary answer again.
      delete t.answers[key]
      await t.applying.apply()
      expect(t.deps.confirm).toHaveBeenLastCalledWith(RESEND_TEXT, RESEND_BUTTONS)
      expect(t.deps.pickCases).toHaveBeenCalledTimes(1)
      expect(saves(t).at(-1)).toEqual({ notice_id: '9', programme_id: '27', price: 0, remark_nu: '周末都有空' })
      expect(t.toasts).toContain('报名成功')
      // once sent, nothing is kept: a later tap is an ordinary one again
      await t.applying.apply()
      expect(t.deps.confirm).toHaveBeenCalledTimes(1)
      expect(t.deps.pickCases).toHaveBeenCalledTimes(2)
    })

    it('when the lost answer was the server\'s yes, the next tap finds the application and sends nothing again', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: lost } })
      await t.reading.load()
      await t.applying.apply()
      // the server stored it before the connection broke
      t.answers.noticeread = ok(notice({ isApply: 56, notice_user_info: { status: 100, audit: 1, default: 1 } }))
      // This tap still holds the unsent choice, so it reloads first, finds isApply 56 and returns
      // before the question and the picker. The single save counted below is the lost one.
      await t.applying.apply()
      expect(saves(t)).toHaveLength(1)
      expect(t.deps.confirm).not.toHaveBeenCalled()
      expect(t.deps.pickCases).toHaveBeenCalledTimes(1)
      expect(t.toasts.at(-1)).toBe('报名成功')
      expect(t.reading.notice.value.isApply).toBe(56)
    })

    it('重新选择 opens the picker and sends its new choice', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: lost } })
      await t.reading.load()
      await t.applying.apply()
      delete t.answers.noticeUsersave
      // False stands for the cancel button, 重新选择: the kept choice is passed over and the picker is
      // opened.
      t.deps.confirm = vi.fn(async () => false)
      t.deps.pickCases = vi.fn(async () => ({ id: [28], date: '', cancel: '换一个案例' }))
      await t.applying.apply()
      expect(t.deps.confirm).toHaveBeenCalledWith(RESEND_TEXT, RESEND_BUTTONS)
      expect(saves(t).map((f: any) => [f.programme_id, f.remark_nu])).toEqual([
        ['27', '周末都有空'],
        ['28', '换一个案例'],
      ])
    })

    it('a refused application is the server\'s word: the next tap opens the picker without asking', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: refused('该通告已停止报名') } })
      await t.reading.load()
      await t.applying.apply()
      await t.applying.apply()
      // Only a dropped answer keeps the choice, so after a refusal there is nothing to offer
      // again.
      expect(t.deps.confirm).not.toHaveBeenCalled()
      expect(t.deps.pickCases).toHaveBeenCalledTimes(2)
    })
  })

  it('does not apply when the case read is refused, and the button works again', async () => {
    const t = setup({ notice: fresh, pick: { id: [27] }, answers: { UserDynamicread: refused() } })
    await t.reading.load()
    await t.applying.apply()
    await t.applying.apply()
    // The second read shows that the second tap ran in full; no save follows either read.
    expect(t.actions()).toEqual(['UserDynamicread', 'UserDynamicread'])
  })
})

describe('confirming the dates', () => {
  // Status 100 with audit 2 is an applicant the author has chosen but who has not confirmed yet.
  const chosen = { notice: { notice_user_info: { status: 100, audit: 2, default: 1 } }, own: { status: 100, audit: 2 } }

  it('confirms once on a double tap and enters the group once', async () => {
    const t = setup(chosen)
    await t.reading.load()
    // Both taps start before the first one's question is answered, so the second meets a run still
    // in progress and is dropped.
    await Promise.all([t.applying.confirmDates(), t.applying.confirmDates()])
    expect(t.actions()).toEqual(['noticeUserupdate'])
    expect(t.enterGroup).toHaveBeenCalledTimes(1)
    expect(t.reading.notice.value.notice_user_info).toMatchObject({ status: 200 })
  })

  // held is the status the second tap reads back. At 200 the confirmation had arrived, so nothing
  // is asked or sent again; at 100 the tap asks and sends once more, making two of each.
  it.each([
    ['took it', 200, ['noticeUserupdate'], 1],
    ['did not take it', 100, ['noticeUserupdate', 'noticeUserupdate'], 2],
  ])('after a lost answer to 确认档期 the next tap reads first: the server %s', async (_name, held, sent, questions) => {
    const t = setup({ ...chosen, answers: { noticeUserupdate: lost } })
    await t.reading.load()
    await t.applying.confirmDates()
    expect(t.toasts).not.toContain('已成功入选')
    t.answers.noticeread = ok(notice({ notice_user_info: { status: held, audit: 2, default: 1 } }))
    t.answers.noticeUserupdate = ok()
    await t.applying.confirmDates()
    expect(t.actions()).toEqual(sent)
    expect(t.deps.confirm).toHaveBeenCalledTimes(questions)
    expect(t.toasts).toContain('已成功入选')
    // One entry in both cases: the first tap ends at the lost answer, before the group is opened.
    expect(t.enterGroup).toHaveBeenCalledTimes(1)
    expect(t.reading.notice.value.notice_user_info).toMatchObject({ status: 200 })
  })

  // Cancelling ends the run without sending, and the guard against double taps must be released
  // with it, or the second tap would do nothing.
  it('leaves 确认档期 usable after its question is cancelled', async () => {
    const t = setup({ ...chosen, confirm: false })
    await t.reading.load()
    await t.applying.confirmDates()
    t.deps.confirm = vi.fn(async () => true)
    await t.applying.confirmDates()
    expect(t.actions()).toEqual(['noticeUserupdate'])
  })
})
