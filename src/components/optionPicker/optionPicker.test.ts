/*
 * Checks the option picker at two levels. The first group runs the plain functions:
 * `pickerColumns` cleans and cuts the options, `roadOf` walks them by position, and `answerOf`
 * turns that road into indexes, values and a label. The second group mounts the component on the
 * document body, opens it through `show()`, taps the drawn sheet and reads the emitted answers.
 * The back-key layers are shared between tests, so each test ends by unmounting and clearing them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { backToLayer, closeAllLayers } from '@/runtime/backKey'
import OptionPicker from './optionPicker.vue'
import { answerOf, pickerColumns, roadOf } from './options'
import type { OptionPickerExposed, OptionPickerProps, PickerOption } from './types'

const REGIONS: PickerOption[] = [
  {
    label: '广东',
    value: 44,
    children: [
      { label: '广州', value: 4401, children: [{ label: '天河', value: 440106 }, { label: '越秀', value: 440104 }] },
      { label: '深圳', value: 4403, children: [{ label: '南山', value: 440305 }, { label: '福田', value: 440304 }] },
    ],
  },
  {
    label: '北京',
    value: 11,
    children: [{ label: '北京', value: 1101, children: [{ label: '朝阳', value: 110105 }] }],
  },
]
const GENDERS: PickerOption[] = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
]

describe('columns and answers', () => {
  it.each([
    ['one column', GENDERS, [1], 'selector', { index: [1], value: [2], label: '女' }],
    ['three linked columns', REGIONS, [0, 1, 1], 'multiLinkageSelector', { index: [0, 1, 1], value: [44, 4403, 440304], label: '广东-深圳-福田' }],
    ['positions beyond the options', REGIONS, [1, 5, 9], 'multiLinkageSelector', { index: [1, 0, 0], value: [11, 1101, 110105], label: '北京-北京-朝阳' }],
    ['no positions', REGIONS, [], 'multiLinkageSelector', { index: [0, 0, 0], value: [44, 4401, 440106], label: '广东-广州-天河' }],
    ['a selector over a tree', REGIONS, [1, 0, 0], 'selector', { index: [1], value: [11], label: '北京' }],
  ] as const)('%s', (_, options, positions, mode, expected) => {
    // The depth of 3 counts only for linked columns. A selector is cut to one level, which drops
    // the children, so positions [1, 0, 0] over the region tree answer with index [1] alone.
    const columns = pickerColumns(options, mode, 3)
    // Both calls need the same `columns`, because `answerOf` finds each option by object identity.
    // Positions out of range fall back to 0: [1, 5, 9] becomes [1, 0, 0], since 北京 has one city
    // with one district.
    expect(answerOf(columns, roadOf(columns, positions))).toEqual(expected)
  })

  it('cuts linked columns to deepLength and leaves out malformed options', () => {
    // The null and the option without a `value` are dropped before positions count, so 广东 stands
    // at 0. With depth 2 the cities are kept but their districts are not copied.
    const columns = pickerColumns([null, { label: '无值' }, ...REGIONS], 'multiLinkageSelector', 2)
    expect(columns.map((c) => c.label)).toEqual(['广东', '北京'])
    expect(columns[0].children?.[0].children).toBeUndefined()
  })
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeAllLayers()
})

function mountPicker(props: OptionPickerProps) {
  // Attached to the body because the tests look up and click the sheet through `document`, not
  // through the wrapper.
  wrapper = mount(OptionPicker, { props, attachTo: document.body })
  return { w: wrapper, api: wrapper.vm as unknown as OptionPickerExposed }
}
const columnItems = (column: number) =>
  Array.from(document.querySelectorAll('.van-picker-column')[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])

describe('optionPicker', () => {
  it('opens at the default positions and confirms what was chosen', async () => {
    const { w, api } = mountPicker({ mode: 'multiLinkageSelector', pickerValueArray: REGIONS, pickerValueDefault: [0, 1, 0] })
    api.show()
    await nextTick()
    expect(columnItems(2).map((i) => i.textContent)).toEqual(['南山', '福田'])
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(w.emitted('onConfirm')).toEqual([[{ index: [0, 1, 0], value: [44, 4403, 440305], label: '广东-深圳-南山' }]])
  })

  it('a change of a column resets the columns to its right, even where the same value stands there', async () => {
    const KINDS: PickerOption[] = [
      { label: '舞蹈', value: 'dance', children: [{ label: '现代', value: 1 }, { label: '古典', value: 2 }] },
      { label: '音乐', value: 'music', children: [{ label: '流行', value: 1 }, { label: '民族', value: 2 }] },
    ]
    // Starts at 舞蹈, 古典 (value 2). 音乐 also has a value 2 at position 1, so matching the old value
    // would give [1, 1]; the reset must give [1, 0], 流行.
    const { w, api } = mountPicker({ mode: 'multiLinkageSelector', deepLength: 2, pickerValueArray: KINDS, pickerValueDefault: [0, 1] })
    api.show()
    await nextTick()
    columnItems(0)[1].click()
    await nextTick()
    await nextTick()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(w.emitted('onConfirm')).toEqual([[{ index: [1, 0], value: ['music', 1], label: '音乐-流行' }]])
  })

  it('the cancel button and the back key report onCancel once each, and the sheet closes', async () => {
    const { w, api } = mountPicker({ pickerValueArray: GENDERS, pickerValueDefault: [1] })
    api.show()
    await nextTick()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await nextTick()
    api.show()
    await nextTick()
    // True means an open layer took the back key; the false after the next tick shows that neither
    // way of closing left a layer behind.
    expect(backToLayer()).toBe(true)
    await nextTick()
    expect(backToLayer()).toBe(false)
    // Nothing was moved, so both cancels report the preselected position 1, and the reopened sheet
    // still stands there.
    expect(w.emitted('onCancel')).toEqual([[{ index: [1], value: [2], label: '女' }], [{ index: [1], value: [2], label: '女' }]])
    expect(w.emitted('onConfirm')).toBeUndefined()
  })
})
