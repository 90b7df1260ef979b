/*
 * Exercises the back layer helper through three routes: a watched ref, manual calls and the end of
 * an effect scope. What is observed is the shared layer count and which callbacks ran. That count
 * outlives a single test, so leftover layers are closed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { backToLayer, closeAllLayers, openLayerCount } from './backKey'
import { useBackLayer } from './useBackLayer'

afterEach(() => closeAllLayers())

describe('useBackLayer', () => {
  it('holds the back key exactly while shown; the back key closes the widget once', async () => {
    const shown = ref(false)
    // Setting `shown` to false makes the watcher call `drop()` after the back key has already
    // cleared the remover, so that `drop()` finds nothing to remove.
    const onBack = vi.fn(() => (shown.value = false))
    const scope = effectScope()
    scope.run(() => useBackLayer(onBack, shown))
    expect(openLayerCount()).toBe(0)
    shown.value = true
    await nextTick()
    expect(openLayerCount()).toBe(1)
    expect(backToLayer()).toBe(true)
    await nextTick()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(backToLayer()).toBe(false)
    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    expect(openLayerCount()).toBe(0)
    scope.stop()
  })

  it('the newest widget takes the back key first, and an ended scope gives its layer back', () => {
    const order: string[] = []
    const a = effectScope()
    const b = effectScope()
    a.run(() => useBackLayer(() => order.push('a')).hold())
    b.run(() => {
      const layer = useBackLayer(() => order.push('b'))
      layer.hold()
      // The second call returns early because a remover exists, so the total is 2, not 3.
      layer.hold()
    })
    expect(openLayerCount()).toBe(2)
    backToLayer()
    expect(order).toEqual(['b'])
    b.stop()
    // Ending the scope runs `drop()`, which removes the layer without calling its callback, so 'a'
    // is never recorded.
    a.stop()
    expect(openLayerCount()).toBe(0)
    expect(order).toEqual(['b'])
  })

  it('dropping a layer that is not the newest leaves the newer one in place', () => {
    const older = useBackLayer(vi.fn())
    const newerBack = vi.fn()
    const newer = useBackLayer(newerBack)
    older.hold()
    newer.hold()
    older.drop()
    expect([older.held, newer.held]).toEqual([false, true])
    backToLayer()
    expect(newerBack).toHaveBeenCalledTimes(1)
  })
})
