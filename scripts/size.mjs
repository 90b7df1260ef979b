// Gzip size of what a first visit to the entry screen downloads: index.html,
// the entry chunk with its static imports and their style sheets, and the
// entry screen's own chunk (once that screen is built). JS and CSS have limits
// of their own; files loaded on first use (screens, the lunar table, the icon
// font) are not part of it.
//
//   node scripts/size.mjs [--build]
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const KB = 1024
const LIMITS = { js: 90 * KB, css: 20 * KB }
const dist = 'dist'

const appConfig = readFileSync('src/app.config.ts', 'utf8')
const entryRoute = appConfig.match(/entryPagePath:\s*'([^']+)'/)?.[1]
const ENTRY_SCREEN = entryRoute && `src/${entryRoute}.vue`

if (!existsSync(join(dist, '.vite/manifest.json')) || process.argv.includes('--build')) {
  execSync('npx vite build --manifest', { stdio: ['ignore', 'ignore', 'inherit'] })
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const files = new Set(['index.html'])

function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
walk(entry)
const screenBuilt = Boolean(ENTRY_SCREEN && manifest[ENTRY_SCREEN])
if (screenBuilt) walk(ENTRY_SCREEN)

const gz = (f) => gzipSync(readFileSync(join(dist, f))).length
const kb = (n) => `${(n / KB).toFixed(1)} KB`
const totals = { js: 0, css: 0 }
for (const f of files) {
  const size = gz(f)
  const kind = f.endsWith('.css') ? 'css' : 'js' // index.html counts with the scripts it starts
  totals[kind] += size
  console.log(`${kb(size).padStart(9)}  ${f}`)
}
const font = readdirSync(join(dist, 'assets')).find((f) => /^vant-icon-.*\.woff2$/.test(f))
if (font) console.log(`${kb(gz(`assets/${font}`)).padStart(9)}  assets/${font} (fetched when an icon first shows; not counted)`)

console.log(`entry screen ${ENTRY_SCREEN ?? '(none)'}${screenBuilt ? '' : ' (not built yet: shell only)'}`)
console.log(`JS  ${kb(totals.js)} gzip (limit ${kb(LIMITS.js)})`)
console.log(`CSS ${kb(totals.css)} gzip (limit ${kb(LIMITS.css)})`)
let over = false
for (const kind of ['js', 'css']) {
  if (totals[kind] > LIMITS[kind]) {
    console.error(`${kind.toUpperCase()} over its limit by ${kb(totals[kind] - LIMITS[kind])}`)
    over = true
  }
}
if (over) process.exit(1)
