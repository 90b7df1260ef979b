// The banners behind a homepage module: the carousel's look choices, what
// saving a carousel sends, the single-page banner's save request, and the
// rich-text block's coding. No DOM here.

import { parseStyle, sameId, styleText, type CarouselItem, type CarouselStyle } from './layout'

/** The dot colour pairs offered for a carousel, stored as these texts. */
export const DOT_COLOURS: ReadonlyArray<Readonly<{ indicatorColor: string; indicatorActiveColor: string }>> = Object.freeze([
  { indicatorColor: 'rgba(0, 0, 0, .3)', indicatorActiveColor: 'rgba(0, 0, 0, .9)' },
  { indicatorColor: 'rgba(255, 90, 95,0.3)', indicatorActiveColor: 'rgba(255, 90, 95,0.9)' },
  { indicatorColor: 'rgba(83, 200, 249,0.3)', indicatorActiveColor: 'rgba(83, 200, 249,0.9)' },
])

export const STYLE_OPTIONS = ['卡塔式展示', '全屏展示'] as const
export const DOTS_OPTIONS = ['角标显示', '角标隐藏'] as const

/** The marked option of each settings group; `colour` is -1 when the look's colours are none of the pairs. */
export interface LookMarks {
  style: 0 | 1
  dots: 0 | 1
  colour: number
}

/** The marks that show a look: they follow the stored look, not the first options. */
export function marksOf(look: CarouselStyle): LookMarks {
  return {
    style: look.swiperType ? 0 : 1,
    dots: look.indicatorDots ? 0 : 1,
    colour: DOT_COLOURS.findIndex((c) => c.indicatorColor === look.indicatorColor && c.indicatorActiveColor === look.indicatorActiveColor),
  }
}

export type LookChoice = { group: 'style' | 'dots'; option: 0 | 1 } | { group: 'colour'; option: number }

/** The look after one tap of the settings tab. */
export function chooseLook(look: CarouselStyle, choice: LookChoice): CarouselStyle {
  if (choice.group === 'style') return { ...look, swiperType: choice.option === 0 }
  if (choice.group === 'dots') return { ...look, indicatorDots: choice.option === 0 }
  const pair = DOT_COLOURS[choice.option]
  return pair ? { ...look, indicatorColor: pair.indicatorColor, indicatorActiveColor: pair.indicatorActiveColor } : look
}

/** The look of a loaded group: its first picture's, else the start look. */
export function lookOfGroup(rows: readonly CarouselItem[]): CarouselStyle {
  return parseStyle(rows[0]?.style)
}

export type BannerUpdate = {
  group: number | string
  style: string
  category: 1
  cover_img: string
  id: number | string
}

/** 保存 of a carousel: one `updateBanner` per stored row, and the rows handed back, each with the look's text. */
export function carouselSave(rows: readonly CarouselItem[], look: CarouselStyle, group: number | string): { updates: BannerUpdate[]; rows: CarouselItem[] } {
  const style = styleText(look)
  const stored = rows.filter((r) => r.id !== undefined && r.id !== null && r.id !== '')
  return {
    updates: stored.map((r) => ({ group, style, category: 1, cover_img: String(r.cover_img ?? ''), id: r.id as number | string })),
    rows: stored.map((r) => ({ ...r, style })),
  }
}

// ---- the single-page banner ----

/** The banner a single-page editor edits: the only one of the group, else the one of the asked id, else none. */
export function bannerToEdit(rows: unknown, id: unknown): CarouselItem | undefined {
  if (!Array.isArray(rows)) return undefined
  const banners = rows.filter((r): r is CarouselItem => !!r && typeof r === 'object')
  if (banners.length === 1) return banners[0]
  return banners.find((b) => sameId(b.id, id))
}

/** A case link is set when `internal_id` is neither empty nor 0. */
export function linkedCase(id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined
  const text = String(id).trim()
  return text && text !== '0' ? text : undefined
}

export type SinglePageFields = {
  group: number | string
  category: 1 | 2
  way: 0 | 1 | 4
  internal_id?: number | string
  path?: string
  cover_img?: string
  id?: number | string
}

export type SinglePageRequest = { key: 'setBanner' | 'updateBanner'; fields: SinglePageFields }

/**
 * What 保存 sends for the edited banner, or undefined when it has no picture
 * (nothing was ever uploaded): `category` 1 for a carousel picture (opened with
 * an id), 2 for a single-page module; a chosen case wins over a path.
 */
export function singlePageRequest(
  item: Partial<Pick<CarouselItem, 'id' | 'cover_img' | 'internal_id' | 'path'>>,
  opened: { group: number | string; id?: unknown },
): SinglePageRequest | undefined {
  const cover = typeof item.cover_img === 'string' ? item.cover_img : ''
  if (!cover) return undefined
  const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
  const caseId = linkedCase(item.internal_id)
  const path = typeof item.path === 'string' ? item.path.trim() : ''
  // keys in the order the server receives them: the target before the picture
  const fields: SinglePageFields = { group: opened.group, category: given(opened.id) ? 1 : 2, way: caseId !== undefined ? 4 : path ? 1 : 0 }
  if (caseId !== undefined) fields.internal_id = item.internal_id as number | string
  else if (path) fields.path = path
  fields.cover_img = cover
  const hasId = given(item.id)
  if (hasId) fields.id = item.id as number | string
  return { key: hasId ? 'updateBanner' : 'setBanner', fields }
}

// ---- rich-text blocks ----

/** The HTML of a stored block: its JSON text decoded; text that is not a JSON string is the HTML itself. */
export function decodeBlock(content: unknown): string {
  if (typeof content !== 'string') return ''
  try {
    const value: unknown = JSON.parse(content)
    return typeof value === 'string' ? value : content
  } catch {
    return content
  }
}

/** The stored form of a block's HTML: the HTML as a JSON string. */
export function encodeBlock(html: string): string {
  return JSON.stringify(html)
}

export type BlockRequest =
  | { key: 'UserSinglePageupdate'; fields: { id: number | string; title: '测试'; content: string; default: 1 } }
  | { key: 'UserSinglePageadd'; fields: { title: '测试'; content: string; default: 1 } }

/** 完成 on the rich-text page: an update of the block opened, else a new block. */
export function blockRequest(id: unknown, html: string): BlockRequest {
  const content = encodeBlock(html)
  if (id !== undefined && id !== null && String(id) !== '') return { key: 'UserSinglePageupdate', fields: { id: id as number | string, title: '测试', content, default: 1 } }
  return { key: 'UserSinglePageadd', fields: { title: '测试', content, default: 1 } }
}
