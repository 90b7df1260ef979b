type Layer = () => void
const layers: Layer[] = []

/**
 * Registers an overlay (dialog, sheet, popup) that takes the back key before the
 * screen does. The newest layer is asked first. Returns the function that removes it.
 */
export function pushBackLayer(handler: Layer): () => void {
  layers.push(handler)
  return () => {
    const i = layers.lastIndexOf(handler)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Gives the back key to the newest layer; false when no layer was open. */
export function backToLayer(): boolean {
  const top = layers.pop()
  if (!top) return false
  top()
  return true
}

/** Closes every open layer, newest first, as the back key would (none of them settles). */
export function closeAllLayers(): void {
  while (layers.length) backToLayer()
}

export function openLayerCount(): number {
  return layers.length
}
