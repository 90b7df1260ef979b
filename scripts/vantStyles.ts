/*
 * Puts Vant style imports into the project's own modules while their source is still as written,
 * ahead of plugins that run in normal order. The transform finds named imports from vant by text,
 * turns each name into a folder name and keeps the folders that the installed package has.
 */
import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const VANT_ES = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** `showImagePreview` -> `image-preview`, `ActionSheet` -> `action-sheet`. */
export function vantStyleDir(name: string): string | undefined {
  // The alias has to go before the suffix test, which looks at the end of the name.
  // `setToastDefaultOptions as x` becomes setToastDefaultOptions, then ToastDefaultOptions, then
  // Toast.
  const bare = name
    .trim()
    .replace(/^type\s+/, '')
    .split(/\s+as\s+/)[0]
    .replace(/^(show|close|allowMultiple|reset|set)(?=[A-Z])/, '')
    .replace(/DefaultOptions$/, '')
  if (!bare || /^[a-z]/.test(bare)) return undefined
  return bare.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Adds the style sheet of each Vant component a module imports, so only those styles ship. */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      // unit tests need no style sheets
      if (process.env.VITEST) return null
      if (id.includes('node_modules') || !/\.(ts|vue)(\?|$)/.test(id) || !code.includes('vant')) return null
      if (/\.vue\?/.test(id) && !/type=script/.test(id)) return null
      const dirs = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        if (/^\s*type\s/.test(m[0].slice(6))) continue
        for (const name of m[1].split(',')) {
          if (/^\s*type\s/.test(name)) continue
          const dir = vantStyleDir(name)
          // A name without a style folder is skipped, as its import could not be resolved. The set
          // merges names such as showToast and closeToast, which both give toast.
          if (dir && existsSync(`${VANT_ES}${dir}/style/index.mjs`)) dirs.add(dir)
        }
      }
      if (!dirs.size) return null
      const styles = [...dirs].map((d) => `import 'vant/es/${d}/style/index';`).join('\n')
      // A whole .vue file is still markup here, so the imports must go inside its first script
      // tag; plain lines above it would not be script.
      if (id.endsWith('.vue')) {
        return { code: code.replace(/(<script[^>]*>)/, `$1\n${styles}\n`), map: null }
      }
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}
