/*
 * Holds the app's real routes, tab map and screen table against one another. `isScreenBuilt` and
 * `tabScreens` answer without the table, so they are compared with `loaders`, which comes from the
 * files themselves. `screenLoaders` is also tried on made-up files.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import EmptyScreen from './EmptyScreen.vue'
import { appConfig, routePaths, tabBar } from '@/app.config'
import { ENTRY_SCREEN, isScreenBuilt, loadScreen, tabScreens } from './screens'
import { loaders, screenLoaders } from './screenTable'

describe('screens', () => {
  it('registers only the files whose path is a route', () => {
    const part = defineComponent({ name: 'Part' })
    const load = async () => ({ default: part })
    // `popup` is a file without a route and `aboutUs` below a route without a file, so three of
    // the four files are kept.
    const files = { '../pages/login/index.vue': load, '../pages/login/popup.vue': load, '../pages/a/b/index.vue': load, '../Firstparty/home/index.vue': load }
    const found = screenLoaders(files, ['pages/login/index', 'pages/a/b/index', 'Firstparty/home/index', 'pages/aboutUs/index'])
    expect([...found.keys()].sort()).toEqual(['Firstparty/home/index', 'pages/a/b/index', 'pages/login/index'])
  })

  it.each([
    ['pages/login/index', true],
    ['pages/login/register', true],
    // parts of the sign-in screens, in a route folder, but no route
    ['pages/login/popup', false],
  ])('%s is a screen: %s', (path, built) => {
    expect(isScreenBuilt(path)).toBe(built)
  })

  // The list is exact: it has to change when one of these screens is built or a route is added
  // without its file.
  it('has a built screen for every route but the four not built yet', () => {
    expect(routePaths.filter((path) => !isScreenBuilt(path)).sort()).toEqual([
      'Firstparty/memberCentre/index',
      'pages/artistDetails/artistDetails',
      'pages/artistlist/artistlist',
      'pages/artistset/artistset',
    ])
  })

  it('tells a built screen as the table of every screen does, before the table is fetched', () => {
    // Collects the paths instead of counting them, so a failure names the routes that disagree.
    const differ = routePaths.filter((path) => isScreenBuilt(path) !== loaders.has(path))
    expect(differ).toEqual([])
  })

  it('knows every tab screen without the table, and each is the tab its file is', async () => {
    expect([...tabScreens.keys()].sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    // Identity holds because a module is evaluated once, whichever loader imports it.
    for (const [path, load] of tabScreens) expect((await load()).default).toBe((await loaders.get(path)!()).default)
  }, 20_000)

  it('has the entry screen of the app settings in the first script', () => {
    expect(ENTRY_SCREEN).toBe(appConfig.entryPagePath)
  })

  it('opens a part of a screen by its address as an empty screen', async () => {
    // No loader is found for a path that is no route, which gives the empty screen, not
    // `ScreenUnavailable`.
    expect(await loadScreen('pages/login/popup')).toBe(EmptyScreen)
  })

  it('opens a screen outside the tabs through the table', async () => {
    expect(await loadScreen('pages/login/register')).toBe((await loaders.get('pages/login/register')!()).default)
  })
})
