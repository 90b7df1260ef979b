import { appEvents, type EventBus } from './events'
import { openScreen, topEntry } from './navigator'
import type { ScreenContext } from './context'

export interface PickOptions {
  /** The query the picker opens with. */
  query?: Record<string, unknown>
  /** The bus the picker answers on: the app-wide events unless given (e.g. `$eventHub`). */
  bus?: EventBus
}

/**
 * Opens a picker screen and resolves with the first `event` payload that arrives
 * on the bus while it is open, or with undefined when it closes without one.
 * The subscription never outlives the picker.
 */
export function pick<T = unknown>(url: string, event: string, options: PickOptions = {}): Promise<T | undefined> {
  const bus = options.bus ?? appEvents
  return new Promise<T | undefined>((resolve) => {
    let done = false
    let picker: ScreenContext | undefined
    const finish = (value: T | undefined) => {
      if (done) return
      done = true
      bus.off(event, handler)
      resolve(value)
    }
    const handler = (payload: unknown) => {
      if (picker && picker.state === 'unloaded') return
      finish(payload as T)
    }
    bus.on(event, handler)
    const before = topEntry()
    openScreen(url, options.query).then(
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
