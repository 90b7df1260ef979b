/*
 * Checks that the picture viewer and its back-key layer end together, whichever side closes first,
 * using a fake viewer in place of Vant's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backToLayer, openLayerCount } from './backKey'
import { openImagePreview } from './imagePreview'

/**
 * `vi.mock` is hoisted above the imports, so state its factory uses must be hoisted too.
 */
const viewer = vi.hoisted(() => ({ close: vi.fn(), onClose: undefined as undefined | (() => void) }))
vi.mock('vant', () => ({
  showImagePreview: (options: { onClose?: () => void }) => {
    viewer.onClose = options.onClose
    // Closing from code also fires `onClose`, so the back-key path runs the layer's removal as
    // well.
    return { close: () => (viewer.close(), options.onClose?.()) }
  },
}))

beforeEach(() => {
  viewer.close.mockReset()
  while (openLayerCount()) backToLayer()
})

describe('the picture viewer', () => {
  it('takes the back key: the key closes it and goes no further', () => {
    openImagePreview(['a.png', 'b.png'], 1)
    expect(openLayerCount()).toBe(1)
    expect(backToLayer()).toBe(true)
    expect(viewer.close).toHaveBeenCalledTimes(1)
    expect(openLayerCount()).toBe(0)
  })

  it('closed by its own button, it leaves the back key to the screen', () => {
    openImagePreview(['a.png'], 0)
    viewer.onClose?.()
    expect(openLayerCount()).toBe(0)
    expect(backToLayer()).toBe(false)
  })
})
