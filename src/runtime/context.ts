/*
 * Keeps the state of one open screen and calls its lifecycle handlers. Handlers are pushed into
 * the hook lists from outside; run calls those of one event in the order they were added, and
 * keepOnBack does the same for the back key but gathers an answer. Once the state is 'unloaded',
 * neither calls a handler.
 */
import { ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { Query } from './query'

export interface TitleButtonTap {
  index: number
  text?: string
  kind?: string
}

export interface HookTable {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  titleButton: ((e: TitleButtonTap) => void)[]
  backPress: (() => boolean | void)[]
}

export type ScreenState = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface ButtonOverride {
  text?: string
  hidden?: boolean
}

/** What one open screen owns: its hooks, its title-bar state and what it exposes. */
export class ScreenContext {
  readonly hooks: HookTable = {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    titleButton: [],
    backPress: [],
  }
  state: ScreenState = 'created'
  loaded = false
  readonly title: Ref<string | undefined> = ref(undefined)
  readonly buttons: Ref<Record<number, ButtonOverride>> = ref({})
  readonly refreshing = ref(false)
  /**
   * Shallow, so only replacing the whole object notifies readers; changing a property inside it
   * does not.
   */
  readonly exposed = shallowRef<Record<string, unknown>>({})
  private mountedResolve!: () => void
  /**
   * The executor runs during construction, so the resolver is ready before anyone can call
   * markMounted. Code that awaits this after the mount goes on without delay, and repeated calls
   * change nothing.
   */
  readonly mounted: Promise<void> = new Promise((r) => (this.mountedResolve = r))

  constructor(
    readonly path: string,
    readonly query: Query,
  ) {}

  markMounted(): void {
    this.mountedResolve()
  }

  run<K extends keyof HookTable>(name: K, ...args: Parameters<HookTable[K][number]>): void {
    if (this.state === 'unloaded') return
    // Loops over a copy, so a handler that adds or removes hooks does not disturb the round in
    // progress.
    for (const fn of [...this.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(e)
      }
    }
  }

  /** True when a back-press handler asked to keep the screen. */
  keepOnBack(): boolean {
    if (this.state === 'unloaded') return false
    let keep = false
    for (const fn of [...this.hooks.backPress]) {
      try {
        // Only a strict true keeps the screen, and the loop goes on after it: with handlers giving
        // true and then undefined, both run and the result is true. One that throws counts as no
        // objection.
        if (fn() === true) keep = true
      } catch (e) {
        console.error(e)
      }
    }
    return keep
  }
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen')
