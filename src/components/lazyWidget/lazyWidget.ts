// A widget loaded the first time it is wanted (a form's calendar or picker,
// opened by a tap) instead of with the screen that holds it.
import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { toast } from '@/runtime'

export const LOAD_FAILED = '网络请求失败,请检查网络后重试！'

/**
 * Draw it with `<component :is="w.component.value" v-if="w.component.value" ref="...">`;
 * `await w.ready()` loads it once and waits for it to be drawn, so its reference can be used
 * next. false when the load failed (the user has been told; the next call tries again).
 */
export function lazyWidget(load: () => Promise<{ default: unknown }>) {
  const component = shallowRef<Component>()
  let loading: Promise<boolean> | undefined
  function ready(): Promise<boolean> {
    if (component.value) return Promise.resolve(true)
    loading ??= load().then(
      async (mod) => {
        component.value = markRaw(mod.default as Component)
        await nextTick()
        return true
      },
      (error: unknown) => {
        console.error(error)
        loading = undefined
        void toast(LOAD_FAILED, { icon: 'none', duration: 2000 })
        return false
      },
    )
    return loading
  }
  return { component, ready }
}
