// Rich text from the server or from users (agreements, articles, goods
// descriptions, rich-text pages) is drawn only after it went through this
// allow-list: text formatting, lists, tables, pictures and links stay; scripts,
// frames, forms, event attributes and script or data links go. Where the DOM
// cannot be trusted to clean (its tree walking fails a probe), only the text
// of the markup is drawn.

import DOMPurify, { type Config } from 'dompurify'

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

/** Styles that could cover the app or load from elsewhere. */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|position\s*:\s*(?:fixed|sticky)|behavior\s*:|-moz-binding/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: SAFE_URL,
}

type Purifier = ReturnType<typeof DOMPurify>

/** A markup that a working cleaner reduces to the text "ok". */
const PROBE = '<p onclick="1">ok</p><script>1</script>'
const PROBE_RESULT = '<p>ok</p>'

function makePurifier(win: Window): Purifier | undefined {
  const p = DOMPurify(win as unknown as Window & typeof globalThis)
  if (!p.isSupported) return undefined
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
    if (data.attrName === 'src' && node.nodeName === 'IMG' && !SAFE_IMAGE.test(data.attrValue.trim())) data.keepAttr = false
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
export function createSanitizer(win: Window | undefined = typeof window === 'undefined' ? undefined : window): (html: unknown) => string {
  let purifier: Purifier | undefined | null = null
  return (html) => {
    if (typeof html !== 'string' || html === '' || !win) return ''
    if (purifier === null) purifier = makePurifier(win)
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
