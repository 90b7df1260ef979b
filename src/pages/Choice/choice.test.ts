/*
 * Mounts the picker in a test shell over a faked case api, taps cards and checks what the confirm
 * button emits as 'fire'. Each test subscribes before it calls openChoice, whose type decides
 * whether cases or dynamics are listed. openChoice also sets the shared wrapper, which is
 * unmounted after each test, so a test that never opened the screen would leave afterEach without
 * a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen, screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import { $eventHub, appEvents } from '@/runtime'

/**
 * vi.mock is lifted above the imports, so the fakes its factory returns are made in vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({
  getFieldAuthUserShowList: vi.fn(),
  Dynamicindex: vi.fn(),
}))
vi.mock('@/domain/case/api', () => api)

const HOME = 'tab/home'
const CHOICE = 'pages/Choice/index'
let wrapper: VueWrapper
const page = (rows: unknown[]) => ({ ok: true, code: 0, message: '', data: { data: rows, last_page: 1, current_page: 1, total: rows.length } })
const row = (id: number) => ({ id, user_id: 5, title: `案例${id}`, status: 1, label: '[["a"]]' })

async function openChoice(type = 'jie') {
  const { default: Choice } = await import('./index.vue')
  // The home tab lies under the picker, which gives the picker a screen to return to when it
  // closes.
  wrapper = await mountTestShell({ tabs: [HOME], paths: [CHOICE], screen: (p) => (p === HOME ? defineComponent({ render: () => h('div') }) : Choice) })
  await openScreen(`/${CHOICE}?type=${type}`)
  await settle()
}

beforeEach(() => {
  // The list request is expected to carry field_auth_user's id 4, not the user's own id 9.
  storage.set('userInfo', { id: 9, phone: '13800000001', field_auth_user: { id: 4 } } as never)
  api.getFieldAuthUserShowList.mockResolvedValue(page([row(1), row(2), row(3)]))
  // This wipes recorded calls but keeps the answer set just above, so the checks on calls see one
  // test at a time.
  vi.clearAllMocks()
})
afterEach(() => wrapper.unmount())

describe('the team-show picker', () => {
  it("lists the organisation's cases and answers the case still marked on $eventHub, not on the app events", async () => {
    const hub: unknown[] = []
    const app: unknown[] = []
    const onHub = (p: unknown) => hub.push(p)
    const onApp = (p: unknown) => app.push(p)
    $eventHub.on('fire', onHub)
    appEvents.on('fire', onApp)
    await openChoice()
    expect(api.getFieldAuthUserShowList).toHaveBeenCalledWith(expect.objectContaining({ page: 1, limit: 10, adcode: '', id: 4 }))
    const cards = () => wrapper.findAll('[data-test="case-card"]')
    expect(cards()).toHaveLength(3)
    // Marking a second case does not take the first mark away, unlike the dynamics further down,
    // where one mark replaces the other.
    await cards()[0].trigger('click')
    await cards()[2].trigger('click')
    // the last tap takes its mark away again: the answer is the case still marked
    await cards()[2].trigger('click')
    await wrapper.find('[data-test="choice-confirm"]').trigger('click')
    await settle()
    $eventHub.off('fire', onHub)
    appEvents.off('fire', onApp)
    // The nested label text '[["a"]]' reaches the listener as the flat list ['a'], so the answer
    // is the case as read and not the raw row.
    expect(hub).toEqual([expect.objectContaining({ id: 1, label: ['a'] })])
    expect(app).toEqual([])
    // Confirming also closes the picker, leaving the home tab alone on the stack.
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })

  it('confirming before any mark answers the empty text', async () => {
    const hub: unknown[] = []
    const onHub = (p: unknown) => hub.push(p)
    $eventHub.on('fire', onHub)
    await openChoice()
    await wrapper.find('[data-test="choice-confirm"]').trigger('click')
    $eventHub.off('fire', onHub)
    // One event with an empty text is expected, which differs from no event at all: a listener
    // still hears that the picker was confirmed.
    expect(hub).toEqual([''])
  })

  it('without type=jie lists the dynamics as dynamic cards, one marked at a time, and answers the one marked last', async () => {
    // beforeEach gives Dynamicindex no answer, so this test supplies its own.
    api.Dynamicindex.mockResolvedValue(page([
      { id: 31, user_id: 5, detail_content: '动态一', pics: ['a.png'], video: '' },
      { id: 32, user_id: 6, detail_content: '动态二', pics: null, video: '["v.mp4"]' },
    ]))
    const hub: unknown[] = []
    const onHub = (p: unknown) => hub.push(p)
    $eventHub.on('fire', onHub)
    await openChoice('dyn')
    expect(api.getFieldAuthUserShowList).not.toHaveBeenCalled()
    const cards = () => wrapper.findAll('[data-test="dynamic-card"]')
    expect(cards()).toHaveLength(2)
    await cards()[0].find('[data-test="dynamic-text"]').trigger('click')
    await cards()[1].find('[data-test="dynamic-text"]').trigger('click')
    expect(wrapper.findAll('[data-test="dynamic-mark"]').map((m) => m.classes().includes('on'))).toEqual([false, true])
    await wrapper.find('[data-test="choice-confirm"]').trigger('click')
    $eventHub.off('fire', onHub)
    expect(hub).toEqual([expect.objectContaining({ id: 32, video: ['v.mp4'] })])
  })
})
