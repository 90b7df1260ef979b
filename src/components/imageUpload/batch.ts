// The all-or-nothing batch upload of the picture grid and its notices. No DOM here.

import type { PickedFile } from '@/platform/media'
import { PICTURE, uploadMedia, type UploadFields } from '@/platform/mediaUpload'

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
