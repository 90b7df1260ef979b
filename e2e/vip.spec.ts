/*
 * Checks the paid membership from the member centre to the payment screen and back, the payment
 * screen opened by a link, and the credit and activity logs. The membership tests share one
 * opening, atMemberCentre, which leaves a signed-in user on the member centre over 首页. What the
 * screens show is then compared with the server's state and its request log, so that a doubled
 * order, payment or page request is caught even when the screen looks right. Timing matters: fixed
 * pauses outlast a throttle or give an unwanted second request time to arrive.
 */
import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'
import { tapTwice } from './steps'

/**
 * Looks like a plain space in an editor, so it is written as an escape; it sits between the price
 * and the words on the buy button.
 */
const NBSP = '\u00a0'


/**
 * Reads the user from the server's state, past the app and its stored copy. The result is a
 * snapshot, so call it again after a payment. An id that no user has gives undefined in spite of
 * the return type.
 */
async function serverUser(control: ControlClient, id: number): Promise<Record<string, any>> {
  const users = await control.getState<Record<string, any>[]>('users')
  return users.find((u) => u.id === id)!
}

/**
 * The logged requests for one path, in log order. The path must match exactly, capitals included:
 * api/user and api/User are different here.
 */
async function requestsTo(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path)
}

/** Scrolls the visible screen down to its end with the wheel, as a finger would, in steps. */
async function scrollToBottom(page: Page) {
  // the list scrolls by itself inside the screen
  const body = screen(page).locator('[data-test="s-pull-scroll"]')
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await body.hover()
  for (let i = 0; i < 30; i++) {
    // The distance to the end is measured anew at each step, because rows loaded on the way make
    // the list longer.
    const left = await body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    // scrollTop can be fractional, so the remainder may never be exactly 0; one pixel counts as
    // the end.
    if (left <= 1) break
    // At most 30 steps of 200 pixels, 6000 in all. The limit keeps a list that grows on and on
    // from holding the test here.
    await page.mouse.wheel(0, 200)
    await page.waitForTimeout(30)
  }
}


/** Signed in as user `id`, on the member centre opened over 首页. */
interface Opening {
  /**
   * Just the parts of the fixtures that atMemberCentre uses; callers pass these three as they are
   * and fill serverUrl from server.url.
   */
  openApp(options: { storage: Record<string, unknown> }): Promise<void>
  hooks(name: 'openScreen', url: string): Promise<unknown>
  stack(): Promise<string[]>
  serverUrl: string
}

/**
 * The token is built from the id, so id 2 signs in with dev-token-user-2, and the stored record is
 * fetched with that same token to keep the two in step. The app opens first and the member centre
 * second, which puts 首页 underneath. It returns once the plans are visible, so callers may tap at
 * once.
 */
async function atMemberCentre(page: Page, fixtures: Opening, id = 1) {
  const token = `dev-token-user-${id}`
  const user = await recordOf(fixtures.serverUrl, id, token)
  await fixtures.openApp({ storage: { token, userInfo: user } })
  await fixtures.hooks('openScreen', '/pages/memberCentre/index')
  await expect.poll(fixtures.stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
  await expect(screen(page).locator(dt('member-plans'))).toBeVisible()
  return user
}

// Every test starts from a reset stand-in server (the control fixture resets it), whether or not it talks to it.
test.beforeEach(({ control }) => {
  // Naming control among the parameters is what makes Playwright set the fixture up; a test that
  // doesn't ask for it would otherwise run without the reset. void marks it as used.
  void control
})

test.describe('VIP membership', () => {
  test('buys a plan with the balance and comes back to the member centre showing the new expiry', async ({ page, openApp, hooks, stack, server, control }) => {
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url })
    const centre = screen(page)
    await expect(centre.locator(dt('member-nickname'))).toHaveText('林小舟')
    // the middle of the three plans is chosen
    await expect(centre.locator(dt('member-plan-1'))).toHaveAttribute('aria-selected', 'true')
    await expect(centre.locator(dt('member-buy'))).toHaveText(`80.00${NBSP}立即支付`)
    // User 1 is no member yet, so there is no expiry to show and the button says 立即支付, not 立即续费.
    await expect(centre.locator(dt('member-expiry'))).toHaveCount(0)

    await centre.locator(dt('member-buy')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index', 'pages/pay/index'])
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为80.00元')
    await expect(pay.locator(dt('pay-method-1'))).toHaveAttribute('aria-checked', 'true')
    // Method 3 pays from the balance, 2 is WeChat Pay, and 1, chosen from the start, is Alipay.
    await pay.locator(dt('pay-method-3')).click()
    await expect(pay.locator(dt('pay-method-3'))).toHaveAttribute('aria-checked', 'true')
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()

    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    // The server works out the new expiry, so the test reads it there and expects the same date on
    // the screen and in storage.
    const paid = await serverUser(control, 1)
    expect(paid.is_vip).toBe(1)
    await expect(screen(page).locator(dt('member-expiry'))).toHaveText(`vip到期时间：${paid.vip_date}`)
    await expect(screen(page).locator(dt('member-buy'))).toHaveText(`80.00${NBSP}立即续费`)
    // The stored record must be renewed as well, since it is the copy of the user the app keeps on
    // the phone.
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, is_vip: 1, vip_date: paid.vip_date })
    const orders = await requestsTo(control, 'api/pay/addPayOrder')
    // One order in the whole log. Form fields arrive as strings, and objectContaining allows
    // further fields beside these four.
    expect(orders.map((r) => r.fields)).toEqual([expect.objectContaining({ type: '1', is_renewal: '1', related_id: '2', amount: '80.00' })])
  })

  test('a double tap on 立即支付 makes one order and one payment', async ({ page, openApp, hooks, stack, server, control }) => {
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url })
    await tapTwice(page, screen(page).locator(dt('member-buy')), 50)
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index', 'pages/pay/index'])
    // Gives a second order or a second payment screen time to appear; counting at once could miss
    // it.
    await page.waitForTimeout(500)
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(1)
    // Two screens below and a single payment screen: the second tap did not open another on top.
    expect(await stack()).toHaveLength(3)

    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为80.00元')
    await pay.locator(dt('pay-method-3')).click()
    await tapTwice(page, pay.getByRole('button', { name: '立即支付' }), 300)
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    expect(await requestsTo(control, 'api/pay/userAccountPay')).toHaveLength(1)
    const accounts = await control.getState<Record<string, { balance_fen: number }>>('accounts')
    // Balances are kept in fen: 500.00 less one payment of 80.00 is 50000 - 8000 = 42000. Two
    // payments would leave 34000.
    expect(accounts['1'].balance_fen).toBe(50000 - 8000)
  })

  test('the answer of the balance payment lost after the server paid: the retry reads the order back, goes back and the centre shows the new expiry', async ({ page, openApp, hooks, stack, server, control }) => {
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url })
    await screen(page).locator(dt('member-buy')).click()
    await expect.poll(stack).toHaveLength(3)
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为80.00元')
    await pay.locator(dt('pay-method-3')).click()
    // Set before the tap, so the payment request itself loses its answer: the server has taken the
    // money while the app sees a network failure.
    await control.next({ path: 'api/pay/userAccountPay', cut: true })
    await pay.locator(dt('pay-submit')).click()
    await expect(page.locator('.van-toast:visible')).toContainText('网络请求失败')
    // The failure must free the button again, or the user could not find out what became of his
    // payment.
    await expect(pay.locator(dt('pay-submit'))).toBeEnabled()
    await page.waitForTimeout(3000) // past the throttle of 立即支付
    // This tap sends no second payment, as the request count below shows; the app learns from the
    // order that it is already paid and ends as after a normal success.
    await pay.locator(dt('pay-submit')).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    const paid = await serverUser(control, 1)
    await expect(screen(page).locator(dt('member-expiry'))).toHaveText(`vip到期时间：${paid.vip_date}`)
    // one order, paid once: no "订单已支付", the balance drawn once
    expect(await requestsTo(control, 'api/pay/userAccountPay')).toHaveLength(1)
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(1)
    expect((await control.getState<Record<string, { balance_fen: number }>>('accounts'))['1'].balance_fen).toBe(50000 - 8000)
  })

  test('left with the back key, the next tap pays the same order; WeChat Pay 成功 renews once', async ({ page, openApp, hooks, stack, server, control }) => {
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url })
    await screen(page).locator(dt('member-buy')).click()
    await expect.poll(stack).toHaveLength(3)
    // Leaves the payment screen with the order made but unpaid.
    await hooks('backKey')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    // The button has to be free again before the next tap, which would otherwise do nothing.
    await expect(screen(page).locator(dt('member-buy'))).toBeEnabled()
    await screen(page).locator(dt('member-buy')).click()
    await expect.poll(stack).toHaveLength(3)
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为80.00元')
    await pay.locator(dt('pay-method-2')).click()
    await pay.locator(dt('pay-submit')).click()
    const sheet = page.locator(dt('stand-in'))
    await expect(sheet).toContainText('微信支付')
    await sheet.getByRole('button', { name: '成功' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    await expect(screen(page).locator(dt('member-expiry'))).toBeVisible()
    const orders = await requestsTo(control, 'api/pay/addPayOrder')
    // The buy button was tapped twice with a visit to the payment screen after each tap, yet the
    // second visit reuses the first order.
    expect(orders).toHaveLength(1)
    // The server's list may hold orders of other kinds; type 1 is the one a membership order is
    // made with.
    const vipOrders = (await control.getState<{ type: number; pay_status: number; pay_method: string }[]>('pay_orders')).filter((o) => o.type === 1)
    // Checks number and content at once: one membership order, settled through WeChat Pay. A
    // second, unpaid one would add a row.
    expect(vipOrders.map((o) => [o.pay_status, o.pay_method])).toEqual([[2, 'wechat']])
  })

  test('a balance that cannot cover the plan leaves the user on the payment screen to choose again', async ({ page, openApp, hooks, stack, server, control }) => {
    // user 2 is a member with 10.00 on his balance
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url }, 2)
    const centre = screen(page)
    await expect(centre.locator(dt('member-expiry'))).toHaveText('vip到期时间：2030-12-31')
    // This plan costs 298.00, far above his 10.00. As he is a member already, the button offers
    // 续费.
    await centre.locator(dt('member-plan-2')).click()
    await expect(centre.locator(dt('member-buy'))).toHaveText(`298.00${NBSP}立即续费`)
    await centre.locator(dt('member-buy')).click()
    await expect.poll(stack).toHaveLength(3)
    const pay = screen(page)
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('余额不足')).toBeVisible()
    // A successful payment leaves this screen by itself, so the pause makes sure that the refused
    // one does not do so late.
    await page.waitForTimeout(800)
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/memberCentre/index', 'pages/pay/index'])
    // another method is still open to him
    await pay.locator(dt('pay-method-2')).click()
    await expect(pay.locator(dt('pay-method-2'))).toHaveAttribute('aria-checked', 'true')
    // The refused payment left the expiry on the server as it was.
    expect((await serverUser(control, 2)).vip_date).toBe('2030-12-31')
  })

  test('a cancelled Alipay payment goes back without renewing what the member centre shows', async ({ page, openApp, hooks, stack, server }) => {
    await atMemberCentre(page, { openApp, hooks, stack, serverUrl: server.url })
    await screen(page).locator(dt('member-buy')).click()
    await expect.poll(stack).toHaveLength(3)
    // the small print opens the payment agreement
    await expect(screen(page).locator(dt('agreement'))).toHaveText('支付即代表阅读并同意服务协议')
    await screen(page).locator(dt('agreement-link')).click()
    await expect.poll(stack).toHaveLength(4)
    expect(page.url()).toContain('#/pages/agreement/agreement?id=3')
    // The browser's own back takes off the agreement alone, so the stack goes from 4 to 3 and the
    // payment can go on.
    await page.goBack()
    await expect.poll(stack).toHaveLength(3)
    // No method is tapped first, so the payment goes through Alipay, the one already chosen.
    await screen(page).getByRole('button', { name: '立即支付' }).click()
    await page.locator(dt('stand-in-cancel')).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/memberCentre/index'])
    // With no expiry and the words still 立即支付, the centre shows a user who is not a member; a
    // renewal taken for granted would change both.
    await expect(screen(page).locator(dt('member-expiry'))).toHaveCount(0)
    await expect(screen(page).locator(dt('member-buy'))).toHaveText(`80.00${NBSP}立即支付`)
  })
})

test.describe('the payment screen opened alone, by a link', () => {
  test('a failed Alipay payment re-arms 立即支付 and shows the way home', async ({ page, openApp, stack, server, control }) => {
    const token = 'dev-token-user-1'
    // The order is placed by a direct request, as no screen of the app is open yet to make it. The
    // fields go form-encoded, with the token among them.
    const order = await (
      await fetch(`${server.url}server/api/pay/addPayOrder`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, type: '2', amount: '512.50', is_renewal: '1' }).toString(),
      })
    ).json()
    // A refused order would have no order number to put in the link, so the test stops here with a
    // clear cause.
    expect(order.code).toBe(0)
    await openApp({ hash: `#/pages/pay/index?sn=${order.data.order_number}`, storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    // Nothing lies under the payment screen, so a failed payment has no screen to go back to. It
    // has to stay here, free its button and offer a way home.
    await expect.poll(stack).toEqual(['pages/pay/index'])
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toContainText('512.50')
    const button = pay.locator(dt('pay-submit'))
    await button.click()
    // while paying, the button keeps its words beside the spinner
    await expect(button).toContainText('支付中...')
    // the sheet names the method and the sum, not the order string
    const sheet = page.locator(dt('stand-in'))
    await expect(sheet).toContainText('支付宝')
    await expect(sheet).toContainText('确认付款 ¥512.50')
    await expect(sheet).not.toContainText('字符')
    await page.locator(dt('stand-in-fail')).click()
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect(button).toBeEnabled()
    await expect(button).toHaveText('立即支付')
    expect(await stack()).toEqual(['pages/pay/index'])

    // it may pay again (past the 3000 ms throttle) ...
    await page.waitForTimeout(3000)
    await button.click()
    await page.locator(dt('stand-in-cancel')).click()
    await expect(button).toBeEnabled()
    // One request for the failed payment and one for the cancelled one: both taps got through to
    // the server.
    expect((await control.log()).requests.filter((r) => r.path === 'api/pay/aliPay')).toHaveLength(2)
    // ... or go home
    await pay.locator(dt('pay-home')).click()
    // 首页 takes the place of the payment screen instead of lying on top of it, so back does not
    // lead to the payment again.
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
  })
})

test.describe('credit and activity scores', () => {
  test('the credit log loads page by page as the user scrolls, losses shown with their own sign', async ({ page, openApp, hooks, stack, server, control }) => {
    // a short phone, so that one page of rows overflows the screen
    await page.setViewportSize({ width: 375, height: 640 })
    const user = await recordOf(server.url, 1, 'dev-token-user-1')
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: user } })
    await hooks('openScreen', '/pages/credit/index')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/credit/index'])
    const credit = screen(page)
    await expect(credit.locator(dt('dial-score'))).toHaveText(String(user.score_credit))
    const rows = credit.locator(dt('score-row'))
    await expect(rows).toHaveCount(10)
    await scrollToBottom(page)
    // How many pages one scroll brings depends on timing, so this asks just for more than the
    // first ten rows.
    await expect(rows).not.toHaveCount(10)
    await scrollToBottom(page)
    // The log has 23 rows: two full pages of 10 and a last one of 3.
    await expect(rows).toHaveCount(23)
    // One more scroll at the very end must bring no request for a page 4; the pause gives such a
    // request time to reach the log.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    const pages = (await requestsTo(control, 'api/user/scoreList')).map((r) => [r.fields.type, r.fields.page, r.fields.limit])
    expect(pages).toEqual([['1', '1', '10'], ['1', '2', '10'], ['1', '3', '10']])
    await expect(credit.getByText('没有更多了')).toBeVisible()
    const changes = await rows.locator('.change').allTextContents()
    expect(changes).toContain('-5')
    expect(changes).toContain('0')
    // Passes +5, 0 and -5. A sign before zero, a gain without its plus, a doubled sign as in +-5
    // or a leading zero as in +05 fails.
    expect(changes.every((c) => /^(\+[1-9]\d*|0|-[1-9]\d*)$/.test(c))).toBe(true)

    // back from the background: the log starts again from page 1, each row once
    await hooks('appHide')
    await hooks('appShow')
    // The list held 23 rows before the app went to the background; 10 means that they were
    // replaced, not added to.
    await expect(rows).toHaveCount(10)
    expect(new Set(await rows.allTextContents()).size).toBeGreaterThan(1)
  })

  test('a pull-down at the top of the log reloads it from page 1', async ({ page, openApp, hooks, stack, server, control }) => {
    await page.setViewportSize({ width: 375, height: 640 })
    const user = await recordOf(server.url, 1, 'dev-token-user-1')
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: user } })
    await hooks('openScreen', '/pages/credit/index')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/credit/index'])
    const rows = screen(page).locator(dt('score-row'))
    await expect(rows).toHaveCount(10)
    await scrollToBottom(page)
    await expect(rows).not.toHaveCount(10)
    // The number of pages asked for so far. It depends on the scrolling above, so the check at the
    // end looks just at what came later.
    const asked = (await requestsTo(control, 'api/user/scoreList')).length
    const list = screen(page).locator(dt('s-pull-scroll'))
    // Away from the top, the same drag would merely scroll the list.
    await list.evaluate((el) => el.scrollTo(0, 0))

    // a finger drags the list down from its top and lets go
    const cdp = await page.context().newCDPSession(page)
    const box = (await list.boundingBox())!
    // y counts from the top of the list, not of the page. touchEnd must carry no points, because
    // no finger is left on the glass.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 150, y: box.y + y }] })
    await touch('touchStart', 40)
    // Fourteen moves of 20 pixels, from 60 to 320, make a pull of 280 from the starting point at
    // 40. Small steps let the list follow the finger as in a real drag.
    for (let y = 60; y <= 320; y += 20) await touch('touchMove', y)
    await touch('touchEnd', 320)

    await expect(rows).toHaveCount(10)
    const pages = (await requestsTo(control, 'api/user/scoreList')).map((r) => r.fields.page)
    // After the pull exactly one page was asked for, and it was the first.
    expect(pages.slice(asked)).toEqual(['1'])
  })

  test('a refused first page says so and loads on a retry', async ({ page, openApp, hooks, stack, server, control }) => {
    const user = await recordOf(server.url, 1, 'dev-token-user-1')
    // Queued before the app opens, so that the first request for the log is the one refused.
    await control.next({ path: 'api/user/scoreList', code: 500, message: '请求有误' })
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: user } })
    await hooks('openScreen', '/pages/credit/index')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/credit/index'])
    const credit = screen(page)
    await expect(credit.locator(dt('s-pull-scroll-failed'))).toContainText('加载失败')
    // A failed load shows no rows, which keeps it apart from a log that loaded in part.
    await expect(credit.locator(dt('score-row'))).toHaveCount(0)
    await credit.getByRole('button', { name: '点击重试' }).click()
    // page 1 again (and more pages while the rows do not fill the screen)
    await expect(credit.locator(dt('score-row')).first()).toContainText('完成实名认证')
    await expect(credit.locator(dt('s-pull-scroll-failed'))).toHaveCount(0)
    const pages = (await requestsTo(control, 'api/user/scoreList')).map((r) => r.fields.page)
    // The refused request and its retry both ask for page 1: the failure did not move the page
    // count on. slice() leaves out later pages, which may or may not have been asked for by now.
    expect(pages.slice(0, 2)).toEqual(['1', '1'])
  })

  test('a log shorter than the screen keeps loading until it fills it', async ({ page, openApp, hooks, stack, server }) => {
    await page.setViewportSize({ width: 375, height: 1200 })
    const user = await recordOf(server.url, 1, 'dev-token-user-1')
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: user } })
    await hooks('openScreen', '/pages/active/index')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/active/index'])
    const rows = screen(page).locator(dt('score-row'))
    // 12 activity rows: page 1 leaves room on this tall screen, so page 2 follows by itself
    await expect(rows).toHaveCount(12)
    await expect(screen(page).locator(dt('dial-label'))).toHaveText('我的活跃值')
    const changes = await rows.locator('.change').allTextContents()
    expect(changes).toContain('-5')
    // Stricter than the credit log above: whatever is not a loss needs a plus, so a bare 0 would
    // fail here.
    expect(changes.filter((c) => !c.startsWith('-')).every((c) => c.startsWith('+'))).toBe(true)
  })
})
