import { getCurrentInstance, ref, type Ref } from 'vue'
import { onUnload, useScreen } from './hooks'

export interface SubmitOptions {
  /**
   * The action's success leads away from the screen (back, or on to the next
   * screen): once it resolves to a success, the button stays busy until the
   * screen that made it unloads, so a tap in the moment before the screen has
   * gone cannot write again. A success is any truthy result except a reply
   * whose `ok` is false (a refusal or a dropped request); a falsy result or a
   * rejection re-arms as usual. Outside a screen the button re-arms as usual.
   */
  holdOnSuccess?: boolean
}

export interface Submit<A extends unknown[], R> {
  /** The action is running (or has succeeded and holds): the button shows its loading state and takes no tap. */
  busy: Ref<boolean>
  /**
   * Runs the action unless it is already running (a second tap is dropped and
   * resolves undefined). Busy ends when the action's promise settles, however
   * it settles; a rejection is logged, not rethrown at the tap.
   */
  run(...args: A): Promise<R | undefined>
  /** Re-arms a button that holds after a success, for a screen that stays after all. */
  release(): void
}

/** True for a result that counts as a success of the action. */
export function isSuccess(result: unknown): boolean {
  if (!result) return false
  if (typeof result === 'object' && (result as { ok?: unknown }).ok === false) return false
  return true
}

/** The one guard for a button that submits: one action at a time. */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => R | Promise<R>,
  options: SubmitOptions = {},
): Submit<A, R> {
  const busy = ref(false)
  const screen = options.holdOnSuccess && getCurrentInstance() ? useScreen() : undefined
  if (screen) onUnload(() => (busy.value = false))
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let result: R | undefined
    try {
      result = await action(...args)
      return result
    } catch (error) {
      console.error(error)
      return undefined
    } finally {
      if (!(screen && isSuccess(result))) busy.value = false
    }
  }
  return {
    busy,
    run,
    release() {
      busy.value = false
    },
  }
}
