import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The rows both tested users share, left to right as shown. The comparison is exact, so moving an
 * entry in the grid means moving it here as well.
 */
const ROW1 = ['我的主页', '我喜欢的', '我收藏的', '我的订单']
const ROW2 = ['活动案例', '报价单', '我的钱包', '评价']
const ROW3 = ['通告列表', '案例列表', '动态列表', '分享历史']

/**
 * Keyed by auth_status. A status missing from this map means that no badge is expected at all.
 */
const AUTH_BADGES: Record<number, string> = { 1: '未实名', 2: '审核中', 3: '实名认证', 4: '认证失败' }




/**
 * Takes a snapshot inside the page, one inner array of button texts per row. evaluateAll does not
 * wait for rows to appear and gives an empty list when there are none, so call it only after an
 * assertion has waited for the tab to render.
 */
async function gridRows(page: Page): Promise<string[][]> {
  return page
    .locator('[data-test="grid"] .grid-row')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('button')].map((b) => b.textContent!.trim())))
}

// Every test starts from a reset stand-in server (the control fixture resets it), whether or not it talks to it.
test.beforeEach(({ control }) => {
  // Playwright sets up a fixture only when a test or hook names it in its destructured argument.
  // Naming control here is what runs the reset for tests that don't ask for it; void only marks
  // the variable as used.
  void control
})

test.describe('the 我的 tab', () => {
  // Role entries fill rows of four after the three shared ones. User 1 has five of them, so 数据统计
  // wraps to a fifth row; user 2 has four, which fit exactly in one.
  const cases = [
    // a coordinator (he arranges hosts) with a client account and a supplier
    { id: 1, token: 'dev-token-user-1', grid: [ROW1, ROW2, ROW3, ['客户项目', '供应商项目', '艺人库', '代理项目'], ['数据统计']] },
    // an agent with a client account
    { id: 2, token: 'dev-token-user-2', grid: [ROW1, ROW2, ROW3, ['客户项目', '艺人库', '代理项目', '数据统计']] },
  ]
  for (const c of cases) {
    test(`shows user ${c.id} his header, counters and the grid of his roles`, async ({ page, openApp, server, stack }) => {
      const user = await recordOf(server.url, c.id, c.token)
      await openApp({ storage: { token: c.token, userInfo: user } })
      await page.getByRole('tab', { name: '我的' }).click()
      await expect.poll(stack).toEqual(['pages/member/index'])
      const tab = screen(page)
      await expect(tab.locator(dt('nickname'))).toHaveText(user.nickname)
      await expect(tab.locator(dt('vip-badge'))).toHaveCount(user.is_vip === 1 ? 1 : 0)
      // An unmapped status falls back to an empty string, which turns the next check into "no
      // badge". Status 2, for example, expects one badge reading 审核中.
      const auth = AUTH_BADGES[user.auth_status] ?? ''
      await expect(tab.locator(dt('auth-state'))).toHaveCount(auth ? 1 : 0)
      if (auth) await expect(tab.locator(dt('auth-state'))).toHaveText(auth)
      for (const [field, label] of [
        ['count_attention', '关注'],
        ['count_fans', '粉丝'],
        ['score_credit', '信用值'],
        ['score_active', '活跃值'],
      ]) {
        // Number and label are expected as one text with no space between, so a count of 12 reads
        // 12关注.
        await expect(tab.locator(dt(`counter-${field}`))).toHaveText(`${user[field]}${label}`)
      }
      // A plain expect with no retry. It relies on the counter checks above having already waited
      // for the tab's content.
      expect(await gridRows(page)).toEqual(c.grid)
      // the refresh stored the server's copy and its labels
      expect(await stored(page, 'labels')).toEqual(user.labels)
    })
  }

  test('a grid entry and a counter open their screens', async ({ page, openApp, server, stack }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await page.getByRole('tab', { name: '我的' }).click()
    await screen(page).getByRole('button', { name: '我的主页' }).click()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/myProfile/index'])
    expect(page.url()).toContain('id=1')
    // Going back first leaves the tab alone on the stack, which is why the counter's screen is
    // expected as second entry and not third.
    await page.goBack()
    await screen(page).locator(dt('counter-count_fans')).click()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/followMe/index'])
  })

  test('a privacy switch survives a reload', async ({ page, openApp, server, stack }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await page.getByRole('tab', { name: '我的' }).click()
    await screen(page).locator(dt('settings')).click()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index'])
    await screen(page).getByText('隐私设置').click()
    await expect.poll(stack).toHaveLength(3)
    const toggle = screen(page).getByRole('switch').first()
    // The starting position is read, not assumed, so the test holds whichever way the switch is
    // seeded: from true it expects false, and the reverse.
    const before = await toggle.getAttribute('aria-checked')
    await toggle.click()
    // Waiting for the success message before reloading matters: a reload sent too early could cut
    // off the request that stores the change.
    await expect(page.getByText('修改成功')).toBeVisible()
    const after = before === 'true' ? 'false' : 'true'
    await expect(toggle).toHaveAttribute('aria-checked', after)

    // the reloaded app opens the screen its address names, alone, with the stored switch
    await page.reload()
    // Right after a reload the test hooks may not exist yet, or the stack may be empty. Both give
    // a falsy result here, so the wait goes on until the first screen is on the stack.
    await page.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
    await expect.poll(stack).toEqual(['Firstparty/Privacy/Privacy'])
    await expect(screen(page).getByRole('switch').first()).toHaveAttribute('aria-checked', after)
  })

  test('sign-out asks first, unbinds with the user token and restarts at 首页 with a new anonymous token', async ({ page, openApp, server, control, hooks, stack }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', '/Firstparty/settingPage/index')
    await screen(page).locator(dt('sign-out')).click()
    const dialog = page.locator(dt('modal'))
    await expect(dialog).toContainText('确定要退出登录吗？')
    // declining keeps the user signed in
    await dialog.getByRole('button', { name: '取消' }).click()
    // The token is read once, without retry, so the dialog has to be gone first; otherwise the
    // check could run before the app has dealt with the tap.
    await expect(dialog).toHaveCount(0)
    expect(await stored(page, 'token')).toBe('dev-token-user-1')

    await screen(page).locator(dt('sign-out')).click()
    await page.locator(dt('modal')).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    // A single entry shows that the settings screen was dropped and can't be returned to with the
    // back key.
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    const token = await stored<string>(page, 'token')
    expect(token).not.toBe('dev-token-user-1')
    expect(await stored(page, 'userInfo')).toBeUndefined()
    const tokens = await control.getState<Record<string, { userId: unknown }>>('tokens')
    // The server knows the new token and ties it to no user. This proves that the token was issued
    // by the server and is not just a value the app made up.
    expect(tokens[token!]).toEqual({ userId: null })

    const { requests } = await control.log()
    const loginOut = requests.findIndex((r) => r.path === 'api/user/login_out')
    const outLogin = requests.findIndex((r) => r.path === 'api/PushMessage/outLogin')
    // findIndex gives -1 for a request that was not sent. Without this check a missing login_out
    // would let the order check below pass, as 0 is greater than -1. A missing outLogin fails
    // there by itself.
    expect(loginOut).toBeGreaterThanOrEqual(0)
    expect(outLogin).toBeGreaterThan(loginOut)
    // The unbinding has to carry the old token, so it must go out before the app switches to the
    // anonymous one.
    expect(requests[outLogin].token).toBe('dev-token-user-1')
  })

  test('a double tap on a counter, a settings row or an agreement row opens one screen', async ({ page, openApp, server, stack }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await page.getByRole('tab', { name: '我的' }).click()
    await screen(page).locator(dt('counter-score_credit')).dblclick()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/credit/index'])
    // The poll above passes as soon as the stack is right, which may be before a second tap has
    // had its effect. The pause gives a duplicate screen time to appear, and the single read after
    // it would then see three entries.
    await page.waitForTimeout(300)
    expect(await stack()).toHaveLength(2)
    await page.goBack()
    await expect.poll(stack).toEqual(['pages/member/index'])

    await screen(page).locator(dt('settings')).click()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index'])
    await screen(page).getByText('协议列表').dblclick()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index', 'pages/exposure/exposure'])
    await page.waitForTimeout(300)
    expect(await stack()).toHaveLength(3)
    await screen(page).locator('.van-cell').first().dblclick()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index', 'pages/exposure/exposure', 'pages/agreement/agreement'])
    await page.waitForTimeout(300)
    expect(await stack()).toHaveLength(4)

    // another row right after coming back is not held back
    await page.goBack()
    // Two steps back, from four entries to two, to reach the settings screen again.
    await page.goBack()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index'])
    await screen(page).getByText('关于我们').click()
    await expect.poll(stack).toHaveLength(3)
    await page.goBack()
    // The return must be complete before the next row is tapped, or the tap could land on the
    // screen being left.
    await expect.poll(stack).toHaveLength(2)
    await screen(page).getByText('隐私设置').click()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/settingPage/index', 'Firstparty/Privacy/Privacy'])
  })

  test('a refresh that fails shows 加载失败 with a retry that loads the tab', async ({ page, openApp, server, control }) => {
    const userInfo = await recordOf(server.url, 1, 'dev-token-user-1')
    // A gateway's HTML page in place of JSON, so the app has to cope with a body it can't parse as
    // well as with the status. The answer is queued before the app opens, so it is waiting when
    // the tab refreshes.
    await control.next({ path: 'api/user/read', status: 502, raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' })
    await openApp({ storage: { token: 'dev-token-user-1', userInfo } })
    await page.getByRole('tab', { name: '我的' }).click()
    const tab = screen(page)
    await expect(tab.locator(dt('load-state-failed'))).toContainText('加载失败')
    await tab.locator(dt('load-state-retry')).click()
    // The retry gets a normal answer, so the failure notice has to go and the tab's real content
    // has to take its place.
    await expect(tab.locator(dt('load-state-failed'))).toHaveCount(0)
    await expect(tab.locator(dt('settings'))).toBeVisible()
  })

  test('signed out, the back key on the gate leaves 我的 with a way to sign in', async ({ page, openApp, hooks, stack }) => {
    // An anonymous token with no userInfo is what signed out means in these tests.
    await openApp({ storage: { token: 'dev-token-anonymous', privacyConsent: 1 } })
    await page.getByRole('tab', { name: '我的' }).click()
    const dialog = page.locator(dt('modal'))
    await expect(dialog).toContainText('该操作需授权登录，是否前往登录？')
    await hooks('backKey')
    await expect(dialog).toHaveCount(0)
    // never a blank screen: the tab offers its sign-in entry
    const entry = screen(page).locator(dt('member-sign-in'))
    await expect(entry).toBeVisible()
    await entry.getByRole('button', { name: '登录 / 注册' }).click()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/login/index'])
  })

  test('an anonymous user meets the sign-in gate each time he opens 我的', async ({ page, openApp, hooks, stack }) => {
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await page.getByRole('tab', { name: '我的' }).click()
    const dialog = page.locator(dt('modal'))
    await expect(dialog).toContainText('该操作需授权登录，是否前往登录？')
    // One button only: the dialog offers no way to decline, which is why the back key is used to
    // dismiss it.
    await expect(dialog.getByRole('button')).toHaveCount(1)
    // The header must not be drawn behind the dialog.
    await expect(screen(page).locator(dt('nickname'))).toHaveCount(0)
    await hooks('backKey')
    await expect(dialog).toHaveCount(0)
    // Leaving for 首页 and returning makes a second visit. A gate that remembered being dismissed
    // would fail the check that follows.
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.locator(dt('modal'))).toContainText('该操作需授权登录，是否前往登录？')
    await page.locator(dt('modal')).getByRole('button').click()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/login/index'])
  })

  test('an anonymous user signs in by password from the gate and 我的 then shows him', async ({ page, openApp, control, stack }) => {
    // the server's switch 0: sign-in by password
    await control.next({ path: 'api/User/functionStarts', code: 0, data: '0', times: -1 })
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await page.getByRole('tab', { name: '我的' }).click()
    await page.locator(dt('modal')).getByRole('button').click()
    await expect.poll(stack).toEqual(['pages/member/index', 'pages/login/index'])
    const agree = page.locator(dt('consent-agree'))
    // isVisible answers at once without waiting, so the consent panel is accepted if it is already
    // up and skipped otherwise.
    if (await agree.isVisible().catch(() => false)) await agree.click()
    await screen(page).locator(`${dt('login-phone')} input`).fill('13800000001')
    await screen(page).locator(`${dt('login-password')} input`).fill('test1234')
    await screen(page).locator(dt('login-button')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // The user record may be stored later than the screen changes, so it is polled; the optional
    // access covers the time when nothing is stored yet.
    await expect.poll(async () => (await stored<{ id: number }>(page, 'userInfo'))?.id).toBe(1)
    expect(await stored(page, 'token')).not.toBe('dev-token-anonymous')

    await page.getByRole('tab', { name: '我的' }).click()
    await expect(screen(page).locator(dt('nickname'))).toHaveText('林小舟')
    await expect(page.locator(dt('modal'))).toHaveCount(0)
    const reads = (await control.log()).requests.filter((r) => r.path === 'api/user/read')
    // Only the latest read counts, the one nearest to opening the tab. Form fields are logged as
    // text, hence '1' and not 1.
    expect(reads.at(-1)).toMatchObject({ code: 0, fields: expect.objectContaining({ id: '1' }) })
  })
})
