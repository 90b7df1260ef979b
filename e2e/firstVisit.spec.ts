import { test, expect, screen } from './fixtures'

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
