export type Handler<T = unknown> = (payload: T) => void

export interface EventBus {
  on<T = unknown>(name: string, fn: Handler<T>): void
  once<T = unknown>(name: string, fn: Handler<T>): void
  /** Removes that handler, or every handler of the event when none is given. */
  off(name: string, fn?: Handler<never>): void
  /** Delivers synchronously to every subscriber before returning. */
  emit(name: string, payload?: unknown): void
  count(name: string): number
}

export function createEventBus(): EventBus {
  const map = new Map<string, Handler<unknown>[]>()
  const onceWrappers = new WeakMap<Handler<never>, Handler<unknown>>()
  const bus: EventBus = {
    on(name, fn) {
      const list = map.get(name) ?? []
      list.push(fn as Handler<unknown>)
      map.set(name, list)
    },
    once(name, fn) {
      const wrapper: Handler<unknown> = (payload) => {
        bus.off(name, wrapper)
        ;(fn as Handler<unknown>)(payload)
      }
      onceWrappers.set(fn as Handler<never>, wrapper)
      bus.on(name, wrapper)
    },
    off(name, fn) {
      if (!fn) {
        map.delete(name)
        return
      }
      const list = map.get(name)
      if (!list) return
      const target = onceWrappers.get(fn) ?? (fn as Handler<unknown>)
      const i = list.findIndex((h) => h === target || h === fn)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) map.delete(name)
    },
    emit(name, payload) {
      const list = map.get(name)
      if (!list) return
      // One failing subscriber neither keeps the others from the event nor stops the emitter.
      for (const fn of [...list]) {
        try {
          fn(payload)
        } catch (e) {
          console.error(e)
        }
      }
    },
    count(name) {
      return map.get(name)?.length ?? 0
    },
  }
  return bus
}

/** App-wide events between screens (picker answers and notices). */
export const appEvents = createEventBus()

/** The separate event bus installed on every screen as `$eventHub`. */
export const $eventHub = createEventBus()
