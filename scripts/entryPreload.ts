// The entry screen's code in the page's first files: index.html names the
// entry screen's chunk, the chunks it imports and their style sheets, so the
// browser asks for them together with the app's own script instead of after
// it has started. Screens still load through their dynamic import; it finds
// the files already on the way.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The entry route of the app settings (`entryPagePath`). */
export function entryRoute(appConfigSource: string): string | undefined {
  return appConfigSource.match(/entryPagePath:\s*'([^']+)'/)?.[1]
}

/**
 * The files to name for the chunk of `screenFile`: its JS (the chunk and its
 * static imports, depth first) and its CSS, leaving out what the app's entry
 * chunk already brings.
 */
export function preloadFiles(bundle: Record<string, { type: string }>, screenFile: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entryBrings = new Set<string>()
  const walk = (chunk: ChunkLike, into: Set<string>) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next, into)
    }
  }
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry, entryBrings)
  const screen = chunks.find((c) => c.facadeModuleId && resolve(c.facadeModuleId) === resolve(screenFile))
  if (!screen) return { js: [], css: [] }
  const files = new Set<string>()
  walk(screen, files)
  const js = [...files].filter((f) => !entryBrings.has(f))
  const cssOfEntry = new Set([...entryBrings].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))
  const css = [...new Set(js.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))].filter((f) => !cssOfEntry.has(f))
  return { js, css }
}

export function entryScreenPreload(root = process.cwd()): Plugin {
  const route = entryRoute(readFileSync(resolve(root, 'src/app.config.ts'), 'utf8'))
  let base = './'
  return {
    name: 'entry-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!route || !ctx.bundle) return []
        const { js, css } = preloadFiles(ctx.bundle, resolve(root, `src/${route}.vue`))
        return [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
