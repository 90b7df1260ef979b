// Paged lists behind a strip of tabs: each tab holds its own rows and pages
// (one `usePagedList` per tab), and every answer goes to the tab that asked
// for it, whichever tab is shown when it arrives.
//
//   const tabs = usePagedTabs(() => strip.value, (tab, page, limit) => myApi.list({ tab: tab.id, page, limit }).then(pageOf))
//   tabs.show(2)          // makes the third tab current; loads it the first time it shows
//   tabs.listOf(2).items  // its rows
//
// A tab is asked for its first page when it is first shown, and again when it
// is shown after its first page was refused (or, with `reloadEmpty`, came back
// empty); otherwise it keeps its rows and scroll. `reset()` forgets every
// tab's rows, so the next show starts from page 1 (the strip changed meaning).

import { computed, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { usePagedList, type PagedList, type PagedListOptions, type PageResult } from './usePagedList'

export type FetchTabPage<Tab, T, E = unknown> = (tab: Tab, page: number, limit: number) => Promise<PageResult<T, E> | null>

export interface PagedTabsOptions<Tab, T> extends Omit<PagedListOptions<T>, 'screenHooks' | 'anchor'> {
  /** What tells tabs apart while the strip changes (tabs arriving late); the tab's `id`, else its place, unless given. */
  tabKey?: (tab: Tab, index: number) => unknown
  /** A tab shown again whose first page came back without rows is asked again. False unless given. */
  reloadEmpty?: boolean
  /** Options of one tab's list that depend on the tab (how its rows are told apart). */
  tabOptions?: (tab: Tab) => Omit<PagedListOptions<T>, 'screenHooks' | 'anchor'>
}

export interface PagedTabs<Tab, T, E = unknown> {
  /** The place of the tab shown. */
  current: Ref<number>
  /** The tab shown (undefined while the strip is empty). */
  tab: ComputedRef<Tab | undefined>
  /** The list of the tab shown. */
  list: ComputedRef<PagedList<T, E> | undefined>
  /** The list of the tab at a place (made on first use). */
  listOf(index: number): PagedList<T, E> | undefined
  /** What identifies the list at a place: changes when `reset()` drops it, so its view is drawn anew. */
  keyOf(index: number): string
  /** Makes a tab current, loading it when it needs it; true when its first page was asked for now (its view starts at the top). */
  show(index: number): boolean
  /** Reads the shown tab's page 1 again. */
  reload(): Promise<void>
  /** Forgets the rows of every tab. */
  reset(): void
}

function defaultTabKey(tab: unknown, index: number): unknown {
  const id = tab && typeof tab === 'object' ? (tab as { id?: unknown }).id : undefined
  return id === undefined || id === null ? `#${index}` : id
}

export function usePagedTabs<Tab, T, E = unknown>(tabs: MaybeRefOrGetter<readonly Tab[]>, fetch: FetchTabPage<Tab, T, E>, options: PagedTabsOptions<Tab, T> = {}): PagedTabs<Tab, T, E> {
  const { tabKey = defaultTabKey, reloadEmpty = false, tabOptions, ...listOptions } = options
  const current = ref(0)
  /** Bumped by `reset()`: lists made before it are no longer any tab's. */
  const round = ref(0)
  const lists = new Map<string, PagedList<T, E>>()

  const strip = () => toValue(tabs)
  const keyOf = (index: number): string => {
    const tab = strip()[index]
    return `${round.value}:${tab === undefined ? '' : String(tabKey(tab, index))}`
  }

  function listOf(index: number): PagedList<T, E> | undefined {
    const tab = strip()[index]
    if (tab === undefined) return undefined
    const key = keyOf(index)
    let list = lists.get(key)
    if (!list) {
      // the list asks for the tab it was made for, even when the strip has moved on since
      list = usePagedList<T, E>((page, limit) => fetch(tab, page, limit), { ...listOptions, ...tabOptions?.(tab), screenHooks: false })
      lists.set(key, list)
    }
    return list
  }

  function needsLoad(list: PagedList<T, E>): boolean {
    if (list.loading.value) return false
    if (list.page.value === 0) return true
    return reloadEmpty && list.empty.value
  }

  function show(index: number): boolean {
    const list = listOf(index)
    if (!list) return false
    current.value = index
    if (!needsLoad(list)) return false
    void list.reload()
    return true
  }

  function reset(): void {
    lists.clear()
    round.value++
  }

  return {
    current,
    tab: computed(() => strip()[current.value]),
    list: computed(() => listOf(current.value)),
    listOf,
    keyOf,
    show,
    reload: () => listOf(current.value)?.reload() ?? Promise.resolve(),
    reset,
  }
}
