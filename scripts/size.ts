// The size gate: what a first visit of the entry screen (首页) fetches, in
// Chromium against the stand-in server and its data. Every script and style
// sheet asked until the screen is still counts, gzip bytes of the built files,
// JS and CSS apart. Each fails above its target: 90 KB of JS, 20 KB of CSS.
//
//   npx tsx scripts/size.ts [--build]
//
// It builds into dist-size/ of its own (never dist/, which `npm start` serves).
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { startServer } from '../dev/server/index.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { buildInto, ENTRY_CONTENT, firstVisit, kb, KB, SIZE_DIR } from './firstVisit.ts'

const TARGET = { js: 90 * KB, css: 20 * KB }

async function main(): Promise<void> {
  if (process.argv.includes('--build') || !existsSync(`${SIZE_DIR}/index.html`)) buildInto(SIZE_DIR)
  const server = await startServer({ port: 0, distDir: SIZE_DIR })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const visit = await firstVisit(browser, server.url, { distDir: SIZE_DIR, contentSelector: ENTRY_CONTENT })
    for (const f of visit.files) console.log(`${kb(f.gzip).padStart(9)}  ${f.path}  (wave ${f.wave})`)
    const count = (kind: 'js' | 'css') => visit.files.filter((f) => f.kind === kind).length
    console.log(`JS  ${kb(visit.js)} gzip in ${count('js')} files (limit ${kb(TARGET.js)})`)
    console.log(`CSS ${kb(visit.css)} gzip in ${count('css')} files (limit ${kb(TARGET.css)})`)
    console.log(`waves of code before the content: ${visit.codeWaves}; layout shift ${visit.cls.toFixed(3)}`)
    let over = false
    for (const kind of ['js', 'css'] as const) {
      if (visit[kind] > TARGET[kind]) {
        console.error(`${kind.toUpperCase()} over its limit by ${kb(visit[kind] - TARGET[kind])}`)
        over = true
      }
    }
    if (over) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
