import { test, expect, screen, dt } from './fixtures'

// A screen drawn from the reference lists the app reads at start-up, opened by its address on a
// first visit (nothing stored yet), waits for those lists or asks for them, and shows itself whole.

test.describe('a first visit by address', () => {
  test('新闻 shows its tabs and the posts of its first tab before the start-up lists were ever stored', async ({ page, openApp, control }) => {
    // the start-up read of the news categories is slow: the screen is open well before it answers
    await control.next({ path: 'api/code/index', delay: 800, times: -1 })
    await openApp({ hash: '#/Firstparty/exposure/index?type=1', storage: {} })
    const news = screen(page)
    await expect(news.locator(dt('tab-control'))).toBeVisible()
    await expect(news.locator(dt('news-pane-0'))).toBeVisible()
    await expect(news.getByText('加载失败')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('classification'))).not.toBeNull()
  })

  test('新闻 whose categories cannot be read says 加载失败, and its retry shows the tabs', async ({ page, openApp, control }) => {
    await control.next({ path: 'api/code/index', code: 500, message: '系统繁忙', times: -1 })
    await openApp({ hash: '#/Firstparty/exposure/index?type=1', storage: {} })
    const news = screen(page)
    await expect(news.locator(dt('load-state-failed'))).toBeVisible()
    await control.clearNext('api/code/index')
    await news.locator(dt('load-state-retry')).click()
    await expect(news.locator(dt('news-pane-0'))).toBeVisible()
  })
})
