// The full-screen picture viewer, loaded when a picture is first opened (it is
// not needed to draw the first screen).
import { showImagePreview } from 'vant'

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
