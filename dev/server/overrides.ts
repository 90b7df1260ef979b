// Answers forced by the tests through POST /__control/next.

import { normalisePath } from './paths.ts'

export interface AnswerOverride {
  /** Endpoint path (leading slashes ignored); `upload` for the upload endpoint. */
  path: string
  /** Answer this envelope code (message defaults to "ok" for 0, else "操作失败"). */
  code?: number
  message?: string
  /** The envelope's `data` when `code` is given. */
  data?: unknown
  /** Answer this JSON value as the whole body instead of an envelope. */
  body?: unknown
  /** Answer this text as it is (an HTML error page, broken JSON). */
  raw?: string
  contentType?: string
  /** HTTP status of the answer (default 200). */
  status?: number
  /** How many answers it applies to (default 1; -1 until reset). */
  times?: number
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Close the connection without any answer (a transport failure); the handler never runs. */
  drop?: boolean
  /**
   * Let the handler act and store, then break the connection before its answer reaches the
   * client: the server did the write, the client sees a transport failure.
   */
  cut?: boolean
}

export class OverrideQueue {
  private readonly queues = new Map<string, AnswerOverride[]>()

  add(override: AnswerOverride): void {
    if (typeof override.path !== 'string' || !override.path) throw new Error('override needs a path')
    const path = normalisePath(override.path)
    const list = this.queues.get(path) ?? []
    list.push({ ...override, path, times: override.times ?? 1 })
    this.queues.set(path, list)
  }

  /** Takes the override for the next answer of a path, if any. */
  take(path: string): AnswerOverride | undefined {
    const list = this.queues.get(path)
    const first = list?.[0]
    if (!list || !first) return undefined
    if (first.times !== -1) {
      first.times = (first.times ?? 1) - 1
      if (first.times <= 0) list.shift()
    }
    if (list.length === 0) this.queues.delete(path)
    return first
  }

  clear(path?: string): void {
    if (path === undefined) this.queues.clear()
    else this.queues.delete(normalisePath(path))
  }

  pending(): AnswerOverride[] {
    return [...this.queues.values()].flat()
  }
}

/** Whether an override only changes status, delay or transport, leaving the answer to the handler. */
export function passesThrough(o: AnswerOverride): boolean {
  return o.raw === undefined && o.body === undefined && o.code === undefined && !o.drop
}
