import { toast } from '@/runtime/feedback'

/** The file checks, loaded with the first pick (they are no part of a first visit). */
const checks = () => import('@/common/mediaType')

export type SourceType = 'album' | 'camera'

export interface PickedFile {
  /** An address the page can show (an object URL). */
  path: string
  file: File
  size: number
  name: string
  type: string
}

function pickFiles(accept: string, multiple: boolean, sourceType: SourceType[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-test', 'media-input')
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('cancel'))
    })
    input.click()
  })
}

function toPicked(file: File, type: string): PickedFile {
  return { path: URL.createObjectURL(file), file, size: file.size, name: file.name, type }
}

/** What the picker offers: the formats the app takes, never "image/*" (which offers SVG documents). */
const PICTURE_ACCEPT = 'image/jpeg,image/png,image/webp,image/gif'

/**
 * Pictures from the album or camera, at most `count`, in the order picked.
 * Only JPEG, PNG, WebP and GIF files are kept, judged by their first bytes
 * (not by name or by the type guessed from the name); anything else is left
 * out with a notice. Rejects on cancel, and when nothing picked is a picture.
 */
export async function pickImages(opts: { count?: number; sourceType?: SourceType[] } = {}): Promise<PickedFile[]> {
  const count = opts.count ?? 9
  const files = (await pickFiles(PICTURE_ACCEPT, count > 1, opts.sourceType ?? ['album', 'camera'])).slice(0, count)
  const { isPictureType, PICTURE_FORMAT_TEXT, readMediaType } = await checks()
  const types = await Promise.all(files.map(readMediaType))
  const kept = files.flatMap((file, i) => (isPictureType(types[i]) ? [toPicked(file, types[i]!)] : []))
  if (kept.length < files.length) void toast(PICTURE_FORMAT_TEXT, { icon: 'none', duration: 2000 })
  if (!kept.length) throw new Error('not a picture')
  return kept
}

/** One picture (checked as `pickImages` checks), or undefined when the picker is closed without one. */
export async function pickImage(opts: { sourceType?: SourceType[] } = {}): Promise<PickedFile | undefined> {
  try {
    const [picked] = await pickImages({ count: 1, ...opts })
    return picked
  } catch {
    return undefined // nothing picked, or nothing picked was a picture (already told)
  }
}

export interface PickedVideo extends PickedFile {
  duration?: number
}

/** One video from the album or camera, an MP4 or FLV file by its first bytes. Rejects on cancel and on any other file, with a notice. */
export async function pickVideo(opts: { sourceType?: SourceType[] } = {}): Promise<PickedVideo> {
  const [file] = await pickFiles('video/*', false, opts.sourceType ?? ['album', 'camera'])
  const { isVideoType, readMediaType, VIDEO_FORMAT_TEXT } = await checks()
  const type = await readMediaType(file)
  if (!isVideoType(type)) {
    void toast(VIDEO_FORMAT_TEXT, { icon: 'none', duration: 2000 })
    throw new Error('not a video')
  }
  return toPicked(file, type)
}
