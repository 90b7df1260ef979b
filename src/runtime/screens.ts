import type { Component } from 'vue'
import EmptyScreen from './EmptyScreen.vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../Firstparty/**/*.vue',
  '../pages/**/*.vue',
  '../user/**/*.vue',
  '../ClothingRental/**/*.vue',
  '../share/**/*.vue',
])

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

export function isScreenBuilt(path: string): boolean {
  return loaders.has(path)
}

/** The screen at a route path, each in its own chunk; an empty screen when it is not built yet. */
export async function loadScreen(path: string): Promise<Component> {
  const loader = loaders.get(path)
  if (!loader) return EmptyScreen
  try {
    return (await loader()).default
  } catch (e) {
    console.error(e)
    return EmptyScreen
  }
}
