// The picture cutter's sizes and its final picture, without the cropper.

/** The cut picture's size in device pixels: the asked size times the pixel ratio, whole pixels of at least 1. */
export function cutSize(width: number, height: number, pixelRatio: number): { width: number; height: number } {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1
  const side = (n: number) => Math.max(1, Math.round((Number.isFinite(n) && n > 0 ? n : 1) * ratio))
  return { width: side(width), height: side(height) }
}

/** The frame on screen: the picture's shape, as large as fits in the area with a margin on each side. */
export function frameIn(area: { width: number; height: number }, shape: { width: number; height: number }, margin = 0.9) {
  const aspect = shape.width / shape.height
  let width = area.width * margin
  let height = width / aspect
  if (height > area.height * margin) {
    height = area.height * margin
    width = height * aspect
  }
  return { width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 }
}

/**
 * A canvas of exactly `width` × `height` holding `source` scaled to it: the
 * cropper may answer a pixel off the asked size when the frame's shape is
 * rounded, and the caller asked for that size.
 */
export function exactCanvas(source: HTMLCanvasElement, width: number, height: number, doc: Document = document): HTMLCanvasElement {
  if (source.width === width && source.height === height) return source
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  context.imageSmoothingQuality = 'high'
  context.drawImage(source, 0, 0, width, height)
  return canvas
}

export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be written'))), type, quality),
  )
}

export function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(blob)
  })
}
