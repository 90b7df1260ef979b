// Rich text from the server or from users (agreements, articles, goods
// descriptions, rich-text pages) is drawn only after it went through this
// allow-list: text formatting, lists, tables, pictures and links stay; scripts,
// frames, forms, event attributes and script or data links go. Inline styles
// are parsed by the browser and rebuilt from their own allow-list
// (`richStyle.ts`); classes are kept only where the editor's alignment set
// them, so markup cannot borrow the app's own classes (an overlay's, a
// toast's). Links into the media host are dropped: an uploaded file opened as
// a page must never stand on an origin that holds the user's sign-in. Where the
// DOM cannot be trusted to clean (its tree walking fails a probe), only the
// text of the markup is drawn.

import DOMPurify, { type Config } from 'dompurify'
import { $config } from './config'
import { cleanStyle } from './richStyle'

const TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
]

const ATTRIBUTES = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'src', 'style', 'title', 'valign', 'width',
]

/** Link and picture addresses: web, mail and phone links; pictures over http(s) or inline pictures. */
const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/(?!\/)|[^:]*$)/i
const SAFE_IMAGE = /^(?:https?:\/\/|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

/** The classes the editor sets for alignment, the only ones markup keeps. */
const KEPT_CLASS = /^align-(?:left|center|right|justify)$/

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URL,
}

type Purifier = ReturnType<typeof DOMPurify>

/**
 * A markup that a working cleaner reduces to the text "ok". (Its refused
 * attribute is no event handler: the page's policy would report one as soon
 * as the probe is parsed.)
 */
const PROBE = '<p data-probe="1">ok</p><script>1</script>'
const PROBE_RESULT = '<p>ok</p>'

export interface SanitizerOptions {
  /** Address prefixes of the media host; links into them are dropped (pictures from them stay). */
  mediaPrefixes?: readonly string[]
}

/** The address a link leads to, resolved against the page; null when it is no address. */
function resolved(href: string, win: Window): URL | null {
  try {
    return new URL(href.trim(), win.location.href)
  } catch {
    return null
  }
}

function decodedPath(url: URL): string {
  try {
    return decodeURIComponent(url.pathname).replace(/\/{2,}/g, '/').toLowerCase()
  } catch {
    return url.pathname.toLowerCase()
  }
}

/** Whether a link leads into one of the media prefixes (letter case, escapes and doubled slashes aside). */
function intoMedia(href: string, win: Window, prefixes: readonly URL[]): boolean {
  const url = resolved(href, win)
  if (!url) return false
  const path = decodedPath(url)
  return prefixes.some((p) => p.origin === url.origin && path.startsWith(decodedPath(p)))
}

function makePurifier(win: Window, options: SanitizerOptions): Purifier | undefined {
  const p = DOMPurify(win as unknown as Window & typeof globalThis)
  if (!p.isSupported) return undefined
  const media = (options.mediaPrefixes ?? [$config.storageHostPrefix]).map((m) => resolved(m, win)).filter((u): u is URL => !!u)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue, win.document)
      if (!data.attrValue) data.keepAttr = false
    }
    if (data.attrName === 'class') {
      data.attrValue = data.attrValue.split(/\s+/).filter((c) => KEPT_CLASS.test(c)).join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
    if (data.attrName === 'src' && node.nodeName === 'IMG' && !SAFE_IMAGE.test(data.attrValue.trim())) data.keepAttr = false
    if (data.attrName === 'href' && intoMedia(data.attrValue, win, media)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  // A DOM whose tree walking is broken would let markup through uncleaned: then nothing but text is drawn.
  const probe = p.sanitize(PROBE, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as unknown as string
  return probe === PROBE_RESULT ? p : undefined
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The markup's text only, escaped. Parsing in an inert document runs and loads nothing. */
function textOnly(html: string, win: Window): string {
  const doc = new (win as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((n: Element) => n.remove())
  return (doc.body?.textContent ?? '').replace(/[&<>"']/g, (c: string) => ESCAPES[c])
}

/** A cleaner bound to one window: its DOM parses the markup. */
export function createSanitizer(win: Window | undefined = typeof window === 'undefined' ? undefined : window, options: SanitizerOptions = {}): (html: unknown) => string {
  let purifier: Purifier | undefined | null = null
  return (html) => {
    if (typeof html !== 'string' || html === '' || !win) return ''
    if (purifier === null) purifier = makePurifier(win, options)
    if (!purifier) return textOnly(html, win)
    return purifier.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as unknown as string
  }
}

let shared: ((html: unknown) => string) | undefined

/** HTML that is safe to draw with `v-html`; anything not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  shared ??= createSanitizer()
  return shared(html)
}
