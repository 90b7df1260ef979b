import { test as base, devices, expect, type Browser, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../dev/server/index.ts'
import { controlClient, type ControlClient } from '../dev/server/control.ts'

export interface TestHooks {
  appHide(): void
  appShow(): void
  backKey(): Promise<void>
  pushTap(payload: unknown): void
  pushArrive(payload: unknown): void
  setPlatform(name: 'android' | 'ios' | 'web'): void
  stack(): string[]
  lastShare(): unknown
  /** The number of the last call started, or null. */
  lastDialled(): string | null
  badges(): Record<number, string>
  openScreen(url: string): Promise<void>
  /** Closes every screen and opens `url` alone. */
  restart(url: string): Promise<void>
  /** Routes whose screen is not built yet, with their titles. */
  unbuiltRoutes(): { path: string; title: string }[]
  /** The open confirmation dialogs, oldest first. */
  openModals(): { id: number; title: string; content: string; buttons: string[] }[]
}

interface Fixtures {
  control: ControlClient
  /** Opens the app at an address (hash route or nothing) with storage seeded first. */
  openApp(options?: { hash?: string; storage?: Record<string, unknown> }): Promise<void>
  /** The open route paths, bottom first. */
  stack(): Promise<string[]>
  hooks<K extends keyof TestHooks>(name: K, ...args: Parameters<TestHooks[K]>): Promise<Awaited<ReturnType<TestHooks[K]>>>
}

export const test = base.extend<Fixtures, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, distDir: 'dist-test' })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  // automatic: every test starts from a reset stand-in, whether or not it talks to it
  control: [
    async ({ server }, use) => {
      const control = controlClient(server.url)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  openApp: async ({ page, server }, use) => {
    await use(async ({ hash = '', storage = {} } = {}) => {
      await page.addInitScript((seed: Record<string, unknown>) => {
        // a sandboxed frame of a screen has no storage of its own to seed
        if (window !== window.top) return
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.clear()
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await page.goto(new URL(hash ? `/${hash}` : '/', server.url).toString())
      await page.waitForFunction(() => (window as unknown as { __testHooks?: TestHooks }).__testHooks?.stack().length)
    })
  },
  hooks: async ({ page }, use) => {
    await use(((name: string, ...args: unknown[]) =>
      page.evaluate(
        ([n, a]) => {
          const h = (window as unknown as { __testHooks: Record<string, (...x: unknown[]) => unknown> }).__testHooks
          return h[n as string](...(a as unknown[]))
        },
        [name, args] as const,
      )) as Fixtures['hooks'])
  },
  stack: async ({ hooks }, use) => {
    await use(() => hooks('stack'))
  },
})

export { expect }

/** The visible screen's section. */
export function screen(page: Page) {
  return page.locator('section.screen:visible')
}

/** The app marks elements with data-test. */
export const dt = (id: string) => `[data-test="${id}"]`

/** A value the app stored, as the app reads it back (undefined when absent); the tab's own keys live in its session storage. */
export function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((k) => {
    const raw = k === 'client_id' ? sessionStorage.getItem(k) : localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** The user's record as the server reads it, signed in with his token. */
export async function recordOf(serverUrl: string, id: number, token: string): Promise<Record<string, any>> {
  const answer = await (await fetch(`${serverUrl}server/api/user/read?id=${id}&token=${token}`)).json()
  expect(answer.code).toBe(0)
  return answer.data
}

/** A second phone against the same stand-in, signed in as another user. */
export async function phone(browser: Browser, serverUrl: string, userId: number, token: string, hash = ''): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { longitude: 116.4074, latitude: 39.9042 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const user = await recordOf(serverUrl, userId, token)
  await page.addInitScript((seed: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, { token, userInfo: user })
  await page.goto(new URL(hash ? `/${hash}` : '/', serverUrl).toString())
  await page.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
  return page
}
