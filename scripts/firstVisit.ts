// What a first visit of the entry screen fetches and how it settles, measured
// in Chromium against the stand-in server: every script and stylesheet asked
// until the screen is still, their gzip size counted from the built files, the
// layout shift, the time to the screen's content and the waves of code that
// content waits for. Used by the size gate and the benchmark.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import type { Browser, CDPSession, Page } from 'playwright-core'

export const KB = 1024

/** The build the size gate and the benchmark measure (never dist/, which `npm start` serves). */
export const SIZE_DIR = 'dist-size'
/** The entry screen's content: the activity case tiles under the carousel and the quick demand form. */
export const ENTRY_CONTENT = '[data-test="pick-item"]'

export function buildInto(dir: string): void {
  execSync(`npx vite build --mode standin --outDir ${dir} --emptyOutDir --logLevel warn`, { stdio: ['ignore', 'ignore', 'inherit'] })
}

/** A phone on a slow network: 150 ms a request, 1.6 Mbit/s down, 750 kbit/s up, a CPU four times slower. */
export const PHONE_PROFILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpu: 4 }

export interface FetchedFile {
  path: string
  kind: 'js' | 'css'
  gzip: number
  /** Milliseconds from the navigation's start. */
  start: number
  end: number
  /** 1 for what the page asks first; n + 1 for what was asked after a file of wave n had arrived. */
  wave: number
}

export interface VisitResult {
  files: FetchedFile[]
  js: number
  css: number
  /** Cumulative layout shift (shifts without recent input). */
  cls: number
  /** Milliseconds to the entry screen's content (null when none shows). */
  contentAt: number | null
  /** Waves of code fetched before the content showed. */
  codeWaves: number
}

export interface VisitOptions {
  distDir: string
  /** Shown when the screen's content is drawn (null: the screen settles without content, e.g. empty answers). */
  contentSelector?: string | null
  profile?: typeof PHONE_PROFILE | null
  /** Quiet time that counts as settled. */
  quietMs?: number
  timeoutMs?: number
}

/** tsx keeps function names with a helper the page does not have; functions sent to the page may call it. */
export const NAME_SHIM = 'globalThis.__name ??= (f) => f'

/** Watches layout shifts and the content's first frame from the document's start. */
const pageProbe = (selector: string | null) => {
  const w = window as unknown as { __cls: number; __contentAt: number | null }
  w.__cls = 0
  w.__contentAt = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) w.__cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  if (!selector) return
  const look = () => {
    if (document.querySelector(selector)) w.__contentAt = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

export async function throttle(cdp: CDPSession, profile: typeof PHONE_PROFILE): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
}

export function gzipOf(distDir: string, path: string): number {
  return gzipSync(readFileSync(join(distDir, path))).length
}

/**
 * Opens `url` in a fresh phone-sized page and waits until the content shows
 * (when a selector is given) and then until no request has started for `quietMs`.
 */
export async function firstVisit(browser: Browser, url: string, options: VisitOptions): Promise<VisitResult & { page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  return { ...(await recordVisit(page, url, options)), page }
}

/** The same on a page of the caller's (fresh: nothing cached, nothing loaded yet). */
export async function recordVisit(page: Page, url: string, options: VisitOptions): Promise<VisitResult> {
  const { distDir, contentSelector = null, profile = null, quietMs = 1500, timeoutMs = 60_000 } = options
  const cdp = await page.context().newCDPSession(page)
  if (profile) await throttle(cdp, profile)
  await page.addInitScript(NAME_SHIM)
  await page.addInitScript(pageProbe, contentSelector)

  const origin = new URL(url).origin
  const asked = new Map<string, { path: string; kind: 'js' | 'css'; start: number; end: number }>()
  let lastRequest = Date.now()
  page.on('request', (r) => {
    lastRequest = Date.now()
    const type = r.resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || !r.url().startsWith(origin)) return
    const path = new URL(r.url()).pathname.replace(/^\//, '')
    asked.set(r.url(), { path, kind: type === 'script' ? 'js' : 'css', start: -1, end: -1 })
  })
  page.on('requestfinished', (r) => {
    lastRequest = Date.now()
    const entry = asked.get(r.url())
    if (!entry) return
    const t = r.timing()
    entry.start = t.startTime
    entry.end = t.startTime + t.responseEnd
  })

  await page.goto(url)
  const deadline = Date.now() + timeoutMs
  if (contentSelector) await page.waitForSelector(contentSelector, { timeout: timeoutMs })
  while (Date.now() - lastRequest < quietMs) {
    if (Date.now() > deadline) throw new Error('the page never settled')
    await page.waitForTimeout(200)
  }
  const probe = await page.evaluate(() => {
    const w = window as unknown as { __cls: number; __contentAt: number | null }
    return { cls: w.__cls, contentAt: w.__contentAt, origin: performance.timeOrigin }
  })

  const rows = [...asked.values()].filter((r) => r.start >= 0).sort((a, b) => a.start - b.start)
  const files: FetchedFile[] = []
  for (const r of rows) {
    const start = r.start - probe.origin
    const end = r.end - probe.origin
    const before = files.filter((f) => f.end <= start)
    const wave = 1 + Math.max(0, ...before.map((f) => f.wave))
    files.push({ path: r.path, kind: r.kind, gzip: gzipOf(distDir, r.path), start, end, wave })
  }
  const js = files.filter((f) => f.kind === 'js').reduce((n, f) => n + f.gzip, 0)
  const css = files.filter((f) => f.kind === 'css').reduce((n, f) => n + f.gzip, 0)
  const beforeContent = probe.contentAt === null ? files : files.filter((f) => f.start < probe.contentAt!)
  const codeWaves = Math.max(0, ...beforeContent.map((f) => f.wave))
  return { files, js, css, cls: probe.cls, contentAt: probe.contentAt, codeWaves }
}

export const kb = (n: number): string => `${(n / KB).toFixed(1)} KB`
