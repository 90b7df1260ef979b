import type { Component } from 'vue'
import { routePaths } from '@/app.config'
import ScreenUnavailable from './ScreenUnavailable.vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../Firstparty/**/*.vue',
  '../pages/**/*.vue',
  '../user/**/*.vue',
  '../ClothingRental/**/*.vue',
  '../share/**/*.vue',
])

/**
 * The screens among the `.vue` files of the route folders: a file is a screen
 * only when its path is a route. The parts a screen is drawn from (a popup, a
 * form shared by a few screens) can never be opened by an address.
 */
export function screenLoaders(files: Record<string, Loader>, routes: readonly string[]): Map<string, Loader> {
  const wanted = new Set(routes)
  const loaders = new Map<string, Loader>()
  for (const [file, loader] of Object.entries(files)) {
    const path = file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')
    if (wanted.has(path)) loaders.set(path, loader)
  }
  return loaders
}

const loaders = screenLoaders(modules, routePaths)

export function isScreenBuilt(path: string): boolean {
  return loaders.has(path)
}

/** The screen of a route that is not built yet (its own chunk: the first screen never needs it). */
const emptyScreen = async (): Promise<Component> => (await import('./EmptyScreen.vue')).default

/** A dynamic import that failed to fetch names its chunk: "Failed to fetch dynamically imported module: <url>". */
export function failedChunk(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  const url = /(https?:\/\/\S+?\.js)\b/.exec(message)?.[1]
  return url ?? null
}

/** Imports a screen again: a browser may keep a failed fetch of a chunk, so its address is fetched afresh. */
async function importAgain(loader: Loader): Promise<{ default: Component }> {
  try {
    return await loader()
  } catch (error) {
    const chunk = failedChunk(error)
    if (!chunk) throw error
    const fresh = new URL(chunk)
    fresh.searchParams.set('retry', String(Date.now()))
    return (await import(/* @vite-ignore */ fresh.href)) as { default: Component }
  }
}

/**
 * The screen at a route path, each in its own chunk; an empty screen when it is
 * not built yet. A chunk that cannot be fetched (offline, or replaced by a new
 * build) gives `ScreenUnavailable`, which says so and retries with `retry`.
 */
export async function loadScreen(path: string, options: { retry?: boolean } = {}): Promise<Component> {
  const loader = loaders.get(path)
  try {
    if (!loader) return await emptyScreen()
    return (await (options.retry ? importAgain(loader) : loader())).default
  } catch {
    return ScreenUnavailable
  }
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
