import { shallowRef, type Component, type ShallowRef } from 'vue'

/** Vant's empty state once its code has come; null until then. */
export const emptyComponent: ShallowRef<Component | null> = shallowRef(null)

let loading: Promise<void> | undefined

/** Fetches Vant's empty state once; a failed fetch (offline) is asked again by the next block shown. */
export function loadEmpty(load: () => Promise<{ Empty: Component }> = () => import('./vanEmpty')): Promise<void> {
  if (emptyComponent.value) return Promise.resolve()
  loading ??= load().then(
    (m) => {
      emptyComponent.value = m.Empty
    },
    (error: unknown) => {
      loading = undefined
      console.warn('empty state not loaded', error)
    },
  )
  return loading
}
