// The loaders of every screen, with the list of files each one needs. The
// list names the files of all the screens, so it is a chunk of its own: the
// app's first script only knows the tab screens (`screens.ts`), and this
// table comes on the page's first touch or key, or when a screen outside the
// tabs opens first.
import type { Component } from 'vue'
import { routePaths } from '@/app.config'

export type Loader = () => Promise<{ default: Component }>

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

export const loaders = screenLoaders(modules, routePaths)
