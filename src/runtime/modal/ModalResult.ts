// The promise a dialog hands back.
//
// It resolves on confirm and is rejected with the outcome on cancel or cover.
// Most callers only continue on confirm (`$showModal(o).then(go)`), so a
// rejection that is a dialog outcome must never surface as an unhandled
// rejection — neither on this promise nor on any promise chained from it with
// `then`, `catch` or `finally`. Handlers attached by callers still receive the
// rejection as usual. A real error (a throw inside a caller's handler) at the
// end of a chain nobody continues is reported as an unhandled rejection.

import { isModalOutcome } from './options'

let watching = false

type Executor<T> = (resolve: (value: T | PromiseLike<T>) => void, reject: (reason?: unknown) => void) => void

export class ModalResult<T> extends Promise<T> {
  private consumers = 0

  constructor(executor: Executor<T>) {
    super(executor)
    // The watcher itself is a chained promise of this class: it must not watch itself.
    if (watching) return
    watching = true
    try {
      super.then(undefined, (reason: unknown) => {
        if (isModalOutcome(reason) || this.consumers > 0) return
        void Promise.reject(reason)
      })
    } finally {
      watching = false
    }
  }

  override then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): ModalResult<R1 | R2> {
    this.consumers++
    return super.then(onFulfilled, onRejected) as ModalResult<R1 | R2>
  }
}
