// Writing an exposure post: the checks, the pictures' uploads and the draft.
import type { NoticeNews } from './types'

export const EXPOSURE_TEXT_MAX = 200
export const EXPOSURE_PICTURES_MAX = 6
/** The cover's crop frame, in CSS pixels (times the pixel ratio for the file). */
export const COVER_FRAME = { width: 300, height: 200 } as const
export const EXPOSURE_DRAFT_KIND = 4
export const NO_DRAFT = '{}'

export interface ExposureForm {
  title: string
  container: string
  /** The uploaded cover's URL, '' when none. */
  cover_img: string
  /** The grid: uploaded URLs and local addresses of pictures not uploaded yet. */
  images: string[]
  /** The chosen city, '' when none. */
  adcode: string
  name: string
  /** The post being edited. */
  id?: NoticeNews['id']
}

export function emptyExposureForm(): ExposureForm {
  return { title: '', container: '', cover_img: '', images: [], adcode: '', name: '' }
}

/** The first check the form fails, as its toast; null when it may be published. */
export function exposureProblem(form: ExposureForm): string | null {
  if (!form.title) return '请填写标题'
  if (!form.container) return '请填写内容'
  if (!form.cover_img) return '请上传封面'
  if (!form.images.length) return '请上传内容图片'
  return null
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

function parseList(value: unknown): string[] {
  if (Array.isArray(value)) return strings(value)
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    return strings(JSON.parse(value))
  } catch {
    return []
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A post handed over for editing. */
export function formFromPost(post: NoticeNews): ExposureForm {
  return {
    title: text(post.title),
    container: text(post.content).slice(0, EXPOSURE_TEXT_MAX),
    cover_img: text(post.cover_img),
    images: parseList(post.images).slice(0, EXPOSURE_PICTURES_MAX),
    adcode: text(post.adcode),
    name: text(post.namenew),
    id: post.id,
  }
}

/** The kept draft of the exposure form (a type, so the draft keeper takes it as its content). */
export type ExposureDraft = {
  title: string
  container: string
  cover_img: string
  images: string[]
  adcode?: string
  name?: string
}

/** The kept draft: the form as it stands, the city only when one was chosen. */
export function draftSnapshot(form: ExposureForm): ExposureDraft {
  const draft: ExposureDraft = { title: form.title, container: form.container, cover_img: form.cover_img, images: [...form.images] }
  if (form.adcode) {
    draft.adcode = form.adcode
    draft.name = form.name
  }
  return draft
}

/** The draft's JSON text. */
export function draftContent(form: ExposureForm): string {
  return JSON.stringify(draftSnapshot(form))
}

/** A kept draft (its JSON text or the object), or null when there is none ("{}", empty, not a JSON object). */
export function formFromDraft(content: unknown): ExposureForm | null {
  let value: unknown = content
  if (typeof content === 'string') {
    if (content.trim() === '' || content.trim() === NO_DRAFT) return null
    try {
      value = JSON.parse(content)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const d = value as Record<string, unknown>
  return {
    title: text(d.title),
    container: text(d.container).slice(0, EXPOSURE_TEXT_MAX),
    cover_img: text(d.cover_img),
    images: parseList(d.images).slice(0, EXPOSURE_PICTURES_MAX),
    adcode: text(d.adcode),
    name: text(d.name),
  }
}

/**
 * Uploads the pictures that are not on the storage host yet, in parallel, and
 * answers the list in the grid's order whatever order the uploads end in.
 * Each finished upload is reported at once (`onUploaded`), so a later failure
 * does not upload it again. The first failure rejects.
 */
export async function uploadPictures(
  list: readonly string[],
  isStored: (address: string) => boolean,
  upload: (address: string) => Promise<string>,
  onUploaded: (index: number, url: string) => void = () => {},
): Promise<string[]> {
  const results = await Promise.allSettled(
    list.map(async (address, index) => {
      if (isStored(address)) return address
      const url = await upload(address)
      onUploaded(index, url)
      return url
    }),
  )
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
  return results.map((r) => (r as PromiseFulfilledResult<string>).value)
}

/** The fields of `NoticeNewssave` / `NoticeNewsupdate`. */
export function exposureRequest(form: ExposureForm, images: readonly string[]): Record<string, unknown> {
  const data: Record<string, unknown> = {
    title: form.title,
    content: form.container,
    cover_img: form.cover_img,
    images: JSON.stringify(images),
  }
  if (form.adcode) data.adcode = form.adcode
  if (form.id !== undefined && form.id !== null && form.id !== '') data.id = form.id
  return data
}
