import type { Page } from '@playwright/test'
import { HOSTILE_KINDS, type HostileKind } from '../dev/server/control.ts'
import { test, expect, recordOf } from './fixtures'
import { BROWSER_NOISE, ROUTES, addressOf } from './routes'

// Every built screen, opened by a signed-in user while the server answers every request with one
// kind of hostile answer, ends in a state the user understands: what it shows (the record, the
// screen's own frame, or its empty text), or 加载失败 with a retry. No spinner or loading veil is
// left once the answers are in, nothing throws, and no text of an answer runs as script.
//
// The routes come from the route table, so a screen added later is swept too; they are split into
// batches that run on the workers side by side.

const BATCHES = 3
/** How long a screen may take to reach its end state once opened. */
const SETTLE_MS = 4_000
/** How long the answers must have been quiet before the screen's state is judged. */
const QUIET_MS = 150

interface ScreenState {
  /** The visible screen's body draws something: text, a picture or a form control. */
  shows: boolean
  /** A spinner, a loading veil or a "加载中" text is visible. */
  loading: boolean
  /** It says 加载失败. */
  failed: boolean
  /** ... with a retry button beside it. */
  retry: boolean
}

/** The state of the visible screen, read in the page. */
function screenState(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    const section = [...document.querySelectorAll('section.screen')].find(visible)
    const body = section?.querySelector<HTMLElement>('.screen-body')
    if (!body) return { shows: false, loading: false, failed: false, retry: false }
    const text = body.innerText
    const spinners = [...document.querySelectorAll('.van-loading, .van-toast--loading')].filter(visible)
    const failed = /加载失败/.test(text)
    const retry = failed && [...body.querySelectorAll('button, .van-button, [role="button"]')].some((b) => visible(b) && /重试|重新加载|刷新/.test(b.textContent ?? ''))
    const shows = text.trim() !== '' || !!body.querySelector('img, video, canvas, svg, input, textarea, iframe, .van-image')
    return { shows, loading: spinners.length > 0 || /加载中/.test(text), failed, retry }
  })
}

const holds = (s: ScreenState) => s.shows && !s.loading && (!s.failed || s.retry)

function describeState(s: ScreenState): string {
  if (!s.shows) return 'blank'
  if (s.loading) return 'still loading'
  return '加载失败 without a retry'
}

/** Counts the application requests on their way. */
function watchRequests(page: Page) {
  let pending = 0
  let lastChange = Date.now()
  const api = (url: string) => url.includes('/server/')
  const change = (by: number) => {
    pending += by
    lastChange = Date.now()
  }
  page.on('request', (r) => api(r.url()) && change(1))
  page.on('requestfinished', (r) => api(r.url()) && change(-1))
  page.on('requestfailed', (r) => api(r.url()) && change(-1))
  return { quiet: () => pending <= 0 && Date.now() - lastChange >= QUIET_MS }
}

/** Collects what goes wrong on the page, by the screen being judged, and counts its requests. */
function watchPage(page: Page) {
  const faults: string[] = []
  let current = '(start)'
  page.on('pageerror', (e) => faults.push(`${current}: uncaught ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !BROWSER_NOISE.some((r) => r.test(m.text()))) faults.push(`${current}: console error ${m.text().slice(0, 300)}`)
  })
  return { faults, requests: watchRequests(page), at: (path: string) => void (current = path) }
}

/** Waits (at most `SETTLE_MS`) until the answers are in and the screen holds; notes what does not. */
async function judge(page: Page, path: string, requests: ReturnType<typeof watchRequests>, faults: string[]): Promise<void> {
  const deadline = Date.now() + SETTLE_MS
  let state = await screenState(page)
  while (!(requests.quiet() && holds(state)) && Date.now() < deadline) {
    await page.waitForTimeout(50)
    state = await screenState(page)
  }
  if (!holds(state)) faults.push(`${path}: ${describeState(state)}`)
  if (await page.evaluate(() => (window as { __xss?: unknown }).__xss !== undefined)) {
    faults.push(`${path}: script of an answer ran`)
    await page.evaluate(() => delete (window as { __xss?: unknown }).__xss)
  }
}

/** `SWEEP_ROUTES=a,b` sweeps only those routes (a quick look at a few screens). */
const ONLY = process.env.SWEEP_ROUTES?.split(',')
const SWEPT = ONLY ? ROUTES.filter((r) => ONLY.includes(r)) : ROUTES
const batches = Array.from({ length: BATCHES }, (_, i) => SWEPT.filter((_, j) => j % BATCHES === i))

test.describe('every screen holds under hostile answers', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const kind of HOSTILE_KINDS) {
    batches.forEach((routes, i) => {
      test(`${kind}: batch ${i + 1} of ${BATCHES}`, async ({ page, openApp, hooks, server, control }) => {
        test.setTimeout(150_000)
        const { faults, requests, at } = watchPage(page)

        const token = 'dev-token-user-1'
        await openApp({ storage: { privacyConsent: 1, token, userInfo: await recordOf(server.url, 1, token) } })
        // the start-up reads answer as usual; from here every answer is hostile
        await expect.poll(() => requests.quiet()).toBe(true)
        await control.hostile(kind as HostileKind)

        for (const path of routes) {
          at(path)
          await hooks('restart', addressOf(path))
          await judge(page, path, requests, faults)
        }
        at('(end)')
        expect(faults).toEqual([])
      })
    })
  }
})

test.describe('a first visit by address shows every screen whole', () => {
  test.describe.configure({ mode: 'parallel' })

  batches.forEach((routes, i) => {
    test(`first visit: batch ${i + 1} of ${BATCHES}`, async ({ page, server }) => {
      test.setTimeout(150_000)
      const { faults, requests, at } = watchPage(page)
      for (const path of routes) {
        at(path)
        // nothing stored: no sign-in, no start-up lists, no consent given yet
        await page.goto(new URL(`/#${addressOf(path)}`, server.url).toString())
        await page.waitForFunction(() => (window as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
        await judge(page, path, requests, faults)
        await page.evaluate(() => localStorage.clear())
        await page.goto('about:blank')
      }
      at('(end)')
      expect(faults).toEqual([])
    })
  })
})
