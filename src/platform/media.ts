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

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), file, size: file.size, name: file.name, type: file.type }
}

/** Pictures from the album or camera, at most `count`, in the order picked. Rejects on cancel. */
export async function pickImages(opts: { count?: number; sourceType?: SourceType[] } = {}): Promise<PickedFile[]> {
  const count = opts.count ?? 9
  const files = await pickFiles('image/*', count > 1, opts.sourceType ?? ['album', 'camera'])
  return files.slice(0, count).map(toPicked)
}

export interface PickedVideo extends PickedFile {
  duration?: number
}

/** One video from the album or camera. Rejects on cancel. */
export async function pickVideo(opts: { sourceType?: SourceType[] } = {}): Promise<PickedVideo> {
  const [file] = await pickFiles('video/*', false, opts.sourceType ?? ['album', 'camera'])
  return toPicked(file)
}
