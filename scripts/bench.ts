// The benchmark (a measurement, not a test): builds the client into
// dist-size/, serves it with the stand-in and its data, and prints side by
// side for each run:
//   - the first visit of 首页: files and gzip bytes fetched, layout shift
//     (with data and with empty answers), waves of code before the content;
//   - on a phone profile (150 ms a request, 1.6 Mbit/s, 4× CPU): the time to
//     首页's content and the tap-to-screen of the common screens (the stand-in
//     sends files uncompressed, so these times are longer than on a gzip host);
//   - the DOM elements of the long lists after scrolling 300 rows to the end.
//
//   npm run bench [-- --runs 3] [-- --no-build]
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../dev/server/index.ts'
import { controlClient } from '../dev/server/control.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { buildInto, ENTRY_CONTENT, firstVisit, kb, NAME_SHIM, PHONE_PROFILE, SIZE_DIR, throttle } from './firstVisit.ts'
import { LONG_LISTS } from './longLists.ts'

const args = process.argv.slice(2)
const runs = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 3)
const USER = 1
const TOKEN = 'dev-token-user-1'

/** The common screens: how a user gets there from 首页, and what shows once it is there. */
const SCREENS: { name: string; tab?: string; hash?: string; content: string }[] = [
  { name: '速看', tab: '速看', content: '[data-test^="feed-cell"]' },
  { name: '资源', tab: '资源', content: '[data-test="case-card"]' },
  { name: 'chat room', hash: '#/Firstparty/chatroom/index?id=1', content: '[data-test="bubble"]' },
  { name: 'goods detail', hash: '#/ClothingRental/goods/goods?id=1', content: '[data-test="goods-headline"]' },
]

type Figures = Map<string, string>

async function signedInPage(browser: Browser, server: RunningServer): Promise<Page> {
  const user = (await (await fetch(`${server.url}server/api/user/read?id=${USER}&token=${TOKEN}`)).json()).data
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await context.addInitScript(NAME_SHIM)
  await context.addInitScript((seed: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, { token: TOKEN, userInfo: user })
  return context.newPage()
}

/** Milliseconds from a tap (or a changed address) to the screen's content on show. */
function tapToScreen(page: Page, screen: (typeof SCREENS)[number]): Promise<number> {
  return page.evaluate(
    ({ tab, hash, content }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now()
        const shown = () => [...document.querySelectorAll<HTMLElement>(`section.screen ${content}`)].some((el) => el.checkVisibility())
        const look = () => {
          if (shown()) resolve(performance.now() - start)
          else if (performance.now() - start > 30_000) reject(new Error(`${content} never showed`))
          else requestAnimationFrame(look)
        }
        if (tab) [...document.querySelectorAll<HTMLElement>('.tab-bar .tab')].find((b) => b.textContent?.includes(tab))?.click()
        else location.hash = hash!
        requestAnimationFrame(look)
      }),
    screen,
  )
}

async function oneRun(browser: Browser, server: RunningServer): Promise<Figures> {
  const f: Figures = new Map()
  const control = controlClient(server.url)

  await control.reset()
  const plain = await firstVisit(browser, server.url, { distDir: SIZE_DIR, contentSelector: ENTRY_CONTENT })
  await plain.page.context().close()
  const count = (kind: 'js' | 'css') => plain.files.filter((x) => x.kind === kind).length
  f.set('首页 first visit: JS gzip', kb(plain.js))
  f.set('首页 first visit: JS files', String(count('js')))
  f.set('首页 first visit: CSS gzip', kb(plain.css))
  f.set('首页 first visit: CSS files', String(count('css')))
  f.set('首页 layout shift, with data', plain.cls.toFixed(3))

  await control.reset()
  for (const path of ['api/banner/index', 'api/ActivityCase/index']) await control.next({ path, code: 0, data: { data: [], last_page: 1 }, times: -1 })
  const empty = await firstVisit(browser, server.url, { distDir: SIZE_DIR, contentSelector: null })
  await empty.page.context().close()
  f.set('首页 layout shift, empty answers', empty.cls.toFixed(3))

  await control.reset()
  const phone = await firstVisit(browser, server.url, { distDir: SIZE_DIR, contentSelector: ENTRY_CONTENT, profile: PHONE_PROFILE })
  f.set('phone: 首页 content (ms)', String(Math.round(phone.contentAt ?? NaN)))
  f.set('phone: 首页 layout shift', phone.cls.toFixed(3))
  f.set('phone: waves of code before content', String(phone.codeWaves))
  await phone.page.context().close()

  await control.reset()
  for (const screen of SCREENS) {
    const page = await signedInPage(browser, server)
    await page.goto(server.url)
    await page.waitForSelector(ENTRY_CONTENT)
    await page.waitForLoadState('networkidle')
    await throttle(await page.context().newCDPSession(page), PHONE_PROFILE)
    f.set(`phone: tap to ${screen.name} (ms)`, String(Math.round(await tapToScreen(page, screen))))
    await page.context().close()
  }

  for (const list of LONG_LISTS) {
    await control.reset()
    await list.grow(control)
    const page = await signedInPage(browser, server)
    await page.goto(`${server.url}#${list.route}`)
    const scroller = page.locator('section.screen:visible [data-test="s-pull-scroll"]')
    await page.locator(`section.screen:visible ${list.row}`).first().waitFor()
    const finished = page.locator('section.screen:visible [data-test="s-pull-scroll-finished"]')
    for (let i = 0; i < 300 && !(await finished.isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(100)
    }
    f.set(`${list.name}: DOM elements at the end`, String(await page.evaluate(() => document.getElementsByTagName('*').length)))
    await page.context().close()
  }
  return f
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) buildInto(SIZE_DIR)
  const server = await startServer({ port: 0, distDir: SIZE_DIR })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const all: Figures[] = []
    for (let r = 0; r < runs; r++) all.push(await oneRun(browser, server))
    const names = [...all[0].keys()]
    const width = Math.max(...names.map((n) => n.length)) + 2
    console.log(''.padEnd(width) + all.map((_, r) => `run ${r + 1}`.padStart(10)).join(''))
    for (const name of names) console.log(name.padEnd(width) + all.map((f) => (f.get(name) ?? '').padStart(10)).join(''))
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
