import { test, expect, screen, dt, stored } from './fixtures'

test.describe('首页 and 资源', () => {
  test('first start: banners arrive, a case banner is counted and opens the case', async ({ page, openApp, control, stack }) => {
    await openApp()
    const home = screen(page)
    await expect(home.locator(dt('swiper-item'))).toHaveCount(2)
    await expect(home.locator(dt('activity-tile')).first()).toBeVisible()
    const since = (await control.log()).last
    await home.locator(dt('swiper-item')).first().dispatchEvent('click')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/dynamicDetail/index'])
    const read = await control.waitForRequest('api/banner/read', { since })
    expect(read.fields).toMatchObject({ id: '1', way: '1', adcode: (await stored<string>(page, 'adcode')) ?? '' })
    expect(await page.evaluate(() => location.hash)).toContain('id=25')
  })
})
