import type { Component } from 'vue'
import { routePaths } from '@/app.config'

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

/** The screen at a route path, each in its own chunk; an empty screen when it is not built yet. */
export async function loadScreen(path: string): Promise<Component> {
  const loader = loaders.get(path)
  if (!loader) return emptyScreen()
  try {
    return (await loader()).default
  } catch (e) {
    console.error(e)
    return emptyScreen()
  }
}
