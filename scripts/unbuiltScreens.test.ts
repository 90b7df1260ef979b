/*
 * Checks that scanning the route table's source text yields the same paths, in the same order, as
 * the imported app config, and that path rows standing before the table are left out.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routePaths } from '@/app.config'
import { routePathsOf } from './unbuiltScreens'

describe('route paths read from the route table source', () => {
  it('are the routes the app has', () => {
    expect(routePathsOf(readFileSync('src/app.config.ts', 'utf8'))).toEqual([...routePaths])
  })

  it('leave out paths named before the table (tab bar rows, types)', () => {
    const source = "const tabs = [{ path: 'a/b' }]\nexport const routes = [\n  { path: 'c/d', title: 'x' },\n  {\n    path: 'e/f' },\n]"
    expect(routePathsOf(source)).toEqual(['c/d', 'e/f'])
  })
})
