// A picture that cannot be drawn (no address, a missing file, a broken
// answer) shows the app's placeholder picture instead of the browser's
// broken-image mark. One listener for the whole document: image errors do
// not bubble, so it listens while they travel down.
import placeholder from '@/assets/picture/placeholder.svg'

export const PICTURE_PLACEHOLDER = placeholder

export function installPictureFallback(root: Document = document, picture: string = placeholder): () => void {
  const onError = (event: Event) => {
    const img = event.target
    // the placeholder itself failing ends it (no loop); a row drawn again with another address is looked after again
    if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === picture) return
    img.src = picture
  }
  root.addEventListener('error', onError, true)
  return () => root.removeEventListener('error', onError, true)
}
