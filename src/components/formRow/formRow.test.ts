/*
 * Checks how a form row presents its value: as an editable input, a read-only picker, plain text
 * or slot content. Each test mounts its own row and reads the DOM and emitted events, so none
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormRow from './formRow.vue'

describe('formRow', () => {
  it('binds its input both ways and raises no choose when tapped', async () => {
    const w = mount(FormRow, { props: { label: '昵称', modelValue: '林小舟', valueTest: 'nick', inputmode: 'decimal' as const } })
    const input = w.get<HTMLInputElement>('[data-test="nick"]')
    expect([w.get('.form-row__label').text(), input.element.value, input.attributes('inputmode'), input.attributes('placeholder')]).toEqual(['昵称', '林小舟', 'decimal', '请输入'])
    await input.setValue('林小舟舟')
    expect(w.emitted('update:modelValue')).toEqual([['林小舟舟']])
    // Nothing feeds the emitted value back, so the test plays the parent; '小舟' differs from the
    // typed '林小舟舟', proving that the input follows the prop.
    await w.setProps({ modelValue: '小舟' })
    expect(input.element.value).toBe('小舟')
    await w.trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
  })

  it('a picker row shows its value read-only and raises choose on each tap of the row', async () => {
    const w = mount(FormRow, { props: { label: '常驻地址', picker: true, modelValue: '' }, attrs: { 'data-test': 'city' } })
    const input = w.get<HTMLInputElement>('[data-test="city"] input')
    expect([input.element.readOnly, input.attributes('placeholder')]).toEqual([true, '请选择'])
    // This click bubbles from the input to the row, the next lands on the row itself; handlers on
    // both elements would give 3 events, not 2.
    await input.trigger('click')
    await w.trigger('click')
    expect(w.emitted('choose')).toHaveLength(2)
    await w.setProps({ modelValue: '上海市' })
    expect(input.element.value).toBe('上海市')
  })

  // The slot wins over the input even with `picker` set; an image has no text, hence the empty
  // string.
  it.each([
    ['plain text', { readonly: true, modelValue: '小舟文化', valueTest: 'v' }, undefined, 'SPAN', '小舟文化'],
    ['its slot', { picker: true, modelValue: 'a.png' }, '<img data-test="v" src="a.png" />', 'IMG', ''],
  ])('a row drawing %s has no input', (_, props, slot, tag, text) => {
    const w = mount(FormRow, { props: { label: '企业名称', ...props }, slots: slot ? { default: slot } : {} })
    expect(w.find('input').exists()).toBe(false)
    expect([w.get('[data-test="v"]').element.tagName, w.get('[data-test="v"]').text()]).toEqual([tag, text])
  })

  it('draws what follows the value and the arrow after it', () => {
    const w = mount(FormRow, { props: { label: '详细地址', arrow: true }, slots: { end: '<button data-test="map">选择</button>' } })
    // Stepping through siblings fixes the order: input, `end` slot, arrow, with no element between
    // them.
    const after = w.get('input').element.nextElementSibling
    expect(after?.getAttribute('data-test')).toBe('map')
    expect(after?.nextElementSibling?.classList.contains('form-row__arrow')).toBe(true)
  })
})
