/*
 * Takes a notice through its life between its author and a performer: applying, choosing,
 * confirming, pricing, ending and evaluating, with the failures along the way. Stages before the
 * one under test are played through direct API calls (publish, then applied) or written into the
 * server's state, so the browser drives just the part in question. signedIn opens the main page as
 * one user, and phone opens a separate browser context when a second user or tab is needed.
 * control prepares slow, refused or lost answers before the tap that meets them, and its log and
 * stored rows are compared with the screen afterwards.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf, stored } from './fixtures'
import { tapTwice, confirmDialog, serverApi, publishNotice } from './steps'

// A = user 2, the author; P = user 1, the performer.
const A = 'dev-token-user-2'
const P = 'dev-token-user-1'

const api = serverApi
const publish = (serverUrl: string, fields: Record<string, string> = {}) => publishNotice(serverUrl, A, fields)

/** P has applied with case 106 and, when asked, been chosen and confirmed. */
async function applied(serverUrl: string, noticeId: number, steps: { chosen?: boolean; confirmed?: boolean } = {}): Promise<number> {
  const saved = await api(serverUrl, 'POST', 'api/noticeUser/save', { token: P, notice_id: noticeId, programme_id: '106', price: 0, remark_nu: '' })
  expect(saved.code).toBe(0)
  // Confirming needs an earlier choice by the author, so asking for confirmed alone runs this step
  // too. The user_ids value 1 is P.
  if (steps.chosen || steps.confirmed) expect((await api(serverUrl, 'POST', '/api/noticeUser/confirm', { token: A, notice_id: noticeId, user_ids: '1' })).code).toBe(0)
  if (steps.confirmed) expect((await api(serverUrl, 'POST', 'api/NoticeUser/noticeConfirmIncluded', { token: P, id: saved.data.id })).code).toBe(0)
  // The application's id, not the notice's. Callers need it as notice_user_id when they save a
  // quotation or check a cancellation.
  return saved.data.id
}

/**
 * Opens the app in a browser context of its own, so its storage is shared neither with the main
 * page nor with another phone. That lets A and P, or two tabs of A, be signed in at once. The
 * caller closes the context.
 */
async function phone(browser: Browser, serverUrl: string, userId: number, token: string, hash: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const user = await recordOf(serverUrl, userId, token)
  await page.addInitScript((seed: Record<string, unknown>) => {
    // Init scripts run again on each document load, before the app's own code. The flag in
    // sessionStorage survives reloads of the tab, so the seed is laid once and a later load keeps
    // what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    // Values are stored as JSON, so the token sits in localStorage with its quotes around it.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, { token, userInfo: user })
  await page.goto(new URL(`/${hash}`, serverUrl).toString())
  // A missing hook gives undefined and an empty stack gives 0, both falsy, so the wait lasts until
  // at least one screen is open.
  await page.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
  return page
}

/**
 * Signs the main page in without the login screens. The user record is read from the server first,
 * so the stored userInfo agrees with what the server holds. An empty hash starts on the home
 * screen.
 */
async function signedIn(openApp: (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>, serverUrl: string, userId: number, token: string, hash: string) {
  await openApp({ hash, storage: { token, userInfo: await recordOf(serverUrl, userId, token) } })
}

async function cards(control: { getState(c: string): Promise<unknown> }, pyth: number): Promise<any[]> {
  const rows = (await control.getState('chatMessages')) as { chat_room_id: number; user_id: number; content: string }[]
  // Message content is stored as JSON text and is parsed for the whole collection before
  // filtering, so one message with other content would make this throw. The returned rows carry
  // content as an object.
  return rows.map((m) => ({ ...m, content: JSON.parse(m.content) })).filter((m) => m.content.pyth === pyth)
}

/**
 * Reads the whole collection, merges the patch into the matching row and writes everything back.
 * An unknown id changes nothing and raises no error. A notice changed by a request between the
 * read and the write would be overwritten, so call it while the app is idle.
 */
async function setNotice(control: { getState(c: string): Promise<unknown>; setState(c: string, v: unknown): Promise<unknown> }, id: number, patch: Record<string, unknown>) {
  const rows = (await control.getState('notices')) as { id: number }[]
  await control.setState('notices', rows.map((n) => (n.id === id ? { ...n, ...patch } : n)))
}

const toast = (page: Page) => page.locator('.van-toast:visible')

test.describe('applying to a notice', () => {
  test('P applies with a case and a remark, is chosen, confirms once after cancelling the question, and lands in the group room', async ({ page, openApp, server, control, hooks, stack }) => {
    const notice = await publish(server.url)
    await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
    const detail = screen(page)
    await detail.locator(dt('bar-sign')).click()
    await expect.poll(stack).toContain('pages/favoritesList/index')
    const picker = screen(page)
    await picker.locator(dt('case-card')).first().click()
    await picker.locator(dt('apply-submit')).click()
    // Fifteen characters; the stored remark is compared in full below, so a shortened one would
    // fail.
    await page.locator(`${dt('form-alert')} ${dt('form-alert-field')} input`).fill('一二三四五六七八九十一二三四五')
    await page.locator(dt('form-alert-confirm')).click()
    await expect(toast(page)).toHaveText('报名成功')
    await expect(screen(page).locator(dt('bar-sign'))).toHaveText('取消报名')
    // The card is looked for among the stored chat messages and not on the screen, and it must
    // carry both the notice's id and the case that was picked first, 106.
    const [applyCard] = await cards(control, 3)
    expect(applyCard).toMatchObject({ user_id: 1, content: { myKey: { noticeInfo: notice.id, program: 106 } } })
    const mine = (await control.getState('notice_users')) as any[]
    expect(mine[0]).toMatchObject({ remark_nu: '一二三四五六七八九十一二三四五', programme_id: '106', price: '0.00' })

    // the author chooses P (from the case detail's 确认入选)
    expect((await api(server.url, 'POST', '/api/noticeUser/confirm', { token: A, notice_id: notice.id, user_ids: '1' })).code).toBe(0)
    // The choice was made through the API behind the open page, so the page is loaded again to
    // show the buttons of a chosen applicant.
    await page.reload()
    await expect(screen(page).locator(dt('bar-decline'))).toHaveText('已无档期')
    await screen(page).locator(dt('bar-confirm')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否确认入选该通告？'])
    await confirmDialog(page, '是否确认入选该通告？', 'cancel')
    await screen(page).locator(dt('bar-confirm')).click()
    // After a cancel the button must still work and open exactly one question again.
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否确认入选该通告？', 'confirm')
    // The filter picks the success message even when another toast is visible beside it.
    await expect(toast(page).filter({ hasText: '已成功入选' })).toBeVisible()
    await expect.poll(stack).toEqual(['pages/messageDetail/index', 'Firstparty/chatroom/index'])
    // the group room's loading veil does not wipe the word of success
    await expect(toast(page).filter({ hasText: '已成功入选' })).toBeVisible()
    const groupRoom = ((await control.getState('chatRooms')) as any[]).find((r) => r.id === notice.group_id)
    expect(groupRoom.members).toContain(1)
    // Comparing the list of room ids checks two things at once: a single card was sent, and it
    // went to the notice's own group room.
    expect((await cards(control, 110)).map((c) => c.chat_room_id)).toEqual([notice.group_id])
  })

  test('an answer to 确认档期 lost after the server confirmed: the next tap reads it back, asks nothing and opens the group room', async ({ page, openApp, server, control, stack }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { chosen: true })
    await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
    const confirm = screen(page).locator(dt('bar-confirm'))
    // Prepared before the tap. The server still carries the confirmation out and the client loses
    // just the answer, so the screen reports a network failure while the stored application is
    // already confirmed.
    await control.next({ path: 'api/NoticeUser/noticeConfirmIncluded', cut: true })
    await confirm.click()
    await page.locator('[data-test="modal"]:visible').getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('网络请求失败,请检查网络后重试！')
    expect(await stack()).toEqual(['pages/messageDetail/index'])
    await page.waitForTimeout(2100)
    await confirm.click()
    // the read-back's loading toast may still be fading out beside it
    await expect(toast(page).filter({ hasText: '已成功入选' })).toBeVisible()
    await expect.poll(stack).toEqual(['pages/messageDetail/index', 'Firstparty/chatroom/index'])
    await expect(page.getByText('您还未入选该通告')).toHaveCount(0)
    // One request in the whole log means that the second tap learned the result by reading the
    // state and did not send the confirmation again.
    expect((await control.log()).requests.filter((r: { path: string }) => r.path === 'api/NoticeUser/noticeConfirmIncluded')).toHaveLength(1)
    const mine = ((await control.getState('notice_users')) as any[]).filter((a) => a.notice_id === notice.id && a.user_id === 1)
    // A single element also shows that P has no second application for this notice.
    expect(mine.map((a) => a.status)).toEqual([200])
  })

  test('an evaluation whose answer was lost after the server stored it: the next 提交 reads it back and says 评价成功！, one evaluation', async ({ page, openApp, server, control }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { confirmed: true })
    // Writes the stage straight into the stored notice, so that the author's endNotice call below
    // is accepted without playing through the days before it.
    await setNotice(control, notice.id, { status: 7 })
    expect((await api(server.url, 'POST', 'api/Notice/endNotice', { token: A, notice_id: notice.id })).code).toBe(0)
    await signedIn(openApp, server.url, 1, P, `#/pages/comment/index?id=${notice.id}&type=2`)
    // Waits until A, the one to be evaluated, is listed, so that the submit below has somebody to
    // send.
    await expect(screen(page).locator(dt('collapse-item'))).toContainText('星河演艺')
    await control.next({ path: 'api/UserEvaluate/batchEvaluation', cut: true })
    const submit = screen(page).locator(dt('evaluation-submit'))
    await submit.click()
    await expect(toast(page)).toHaveText('网络请求失败,请检查网络后重试！')
    await page.waitForTimeout(2100)
    await submit.click()
    await expect(toast(page)).toHaveText('评价成功！')
    await expect(page.getByText('已评价过该用户')).toHaveCount(0)
    expect((await control.log()).requests.filter((r: { path: string }) => r.path === 'api/UserEvaluate/batchEvaluation')).toHaveLength(1)
    const mine = ((await control.getState('evaluations')) as any[]).filter((e) => e.notice_id === notice.id && e.user_id === 1)
    // One entry, aimed at user 2, shows that the lost answer led neither to a missing nor to a
    // doubled evaluation.
    expect(mine.map((e) => e.target_id)).toEqual([2])
  })

  // The same write is met by one or two forged expiry answers. One is overcome by a single repeat;
  // two exhaust it and the user is told to try again.
  for (const expiries of [1, 2]) {
    test(`a write answered "token expired" ${expiries === 1 ? 'once' : 'twice'} while the server calls the token valid ${expiries === 1 ? 'is sent once more and done' : 'ends with 操作未完成，请重试'}`, async ({ page, openApp, server, control }) => {
      const notice = await publish(server.url)
      await applied(server.url, notice.id, { confirmed: true })
      await setNotice(control, notice.id, { status: 7 })
      await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
      const remind = screen(page).locator(dt('bar-remind'))
      await expect(remind).toHaveText('提醒结束')
      // The forged answer is used up after the given number of requests. With times 1 the repeat
      // reaches the real handler; with times 2 the repeat is refused as well.
      await control.next({ path: 'api/NoticeUser/noticeEndRemind', code: 100001, message: 'token过期', times: expiries })
      await remind.click()
      // Counts the reminder messages in the notice's group room, which shows whether the write
      // truly took effect whatever the screen says.
      const reminders = async () => ((await control.getState('chatMessages')) as any[]).filter((m) => m.chat_room_id === notice.group_id && JSON.parse(m.content).msg === '提醒结束通告').length
      if (expiries === 1) await expect.poll(reminders).toBe(1)
      else await expect(toast(page)).toHaveText('操作未完成，请重试')
      const sent = (await control.log()).requests.filter((r: { path: string }) => r.path === 'api/NoticeUser/noticeEndRemind')
      // The codes in order are the proof: 100001 then 0 is one repeat that succeeded, and 100001
      // twice means there was no third try.
      expect(sent.map((r) => r.code)).toEqual(expiries === 1 ? [100001, 0] : [100001, 100001])
      // The server still calls the token valid, so P must stay signed in with the same token in
      // both variants.
      expect(await stored(page, 'token')).toBe(P)
      if (expiries === 2) expect(await reminders()).toBe(0)
    })
  }

  test('P prices 2 days × 50, A accepts the line with an invoice, and the tax change reaches the server before the confirmation', async ({ page, openApp, server, control, browser, hooks, stack }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { confirmed: true })
    await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
    await expect(screen(page).locator(dt('bar-withdraw'))).toBeVisible()
    await screen(page).getByText('已投递', { exact: true }).click()
    await screen(page).locator(dt('quote-bar')).click()
    await expect.poll(stack).toContain('pages/table/table')
    const table = screen(page)
    await expect(table.locator(dt('line-case'))).toHaveText(['选择案例'])
    await table.locator(dt('line-case')).click()
    await page.locator(`.van-popup:visible ${dt('case-card')}`).first().click()
    await table.locator(dt('line-days')).fill('2')
    await table.locator(dt('line-price')).fill('50')
    // The amount is taken over when the field is left, so the blur must come before the subtotal
    // is read: 2 days × 50 gives 100.00.
    await table.locator(dt('line-price')).blur()
    await expect(table.locator(dt('line-subtotal'))).toHaveText('100.00')
    // an amount that is none is refused when the field is left, and the field keeps its amount
    for (const typed of ['abc', '-5', '2000.555', '1e3']) {
      await table.locator(dt('line-price')).fill(typed)
      await table.locator(dt('line-price')).blur()
      await expect(toast(page)).toHaveText('单价须为大于0的金额，最多两位小数')
      await expect(table.locator(dt('line-price'))).toHaveValue('50')
      await expect(table.locator(dt('line-subtotal'))).toHaveText('100.00')
      await expect(table.locator(dt('total-line'))).toHaveText('总价：100.00')
    }
    await table.locator(dt('quote-submit')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否确认提交报价单？'])
    await confirmDialog(page, '是否确认提交报价单？', 'confirm')
    await expect(toast(page)).toHaveText('已提交报价单')
    const lines = (await control.getState('negotiations')) as any[]
    // The server keeps one line with both amounts written to two decimals: 50 is stored as 50.00.
    expect(lines.map((l) => [l.show_id, l.number_days, l.price, l.subtotal])).toEqual([[106, '2', '50.00', '100.00']])

    const author = await phone(browser, server.url, 2, A, `#/pages/table/table?notice_user_id=0&notice_id=${notice.id}`)
    const view = screen(author)
    await expect(view.locator(dt('line-subtotal'))).toHaveText('100.00')
    // The line has a subtotal of 100.00, yet the total stays at 0.00 until A accepts the line.
    await expect(view.locator(dt('total-line'))).toHaveText('总价：0.00')
    await view.locator(dt('line-accept')).click()
    await view.locator(`${dt('tax-switch')}`).click()
    await expect(view.locator(dt('tax-line'))).toHaveText('税额：6.00')
    // The tax is 6 % of the accepted amount: 6.00 on 100.00, which makes 106.00.
    await expect(view.locator(dt('total-line'))).toHaveText('总价：106.00')
    const since = (await control.log()).last
    // the tax change answers slowly: the confirmation must still come after its answer
    await control.next({ path: 'api/NoticeNegotiation/updateTax', delay: 600 })
    await view.locator(dt('quote-submit')).click()
    // The hooks fixture is not used for this second context; the app's test hooks are read
    // directly in the author's page.
    await expect.poll(() => author.evaluate(() => (window as any).__testHooks.openModals().length)).toBe(1)
    await confirmDialog(author, '是否确认提交报价单？', 'confirm')
    // Wait for the last request of the chain before reading the log, or the order below could be
    // taken too early.
    await control.waitForRequest('api/NoticeNegotiation/negotiationConfirm', { since })
    const order = (await control.log(since)).requests.map((r: { path: string }) => r.path).filter((p: string) => p.startsWith('api/NoticeNegotiation/'))
    // the lines are read again just before confirming, then the tax goes, then the confirmation
    expect(order).toEqual(['api/NoticeNegotiation/index', 'api/NoticeNegotiation/updateTax', 'api/NoticeNegotiation/negotiationConfirm'])
    const read = await api(server.url, 'GET', 'api/notice/read', { token: A, id: notice.id })
    // Read back through the API, so the check covers the stored terms and not just what the
    // author's screen shows.
    expect([read.data.tax, read.data.dispose_status]).toEqual([6, 4])
    await author.context().close()
  })

  test('two tabs of the author confirm one quotation, one with the invoice and one without: the second is refused and the terms stay', async ({ server, browser }) => {
    const notice = await publish(server.url)
    const applicationId = await applied(server.url, notice.id, { confirmed: true })
    // The quotation is grouped by label, with the priced cases under show. It is the same 2 days ×
    // 50 as in the test above, but saved through the API because just the confirmation matters
    // here.
    const content = JSON.stringify([{ label_id: 309, label_name: '婚礼主持', show: [{ show_id: 106, show_name: '婚礼主持', price: '50', num: 1, number_days: '2', subtotal: '100.00' }] }])
    expect((await api(server.url, 'GET', 'api/NoticeNegotiation/save', { token: P, notice_id: notice.id, notice_user_id: applicationId, content })).code).toBe(0)
    const url = `#/pages/table/table?notice_user_id=0&notice_id=${notice.id}`
    const first = await phone(browser, server.url, 2, A, url)
    const second = await phone(browser, server.url, 2, A, url)
    // Both tabs must have read the unconfirmed lines before either confirms. Otherwise the second
    // could load terms already confirmed, and the two confirmations would not collide.
    for (const tab of [first, second]) await expect(screen(tab).locator(dt('line-subtotal'))).toHaveText('100.00')
    // The whole path in one tab: accept the line, switch the tax on if wanted, submit and answer
    // the question. Checking the total first makes sure that the accept and the tax switch have
    // taken hold before the submit.
    const confirmIn = async (tab: Page, invoice: boolean) => {
      await screen(tab).locator(dt('line-accept')).click()
      if (invoice) await screen(tab).locator(dt('tax-switch')).click()
      await expect(screen(tab).locator(dt('total-line'))).toHaveText(invoice ? '总价：106.00' : '总价：100.00')
      await screen(tab).locator(dt('quote-submit')).click()
      await tab.locator('[data-test="modal"]:visible').getByRole('button', { name: '确认' }).click()
    }
    // the first tab confirms without an invoice
    await confirmIn(first, false)
    await expect(toast(first)).toHaveText('已提交报价单')
    // the second, read before that, turns the invoice on and confirms too
    await confirmIn(second, true)
    await expect(toast(second)).toHaveText('该报价单已确认，无需再次提交')
    const read = await api(server.url, 'GET', 'api/notice/read', { token: A, id: notice.id })
    // Tax 0 belongs to the first tab's confirmation. The second tab's tax change must not have
    // slipped in ahead of its refusal.
    expect([read.data.tax, read.data.dispose_status]).toEqual([0, 4])
    // The refused tab drops its own 106.00 and shows the confirmed amount, under the label 确认总价 in
    // place of 总价.
    await expect(screen(second).locator(dt('total-line'))).toHaveText('确认总价：100.00')
    await first.context().close()
    await second.context().close()
  })

  test('at the end P reminds once, A ends the notice, both evaluate from 待评价 and 我的评价 shows both', async ({ page, openApp, server, control, browser, hooks, stack }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { confirmed: true })
    await setNotice(control, notice.id, { status: 7 })
    await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
    const remind = screen(page).locator(dt('bar-remind'))
    await expect(remind).toHaveText('提醒结束')
    await tapTwice(page, remind, 300)
    await expect.poll(async () => (await control.getState('chatMessages') as any[]).filter((m) => m.chat_room_id === notice.group_id && JSON.parse(m.content).msg === '提醒结束通告').length).toBe(1)
    // An absence cannot be polled for, so a second request from the double tap gets a moment to
    // arrive before the log is counted.
    await page.waitForTimeout(300)
    expect((await control.log()).requests.filter((r: { path: string }) => r.path === 'api/NoticeUser/noticeEndRemind')).toHaveLength(1)

    const author = await phone(browser, server.url, 2, A, `#/pages/noticeDetail/index?id=${notice.id}`)
    await screen(author).locator(dt('bar-end')).click()
    await expect.poll(() => author.evaluate(() => (window as any).__testHooks.openModals().map((m: { content: string }) => m.content))).toEqual(['请确认是否结束'])
    await confirmDialog(author, '请确认是否结束', 'confirm')
    await expect(toast(author)).toHaveText('通告已结束')

    // the detail goes back by itself half a second after ending
    await author.waitForTimeout(800)
    // The address differs from the open one only after the #, so the browser moves within the
    // loaded document and the author's session carries on.
    await author.goto(new URL('/#/pages/Tobevaluated/Tobevaluated', server.url).toString())
    await screen(author).getByRole('button', { name: '评价' }).first().click()
    // Wait for an entry to evaluate before submitting. Being in the DOM is enough; it need not be
    // visible.
    await expect(screen(author).locator(dt('evaluation-entry')).first()).toBeAttached()
    await screen(author).locator(dt('evaluation-submit')).click()
    await expect(toast(author)).toHaveText('评价成功！')

    // P evaluates in the role of performer, for which the list is opened with role_type=1; the
    // author's list above is opened without it.
    await page.goto(new URL('/#/pages/Tobevaluated/Tobevaluated?role_type=1', server.url).toString())
    await screen(page).getByRole('button', { name: '评价' }).first().click()
    await expect.poll(stack).toContain('pages/comment/index')
    await screen(page).locator(dt('evaluation-submit')).click()
    await expect(toast(page)).toHaveText('评价成功！')
    await expect.poll(stack).not.toContain('pages/comment/index')

    await page.goto(new URL('/#/pages/evaluate/index', server.url).toString())
    await expect(screen(page).locator(dt('evaluation-row'))).toHaveCount(1)
    // The name shown is that of the writer: P under the evaluations given, and A under 评价我的 for
    // those received.
    await expect(screen(page).locator(dt('evaluation-row')).locator('.name')).toHaveText('林小舟')
    await screen(page).getByText('评价我的').click()
    await expect(screen(page).locator(dt('evaluation-row')).locator('.name')).toHaveText('星河演艺')
    // A submitted without typing anything, so the evaluation carries the default text.
    await expect(screen(page).locator(dt('evaluation-row')).locator('.content')).toHaveText('默认好评')
    void hooks
    await author.context().close()
  })
})

test.describe('notices by relation', () => {
  test('我沟通的通告 with 4 open and 15 ended notices scrolls through all 19, asking each page once', async ({ page, openApp, server, control }) => {
    const notices = (await control.getState('notices')) as Record<string, unknown>[]
    const model = notices.find((n) => n.status === 1)!
    // Copies of one open notice with ids 800 to 818. The first four stay open with status 1 and
    // the other fifteen get status 4.
    const made = Array.from({ length: 19 }, (_, i) => ({ ...model, id: 800 + i, user_id: 2, title: `沟通通告${i + 1}`, status: i < 4 ? 1 : 4 }))
    await control.setState('notices', [...notices, ...made])
    // Replaces the whole collection, so P's list holds exactly these nineteen notices, while the
    // notices themselves were added to the existing ones.
    await control.setState('notice_communications', made.map((n) => ({ user_id: 1, notice_id: n.id })))
    await signedIn(openApp, server.url, 1, P, '#/pages/communicationMessage/index?type=0')
    const scroller = screen(page).locator(dt('s-pull-scroll'))
    // The exact match matters: 沟通通告1 is also the beginning of 沟通通告10 to 沟通通告19.
    await expect(scroller.getByText('沟通通告1', { exact: true })).toBeVisible()
    // Scrolls to the bottom until the end marker shows. The limit of 20 rounds keeps a list that
    // does not finish from looping on, and the check after the loop then reports it.
    for (let i = 0; i < 20 && !(await scroller.locator(dt('s-pull-scroll-finished')).isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(150)
    }
    await expect(scroller.locator(dt('s-pull-scroll-finished'))).toBeVisible()
    // Compares the full list in order, so a notice that is missing, doubled or misplaced at the
    // change from open to ended fails here.
    await expect(scroller.getByText(/^沟通通告\d+$/)).toHaveText(made.map((n) => n.title as string))
    const asked = (await control.log()).requests.filter((r: { path: string }) => r.path === 'api/userNoticeCommunication/index')
    // The status in the request is not the stored one: the ended notices are stored with 4 but
    // asked for with 2. The four open ones fit in page 1/1, then the fifteen ended ones take 2/1
    // and 2/2, with no page asked for twice.
    expect(asked.map((r: { fields: Record<string, string> }) => `${r.fields.status}/${r.fields.page}`)).toEqual(['1/1', '2/1', '2/2'])
  })

  test('我报名的通告 lists the applied notice and opens it as confirmed, so a chosen applicant sees 取消报名', async ({ page, openApp, server, control, stack }) => {
    await control.reset()
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { chosen: true })
    await signedIn(openApp, server.url, 1, P, '#/pages/communicationMessage/index?type=1')
    await expect(screen(page).locator('.title-bar .title')).toHaveText('我报名的通告')
    await screen(page).getByText('婚礼主持男1人').first().click()
    await expect.poll(stack).toEqual(['pages/communicationMessage/index', 'pages/messageDetail/index'])
    await expect(screen(page).locator(dt('bar-cancel'))).toHaveText('取消报名')
    // The same chosen applicant gets the confirm button when he opens the detail directly, as in
    // the first test. Coming from this list he sees the cancel button in its place.
    await expect(screen(page).locator(dt('bar-confirm'))).toHaveCount(0)
  })
})

test.describe('applying: what goes wrong', () => {
  test('an anonymous viewer sees 马上投递资料 and 已投递 without a count, and is asked to sign in', async ({ page, openApp, server, control, hooks }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id)
    // Taken after applied, whose own save goes to the same path and would otherwise be counted as
    // the anonymous viewer's.
    const since = (await control.log()).last
    await openApp({ hash: `#/pages/messageDetail/index?id=${notice.id}` })
    await expect(screen(page).locator(dt('bar-sign'))).toHaveText('马上投递资料')
    // The exact match proves that no count follows the word.
    await expect(screen(page).getByText('已投递', { exact: true })).toBeVisible()
    await screen(page).locator(dt('bar-sign')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['该操作需授权登录，是否前往登录？'])
    expect((await control.log(since)).requests.filter((r: { path: string }) => r.path.startsWith('api/noticeUser/save'))).toEqual([])
  })

  test('P cancels his application while 10 others come before him in the list', async ({ page, openApp, server, control, hooks }) => {
    const notice = await publish(server.url)
    // Ten applications of other users, written before P applies, so that his own comes eleventh.
    // setState replaces the collection, which leaves these as the only earlier ones.
    const others = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, user_id: 200 + i, notice_id: notice.id, status: 100, audit: 1, default: 1, programme_id: '', price: '0.00', remark_nu: '', label_list: [], create_time: '' }))
    await control.setState('notice_users', others)
    const mine = await applied(server.url, notice.id)
    await signedIn(openApp, server.url, 1, P, `#/pages/messageDetail/index?id=${notice.id}`)
    // The button that sends an application is also the one that cancels it once P has applied.
    await screen(page).locator(dt('bar-sign')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['您确定要取消报名吗'])
    await confirmDialog(page, '您确定要取消报名吗', 'confirm')
    await expect(toast(page)).toHaveText('取消成功')
    const sent = (await control.log()).requests.filter((r: { path: string }) => r.path === 'api/noticeUser/cancelSign')
    // The request must carry the id of P's own application. Taking the first row of the list would
    // cancel user 200's instead.
    expect(sent.map((r: { fields: Record<string, string> }) => r.fields.notice_user_id)).toEqual([String(mine)])
    await expect(screen(page).locator(dt('bar-sign'))).toHaveText('马上投递资料')
  })

  test('A takes down a notice with a chosen applicant: a breach note first, then the card to the group room', async ({ page, openApp, server, control, stack }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { chosen: true })
    // Starts on the home screen and then opens the detail on top of it, so that there is a screen
    // to go back to after the take-down.
    await signedIn(openApp, server.url, 2, A, '')
    await page.evaluate((id) => (window as any).__testHooks.openScreen(`/pages/noticeDetail/index?id=${id}`), notice.id)
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/noticeDetail/index'])
    await screen(page).locator(dt('bar-shelf')).click()
    // Confirmed with the note left empty: the dialog refuses it, and no card may have gone out by
    // then.
    await page.locator(dt('form-alert-confirm')).click()
    await expect(toast(page)).toHaveText('违约说明不得为空！')
    expect(await cards(control, 103)).toEqual([])
    // the dialog's buttons hold back a second tap within half a second
    await page.waitForTimeout(600)
    await page.locator(`${dt('form-alert')} ${dt('form-alert-field')} input`).fill('场地取消')
    await page.locator(dt('form-alert-confirm')).click()
    await expect(toast(page)).toHaveText('通告已下架')
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    const [card] = await cards(control, 103)
    // The card goes out in A's name to the group room, with the notice as its target and the typed
    // note as its message.
    expect(card).toMatchObject({ chat_room_id: notice.group_id, user_id: 2, content: { myKey: { target_id: notice.id, type: 2, msg: '场地取消' } } })
    expect((await api(server.url, 'GET', 'api/notice/read', { token: A, id: notice.id })).data.status).toBe(2)
  })

  test('a refused take-down sends no card to the group room', async ({ page, openApp, server, control, hooks }) => {
    const notice = await publish(server.url)
    await applied(server.url, notice.id, { chosen: true })
    // Set before the page is opened and bound to the path, so the take-down meets the refusal
    // while other requests are answered as usual.
    await control.next({ path: 'api/Notice/default', code: 400, message: '下架失败' })
    await signedIn(openApp, server.url, 2, A, `#/pages/noticeDetail/index?id=${notice.id}`)
    await screen(page).locator(dt('bar-shelf')).click()
    await page.locator(`${dt('form-alert')} ${dt('form-alert-field')} input`).fill('场地取消')
    await page.locator(dt('form-alert-confirm')).click()
    await expect(toast(page)).toHaveText('下架失败')
    // Gives a card sent by mistake time to arrive, since the check below looks just once.
    await page.waitForTimeout(300)
    expect(await cards(control, 103)).toEqual([])
    // The button still offers the take-down, so the refusal has not been shown as a success.
    await expect(screen(page).locator(dt('bar-shelf'))).toContainText('下架')
    void hooks
  })
})
