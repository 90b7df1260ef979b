import { describe, expect, it, vi } from 'vitest'
import { createNoticeViewer, RESEND_BUTTONS, RESEND_TEXT, type CasePick, type ViewerDeps } from './noticeViewer'

type Reply = { ok: true; code: 0; data: any; message: string } | { ok: false; code?: number; message: string; dropped?: 'network' }
const ok = (data: any = null): Reply => ({ ok: true, code: 0, data, message: '' })
const refused = (message = '不行'): Reply => ({ ok: false, code: 400, message })
/** No answer came (the connection was lost); the request layer has told the user. */
const lost: Reply = { ok: false, message: '', dropped: 'network' }

const VIEWER = { id: 1, phone: '13800000001', ordinator: [{ label_id: 309, label_name: '婚礼主持' }] }

function notice(patch: Record<string, unknown> = {}) {
  return {
    id: 9,
    user_id: 2,
    title: '婚礼主持',
    status: 1,
    is_delete: 0,
    label_id: 309,
    label_list: [309],
    group_id: 30,
    notice_budget: '1500.00',
    isApply: 55,
    notice_user_info: { status: 100, audit: 1, default: 1 },
    user_info: { id: 2, notice_release_count: 3, notice_success_count: 1 },
    ...patch,
  }
}

/** A fake server side: every request by key, with the answers the test gives. */
function setup(options: { notice?: Record<string, unknown>; own?: Record<string, unknown>; answers?: Record<string, Reply>; pick?: CasePick; confirm?: boolean } = {}) {
  const sent: { key: string; args: unknown[] }[] = []
  const answers: Record<string, Reply> = {
    noticeread: ok(notice(options.notice)),
    getMemberDetails: ok(VIEWER),
    noticeUser: ok({ data: [{ id: 77, user_id: 1 }], last_page: 1 }),
    NoticeUserread: ok({ id: 55, status: 100, audit: 1, label_list: [], ...options.own }),
    ...options.answers,
  }
  const handler = (key: string) =>
    vi.fn(async (...args: unknown[]) => {
      sent.push({ key, args })
      if (key === 'privateRoom') return 300
      if (key === 'postToRoom') return true
      return answers[key] ?? ok()
    })
  const keys = [
    'noticeread',
    'getMemberDetails',
    'noticeUser',
    'NoticeUserread',
    'userNoticeCommunication',
    'privateRoom',
    'UserDynamicread',
    'noticeUsersave',
    'noticeUserdelete',
    'noticeUserupdate',
    'cancelSignApply',
    'noticeEndRemind',
    'NoticeUserdelete',
    'postToRoom',
  ]
  const api = Object.fromEntries(keys.map((k) => [k, handler(k)])) as unknown as ViewerDeps['api']
  const toasts: string[] = []
  const opened: { url: string; query: Record<string, unknown> }[] = []
  const deps: ViewerDeps = {
    api,
    storedUser: () => VIEWER,
    gate: () => true,
    confirm: vi.fn(async () => options.confirm ?? true),
    alert: vi.fn(),
    toast: (text) => void toasts.push(text),
    loading: vi.fn(),
    open: (url, query) => void opened.push({ url, query }),
    back: vi.fn(),
    pickCases: vi.fn(async () => options.pick),
    storeLabelList: vi.fn(),
    dial: vi.fn(),
    wait: async () => {},
  }
  const viewer = createNoticeViewer(deps, { id: '9' })
  const actions = () => sent.filter((s) => !['noticeread', 'getMemberDetails', 'noticeUser', 'NoticeUserread'].includes(s.key)).map((s) => s.key)
  return { viewer, deps, sent, toasts, opened, answers, actions }
}

describe('the viewer\'s own application', () => {
  it('deletes with NoticeUserdelete alone, after asking', async () => {
    const t = setup({ notice: { status: 7 }, own: { status: 100, audit: 1 } })
    await t.viewer.load()
    await t.viewer.deleteApplication()
    expect(t.actions()).toEqual(['NoticeUserdelete'])
    expect(t.sent.find((s) => s.key === 'NoticeUserdelete')!.args).toEqual([55])
    expect(t.deps.confirm).toHaveBeenCalledWith('请确认是否删除')
    expect(t.deps.back).toHaveBeenCalled()
  })

  it('withdraws a confirmed application with cancelSignApply alone, with the own application id', async () => {
    const t = setup({ notice: { notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { id: 55, status: 200, audit: 2 } })
    await t.viewer.load()
    expect(t.viewer.bar.value).toEqual({ kind: 'actions', buttons: ['withdraw', 'groupChat'] })
    await t.viewer.goSign(true)
    expect(t.viewer.noteDialog.value).toBe(true)
    await t.viewer.submitNote({ cancel_desc: '  ' })
    expect(t.toasts).toContain('违约说明不得为空！')
    expect(t.viewer.noteDialog.value).toBe(true)
    await t.viewer.submitNote({ cancel_desc: '家里有事' })
    expect(t.actions()).toEqual(['cancelSignApply'])
    expect(t.sent.find((s) => s.key === 'cancelSignApply')!.args).toEqual([55, '家里有事'])
    expect(t.toasts.at(-1)).toBe('取消成功')
  })

  it('cancels with the id of the own-application read, not a row of the applicant list', async () => {
    const t = setup()
    await t.viewer.load()
    await t.viewer.goSign()
    expect(t.sent.find((s) => s.key === 'noticeUserdelete')!.args).toEqual([55])
    expect(t.toasts).toContain('取消成功')
  })

  it('frees the button after a refused cancel and after a cancelled question', async () => {
    const t = setup({ answers: { noticeUserdelete: refused() } })
    await t.viewer.load()
    await t.viewer.goSign()
    await t.viewer.goSign()
    expect(t.actions()).toEqual(['noticeUserdelete', 'noticeUserdelete'])
    expect(t.toasts).not.toContain('取消成功')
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
    expect(t.actions()).toEqual(['noticeUserdelete', 'userNoticeCommunication', 'privateRoom'])
  })
})

describe('applying', () => {
  const fresh = { isApply: '', notice_user_info: {} }

  it('reads the case first, then applies with the picked cases, price and remark', async () => {
    const t = setup({ notice: fresh, pick: { id: [27, 28], date: '', cancel: '十五个字以内的备注' } })
    await t.viewer.load()
    await t.viewer.goSign()
    expect(t.deps.pickCases).toHaveBeenCalledWith([{ id: 309, content: '婚礼主持' }], { Choice: 1, id: 309, user_id: 2 })
    expect(t.actions().slice(0, 2)).toEqual(['UserDynamicread', 'noticeUsersave'])
    expect(t.sent.find((s) => s.key === 'noticeUsersave')!.args[0]).toEqual({ notice_id: '9', programme_id: '27,28', price: 0, remark_nu: '十五个字以内的备注' })
    expect(t.toasts).toContain('报名成功')
  })

  it('asks a self-quote notice\'s price and refuses a price that is no amount', async () => {
    const t = setup({ notice: { ...fresh, notice_budget: '0.00' }, pick: { id: [27], date: '1.234', cancel: '' } })
    await t.viewer.load()
    await t.viewer.goSign()
    expect(t.deps.pickCases).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ type: 'false' }))
    expect(t.actions()).toEqual([])
    expect(t.toasts.at(-1)).toBe('报价须为大于0的金额，最多两位小数')
    t.deps.pickCases = vi.fn(async () => ({ id: [27], date: '88.5', cancel: '' }))
    await t.viewer.goSign()
    expect(t.sent.find((s) => s.key === 'noticeUsersave')!.args[0]).toMatchObject({ price: '88.5' })
  })

  it.each([
    ['his own notice', { user_id: 1 }, '无法报名自己发布的通告'],
    ['a notice of other occupations', { label_list: [300] }, '您无法报名该通告'],
  ])('refuses %s without opening the picker', async (_, patch, text) => {
    const t = setup({ notice: { ...fresh, ...patch } })
    await t.viewer.load()
    await t.viewer.goSign()
    expect(t.toasts).toEqual([text])
    expect(t.deps.pickCases).not.toHaveBeenCalled()
  })

  describe('an application that got no answer', () => {
    const choice = { id: [27], date: '', cancel: '周末都有空' }
    const saves = (t: ReturnType<typeof setup>) => t.sent.filter((x) => x.key === 'noticeUsersave').map((x) => x.args[0])

    it.each([
      ['its save', 'noticeUsersave'],
      ['the case read before it', 'UserDynamicread'],
    ])('when %s is lost, the next tap offers the same cases and remark again, without the picker', async (_, key) => {
      const t = setup({ notice: fresh, pick: choice, answers: { [key]: lost } })
      await t.viewer.load()
      await t.viewer.goSign()
      expect(t.toasts).not.toContain('报名成功')
      delete t.answers[key]
      await t.viewer.goSign()
      expect(t.deps.confirm).toHaveBeenLastCalledWith(RESEND_TEXT, RESEND_BUTTONS)
      expect(t.deps.pickCases).toHaveBeenCalledTimes(1)
      expect(saves(t).at(-1)).toEqual({ notice_id: '9', programme_id: '27', price: 0, remark_nu: '周末都有空' })
      expect(t.toasts).toContain('报名成功')
      // once sent, nothing is kept: a later tap is an ordinary one again
      await t.viewer.goSign()
      expect(t.deps.confirm).toHaveBeenCalledTimes(1)
      expect(t.deps.pickCases).toHaveBeenCalledTimes(2)
    })

    it('when the lost answer was the server\'s yes, the next tap finds the application and sends nothing again', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: lost } })
      await t.viewer.load()
      await t.viewer.goSign()
      // the server stored it before the connection broke
      t.answers.noticeread = ok(notice({ isApply: 56, notice_user_info: { status: 100, audit: 1, default: 1 } }))
      await t.viewer.goSign()
      expect(saves(t)).toHaveLength(1)
      expect(t.deps.confirm).not.toHaveBeenCalled()
      expect(t.deps.pickCases).toHaveBeenCalledTimes(1)
      expect(t.toasts.at(-1)).toBe('报名成功')
      expect(t.viewer.notice.value.isApply).toBe(56)
    })

    it('重新选择 opens the picker and sends its new choice', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: lost } })
      await t.viewer.load()
      await t.viewer.goSign()
      delete t.answers.noticeUsersave
      t.deps.confirm = vi.fn(async () => false)
      t.deps.pickCases = vi.fn(async () => ({ id: [28], date: '', cancel: '换一个案例' }))
      await t.viewer.goSign()
      expect(t.deps.confirm).toHaveBeenCalledWith(RESEND_TEXT, RESEND_BUTTONS)
      expect(saves(t).map((f: any) => [f.programme_id, f.remark_nu])).toEqual([
        ['27', '周末都有空'],
        ['28', '换一个案例'],
      ])
    })

    it('a refused application is the server\'s word: the next tap opens the picker without asking', async () => {
      const t = setup({ notice: fresh, pick: choice, answers: { noticeUsersave: refused('该通告已停止报名') } })
      await t.viewer.load()
      await t.viewer.goSign()
      await t.viewer.goSign()
      expect(t.deps.confirm).not.toHaveBeenCalled()
      expect(t.deps.pickCases).toHaveBeenCalledTimes(2)
    })
  })

  it('does not apply when the case read is refused, and the button works again', async () => {
    const t = setup({ notice: fresh, pick: { id: [27] }, answers: { UserDynamicread: refused() } })
    await t.viewer.load()
    await t.viewer.goSign()
    await t.viewer.goSign()
    expect(t.actions()).toEqual(['UserDynamicread', 'UserDynamicread'])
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
    expect(t.viewer.notice.value.notice_user_info).toMatchObject({ status: 200 })
  })

  it.each([
    ['took it', 200, ['noticeUserupdate'], 1],
    ['did not take it', 100, ['noticeUserupdate', 'noticeUserupdate'], 2],
  ])('after a lost answer to 确认档期 the next tap reads first: the server %s', async (_name, held, sent, questions) => {
    const t = setup({ ...chosen, answers: { noticeUserupdate: lost } })
    await t.viewer.load()
    await t.viewer.confirmDates()
    expect(t.toasts).not.toContain('已成功入选')
    t.answers.noticeread = ok(notice({ notice_user_info: { status: held, audit: 2, default: 1 } }))
    t.answers.noticeUserupdate = ok()
    await t.viewer.confirmDates()
    expect(t.actions()).toEqual(sent)
    expect(t.deps.confirm).toHaveBeenCalledTimes(questions)
    expect(t.toasts).toContain('已成功入选')
    expect(t.opened.at(-1)?.url).toBe('/Firstparty/chatroom/index')
    expect(t.viewer.notice.value.notice_user_info).toMatchObject({ status: 200 })
  })

  it('leaves 确认档期 usable after its question is cancelled', async () => {
    const t = setup({ ...chosen, confirm: false })
    await t.viewer.load()
    await t.viewer.confirmDates()
    t.deps.confirm = vi.fn(async () => true)
    await t.viewer.confirmDates()
    expect(t.actions()).toEqual(['noticeUserupdate'])
  })

  it('reminds once from the screen: a tap after an accepted reminder sends nothing, one after a refusal sends again', async () => {
    const t = setup({ notice: { status: 7, notice_user_info: { status: 200, audit: 2, default: 1 } }, own: { status: 200, audit: 2 } })
    await t.viewer.load()
    t.answers.noticeEndRemind = refused()
    await t.viewer.remindEnd()
    t.answers.noticeEndRemind = ok()
    await t.viewer.remindEnd()
    await t.viewer.remindEnd()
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

describe('a notice read that carries no notice', () => {
  it.each([[null], ['gone'], [0], [[]]])('shows the failed state for data %j and keeps a notice already read', async (data) => {
    const t = setup({ answers: { noticeread: ok(data) } })
    await t.viewer.load()
    expect([t.viewer.loaded.value, t.viewer.failed.value]).toEqual([false, true])
    t.answers.noticeread = ok(notice())
    await t.viewer.load()
    t.answers.noticeread = ok(data)
    await t.viewer.load()
    expect([t.viewer.loaded.value, t.viewer.failed.value, t.viewer.notice.value.title]).toEqual([true, false, '婚礼主持'])
  })

  it.each([null, { data: null }])('lists no applicants for an applicant answer %j', async (data) => {
    const t = setup({ answers: { noticeUser: ok(data) } })
    await t.viewer.load()
    expect([t.viewer.loaded.value, t.viewer.registeredList.value]).toEqual([true, []])
  })
})
