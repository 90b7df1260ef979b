/*
 * Mounts the author block with sample authors and checks the figures, the badge, the team line and
 * the arguments with which a tap on the avatar opens the artist screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted so that the mock factory below can write to it. It is not emptied between cases, so only
 * one of them can compare it as a whole.
 */
const opened = vi.hoisted(() => [] as unknown[])
// Keeps the rest of the runtime module real and replaces only `openScreen`, which records its
// arguments.
vi.mock('@/runtime', async (orig) => ({ ...(await orig<object>()), openScreen: (...args: unknown[]) => (opened.push(args), Promise.resolve()) }))

import NoticeAuthor from './noticeAuthor.vue'

describe('noticeAuthor', () => {
  it('shows the figures with zero for missing ones, and a company author opens without the cover row', async () => {
    const wrapper = mount(NoticeAuthor, { props: { author: { id: 7, nickname: '星河演艺', role_type: 2, is_vip: 1, notice_release_count: 3 }, orgTitle: '星河团队', successRate: '50%' } })
    expect(wrapper.find('.vip').exists()).toBe(true)
    expect(wrapper.find('.org').text()).toBe('星河团队')
    expect(wrapper.findAll('.figures b').map((b) => b.text())).toEqual(['3', '0', '50%', '0'])
    await wrapper.find('[data-test="author-avatar"]').trigger('click')
    expect(opened).toEqual([['/pages/artist/index', { id: 7, imgEmapty: false }]])
  })

  it('draws no team line without a title', () => {
    const wrapper = mount(NoticeAuthor, { props: { author: { id: 1, nickname: '林小舟' }, successRate: '0%' } })
    expect(wrapper.find('.org').exists()).toBe(false)
    expect(wrapper.find('.vip').exists()).toBe(false)
  })
})
