import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

/** Vant's icon sheet inlines its font as base64 and names an outside host as a fallback. */
const ICON_SHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
/** A stand-in address that the style pipeline leaves alone; the built file's name replaces it. */
export const FONT_PLACEHOLDER = 'data:font/woff2;base64,VANT-ICON-FONT'

export interface IconSheet {
  css: string
  font: Buffer
}

/**
 * Takes the inlined font out of the icon sheet: the @font-face keeps only a
 * woff2 `url(placeholder)` (no outside host), so the sheet is small and the
 * font is a file of its own that the browser fetches when an icon first shows.
 */
export function splitIconSheet(css: string): IconSheet | undefined {
  const face = css.match(FONT_FACE)
  const inline = face?.[0].match(INLINE_WOFF2)
  if (!face || !inline) return undefined
  const rule = face[0].replace(/src:\s*(?:url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?\s*)+/, `src:url("${FONT_PLACEHOLDER}") format("woff2")`)
  return { css: css.replace(face[0], rule), font: Buffer.from(inline[1], 'base64') }
}

/** In a build, ships Vant's icon font as `assets/vant-icon-<hash>.woff2` instead of inside the style sheet. */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined
  return {
    name: 'vant-icon-font',
    apply: 'build',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      const split = splitIconSheet(code)
      if (!split) return null
      font = split.font
      return { code: split.css, map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
      const fileName = `assets/vant-icon-${hash}.woff2`
      this.emitFile({ type: 'asset', fileName, source: font })
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const text = String(item.source)
        if (!text.includes(FONT_PLACEHOLDER)) continue
        // style sheets sit beside the font in assets/
        item.source = text.split(FONT_PLACEHOLDER).join(fileName.slice('assets/'.length))
      }
    },
  }
}
