/*
 * Mounts the notice picker in a navigator shell, ticks cards and records what the confirm button
 * raises. Listeners for `logout` and `fire` push into one `answers` array, so a comparison with
 * the whole array shows which channel was used and that the other stayed silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { storage } from '@/runtime/storage'

const api = vi.hoisted(() => ({
  noticeindex: vi.fn(async () => ({
    ok: true,
    code: 0,
    data: { Notices: { data: [{ id: 7, user_id: 2, title: '婚礼主持+晚会主持' }, { id: 8, user_id: 2, title: '会议主持' }], last_page: 1 } },
    message: '',
  })),
  user_dynamic: vi.fn(),
}))
vi.mock('@/domain/notice/api', () => ({ noticeindex: api.noticeindex }))
vi.mock('@/domain/case/api', () => ({ user_dynamic: api.user_dynamic }))

const HOME = 'tab/home'
const PICKER = 'Firstparty/Selectionnotice/index'
let wrapper: VueWrapper
let answers: [string, unknown][]
/**
 * Kept as named functions because `off` needs the same reference that `on` was given.
 */
const onLogout = (p: unknown) => answers.push(['logout', p])
const onFire = (p: unknown) => answers.push(['fire', p])

beforeEach(async () => {
  answers = []
  storage.set('userInfo', { id: 2 } as never)
  appEvents.on('logout', onLogout)
  appEvents.on('fire', onFire)
  const { default: Picker } = await import('./index.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [PICKER], screen: (p) => (p === PICKER ? Picker : defineComponent({ render: () => h('div') })) })
})
afterEach(() => {
  // `appEvents` outlives the mounted shell; listeners left on it would push every answer of the
  // next test twice.
  appEvents.off('logout', onLogout)
  appEvents.off('fire', onFire)
  wrapper.unmount()
})

const confirmButton = () => wrapper.find('[data-test="w-button"]')
const cards = () => wrapper.findAll('.card')

describe('the notice picker', () => {
  it('greys 确认 until a notice is ticked, again after unticking, and answers logout with the held notice', async () => {
    await openScreen(`/${PICKER}`)
    await settle()
    // The `user_id` is the id put into `userInfo` before mounting.
    expect(api.noticeindex).toHaveBeenCalledWith({ user_id: 2, signup: 0, status: 100, page: 1 })
    expect(confirmButton().attributes('disabled')).toBeDefined()
    await cards()[0].trigger('click')
    expect(confirmButton().attributes('disabled')).toBeUndefined()
    // A second click on the same card lets go of it, which leaves nothing held and disables the
    // button again.
    await cards()[0].trigger('click')
    expect(confirmButton().attributes('disabled')).toBeDefined()
    await cards()[1].trigger('click')
    await confirmButton().trigger('click')
    await settle()
    // `data` is a list even for one notice, and the title that arrived as text is held as a list.
    expect(answers).toEqual([['logout', { data: [expect.objectContaining({ id: 8, title: ['会议主持'], isChecked: true })] }]])
    // Confirming also closes the picker, so only the home tab remains.
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })

  it('with enableDel answers fire with the one notice itself', async () => {
    // `enableDel=false` still asks for a single notice: the setup looks at whether the value is
    // present, not at what it says.
    await openScreen(`/${PICKER}?type=1&enableDel=false`)
    await settle()
    await cards()[0].trigger('click')
    await confirmButton().trigger('click')
    expect(answers).toEqual([['fire', { data: expect.objectContaining({ id: 7 }) }]])
  })
})
