// Gzip size of what loading the entry screen downloads: index.html, the entry
// chunk with its static imports and CSS, and the entry screen's own chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { join } from 'node:path'

const LIMIT = 150 * 1024
const dist = 'dist'
const ENTRY_SCREEN = 'src/Firstparty/home/index.vue'

if (!existsSync(join(dist, '.vite/manifest.json')) || process.argv.includes('--build')) {
  execSync('npx vite build --manifest', { stdio: 'inherit' })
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
if (manifest[ENTRY_SCREEN]) walk(ENTRY_SCREEN)

let total = 0
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`)
}
console.log(`entry screen download: ${(total / 1024).toFixed(1)} KB gzip (limit ${LIMIT / 1024} KB)`)
if (total > LIMIT) {
  console.error('over the size limit')
  process.exit(1)
}
