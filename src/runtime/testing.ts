// A screen shell for component tests: the real navigator and shell over a
// handful of made-up routes, each drawn by the component the test gives.

import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import type { ShellConfig, ShellWindow } from './shellTypes'
import { configureNavigator, openInitial, resetNavigatorForTests } from './navigator'
import { launchApp, resetLifecycleForTests } from './lifecycle'

export const plainWindow: ShellWindow = {
  title: '',
  custom: false,
  disableScroll: false,
  pullDown: false,
  bounce: true,
  transparent: false,
  hideBack: false,
  buttons: [],
}

/** Lets loads, hooks and redraws run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the shell with `tabs` (the first is the entry) and further `paths`, launched and showing the entry tab. */
export async function mountTestShell(options: {
  tabs: string[]
  paths: string[]
  screen: (path: string, load: { retry?: boolean }) => Component
  /** Routes that need a sign-in. */
  signIn?: string[]
  /** The link the app is opened at. */
  initial?: { path: string; query: Record<string, string> }
}): Promise<VueWrapper> {
  const { tabs, screen } = options
  const gated = options.signIn ?? []
  const known = [...tabs, ...options.paths]
  resetNavigatorForTests()
  resetLifecycleForTests()
  configureNavigator({
    findRoute: (p) => (known.includes(p) ? { path: p, isTab: tabs.includes(p), signIn: gated.includes(p) } : undefined),
    loadScreen: async (p, load = {}) => screen(p, load),
    entryPath: tabs[0],
    tabPaths: tabs,
  })
  const config: ShellConfig = {
    windowOf: () => plainWindow,
    tabs: tabs.map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
    color: '#000',
    selectedColor: '#f00',
    entryPath: tabs[0],
  }
  const wrapper = mount(AppShell, { props: { config }, attachTo: document.body })
  launchApp()
  await openInitial(options.initial)
  await settle()
  return wrapper
}
