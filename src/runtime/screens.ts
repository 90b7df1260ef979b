import type { Component } from 'vue'
import { routePaths } from '@/app.config'
import ScreenUnavailable from './ScreenUnavailable.vue'
import type { Loader } from './screenTable'
// The entry screen is part of the app's first script: its code and what it
// imports come in the first file, with no list of files to look up.
import EntryScreen from '../Firstparty/home/index.vue'

/** The path of the screen in the app's first script (the app settings' `entryPagePath`). */
export const ENTRY_SCREEN = 'Firstparty/home/index'

/**
 * The tab screens, known to the app's first script: a tab opens without
 * waiting for the table of the other screens.
 */
export const tabScreens: ReadonlyMap<string, Loader> = new Map<string, Loader>([
  [ENTRY_SCREEN, () => Promise.resolve({ default: EntryScreen })],
  ['pages/css3/swiper', () => import('../pages/css3/swiper.vue')],
  ['pages/index/index', () => import('../pages/index/index.vue')],
  ['pages/news/index', () => import('../pages/news/index.vue')],
  ['pages/member/index', () => import('../pages/member/index.vue')],
])

/** Routes whose screen file does not exist yet, read from the source tree when the app is built. */
const unbuilt = new Set<string>(__UNBUILT_SCREENS__)
const routeSet = new Set(routePaths)

export function isScreenBuilt(path: string): boolean {
  return routeSet.has(path) && !unbuilt.has(path)
}

let table: Promise<ReadonlyMap<string, Loader>> | undefined

/**
 * The loaders of every screen, fetched once. A failed fetch is forgotten, so
 * the next screen that opens asks again (`retry`: at a fresh address, as a
 * browser may keep the failure).
 */
function screenTable(retry = false): Promise<ReadonlyMap<string, Loader>> {
  table ??= (retry ? importAgain(() => import('./screenTable')) : import('./screenTable')).then(
    (m) => m.loaders,
    (error: unknown) => {
      table = undefined
      throw error
    },
  )
  return table
}

/** The screen of a route that is not built yet (its own chunk: the first screen never needs it). */
const emptyScreen = async (): Promise<Component> => (await import('./EmptyScreen.vue')).default

/** A dynamic import that failed to fetch names its chunk: "Failed to fetch dynamically imported module: <url>". */
export function failedChunk(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  const url = /(https?:\/\/\S+?\.js)\b/.exec(message)?.[1]
  return url ?? null
}

/** Imports a chunk again: a browser may keep a failed fetch of a chunk, so its address is fetched afresh. */
async function importAgain<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    const chunk = failedChunk(error)
    if (!chunk) throw error
    const fresh = new URL(chunk)
    fresh.searchParams.set('retry', String(Date.now()))
    return (await import(/* @vite-ignore */ fresh.href)) as T
  }
}

/**
 * The screen at a route path, each in its own chunk; an empty screen when it is
 * not built yet. A chunk that cannot be fetched (offline, or replaced by a new
 * build) gives `ScreenUnavailable`, which says so and retries with `retry`.
 */
export async function loadScreen(path: string, options: { retry?: boolean } = {}): Promise<Component> {
  try {
    const loader = tabScreens.get(path) ?? (isScreenBuilt(path) ? (await screenTable(options.retry)).get(path) : undefined)
    if (!loader) return await emptyScreen()
    return (await (options.retry ? importAgain(loader) : loader())).default
  } catch {
    return ScreenUnavailable
  }
}

// The page's first touch, key or wheel fetches the table, so that the screen it
// opens finds its loader on the way.
if (typeof window !== 'undefined') {
  const WARM_ON = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const
  const warm = () => {
    for (const type of WARM_ON) window.removeEventListener(type, warm, true)
    screenTable().catch(() => undefined)
  }
  for (const type of WARM_ON) window.addEventListener(type, warm, { capture: true, passive: true })
}

export { ScreenUnavailable }

// A style sheet of a screen that failed to load stays in the page as a failed link, and
// the loader would take it for loaded next time: it is removed so a retry fetches it again.
if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', (event) => {
    const error = (event as Event & { payload?: unknown }).payload
    const href = /Unable to preload CSS for (\S+)/.exec(error instanceof Error ? error.message : '')?.[1]
    if (!href) return
    const wanted = new URL(href, document.baseURI).href
    for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
      if (link.href === wanted) link.remove()
    }
  })
}
