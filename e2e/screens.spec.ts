/*
 * Opens the screens of ROUTES one after another inside a running app and fails on whatever the
 * page reports meanwhile. A worker-wide server serves the build; watchFaults listens on the page
 * and stamps each fault with the label last given to at(), so at() has to be called before the
 * screen is opened. The tests steer the app through hooks and read the server's request log
 * through control, whose cursor tells when a screen has finished asking. Faults are gathered over
 * a whole list of routes and compared with an empty list at the end, so one run names every screen
 * that failed.
 */
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ConsoleMessage, Page } from '@playwright/test'
import { startServer, type RunningServer } from '../dev/server/index.ts'
import type { ControlClient } from '../dev/server/control.ts'
import { test as base, expect, recordOf } from './fixtures'
import { BROWSER_NOISE, QUERY, ROUTES } from './routes'

// Every built screen opens cleanly: no page error, no console error of the app, no Vue warning,
// and something drawn in its body. Runs on a development build of its own, so that Vue's warnings
// are there to be seen (the shared test build is a production one and drops them).
const test = base.extend<object, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // mkdtempSync adds a random suffix, so workers running side by side do not write into each
      // other's build.
      const outDir = mkdtempSync(join(tmpdir(), 'screens-dev-'))
      // execSync blocks until the build is done and throws when it fails, so the server below
      // never starts on half a build. JSON.stringify quotes the path, which keeps a temporary
      // folder with a space in its name one argument.
      execSync(`npx vite build --mode development --outDir ${JSON.stringify(outDir)} --emptyOutDir --logLevel error --bypass-lock`, {
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'development', VITE_TEST_HOOKS: '1' },
      })
      const server = await startServer({ port: 0, distDir: outDir })
      await use(server)
      // Runs once the worker has no more tests. The server is closed first because it serves its
      // files from the folder removed next.
      await server.close()
      rmSync(outDir, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
})


interface Fault {
  /**
   * A label rather than strictly a path: it can also be '(start)', '(end)' or a path followed by
   * the answer it was given.
   */
  route: string
  kind: 'pageerror' | 'console.error' | 'vue warning' | 'blank'
  text: string
}

/** Collects what goes wrong on the page, attributed to the screen being opened. */
function watchFaults(page: Page) {
  const faults: Fault[] = []
  // Shared by both listeners and at(). It is read when an event fires, so an error that arrives
  // late is charged to the screen open at that moment.
  let route = '(start)'
  page.on('pageerror', (e) => faults.push({ route, kind: 'pageerror', text: `${e.message}\n${e.stack ?? ''}`.slice(0, 600) }))
  page.on('console', (m: ConsoleMessage) => {
    const text = m.text()
    // Tested before the message type, because Vue's warnings are not of type 'error' and the next
    // branch would let them pass. BROWSER_NOISE is not applied to them.
    if (text.includes('[Vue warn]')) faults.push({ route, kind: 'vue warning', text: text.slice(0, 600) })
    else if (m.type() === 'error' && !BROWSER_NOISE.some((r) => r.test(text))) faults.push({ route, kind: 'console.error', text: text.slice(0, 600) })
  })
  return {
    faults,
    at(r: string) {
      route = r
    },
  }
}

/** Whether the visible screen's body draws anything: text, a picture or a form control. */
function bodyShows(page: Page) {
  return page.evaluate(() => {
    // Screens below the current one stay in the document with an inline display: none, hence the
    // :not(). A loading skeleton or spinner counts as something drawn.
    const body = document.querySelector('section.screen:not([style*="display: none"]) .screen-body') as HTMLElement | null
    if (!body) return false
    if (body.innerText.trim()) return true
    return !!body.querySelector('img, video, canvas, svg, input, textarea, iframe, .van-image, .van-skeleton, .van-loading')
  })
}

/** Waits until the stand-in has had no request for a moment (at most 3 s): the screen's first reads have answered. */
async function settle(control: ControlClient): Promise<void> {
  // Works with the log's cursor: if it reads 40, then 43, then 43 again, the function returns
  // after the second 300 ms pause. After ten rounds it returns without failing, so a screen that
  // keeps asking does not break a test here.
  let last = (await control.log()).last
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 300))
    const now = (await control.log(last)).last
    if (now === last) return
    last = now
  }
}

async function openEach(
  page: Page,
  control: ControlClient,
  hooks: (name: 'restart' | 'stack', ...a: string[]) => Promise<unknown>,
  routes: string[],
  withQuery = true,
) {
  const watch = watchFaults(page)
  for (const path of routes) {
    watch.at(path)
    const query = withQuery && QUERY[path]
    await hooks('restart', `/${path}${query ? `?${query}` : ''}`)
    await expect.poll(() => hooks('stack'), { message: path }).toContain(path)
    // Without its query a screen may rightly have nothing to draw, so the body is not judged and
    // only reported errors count.
    if (!withQuery) {
      await settle(control)
      continue
    }
    // The poll throws after 5 s. Catching that turns a blank screen into one more fault, and the
    // remaining routes are still opened.
    try {
      await expect.poll(() => bodyShows(page), { timeout: 5_000 }).toBe(true)
    } catch {
      watch.faults.push({ route: path, kind: 'blank', text: 'the screen body shows nothing' })
    }
    // let the screen's first requests answer and draw before the next one replaces it
    await settle(control)
  }
  // Errors that surface in the last 200 ms no longer belong to a known screen and get this label.
  watch.at('(end)')
  await page.waitForTimeout(200)
  return watch.faults
}

const BATCHES = 4
/**
 * Deals the routes out in turn: batch 0 takes indexes 0, 4, 8, batch 1 takes 1, 5, 9. Each route
 * lands in exactly one batch.
 */
const batches = Array.from({ length: BATCHES }, (_, i) => ROUTES.filter((_, j) => j % BATCHES === i))

test.describe('every built screen opens cleanly', () => {
  test('the route table has built screens to open', () => {
    // Guards the loops below, which would pass without opening anything if the table were empty.
    // Each QUERY key must be a route too, or its query would never be used by a batch.
    expect(ROUTES.length).toBeGreaterThan(50)
    for (const path of Object.keys(QUERY)) expect(ROUTES, path).toContain(path)
  })

  for (const [who, userId] of [
    ['anonymous', 0],
    ['signed in as user 1', 1],
  ] as const) {
    batches.forEach((routes, i) => {
      test(`${who}: batch ${i + 1} of ${BATCHES}`, async ({ page, openApp, hooks, server, control }) => {
        const storage: Record<string, unknown> = { privacyConsent: 1 }
        if (userId) Object.assign(storage, { token: `dev-token-user-${userId}`, userInfo: await recordOf(server.url, userId, `dev-token-user-${userId}`) })
        else storage.token = 'dev-token-anonymous'
        await openApp({ storage })
        const faults = await openEach(page, control, hooks as never, routes)
        expect(faults).toEqual([])
      })
    })
  }
})

test('a screen opened without the record it shows throws nothing', async ({ page, openApp, hooks, control }) => {
  await openApp({ storage: { privacyConsent: 1, token: 'dev-token-user-1' } })
  const faults = await openEach(page, control, hooks as never, Object.keys(QUERY), false)
  expect(faults).toEqual([])
})

test('a query value is drawn as text, never as markup', async ({ page, openApp, hooks }) => {
  await openApp({ storage: { privacyConsent: 1, token: 'dev-token-user-1' } })
  const watch = watchFaults(page)
  // Encoded so that it arrives whole as one value. Inserted as markup, the image would fail to
  // load and its onerror would set window.__drawn.
  const hostile = encodeURIComponent('<img src=x onerror="window.__drawn=1">')
  for (const path of ROUTES.filter((p) => !p.startsWith('Firstparty/home') && p !== 'pages/index/index')) {
    watch.at(path)
    await hooks('restart', `/${path}?id=${hostile}&type=${hostile}&title=${hostile}&value=${hostile}`)
    await expect.poll(() => hooks('stack'), { message: path }).toContain(path)
  }
  // onerror fires only after the image load has failed, so the flag needs a moment before its
  // absence means anything.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __drawn?: number }).__drawn)).toBeUndefined()
  expect(watch.faults.filter((f) => f.kind === 'pageerror')).toEqual([])
})

test('a screen whose every answer carries no data, or rows without fields, throws nothing', async ({ page, openApp, hooks, control }) => {
  test.slow()
  await openApp({ storage: { privacyConsent: 1, token: 'dev-token-user-1' } })
  const watch = watchFaults(page)
  for (const path of Object.keys(QUERY)) {
    // what the screen asks when its answers are the seeded ones
    const since = (await control.log()).last
    await hooks('restart', `/${path}?${QUERY[path]}`)
    await expect.poll(() => hooks('stack'), { message: path }).toContain(path)
    await settle(control)
    // The paths this screen asked for with seeded answers, each once. They decide which answers
    // get replaced below, so the cursor has to be taken before the restart.
    const asked = [...new Set((await control.log(since)).requests.filter((r) => r.kind === 'api').map((r) => r.path))]
    for (const data of [null, { data: [{}], list: [{}] }]) {
      watch.at(`${path} answered ${JSON.stringify(data)}`)
      if (asked.length) await control.next(asked.map((p) => ({ path: p, code: 0, message: '', data, times: -1 })))
      await hooks('restart', `/${path}?${QUERY[path]}`)
      await expect.poll(() => hooks('stack'), { message: path }).toContain(path)
      await settle(control)
      // Answers set with times -1 are cleared by hand; left standing, they would spoil the
      // recording of what the next screen asks.
      for (const p of asked) await control.clearNext(p)
    }
  }
  await page.waitForTimeout(200)
  expect(watch.faults.filter((f) => f.kind !== 'blank')).toEqual([])
})

test.describe('screens that read nothing say so', () => {
  test('a post that is no certification, a list with no rows and a verification read refused for an anonymous user', async ({ page, openApp, hooks }) => {
    await openApp({ storage: { privacyConsent: 1, token: 'dev-token-anonymous' } })
    // A locator is resolved at each use, so this one follows whichever screen is visible after
    // each restart.
    const body = page.locator('section.screen:visible .screen-body')

    // news post 1 is an ordinary post: the congratulation card cannot be drawn, and a retry is offered
    await hooks('restart', '/Firstparty/settlement/settlement?id=1')
    await expect(body.locator('[data-test="load-state-failed"]')).toBeVisible()
    await expect(body.locator('[data-test="settlement"]')).toHaveCount(0)

    await hooks('restart', '/pages/blackList/index')
    await expect(body.locator('[data-test="load-state-empty"]')).toContainText('暂无数据')

    await hooks('restart', '/Firstparty/verified/index')
    await expect(body.locator('[data-test="load-state-failed"]')).toBeVisible()
  })
})
