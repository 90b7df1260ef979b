// Properties and event payloads of the picture grid.

export interface ImageUploadProps {
  /** The pictures in order: the screen's own list, which the grid changes in place. */
  value: string[]
  /** Delete mark "x" on each picture (only an explicit false turns it off). */
  enableDel?: boolean
  /** The add cell while there is room (only an explicit false turns it off). */
  enableAdd?: boolean
  /** Drag a picture onto another to swap them (only an explicit false turns it off). */
  enableDrag?: boolean
  /** The most pictures the list may hold; unset (or not a positive number) = no limit. */
  limit?: number
  /** Anything not empty, false or zero: picked files are uploaded at once. The value itself is not used. */
  serverUrl?: unknown
  /** A progress notice after each uploaded file (only an explicit false turns it off). */
  showUploadProgress?: boolean
  /** Accepted and ignored: the grid never deletes a file on the server. */
  serverUrlDeleteImage?: unknown
  /** Accepted and ignored. */
  formData?: unknown
  /** Accepted and ignored. */
  header?: unknown
  /** Accepted and ignored. */
  fileKeyName?: unknown
  /** Accepted and ignored. */
  titletop?: unknown
}

export interface ImageAddEvent {
  /** The local paths picked in this batch, in pick order. */
  currentImages: string[]
  /** The whole list after adding. */
  allImages: string[]
}

export interface ImageDeleteEvent {
  currentImage: string
  allImages: string[]
  /** The position the removed entry had. */
  index: number
}

export interface ImageUploadEmits {
  add: [payload: ImageAddEvent]
  delete: [payload: ImageDeleteEvent]
  input: [list: string[]]
}

/** Whether a `serverUrl` value turns on uploading. */
export function uploadsAtOnce(serverUrl: unknown): boolean {
  return !!serverUrl
}

/** The limit as a count, or undefined for none. */
export function limitOf(limit: unknown): number | undefined {
  const n = Number(limit)
  return limit !== undefined && limit !== null && limit !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : undefined
}
