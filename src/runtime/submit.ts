import { getCurrentInstance, ref, shallowReactive, type Ref } from 'vue'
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

export interface KeyedSubmitOptions<A extends unknown[], K> extends SubmitOptions {
  /** The key a call belongs to; the first argument when not given (a row, or a row's id). */
  key?: (...args: A) => K
}

export interface KeyedSubmit<A extends unknown[], R, K> {
  /** The action for this key is running (or has succeeded and holds); reactive, for a row's loading state. */
  busy(key: K): boolean
  /** Runs the action unless the action for the same key is running; calls for other keys run side by side. */
  run(...args: A): Promise<R | undefined>
  /** Re-arms one key that holds after a success. */
  release(key: K): void
}

/**
 * The guard of `useSubmit` once per key: for a button repeated on every row of
 * a list, a second tap on the same row is dropped while another row's button
 * still acts. Busy, rejections and `holdOnSuccess` behave as in `useSubmit`,
 * per key.
 */
export function useKeyedSubmit<A extends [unknown, ...unknown[]], R, K = A[0]>(
  action: (...args: A) => R | Promise<R>,
  options: KeyedSubmitOptions<A, K> = {},
): KeyedSubmit<A, R, K> {
  const running = shallowReactive(new Set<K>())
  const keyOf = options.key ?? ((...args: A) => args[0] as K)
  const screen = options.holdOnSuccess && getCurrentInstance() ? useScreen() : undefined
  if (screen) onUnload(() => running.clear())
  async function run(...args: A): Promise<R | undefined> {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    let result: R | undefined
    try {
      result = await action(...args)
      return result
    } catch (error) {
      console.error(error)
      return undefined
    } finally {
      if (!(screen && isSuccess(result))) running.delete(key)
    }
  }
  return {
    busy: (key) => running.has(key),
    run,
    release: (key) => void running.delete(key),
  }
}
