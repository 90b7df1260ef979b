/*
 * Lets code running inside a screen add callbacks to that screen's hook lists. Every exported
 * `on…` function goes through `register`, which injects the screen context and appends to the list
 * of that name. Registration made with a component instance current lasts until that component
 * unmounts; outside a screen it does nothing.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { SCREEN_CONTEXT, type HookTable, type ScreenContext } from './context'

function register<K extends keyof HookTable>(name: K, fn: HookTable[K][number]): void {
  const ctx = inject(SCREEN_CONTEXT, undefined)
  if (!ctx) return
  const list = ctx.hooks[name] as unknown[]
  list.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      // Looks the function up by identity and removes one entry, so a function registered twice by
      // two components loses one entry per unmount.
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** The screen a component is drawn in (undefined outside screens). */
export function useScreen(): ScreenContext | undefined {
  return inject(SCREEN_CONTEXT, undefined)
}

export const onLoad = (fn: HookTable['load'][number]) => register('load', fn)
export const onShow = (fn: HookTable['show'][number]) => register('show', fn)
export const onReady = (fn: HookTable['ready'][number]) => register('ready', fn)
export const onHide = (fn: HookTable['hide'][number]) => register('hide', fn)
export const onUnload = (fn: HookTable['unload'][number]) => register('unload', fn)
export const onPullDownRefresh = (fn: HookTable['pullDownRefresh'][number]) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: HookTable['reachBottom'][number]) => register('reachBottom', fn)
export const onPageScroll = (fn: HookTable['pageScroll'][number]) => register('pageScroll', fn)
export const onTitleButton = (fn: HookTable['titleButton'][number]) => register('titleButton', fn)
export const onBackPress = (fn: HookTable['backPress'][number]) => register('backPress', fn)
