// The carousel's item, properties, events and its small rules (no DOM here).

import { appPath } from '@/common/targets'

/** One item as the carousel reads it; screens' own records pass through unchanged. */
export interface BannerSlide {
  /** The picture (field named by `imageKey`, `img` by default). */
  img?: string
  /** A homepage carousel's picture; read when the `imageKey` field is empty. */
  cover_img?: string
  /** The video (field named by `videoKey`, `src` by default). */
  src?: string
  /** The caption (field named by `textKey`, `text` by default). */
  text?: string
  /** 1: a tap opens `path` inside the app; anything else is the screen's. */
  way?: number | string
  /** A screen path with its query, used when `way` is 1. */
  path?: string
  /** Identity for the deletion mode. */
  id?: number | string
  /** Marked in the deletion mode; set by the carousel. */
  isChecked?: boolean
  [field: string]: unknown
}

export interface MediaSwiperProps<T extends BannerSlide = BannerSlide> {
  swiperList: T[]
  /** Card style: the current item at full size, its neighbours smaller and faded. */
  swiperType?: boolean
  /** The height follows the width (or the screen with `fullScreen`); off = 140 px. */
  swiperH?: boolean
  /** Width divided by height when the height follows the width. */
  w_h?: number
  /** With `swiperH`: the height is the screen height less 44. */
  fullScreen?: boolean
  /** The carousel's width as a style text, e.g. "width: 95%;". */
  width?: string
  indicatorDots?: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
  autoplay?: boolean
  /** Milliseconds between automatic advances. */
  interval?: number
  /** Milliseconds of one slide animation. */
  duration?: number
  circular?: boolean
  /** The item shown first. */
  current?: number
  vertical?: boolean
  displayMultipleItems?: number
  previousMargin?: string
  nextMargin?: string
  /** Accepted; the web carousel lays out every item. */
  skipHiddenItemLayout?: boolean
  videoAutoplay?: boolean
  imageKey?: string
  videoKey?: string
  textKey?: string
  textTip?: boolean
  /** Caption size and its distances from the bottom and right edges, in screen units. */
  textStyleSize?: number
  textStyleBottom?: number
  textStyleRight?: number
  textStyleColor?: string
  textStyleBgcolor?: string
  z_index?: number
  /** Top margin, px. */
  margin_top?: number
  /** The deletion mode: one item at a time can be marked. */
  deleteImg?: boolean
}

/** The current item changed (`change`) or a slide animation ended (`animationfinish`). */
export interface SwiperChangeEvent {
  current: number
  /** 'autoplay' for an automatic advance, 'touch' for a swipe. */
  source: 'autoplay' | 'touch'
}

export interface MediaSwiperEmits<T extends BannerSlide = BannerSlide> {
  /** A tap on an item whose `way` is not 1: the item, unchanged. */
  clickItem: [item: T]
  /** Each change of the mark in the deletion mode: the marked item's `id`, or '' when none. */
  deleteImages: [id: number | string]
  change: [event: SwiperChangeEvent]
  animationfinish: [event: SwiperChangeEvent]
}

export const DEFAULT_HEIGHT = 140
export const TITLE_BAR_HEIGHT = 44
export const ONLY_ONE_TEXT = '只能选取一个'

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The picture of an item: the `imageKey` field, else its `cover_img`. */
export function slidePicture(item: BannerSlide, imageKey = 'img'): string | undefined {
  return text(item[imageKey]) ?? text(item.cover_img)
}

export function slideVideo(item: BannerSlide, videoKey = 'src'): string | undefined {
  return text(item[videoKey])
}

/** 1: a tap on the item opens a screen of the app (`slideScreen`), never hands the item to the screen. */
export function opensScreen(item: BannerSlide): boolean {
  return Number(item.way) === 1
}

/** The screen a `way` 1 item opens: its `path` when it is a path of the app's own screens, else none. */
export function slideScreen(item: BannerSlide): string | null {
  return opensScreen(item) ? appPath(item.path) : null
}

/**
 * The carousel's height: the screen less 44 (full screen), the first item's
 * width divided by `w_h`, or 140. `firstItemWidth` is undefined until drawn.
 */
export function carouselHeight(
  opts: { swiperH: boolean; fullScreen: boolean; w_h: number },
  windowHeight: number,
  firstItemWidth: number | undefined,
): number {
  if (!opts.swiperH) return DEFAULT_HEIGHT
  if (opts.fullScreen) return windowHeight - TITLE_BAR_HEIGHT
  const ratio = Number(opts.w_h)
  if (firstItemWidth === undefined || firstItemWidth <= 0 || !(ratio > 0)) return DEFAULT_HEIGHT
  return firstItemWidth / ratio
}

export type MarkDecision = { kind: 'set'; marked: number | string } | { kind: 'only-one' }

/** What a mark tap does, given the currently marked id ('' for none). */
export function markDecision(markedId: number | string, item: BannerSlide): MarkDecision {
  const id = item.id ?? ''
  if (markedId === '' || markedId === undefined) return { kind: 'set', marked: id }
  if (String(markedId) === String(id)) return { kind: 'set', marked: '' }
  return { kind: 'only-one' }
}

/** The look of a carousel module, taken from its first item's `style` (an object or JSON text). */
export interface CarouselLook {
  swiperType: boolean
  indicatorDots: boolean
  indicatorColor?: string
  indicatorActiveColor?: string
}

function flag(value: unknown, fallback: boolean): boolean {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'string') return value === 'true' || value === '1'
  return !!value
}

export function carouselLook(items: readonly BannerSlide[] | undefined): CarouselLook {
  let style: unknown = items?.[0]?.style
  if (typeof style === 'string') {
    try {
      style = JSON.parse(style)
    } catch {
      style = undefined
    }
  }
  const s = (style && typeof style === 'object' ? style : {}) as Record<string, unknown>
  return {
    swiperType: flag(s.swiperType, false),
    indicatorDots: flag(s.indicatorDots, true),
    indicatorColor: text(s.indicatorColor),
    indicatorActiveColor: text(s.indicatorActiveColor),
  }
}
