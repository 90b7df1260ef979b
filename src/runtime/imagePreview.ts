// The full-screen picture viewer, loaded when a picture is first opened (it is
// not needed to draw the first screen). The back key closes it before it
// reaches the screen.
import { showImagePreview } from 'vant'
import { pushBackLayer } from './backKey'

export function openImagePreview(images: string[], startPosition: number): void {
  let removeLayer = () => {}
  const viewer = showImagePreview({ images, startPosition, closeable: true, onClose: () => removeLayer() })
  removeLayer = pushBackLayer(() => viewer?.close())
}
