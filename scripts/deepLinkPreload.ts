// A start at a screen outside the tabs (a shared link, a push tapped while the
// app was closed) needs the table of every screen's files before the screen's
// own files. A small script in index.html asks for the table together with the
// app's first script when the address names such a screen, so the screen's
// files come one round trip after the first script, as a tab's do. A start at
// 首页 or another tab asks for nothing more.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The tab routes of the app settings (`pagePath: '…'` of the tab bar). */
export function tabPathsOf(appConfigSource: string): string[] {
  return [...appConfigSource.matchAll(/\bpagePath:\s*'([^']+)'/g)].map((m) => m[1])
}

/** The page script: the route of the address (as the app reads it), and the table asked when it is no tab. */
export function preloadScript(tableHref: string, tabs: readonly string[]): string {
  return [
    '(function () {',
    "  var path = location.hash.replace(/^#\\/*/, '').split('?')[0].replace(/\\/+$/, '')",
    `  if (!path || ${JSON.stringify(tabs)}.indexOf(path) >= 0) return`,
    "  var link = document.createElement('link')",
    "  link.rel = 'modulepreload'",
    "  link.crossOrigin = ''",
    `  link.href = ${JSON.stringify(tableHref)}`,
    '  document.head.appendChild(link)',
    '})()',
  ].join('\n')
}

/** The page with `script` as an inline script just before its first module script (at the end of the head without one). */
export function withScriptBeforeModule(html: string, script: string): string {
  const tag = `<script>${script}</script>\n    `
  const at = html.search(/<script type="module"/)
  return at < 0 ? html.replace('</head>', `  ${tag}</head>`) : html.slice(0, at) + tag + html.slice(at)
}

interface ChunkLike {
  type: string
  fileName: string
  facadeModuleId?: string | null
}

export function deepLinkPreload(root = process.cwd()): Plugin {
  const tabs = tabPathsOf(readFileSync(resolve(root, 'src/app.config.ts'), 'utf8'))
  const tableFile = resolve(root, 'src/runtime/screenTable.ts')
  let base = './'
  return {
    name: 'deep-link-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string {
        const chunks = Object.values(ctx.bundle ?? {}) as ChunkLike[]
        const table = chunks.find((c) => c.type === 'chunk' && !!c.facadeModuleId && resolve(c.facadeModuleId) === tableFile)
        if (!table) return html
        // before the app's first script, so the table is asked as early as that script is
        return withScriptBeforeModule(html, preloadScript(`${base}${table.fileName}`, tabs))
      },
    },
  }
}
