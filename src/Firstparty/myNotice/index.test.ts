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
    api.sent.push({ ...fields })
    const count = fields.status === 0 ? (fields.status_n === 1 ? 3 : 4) : 1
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
  storage.set('userInfo', { id: 2 } as never)
  const { default: Mine } = await import('./index.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [MINE, DETAIL], screen: (p) => (p === MINE ? Mine : defineComponent({ render: () => h('div') })) })
  await openScreen(`/${MINE}`)
  await settle()
})
afterEach(() => wrapper.unmount())

const cards = () => wrapper.findAll('.card')

describe('my notices', () => {
  it('shows both phases of 我发布 with the owner’s counts, and exposes the list for the author’s detail', async () => {
    expect(cards()).toHaveLength(7)
    expect(cards()[0].text()).toContain('已报名：0人')
    expect(api.sent.map((f) => [f.user_id, f.status, f.status_n, f.type_n, f.limit])).toEqual([
      [2, 0, 1, 4, 10],
      [2, 0, 2, 4, 10],
    ])
    const exposed = screenStack().at(-1)!.exposed as { parameter: { page: number }; communicationList: unknown[]; getCommunicationList: () => Promise<void> }
    expect(exposed.communicationList).toHaveLength(7)
    expect(typeof exposed.getCommunicationList).toBe('function')
  })

  it('a tab tap loads that status in phase 1 only', async () => {
    const tab = wrapper.findAll('.my-notices *').find((e) => e.element.children.length === 0 && e.text() === '已下架')!
    await tab.trigger('click')
    await settle()
    expect(api.sent.at(-1)).toMatchObject({ status: 2, status_n: 1, page: 1 })
    expect(api.sent).toHaveLength(3)
    expect(cards()).toHaveLength(1)
  })

  it('follows the author’s detail of its own notice while it is open: a deleted notice leaves the list, then nothing more', async () => {
    await cards()[1].trigger('click')
    await settle()
    expect(screenStack().at(-1)).toMatchObject({ path: DETAIL, query: { id: '0-1-1' } })
    appEvents.emit('fire', {})
    await goBack()
    await settle()
    await new Promise((r) => setTimeout(r))
    expect(cards()).toHaveLength(6)
    appEvents.emit('fire', {})
    appEvents.emit('fires', { data: 4 })
    await settle()
    expect(cards()).toHaveLength(6)
    expect(appEvents.count('fire')).toBe(0)
  })
})
