// The shop's 购物车 tab: lines by warehouse, ticked inside one group, counts
// sent through a send window per line and kind, swipe and batch delete, and
// checkout of the ticked lines of that group; over injected requests and
// devices so it runs without a DOM.

import { computed, reactive, type ComputedRef } from 'vue'
import type { Reply } from '@/common/request'
import type { PageResult } from '@/common/usePagedList'
import { useSubmit, type Submit } from '@/runtime'
import type { CartAnswer } from '@/domain/shop/api'
import { cartSum, checkout, emptyCart, removeLines, removeTicked, resetCart, step, typedCount, untickedGroups, type CartState, type CountKind } from '@/domain/shop/cart'
import { count } from '@/domain/shop/money'
import { createSendWindow, SEND_WINDOW_MS } from '@/domain/shop/sendWindow'
import type { CartGroup, CartItem, Id } from '@/domain/shop/types'

export interface ShopCartDeps {
  /** The groups kept from the last visit (`goodsList`). */
  kept(): unknown
  /** Keeps the groups shown for the next visit. */
  keep(groups: CartGroup[]): void
  readCart(page: number): Promise<CartAnswer | null>
  updateCount(kind: CountKind, id: Id, value: number): Promise<Reply<unknown>>
  deleteLines(ids: Id[]): Promise<Reply<unknown>>
  confirm(content: string): Promise<boolean>
  toast(text: string, icon: 'none' | 'success'): void
  /** Hands the group over (`buylist`) and opens 确认订单. */
  checkout(group: CartGroup): Promise<void>
  /** Reads the list again from its first page, through the list widget. */
  reloadList(): Promise<void>
  /** Milliseconds a line's count changes ride together; SEND_WINDOW_MS unless given. */
  sendWindowMs?: number
}

export interface ShopCart {
  state: CartState
  sum: ComputedRef<string>
  /** One page of the cart, for the paged list. */
  fetchPage(page: number): Promise<PageResult<CartGroup> | null>
  /** A stepper tap. */
  stepLine(line: CartItem, kind: CountKind, delta: 1 | -1): void
  /** A count typed and left: kept within its bounds, sent at once; answers the text the field shows. */
  typed(line: CartItem, kind: CountKind, text: string): string
  swipeDelete(line: CartItem): void
  batchDelete: Submit<[], void>
  settle: Submit<[], void>
  /** What the tab does when shown again: the changes sent, then the list read again. */
  refresh(): Promise<void>
}

export function useShopCart(deps: ShopCartDeps): ShopCart {
  const state = reactive(emptyCart()) as CartState
  const kept = untickedGroups(deps.kept())
  if (kept.length) state.groups = kept

  async function fetchPage(page: number): Promise<PageResult<CartGroup> | null> {
    const answer = await deps.readCart(page)
    if (!answer) return null
    const groups = untickedGroups(answer.groups)
    if (page === 1) resetCart(state, groups)
    else state.groups = [...groups, ...state.groups]
    deps.keep(state.groups)
    return { rows: groups, lastPage: answer.lastPage }
  }

  const sender = createSendWindow(
    async (kind, id, value) => (await deps.updateCount(kind, id, value)).ok,
    () => void reloadAfterRefusal(),
    deps.sendWindowMs ?? SEND_WINDOW_MS,
  )

  let reloading = false
  /** A refused change or delete: what the server holds is shown again. */
  async function reloadAfterRefusal(): Promise<void> {
    if (reloading) return
    reloading = true
    try {
      await sender.flush()
      await deps.reloadList()
    } finally {
      reloading = false
    }
  }

  const sum = computed(() => cartSum(state))

  function stepLine(line: CartItem, kind: CountKind, delta: 1 | -1): void {
    const { changed, atStock } = step(line, kind, delta)
    if (kind === 'num' && delta > 0) {
      if (atStock) deps.toast('已达库存上限', 'none')
    } else if (!changed) return
    sender.open(kind, line.id, () => count(line[kind]))
  }

  function typed(line: CartItem, kind: CountKind, text: string): string {
    line[kind] = typedCount(line, kind, text)
    void sender.sendNow(kind, line.id, () => count(line[kind]))
    return String(line[kind])
  }

  async function sendDelete(ids: Id[]): Promise<void> {
    sender.drop(ids)
    const reply = await deps.deleteLines(ids)
    if (reply.ok) deps.toast('删除成功', 'success')
    else if (!reply.dropped) void reloadAfterRefusal()
  }

  function swipeDelete(line: CartItem): void {
    removeLines(state, [line.id])
    deps.keep(state.groups)
    void sendDelete([line.id])
  }

  const batchDelete = useSubmit(async () => {
    if (!state.ticked.length) return
    if (!(await deps.confirm(`确定删除选中的${state.ticked.length}件商品吗？`))) return
    const ids = removeTicked(state)
    deps.keep(state.groups)
    await sendDelete(ids)
  })

  const settle = useSubmit(async () => {
    const first = checkout(state)
    if (first.kind === 'none') return
    if (first.kind === 'toast') {
      deps.toast(first.text, 'none')
      return
    }
    // what the user changed must reach the server before the order is made from it
    if (!(await sender.flush())) return
    const out = checkout(state)
    if (out.kind !== 'go') return
    await deps.checkout(out.group)
  })

  async function refresh(): Promise<void> {
    await sender.flush()
    await deps.reloadList()
  }

  return { state, sum, fetchPage, stepLine, typed, swipeDelete, batchDelete, settle, refresh }
}
