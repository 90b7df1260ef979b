import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { ScreenContext, type ButtonOverride } from './context'
import { fromHash, parseUrl, toHash, buildQuery, type Query } from './query'
import { hideLoading, toast } from './feedback'
import { backToLayer, closeAllLayers } from './backKey'
import { bindScreenVisibility, isForeground } from './lifecycle'
import { decimalId } from '@/common/targets'

export interface RouteInfo {
  path: string
  title?: string
  isTab: boolean
  /** The screen shows or writes the signed-in user's own data: it opens only for a signed-in user. */
  signIn?: boolean
}

/** How the navigator keeps screens that need a sign-in from an anonymous user. */
export interface SignInGate {
  signedIn(): boolean
  /** Tells the user the screen needs a sign-in and offers the sign-in screen (the app's sign-in dialog). */
  ask(): void
  /** The sign-in screen, opened over the entry screen when a link names a screen that needs a sign-in. */
  screen: string
}

export interface NavigatorOptions {
  /** The route of a path, or undefined when no such screen exists. */
  findRoute(path: string): RouteInfo | undefined
  /**
   * Loads the screen component of a route (an empty screen when it is not built);
   * never rejects. `retry` fetches a screen again after its code could not be fetched.
   */
  loadScreen(path: string, options?: { retry?: boolean }): Promise<Component>
  entryPath: string
  tabPaths: string[]
}

export interface ScreenEntry {
  key: number
  path: string
  query: Query
  route: RouteInfo
  component: Component
  ctx: ScreenContext
}

interface NavState {
  /** Tab screens created so far (kept until a restart). */
  tabs: ScreenEntry[]
  activeTab: string | null
  /** Non-tab screens above the active tab (or alone, when opened by a link). */
  stack: ScreenEntry[]
  badges: Record<number, string>
}

let options: NavigatorOptions | undefined
let keySeq = 0
let queue: Promise<unknown> = Promise.resolve()

export const nav: NavState = reactive({ tabs: [], activeTab: null, stack: [], badges: {} }) as NavState

function opts(): NavigatorOptions {
  if (!options) throw new Error('navigator not configured')
  return options
}

export function configureNavigator(o: NavigatorOptions): void {
  options = o
  bindScreenVisibility(
    () => topEntry()?.ctx && show(topEntry()!),
    () => topEntry()?.ctx && hide(topEntry()!),
  )
}

/** Runs navigation operations one after another, in call order. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next
}

export function topEntry(): ScreenEntry | undefined {
  if (nav.stack.length) return nav.stack[nav.stack.length - 1]
  return nav.tabs.find((t) => t.path === nav.activeTab)
}

function show(e: ScreenEntry) {
  // a screen still loading shows from its start, after its load hook
  if (!e.ctx.loaded || e.ctx.state === 'shown' || e.ctx.state === 'unloaded') return
  e.ctx.state = 'shown'
  e.ctx.run('show')
}

function hide(e: ScreenEntry) {
  if (e.ctx.state !== 'shown') return
  e.ctx.state = 'hidden'
  e.ctx.run('hide')
}

function unload(e: ScreenEntry) {
  if (e.ctx.state === 'unloaded') return
  e.ctx.run('unload')
  e.ctx.state = 'unloaded'
}

let openingHook: ((path: string, query: Query) => void) | undefined

/**
 * Told of each screen as its code starts to load (past the sign-in gate), so
 * that the reads the screen makes first can start together with its code.
 */
export function onScreenOpening(fn: ((path: string, query: Query) => void) | undefined): void {
  openingHook = fn
}

/** Tells the hook a screen is opening; a screen that will not open (unknown, refused for a sign-in) is not told. */
export function announceOpening(path: string, query: Query): void {
  const route = opts().findRoute(path)
  if (!route || needsSignIn(route)) return
  try {
    openingHook?.(path, { ...query })
  } catch (error) {
    console.error(error)
  }
}

async function makeEntry(path: string, query: Query): Promise<ScreenEntry> {
  const o = opts()
  const route = o.findRoute(path)!
  announceOpening(path, query)
  const component = await o.loadScreen(path)
  return shallowReactive({
    key: ++keySeq,
    path,
    query,
    route,
    component: markRaw(component),
    ctx: markRaw(new ScreenContext(path, query)),
  }) as ScreenEntry
}

/** Mounted by the shell: load, show, then ready after it has drawn. */
async function start(e: ScreenEntry) {
  await e.ctx.mounted
  if (e.ctx.state === 'unloaded') return
  e.ctx.loaded = true
  e.ctx.run('load', { ...e.query })
  // opened while the app is in the background: it shows when the app comes back
  if (topEntry() === e && isForeground()) show(e)
  await nextTick()
  e.ctx.run('ready')
}

function syncUrl() {
  const top = topEntry()
  if (!top || typeof window === 'undefined' || !historyInstalled) return
  const hash = toHash(top.path, top.query)
  if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash)
}

function targetOf(url: string, query?: Record<string, unknown>) {
  const current = topEntry()?.path
  const parsed = parseUrl(url, current)
  if (query) {
    for (const [k, v] of Object.entries(query)) {
      if (v !== undefined) parsed.query[k] = v === null ? '' : String(v)
    }
  }
  return parsed
}

function resolveTarget(url: string, query?: Record<string, unknown>) {
  const parsed = targetOf(url, query)
  const route = opts().findRoute(parsed.path)
  return { ...parsed, route }
}

let signInGate: SignInGate | undefined

/** Installs the sign-in gate of routes marked `signIn` (none: every route opens). */
export function setSignInGate(gate: SignInGate | undefined): void {
  signInGate = gate
}

/** Whether the route needs a sign-in that is missing now. */
function needsSignIn(route: RouteInfo): boolean {
  return !!route.signIn && !!signInGate && !signInGate.signedIn()
}

/** An anonymous open of a screen that needs a sign-in opens nothing and asks for the sign-in. */
function refusedForSignIn(route: RouteInfo): boolean {
  if (!needsSignIn(route)) return false
  signInGate?.ask()
  return true
}

function unknownPath() {
  void toast('页面不存在')
}

async function showTab(path: string) {
  let tab = nav.tabs.find((t) => t.path === path)
  if (!tab) {
    // the tab bar and the address move together, once the tab's screen is there
    tab = await makeEntry(path, {})
    nav.tabs.push(tab)
    nav.activeTab = path
    syncUrl()
    await start(tab)
  } else {
    nav.activeTab = path
    show(tab)
    syncUrl()
  }
}

/**
 * Fetches the code of an open screen again (one that could not be fetched) and,
 * once it is there, opens the screen in the same place: its hooks run from its
 * load. Resolves false, with a toast, while it still cannot be fetched.
 */
export function retryScreen(ctx: ScreenContext): Promise<boolean> {
  return serial(async () => {
    const list = nav.stack.some((e) => e.ctx === ctx) ? nav.stack : nav.tabs
    const old = list.find((e) => e.ctx === ctx)
    if (!old || old.ctx.state === 'unloaded') return false
    const component = await opts().loadScreen(old.path, { retry: true })
    const at = list.indexOf(old)
    if (at < 0 || (old.ctx.state as string) === 'unloaded') return false
    if (component === old.component) {
      void toast('加载失败，请检查网络后重试')
      return false
    }
    const fresh = shallowReactive({ ...old, key: ++keySeq, component: markRaw(component), ctx: markRaw(new ScreenContext(old.path, old.query)) }) as ScreenEntry
    hide(old)
    unload(old)
    list.splice(at, 1, fresh)
    await start(fresh)
    return true
  })
}

function closeNonTabs() {
  const top = nav.stack[nav.stack.length - 1]
  if (top) hide(top)
  for (let i = nav.stack.length - 1; i >= 0; i--) unload(nav.stack[i])
  nav.stack.splice(0)
}

/** Opens still under way, by address: a second tap on the same entry joins the first. */
const opening = new Map<string, Promise<void>>()

function addressOf(url: string, query?: Record<string, unknown>): string {
  const t = targetOf(url, query)
  const pairs = Object.entries(t.query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${t.path}?${buildQuery(Object.fromEntries(pairs))}`
}

/**
 * Pushes the screen at `url`; a tab path switches to that tab. A second open of
 * the same address while the first is still opening (a double tap) opens
 * nothing more and settles with the first.
 */
export function openScreen(url: string, query?: Record<string, unknown>): Promise<void> {
  const address = addressOf(url, query)
  const pending = opening.get(address)
  if (pending) return pending
  const run = serial(async () => {
    const t = resolveTarget(url, query)
    if (!t.route) return unknownPath()
    if (t.route.isTab) return doSwitchTab(t.path)
    if (refusedForSignIn(t.route)) return
    const entry = await makeEntry(t.path, t.query)
    const below = topEntry()
    if (below) hide(below)
    nav.stack.push(entry)
    syncUrl()
    await start(entry)
  })
  const settled = run.finally(() => {
    if (opening.get(address) === settled) opening.delete(address)
  })
  opening.set(address, settled)
  return settled
}

/** Closes `delta` screens, never the root tab (nor a screen alone at the root). */
export function goBack(delta = 1): Promise<void> {
  return serial(async () => doGoBack(delta))
}

function doGoBack(delta: number) {
  const floor = nav.activeTab ? 0 : 1
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - floor)
  if (n <= 0) return
  const closing = nav.stack.slice(nav.stack.length - n).reverse()
  hide(closing[0])
  for (const e of closing) unload(e)
  nav.stack.splice(nav.stack.length - n, n)
  const top = topEntry()
  if (top) show(top)
  syncUrl()
}

/** Replaces the top screen. */
export function redirectScreen(url: string, query?: Record<string, unknown>): Promise<void> {
  return serial(async () => {
    const t = resolveTarget(url, query)
    if (!t.route) return unknownPath()
    if (t.route.isTab) return doSwitchTab(t.path)
    if (refusedForSignIn(t.route)) return
    const entry = await makeEntry(t.path, t.query)
    const top = nav.stack[nav.stack.length - 1]
    if (top) {
      hide(top)
      unload(top)
      nav.stack.splice(nav.stack.length - 1, 1)
    } else {
      const tab = topEntry()
      if (tab) hide(tab)
    }
    nav.stack.push(entry)
    syncUrl()
    await start(entry)
  })
}

/** Closes every screen, the kept tab screens included, and opens `url` alone. */
export function restartAt(url: string, query?: Record<string, unknown>): Promise<void> {
  return serial(async () => {
    const t = resolveTarget(url, query)
    if (!t.route) return unknownPath()
    // a loading veil left by a closed screen (its request dropped by a failed renewal) would block every touch
    hideLoading()
    // a dialog or sheet of a closed screen must not act on its behalf afterwards
    closeAllLayers()
    const top = topEntry()
    if (top) hide(top)
    for (let i = nav.stack.length - 1; i >= 0; i--) unload(nav.stack[i])
    for (const tab of nav.tabs) unload(tab)
    nav.stack.splice(0)
    nav.tabs.splice(0)
    nav.activeTab = null
    if (t.route.isTab) return showTab(t.path)
    const entry = await makeEntry(t.path, t.query)
    nav.stack.push(entry)
    syncUrl()
    await start(entry)
  })
}

/** Closes every non-tab screen and shows that tab. */
export function switchTab(path: string): Promise<void> {
  return serial(async () => {
    const t = resolveTarget(path)
    if (!t.route?.isTab) return unknownPath()
    return doSwitchTab(t.path)
  })
}

async function doSwitchTab(path: string) {
  if (nav.stack.length) closeNonTabs()
  else if (nav.activeTab === path) return
  else {
    const current = topEntry()
    if (current) hide(current)
  }
  await showTab(path)
}

/** The back key: the newest dialog, then the screen's back-press hook, then going back. */
export function backKey(): Promise<void> {
  if (backToLayer()) return Promise.resolve()
  const top = topEntry()
  if (!top) return Promise.resolve()
  if (top.ctx.keepOnBack()) return Promise.resolve()
  if (top.route.isTab) return Promise.resolve()
  return goBack(1)
}

export interface OpenScreenInfo {
  path: string
  query: Query
  exposed: Record<string, unknown>
}

/** The open screens, bottom first, with what each exposes. */
export function screenStack(): OpenScreenInfo[] {
  const list: ScreenEntry[] = []
  const tab = nav.tabs.find((t) => t.path === nav.activeTab)
  if (tab) list.push(tab)
  list.push(...nav.stack)
  return list.map((e) => ({ path: e.path, query: { ...e.query }, exposed: e.ctx.exposed.value }))
}

function topCtx(): ScreenContext | undefined {
  return topEntry()?.ctx
}

export function setTitle(text: string): void {
  const ctx = topCtx()
  if (ctx) ctx.title.value = text
}

export function setTitleButton(index: number, change: ButtonOverride): void {
  const ctx = topCtx()
  if (ctx) ctx.buttons.value = { ...ctx.buttons.value, [index]: { ...ctx.buttons.value[index], ...change } }
}

export function stopPullDownRefresh(): void {
  const ctx = topCtx()
  if (ctx) ctx.refreshing.value = false
}

export function setTabBadge(index: number, text: string): void {
  nav.badges[index] = text
}

export function removeTabBadge(index: number): void {
  delete nav.badges[index]
}

let historyInstalled = false

/**
 * Ties the browser's back key to the back-key chain. The history always holds a
 * guard entry below the current one: a back lands on the guard, runs the chain,
 * and the current entry is put back.
 */
export function installHistory(): void {
  if (typeof window === 'undefined' || historyInstalled) return
  historyInstalled = true
  const here = window.location.hash
  window.history.replaceState({ guard: true }, '', here || '#/')
  window.history.pushState({ guard: false }, '', here || '#/')
  window.addEventListener('popstate', (ev) => {
    if ((ev.state as { guard?: boolean } | null)?.guard) {
      window.history.pushState({ guard: false }, '', window.location.hash)
      void backKey().then(syncUrl)
    }
  })
  window.addEventListener('hashchange', () => {
    // our own entries carry a state; a back onto the guard is handled above
    if (typeof (window.history.state as { guard?: boolean } | null)?.guard === 'boolean') return
    // the address was changed in the running app (typed, or a link inside a page):
    // the new entry becomes the guard below a current one, then its screen opens
    const hash = window.location.hash
    window.history.replaceState({ guard: true }, '', hash)
    window.history.pushState({ guard: false }, '', hash)
    void openAddress(hash)
  })
  syncUrl()
}

/** Opens the screen an address names, as `openScreen` would; the address of the top screen opens nothing. */
function openAddress(hash: string): Promise<void> {
  const target = fromHash(hash)
  const top = topEntry()
  if (!target || linkIdRefused(target.query) || (top && toHash(top.path, top.query) === toHash(target.path, target.query))) {
    syncUrl()
    return Promise.resolve()
  }
  return openScreen(`/${target.path}`, target.query).then(syncUrl, syncUrl)
}

/** A link's record id is a decimal number; a link that carries another (`0x10`, `1e3`) names no record. */
function linkIdRefused(query: Query): boolean {
  return Object.hasOwn(query, 'id') && query.id !== '' && decimalId(query.id) === undefined
}

/** Tells the opening hook of the first screen `openInitial` will open (none when the link asks for a sign-in first). */
export function announceInitial(hashRoute?: { path: string; query: Query }): void {
  const o = opts()
  const route = hashRoute && !linkIdRefused(hashRoute.query) ? o.findRoute(hashRoute.path) : undefined
  if (hashRoute && route) announceOpening(hashRoute.path, hashRoute.query)
  else announceOpening(o.entryPath, {})
}

/** Opens the first screen: the link in the address when it names one, else the entry screen. */
export function openInitial(hashRoute?: { path: string; query: Query }): Promise<void> {
  const o = opts()
  const route = hashRoute && !linkIdRefused(hashRoute.query) ? o.findRoute(hashRoute.path) : undefined
  if (hashRoute && route && !route.isTab && needsSignIn(route) && signInGate) {
    // a link to a screen of the user's own data, opened anonymously: the sign-in screen over the entry screen
    const signInScreen = signInGate.screen
    return switchTab(o.entryPath).then(() => openScreen(signInScreen))
  }
  if (hashRoute && route && !route.isTab) {
    return serial(async () => {
      const entry = await makeEntry(hashRoute.path, hashRoute.query)
      nav.stack.push(entry)
      syncUrl()
      await start(entry)
    })
  }
  return switchTab(route?.isTab ? hashRoute!.path : o.entryPath)
}

/** For tests: forget every screen without running hooks. */
export function resetNavigatorForTests(): void {
  nav.stack.splice(0)
  nav.tabs.splice(0)
  nav.activeTab = null
  for (const k of Object.keys(nav.badges)) delete nav.badges[Number(k)]
  queue = Promise.resolve()
  opening.clear()
}
