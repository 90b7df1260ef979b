/*
 * Joins the route table to the navigator and the shell. Route settings become the windows and tabs
 * the shell draws, and the same table answers the navigator's lookups. `configureRuntime` hands
 * those lookups over and has to run before `startRuntime`, which opens the first screen through
 * them. `startRuntime` parses the address hash once and uses that one result for the early load,
 * the announcement and the opening, so the three agree on the first screen.
 */
import { findRoute, routes, tabBar, appConfig, type WindowSettings } from '@/app.config'
import { announceInitial, configureNavigator, installHistory, openInitial, backKey, nav, openScreen, restartAt } from './navigator'
import { loadScreen, isScreenBuilt } from './screens'
import { fromHash } from './query'
import { launchApp, watchVisibility, appToBackground, appToForeground } from './lifecycle'
import { registerTestHook } from './testHooks'
import { setPlatform, type PlatformName } from './system'
import { dispatchPushArrive, dispatchPushTap, type PushPayload } from '@/platform/push'
import { lastShare } from '@/platform/share'
import { lastDialledNumber } from '@/platform/device'
import { screenStack } from './navigator'
import type { ShellConfig, ShellWindow } from './shellTypes'

/**
 * Optional settings become definite values. An unset flag is off, except bounce, which stays on
 * unless it is exactly false. A button given only a text becomes kind 'text' on the right.
 * Background and title colour are taken from the app's default window, not from `w`.
 */
function toShellWindow(w: WindowSettings | undefined, title: string): ShellWindow {
  return {
    title,
    custom: w?.navigationStyle === 'custom',
    disableScroll: !!w?.disableScroll,
    pullDown: !!w?.enablePullDownRefresh,
    bounce: w?.bounce !== false,
    transparent: !!w?.transparentTitle,
    hideBack: !!w?.hideBackButton,
    buttons: (w?.buttons ?? []).map((b) => ({ text: b.text, kind: b.kind ?? 'text', float: b.float ?? 'right' })),
    background: appConfig.defaultWindow.background,
    titleColor: appConfig.defaultWindow.titleColor,
  }
}

/**
 * Filled on the first request for a path and not cleared here, so later callers share one object:
 * changing it would change the window for all of them.
 */
const windowCache = new Map<string, ShellWindow>()

export const shellConfig: ShellConfig = {
  windowOf(path) {
    let w = windowCache.get(path)
    if (!w) {
      const route = findRoute(path)
      w = toShellWindow(route?.window, route?.title ?? '')
      windowCache.set(path, w)
    }
    return w
  },
  tabs: tabBar.list.map((t) => ({ path: t.pagePath, text: t.text, icon: t.iconPath, selectedIcon: t.selectedIconPath })),
  color: tabBar.color,
  selectedColor: tabBar.selectedColor,
  entryPath: appConfig.entryPagePath,
}

const tabPaths = tabBar.list.map((t) => t.pagePath)

export function configureRuntime(): void {
  configureNavigator({
    // a screen not built yet opens empty, with nothing of the user's to keep from anyone
    findRoute(path) {
      const r = findRoute(path)
      // An unknown path stays undefined. A route with `signIn` true whose screen is not built
      // answers false, so it opens without the gate.
      return r ? { path: r.path, title: r.title, isTab: tabPaths.includes(r.path), signIn: r.signIn === true && isScreenBuilt(r.path) } : undefined
    },
    loadScreen,
    entryPath: appConfig.entryPagePath,
    tabPaths,
  })
}

/** The screen a start at `hashPath` opens first: that route's, else the entry screen. */
export function initialScreenPath(hashPath: string | undefined): string {
  return hashPath && findRoute(hashPath) ? hashPath : appConfig.entryPagePath
}

/** Starts the screens once the root component is mounted: the first screen, history, lifecycle, test hooks. */
export async function startRuntime(): Promise<void> {
  installHistory()
  watchVisibility()
  registerTestHook('appHide', appToBackground)
  registerTestHook('appShow', appToForeground)
  registerTestHook('backKey', () => backKey())
  registerTestHook('pushTap', (p: PushPayload | string) => dispatchPushTap(p))
  registerTestHook('pushArrive', (p: PushPayload | string) => dispatchPushArrive(p))
  registerTestHook('setPlatform', (name: PlatformName) => setPlatform(name))
  registerTestHook('stack', () => screenStack().map((s) => s.path))
  registerTestHook('lastShare', () => lastShare())
  registerTestHook('lastDialled', () => lastDialledNumber() ?? null)
  // A copy, so a test's earlier reading does not change with later badge updates.
  registerTestHook('badges', () => ({ ...nav.badges }))
  registerTestHook('openScreen', (url: string) => openScreen(url))
  registerTestHook('restart', (url: string) => restartAt(url))
  registerTestHook('unbuiltRoutes', () => routes.filter((r) => !isScreenBuilt(r.path)).map((r) => ({ path: r.path, title: r.title })))
  const initial = fromHash(typeof location === 'undefined' ? '' : location.hash)
  // the first screen's code and its first reads are asked before the start-up requests take the connections
  void loadScreen(initialScreenPath(initial?.path))
  announceInitial(initial)
  launchApp()
  await openInitial(initial)
}

export { routes }
