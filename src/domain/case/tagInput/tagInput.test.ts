import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { confirmed, FULL_TEXT, typed } from './tags'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), toast: async (t: string) => void toasts.push(t) }))
import TagInput from './tagInput.vue'

const ten = Array.from({ length: 10 }, (_, i) => `t${i}`)

describe('typing tags', () => {
  it.each([
    ['a word and a comma', '舞蹈,', [], { text: '', add: '舞蹈' }],
    ['a word and a full-width comma', '舞蹈，', [], { text: '', add: '舞蹈' }],
    ['a word and a space', '舞蹈 ', [], { text: '', add: '舞蹈' }],
    ['two words and a space: the first only', 'ab cd ', [], { text: '', add: 'ab' }],
    ['a separator alone', ',', [], { text: '' }],
    ['a lone space', ' ', [], { text: '' }],
    ['pasted text starting with a comma', ',ab,cd', [], { text: 'ab' }],
    ['a duplicate', '舞蹈,', ['舞蹈'], { text: '' }],
    ['a duplicate of a keyword record', '专业,', [{ id: 1, value: '专业' }], { text: '' }],
    ['a word still being typed', '舞', [], { text: '舞' }],
    ['an eleventh tag', 'x,', ten, { text: 'x,', toast: FULL_TEXT }],
  ])('%s', (_n, text, list, step) => expect(typed(text, list)).toEqual(step))

  it.each([
    [' 主持 ', [], { text: '', add: '主持' }],
    ['   ', [], { text: '' }],
    ['主持', ['主持'], { text: '' }],
    ['x', ten, { text: 'x', toast: FULL_TEXT }],
  ])('confirming %j', (text, list, step) => expect(confirmed(text, list)).toEqual(step))
})

describe('tagInput', () => {
  beforeEach(() => void toasts.splice(0))

  it("adds to the caller's own list, removes a tapped chip without the tap reaching the row, and reports each change", async () => {
    const list: unknown[] = [{ id: 1, value: '专业' }]
    const rowTap = vi.fn()
    const wrapper = mount({ components: { TagInput }, setup: () => ({ list, rowTap }), template: '<div @click="rowTap"><TagInput :selectlist="list" placeholder="请输入" /></div>' })
    const field = wrapper.find('[data-test="tag-field"]')
    await field.setValue('热场,')
    await flushPromises()
    expect(list).toEqual([{ id: 1, value: '专业' }, '热场'])
    expect((field.element as HTMLInputElement).value).toBe('')
    await field.setValue('团队')
    await field.trigger('blur')
    await flushPromises()
    expect(list).toEqual([{ id: 1, value: '专业' }, '热场', '团队'])
    await wrapper.findAll('[data-test="tag-chip"]')[0].trigger('click')
    expect(list).toEqual(['热场', '团队'])
    expect(rowTap).not.toHaveBeenCalled()
    const input = wrapper.findComponent(TagInput)
    expect(input.emitted('change')).toHaveLength(3)
  })

  it('read-only still removes chips and reports the change', async () => {
    const list: unknown[] = ['a', 'b']
    const wrapper = mount(TagInput, { props: { selectlist: list, disabled: true } })
    expect(wrapper.find('[data-test="tag-field"]').attributes('disabled')).toBeDefined()
    await wrapper.findAll('[data-test="tag-chip"]')[1].trigger('click')
    expect([list, wrapper.emitted('change')!.length]).toEqual([['a'], 1])
  })

  it('refuses an eleventh tag with a toast', async () => {
    const list = [...ten]
    const wrapper = mount(TagInput, { props: { selectlist: list } })
    await wrapper.find('[data-test="tag-field"]').setValue('x,')
    await flushPromises()
    expect([list.length, toasts]).toEqual([10, [FULL_TEXT]])
  })
})
