// Properties and answer of the picture cutter.

export interface ImageCutterProps {
  /** The picture to cut; a non-empty address opens the cutter, an empty one closes it. */
  url?: string
  /** Width of the cut picture in screen points; the picture is this times the device pixel ratio. */
  width: number
  /** Height of the cut picture in screen points; the picture is this times the device pixel ratio. */
  height: number
  /** A fixed frame: the picture moves and zooms under a frame of the asked shape. Default true. */
  fixed?: boolean
  /** Answer with an object URL of the picture (true, the default) or with a data URL. */
  blob?: boolean
  /** Picture type of the answer. Default "image/jpeg". */
  fileType?: 'image/jpeg' | 'image/png' | 'image/webp'
  /** Quality of a JPEG or WebP answer. Default 0.92. */
  quality?: number
}

export interface CutPicture {
  /** Address of the cut picture: an object URL (`blob`) or a data URL. */
  path: string
  /** The picture itself. */
  file: Blob
  /** Its size in device pixels. */
  width: number
  height: number
}
