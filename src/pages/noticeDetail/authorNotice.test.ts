/*
 * Drives the author's notice logic through fake dependencies, with no screen and no network. Each
 * behaviour test builds its own instance with setup(), which also hands it the id '9'. It then
 * awaits load() before acting, because the bar and the actions work from the notice that was read.
 * The assertions look at the logs setup() keeps: requests in order, toasts and events to the
 * opener.
 */
import { describe, expect, it, vi } from 'vitest'
import { authorBar, createAuthorNotice, type AuthorDeps } from './authorNotice'

type Reply = { ok: true; code: 0; data: any; message: string } | { ok: false; code: number; message: string }
const ok = (data: any = null): Reply => ({ ok: true, code: 0, data, message: '' })
const refused = (code = 400): Reply => ({ ok: false, code, message: '不行' })

/**
 * `notice` overrides single fields of the notice that is read, `answers` replaces whole replies by
 * request name, and `confirm` is the answer to each question asked.
 */
function setup(notice: Record<string, unknown> = {}, answers: Record<string, Reply> = {}, confirm = true) {
  const sent: { key: string; args: unknown[] }[] = []
  const all: Record<string, Reply> = {
    noticeread: ok({ id: 9, user_id: 2, title: '婚礼', status: 1, is_delete: 0, group_id: 30, count_adopt: 0, user_info: { notice_release_count: 0 }, ...notice }),
    noticeUser: ok({ data: [{ id: 1, user_id: 1 }] }),
    ...answers,
  }
  // The fake has only these requests. The cast below hides a missing one from the type checker, so
  // a request newly used by the code must be added here.
  const keys = ['noticeread', 'noticeUser', 'updateRefreshTimeNotice', 'updateNotice', 'Noticedefault', 'endNotice', 'noticedelete', 'postToRoom']
  const api = Object.fromEntries(
    keys.map((k) => [
      k,
      vi.fn(async (...args: unknown[]) => {
        sent.push({ key: k, args })
        // postToRoom answers a bare true instead of a reply object. A request without an entry in
        // `all` is accepted with null data.
        return k === 'postToRoom' ? true : (all[k] ?? ok())
      }),
    ]),
  ) as unknown as AuthorDeps['api']
  const toasts: string[] = []
  const events: [string, unknown][] = []
  const deps: AuthorDeps = {
    api,
    userId: () => 2,
    confirm: vi.fn(async () => confirm),
    toast: (t) => void toasts.push(t),
    loading: vi.fn(),
    open: vi.fn(),
    back: vi.fn(),
    emit: (e, p) => void events.push([e, p]),
    reloadListBelow: vi.fn(),
    // Resolves at once, so the 500 ms pauses before going back cost the tests no time.
    wait: async () => {},
  }
  const author = createAuthorNotice(deps)
  author.start('9')
  // Leaves out the two reads that load() makes, so what remains is the order of the changes sent.
  const actions = () => sent.filter((s) => s.key !== 'noticeread' && s.key !== 'noticeUser').map((s) => s.key)
  return { author, deps, sent, toasts, events, actions }
}

describe('the author\'s bar', () => {
  // The rows pin the order of the checks. A deleted notice is 'deleted' whatever its status or
  // tab, and another tab gives 'none' before the status counts. Status 3 has no case of its own
  // and falls through to the manage bar with 下架.
  it.each([
    [{ is_delete: 1, status: 4 }, 0, { kind: 'deleted' }],
    [{ is_delete: 1, status: 1 }, 1, { kind: 'deleted' }],
    [{ is_delete: 0, status: 4 }, 0, { kind: 'delete' }],
    [{ is_delete: 0, status: 7 }, 0, { kind: 'end' }],
    [{ is_delete: 0, status: 2 }, 0, { kind: 'manage', shelf: '上架' }],
    [{ is_delete: 0, status: 3 }, 0, { kind: 'manage', shelf: '下架' }],
    [{ is_delete: 0, status: 1 }, 1, { kind: 'none' }],
  ])('%j on tab %s', (notice, tab, bar) => expect(authorBar(notice, tab)).toEqual(bar))
})

describe('taking a notice down', () => {
  it('without chosen applicants: no question, no card, the icon turns to 上架', async () => {
    const t = setup()
    await t.author.load()
    await t.author.shelf()
    expect(t.actions()).toEqual(['Noticedefault'])
    expect(t.author.bar.value).toEqual({ kind: 'manage', shelf: '上架' })
    // The payload is the new status, 2, the same one that turns the icon to 上架.
    expect(t.events).toEqual([['fires', { data: 2 }]])
    expect(t.deps.back).not.toHaveBeenCalled()
  })

  it('with chosen applicants: a breach note first, the card only after the take-down is accepted', async () => {
    const t = setup({ count_adopt: 1 })
    await t.author.load()
    await t.author.shelf()
    expect(t.author.noteDialog.value).toBe(true)
    // An empty note is turned down before any request, and the submit below must still work after
    // it.
    await t.author.submitNote({ cancel_desc: '' })
    expect(t.toasts).toEqual(['违约说明不得为空！'])
    await t.author.submitNote({ cancel_desc: '场地取消' })
    expect(t.actions()).toEqual(['Noticedefault', 'postToRoom'])
    // The room is group_id 30 of the base notice. The target is the numeric 9 that was read, not
    // the string '9' given to start().
    expect(t.sent.at(-1)!.args).toEqual([30, { type: 100, pyth: 103, myKey: { target_id: 9, type: 2, msg: '场地取消' } }])
    expect(t.toasts.at(-1)).toBe('通告已下架')
    expect(t.deps.reloadListBelow).toHaveBeenCalled()
    expect(t.deps.back).toHaveBeenCalled()
  })

  it('sends no card and stays when the take-down is refused', async () => {
    const t = setup({ count_adopt: 1 }, { Noticedefault: refused() })
    await t.author.load()
    await t.author.shelf()
    await t.author.submitNote({ cancel_desc: '场地取消' })
    // The refusal ends the run before the card, so the group room never hears of a take-down that
    // did not happen.
    expect(t.actions()).toEqual(['Noticedefault'])
    expect(t.toasts).not.toContain('通告已下架')
    expect(t.deps.back).not.toHaveBeenCalled()
  })
})

describe('the other manage actions', () => {
  it('relists a taken-down notice', async () => {
    const t = setup({ status: 2 })
    await t.author.load()
    await t.author.shelf()
    // Here the id is the string handed to start(), unlike the numeric id inside the notice.
    expect(t.sent.find((s) => s.key === 'updateNotice')!.args).toEqual([{ id: '9', status: 1 }])
    expect(t.author.bar.value).toEqual({ kind: 'manage', shelf: '下架' })
  })

  it('offers the membership when the day\'s pins are used up', async () => {
    // Reply code 1 is the one that leads to the question, and setup() answers it with yes, so the
    // membership screen opens.
    const t = setup({}, { updateRefreshTimeNotice: refused(1) })
    await t.author.load()
    await t.author.pin()
    expect(t.deps.open).toHaveBeenCalledWith('/pages/memberCentre/index')
  })

  // Ending answers the opener with the number 4 on 'fires', while deleting sends the notice itself
  // on 'fire'.
  it.each([
    ['end', { status: 7 }, 'endNotice', 'fires', { data: 4 }],
    ['remove', { status: 4 }, 'noticedelete', 'fire', { data: expect.objectContaining({ id: 9 }) }],
  ] as const)('%s asks first, answers the opener and goes back', async (action, notice, key, event, payload) => {
    const t = setup(notice)
    await t.author.load()
    // The second call starts while the first is still running, and the two together may send one
    // request and go back once.
    await Promise.all([t.author[action](), t.author[action]()])
    expect(t.actions()).toEqual([key])
    expect(t.events).toEqual([[event, payload]])
    expect(t.deps.back).toHaveBeenCalledTimes(1)
    // A fresh instance whose question is answered with no, after which nothing may be sent.
    const no = setup(notice, {}, false)
    await no.author.load()
    await no.author[action]()
    expect(no.actions()).toEqual([])
  })

  it('refuses to edit a confirmed quotation and reads the success rate on its own rule', async () => {
    // 4 is the lowest dispose_status that blocks editing. With both counts at 0 the rate has to
    // read 0%, not a failed division.
    const t = setup({ dispose_status: 4, user_info: { notice_release_count: 0, notice_success_count: 0 } })
    await t.author.load()
    t.author.edit()
    expect(t.author.editOpen.value).toBe(false)
    expect(t.toasts).toEqual(['该通告报价清单已确认无法编辑该通告'])
    expect(t.author.successRate.value).toBe('0%')
  })
})

describe('a notice read that carries no notice', () => {
  // The reply is accepted, yet its data holds no notice. As nothing was loaded before, that counts
  // as failed.
  it.each([[null], ['gone'], [[]]])('shows the failed state for data %j', async (data) => {
    const t = setup({}, { noticeread: ok(data) })
    await t.author.load()
    expect([t.author.loaded.value, t.author.failed.value]).toEqual([false, true])
  })

  // The notice still loads, since the applicants are read on their own and an unusable answer only
  // empties their list.
  it.each([null, { data: null }])('lists no applicants for an applicant answer %j', async (data) => {
    const t = setup({}, { noticeUser: ok(data) })
    await t.author.load()
    expect([t.author.loaded.value, t.author.applicants.value]).toEqual([true, []])
  })
})
