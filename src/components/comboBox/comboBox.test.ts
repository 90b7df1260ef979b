/*
 * Tests the combo box's row filter and choice text as plain functions, then the mounted field with
 * its list. The component tests run on fake timers because the behaviour is a matter of delays:
 * the list opens 100 ms after a focus and closes 50 ms after a blur, and each test places its
 * events between those two moments. Filter and component tests share the same three row shapes:
 * titled rows, addresses and codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ComboBox from './comboBox.vue'
import { choiceText, shownRows } from './filter'
import type { ComboBoxProps, ComboRow } from './types'

const titles: ComboRow[] = [{ id: 1, title: '北京文化' }, { id: 2, title: '上海传媒' }]
const addresses: ComboRow[] = [{ id: 5, name: '王芳', phone: '13900000009', address: '杭州市西湖区文三路1号' }, { id: 6, name: '李雷', phone: '13900000008', address: '上海市黄浦区' }]
const codes: ComboRow[] = [{ id: 1, value: '技术服务费' }, { id: 2, value: '演出服务费' }]

describe('combo box filter', () => {
  it.each([
    ['北', titles, ['北京文化']],
    ['广州', titles, []],
    ['', titles, ['北京文化', '上海传媒']],
    ['王', addresses, ['王芳']],
    ['服务', codes, ['技术服务费', '演出服务费']],
    ['演出', codes, ['演出服务费']],
  ])('"%s" keeps the matching rows in order', (text, rows, expected) => {
    // Each sample row fills just one of these three fields, so the chain reads whichever one the
    // filter matched on.
    expect(shownRows(rows, text).map((r) => r.title ?? r.name ?? r.value)).toEqual(expected)
  })

  it('matches case-sensitively and never shows a row without name, title or value', () => {
    const rows: ComboRow[] = [{ title: 'Star Media' }, { title: 'star media' }, { phone: '139' }, { name: '' }]
    expect(shownRows(rows, 'Star')).toEqual([{ title: 'Star Media' }])
    // Every string contains the empty text, so only the rule that a field must be filled removes
    // rows here: the phone-only row and the one with an empty name drop out, leaving 2 of 4.
    expect(shownRows(rows, '')).toHaveLength(2)
  })

  // The fields overwrite one another in the order title, value, name, so a row with T, V and N
  // ends as N. A row with none of them leaves the current text as it was.
  it.each([
    [{ title: '北京文化', id: 1 }, '北京文化'],
    [{ name: '王芳', phone: '139', address: '杭州' }, '王芳'],
    [{ value: '技术服务费' }, '技术服务费'],
    [{ title: 'T', value: 'V', name: 'N' }, 'N'],
    [{ phone: '139' }, '已输入'],
  ])('choosing %j puts "%s" into the field', (row, expected) => {
    expect(choiceText(row as ComboRow, '已输入')).toBe(expected)
  })
})

describe('comboBox', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Properties passed by a test override these defaults. The box is attached to the document body,
  // and unmounting takes it out again.
  const mountBox = (props: ComboBoxProps = {}) => mount(ComboBox, { props: { label: '纳税人名称', showSele: true, candidates: titles, ...props }, attachTo: document.body })

  it('reports the focus at once, opens its list 100 ms later and closes it 50 ms after the blur', async () => {
    // The label 0 must be reported as it is, not dropped as a false value, while no label element
    // is drawn for it.
    const w = mountBox({ label: 0 })
    await w.find('input').trigger('focus')
    expect(w.emitted('onFocus')).toEqual([[0]])
    // Stopping at 90 and then 100 ms pins the opening delay from both sides; 40 and then 50 ms do
    // the same for closing.
    await vi.advanceTimersByTimeAsync(90)
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(w.findAll('[data-test="combo-row"]').map((r) => r.text())).toEqual(['北京文化', '上海传媒'])
    await w.find('input').trigger('blur')
    await vi.advanceTimersByTimeAsync(40)
    expect(w.find('[data-test="combo-list"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    expect(w.find('.label').exists()).toBe(false)
    w.unmount()
  })

  // The blur has to cancel the pending opening. If it only scheduled a closing, that would run at
  // 30 + 50 = 80 ms or 45 + 50 = 95 ms, and the opening at 100 ms would then leave the list up
  // with no focus.
  it.each([
    ['left 30 ms after the focus', 30],
    ['left 45 ms after the focus', 45],
  ])('a field %s never opens its list', async (_name, gap) => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(gap)
    await w.find('input').trigger('blur')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    w.unmount()
  })

  it('three fields crossed quickly leave only the last one\'s list open', async () => {
    const boxes = [mountBox({ label: 0 }), mountBox({ label: 1, candidates: addresses }), mountBox({ label: 2, candidates: codes })]
    // Focus moves at 0, 40 and 80 ms, so each of the first two fields is left well before its 100
    // ms are over. The last one keeps the focus and opens at 180 ms, inside the final wait.
    for (const [i, box] of boxes.entries()) {
      await box.find('input').trigger('focus')
      await vi.advanceTimersByTimeAsync(40)
      if (i < boxes.length - 1) await box.find('input').trigger('blur')
    }
    await vi.advanceTimersByTimeAsync(500)
    expect(boxes.map((b) => b.find('[data-test="combo-list"]').exists())).toEqual([false, false, true])
    boxes.forEach((b) => b.unmount())
  })

  it('a blur and a focus back within 50 ms keep the list open', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(100)
    await w.find('input').trigger('blur')
    await vi.advanceTimersByTimeAsync(20)
    // The focus returns at 120 ms, before the closing due at 150 ms. The check at 620 ms lies
    // beyond both that moment and a new opening at 220 ms.
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('[data-test="combo-list"]').exists()).toBe(true)
    w.unmount()
  })

  it('opens no list while showSele is off, yet reports the focus', async () => {
    const w = mountBox({ showSele: false })
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('onFocus')).toEqual([['纳税人名称']])
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    w.unmount()
  })

  it('narrows as the user types, reports the text on the next turn, and says 无匹配项 when nothing matches', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await w.find('input').setValue('北')
    // Typing has already happened, but the report waits for a timer, and the fake clock has not
    // moved yet.
    expect(w.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('input')).toEqual([['北']])
    expect(w.findAll('[data-test="combo-row"]').map((r) => r.text())).toEqual(['北京文化'])
    await w.find('input').setValue('广州')
    // Advancing by 0 ms runs the timers that are already due, which is enough for the report and
    // the redraw.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="combo-empty"]').text()).toBe('无匹配项')
    w.unmount()
  })

  it('a tap on a row just before the blur closes the list still chooses it', async () => {
    const w = mountBox({ label: '收件人', candidates: addresses })
    await w.find('input').trigger('focus')
    await vi.advanceTimersByTimeAsync(100)
    const row = w.findAll('[data-test="combo-row"]')[0]
    expect(row.text()).toContain('13900000009')
    expect(row.text()).toContain('杭州市西湖区文三路1号')
    await w.find('input').trigger('blur')
    // The tap comes 30 ms after the blur, within the 50 ms for which the list stays up. Closing at
    // once on blur would remove the row before its click arrived.
    await vi.advanceTimersByTimeAsync(30)
    await row.trigger('click')
    expect(w.emitted('onSelectorClick')).toEqual([[addresses[0]]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('王芳')
    // The clock has not moved since the tap, so the choice itself closes the list, not the blur's
    // delay.
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    w.unmount()
  })

  it('takes every new value, and its arrow (开票内容 only) opens and closes the list', async () => {
    const w = mountBox({ label: '开票内容', candidates: codes, value: '旧' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('旧')
    // An empty value has to clear the field, not be taken for "nothing given".
    await w.setProps({ value: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // No time is advanced around the arrow's clicks: they switch the list directly, without the
    // delay that a focus has.
    await w.find('[data-test="combo-arrow"]').trigger('click')
    expect(w.findAll('[data-test="combo-row"]')).toHaveLength(2)
    await w.find('[data-test="combo-arrow"]').trigger('click')
    expect(w.find('[data-test="combo-list"]').exists()).toBe(false)
    expect(mountBox({ label: '纳税人名称' }).find('[data-test="combo-arrow"]').exists()).toBe(false)
    w.unmount()
  })

  // The class belongs to the outer box for layout, while attributes such as inputmode only have an
  // effect on the input itself.
  it('dresses the box with its class and gives the field every other attribute', () => {
    const w = mount(ComboBox, { props: { label: '收件人' }, attrs: { class: 'field', 'data-test': 'inv-name', inputmode: 'numeric' } })
    expect(w.classes()).toContain('field')
    expect(w.find('input').attributes()).toMatchObject({ 'data-test': 'inv-name', inputmode: 'numeric' })
    expect(w.find('input').classes()).not.toContain('field')
  })
})
