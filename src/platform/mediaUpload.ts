// The one way a picture or a video reaches the server: a multipart POST to the
// `upload` setting, outside the request layer (no `cid`, no token renewal, no
// automatic notices). Every uploader of the app goes through `uploadMedia`.
// A video upload (`type` 2) sends only an MP4 or FLV file, every other upload
// only a JPEG, PNG, WebP or GIF picture, judged by the file's first bytes; any
// other file is refused with that notice before anything is sent.
//
// The answer is text holding `{code, message, data}`: code 0 stored the file
// and `data` is its address, used unchanged afterwards; 220220 is a refusal
// whose `message` says why. Anything else (another code, another status, text
// that is not JSON, a failed transfer) is a failure too.

import { storage } from '@/runtime/storage'
// through the platform's index, where the tests of every uploader stand in for the transfer
import { uploadFile, type UploadResponse } from '@/platform'
import { UnsupportedMedia } from './upload'
import $config from '@/common/config'

/** The fields sent beside the file part "file". */
export interface UploadForm {
  /** Always 1 when sent. Some uploads (verification photos, the profile picture list) leave it out. */
  source?: 1
  /** 1 picture, 2 video. Left out together with `source` where those uploads say so. */
  type?: 1 | 2
  /** `id` of the stored `userInfo`. */
  user_id?: number | string
  /** The stored sign-in token. */
  token?: string
  /** 1: the cover picture of a case (only there). */
  img_type?: 1
  /** The carousel group of a team homepage module (carousel and single-page editors only). */
  group?: number | string
}

/** What a caller chooses; `user_id` and `token` always come from storage. */
export type UploadFields = Omit<UploadForm, 'user_id' | 'token'>

/** A picture upload: `source` 1, `type` 1. */
export const PICTURE: Readonly<UploadFields> = Object.freeze({ source: 1, type: 1 })
/** A video upload: `source` 1, `type` 2. */
export const VIDEO: Readonly<UploadFields> = Object.freeze({ source: 1, type: 2 })

/** The server refused the file. */
export const CODE_REFUSED = 220220
export const UPLOAD_FAILED_TEXT = '上传失败'

/** A failed upload; `message` is what the user should read. */
export class UploadError extends Error {
  /** The answer's code, when the server answered with one. */
  readonly code: number | undefined
  constructor(message: string, code?: number) {
    super(message)
    this.name = 'UploadError'
    this.code = code
  }
}

/** The fields of one upload: the caller's choice plus the stored user id and token. */
export function buildUploadForm(fields: UploadFields = PICTURE): UploadForm {
  const user = storage.get('userInfo')
  const id = user && typeof user === 'object' ? user.id : undefined
  const token = storage.get('token')
  const form: UploadForm = { ...fields }
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) form.user_id = id
  form.token = typeof token === 'string' ? token : ''
  return form
}

/** The stored file's address, or an `UploadError` with the server's message or "上传失败". */
export function parseUploadAnswer(res: UploadResponse): string {
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    throw new UploadError(UPLOAD_FAILED_TEXT)
  }
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined
  const code = record ? Number(record.code) : NaN
  const message = record && typeof record.message === 'string' && record.message.trim() ? record.message : ''
  if (res.statusCode !== 200 || !record) throw new UploadError(UPLOAD_FAILED_TEXT, Number.isFinite(code) ? code : undefined)
  if (code !== 0) throw new UploadError(message || UPLOAD_FAILED_TEXT, Number.isFinite(code) ? code : undefined)
  const data = record.data
  if (typeof data !== 'string' || data === '') throw new UploadError(UPLOAD_FAILED_TEXT, 0)
  return data
}

export interface UploadMediaOptions {
  timeout?: number
  onProgress?: (percent: number) => void
}

/**
 * Sends one file (a File/Blob or its local address) with the given fields and
 * resolves with the stored file's address. Rejects with `UploadError` only.
 */
export async function uploadMedia(
  file: Blob | string,
  form: UploadFields = PICTURE,
  options: UploadMediaOptions = {},
): Promise<string> {
  let res: UploadResponse
  try {
    const sent = buildUploadForm(form)
    res = await uploadFile({
      url: $config.upload,
      file,
      name: 'file',
      formData: sent as Record<string, string | number | undefined>,
      timeout: options.timeout,
      onProgress: options.onProgress,
      kind: form.type === VIDEO.type ? 'video' : 'picture',
    })
  } catch (error) {
    throw new UploadError(error instanceof UnsupportedMedia ? error.message : UPLOAD_FAILED_TEXT)
  }
  return parseUploadAnswer(res)
}

/** The text to show for any failure of an upload. */
export function uploadErrorText(error: unknown): string {
  return error instanceof UploadError && error.message ? error.message : UPLOAD_FAILED_TEXT
}
