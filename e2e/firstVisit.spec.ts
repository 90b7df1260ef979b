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
    expect(requested.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([])
    expect(styles.length).toBeGreaterThan(0)
    for (const css of styles) expect(css).not.toMatch(/data:font|alicdn|\/\/at\./)

    const fonts = () => requested.filter((u) => u.endsWith('.woff2'))
    if ((await screen(page).locator('.van-icon').count()) === 0) expect(fonts()).toEqual([])

    // a screen with a title bar draws its back arrow with the icon font, fetched from the app itself
    await hooks('openScreen', '/pages/aboutUs/index')
    await expect.poll(fonts).toHaveLength(1)
    expect(fonts()[0].startsWith(origin)).toBe(true)
    const arrow = screen(page).locator('.van-icon-arrow-left')
    await expect(arrow).toBeVisible()
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue668'))).toBe(true)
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
      for (const o of overrides) await control.next({ ...o, times: -1 })
      const visit = await recordVisit(page, server.url, {
        distDir: 'dist-test',
        contentSelector: content,
        profile: { ...PHONE_PROFILE, cpu: 1 },
        quietMs: 1000,
      })
      await expect(screen(page).locator('.quick')).toBeVisible()
      expect(visit.cls).toBeLessThanOrEqual(0.02)
      if (content) expect(visit.codeWaves).toBeLessThanOrEqual(2)
      // the quick demand form's calendar is not part of the first visit
      expect(visit.files.map((f) => f.path).filter((p) => /calendar/i.test(p))).toEqual([])
    })
  }
})
