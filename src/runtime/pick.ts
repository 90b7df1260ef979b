import { appEvents } from './events'
import { openScreen, topEntry } from './navigator'
import type { ScreenContext } from './context'

/**
 * Opens a picker screen and resolves with the first `event` payload that arrives
 * while it is open, or with undefined when it closes without one. The
 * subscription never outlives the picker.
 */
export function pick<T = unknown>(url: string, event: string, query?: Record<string, unknown>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false
    let picker: ScreenContext | undefined
    const finish = (value: T | undefined) => {
      if (done) return
      done = true
      appEvents.off(event, handler)
      resolve(value)
    }
    const handler = (payload: unknown) => {
      if (picker && picker.state === 'unloaded') return
      finish(payload as T)
    }
    appEvents.on(event, handler)
    const before = topEntry()
    openScreen(url, query).then(
      () => {
        const top = topEntry()
        if (!top || top === before) return finish(undefined)
        picker = top.ctx
        if (done) return
        picker.hooks.unload.push(() => queueMicrotask(() => finish(undefined)))
      },
      () => finish(undefined),
    )
  })
}
