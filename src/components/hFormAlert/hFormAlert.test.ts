/*
 * Mounts the form dialog and checks it from outside: which controls each Show value draws, and
 * what confirm, cancel and the back key emit. mountAlert puts the dialog into a shared variable
 * that the clean-up after each test unmounts, so a test mounts at most one. The clock is fake and
 * nothing here moves it forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HFormAlert from './hFormAlert.vue'
import type { HFormAlertProps } from './types'
import { backToLayer } from '@/runtime/backKey'

let wrapper: VueWrapper | undefined
function mountAlert(props: HFormAlertProps = {}) {
  wrapper = mount(HFormAlert, { props })
  return wrapper
}
const has = (w: VueWrapper, name: string) => w.find(`[data-test="form-alert-${name}"]`).exists()
const control = (w: VueWrapper, name: string) => w.find(`[data-test="form-alert-${name}"]`).find('input, textarea')
/**
 * emitted gives undefined until the first event, hence the empty list; of each event only the
 * first argument, the answer, is kept.
 */
const answers = (w: VueWrapper) => (w.emitted('confirm') ?? []).map((a) => a[0])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounted while the fake clock is in place, so a timer cleared in teardown is cleared on the
  // clock that set it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('layout by Show', () => {
  // Only the number 1 matches strictly, so true and 2 fall through to two fields, while 0 and ''
  // count as false.
  it.each([
    [1, 'textarea'],
    [false, 'single'],
    [0, 'single'],
    ['', 'single'],
    [true, 'double'],
    [2, 'double'],
  ] as const)('Show %j draws the %s layout alone', (Show, layout) => {
    const w = mountAlert({ Show })
    expect(has(w, 'textarea')).toBe(layout === 'textarea')
    expect(has(w, 'price')).toBe(layout === 'double')
    expect(has(w, 'field')).toBe(layout !== 'textarea')
  })
})

describe('answers', () => {
  // A row holds a title, the props, the text typed by control name and the expected answer; an
  // empty typed record leaves the initial text.
  it.each([
    ['the single field with the default name', { Show: false }, { field: '迟到两小时' }, { text: '迟到两小时' }],
    ['the single field named cancel_desc', { Show: false, name: 'cancel_desc' }, { field: '临时有事' }, { cancel_desc: '临时有事' }],
    ['the two fields', { Show: true, name: 'cancel' }, { price: '350.5', field: '可加班' }, { cancel_desc: '350.5', cancel: '可加班' }],
    ['the two fields left empty', { Show: true, name: 'cancel' }, {}, { cancel_desc: '', cancel: '' }],
    ['the text area after typing', { Show: 1, value: '原描述' }, { textarea: '新的描述' }, '新的描述'],
    ['the text area untouched', { Show: 1, value: '原描述' }, {}, '原描述'],
  ] as [string, HFormAlertProps, Record<string, string>, unknown][])('confirm reports %s', async (_, props, typed, expected) => {
    const w = mountAlert(props)
    for (const [name, text] of Object.entries(typed)) await control(w, name).setValue(text)
    await w.find('[data-test="form-alert-confirm"]').trigger('click')
    expect(answers(w)).toEqual([expected])
  })

  it('keeps its own text when the screen changes value later', async () => {
    const w = mountAlert({ Show: 1, value: '第一版' })
    await w.setProps({ value: '第二版' })
    await w.find('[data-test="form-alert-confirm"]').trigger('click')
    expect(answers(w)).toEqual(['第一版'])
  })

  it('read-only text area: no confirm button, text cannot be edited, cancel still reports', async () => {
    const w = mountAlert({ Show: 1, typeshow: 1, value: '报价说明' })
    expect(has(w, 'confirm')).toBe(false)
    expect((control(w, 'textarea').element as HTMLTextAreaElement).disabled).toBe(true)
    await w.find('[data-test="form-alert-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a double tap on confirm reports once', async () => {
    const w = mountAlert({ Show: false })
    const button = w.find('[data-test="form-alert-confirm"]')
    // Both clicks fall on the same fake instant, since the clock stands still between them.
    await button.trigger('click')
    await button.trigger('click')
    expect(answers(w)).toHaveLength(1)
  })

  it('limits the price field to maxlength and the second field to 15 characters', async () => {
    const w = mountAlert({ Show: true, name: 'cancel', maxlength: 4 })
    // setValue writes straight into the element, where a maxlength attribute does not cut the
    // text, so the limit has to be applied in code: six digits become four, seventeen characters
    // fifteen.
    await control(w, 'price').setValue('123456')
    await control(w, 'field').setValue('一二三四五六七八九十一二三四五六七')
    await w.find('[data-test="form-alert-confirm"]').trigger('click')
    expect(answers(w)).toEqual([{ cancel_desc: '1234', cancel: '一二三四五六七八九十一二三四五' }])
  })

  it('the back key cancels', () => {
    const w = mountAlert()
    expect(backToLayer()).toBe(true)
    // Read without awaiting anything: cancel has to be emitted within the backToLayer call.
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
