// Widgets that close on the back key (sheets, pickers, dialogs) hold a back
// layer while they are shown: the back key then closes the newest of them
// before it reaches the screen.

import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { pushBackLayer } from './backKey'

export interface BackLayer {
  /** Takes the back key until `drop()` or the back key itself; a second call keeps one layer. */
  hold(): void
  /** Gives the back key back. */
  drop(): void
  /** The layer is held. */
  readonly held: boolean
}

/**
 * A back layer for a widget. With `shown`, the layer is held exactly while it
 * is true; without it, the widget calls `hold()` and `drop()`. The back key
 * drops the layer, then calls `onBack` (which closes the widget). The layer is
 * dropped when the widget's scope ends.
 */
export function useBackLayer(onBack: () => void, shown?: WatchSource<boolean>): BackLayer {
  let remove: (() => void) | undefined

  function hold(): void {
    if (remove) return
    remove = pushBackLayer(() => {
      remove = undefined
      onBack()
    })
  }

  function drop(): void {
    const r = remove
    remove = undefined
    r?.()
  }

  if (shown !== undefined) watch(shown, (isShown) => (isShown ? hold() : drop()), { immediate: true })
  if (getCurrentScope()) onScopeDispose(drop)

  return {
    hold,
    drop,
    get held() {
      return remove !== undefined
    },
  }
}
