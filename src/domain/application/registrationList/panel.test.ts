/*
 * The panel is driven here through its returned refs and methods, with every outside effect
 * replaced by a stub. `setup` builds a panel over given rows and logs the two API calls in `sent`,
 * so a test can check both what was sent and that nothing was. The flow under test runs from
 * entering a mode, through ticking rows, to confirming, which shares at once or opens the e-mail
 * dialog first. The last block switches to fake timers because the bottom buttons limit repeated
 * taps by time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { contactMenu, createPanel, eligible, type PanelDeps } from './panel'
import type { ApplicantRow } from '@/domain/application/types'

/**
 * `user_id` is ten times `id`, so an assertion shows which of the two was passed on. The defaults
 * make a row eligible for both modes, and `patch` is spread last to take that away.
 */
const row = (id: number, patch: Partial<ApplicantRow> = {}): ApplicantRow =>
  ({ id, user_id: id * 10, notice_id: 9, status: 100, audit: 1, default: 1, isChecked: false, show: false, label_list: [{ id: 309, label_name: '婚礼主持' }], ...patch }) as ApplicantRow

/**
 * Leaving `user` out, or passing `undefined`, gives the certified user; a test for an uncertified
 * one must pass an object.
 */
function setup(rows: ApplicantRow[], user: Record<string, unknown> | undefined = { app_code: 'XYF2', field_auth_user: { id: 1 } }) {
  const sent: [string, unknown[]][] = []
  const deps: PanelDeps = {
    api: {
      setOrdinatorShare: vi.fn(async (...a: unknown[]) => (sent.push(['setOrdinatorShare', a]), { ok: true, code: 0, data: { create_time: '2026-12-30 12:00:00' }, message: '' })),
      emailPpt: vi.fn(async (...a: unknown[]) => (sent.push(['emailPpt', a]), { ok: true, code: 0, data: null, message: '' })),
    } as unknown as PanelDeps['api'],
    storedUser: () => user,
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    open: vi.fn(),
    share: vi.fn(),
    dial: vi.fn(),
    storeLabels: vi.fn(),
    logo: 'logo.png',
  }
  // Row status 100 and notice status 1 together are what make the browse buttons appear.
  const panel = createPanel({ peopleList: rows, status: 100, noticeInfo: { id: 9, title: '婚礼主持', status: 1, tax: 0 } }, deps)
  return { panel, deps, sent }
}

describe('the applicant panel', () => {
  // Status 200 only rules out the PPT, while a `default` of 2 rules out both modes.
  it.each([
    [{ status: 100, default: 1 }, true, true],
    [{ status: 200, default: 1 }, true, false],
    [{ status: 100, default: 2 }, false, false],
  ])('%j: share %s, ppt %s', (r, share, ppt) => {
    expect([eligible(r, 'share'), eligible(r, 'ppt')]).toEqual([share, ppt])
  })

  it('ticks only eligible rows by tap, while 全选 adds every row; PPT sends the application ids as JSON text', async () => {
    const t = setup([row(1), row(2, { default: 2 }), row(3, { status: 200 })])
    t.panel.enter('ppt')
    // Taps take row indexes, not ids. Index 1 is refused for its `default` of 2 and index 2 for
    // its status of 200, so only index 0, the row with id 1, is ticked.
    t.panel.tapRow(1)
    t.panel.tapRow(2)
    t.panel.tapRow(0)
    expect(t.panel.chosen.value).toEqual([1])
    // 全选 fills `chosen` from all rows but marks `isChecked` by eligibility, so the two are
    // asserted separately.
    t.panel.selectAll()
    expect(t.panel.chosen.value).toEqual([1, 2, 3])
    expect(t.panel.rows.value.map((r) => r.isChecked)).toEqual([true, false, false])
    // In PPT mode this only opens the dialog; the request waits for `sendPpt`, and a rejected
    // address leaves `sent` empty.
    await t.panel.confirmChoice()
    t.panel.email.value = 'not-an-address'
    await t.panel.sendPpt()
    expect(t.sent).toEqual([])
    t.panel.email.value = 'boss@example.com'
    await t.panel.sendPpt()
    expect(t.sent).toEqual([['emailPpt', [{ ids: '[1,2,3]', email: 'boss@example.com' }]]])
    expect(t.panel.emailOpen.value).toBe(false)
  })

  it('shares a pack, even an empty one, and stays in selection', async () => {
    const t = setup([row(1), row(2)])
    t.panel.enter('share')
    // Nothing is ticked yet, so this sends an empty list. Success clears the choice, which is why
    // the second call carries only id 2 and the final `chosen` is empty, though the mode is still
    // `share`.
    await t.panel.confirmChoice()
    t.panel.tapRow(1)
    await t.panel.confirmChoice()
    expect(t.sent.map(([, a]) => a)).toEqual([
      [9, []],
      [9, [2]],
    ])
    expect(t.deps.share).toHaveBeenLastCalledWith({ href: 'share/Share_list/index?app_code=XYF2&create_time=2026-12-30 12:00:00', title: '婚礼主持', imgUrl: 'logo.png' })
    expect([t.panel.mode.value, t.panel.chosen.value]).toEqual(['share', []])
  })

  it('opens an applicant\'s cases with his labels outside selection', () => {
    const t = setup([row(1)])
    t.panel.tapRow(0)
    // The stored labels use `content` where the row has `label_name`.
    expect(t.deps.storeLabels).toHaveBeenCalledWith([{ id: 309, content: '婚礼主持' }])
    expect(t.deps.open).toHaveBeenCalledWith('/pages/Caselist/Caselist', { Choice: 1, id: 9, user_id: 10, title: '婚礼主持' })
  })

  it('calls directly, offers the organisation\'s contacts, or asks for certification first', async () => {
    const t = setup([row(1, { phone: '13800000001' }), row(2, { field_auth_user_list: [{ type: 1, phone: '111' }, { type: 2, phone: '222' }] })])
    await t.panel.quickContact(0)
    expect(t.deps.dial).toHaveBeenCalledWith('13800000001')
    // A row with organisation contacts opens the menu instead of dialling. Type 1 is labelled 掌柜
    // and the other type 小二.
    await t.panel.quickContact(1)
    expect(t.panel.menu.value?.entries).toEqual(contactMenu([{ type: 1, phone: '111' }, { type: 2, phone: '222' }]))
    expect(t.panel.menu.value?.entries.map((e) => e.name)).toEqual(['掌柜：111', '小二：222'])
    // A null `field_auth_user` leads to the certification question, which the `confirm` stub
    // answers with yes.
    const bare = setup([row(1)], { field_auth_user: null })
    await bare.panel.quickContact(0)
    expect(bare.deps.open).toHaveBeenCalledWith('/Firstparty/authentication/index')
    expect(bare.deps.dial).not.toHaveBeenCalled()
  })

  it('offers no buttons on an ended notice', () => {
    const t = setup([row(1)])
    expect(t.panel.buttons.value).toEqual(['打包分享', '生成PPT', '报价单'])
    // The deps of the first panel can be reused, since computing the buttons calls none of them.
    const ended = createPanel({ peopleList: [], status: 100, noticeInfo: { id: 9, status: 4 } }, t.deps)
    expect(ended.buttons.value).toEqual([])
  })

  describe('the bottom buttons', () => {
    afterEach(() => void vi.useRealTimers())
    // `press` returns nothing to await, so advancing by 0 ms lets the promises it started finish.
    const settle = () => vi.advanceTimersByTimeAsync(0)

    // Taps on different buttons come 200 ms apart, well inside the 500 ms window, so a limiter
    // shared between buttons would swallow 全选 or 确认 and fail both rows.
    it.each([
      ['share pack', '打包分享', (t: ReturnType<typeof setup>) => t.sent, [['setOrdinatorShare', [9, [1, 2]]]]],
      ['PPT', '生成PPT', (t: ReturnType<typeof setup>) => t.panel.emailOpen.value, true],
    ] as const)('%s: 确认 200 ms after 全选 acts on what 全选 chose', async (_name, mode, outcome, expected) => {
      vi.useFakeTimers()
      const t = setup([row(1), row(2)])
      t.panel.press(mode)
      await vi.advanceTimersByTimeAsync(200)
      t.panel.press('全选')
      await vi.advanceTimersByTimeAsync(200)
      t.panel.press('确认')
      await settle()
      expect(outcome(t)).toEqual(expected)
    })

    it('a second tap on the same button within 500 ms is dropped, one later acts again', async () => {
      vi.useFakeTimers()
      const t = setup([row(1)])
      t.panel.press('打包分享')
      // The three 确认 taps fall at 0, 300 and 600 ms. The second is inside the window opened by the
      // first, the third is past it, so two requests go out.
      t.panel.press('确认')
      await vi.advanceTimersByTimeAsync(300)
      t.panel.press('确认')
      await vi.advanceTimersByTimeAsync(300)
      t.panel.press('确认')
      await settle()
      expect(t.sent.map(([name]) => name)).toEqual(['setOrdinatorShare', 'setOrdinatorShare'])
    })
  })
})
