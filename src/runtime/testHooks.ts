type HookFn = (...args: never[]) => unknown
const hooks: Record<string, HookFn> = {}

export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === '1'

/** Exposes a function on window.__testHooks in builds made with VITE_TEST_HOOKS=1; other builds expose nothing. */
export function registerTestHook(name: string, fn: HookFn): void {
  if (!testHooksEnabled || typeof window === 'undefined') return
  hooks[name] = fn
  ;(window as unknown as { __testHooks: Record<string, HookFn> }).__testHooks = hooks
}
