// What a file is, read from its first bytes rather than from its name or the
// type the browser guesses from the name: pictures are JPEG, PNG, WebP or GIF
// only (an SVG is a document that can run script, so it is never a picture
// here), videos MP4 (and its QuickTime kin) or FLV.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'
export type VideoType = 'video/mp4' | 'video/quicktime' | 'video/x-flv'
export type MediaType = PictureType | VideoType

/** How many leading bytes `mediaTypeOf` needs. */
export const MEDIA_HEAD_BYTES = 16

export const PICTURE_FORMAT_TEXT = '只能上传JPG、PNG、WebP或GIF格式的图片'
export const VIDEO_FORMAT_TEXT = '视频格式不正确，建议上传MP4格式的视频'

const PICTURES: ReadonlySet<string> = new Set<PictureType>(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])
const VIDEOS: ReadonlySet<string> = new Set<VideoType>(['video/mp4', 'video/quicktime', 'video/x-flv'])

const ascii = (head: Uint8Array, at: number, text: string) => [...text].every((c, i) => head[at + i] === c.charCodeAt(0))
const bytes = (head: Uint8Array, at: number, list: number[]) => list.every((b, i) => head[at + i] === b)

/** The type the leading bytes show, or null for anything that is no picture or video of ours. */
export function mediaTypeOf(head: Uint8Array): MediaType | null {
  if (bytes(head, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (bytes(head, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif'
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp'
  if (ascii(head, 4, 'ftyp')) return ascii(head, 8, 'qt  ') ? 'video/quicktime' : 'video/mp4'
  // QuickTime files written without a type box open with their movie or data box
  if (['moov', 'mdat', 'wide', 'free'].some((box) => ascii(head, 4, box))) return 'video/quicktime'
  if (ascii(head, 0, 'FLV') && head[3] === 1) return 'video/x-flv'
  return null
}

export const isPictureType = (type: string | null | undefined): type is PictureType => !!type && PICTURES.has(type)
export const isVideoType = (type: string | null | undefined): type is VideoType => !!type && VIDEOS.has(type)

/** The file name ending of a type, for storing it. */
export const EXTENSION_OF: Readonly<Record<MediaType, string>> = Object.freeze({
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/x-flv': '.flv',
})

/** The type of a file by its leading bytes; null when it cannot be read or is none of ours. */
export async function readMediaType(file: Blob): Promise<MediaType | null> {
  try {
    return mediaTypeOf(new Uint8Array(await file.slice(0, MEDIA_HEAD_BYTES).arrayBuffer()))
  } catch {
    return null
  }
}
