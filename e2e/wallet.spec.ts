/*
 * Drives the app's money screens in a browser against a controllable development server: bond
 * top-ups and refunds, the agent wallet, referrals and the statistics chart. A test seeds server
 * state or queues a faulty answer through `control`, opens a screen as a numbered user and taps
 * through it. It then compares what the screen shows, which screens are stacked, and what the
 * server logged or stored. Seeding and queuing come before the tap that depends on them. Server
 * amounts are in fen, so 50000 there reads as 500.00 on screen. The fixed waits let a button's
 * throttle run out before it is tapped again.
 */
import { test, expect, screen, dt, recordOf } from './fixtures'
import { openAs, tapAgainAfterAnswer, confirmDialog } from './steps'
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'

/**
 * Restricted to visible toasts, so one that is hidden but still in the DOM neither matches nor
 * makes the locator ambiguous in a text check.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Reads the server's log afresh and keeps the requests whose path equals `path` exactly, in log
 * order. Paths are written without a leading slash. It does not wait, so call it after something
 * on screen shows that the request is over.
 */
async function requestsTo(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path)
}

test.describe('bonds', () => {
  // One test is generated per row. The last two lists differ for the member: he sees both blocks,
  // but only bond-block-1 may carry a pay button for him.
  const roles: [string, number, string[], string[]][] = [
    // [who, user, blocks shown, blocks with buttons]
    ['a user outside an organisation', 1, ['bond-block-1'], ['bond-block-1']],
    ['a member', 6, ['bond-block-1', 'bond-block-2'], ['bond-block-1']],
    ['an owner', 5, ['bond-block-2'], ['bond-block-2']],
  ]
  for (const [who, id, shown, withButtons] of roles) {
    test(`${who} sees the blocks of his role`, async ({ page, openApp, hooks, stack, server }) => {
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, id, '/pages/Guarantee/Guarantee')
      const s = screen(page)
      // The count is checked before the named blocks, so an extra block fails the test even when
      // the expected ones are present.
      await expect(s.locator('[data-test^="bond-block-"]')).toHaveCount(shown.length)
      for (const block of shown) {
        await expect(s.locator(dt(block)).locator(dt('bond-balance'))).not.toHaveText('')
        await expect(s.locator(dt(block)).locator(dt('bond-pay'))).toHaveCount(withButtons.includes(block) ? 1 : 0)
      }
    })
  }

  test('the owner opens the team log with the organisation id', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 5, '/pages/Guarantee/Guarantee')
    await screen(page).locator(dt('bond-block-2')).locator(dt('bond-log')).click()
    await expect(screen(page).locator(dt('bond-log-row'))).toHaveCount(3)
    const asked = await requestsTo(control, 'api/FieldAuth/getFieldAmountList')
    // Comparing the whole list also proves that the log was asked for once. Query fields arrive as
    // strings, hence '1' for the organisation id.
    expect(asked.map((r) => [r.method, r.fields.id, r.fields.sign])).toEqual([['GET', '1', '-1']])
  })

  test('paying in: 499.99 refused, 500 by balance tapped again after its answer makes one order, back to the new balance; withdrawal asks first', async ({
    page,
    openApp,
    hooks,
    stack,
    server,
    control,
  }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/Guarantee/Guarantee')
    const block = screen(page).locator(dt('bond-block-1'))
    await expect(block.locator(dt('bond-balance'))).toHaveText('300.00')
    await block.locator(dt('bond-pay')).click()
    // The stack lists the open screens from bottom to top. It is polled because the tap returns
    // before the navigation has finished.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee', 'pages/bond/bond'])
    const order = screen(page)
    await expect(order.locator(dt('bond-amount'))).toHaveValue('500.00')

    await order.locator(dt('bond-amount')).fill('499.99')
    await order.locator(dt('bond-submit')).click()
    await expect(toast(page)).toHaveText('保证金充值金额不得小于默认金额')
    // The toast has already appeared, so an empty log here means that the screen refused 499.99
    // itself, before any order was requested.
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(0)

    await order.locator(dt('bond-amount')).fill('500')
    await order.locator(dt('bond-method-3')).click()
    await page.waitForTimeout(3100) // past the throttle of the refused tap
    // The second tap comes once the payment has been answered, when the screen is about to close.
    // The single order and single payment checked below show that this tap started nothing new.
    await tapAgainAfterAnswer(page, order.locator(dt('bond-submit')), 'api/pay/userAccountPay')
    await expect(toast(page)).toHaveText('支付成功')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee'])
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(1)
    const paid = await requestsTo(control, 'api/pay/userAccountPay')
    // The payment type sent is the number of the chosen method, here bond-method-3, which pays
    // from the balance.
    expect(paid.map((r) => r.fields.type)).toEqual(['3'])
    // The deposit was 300.00 and 500.00 was paid in. The bond screen shows 800.00 on return,
    // without being reopened by the test.
    await expect(screen(page).locator(dt('bond-block-1')).locator(dt('bond-balance'))).toHaveText('800.00')

    // withdrawal: declined sends nothing, confirmed says 提现成功！ and shows the new figures
    const again = screen(page).locator(dt('bond-block-1'))
    await again.locator(dt('bond-withdraw')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否将保证金全部提现至余额？'])
    await confirmDialog(page, '是否将保证金全部提现至余额？', 'cancel')
    // Checked between the two dialogs, so a refund sent by the declined one cannot be mistaken for
    // the confirmed one.
    expect(await requestsTo(control, 'api/User/refund')).toHaveLength(0)
    await again.locator(dt('bond-withdraw')).click()
    // Waits for the second dialog to be open before answering it, since the tap alone does not
    // guarantee that it is there yet.
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否将保证金全部提现至余额？', 'confirm')
    await expect(toast(page)).toHaveText('提现成功！')
    await expect(again.locator(dt('bond-balance'))).toHaveText('0.00')
    const accounts = (await control.getState('accounts')) as Record<string, { balance_fen: number }>
    // The user began with 50000 fen, spent all of it on the top-up and got the whole deposit of
    // 80000 back, so he ends with 80000.
    expect(accounts['1'].balance_fen).toBe(50000 - 50000 + 80000)
  })

  /** 首页 › 保证金 › 缴纳 of the personal bond (300.00) as user 1, with his balance set in fen. */
  async function atBondOrder(fixtures: Parameters<typeof openAs>[0], page: Page, control: ControlClient, balanceFen = 50000) {
    const accounts = await control.getState<Record<string, { balance_fen: number }>>('accounts')
    // The other users' accounts are spread in so that writing the key does not lose them. This has
    // to happen before the app is opened, so that the screens load with the new balance.
    await control.setState('accounts', { ...accounts, 1: { balance_fen: balanceFen } })
    await openAs(fixtures, 1, '/pages/Guarantee/Guarantee')
    const block = screen(page).locator(dt('bond-block-1'))
    await expect(block.locator(dt('bond-balance'))).toHaveText('300.00')
    await block.locator(dt('bond-pay')).click()
    await expect.poll(fixtures.stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee', 'pages/bond/bond'])
    // Waiting for the prefilled amount makes sure the form is ready, so a caller may submit at
    // once without typing a sum.
    await expect(screen(page).locator(dt('bond-amount'))).toHaveValue('500.00')
    return screen(page)
  }

  async function bondOrders(control: ControlClient) {
    const orders = await control.getState<{ type: number; user_id: number; pay_status: number; pay_method: string | null; amount_fen: number }[]>('pay_orders')
    // Keeps user 1's orders of type 2, the type under which these tests find their bond payments.
    // The order of the stored list is preserved, and the test of the repeated order relies on it
    // to tell first from second.
    return orders.filter((o) => o.type === 2 && o.user_id === 1)
  }

  // The number is both the suffix of the method's test id and the switch for the expected provider
  // name; the last column is the text looked for on the payment sheet.
  for (const [name, method, sheet] of [
    ['支付宝', 1, '支付宝'],
    ['微信支付', 2, '微信支付'],
  ] as const) {
    test(`by ${name}: the sheet is on top; 失败 and 取消 keep the screen and its order, 成功 pays that order once`, async ({ page, openApp, hooks, stack, server, control }) => {
      const order = await atBondOrder({ openApp, hooks, stack, serverUrl: server.url }, page, control)
      if (method === 2) await order.locator(dt('bond-method-2')).click()
      // For method 1 nothing was tapped, so this also proves that it is preselected. For method 2
      // it confirms that the tap took effect.
      await expect(order.locator(dt(`bond-method-${method}`))).toHaveAttribute('aria-checked', 'true')
      const standIn = page.locator(dt('stand-in'))
      // Both unsuccessful outcomes run on the same open screen, so the payment that follows is the
      // third attempt at one order.
      for (const outcome of ['失败', '取消'] as const) {
        await order.locator(dt('bond-submit')).click()
        await expect(standIn).toContainText(sheet)
        await expect(standIn).toContainText('确认付款 ¥500.00')
        // no veil over the sheet: its buttons take a real tap
        await expect(page.locator('.van-toast:visible')).toHaveCount(0)
        await standIn.getByRole('button', { name: outcome }).click()
        await expect(toast(page)).toHaveText('已取消支付')
        await expect(standIn).toBeHidden()
        // Read once rather than polled: the toast has shown and the sheet has gone, and the stack
        // should not have moved.
        expect(await stack()).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee', 'pages/bond/bond'])
        await expect(order.locator(dt('bond-submit'))).toBeEnabled()
        await page.waitForTimeout(3000) // past the throttle of the pay button
      }
      await order.locator(dt('bond-submit')).click()
      await standIn.getByRole('button', { name: '成功' }).click()
      await expect(toast(page)).toHaveText('支付成功')
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee'])
      await expect(screen(page).locator(dt('bond-block-1')).locator(dt('bond-balance'))).toHaveText('800.00')
      // one order, paid once by the provider, the balance untouched
      expect((await bondOrders(control)).map((o) => [o.amount_fen, o.pay_status, o.pay_method])).toEqual([[50000, 2, method === 1 ? 'alipay' : 'wechat']])
      // Three submits led to one order request, so the attempts after 失败 and 取消 reused the order
      // created by the first.
      expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(1)
      expect((await control.getState<Record<string, { balance_fen: number }>>('accounts'))['1'].balance_fen).toBe(50000)
    })
  }

  test('by balance, the answer lost after the server paid: the next tap reads the order back and goes back, paid once', async ({ page, openApp, hooks, stack, server, control }) => {
    // 2000.00 is enough to pay twice. A double charge would therefore go through and leave 100000
    // fen, instead of being hidden by a refusal for lack of money.
    const order = await atBondOrder({ openApp, hooks, stack, serverUrl: server.url }, page, control, 200000)
    await order.locator(dt('bond-method-3')).click()
    // `cut` lets the server carry out the payment but loses its answer. The page sees a network
    // failure although the money has moved.
    await control.next({ path: 'api/pay/userAccountPay', cut: true })
    await order.locator(dt('bond-submit')).click()
    await expect(toast(page)).toContainText('网络请求失败')
    await expect(order.locator(dt('bond-submit'))).toBeEnabled()
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee', 'pages/bond/bond'])
    await page.waitForTimeout(3000)
    // This tap must find out what became of the order before it pays. The success toast comes from
    // the order read back, not from a second payment.
    await order.locator(dt('bond-submit')).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee'])
    await expect(screen(page).locator(dt('bond-block-1')).locator(dt('bond-balance'))).toHaveText('800.00')
    // 2000 less one top-up of 500: the money moved once
    expect((await control.getState<Record<string, { balance_fen: number }>>('accounts'))['1'].balance_fen).toBe(150000)
    expect((await bondOrders(control)).map((o) => [o.amount_fen, o.pay_status, o.pay_method])).toEqual([[50000, 2, 'balance']])
    // Two submits but one payment request: the second tap never reached the payment endpoint.
    expect(await requestsTo(control, 'api/pay/userAccountPay')).toHaveLength(1)
  })

  test('an order request that lost its answer asks before ordering again', async ({ page, openApp, hooks, stack, server, control }) => {
    const order = await atBondOrder({ openApp, hooks, stack, serverUrl: server.url }, page, control)
    await order.locator(dt('bond-method-3')).click()
    // Here the lost answer is the one to the order request, so the server stores an order that the
    // page was never told about.
    await control.next({ path: 'api/pay/addPayOrder', cut: true })
    await order.locator(dt('bond-submit')).click()
    await expect(toast(page)).toContainText('网络请求失败')
    await page.waitForTimeout(3000)
    await order.locator(dt('bond-submit')).click()
    const dialog = page.locator(dt('modal'))
    await expect(dialog.locator(dt('modal-content'))).toHaveText('上次下单没有收到回复，是否重新下单？')
    await dialog.locator(dt('modal-cancel')).click()
    await expect(dialog).toBeHidden()
    // Still the one request from before the dialog: cancelling must not order again.
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(1)
    await page.waitForTimeout(3000)
    // Asked a second time on purpose: cancelling leaves the first order's fate unknown, so the
    // next tap has to raise the same question instead of ordering silently.
    await order.locator(dt('bond-submit')).click()
    await expect(dialog.locator(dt('modal-confirm'))).toHaveText('重新下单')
    await dialog.locator(dt('modal-confirm')).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Guarantee/Guarantee'])
    expect(await requestsTo(control, 'api/pay/addPayOrder')).toHaveLength(2)
    // the unanswered order stays unpaid on the server; only the second was paid
    expect((await bondOrders(control)).map((o) => o.pay_status)).toEqual([1, 2])
  })

  test('the personal log puts its later page above the first', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/Firstparty/bondDetailed/bondDetailed?type=0&id=')
    const rows = screen(page).locator(dt('bond-log-row'))
    // Scrolling the list's own container to its end triggers the loading of page 2; the ten rows
    // of page 1 then grow to fourteen.
    await screen(page).locator('[data-test="s-pull-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(14)
    // the fixture's rows are 10.00 … 140.00, every third one money out; newest first, page 2 (the four oldest) above page 1
    const amount = (k: number) => `${k % 3 === 0 ? '-' : '+'}${(k + 1) * 10}.00`
    const page1 = [13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map(amount)
    const page2 = [3, 2, 1, 0].map(amount)
    // Checks number and order together. The list should begin -40.00, +30.00, +20.00, -10.00 and
    // only then continue with +140.00, the newest row.
    await expect(rows.locator(dt('bond-log-amount'))).toHaveText([...page2, ...page1])
    const logs = await requestsTo(control, 'api/UserMarginLog/index')
    // One request per page, in order; a scroll that loaded the same page twice would add a third
    // entry.
    expect(logs.map((r) => [r.method, r.fields.sign, r.fields.page])).toEqual([
      ['GET', '-1', '1'],
      ['GET', '-1', '2'],
    ])
  })
})

test.describe('agent wallet', () => {
  test('sets an account, refuses 120 of 100, withdraws 40 into the ledger and shows the new balance', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/reseller/reseller')
    const wallet = screen(page)
    await expect(wallet.locator(dt('wallet-remaining'))).toHaveText('100.00')
    await expect(wallet.locator(dt('wallet-boxes'))).toBeVisible()
    await expect(wallet.locator(dt('wallet-own'))).toContainText('￥1234.50')
    // Nothing is frozen yet, so the line is absent rather than showing zero. It appears at the end
    // of the test, once 40.00 is on its way out.
    await expect(wallet.locator(dt('wallet-freeze'))).toHaveCount(0)

    await wallet.locator(dt('wallet-withdraw')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/reseller/reseller', 'user/fenxiao/tixian/tixian'])
    const form = screen(page)
    await expect(form.locator(dt('withdraw-balance'))).toHaveText('100.00')
    await form.locator(dt('withdraw-amount')).fill('40')
    await form.locator(dt('withdraw-submit')).click()
    // The amount is valid here, so the refusal can only come from the missing account.
    await expect(toast(page)).toHaveText('请设置提现账号！')

    await form.locator(dt('withdraw-set-account')).click()
    const card = screen(page)
    await card.locator(dt('account-name')).fill('周合伙')
    await card.locator(dt('account-account')).fill('zhou@example.com')
    await card.locator(dt('account-submit')).click()
    // Saving the account closes its screen and uncovers the form opened earlier, so the stack is
    // back to three entries.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/reseller/reseller', 'user/fenxiao/tixian/tixian'])
    await expect(screen(page).locator(dt('withdraw-account'))).toHaveText('zhou@example.com')

    await screen(page).locator(dt('withdraw-amount')).fill('120')
    await page.waitForTimeout(1100)
    await screen(page).locator(dt('withdraw-submit')).click()
    await expect(toast(page)).toHaveText('提现金额错误！')
    // Covers both refusals so far, the missing account and the 120 asked of 100: neither reached
    // the server.
    expect(await requestsTo(control, 'api/UserAgentWithdrawal/add')).toHaveLength(0)

    await screen(page).locator(dt('withdraw-amount')).fill('40')
    await page.waitForTimeout(1100)
    await screen(page).locator(dt('withdraw-submit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/reseller/reseller', 'user/fenxiao/tixian/tixian', 'user/record/record'])
    const ledger = screen(page)
    await expect(ledger.locator(dt('ledger-balance'))).toHaveText('60.00')
    await expect(ledger.locator(dt('ledger-row')).first()).toBeVisible()
    const sent = await requestsTo(control, 'api/UserAgentWithdrawal/add')
    // The typed 40 is sent as 40.00, with two decimals, and the account is the one entered a
    // moment ago.
    expect(sent.map((r) => [r.fields.amount, r.fields.type, r.fields.account])).toEqual([['40.00', '1', 'zhou@example.com']])

    // Two steps back, from the ledger to the form and from there to the wallet.
    await page.goBack()
    await page.goBack()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/reseller/reseller'])
    // The wallet refreshes when it is uncovered: 100.00 less 40.00 remains, and the 40.00 is
    // listed as being withdrawn.
    await expect(screen(page).locator(dt('wallet-remaining'))).toHaveText('60.00')
    await expect(screen(page).locator(dt('wallet-freeze'))).toHaveText('提现中：40.00')
  })

  test('a refused withdrawal opens nothing', async ({ page, openApp, hooks, stack, server, control }) => {
    // The payout account is seeded too, so the form can be submitted without the account step.
    // 10000 fen is the 100.00 that withdraw-all fills in below.
    await control.setState('agent_wallets', {
      4: { remaining_fen: 10000, balance_freeze_fen: 0, total_fen: 0, total_agent_fen: 0, withdrawn_fen: 0, extract: { name: '周', account: 'z@x.cn', type: 1 } },
    })
    // Queues a single refusal with its own message, and the toast must then show the server's
    // wording rather than a general one.
    await control.next({ path: 'api/UserAgentWithdrawal/add', code: 400, message: '暂停提现', times: 1 })
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/fenxiao/tixian/tixian')
    await expect(screen(page).locator(dt('withdraw-account'))).toHaveText('z@x.cn')
    await screen(page).locator(dt('withdraw-all')).click()
    await expect(screen(page).locator(dt('withdraw-amount'))).toHaveValue('100.00')
    await screen(page).locator(dt('withdraw-submit')).click()
    await expect(toast(page)).toHaveText('暂停提现')
    expect(await stack()).toEqual(['Firstparty/home/index', 'user/fenxiao/tixian/tixian'])
  })

  test('a withdrawal whose answer got lost after the server took it is not asked for again: the retry reads the balance and opens the ledger', async ({ page, openApp, hooks, stack, server, control }) => {
    // 60.00 left: a second request of 40.00 would be refused as 余额不足 although the first went through
    await control.setState('agent_wallets', {
      4: { remaining_fen: 6000, balance_freeze_fen: 0, total_fen: 0, total_agent_fen: 0, withdrawn_fen: 0, extract: { name: '周', account: 'z@x.cn', type: 1 } },
    })
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/fenxiao/tixian/tixian')
    const form = screen(page)
    await expect(form.locator(dt('withdraw-balance'))).toHaveText('60.00')
    await form.locator(dt('withdraw-amount')).fill('40')
    // The server books the withdrawal and only the answer is lost, unlike `drop` in the next test,
    // where the request does not arrive at all.
    await control.next({ path: 'api/UserAgentWithdrawal/add', cut: true })
    await form.locator(dt('withdraw-submit')).click()
    await expect(toast(page)).toContainText('网络请求失败')
    expect(await stack()).toEqual(['Firstparty/home/index', 'user/fenxiao/tixian/tixian'])
    await page.waitForTimeout(1100) // past the throttle of 确定提现
    await form.locator(dt('withdraw-submit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/fenxiao/tixian/tixian', 'user/record/record'])
    await expect(screen(page).locator(dt('ledger-balance'))).toHaveText('20.00')
    // The retry opened the ledger without a second request. The lowered balance was enough to tell
    // that the first had been taken.
    expect(await requestsTo(control, 'api/UserAgentWithdrawal/add')).toHaveLength(1)
    // Looks for entries of exactly 40.00 for user 4, so the ledger rows seeded for him do not
    // count unless they have that same amount.
    const logs = (await control.getState<{ user_id: number; from_type: number; price_fen: number }[]>('agent_account_logs')).filter((l) => l.user_id === 4 && l.price_fen === 4000)
    expect(logs).toHaveLength(1)
    // 6000 less 4000 leaves 2000, with 4000 frozen. The two still add up to the starting sum, so
    // money was moved once and none was lost.
    expect((await control.getState<Record<string, { remaining_fen: number; balance_freeze_fen: number }>>('agent_wallets'))['4']).toMatchObject({ remaining_fen: 2000, balance_freeze_fen: 4000 })
    // back on the form, another withdrawal may be asked for
    await page.goBack()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/fenxiao/tixian/tixian'])
    await expect(form.locator(dt('withdraw-submit'))).toBeEnabled()
  })

  test('a withdrawal whose request never reached the server is sent again on the next tap', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('agent_wallets', {
      4: { remaining_fen: 6000, balance_freeze_fen: 0, total_fen: 0, total_agent_fen: 0, withdrawn_fen: 0, extract: { name: '周', account: 'z@x.cn', type: 1 } },
    })
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/fenxiao/tixian/tixian')
    const form = screen(page)
    await form.locator(dt('withdraw-amount')).fill('40')
    // The balance on the server stays at 60.00, which is how the retry can tell this case from the
    // lost answer and send the request again.
    await control.next({ path: 'api/UserAgentWithdrawal/add', drop: true })
    await form.locator(dt('withdraw-submit')).click()
    await expect(toast(page)).toContainText('网络请求失败')
    await page.waitForTimeout(1100)
    await form.locator(dt('withdraw-submit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/fenxiao/tixian/tixian', 'user/record/record'])
    await expect(screen(page).locator(dt('ledger-balance'))).toHaveText('20.00')
    // The log also keeps the dropped request, with null for its missing code; 0 belongs to the
    // retry that succeeded.
    expect((await requestsTo(control, 'api/UserAgentWithdrawal/add')).map((r) => r.code)).toEqual([null, 0])
  })

  test('ledger pages stack newest page above; profits filter to one user from a row', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/record/record?item=1')
    const rows = screen(page).locator(dt('ledger-row'))
    await expect(rows).toHaveCount(10)
    // Taken before the scroll, while only page 1 is loaded, to be compared with the lower half of
    // the list afterwards.
    const first = await rows.locator(dt('ledger-amount')).allTextContents()
    await screen(page).locator('[data-test="s-pull-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(20)
    // Page 2 was put above, so the original ten rows must now be rows 11 to 20, unchanged and in
    // the same order.
    expect((await rows.locator(dt('ledger-amount')).allTextContents()).slice(10)).toEqual(first)

    await hooks('openScreen', '/user/mingxi/mingxi?type=1')
    const name = screen(page).locator(dt('profit-row')).locator(dt('person-name')).first()
    const nickname = (await name.textContent())!.trim()
    await name.click()
    // The profits screen is stacked on itself: the filtered list opens as a new screen, and the
    // unfiltered one stays beneath it.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/record/record', 'user/mingxi/mingxi', 'user/mingxi/mingxi'])
    await expect(screen(page).locator(dt('profit-row')).first()).toBeVisible()
    // The set collapses repeated names, so it equals a set of one only if the rows all belong to
    // the tapped user. The visibility check before it matters, because reading the texts does not
    // wait for rows.
    expect(new Set(await screen(page).locator(dt('profit-row')).locator(dt('person-name')).allTextContents())).toEqual(new Set([nickname]))
    const asked = await requestsTo(control, 'api/UserAgentProfits/index')
    // Only the latest request is examined, since the unfiltered screen has already asked the same
    // path.
    expect(asked.at(-1)!.fields).toMatchObject({ type: '0', nickname, limit: '20', page: '1' })
  })
})

test.describe('referrals', () => {
  test('fans search by nickname; a fan opens the profits from that user alone', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/agent/agent')
    const fans = screen(page)
    await expect(fans.locator(dt('fan-row')).first()).toBeVisible()
    await fans.locator('input').fill('阿杰')
    await fans.locator('input').press('Enter')
    // A list of one text also demands exactly one row, which is what lets the row be clicked below
    // without choosing among several.
    await expect(fans.locator(dt('fan-row')).locator(dt('person-name'))).toHaveText(['阿杰'])
    const asked = await requestsTo(control, 'api/UserAgent/index')
    expect(asked.at(-1)!.fields).toMatchObject({ nickname: '阿杰', page: '1', limit: '20' })
    await fans.locator(dt('fan-row')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'user/agent/agent', 'user/mingxi/mingxi'])
    await expect(screen(page).locator(dt('profit-row')).first()).toBeVisible()
    expect(new Set(await screen(page).locator(dt('profit-row')).locator(dt('person-name')).allTextContents())).toEqual(new Set(['阿杰']))
  })

  test('the referral card downloads its code image and saves it', async ({ page, openApp, hooks, stack, server }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/user/spread/spread')
    await expect(screen(page).locator(dt('spread-code'))).toBeVisible()
    // Set up before the tap so that the request cannot be missed. The resource type leaves out the
    // loading of the same picture by an image element.
    const downloaded = page.waitForRequest((r) => r.url().endsWith('/media/pic1.png') && r.resourceType() === 'fetch')
    await screen(page).locator(dt('spread-save')).click()
    await page.locator('.van-action-sheet__item', { hasText: '保存图片到本地' }).click()
    // served over plain HTTP (the stand-in), the address is used as given
    expect((await downloaded).url()).toBe(`${server.url}media/pic1.png`)
    await expect(toast(page)).toHaveText('保存成功')
  })
})

test.describe('statistics', () => {
  test('draws the curves with their axis, a tooltip on a tap, and the two rankings', async ({ page, openApp, hooks, stack, server }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/pages/uCharts/uCharts')
    const s = screen(page)
    await expect(s.locator(dt('chart-y')).first()).toHaveText('10元')
    await expect(s.locator(dt('chart-y')).last()).toHaveText('180元')
    // Three curves with six points each. Switching one off in the legend leaves the 12 expected
    // below.
    await expect(s.locator(dt('chart-point'))).toHaveCount(18)
    await s.locator(dt('chart-point')).first().click()
    await expect(s.locator(dt('chart-tip'))).toContainText('一月 成交量A:35')
    await s.locator(dt('chart-legend')).first().click()
    await expect(s.locator(dt('chart-point'))).toHaveCount(12)
    await expect(s.locator(dt('ranking-row'))).toHaveCount(20)
    await expect(s.locator(dt('ranking-row')).last().locator('.bar')).toHaveAttribute('style', /width: 9%/)
  })

  test('the chart is drawn by uPlot on a canvas, four months in view of a sideways scroll; 首页 loads no chart code', async ({ page, openApp, hooks, stack, server }) => {
    const scripts: string[] = []
    // Listens before the app is opened, so the scripts of the very first load are recorded as
    // well.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    // signed in as user 4 from the start (the page is seeded once)
    await openApp({ storage: { token: 'dev-token-user-4', userInfo: await recordOf(server.url, 4, 'dev-token-user-4') } })
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // Lets late loads finish first; otherwise the empty list below could merely mean that the
    // chart code had not been requested yet.
    await page.waitForLoadState('networkidle')
    expect(scripts.filter((p) => /uCharts|uPlot/i.test(p))).toEqual([])

    await hooks('openScreen', '/pages/uCharts/uCharts')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/uCharts/uCharts'])
    const s = screen(page)
    await expect(s.locator(dt('chart')).locator('canvas')).toHaveCount(1)
    expect(scripts.some((p) => /uCharts/.test(p))).toBe(true)
    const scroller = s.locator(dt('chart')).locator('.scroller')
    const [view, whole] = await scroller.evaluate((el) => [el.clientWidth, el.scrollWidth])
    // With four months filling the view, a width of three views makes room for twelve. The
    // tolerance of one decimal absorbs the rounding of both widths to whole pixels.
    expect(whole / view).toBeCloseTo(3, 1)
    // the y labels stay in view while the months scroll; a tapped point shows its month
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(s.locator(dt('chart-y')).last()).toBeInViewport()
    // Index 5 is the sixth point and shows 六月, so the points are laid out curve by curve and not
    // month by month.
    await s.locator(dt('chart-point')).nth(5).click()
    await expect(s.locator(dt('chart-tip'))).toHaveText(['六月 成交量A:20\n六月 成交量B:68\n六月 成交量C:132'])
    await s.locator(dt('chart')).screenshot({ path: test.info().outputPath('chart.png') })

    // a wider phone redraws the chart to its width, still four months in view, the taps on their points
    const share = () =>
      s.locator(dt('chart')).evaluate((chart) => {
        const plot = chart.querySelector('.plot')!.getBoundingClientRect()
        const tap = chart.querySelectorAll('[data-test="chart-point"]')[17].getBoundingClientRect()
        return Math.round(((tap.left + tap.width / 2 - plot.left) / plot.width) * 100)
      })
    const before = await share()
    await page.setViewportSize({ width: 430, height: 900 })
    // The ratio of 3 already held before the resize, so without this wait the next check could
    // pass on the old layout.
    await expect.poll(() => scroller.evaluate((el) => el.clientWidth)).toBeGreaterThan(view)
    await expect.poll(() => scroller.evaluate((el) => Math.round((el.scrollWidth / el.clientWidth) * 10) / 10)).toBe(3)
    await expect.poll(share).toBe(before)
    await s.locator(dt('chart-point')).first().click()
    await expect(s.locator(dt('chart-tip'))).toContainText('一月 成交量A:35')
  })
})
