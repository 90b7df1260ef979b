import { appEvents, type EventBus } from './events'
import { openScreen, topEntry } from './navigator'
import type { ScreenContext } from './context'

export interface PickOptions {
  /** The query the picker opens with. */
  query?: Record<string, unknown>
  /** The bus the picker answers on: the app-wide events unless given (e.g. `$eventHub`). */
  bus?: EventBus
}

/** The picks waiting on each bus and event, oldest first. */
const waiting = new WeakMap<EventBus, Map<string, object[]>>()

function queueOf(bus: EventBus, event: string): object[] {
  let byEvent = waiting.get(bus)
  if (!byEvent) waiting.set(bus, (byEvent = new Map()))
  let queue = byEvent.get(event)
  if (!queue) byEvent.set(event, (queue = []))
  return queue
}

/**
 * Opens a picker screen and resolves with the first `event` payload that arrives
 * on the bus while it is open, or with undefined when it closes without one.
 * The subscription never outlives the picker. While a picker opens another
 * picker that answers the same event, the answer belongs to the newest one:
 * the outer pick goes on waiting for its own picker's answer.
 */
export function pick<T = unknown>(url: string, event: string, options: PickOptions = {}): Promise<T | undefined> {
  const bus = options.bus ?? appEvents
  return new Promise<T | undefined>((resolve) => {
    let done = false
    let picker: ScreenContext | undefined
    const mine = {}
    const queue = queueOf(bus, event)
    const finish = (value: T | undefined) => {
      if (done) return
      done = true
      bus.off(event, handler)
      const i = queue.indexOf(mine)
      if (i >= 0) queue.splice(i, 1)
      resolve(value)
    }
    const handler = (payload: unknown) => {
      if (picker && picker.state === 'unloaded') return
      if (queue[queue.length - 1] !== mine) return
      finish(payload as T)
    }
    queue.push(mine)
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
