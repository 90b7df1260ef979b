/*
 * Drives the search box through a mounted wrapper that plays the parent's part in `v-model`. The
 * tests type, submit, tap and change properties, then read the emitted events or the drawn
 * elements. Between them they cover text binding, the ways to submit, the clear mark, the button's
 * placement and the read-only box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import MSearch from './mSearch.vue'
import type { MSearchProps } from './types'

function mountSearch(props: MSearchProps = {}) {
  const text = ref(props.modelValue ?? '')
  // The update handler stores the new text and passes it back as a property, as a bound parent
  // would. Without `setProps` the box would keep its old `modelValue` after typing.
  const w = mount(MSearch, {
    props: { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => { text.value = v; void w.setProps({ modelValue: v }) } },
  })
  return { w, text }
}

describe('mSearch', () => {
  it('binds its text both ways and reports each change as input', async () => {
    const { w, text } = mountSearch({ modelValue: '舞蹈' })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('舞蹈')
    await input.setValue('主持人')
    expect(text.value).toBe('主持人')
    expect(w.emitted('input')).toEqual([['主持人']])
    await w.setProps({ modelValue: '灯光' })
    expect((input.element as HTMLInputElement).value).toBe('灯光')
  })

  // Each row holds a label, the `button` setting and the action that submits.
  it.each([
    ['the keyboard', 'none', (w: ReturnType<typeof mount>) => w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })],
    ['the inside button', 'inside', (w: ReturnType<typeof mount>) => w.find('[data-test="m-search-button"]').trigger('click')],
    ['the outside button', 'outside', (w: ReturnType<typeof mount>) => w.find('[data-test="m-search-button"]').trigger('click')],
  ] as const)('submitting from %s raises search and confirm with the text', async (_, button, submit) => {
    const { w } = mountSearch({ button })
    await w.find('input').setValue('摄影师')
    await submit(w)
    // The nested array is the full list of emissions, so a second `search` from one submit would
    // fail here.
    expect(w.emitted('search')).toEqual([['摄影师']])
    expect(w.emitted('confirm')).toEqual([['摄影师']])
  })

  it('shows the clear mark with text only while focused, unless asked to show it always', async () => {
    // Nothing has focused this box, so the default trigger keeps the mark hidden although there is
    // text.
    expect(mountSearch({ modelValue: '舞蹈' }).w.find('.van-field__clear').exists()).toBe(false)
    const { w } = mountSearch({ modelValue: '舞蹈', clearTrigger: 'always' })
    expect(w.find('.van-field__clear').exists()).toBe(true)
    expect(mountSearch({ modelValue: '', clearTrigger: 'always' }).w.find('.van-field__clear').exists()).toBe(false)
  })

  it('draws the button only where it is asked for', () => {
    expect(mountSearch({ button: 'none' }).w.find('[data-test="m-search-button"]').exists()).toBe(false)
    expect(mountSearch({ button: 'inside', buttonText: '找人' }).w.find('[data-test="m-search-button"]').text()).toBe('找人')
  })

  it('a read-only box reports taps and never submits', async () => {
    const { w } = mountSearch({ readonly: true, button: 'inside' })
    await w.find('[data-test="m-search"]').trigger('click')
    await w.find('[data-test="m-search-button"]').trigger('click')
    expect(w.emitted('tap')?.length).toBeGreaterThan(0)
    // `emitted` gives undefined for an event that was never raised, so this rules out even one
    // search.
    expect(w.emitted('search')).toBeUndefined()
  })
})
