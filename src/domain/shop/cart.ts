// The cart's rules: lines may be ticked inside one active group only, the sum
// covers exactly the ticked lines of that group, the steppers keep whole counts
// (pieces 1..stock, days ≥ 1), removal is local and at once, and checkout hands
// over a copy of the active group holding its ticked lines.
//
// The functions change the state they are given (a Vue `reactive` in the
// cart), so the active group stays the same object however groups are put
// before it.

import { lineStock } from './goods'
import { count, MAX_RENTAL_DAYS, rentalDays, showTotal, totals } from './money'
import type { CartGroup, CartItem, Id } from './types'

export interface CartState {
  groups: CartGroup[]
  /** Ids of the ticked lines, in the order they were ticked. */
  ticked: Id[]
  active: CartGroup | null
}

export function emptyCart(): CartState {
  return { groups: [], ticked: [], active: null }
}

const same = (a: Id, b: Id) => String(a) === String(b)

/** The groups of an answer as the cart keeps them: nothing ticked. */
export function untickedGroups(groups: unknown): CartGroup[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g): g is CartGroup => !!g && typeof g === 'object' && Array.isArray((g as CartGroup).goods_list))
    .map((g) => ({ ...g, selected: false, goods_list: g.goods_list.filter((l) => l && typeof l === 'object').map((l) => ({ ...l, selected: false })) }))
}

/** A reload: the groups given, nothing ticked, no active group. */
export function resetCart(state: CartState, groups: CartGroup[]): void {
  state.groups = groups
  state.ticked = []
  state.active = null
}

function untickAll(state: CartState): void {
  for (const g of state.groups) {
    g.selected = false
    for (const l of g.goods_list) l.selected = false
  }
  state.ticked = []
}

/** A line's checkbox. */
export function tickLine(state: CartState, group: CartGroup, line: CartItem): void {
  if (state.active !== group) {
    if (state.active) {
      state.active.selected = false
      for (const l of state.active.goods_list) l.selected = false
      state.ticked = []
    }
    state.active = group
    group.selected = true
  }
  line.selected = !line.selected
  state.ticked = line.selected ? [...state.ticked, line.id] : state.ticked.filter((id) => !same(id, line.id))
}

/** A group's checkbox. */
export function tickGroup(state: CartState, group: CartGroup): void {
  state.active = group
  if (!group.selected) {
    untickAll(state)
    group.selected = true
    for (const l of group.goods_list) l.selected = true
    state.ticked = group.goods_list.map((l) => l.id)
  } else {
    group.selected = false
    for (const l of group.goods_list) l.selected = false
    state.ticked = []
  }
}

/** The ticked lines of the active group, in the group's order. */
export function tickedLines(state: CartState): CartItem[] {
  if (!state.active) return []
  return state.active.goods_list.filter((l) => l.selected && state.ticked.some((id) => same(id, l.id)))
}

/** 合计: rent and deposit of the ticked lines, two decimals. */
export function cartSum(state: CartState): string {
  return showTotal(totals(tickedLines(state)).total)
}

export type CountKind = 'num' | 'duration'

/**
 * A stepper tap. Answers whether the count changed, and for pieces whether the
 * stock is reached (the "已达库存上限" toast, on the step that reaches it and on
 * every later tap).
 */
export function step(line: CartItem, kind: CountKind, delta: 1 | -1): { changed: boolean; atStock: boolean } {
  const value = count(line[kind])
  if (delta < 0) {
    if (value <= 1) return { changed: false, atStock: false }
    line[kind] = value - 1
    return { changed: true, atStock: false }
  }
  if (kind === 'duration') {
    if (value >= MAX_RENTAL_DAYS) return { changed: false, atStock: false }
    line.duration = value + 1
    return { changed: true, atStock: false }
  }
  const stock = lineStock(line)
  let changed = false
  if (value < stock) {
    line.num = value + 1
    changed = true
  }
  return { changed, atStock: count(line.num) >= stock }
}

/** A typed count as kept: whole, pieces within 1..stock, days within 1..MAX_RENTAL_DAYS. */
export function typedCount(line: CartItem, kind: CountKind, typed: unknown): number {
  const n = Math.max(1, count(typed))
  return kind === 'num' ? Math.max(1, Math.min(n, lineStock(line) || 1)) : rentalDays(n)
}

/** Takes lines out of their groups (an emptied group goes too) and out of the ticked list. */
export function removeLines(state: CartState, ids: readonly Id[]): void {
  const gone = (l: CartItem) => ids.some((id) => same(id, l.id))
  for (const g of state.groups) g.goods_list = g.goods_list.filter((l) => !gone(l))
  state.groups = state.groups.filter((g) => g.goods_list.length > 0)
  state.ticked = state.ticked.filter((id) => !ids.some((x) => same(x, id)))
  if (state.active && !state.groups.includes(state.active)) state.active = null
}

/** The footer's 删除 of the ticked lines; afterwards nothing is ticked and no group active. */
export function removeTicked(state: CartState): Id[] {
  const ids = tickedLines(state).map((l) => l.id)
  removeLines(state, ids)
  untickAll(state)
  state.active = null
  return ids
}

/** What 结算 does: nothing for an empty cart, a toast without ticked lines, else the group to hand over. */
export function checkout(state: CartState): { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'go'; group: CartGroup } {
  if (state.groups.length === 0) return { kind: 'none' }
  const lines = tickedLines(state)
  if (!state.active || lines.length === 0) return { kind: 'toast', text: '请选择商品结算' }
  return { kind: 'go', group: { ...copy(state.active), goods_list: lines.map(copy) } }
}

/** A deep copy of a JSON record (also of one behind a Vue proxy). */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
