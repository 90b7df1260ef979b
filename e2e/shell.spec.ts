/*
 * Checks how the frame around the screens keeps three things in step: the app's own stack of
 * screens, the address in the hash and the browser's history. Screens are opened in different
 * ways, by a tab, a hook, a changed hash, a clicked link or a start address, and each time the
 * resulting stack is compared as a whole. Where nothing is supposed to happen, the tests wait a
 * fixed time first, since a poll would succeed before a wrong change could show.
 */
import { test, expect, screen } from './fixtures'

test.describe('app shell', () => {
  test('opens at 首页 with the five-tab bar', async ({ page, openApp, stack }) => {
    await openApp()
    expect(await stack()).toEqual(['Firstparty/home/index'])
    const tabs = page.getByRole('tab')
    // An array compares number and order of the tabs as well as their names.
    await expect(tabs).toHaveText(['首页', '速看', '资源', '消息', '我的'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  })

  test('switches tabs and keeps each tab screen', async ({ page, openApp, stack }) => {
    await openApp()
    await page.getByRole('tab', { name: '资源' }).click()
    await expect.poll(stack).toEqual(['pages/index/index'])
    // mark the 资源 screen, leave and come back: the same screen is shown again
    await screen(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
    await page.getByRole('tab', { name: '首页' }).click()
    // A tab takes the place of the whole stack instead of being put on top of it.
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    await page.getByRole('tab', { name: '资源' }).click()
    // The attribute was set on the element itself, so a screen built anew would have lost it.
    await expect(screen(page)).toHaveAttribute('data-mark', 'kept')
    await expect(page.getByRole('tab', { name: '资源' })).toHaveAttribute('aria-selected', 'true')
  })

  test('opens a screen that is not built yet as an empty screen with its title', async ({ page, openApp, hooks, stack }) => {
    await openApp()
    const unbuilt = (await hooks('unbuiltRoutes')).find((r) => r.title && !r.path.startsWith('Firstparty/home'))
    // Once each route has its screen there is nothing to try, so the test is skipped instead of
    // failing. It also makes the non-null assertion below hold.
    test.skip(!unbuilt, 'every screen is built')
    const { path, title } = unbuilt!
    await hooks('openScreen', `/${path}`)
    await expect.poll(stack).toEqual(['Firstparty/home/index', path])
    await expect(screen(page).locator('.title')).toHaveText(title)
    await expect(screen(page)).toContainText('页面建设中')
    // A pushed screen covers the tab bar, so no tab can be found by its role.
    await expect(page.getByRole('tab')).toHaveCount(0)
    expect(page.url()).toContain(`#/${path}`)
  })

  test('the browser back key closes a pushed screen and does nothing on a tab', async ({ page, openApp, hooks, stack }) => {
    await openApp()
    await hooks('openScreen', '/pages/aboutUs/index')
    await expect.poll(stack).toHaveLength(2)
    await page.goBack()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    await page.goBack()
    // The stack is expected to stay as it is, so there is no change to poll for.
    await page.waitForTimeout(300)
    expect(await stack()).toEqual(['Firstparty/home/index'])
    await expect(page.getByRole('tab')).toHaveCount(5)
  })

  test('a changed address opens its screen in the running app, and the back key still works', async ({ page, openApp, stack }) => {
    await openApp()
    // Setting the hash makes the browser add a history entry by itself; the app learns of it only
    // afterwards.
    await page.evaluate(() => (location.hash = '#/pages/aboutUs/index'))
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])
    await expect(page.locator('section.screen:visible .title')).toHaveText('关于我们')
    await page.goBack()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    expect(page.url()).toContain('#/Firstparty/home/index')
    // the guard is still below: another back keeps the app on 首页
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await stack()).toEqual(['Firstparty/home/index'])
    expect(page.url()).toContain('#/Firstparty/home/index')

    // a tab address switches tab, a link to a screen opens it over that tab
    await page.evaluate(() => (location.hash = '#/pages/index/index'))
    await expect.poll(stack).toEqual(['pages/index/index'])
    // A real click on an anchor, as a link inside a text would cause. The query is not part of the
    // stack entry, which holds the bare path.
    await page.evaluate(() => {
      const a = document.createElement('a')
      a.href = '#/pages/aboutUs/index?from=link'
      document.body.append(a)
      a.click()
      a.remove()
    })
    await expect.poll(stack).toEqual(['pages/index/index', 'pages/aboutUs/index'])
    await page.goBack()
    await expect.poll(stack).toEqual(['pages/index/index'])
  })

  test('an address that names no screen opens nothing and the address comes back', async ({ page, openApp, stack }) => {
    await openApp()
    await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
    await expect(page.getByText('页面不存在')).toBeVisible()
    await expect.poll(() => page.url()).toContain('#/Firstparty/home/index')
    expect(await stack()).toEqual(['Firstparty/home/index'])
  })

  test('a shared link opens its screen alone with a way home', async ({ page, openApp, stack }) => {
    await openApp({ hash: '#/pages/aboutUs/index' })
    // Nothing lies beneath a screen opened by its address, so it offers a 首页 button, which
    // replaces the stack with the home screen.
    expect(await stack()).toEqual(['pages/aboutUs/index'])
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
  })
})
