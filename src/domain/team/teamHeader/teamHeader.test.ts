import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MSearch from '@/components/mSearch/mSearch.vue'
import TeamHeader from './teamHeader.vue'

const opened = vi.hoisted(() => [] as string[])
const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  openScreen: async (url: string) => void opened.push(url),
}))
vi.mock('@/utils/CommonUtil', () => ({ select: (phone: string) => void dialled.push(phone) }))

describe('teamHeader', () => {
  it('searches the organisation\'s cases, lists its contacts and dials the one tapped', async () => {
    const w = mount(TeamHeader, {
      props: { tab: 0, tabs: ['首页', '案例'], orgId: 7, contacts: [{ name: '掌柜：13800000001', value: '13800000001' }] },
      attachTo: document.body,
    })
    w.findComponent(MSearch).vm.$emit('confirm', '婚礼 & 主持')
    expect(opened).toEqual([`/pages/programs/index?text=${encodeURIComponent('婚礼 & 主持')}&id=7`])
    expect(w.find('[data-test="dropdown"]').exists()).toBe(false)
    await w.get('[data-test="contacts"]').trigger('click')
    await w.get('[data-test="dropdown-row"]').trigger('click')
    expect(dialled).toEqual(['13800000001'])
    expect(w.find('[data-test="dropdown"]').exists()).toBe(false)
    w.unmount()
  })
})
