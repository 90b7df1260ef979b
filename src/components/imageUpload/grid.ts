// Geometry of the four-column media grids (pictures and videos) and the
// all-or-nothing batch upload of the picture grid. No DOM here.

import type { PickedFile } from '@/platform/media'
import { PICTURE, uploadMedia, type UploadFields } from '@/platform/mediaUpload'

export const COLUMNS = 4

/** Cell geometry in screen pixels, worked out at the start of each drag. */
export interface CellGeometry {
  /** Left edge of the first column. */
  x0: number
  /** Column pitch. */
  w: number
  /** Row pitch. */
  h: number
  /** Top edge of the first row. */
  y0: number
}

/** The grid's layout for a screen `width` px wide (the first row's top left open). */
export function gridLayout(width: number): Omit<CellGeometry, 'y0'> {
  const x0 = Math.ceil(0.024 * width)
  const w = Math.ceil((width - 6 * x0) / COLUMNS)
  return { x0, w, h: w - 10 }
}

/** The geometry of a drag that starts on the cell at `index`, whose top lies at `cellTop`. */
export function dragGeometry(width: number, cellTop: number, index: number): CellGeometry {
  const layout = gridLayout(width)
  return { ...layout, y0: cellTop - Math.floor(index / COLUMNS) * layout.h }
}

/** The slot under the finger at (x, y); may lie outside the list. */
export function slotUnder(x: number, y: number, g: CellGeometry): number {
  return COLUMNS * Math.floor((y - g.y0) / g.h) + Math.floor((x - g.x0) / g.w)
}

export function clampSlot(slot: number, count: number): number {
  return Math.min(Math.max(slot, 0), Math.max(count - 1, 0))
}

/** Swaps two entries in place; every other entry keeps its position. */
export function swapEntries<T>(list: T[], i: number, j: number): void {
  if (i === j || i < 0 || j < 0 || i >= list.length || j >= list.length) return
  const held = list[i]
  list[i] = list[j]
  list[j] = held
}

/**
 * How many pictures the picker is asked for. With no limit, 999. With room
 * for one, one (a single pick). Otherwise the picker is left open so that a
 * pick beyond the room is told, not cut silently.
 */
export function pickCount(room: number | undefined): number {
  if (room === undefined) return 999
  return room <= 1 ? 1 : 999
}

/** "图片总数限制为9张，当前还可以选2张" */
export function limitText(limit: number, room: number): string {
  return `图片总数限制为${limit}张，当前还可以选${room}张`
}

export function progressText(done: number, total: number): string {
  return `上传进度：${done}/${total}`
}

/**
 * Uploads every file at once. Resolves with the addresses in pick order once
 * all are stored; rejects with the first failure, after which no further
 * progress is reported.
 */
export function uploadBatch(
  files: readonly PickedFile[],
  onUploaded: (done: number, total: number) => void,
  fields: UploadFields = PICTURE,
  upload: typeof uploadMedia = uploadMedia,
): Promise<string[]> {
  const total = files.length
  if (total === 0) return Promise.resolve([])
  return new Promise((resolve, reject) => {
    const results: string[] = new Array(total)
    let done = 0
    let failed = false
    files.forEach((picked, index) => {
      upload(picked.file, fields).then(
        (url) => {
          if (failed) return
          results[index] = url
          done++
          onUploaded(done, total)
          if (done === total) resolve(results)
        },
        (error: unknown) => {
          if (failed) return
          failed = true
          reject(error)
        },
      )
    })
  })
}
