// The SKU sheet's rules: one value per axis, the combination whose value text
// equals the chosen values joined by ",", the stock of that choice, and the
// pieces and days. Counts are whole: 1 ≤ pieces ≤ stock (0 only while the
// choice has no stock), days ≥ 1. Values that match no combination are out of
// stock.

import { count, rentalDays } from './money'
import type { Id, SkuMode } from './types'

/** A combination read through the sheet's field map. */
export interface Combo {
  id: Id
  value: string
  image: string
  price: unknown
  stock: number
  /** The record as it came, emitted on confirm. */
  raw: Record<string, unknown>
}

export interface Axis {
  id: Id
  name: string
  values: string[]
  /** Position of the chosen value; -1 when none. */
  chosen: number
}

export interface ComboFields {
  id: string
  value: string
  image: string
  price: string
  stock: string
}

export interface AxisFields {
  id: string
  list: string
  name: string
}

export const DEFAULT_COMBO_FIELDS: ComboFields = { id: 'id', value: 'value', image: 'image', price: 'price', stock: 'stock' }
export const DEFAULT_AXIS_FIELDS: AxisFields = { id: 'id', list: 'list', name: 'name' }

export function readCombos(list: readonly Record<string, unknown>[], f: ComboFields): Combo[] {
  return list.map((raw) => ({
    id: raw[f.id] as Id,
    value: String(raw[f.value] ?? ''),
    image: String(raw[f.image] ?? ''),
    price: raw[f.price],
    stock: count(raw[f.stock]),
    raw,
  }))
}

export function readAxes(list: readonly Record<string, unknown>[], f: AxisFields): Axis[] {
  return list.map((raw) => {
    const values = raw[f.list]
    return {
      id: raw[f.id] as Id,
      name: String(raw[f.name] ?? ''),
      values: Array.isArray(values) ? values.map((v) => String(v)) : [],
      chosen: -1,
    }
  })
}

/** What the goods detail tells the sheet about the goods. */
export interface SheetGoods {
  is_sku: SkuMode
  img: string
  price: unknown
  inventory: unknown
}

export interface SheetState {
  num: number
  duration: number
  axes: Axis[]
  /** The chosen combination; null while none (always so for goods without specifications). */
  combo: Combo | null
}

export function emptySheet(): SheetState {
  return { num: 1, duration: 1, axes: [], combo: null }
}

/**
 * The sheet's start: the combination at `index` is chosen and each axis takes
 * the value at its position in that combination's text. Answers the state and
 * how many axes lacked that value (one "默认规格值不存在" each).
 */
export function startSheet(prev: SheetState, axes: Axis[], combos: Combo[], index: number): { state: SheetState; missing: number } {
  const combo = combos[index] ?? null
  const parts = combo ? combo.value.split(',') : []
  let missing = 0
  const copy = axes.map((axis, i) => {
    const at = axis.values.indexOf(parts[i] ?? '')
    if (at < 0) missing++
    return { ...axis, values: [...axis.values], chosen: at }
  })
  const state: SheetState = { ...prev, axes: copy, combo }
  return { state: withStock(state, stockOf(state, { is_sku: 2, inventory: 0 })), missing }
}

/** The stock of the choice: the combination's with specifications, else the goods'. */
export function stockOf(state: SheetState, goods: Pick<SheetGoods, 'is_sku' | 'inventory'>): number {
  if (goods.is_sku === 2) return state.combo ? state.combo.stock : 0
  return count(goods.inventory)
}

/** Keeps the pieces at 0 while there is no stock, and at least 1 once there is. */
function withStock(state: SheetState, stock: number): SheetState {
  if (stock <= 0) return { ...state, num: 0 }
  if (state.num <= 0) return { ...state, num: 1 }
  return state
}

/** A tap on value `value` of axis `axisAt`. */
export function chooseValue(state: SheetState, axisAt: number, value: number, combos: Combo[], goods: SheetGoods): SheetState {
  const axes = state.axes.map((axis, i) => (i === axisAt ? { ...axis, chosen: value } : axis))
  const text = axes.map((axis) => axis.values[axis.chosen] ?? '').join(',')
  const combo = axes.every((a) => a.chosen >= 0) ? (combos.find((c) => c.value === text) ?? null) : null
  const next = { ...state, axes, combo }
  return withStock(next, stockOf(next, goods))
}

export function stepPieces(state: SheetState, delta: 1 | -1, goods: SheetGoods): SheetState {
  const stock = stockOf(state, goods)
  if (delta < 0) return state.num <= 1 ? state : { ...state, num: state.num - 1 }
  return state.num >= stock ? state : { ...state, num: state.num + 1 }
}

export function stepDays(state: SheetState, delta: 1 | -1): SheetState {
  if (delta < 0) return state.duration <= 1 ? state : { ...state, duration: state.duration - 1 }
  return { ...state, duration: rentalDays(state.duration + 1) }
}

/** A typed piece count, held to 1..stock (0 without stock). */
export function typedPieces(state: SheetState, typed: unknown, goods: SheetGoods): SheetState {
  const stock = stockOf(state, goods)
  if (stock <= 0) return { ...state, num: 0 }
  return { ...state, num: Math.min(stock, Math.max(1, count(typed))) }
}

/** A typed day count, held to 1..MAX_RENTAL_DAYS. */
export function typedDays(state: SheetState, typed: unknown): SheetState {
  return { ...state, duration: rentalDays(typed) }
}

export function buttonText(state: SheetState, goods: SheetGoods, type: 1 | 2): string {
  if (stockOf(state, goods) <= 0) return '缺货中'
  return type === 2 ? '立即购买' : '加入购物车'
}

/** The choice emitted on confirm: the combination (or nothing) with the pieces and days. */
export type SheetChoice = Record<string, unknown> & { num: number; duration: number }

export function confirmSheet(state: SheetState, goods: SheetGoods): { ok: true; choice: SheetChoice } | { ok: false; toast: string } {
  const stock = stockOf(state, goods)
  if (stock <= 0) return { ok: false, toast: '暂无库存' }
  const num = Math.min(stock, Math.max(1, state.num))
  const duration = Math.max(1, state.duration)
  const base = goods.is_sku === 2 && state.combo ? { ...state.combo.raw } : {}
  return { ok: true, choice: { ...base, num, duration } }
}

/**
 * The picture and rate the sheet shows for the choice: the combination's, and
 * the goods' own while the chosen values make no combination (or it has none).
 */
export function shownImage(state: SheetState, goods: SheetGoods): string {
  return (goods.is_sku === 2 && state.combo?.image) || goods.img
}

export function shownPrice(state: SheetState, goods: SheetGoods): unknown {
  const own = goods.is_sku === 2 ? state.combo?.price : undefined
  return own === undefined || own === null || own === '' ? goods.price : own
}

/**
 * What the sheet says is chosen: `已选："红,M"`; the values with "缺货" when they
 * make no combination or one without stock (`蓝,L 缺货`); the axes still to
 * choose (`请选择 尺码`).
 */
export function chosenText(state: SheetState): string {
  const open = state.axes.filter((a) => a.chosen < 0).map((a) => a.name)
  if (open.length) return `请选择 ${open.join(' ')}`
  const values = state.axes.map((a) => a.values[a.chosen]).join(',')
  return state.combo && state.combo.stock > 0 ? `已选："${state.combo.value}"` : `${values} 缺货`
}

/**
 * Whether value `value` of axis `axisAt`, with the other axes' chosen values
 * (an axis not chosen yet matches any), makes a combination with stock; the
 * sheet greys the others out.
 */
export function valueInStock(state: SheetState, axisAt: number, value: number, combos: readonly Combo[]): boolean {
  const wanted = state.axes.map((a, i) => (i === axisAt ? a.values[value] : a.chosen >= 0 ? a.values[a.chosen] : undefined))
  return combos.some((c) => {
    if (c.stock <= 0) return false
    const parts = c.value.split(',')
    return parts.length === wanted.length && wanted.every((w, i) => w === undefined || parts[i] === w)
  })
}
