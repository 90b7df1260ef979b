/*
 * Tests the list of the user's own notices in a mounted shell, with the notice request replaced by
 * a fake that records its fields. Row counts depend on the status and phase asked for, so the
 * number of cards tells which reads reached the list. The later tests open a notice's detail, a
 * stub here, and play its messages over the app-wide events to see how the list follows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { goBack, openScreen, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { storage } from '@/runtime/storage'

const api = vi.hoisted(() => ({
  sent: [] as Record<string, unknown>[],
  noticeindex: vi.fn(async (fields: Record<string, unknown>) => {
    // Copied at the call, so later changes to the caller's object can't alter the record.
    api.sent.push({ ...fields })
    // Status 0 has 3 rows in phase 1 and 4 in phase 2, 7 together; another status has one. The
    // uneven counts would show a phase left out or read twice.
    const count = fields.status === 0 ? (fields.status_n === 1 ? 3 : 4) : 1
    // Ids are made of status, phase and index, so '0-1-1' is the second row of phase 1. `user_id`
    // matches the stored user, which makes the notices his own.
    const rows = Array.from({ length: count }, (_, i) => ({
      id: `${fields.status}-${fields.status_n}-${i}`,
      user_id: 2,
      title: `通告${i}`,
      status: fields.status || 1,
      count_notice_apply: 0,
      count_view: 5,
    }))
    return { ok: true, code: 0, data: { Notices: { data: rows, last_page: 1 } }, message: '' }
  }),
}))
vi.mock('@/domain/notice/api', () => api)

const HOME = 'tab/home'
const MINE = 'Firstparty/myNotice/index'
const DETAIL = 'pages/noticeDetail/index'
let wrapper: VueWrapper

beforeEach(async () => {
  api.sent = []
  // Stored before the screen opens, since its first requests already carry this id.
  storage.set('userInfo', { id: 2 } as never)
  const { default: Mine } = await import('./index.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [MINE, DETAIL], screen: (p) => (p === MINE ? Mine : defineComponent({ render: () => h('div') })) })
  await openScreen(`/${MINE}`)
  await settle()
})
afterEach(() => wrapper.unmount())

const cards = () => wrapper.findAll('.card')

describe('my notices', () => {
  it('shows both phases of 我发布 with the owner’s counts, and lets the author’s detail read it again from phase 1', async () => {
    expect(cards()).toHaveLength(7)
    expect(cards()[0].text()).toContain('已报名：0人')
    expect(api.sent.map((f) => [f.user_id, f.status, f.status_n, f.page, f.type_n, f.limit])).toEqual([
      [2, 0, 1, 1, 4, 10],
      [2, 0, 2, 1, 4, 10],
    ])
    const exposed = screenStack().at(-1)!.exposed as { reload: () => Promise<void> }
    await exposed.reload()
    await settle()
    // The first two requests belong to the opening. The count of 7 below shows that a reload
    // replaces the rows instead of adding to them.
    expect(api.sent.slice(2).map((f) => [f.status, f.status_n, f.page])).toEqual([
      [0, 1, 1],
      [0, 2, 1],
    ])
    expect(cards()).toHaveLength(7)
  })

  it('a tab tap loads that status in phase 1 only, and going back to a tab reads it again', async () => {
    const tapTab = async (name: string) => {
      // Only an element without children counts, as a parent around the label can have the same
      // text.
      const tab = wrapper.findAll('.my-notices *').find((e) => e.element.children.length === 0 && e.text() === name)!
      await tab.trigger('click')
      await settle()
    }
    await tapTab('已下架')
    expect(api.sent.at(-1)).toMatchObject({ status: 2, status_n: 1, page: 1 })
    // Two requests from the opening and one from the tap: this tab asks for no second phase.
    expect(api.sent).toHaveLength(3)
    expect(wrapper.findAll('[data-test="my-notices-pane-2"] .card')).toHaveLength(1)
    // the tab shown, tapped again, asks nothing
    await tapTab('已下架')
    expect(api.sent).toHaveLength(3)
    await tapTab('我发布')
    expect(api.sent.slice(3).map((f) => [f.status, f.status_n, f.page])).toEqual([
      [0, 1, 1],
      [0, 2, 1],
    ])
    expect(wrapper.findAll('[data-test="my-notices-pane-0"] .card')).toHaveLength(7)
  })

  it('follows the author’s detail of its own notice while it is open: a deleted notice leaves the list, then nothing more', async () => {
    await cards()[1].trigger('click')
    await settle()
    expect(screenStack().at(-1)).toMatchObject({ path: DETAIL, query: { id: '0-1-1' } })
    // An empty `fire` while the detail is open stands for the deletion; the card that was opened
    // goes, 7 to 6.
    appEvents.emit('fire', {})
    await goBack()
    await settle()
    await new Promise((r) => setTimeout(r))
    expect(cards()).toHaveLength(6)
    // Sent after the detail has closed, so neither event may touch the list; the listener count
    // confirms the end of the following.
    appEvents.emit('fire', {})
    appEvents.emit('fires', { data: 4 })
    await settle()
    expect(cards()).toHaveLength(6)
    expect(appEvents.count('fire')).toBe(0)
  })

  it('a status the author’s detail answers shows on the card at once', async () => {
    expect(cards()[2].find('.stamp').exists()).toBe(false)
    await cards()[2].trigger('click')
    await settle()
    // The 4 becomes the card's status and brings its stamp while the detail is still open, without
    // waiting for the return.
    appEvents.emit('fires', { data: 4 })
    await settle()
    expect(cards()[2].find('.stamp').text()).toBe('已完成')
    await goBack()
    await settle()
  })
})
