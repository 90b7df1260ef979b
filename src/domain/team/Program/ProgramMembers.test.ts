import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Program from './Program.vue'
import { applyMemberEvent, askText, barButtons, rightsLabel, switchedRight, tapOf, type TeamMember } from './members'

const api = vi.hoisted(() => ({ cancelPermissions: vi.fn(), setOperating: vi.fn() }))
vi.mock('@/domain/team/api', async (original) => ({ ...(await original<typeof import('@/domain/team/api')>()), ...api }))
const h = vi.hoisted(() => ({ answer: true, asked: [] as string[], toasts: [] as unknown[][], opened: [] as unknown[][] }))
vi.mock('@/runtime/modal', () => ({
  confirmed: vi.fn(async (o: { content: string }) => (h.asked.push(o.content), h.answer)),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  toast: async (...args: unknown[]) => void h.toasts.push(args),
  openScreen: async (...args: unknown[]) => void h.opened.push(args),
}))

const member = (id: number, fields: Partial<TeamMember> = {}): TeamMember => ({ id, user_id: id + 100, type: 2, is_jurisdiction: 1, nickname: `成员${id}`, isChecked: false, ...fields })
const team = () => [member(1, { type: 1, is_jurisdiction: 2, nickname: '陈团长' }), member(2, { is_jurisdiction: 2 }), member(3)]
const ok = { ok: true, code: 0, data: null, message: 'ok' }

describe('member card rules', () => {
  it.each([
    [1, false, member(3), 'toGoods'],
    [1, true, member(3), 'toGoods'],
    [10, false, member(3), 'profile'],
    [10, true, member(3), 'choose'],
    [10, true, member(1, { type: 1 }), 'profile'],
  ] as const)('mode %i, selecting %s: a tap on %o does %s', (mode, selecting, m, action) => {
    expect(tapOf(mode, selecting, m)).toBe(action)
  })

  it.each([
    ['nobody chosen, nothing changed yet', null, false, '设为小二'],
    ['an operating member chosen', member(2, { is_jurisdiction: 2 }), false, '移除小二'],
    ['a plain member chosen after an operating one', member(3), true, '设为小二'],
    ['nobody chosen after a change', null, true, '设置运营'],
  ])('rights label with %s', (_name, chosen, changed, label) => {
    expect(rightsLabel(chosen, changed)).toBe(label)
    expect(barButtons(true, label)).toEqual(['返回', '移除成员', label])
  })

  it.each([
    [2, 1],
    [1, 2],
    [0, 2],
    ['2', 1],
  ])('a member with right %j gets %i', (right, sent) => {
    expect(switchedRight({ is_jurisdiction: right as number })).toBe(sent)
  })

  it('the host marks the chosen member alone, clears on 1, drops a removed one and flips a switched right', () => {
    const chosen = applyMemberEvent(team(), { name: 'isDownLoad', arg: member(3) })
    expect(chosen.map((m) => m.isChecked)).toEqual([false, false, true])
    expect(applyMemberEvent(chosen, { name: 'isDownLoad', arg: 1 }).some((m) => m.isChecked)).toBe(false)
    expect(applyMemberEvent(team(), { name: 'cancelPermissions', arg: member(2) }).map((m) => m.id)).toEqual([1, 3])
    const flipped = applyMemberEvent(chosen, { name: 'setOperating', arg: chosen[2] })
    expect(flipped.map((m) => [m.is_jurisdiction, m.isChecked])).toEqual([[2, false], [2, false], [2, false]])
    expect(applyMemberEvent(flipped, { name: 'setOperating', arg: flipped[1] })[1].is_jurisdiction).toBe(1)
  })
})

describe('member cards', () => {
  let wrapper: VueWrapper
  beforeEach(() => {
    h.answer = true
    h.asked.length = 0
    h.toasts.length = 0
    h.opened.length = 0
    api.cancelPermissions.mockReset().mockResolvedValue(ok)
    api.setOperating.mockReset().mockResolvedValue(ok)
  })
  afterEach(() => wrapper?.unmount())

  /** Mounts the owner's cards with a host that applies the events, as the editor does. */
  function owner(list = team()) {
    wrapper = mount(Program, {
      props: {
        list,
        type: 10,
        onIsDownLoad: (arg: TeamMember | 1) => void wrapper.setProps({ list: applyMemberEvent((wrapper.props() as { list: TeamMember[] }).list, { name: 'isDownLoad', arg }) }),
      },
    })
    return wrapper
  }
  const cards = () => wrapper.findAll('[data-test="member"]')
  const button = (i: number) => wrapper.find(`[data-test="member-btn-${i}"]`)
  const labels = () => wrapper.findAll('[data-test="member-bar"] button').map((b) => b.text())

  it('draws picture, badges and figures; a visitor tap reports the member', async () => {
    wrapper = mount(Program, { props: { list: [member(1, { type: 1, is_jurisdiction: 2, images: 'a.png', show_count: 4, user_evaluate_probability: 98, score_count: 4.8 }), member(2, { is_jurisdiction: 2 }), member(3)], type: 1 } })
    expect(cards().map((c) => c.find('[data-test="member-badge"]').exists() && c.find('[data-test="member-badge"]').text())).toEqual(['掌柜', '小二', false])
    expect(cards()[0].text()).toContain('在线案例：4')
    expect(cards()[0].text()).toContain('%')
    expect(cards()[0].text()).toContain('综合评分：4.8')
    expect(wrapper.find('[data-test="member-bar"]').exists()).toBe(false)
    await cards()[2].trigger('click')
    expect(wrapper.emitted('toGoods')).toEqual([[member(3)]])
  })

  it('browsing: 新增 opens the invitation screen, a tap opens the profile; 设置 switches selection on with marks on all but the owner', async () => {
    owner()
    expect(labels()).toEqual(['新增', '设置'])
    await button(0).trigger('click')
    await cards()[1].trigger('click')
    expect(h.opened).toEqual([['/Firstparty/relationship/relationship'], ['/pages/artist/index', { id: 102, imgEmapty: 'false' }]])
    expect(wrapper.findAll('[data-test="member-mark"]')).toHaveLength(0)
    await button(1).trigger('click')
    expect(wrapper.emitted('isDownLoad')).toEqual([[1]])
    expect(labels()).toEqual(['返回', '移除成员', '设为小二'])
    expect(wrapper.findAll('[data-test="member-mark"]')).toHaveLength(2)
    await cards()[0].trigger('click')
    expect(h.opened).toHaveLength(3)
  })

  it('with nobody chosen, 移除成员 and the rights button only say so and send nothing', async () => {
    owner()
    await button(1).trigger('click')
    await button(1).trigger('click')
    await button(2).trigger('click')
    await flushPromises()
    expect(h.toasts).toEqual([['还未选择成员', { duration: 2000 }], ['还未选择成员', { duration: 2000 }]])
    expect(h.asked).toEqual([])
    expect([api.cancelPermissions.mock.calls, api.setOperating.mock.calls]).toEqual([[], []])
  })

  it('choosing an operating member marks him and offers 移除小二; the change asks, sends 1 once, reports him and leaves selection', async () => {
    owner()
    await button(1).trigger('click')
    await cards()[1].trigger('click')
    expect(cards()[1].find('[data-test="member-mark"]').classes()).toContain('on')
    expect(labels()[2]).toBe('移除小二')
    void button(2).trigger('click')
    void button(2).trigger('click')
    await flushPromises()
    expect(h.asked).toEqual([askText('rights', member(2, { is_jurisdiction: 2 }))])
    expect(api.setOperating.mock.calls).toEqual([[2, 1]])
    expect(h.toasts).toEqual([['设置成功', { icon: 'success', duration: 2000 }]])
    expect(wrapper.emitted('setOperating')?.[0]?.[0]).toMatchObject({ id: 2, is_jurisdiction: 2 })
    expect(labels()).toEqual(['新增', '设置'])
    await button(1).trigger('click')
    expect(labels()[2]).toBe('设置运营')
  })

  it.each([
    ['a declined question sends nothing', false, ok, 0],
    ['a refused removal keeps the selection', true, { ok: false, code: 400, message: '成员不存在' }, 1],
  ])('%s', async (_name, answer, reply, sent) => {
    h.answer = answer
    api.cancelPermissions.mockResolvedValue(reply)
    owner()
    await button(1).trigger('click')
    await cards()[2].trigger('click')
    await button(1).trigger('click')
    await flushPromises()
    expect(api.cancelPermissions).toHaveBeenCalledTimes(sent)
    expect(wrapper.emitted('cancelPermissions')).toBeUndefined()
    expect(labels()).toEqual(['返回', '移除成员', '设为小二'])
    expect(cards()[2].find('[data-test="member-mark"]').classes()).toContain('on')
  })

  it('a confirmed removal goes by GET with the membership id, reports the member and leaves selection', async () => {
    owner()
    await button(1).trigger('click')
    await cards()[2].trigger('click')
    await button(1).trigger('click')
    await flushPromises()
    expect(h.asked).toEqual(['是否移除成员“成员3”？'])
    expect(api.cancelPermissions.mock.calls).toEqual([[3, 'GET']])
    expect(h.toasts).toEqual([['成功移除', { icon: 'success', duration: 2000 }]])
    expect(wrapper.emitted('cancelPermissions')?.[0]?.[0]).toMatchObject({ id: 3 })
    expect(labels()).toEqual(['新增', '设置'])
  })

  it('an empty owner list shows neither cards nor the bar', () => {
    owner([])
    expect(cards()).toHaveLength(0)
    expect(wrapper.find('[data-test="member-bar"]').exists()).toBe(false)
  })
})
