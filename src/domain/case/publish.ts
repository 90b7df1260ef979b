// The publishing form of cases and dynamics, without a DOM: its entries, the
// checks in their order, the request fields, the upload chain and the draft.

import { checkPhone } from '@/common/common'
import { MAX_PRICE_FEN, parseTypedYuan } from '@/common/money'
import { CODE_REFUSED, UploadError, uploadErrorText } from '@/platform/mediaUpload'
import type { LabelNode } from '@/domain/reference/labels'
import type { CaseAnswer, CodeItem, RelatedCase } from './records'
import { editLabel, parseMedia } from './records'

/** 1 a case, 2 a dynamic. */
export type Ground = 1 | 2

export interface CityChoice {
  /** The city's id, when chosen in the picker. */
  data?: unknown
  name: string
  /** Area code. */
  code: string
}

export interface PublishEntries {
  title: string
  /** A label node, or only the id and name of the occupation when editing. */
  occupation: Pick<LabelNode, 'id' | 'content'> | null
  city: CityChoice | null
  price: string
  unit: string
  supplier: { id: number | string; name: string } | null
  phone: string
  text: string
  tags: string[]
  keywords: CodeItem[]
  visibility: 1 | 3
  cover: string
  photos: string[]
  clothing: string[]
  videos: string[]
  related: RelatedCase | null
  /** Set when editing a record. */
  recordId: number | string | null
}

export function emptyEntries(): PublishEntries {
  return { title: '', occupation: null, city: null, price: '', unit: '起', supplier: null, phone: '', text: '', tags: [], keywords: [], visibility: 1, cover: '', photos: [], clothing: [], videos: [], related: null, recordId: null }
}

export const TEXT_LIMIT: Readonly<Record<Ground, number>> = Object.freeze({ 1: 500, 2: 50 })
export const BAD_PRICE_TEXT = '请输入正确的价格'
export const BAD_PHONE_TEXT = '请输入正确的手机号'

const CHECKS: readonly { kinds: readonly Ground[]; fails: (e: PublishEntries) => boolean; text: string }[] = [
  { kinds: [1], fails: (e) => !e.title.trim(), text: '请先填写标题' },
  { kinds: [1, 2], fails: (e) => !e.text.trim(), text: '请先输入详情' },
  { kinds: [1], fails: (e) => !e.supplier, text: '请先选择供应商' },
  { kinds: [1], fails: (e) => !e.keywords.length, text: '请先选系统关键字' },
  { kinds: [1], fails: (e) => !e.tags.length, text: '请先输入自创关键字' },
  { kinds: [1, 2], fails: (e) => !e.city || !e.city.code, text: '请选择城市' },
  { kinds: [1], fails: (e) => !e.cover, text: '封面图不能为空' },
  { kinds: [1], fails: (e) => !e.photos.length && !e.videos.length, text: '请先上传图片或视频' },
  { kinds: [2], fails: (e) => !e.videos.length, text: '请先上传视频' },
  { kinds: [1], fails: (e) => !isPriceText(e.price), text: BAD_PRICE_TEXT },
  { kinds: [1], fails: (e) => e.phone.trim() !== '' && !checkPhone(e.phone.trim()), text: BAD_PHONE_TEXT },
]

/** Empty, or a positive amount with at most two decimals, up to 9,999,999.99 yuan. */
export function isPriceText(price: string): boolean {
  const t = price.trim()
  if (t === '') return true
  const fen = parseTypedYuan(t)
  return fen !== null && fen <= MAX_PRICE_FEN
}

/** The first failing check's toast, or undefined when the form may be sent. */
export function publishCheck(ground: Ground, e: PublishEntries): string | undefined {
  return CHECKS.find((c) => c.kinds.includes(ground) && c.fails(e))?.text
}

/** What the supplier row needs first. */
export function supplierPrerequisite(e: Pick<PublishEntries, 'occupation' | 'city'>): string | undefined {
  if (!e.occupation) return '请先选择职业'
  if (!e.city || !e.city.code) return '请先选择城市'
  return undefined
}

/** `label` as sent: the tags list, then each keyword. */
export function labelField(e: Pick<PublishEntries, 'tags' | 'keywords'>): string {
  return JSON.stringify([e.tags, ...e.keywords])
}

/** The fields of a case save (both requests; `id` only when updating). */
export function caseFields(e: PublishEntries, userId: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    img: e.cover,
    user_id: userId,
    title: e.title,
    detail_content: e.text,
    skill: e.occupation?.id ?? '',
    dynamic_type: e.visibility,
    cooperate_price: e.price.trim(),
    pics: JSON.stringify(e.photos),
    video: JSON.stringify(e.videos),
    source: 1,
    label: labelField(e),
    supplier_id: e.supplier?.id ?? '',
    unit: e.unit || '起',
    clothing_picture: JSON.stringify(e.clothing),
    adcode: e.city?.code ?? '',
    phone: e.phone.trim(),
  }
  if (e.recordId !== null && e.recordId !== '') fields.id = e.recordId
  return fields
}

/** The fields of a dynamic save; creation adds its fixed fields. */
export function dynamicFields(e: PublishEntries): Record<string, unknown> {
  const fields: Record<string, unknown> = { detail_content: e.text, adcode: e.city?.code ?? '', programme_id: e.related?.id ?? '' }
  if (e.videos.length) fields.video = JSON.stringify(e.videos)
  if (e.recordId !== null && e.recordId !== '') fields.id = e.recordId
  else Object.assign(fields, { dynamic_type: 2, source: 1, status: 1 })
  return fields
}

/** The entries of a record handed over to be edited (as its detail read it). */
export function entriesFromRecord(r: CaseAnswer): PublishEntries {
  const e = emptyEntries()
  if (r.label !== undefined && r.label !== null) Object.assign(e, editLabel(r.label))
  if (r.programme_id !== undefined && r.programme_id !== null && r.programme_id !== '') {
    e.related = { id: r.programme_id, title: r.title, img: r.pics_p, cooperate_price: r.cooperate_price, detail_content: r.detail_content_p }
  }
  if (r.supplier && r.supplier.id !== undefined && r.supplier.id !== null) e.supplier = { id: r.supplier.id, name: String(r.supplier.name ?? '') }
  e.recordId = r.id
  e.title = String(r.title ?? '')
  e.cover = String(r.img ?? '')
  e.price = r.cooperate_price === undefined || r.cooperate_price === null ? '' : String(r.cooperate_price)
  e.city = { code: String(r.adcode ?? ''), name: String(r.namenew ?? '') }
  e.phone = String(r.phone ?? '')
  e.text = String(r.detail_content ?? '')
  e.occupation = r.skill_id !== undefined && r.skill_id !== null ? { id: Number(r.skill_id), content: String(r.skill ?? '') } : null
  e.photos = parseMedia(r.pics)
  e.unit = String(r.unit || '起')
  e.clothing = parseMedia(r.clothing_picture)
  e.videos = parseMedia(r.video)
  e.visibility = Number(r.dynamic_type) === 3 ? 3 : 1
  return e
}

/** What a draft keeps of the form. */
export function draftOf(e: PublishEntries): Record<string, unknown> {
  const d: Record<string, unknown> = {
    price: e.price,
    content: e.text,
    label: [...e.tags],
    img: e.cover,
    title: e.title,
    pics: [...e.photos],
    video: [...e.videos],
    unit: e.unit,
    clothing_picture: [...e.clothing],
    dynamic_type: e.visibility,
  }
  if (e.related) d.downLoadid = { ...e.related }
  if (e.occupation) d.Occupation = { ...e.occupation }
  if (e.city) d.position = { ...e.city }
  if (e.supplier) d.Supplier = e.supplier.id
  return d
}

const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

/** Fills the entries from a draft; keywords, supplier and phone are chosen again. */
export function restoreDraft(e: PublishEntries, d: Record<string, unknown>): void {
  const related = d.downLoadid as RelatedCase | undefined
  if (related && typeof related === 'object' && related.id !== undefined && related.id !== '') e.related = { ...related }
  if (Number(d.dynamic_type) === 3 || Number(d.dynamic_type) === 1) e.visibility = Number(d.dynamic_type) as 1 | 3
  e.tags = strings(d.label)
  if (typeof d.title === 'string') e.title = d.title
  if (typeof d.img === 'string') e.cover = d.img
  e.clothing = strings(d.clothing_picture)
  if (typeof d.unit === 'string' && d.unit) e.unit = d.unit
  if (typeof d.price === 'string' || typeof d.price === 'number') e.price = String(d.price)
  e.text = typeof d.content === 'string' ? d.content : ''
  const occ = d.Occupation as LabelNode | undefined
  if (occ && typeof occ === 'object' && occ.id !== undefined) e.occupation = { id: occ.id, content: String(occ.content ?? '') }
  const pos = d.position as CityChoice | undefined
  if (pos && typeof pos === 'object' && pos.code !== undefined) e.city = { data: pos.data, name: String(pos.name ?? ''), code: String(pos.code) }
  e.photos = strings(d.pics)
  e.videos = strings(d.video)
}

// ---- The upload chain ----

export type MediaGroup = 'cover' | 'photos' | 'clothing'

export interface ChainLists {
  /** The form's own lists: stored entries are replaced in place, refused ones removed. */
  cover: { value: string }
  photos: string[]
  clothing: string[]
}

export interface ChainDeps {
  /** Address prefix of the storage host: entries starting with it are stored already. */
  prefix: string
  upload(address: string, group: MediaGroup): Promise<string>
  progress(text: string): void
}

export type ChainResult = { ok: true } | { ok: false; message: string; coverRefused?: boolean }

const stored = (address: string, prefix: string) => !!prefix && address.startsWith(prefix)

/** Uploads one list's local entries, all at once; stops at the first failure. */
function uploadGroup(list: string[], group: Exclude<MediaGroup, 'cover'>, label: string, deps: ChainDeps, halted: { value: boolean }): Promise<ChainResult> {
  return new Promise((resolve) => {
    const local = list.filter((a) => !stored(a, deps.prefix))
    let done = list.length - local.length
    let pending = local.length
    let finished = false
    const report = () => deps.progress(`${label}：${done}/${list.length}`)
    const finish = (result: ChainResult) => {
      if (finished) return
      finished = true
      resolve(result)
    }
    report()
    if (!pending) return finish({ ok: true })
    for (const address of local) {
      deps.upload(address, group).then(
        (url) => {
          const at = list.indexOf(address)
          if (at >= 0) list.splice(at, 1, url)
          done += 1
          pending -= 1
          if (finished || halted.value) return
          report()
          if (!pending) finish({ ok: true })
        },
        (error: unknown) => {
          pending -= 1
          if (error instanceof UploadError && error.code === CODE_REFUSED) {
            const at = list.indexOf(address)
            if (at >= 0) list.splice(at, 1)
            if (finished || halted.value) return
            report()
            if (!pending) finish({ ok: true })
            return
          }
          if (finished || halted.value) return
          halted.value = true
          finish({ ok: false, message: uploadErrorText(error) })
        },
      )
    }
  })
}

/** Cover, then photos, then clothing pictures; resolves ok once every entry is stored. */
export async function runUploadChain(lists: ChainLists, deps: ChainDeps): Promise<ChainResult> {
  const halted = { value: false }
  const cover = lists.cover.value
  if (cover && !stored(cover, deps.prefix)) {
    deps.progress('封面：0/1')
    try {
      const url = await deps.upload(cover, 'cover')
      if (lists.cover.value === cover) lists.cover.value = url
      deps.progress('封面：1/1')
    } catch (error) {
      if (error instanceof UploadError && error.code === CODE_REFUSED) {
        lists.cover.value = ''
        return { ok: false, message: uploadErrorText(error), coverRefused: true }
      }
      return { ok: false, message: uploadErrorText(error) }
    }
  }
  if (lists.photos.length) {
    const photos = await uploadGroup(lists.photos, 'photos', '图片', deps, halted)
    if (!photos.ok) return photos
  }
  if (lists.clothing.length) {
    const clothing = await uploadGroup(lists.clothing, 'clothing', '服装', deps, halted)
    if (!clothing.ok) return clothing
  }
  return { ok: true }
}
