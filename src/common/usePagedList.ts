// One paginator for every list screen.
//
// Lists are read page by page: `page` from 1, `limit` 10 unless a screen says
// otherwise, and the answer's `last_page` tells how far the list goes (1 until
// the first answer). A pull-down reloads page 1 and replaces the rows; reaching
// the bottom loads the next page while it does not pass `last_page`, and
// appends its rows. Rows already shown (same id) are not shown twice.
//
// `fetchPage(page, limit)` asks the server for one page and resolves with its
// rows and `last_page`, or with null when the server refused (the request
// layer has shown its message). A request that never answers must still end:
// `call()` resolves a dropped request as a reply that is not ok, which `pageOf`
// reads as null.
//
// Only the newest load counts: a reload started while a page is on its way
// makes that page's answer be ignored, so a list never mixes two loads.
//
// Every row is checked as its page arrives: a row that is not a record (a
// `null` row) is left out, and a `row` reader (see `rowReader`) leaves out rows
// without what the screen draws, so a malformed row never reaches a template.

import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime'
import { PAGE_LIMIT, type HttpAnswer, type PageEnvelope } from './http'
import type { Reply } from './request'
import type { RowReader } from './rows'

export interface PageResult<T, E = unknown> {
  rows: T[]
  lastPage: number
  /**
   * What the answer brings besides its rows (the promoted cases of a case
   * page), kept in the list's `extras`; undefined when it brings none.
   */
  extras?: E
  /**
   * The rows came, but the page after them was refused (a list read from two
   * sources asks the second one's first page with the first one's last): the
   * rows are shown, and that next page is what a retry asks for.
   */
  nextRefused?: boolean
}

export type FetchPage<T, E = unknown> = (page: number, limit: number) => Promise<PageResult<T, E> | null>

export interface PagedListOptions<T> {
  /** Rows per page; `PAGE_LIMIT` unless given. */
  limit?: number
  /** What makes two rows the same row; the row's `id` unless given. Rows without a key are never merged. */
  key?: (row: T) => unknown
  /**
   * Binds the screen's pull-down (reload, then end the indicator) and
   * reach-bottom (next page) hooks. True unless given; a list inside a
   * widget with its own gestures passes false and calls `reload`/`loadMore`.
   */
  screenHooks?: boolean
  /**
   * An element of the list's screen. While the rows do not fill the screen
   * (so it cannot be scrolled to reach the bottom), further pages are loaded
   * as if the bottom had been reached.
   */
  anchor?: Ref<HTMLElement | null | undefined>
  /**
   * Checks each row as its page arrives: the row to show, or null to leave it
   * out. Without it, rows that are not records are left out.
   */
  row?: RowReader<T>
  /**
   * Pages after the first go before the rows already shown (a conversation
   * that loads older messages above), in the order they come.
   */
  prepend?: boolean
  /** Called each time a page's answer has been taken and the list is ready for the next page. */
  onPage?: () => void
}

/** `idle` before the first load; `error` when the last load was refused. */
export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'error'

export interface PagedList<T, E = unknown> {
  items: Ref<T[]>
  /**
   * What the answers bring besides their rows: the latest that brought some
   * since page 1 was read (page 1's own, or undefined, after a reload).
   */
  extras: Ref<E | undefined>
  /** The last page loaded; 0 before the first answer. */
  page: Ref<number>
  lastPage: Ref<number>
  status: Ref<PagedListStatus>
  /** A page is on its way. */
  loading: ComputedRef<boolean>
  /** Every page has been loaded. */
  finished: ComputedRef<boolean>
  /** The first page has come back without rows. */
  empty: ComputedRef<boolean>
  /** Reads page 1 again and replaces the rows. */
  reload(): Promise<void>
  /** Reads the next page, when there is one, and appends its rows. */
  loadMore(): Promise<void>
  /** Asks again for the page whose load was refused (page 1 after a refused reload). */
  retry(): Promise<void>
  /** Nothing more can be loaded: the list counts as finished until the next reload. */
  finish(): void
}

/** How near the bottom counts as reaching it (the screen's own rule). */
const REACH_BOTTOM_PX = 50

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(el: HTMLElement | null | undefined): HTMLElement | undefined {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return undefined
}

function isRecordRow<T>(raw: unknown): T | null {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as T) : null
}

function defaultKey(row: unknown): unknown {
  return row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
}

/** A `last_page` from the server: a whole number of at least 1. */
function toLastPage(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function usePagedList<T, E = unknown>(fetchPage: FetchPage<T, E>, options: PagedListOptions<T> = {}): PagedList<T, E> {
  const limit = options.limit ?? PAGE_LIMIT
  const keyOf = options.key ?? defaultKey
  const readRow = (raw: unknown): T | null => {
    const row = isRecordRow<T>(raw)
    return row && options.row ? options.row(row) : row
  }
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const extras = shallowRef<E>()
  const page = ref(0)
  const lastPage = ref(1)
  const status = ref<PagedListStatus>('idle')
  const inFlight = ref(0)
  let generation = 0
  /** The page whose load was refused last; 0 when the last load was answered. */
  let failedPage = 0

  function unique(rows: T[], seen: Set<unknown>): T[] {
    const out: T[] = []
    for (const row of rows) {
      const key = keyOf(row)
      if (key !== undefined && key !== null && key !== '') {
        if (seen.has(key)) continue
        seen.add(key)
      }
      out.push(row)
    }
    return out
  }

  async function load(target: number, mine: number): Promise<void> {
    inFlight.value++
    status.value = 'loading'
    let result: PageResult<T, E> | null
    try {
      result = await fetchPage(target, limit)
    } catch (error) {
      console.error(error)
      result = null
    } finally {
      inFlight.value--
    }
    if (mine !== generation) return
    if (!result) {
      failedPage = target
      status.value = 'error'
      return
    }
    failedPage = 0
    const rows = checked(result.rows)
    if (target === 1) {
      items.value = unique(rows, new Set())
    } else {
      const seen = new Set(items.value.map(keyOf).filter((k) => k !== undefined && k !== null && k !== ''))
      const added = unique(rows, seen)
      items.value = options.prepend ? [...added, ...items.value] : [...items.value, ...added]
    }
    if (target === 1 || result.extras !== undefined) extras.value = result.extras
    page.value = target
    lastPage.value = toLastPage(result.lastPage)
    if (result.nextRefused && page.value < lastPage.value) {
      failedPage = page.value + 1
      status.value = 'error'
      return
    }
    status.value = 'ready'
    options.onPage?.()
    if (options.anchor && page.value < lastPage.value) void nextTick(fillScreen)
  }

  function checked(rows: unknown): T[] {
    if (!Array.isArray(rows)) return []
    const out: T[] = []
    for (const raw of rows) {
      let row: T | null
      try {
        row = readRow(raw)
      } catch {
        row = null
      }
      if (row !== null && row !== undefined) out.push(row)
    }
    return out
  }

  function fillScreen(): void {
    const scroller = scrollerOf(options.anchor?.value)
    if (!scroller || inFlight.value > 0) return
    if (scroller.scrollHeight - scroller.clientHeight <= REACH_BOTTOM_PX) void loadMore()
  }

  function reload(): Promise<void> {
    generation++
    return load(1, generation)
  }

  function loadMore(): Promise<void> {
    if (inFlight.value > 0) return Promise.resolve()
    if (page.value === 0) return reload()
    const next = page.value + 1
    if (next > lastPage.value) return Promise.resolve()
    return load(next, generation)
  }

  function retry(): Promise<void> {
    if (inFlight.value > 0) return Promise.resolve()
    if (failedPage <= 1) return reload()
    return load(failedPage, generation)
  }

  function finish(): void {
    if (page.value > 0) lastPage.value = page.value
  }

  if (options.screenHooks !== false) {
    onPullDownRefresh(() => {
      void reload().finally(stopPullDownRefresh)
    })
    onReachBottom(() => void loadMore())
  }

  return {
    items,
    extras,
    page,
    lastPage,
    status,
    loading: computed(() => inFlight.value > 0),
    finished: computed(() => page.value > 0 && page.value >= lastPage.value),
    empty: computed(() => page.value > 0 && items.value.length === 0),
    reload,
    loadMore,
    retry,
    finish,
  }
}

/** How a page answer is read: where its envelope sits and how its rows become the list's rows. */
export interface PageOfOptions<T> {
  /** The envelope sits at `data[nested]` (`UserDynamics`, `Notices`, `list`), not at `data`. */
  nested?: string
  /** Turns the answer's rows into the list's rows (parsing, marking); the rows as they came unless given. */
  rows?: (rows: unknown[]) => T[]
}

function envelopeRows<T>(data: unknown, how: PageOfOptions<T>): PageResult<T> | null {
  const holder = data as Record<string, unknown> | null | undefined
  const envelope = (how.nested ? holder?.[how.nested] : holder) as Partial<PageEnvelope<unknown>> | null | undefined
  if (!envelope || typeof envelope !== 'object' || !Array.isArray(envelope.data)) return null
  return { rows: how.rows ? how.rows(envelope.data) : (envelope.data as T[]), lastPage: toLastPage(envelope.last_page) }
}

/**
 * Reads the reply to a page request: the rows and `last_page` of its
 * `PageEnvelope`, found at `data` or at `data[nested]`. A refusal, a dropped
 * request, or an answer without a row list gives null (the list shows its
 * failure and offers to ask again).
 */
export function pageOf<T>(reply: Pick<Reply<unknown>, 'ok' | 'data'>, how: string | PageOfOptions<T> = {}): PageResult<T> | null {
  if (!reply.ok) return null
  return envelopeRows<T>(reply.data, typeof how === 'string' ? { nested: how } : how)
}

/** `pageOf` for an answer of the request layer itself (`$http`), read the same way. */
export function pageAnswer<T>(answer: HttpAnswer<unknown>, nested?: string): PageResult<T> | null {
  return pageOf<T>({ ok: (answer as { code?: unknown }).code === 0, data: (answer as { data?: unknown }).data }, { nested })
}
