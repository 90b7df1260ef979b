
export interface UploadRequest {
  url: string
  /** A File/Blob, or an address of one (object URL). */
  file: Blob | string
  name?: string
  fileName?: string
  formData?: Record<string, string | number | undefined>
  timeout?: number
  onProgress?: (percent: number) => void
  /** What the file must be, judged by its first bytes before anything is sent. */
  kind?: 'picture' | 'video'
}

/** The file is not what the upload takes; `message` says what it takes. Nothing was sent. */
export class UnsupportedMedia extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedMedia'
  }
}

export interface UploadResponse {
  statusCode: number
  /** The answer text; callers parse it. */
  data: string
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

/** Multipart upload, outside the request layer (60000 ms by default). */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const blob = await toBlob(req.file)
  let fileName = req.fileName ?? (blob instanceof File ? blob.name : 'upload')
  if (req.kind) {
    // the file checks are loaded with the first upload (they are no part of a first visit)
    const { EXTENSION_OF, isPictureType, isVideoType, PICTURE_FORMAT_TEXT, readMediaType, VIDEO_FORMAT_TEXT } = await import('@/common/mediaType')
    const type = await readMediaType(blob)
    if (req.kind === 'picture' && !isPictureType(type)) throw new UnsupportedMedia(PICTURE_FORMAT_TEXT)
    if (req.kind === 'video' && !isVideoType(type)) throw new UnsupportedMedia(VIDEO_FORMAT_TEXT)
    // the name ends as the bytes say, so a host that goes by the name serves it as what it is
    fileName = fileName.replace(/\.[^./\\]*$/, '') + EXTENSION_OF[type!]
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) {
    if (v !== undefined) form.append(k, String(v))
  }
  form.append(req.name ?? 'file', blob, fileName)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? 60000
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new Error('上传失败'))
    xhr.ontimeout = () => reject(new Error('上传超时'))
    xhr.send(form)
  })
}
