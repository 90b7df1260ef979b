// The option picker's columns and answers, without a DOM.

import type { PickerAnswer, PickerMode, PickerOption } from './types'

function isOption(value: unknown): value is PickerOption {
  return !!value && typeof value === 'object' && 'value' in value && 'label' in value
}

/**
 * The options as the picker draws them: well-formed options only, one column
 * for a selector, linked columns cut to `depth` for a linked picker.
 */
export function pickerColumns(options: unknown, mode: PickerMode, depth: number): PickerOption[] {
  const levels = mode === 'selector' ? 1 : Math.max(1, Math.floor(depth) || 1)
  const cut = (list: unknown, level: number): PickerOption[] =>
    (Array.isArray(list) ? list : []).filter(isOption).map((o) => {
      const option: PickerOption = { label: String(o.label), value: o.value }
      if (level < levels && Array.isArray(o.children) && o.children.length) option.children = cut(o.children, level + 1)
      return option
    })
  return cut(options, 1)
}

/** The options on the road from the first column through the positions given (first option where none fits). */
export function roadOf(columns: PickerOption[], positions: readonly number[]): PickerOption[] {
  const road: PickerOption[] = []
  let options: PickerOption[] | undefined = columns
  for (let column = 0; options && options.length; column++) {
    const at = positions[column]
    const option: PickerOption = options[Number.isInteger(at) && at >= 0 && at < options.length ? at : 0]
    road.push(option)
    options = option.children
  }
  return road
}

/** The chosen values of a road, as the picker binds them. */
export function valuesOf(road: PickerOption[]): (string | number)[] {
  return road.map((o) => o.value)
}

/** The road whose values are `values` (first option where a value is not found). */
export function roadOfValues(columns: PickerOption[], values: readonly (string | number | undefined)[]): PickerOption[] {
  const positions: number[] = []
  let options: PickerOption[] | undefined = columns
  for (let column = 0; options && options.length; column++) {
    const at = options.findIndex((o) => o.value === values[column])
    const option: PickerOption = options[at >= 0 ? at : 0]
    positions.push(at >= 0 ? at : 0)
    options = option.children
  }
  return roadOf(columns, positions)
}

export function answerOf(columns: PickerOption[], road: PickerOption[]): PickerAnswer {
  const index: number[] = []
  let options: PickerOption[] | undefined = columns
  for (const option of road) {
    index.push(options ? options.indexOf(option) : 0)
    options = option.children
  }
  return { index, value: valuesOf(road), label: road.map((o) => o.label).join('-') }
}
