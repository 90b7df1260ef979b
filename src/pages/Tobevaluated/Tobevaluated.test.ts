/*
 * Mounts the awaiting-evaluation page in a test shell, next to a blank home tab, and checks what
 * it draws for an empty and for a filled list. The list request is mocked and answers with
 * whatever rows.current holds, so a case sets the rows first and opens the screen afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'

/**
 * Hoisted because vi.mock runs before the imports and its factory needs this object. The rows sit
 * in a property so that a case can swap the array and the next call reads the new one.
 */
const rows = vi.hoisted(() => ({ current: [] as Record<string, unknown>[] }))
vi.mock('@/domain/application/api', () => ({
  relationPage: vi.fn(async () => ({ rows: rows.current, lastPage: 1 })),
}))

const HOME = 'tab/home'
const AWAITING = 'pages/Tobevaluated/Tobevaluated'
let wrapper: VueWrapper

beforeEach(async () => {
  storage.set('userInfo', { id: 1 } as never)
  const { default: Awaiting } = await import('./Tobevaluated.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [AWAITING], screen: (p) => (p === AWAITING ? Awaiting : defineComponent({ render: () => h('div') })) })
})
afterEach(() => wrapper.unmount())

describe('待评价', () => {
  it('with nothing to evaluate shows one empty state, its own', async () => {
    rows.current = []
    await openScreen(`/${AWAITING}?role_type=1`)
    await settle()
    await vi.waitFor(() => expect(wrapper.findAll('.van-empty').length).toBeGreaterThan(0))
    // The wait above ends at the first empty state, so settling once more lets a second one show
    // up before they are counted.
    await settle()
    const empties = wrapper.findAll('.van-empty')
    expect(empties.map((e) => e.text())).toEqual(['暂无待评价的通告'])
  })

  it('with notices to evaluate draws their cards and no empty state', async () => {
    rows.current = [{ id: 5, user_id: 2, title: '婚礼主持', status: 7, notice_start_date: '2027-06-01', create_time: '' }]
    await openScreen(`/${AWAITING}?role_type=1`)
    await vi.waitFor(() => expect(wrapper.text()).toContain('婚礼主持'))
    expect(wrapper.findAll('.van-empty')).toHaveLength(0)
  })
})
