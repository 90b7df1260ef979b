/*
 * Plays a sign-out and a second person's sign-in through the real screens and checks what is left
 * in storage, on the screen and on the server's live connections. The two helpers drive the
 * settings and login screens through an opener the caller passes in. signOutFromSettings waits for
 * the success message, while signInByPassword returns right after the tap, so its callers poll for
 * the result. The first test stays in one tab; the second opens another page in the same browser
 * context and follows both tabs by their client ids.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, dt, stored, recordOf } from './fixtures'

// One phone, several people, several tabs: what a sign-out leaves behind and
// what the app's other tabs do about it.

const PHONE_B = '13800000002'

/**
 * Returns only once the success message shows, so storage and the screen stack can be checked
 * afterwards.
 */
async function signOutFromSettings(page: Page, open: (url: string) => Promise<unknown>) {
  await open('/Firstparty/settingPage/index')
  await screen(page).locator(dt('sign-out')).click()
  await page.locator(dt('modal')).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
}

/**
 * Does not wait for the answer. A caller must poll for something the sign-in changes, such as
 * userInfo or the bound connections.
 */
async function signInByPassword(page: Page, open: (url: string) => Promise<unknown>, phone: string) {
  await open('/pages/login/index')
  const login = screen(page)
  await login.locator(`${dt('login-phone')} input`).fill(phone)
  await login.locator(`${dt('login-password')} input`).fill('test1234')
  await login.locator(dt('login-button')).click()
}

/**
 * The owner is always user 1, which is what makes these lines foreign to the second person. sku_id
 * is null for goods without specifications.
 */
const cartLine = (id: number, goods_id: number, sku_id: number | null) => ({ id, user_id: 1, goods_id, sku_id, num: 1, duration: 1 })

test.describe('signing out on a shared phone', () => {
  test('after A signs out and B signs in, B finds none of A\'s data: not his cart, even when its load fails, nor his drafts', async ({ page, openApp, hooks, stack, control, server }) => {
    await control.setState('cartLines', [cartLine(91, 1, 101), cartLine(92, 3, null)])
    const token = 'dev-token-user-1'
    const draft = { '1:notice': { content: { phone: '13800000001', title: '婚礼主持' }, savedAt: Date.now() } }
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token), privacyConsent: 1, formDrafts: draft, adcode: '110100', dizhi: '北京市' } })
    await hooks('openScreen', '/ClothingRental/index/index')
    await screen(page).locator(dt('bottom-nav-1')).click()
    await expect(screen(page).locator(dt('cart-line'))).toHaveCount(2)
    // Makes sure goodsList was really written. Otherwise its absence after the sign-out would
    // prove nothing.
    await expect.poll(() => stored(page, 'goodsList')).toBeTruthy()

    await signOutFromSettings(page, (url) => hooks('openScreen', url))
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    for (const key of ['userInfo', 'formDrafts', 'goodsList', 'productList', 'labels']) expect(await stored(page, key), key).toBeUndefined()
    // the device's own settings stay
    expect(await stored(page, 'adcode')).toBe('110100')

    await signInByPassword(page, (url) => hooks('openScreen', url), PHONE_B)
    await expect.poll(() => stored<{ id: number }>(page, 'userInfo').then((u) => u?.id)).toBe(2)
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // B's cart load is lost: the cart shows nothing rather than A's lines
    await control.next({ path: 'clothing/ShoppingCart/index', drop: true, times: -1 })
    await hooks('openScreen', '/ClothingRental/index/index')
    await screen(page).locator(dt('bottom-nav-1')).click()
    // Shows that the cart really opened, so that the missing lines below are not those of another
    // view.
    await expect(screen(page).locator('.title-bar .title')).toHaveText('购物车')
    // A count of 0 is already true before a late line is drawn, so the check is held back for a
    // second.
    await page.waitForTimeout(1000)
    await expect(screen(page).locator(dt('cart-line'))).toHaveCount(0)
  })
})

test.describe('two tabs of the app', () => {
  test('signing out in one tab unbinds the other from the user and restarts it; signing in as another user binds both to him', async ({ page, openApp, hooks, stack, control, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token), privacyConsent: 1 } })
    // A page of the same context shares localStorage with the first, so it starts signed in as the
    // same user.
    const other = await page.context().newPage()
    await other.goto(page.url())
    // This page did not come through openApp, so the test itself waits until the hooks exist and
    // the stack has an entry; until then the expression is undefined or 0.
    await other.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
    const otherStack = () => other.evaluate(() => (window as unknown as { __testHooks: { stack(): string[] } }).__testHooks.stack())
    // The server reports user_id as text, hence String(id) in the comparison.
    const boundTo = async (id: number) => (await control.clients()).filter((c) => c.user_id === String(id)).map((c) => c.client_id)

    // each tab has its own connection, both bound to user 1
    await expect.poll(() => boundTo(1).then((ids) => ids.length)).toBe(2)
    const ids = await Promise.all([stored<string>(page, 'client_id'), stored<string>(other, 'client_id')])
    // Equal ids would collapse into one entry here and mean that one tab had overwritten the
    // other's client_id.
    expect(new Set(ids).size).toBe(2)
    // Puts a second screen on the other tab's stack, so that its restart is visible as a fall from
    // two entries to one.
    await other.evaluate(() => (window as unknown as { __testHooks: { openScreen(url: string): Promise<void> } }).__testHooks.openScreen('/pages/aboutUs/index'))
    await expect.poll(otherStack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])

    await signOutFromSettings(page, (url) => hooks('openScreen', url))
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // the other tab no longer gets user 1's live messages, and shows 首页 signed out
    await expect.poll(() => boundTo(1)).toEqual([])
    expect(await control.push({ chat_room_id: 1, content: JSON.stringify({ type: 0, msg: '还在吗' }) }, { user_id: 1 })).toBe(0)
    await expect.poll(otherStack).toEqual(['Firstparty/home/index'])
    expect(await stored(other, 'userInfo')).toBeUndefined()

    await signInByPassword(page, (url) => hooks('openScreen', url), PHONE_B)
    // The same two ids as at the start: both connections were kept and bound anew, not replaced.
    // Both sides are sorted because the order carries no meaning, and ids is copied since sort()
    // changes its array.
    await expect.poll(() => boundTo(2).then((bound) => bound.sort())).toEqual([...ids].sort())
    await expect.poll(otherStack).toEqual(['Firstparty/home/index'])
    await other.close()
  })
})
