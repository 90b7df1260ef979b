// The chips of the keyword and option picker.

export type CruxMode = 0 | 1 | 2

export interface CruxOption {
  id: number | string
  text: string
  /** The record as the list gave it. */
  [field: string]: unknown
}

export const TITLES: Readonly<Record<CruxMode, string>> = Object.freeze({ 0: '关键词选项', 1: '项目预选选择', 2: '活动场景选择' })
export const EMPTY_LINE: Readonly<Record<CruxMode, string>> = Object.freeze({ 0: '关键词', 1: '项目预选', 2: '活动场景' })
export const UNDECIDED = '暂未想好'

export function modeOf(type: unknown): CruxMode {
  return String(type) === '1' ? 1 : String(type) === '2' ? 2 : 0
}

/** An option's text: its `content`, else its `value`; budget ranges read "price ~ price_end". */
export function toOption(row: Record<string, unknown>, mode: CruxMode): CruxOption {
  const text = mode === 1 ? `${row.price} ~ ${row.price_end}` : String(row.content ?? row.value ?? '')
  return { ...row, id: row.id as number | string, text }
}

/** The options of a mode; modes 1 and 2 end with "暂未想好". */
export function optionsOf(rows: unknown, mode: CruxMode): CruxOption[] {
  const list = (Array.isArray(rows) ? rows : []).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map((r) => toOption(r, mode))
  return mode === 0 ? list : [...list, { id: '', text: UNDECIDED }]
}

const same = (a: CruxOption, b: CruxOption) => String(a.id) === String(b.id)

/** A tap: keywords toggle without limit; in modes 1 and 2 one option at most. */
export function tapOption(chosen: CruxOption[], option: CruxOption, mode: CruxMode): CruxOption[] {
  const on = chosen.some((c) => same(c, option))
  if (mode === 0) return on ? chosen.filter((c) => !same(c, option)) : [...chosen, option]
  return on ? [] : [option]
}
