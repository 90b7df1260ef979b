// Properties, events and the checks of the video grid (no DOM here).

import $config from '@/common/config'
import { VIDEO_FORMAT_TEXT } from '@/common/mediaType'

/** 1: several videos, no size check. 2: one video of at most 10 MB. Anything else: no add cell. */
export type VideoGround = 1 | 2 | number

export interface VideoUploadProps {
  /** The video addresses in order: the screen's own list, which the grid appends to. */
  value: string[]
  /** The mode (see `VideoGround`); unset = no add cell. */
  Ground?: VideoGround
  /** Delete mark "x" on each cell (only an explicit false turns it off). */
  enableDel?: boolean
  /** With `Ground`, whether the add cell shows (only an explicit false turns it off). */
  enableAdd?: boolean
  /** Drag a cell onto another to swap them (only an explicit false turns it off). */
  enableDrag?: boolean
  /** The add cell hides once the list holds this many. */
  limit?: number
  /**
   * `@Valueout`: a tap on the delete mark of this position; the grid removes
   * nothing itself. Taken as a handler property (a capitalised event name
   * emitted to a listener makes Vue warn about in-DOM templates).
   */
  onValueout?: (index: number) => void
}

export interface VideoUploadEmits {
  /** After a successful upload: the whole list, already holding the new address. */
  childByValue: [list: string[]]
}

export const MAX_VIDEO_MB = 10
export const TEXT_FULL = '视频数量已达上限'
export const TEXT_TOO_LARGE = '视频大小超出10M，请压缩后重新上传'
export const TEXT_BAD_FORMAT = VIDEO_FORMAT_TEXT
export const TEXT_UPLOADING = '正在上传中 0/1'
export const TEXT_DONE = '上传成功'
/** The longest the upload veil may stay. */
export const VEIL_MAX_MS = 90000

/** Bytes to megabytes, to the nearest third decimal place. */
export function sizeInMb(bytes: number): number {
  return Math.round((bytes / 1024 / 1024) * 1000) / 1000
}

/** The text after the last ".", or undefined when there is none. */
export function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.')
  return dot === -1 ? undefined : name.slice(dot + 1)
}

/** The refusal text for a picked video, or undefined when it may be uploaded. */
export function videoRefusal(video: { size: number; name?: string }, ground: unknown): string | undefined {
  if (Number(ground) === 2 && sizeInMb(video.size) > MAX_VIDEO_MB) return TEXT_TOO_LARGE
  if (video.name) {
    const ext = extensionOf(video.name)
    if (ext !== 'mp4' && ext !== 'flv') return TEXT_BAD_FORMAT
  }
  return undefined
}

/** Whether the add cell shows. */
export function showsAddCell(ground: unknown, count: number, enableAdd: boolean | undefined, limit: unknown): boolean {
  if (enableAdd === false) return false
  const max = Number(limit)
  if (limit !== undefined && limit !== null && Number.isFinite(max) && max > 0 && count >= max) return false
  const mode = Number(ground)
  if (mode === 1) return true
  if (mode === 2) return count === 0
  return false
}

/** The poster frame of a stored video. */
export function posterOf(url: string): string {
  return `${url}${$config.video}`
}
