import { test, expect, screen, dt } from './fixtures'

// Screens are fetched on first use. Offline (or while a new build replaces the old one), a
// screen whose code has not been fetched yet says so where it opens, the tab bar and the address
// agree on where the user is, nothing is thrown, and the screen opens once the network is back.

test.describe('a screen whose code cannot be fetched', () => {
  test('a tab and a link tapped offline say 加载失败 and open once back online', async ({ page, openApp }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp({ storage: { privacyConsent: 1, token: 'dev-token-anonymous' } })
    const more = screen(page).locator(dt('activity-more'))
    await expect(more).toBeVisible()
    const context = page.context()

    // a tab
    await context.setOffline(true)
    await page.getByRole('tab', { name: '资源' }).click()
    await expect(screen(page).locator(dt('screen-unavailable'))).toContainText('加载失败')
    await expect(page.getByRole('tab', { name: '资源' })).toHaveAttribute('aria-selected', 'true')
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    // still offline, the retry says so and stays
    await screen(page).locator(dt('screen-retry')).click()
    await expect(page.locator('.van-toast')).toContainText('加载失败，请检查网络后重试')
    await expect(screen(page).locator(dt('screen-unavailable'))).toBeVisible()
    await context.setOffline(false)
    await screen(page).locator(dt('screen-retry')).click()
    await expect(screen(page).locator(dt('screen-unavailable'))).toHaveCount(0)
    await expect(screen(page).locator('.screen-body')).not.toBeEmpty()

    // a link on 首页
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(more).toBeVisible()
    await context.setOffline(true)
    await more.click()
    await expect(screen(page).locator(dt('screen-unavailable'))).toContainText('加载失败')
    expect(new URL(page.url()).hash).toBe('#/pages/activity/activity')
    await context.setOffline(false)
    await screen(page).locator(dt('screen-retry')).click()
    await expect(screen(page).locator(dt('screen-unavailable'))).toHaveCount(0)
    await expect(page.locator('section.screen:visible')).toHaveAttribute('data-path', 'pages/activity/activity')
    await expect(screen(page).locator('.screen-body')).not.toBeEmpty()
    expect(errors).toEqual([])
  })

  test('a chunk that failed once opens on the next try, with its styles', async ({ page, openApp }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp({ storage: { privacyConsent: 1, token: 'dev-token-anonymous' } })
    await expect(screen(page).locator(dt('activity-more'))).toBeVisible()
    // the build was replaced: the chunks of the screen answer 404 for a moment
    const gone = (url: URL) => /\/assets\/activity-[^/]+\.(js|css)$/.test(url.pathname) && !url.search
    let failed = 0
    await page.route(gone, (route) => {
      failed++
      return route.fulfill({ status: 404, body: 'not found' })
    })
    await screen(page).locator(dt('activity-more')).click()
    await expect(screen(page).locator(dt('screen-unavailable'))).toBeVisible()
    expect(failed).toBeGreaterThan(0)
    await page.unroute(gone)
    await screen(page).locator(dt('screen-retry')).click()
    await expect(page.locator('section.screen:visible')).toHaveAttribute('data-path', 'pages/activity/activity')
    await expect(screen(page).locator(dt('screen-unavailable'))).toHaveCount(0)
    // its style sheet is in the page and loaded, not the link that failed
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => /\/activity-/.test(l.href)).map((l) => !!l.sheet),
    )
    expect(sheets).toEqual([true])
    expect(errors).toEqual([])
  })
})
