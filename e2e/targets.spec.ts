/*
 * Drives the app by three outside routes (the opening hash, a push tap, a banner click) and then
 * reads the stack of open screens, bottom first, to prove where the user landed. The first group
 * varies who is signed in, the second what the target string holds. Landings are polled because
 * navigation is asynchronous. Where a push or a banner may open nothing, a fixed pause precedes
 * the last read, since an unchanged stack would match at once.
 */
import { test, expect, screen, dt, recordOf } from './fixtures'
import { openAs } from './steps'

// Where links, pushes and banners may lead: screens of the user's own data
// ask an anonymous user to sign in, record ids are decimal, and paths given
// by the server are paths of the app's own screens.

const ANONYMOUS = { token: 'dev-token-anonymous', privacyConsent: 1 }
const SIGN_IN_ASK = '该操作需授权登录，是否前往登录？'

test.describe('screens of the user\'s own data', () => {
  for (const [name, hash] of [
    ['提现', '#/user/fenxiao/tixian/tixian'],
    ['支付', '#/pages/pay/index?sn=P202611010001'],
    ['我发布的通告', '#/Firstparty/myNotice/index'],
  ] as const) {
    test(`a link to ${name} opened anonymously shows the sign-in screen over 首页, never the screen`, async ({ page, openApp, stack, hooks }) => {
      await openApp({ hash, storage: ANONYMOUS })
      // toEqual compares the whole stack, so the asked screen left under the sign-in screen would
      // fail here too.
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/login/index'])
      await expect(screen(page).locator(dt('login-phone'))).toBeVisible()
      // back from the sign-in screen is 首页
      await hooks('backKey')
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
    })
  }

  test('a push opening 我发布的通告 anonymously asks for the sign-in, and its button opens the sign-in screen', async ({ page, openApp, hooks, stack }) => {
    await openApp({ storage: ANONYMOUS })
    await hooks('pushTap', JSON.stringify({ path: 'Firstparty/myNotice/index', id: '2' }))
    const dialog = page.locator(dt('modal'))
    await expect(dialog).toContainText(SIGN_IN_ASK)
    // Read once, with the dialog already visible: the push alone has opened no screen, and the
    // button has yet to be tapped.
    expect(await stack()).toEqual(['Firstparty/home/index'])
    await dialog.getByRole('button').click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/login/index'])
  })

  test('signed in, the same link opens the screen', async ({ page, openApp, stack, server }) => {
    const user = await recordOf(server.url, 1, 'dev-token-user-1')
    await openApp({ hash: '#/user/fenxiao/tixian/tixian', storage: { token: 'dev-token-user-1', userInfo: user, privacyConsent: 1 } })
    await expect.poll(stack).toEqual(['user/fenxiao/tixian/tixian'])
    await expect(screen(page)).toBeVisible()
  })
})

test.describe('targets', () => {
  test('a push whose path carries its own id opens the record the push names', async ({ page, openApp, hooks, stack }) => {
    await openApp({ storage: ANONYMOUS })
    await hooks('pushTap', JSON.stringify({ path: 'pages/aboutUs/index?id=5&x=', id: 1 }))
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])
    // get() returns the first id in the query, so the 5 from the path left in front of the push's
    // 1 would fail.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(query.get('id')).toBe('1')
  })

  // Number() would read these as 16, 1000 and -1, so a check that merely converts the id would let
  // them through.
  for (const id of ['0x10', '1e3', '-1']) {
    test(`a push or a link with the id ${id} opens nothing of a record`, async ({ page, openApp, hooks, stack }) => {
      await openApp({ hash: `#/pages/aboutUs/index?id=${id}`, storage: ANONYMOUS })
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      await hooks('pushTap', JSON.stringify({ path: 'pages/aboutUs/index', id }))
      await page.waitForTimeout(500)
      expect(await stack()).toEqual(['Firstparty/home/index'])
    })
  }

  test('a carousel item whose path leaves the app\'s own screens opens nothing', async ({ page, control, openApp, hooks, stack, server }) => {
    const banners = await control.getState<Record<string, unknown>[]>('banners')
    const way1 = banners.findIndex((b) => Number(b.place) === 1 && Number(b.way) === 1)
    // The changed list has to reach the server before the app opens and loads its banners.
    banners[way1] = { ...banners[way1], path: '../../pages/pay/index?sn=P202611010001' }
    await control.setState('banners', banners)
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/aboutUs/index')
    await hooks('backKey')
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    const home = screen(page)
    // 首页 shows the place-1 banners of every city in their order: the changed one is the second
    expect(banners.filter((b) => Number(b.place) === 1 && b.adcode === '').indexOf(banners[way1])).toBe(1)
    await expect(home.locator(dt('swiper-item'))).toHaveCount(2)
    // dispatchEvent fires the click without Playwright's visibility and position checks, so a
    // slide outside the visible part of the carousel can still be hit.
    await home.locator(dt('swiper-item')).nth(1).dispatchEvent('click')
    await page.waitForTimeout(600)
    expect(await stack()).toEqual(['Firstparty/home/index'])
  })
})
