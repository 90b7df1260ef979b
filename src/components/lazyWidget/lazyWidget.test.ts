/*
 * Checks `lazyWidget` through a small parent that draws a plain paragraph until the widget's
 * component is set, then the picker with a template ref. One test follows a load that succeeds,
 * the other a load that fails and is tried again. Toasts go into a shared array, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { lazyWidget, LOAD_FAILED } from './lazyWidget'

const shown = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/runtime', () => ({ toast: async (text: string) => void shown.toasts.push(text) }))

const Picker = defineComponent({
  setup(_, { expose }) {
    const open = ref(false)
    expose({ open: () => (open.value = true) })
    return () => h('div', { class: 'picker' }, open.value ? 'open' : 'closed')
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  shown.toasts.length = 0
})

function host(load: () => Promise<{ default: unknown }>) {
  const widget = lazyWidget(load)
  const picker = ref<{ open(): void }>()
  wrapper = mount(defineComponent({ setup: () => () => (widget.component.value ? h(widget.component.value, { ref: picker }) : h('p', 'form')) }))
  return { widget, picker }
}

describe('a widget loaded when first wanted', () => {
  it('loads once on the first call, is drawn by then, and later calls reuse it', async () => {
    const load = vi.fn(async () => ({ default: Picker }))
    const { widget, picker } = host(load)
    expect(wrapper!.find('.picker').exists()).toBe(false)
    // Both calls come before the load settles, so the second gets the pending promise of the first
    // and `load` runs once.
    const [a, b] = await Promise.all([widget.ready(), widget.ready()])
    expect([a, b]).toEqual([true, true])
    // The ref is already filled because `ready()` waits for `nextTick` after setting the
    // component.
    picker.value!.open()
    await wrapper!.vm.$nextTick()
    expect(wrapper!.find('.picker').text()).toBe('open')
    expect(await widget.ready()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load tells the user, answers false, and the next call loads again', async () => {
    // The rejection clears the kept promise, so the second `ready()` calls `load` again and gets
    // the picker.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Picker })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { widget } = host(load)
    expect(await widget.ready()).toBe(false)
    expect(shown.toasts).toEqual([LOAD_FAILED])
    expect(await widget.ready()).toBe(true)
    expect(wrapper!.find('.picker').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
