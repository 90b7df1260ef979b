/*
 * Checks that a widget wrapped by `later` is fetched only when drawn, and that a failed fetch
 * leaves the rest of the screen standing. Each test mounts a small parent around the widget, then
 * flushes promises so the loader's outcome is rendered before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { later } from './later'

const Card = defineComponent({ props: { title: String }, setup: (props) => () => h('b', { class: 'card' }, props.title) })

describe('later', () => {
  it('loads the widget on first draw and hands it its props', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Card }))
    const Late = later(load)
    // Wrapping alone must not fetch; the loader waits for the first render.
    expect(load).not.toHaveBeenCalled()
    const wrapper = mount(defineComponent({ setup: () => () => h(Late, { title: '轮播' }) }))
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.card').text()).toBe('轮播')
  })

  it('draws nothing visible when its chunk cannot be fetched, and the screen goes on', async () => {
    const failure = new Error('Failed to fetch dynamically imported module')
    const Late = later(() => Promise.reject(failure))
    const reported: unknown[] = []
    const wrapper = mount(defineComponent({ setup: () => () => h('main', [h(Late), h('p', '正文')]) }), {
      global: { config: { errorHandler: (error) => void reported.push(error) } },
    })
    await flushPromises()
    expect(reported).toEqual([failure])
    const placeholder = wrapper.find('main > div')
    expect(placeholder.exists()).toBe(true)
    // Only the attribute's presence matters: it keeps the placeholder in the tree but out of
    // sight.
    expect(placeholder.attributes('hidden')).toBeDefined()
    expect(wrapper.find('p').text()).toBe('正文')
  })
})
