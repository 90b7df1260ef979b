// The routes of the route table whose screen file does not exist yet. The
// build hands the list to the app (`__UNBUILT_SCREENS__`), so that the app's
// first script can tell a built screen without the table of every screen's
// files, which comes later.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** The route paths written in the route table (`{ path: '…', …}` rows). */
export function routePathsOf(appConfigSource: string): string[] {
  const table = appConfigSource.slice(appConfigSource.indexOf('export const routes'))
  return [...table.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
}

export function unbuiltScreens(root = process.cwd()): string[] {
  const paths = routePathsOf(readFileSync(resolve(root, 'src/app.config.ts'), 'utf8'))
  return paths.filter((path) => !existsSync(resolve(root, 'src', `${path}.vue`)))
}
