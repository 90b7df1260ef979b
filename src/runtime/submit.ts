import { ref, type Ref } from 'vue'

export interface Submit<A extends unknown[], R> {
  /** The action is running: the button shows its loading state and takes no tap. */
  busy: Ref<boolean>
  /**
   * Runs the action unless it is already running (a second tap is dropped and
   * resolves undefined). Busy ends when the action's promise settles, however
   * it settles; a rejection is logged, not rethrown at the tap.
   */
  run(...args: A): Promise<R | undefined>
}

/** The one guard for a button that submits: one action at a time. */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } catch (error) {
      console.error(error)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
