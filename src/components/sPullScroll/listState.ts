// What the end of the pull-to-refresh list shows, and how rows are told apart.

import type { PagedListStatus } from '@/common/usePagedList'

/**
 * `first-loading` / `first-failed`: no rows yet, the first page is on its way
 * or was refused; `empty`: the first page had none; `more-loading` /
 * `more-failed`: a further page; `finished`: every page is in; `none`: rows
 * shown and more to come at the bottom.
 */
export type ListFoot = 'first-loading' | 'first-failed' | 'empty' | 'more-loading' | 'more-failed' | 'finished' | 'none'

export function listFoot(state: {
  status: PagedListStatus
  count: number
  finished: boolean
  showEmpty: boolean
  upFinishText: string
  /** The list loads page 1 by itself once shown; without it an unasked list waits, drawing nothing. */
  auto?: boolean
}): ListFoot {
  const { status, count } = state
  if (count === 0) {
    if (status === 'idle') return state.auto === false ? 'none' : 'first-loading'
    if (status === 'loading') return 'first-loading'
    if (status === 'error') return 'first-failed'
    return state.showEmpty ? 'empty' : 'none'
  }
  if (status === 'loading') return 'more-loading'
  if (status === 'error') return 'more-failed'
  return state.finished && state.upFinishText !== '' ? 'finished' : 'none'
}

/** A row's key: its `itemKey` field (or what the function gives), else its position. */
export function rowKey<T>(row: T, index: number, itemKey: string | ((row: T, index: number) => string | number)): string | number {
  if (typeof itemKey === 'function') return itemKey(row, index)
  const value = row && typeof row === 'object' ? (row as Record<string, unknown>)[itemKey] : undefined
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : `#${index}`
}
