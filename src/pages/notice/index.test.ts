/*
 * Mounts the notice list in a test shell, with the API mocked to answer an empty single page, and
 * checks that exactly one empty state appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen } from '@/runtime/navigator'

vi.mock('@/domain/notice/api', () => ({
  getList: vi.fn(async () => ({ ok: true, code: 0, message: '', data: { Notices: { data: [], last_page: 1 } } })),
}))

const HOME = 'tab/home'
const LIST = 'pages/notice/index'
let wrapper: VueWrapper

beforeEach(async () => {
  const { default: List } = await import('./index.vue')
  // Any path but the list renders a bare div, so an empty state that is found can only come from
  // the list.
  wrapper = await mountTestShell({ tabs: [HOME], paths: [LIST], screen: (p) => (p === LIST ? List : defineComponent({ render: () => h('div') })) })
})
afterEach(() => wrapper.unmount())

describe('通告列表', () => {
  it('with no notice shows one empty state, its own', async () => {
    await openScreen(`/${LIST}`)
    await settle()
    // Comparing the whole array makes a second empty state fail the test, not just a missing one.
    await vi.waitFor(() => expect(wrapper.findAll('.van-empty').map((e) => e.text())).toEqual(['暂无通告']))
  })
})
