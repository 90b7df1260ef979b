/*
 * Watches what the browser fetches during a first visit and in what order. Two tests collect
 * request addresses with page listeners, which must be attached before the app opens or the
 * earliest files would be missed. The others let recordVisit load the page and then judge its
 * report: the files with their waves, the number of code waves and the layout shift.
 */
import { test, expect, screen } from './fixtures'
import { PHONE_PROFILE, recordVisit } from '../scripts/firstVisit.ts'

test.describe('first visit', () => {
  test('loads only from the app origin, and the icon font only once an icon shows', async ({ page, openApp, hooks, stack, server }) => {
    const origin = new URL(server.url).origin
    const requested: string[] = []
    page.on('request', (r) => requested.push(r.url()))
    const styles: string[] = []
    page.on('response', async (r) => {
      if (r.url().endsWith('.css')) styles.push(await r.text())
    })
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    await page.waitForLoadState('networkidle')
    // Inline data: addresses are let through because they cause no network traffic.
    expect(requested.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([])
    // Without this, a visit that collected no style sheet would pass the loop below unchecked.
    expect(styles.length).toBeGreaterThan(0)
    for (const css of styles) expect(css).not.toMatch(/data:font|alicdn|\/\/at\./)

    const fonts = () => requested.filter((u) => u.endsWith('.woff2'))
    // The font may load early only if the home screen itself draws an icon, so the check depends
    // on finding none.
    if ((await screen(page).locator('.van-icon').count()) === 0) expect(fonts()).toEqual([])

    // a screen with a title bar draws its back arrow with the icon font, fetched from the app itself
    await hooks('openScreen', '/pages/aboutUs/index')
    await expect.poll(fonts).toHaveLength(1)
    expect(fonts()[0].startsWith(origin)).toBe(true)
    const arrow = screen(page).locator('.van-icon-arrow-left')
    await expect(arrow).toBeVisible()
    // A visible arrow proves only that its element has a size. This asks whether the font for that
    // glyph is loaded.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue668'))).toBe(true)
  })
})

test.describe('the table of every screen', () => {
  test('is not part of a first visit, comes with the first touch, and opens the screen tapped', async ({ page, openApp, stack }) => {
    const tables: string[] = []
    page.on('request', (r) => {
      // The build adds a hash to the file name, so the pattern leaves that part open.
      if (/\/screenTable-[^/]*\.js$/.test(new URL(r.url()).pathname)) tables.push(r.url())
    })
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await expect(screen(page).locator('.quick')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // An extra pause after the network falls quiet, so that a fetch started late by a timer would
    // still be seen.
    await page.waitForTimeout(500)
    expect(tables).toEqual([])

    // a tab opens without it
    await page.getByRole('tab', { name: '资源' }).tap()
    await expect.poll(stack).toEqual(['pages/index/index'])
    // The tap itself sets off the fetch, although the tab did not need the table.
    await expect.poll(() => tables.length).toBe(1)
    await page.getByRole('tab', { name: '首页' }).tap()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // a screen outside the tabs, tapped: fetched once, and the screen opens
    await screen(page).locator('[data-test="activity-more"]').tap()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/activity/activity'])
    // Still one: opening the screen used the table fetched at the first tap.
    expect(tables).toHaveLength(1)
  })

  test('a first start at a screen outside the tabs asks for it with the first script, and the screen follows', async ({ page, server, stack }) => {
    const visit = await recordVisit(page, `${server.url}#/pages/aboutUs/index`, { distDir: 'dist-test', contentSelector: '[data-test="version"]', quietMs: 500 })
    await expect.poll(stack).toEqual(['pages/aboutUs/index'])
    const table = visit.files.filter((f) => /\/screenTable-[^/]*\.js$/.test(f.path))
    // Comparing the whole list checks two things: the table was fetched once, and it came in wave
    // 1.
    expect(table.map((f) => f.wave)).toEqual([1])
    expect(visit.codeWaves).toBeLessThanOrEqual(2)
  })
})

test.describe('first visit of 首页 on a slow network', () => {
  // every answer takes 150 ms, as on a phone; the answers named below take longer or come back empty
  const cases: { name: string; overrides: { path: string; data?: unknown; code?: number; delay?: number }[]; content: string | null }[] = [
    { name: 'with data', overrides: [], content: '[data-test="pick-item"]' },
    {
      name: 'with the banners and cases arriving late',
      overrides: [
        { path: 'api/banner/index', delay: 1200 },
        { path: 'api/ActivityCase/index', delay: 1500 },
      ],
      content: '[data-test="pick-item"]',
    },
    {
      name: 'with empty answers',
      overrides: [
        { path: 'api/banner/index', code: 0, data: { data: [], last_page: 1 } },
        { path: 'api/ActivityCase/index', code: 0, data: { data: [], last_page: 1 } },
      ],
      content: null,
    },
  ]
  for (const { name, overrides, content } of cases) {
    test(`draws the screen with the first files and nothing moves (${name})`, async ({ page, server, control }) => {
      // Set before the visit begins, since the reads go out while the page loads.
      for (const o of overrides) await control.next({ ...o, times: -1 })
      const visit = await recordVisit(page, server.url, {
        distDir: 'dist-test',
        contentSelector: content,
        profile: { ...PHONE_PROFILE, cpu: 1 },
        quietMs: 1000,
      })
      await expect(screen(page).locator('.quick')).toBeVisible()
      // The late and the empty answers test this hardest: space must be held before the data comes
      // and must not collapse when there is none.
      expect(visit.cls).toBeLessThanOrEqual(0.02)
      if (content) expect(visit.codeWaves).toBeLessThanOrEqual(2)
      // the quick demand form's calendar is not part of the first visit
      expect(visit.files.map((f) => f.path).filter((p) => /calendar/i.test(p))).toEqual([])
    })
  }
})
