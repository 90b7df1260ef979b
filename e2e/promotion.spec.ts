/*
 * Drives the promotion screens of the app in a browser and checks them against a controllable test
 * server. A typical test sets server state through control, opens the app with a stored token and
 * user record, taps through screens, then compares what the page shows with the logged requests
 * and the state left on the server. State and screens must be set up in that order, since the
 * lists are read when their screens open. The later groups reuse the route of the list screen to
 * reach the purchase form, and much of the checking is about counts: one tap, double tap or retry
 * must end in one purchase.
 */
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'
import { test, expect, screen, dt, recordOf, type TestHooks } from './fixtures'
import { tapAgainAfterAnswer, tapTwice, confirmDialog } from './steps'

/**
 * Routes are kept without a leading slash because that is how the page stack reports them;
 * openScreen gets the slash added at the call.
 */
const MINE = 'Firstparty/detailed/detailed'
const LOG = 'Firstparty/Exposuredetails/Exposuredetails'
const USER_1 = 'dev-token-user-1'
const USER_2 = 'dev-token-user-2'
const PIC = 'dev/server/fixtures/media/pic1.png'
/**
 * Restricted to visible toasts, so one that is still in the page but hidden does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Builds a case promotion of user 1 for item 102. The callers vary pid, exposure and status_e,
 * which decide the actions a row offers: exposure '30' with status 1 gives 下架, exposure '0' with
 * status 2 gives 删除.
 */
const casePromotion = (pid: number, exposure: string, status_e: number) => ({ pid, kind: 4, user_id: 1, related_id: 102, type: 2, label_id: 322, adcode: '330100', exposure, status_e, started: true })
/**
 * Ties the arguments and the result to the hook's name. Awaited unwraps a hook that returns a
 * promise, so callers get one promise and never a nested one.
 */
type Hooks = <K extends keyof TestHooks>(name: K, ...args: Parameters<TestHooks[K]>) => Promise<Awaited<ReturnType<TestHooks[K]>>>

/**
 * Returns the fields of the logged requests whose path matches exactly, in log order. The log is
 * read once, without polling, so wait for a visible effect of the request before calling it.
 * Numbers show up as strings in the fields, hence expectations such as id: '1'.
 */
const sent = async (control: ControlClient, path: string) => (await control.log()).requests.filter((r) => r.path === path).map((r) => r.fields)
/** Waits for the one open question, checks its text and answers it. */
const answerModal = async (hooks: Hooks, page: Page, answer: 'confirm' | 'cancel', text: string) => {
  // Comparing with a one-element array also fails when two questions are open at once, which a
  // search for the text alone would miss.
  await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: text })])
  await confirmDialog(page, text, answer)
  // Waiting for the question to close keeps the caller's next check from running while it is still
  // open.
  await expect.poll(() => hooks('openModals')).toEqual([])
}

test.describe('my promotions', () => {
  test('the case tab loads alone; shelf and delete ask first and a cancel sends nothing; the notice tab loads once', async ({ page, openApp, hooks, server, control }) => {
    // The screen lists pid 2 above pid 1, so rows.nth(0) is the used-up promotion and rows.nth(1)
    // the live one.
    await control.setState('promotions', [casePromotion(1, '30', 1), casePromotion(2, '0', 2)])
    await openApp({ storage: { token: USER_1, userInfo: await recordOf(server.url, 1, USER_1) } })
    await hooks('openScreen', `/${MINE}`)
    const s = screen(page)
    const rows = s.locator(dt('promotion-pane-0')).locator(dt('promotion-row'))
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('投放城市：杭州市')
    await expect(rows.nth(0).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '删除'])
    await expect(rows.nth(1).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '下架'])
    // Checked before the notice tab is tapped: its list must not be fetched along with the case
    // list.
    expect(await sent(control, 'api/Notice/getUserExposureNoticeList')).toEqual([])

    await rows.nth(1).getByText('下架').click()
    await answerModal(hooks, page, 'cancel', '是否下架该条推广')
    expect(await sent(control, 'api/UserDynamic/setExposureStatus')).toEqual([])
    await rows.nth(1).getByText('下架').click()
    await answerModal(hooks, page, 'confirm', '是否下架该条推广')
    // This retrying check holds the test until the row has changed; the log is read once right
    // after it. The single entry there also proves that the earlier cancel sent nothing.
    await expect(rows.nth(1).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '上架'])
    expect(await sent(control, 'api/UserDynamic/setExposureStatus')).toEqual([expect.objectContaining({ id: '1', status: '2' })])

    await rows.nth(0).getByText('删除').click()
    await answerModal(hooks, page, 'cancel', '是否删除该曝光')
    expect(await sent(control, 'api/UserDynamic/deleteUserExposureShow')).toEqual([])
    await rows.nth(0).getByText('删除').click()
    await answerModal(hooks, page, 'confirm', '是否删除该曝光')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '上架'])
    // The server state shows that both actions hit the right rows: pid 2 is gone, and pid 1
    // remains with status 2 from the 下架 step.
    expect(((await control.getState('promotions')) as any[]).map((p) => [p.pid, p.status_e])).toEqual([[1, 2]])

    await s.getByText('通告', { exact: true }).first().click()
    await expect(s.locator(dt('promotion-pane-1')).getByText('推广余额：50.00')).toBeVisible()
    // Going back to the cases and again to the notices must reuse what is loaded, so the notice
    // list stays at one request.
    await s.getByText('案例', { exact: true }).first().click()
    await s.getByText('通告', { exact: true }).first().click()
    expect(await sent(control, 'api/Notice/getUserExposureNoticeList')).toHaveLength(1)
    // Still one request after a status change and a deletion as well, so the rows are updated in
    // place without fetching the list again.
    expect(await sent(control, 'api/UserDynamic/getUserExposureShowList')).toHaveLength(1)
  })

  test('the notice tab switches a promotion off and deletes a used-up one, the row each card stands for', async ({ page, openApp, hooks, server, control }) => {
    await openApp({ storage: { token: USER_1, userInfo: await recordOf(server.url, 1, USER_1) } })
    await hooks('openScreen', `/${MINE}`)
    const s = screen(page)
    await s.getByText('通告', { exact: true }).first().click()
    const cards = s.locator(dt('promotion-pane-1')).locator('.card')
    await expect(cards).toHaveCount(2)
    // The cards are told apart by balance instead of position, and locators are evaluated anew at
    // each use, so they keep pointing at the same promotion. The text for 0.00 does not match the
    // 50.00 card, because there the colon is followed by 5.
    const live = cards.filter({ hasText: '推广余额：50.00' })
    const spent = cards.filter({ hasText: '推广余额：0.00' })
    await expect(live.locator('.promo-actions .action')).toHaveText(['编辑', '曝光明细', '下架'])
    await expect(spent.locator('.promo-actions .action')).toHaveText(['编辑', '曝光明细', '删除'])

    await live.getByText('下架').click()
    await answerModal(hooks, page, 'confirm', '是否下架该条推广')
    await expect(live.locator('.promo-actions .action')).toHaveText(['编辑', '曝光明细', '上架'])
    expect(await sent(control, 'api/Notice/setExposureStatus')).toEqual([expect.objectContaining({ id: '1', status: '2' })])

    await spent.getByText('删除').click()
    await answerModal(hooks, page, 'confirm', '是否删除该曝光')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('推广余额：50.00')
    expect(await sent(control, 'api/Notice/deleteUserExposureNotice')).toEqual([expect.objectContaining({ id: '2' })])
    // The deleted card was ne_id 2; ne_id 1 stays with the status 2 set by 下架.
    expect(((await control.getState('notice_exposures')) as any[]).map((e) => [e.ne_id, e.status_e])).toEqual([[1, 2]])
  })

  test('a click log opened from its card puts each new page above the rows shown', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('promotions', [casePromotion(1, '30', 1)])
    // Entry i is 用户(i+1) on day i+1 of the month, so 用户25 is the newest and 用户1 the oldest.
    // padStart keeps the days at two digits. 用户1 alone has sign 1, which makes its amount
    // recognisable later.
    const clicks = Array.from({ length: 25 }, (_, i) => ({ kind: 4, pid: 1, nickname: `用户${i + 1}`, avatar: '', create_time: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`, sign: i === 0 ? 1 : -1, exposure: 1 }))
    await control.setState('click_logs', clicks)
    await openApp({ storage: { token: USER_1, userInfo: await recordOf(server.url, 1, USER_1) } })
    await hooks('openScreen', `/${MINE}`)
    await screen(page).locator(dt('promotion-row')).getByText('曝光明细').click()
    await expect.poll(stack).toContain(LOG)
    const log = screen(page)
    const rows = log.locator(dt('click-row'))
    // page 1 (the newest ten) is too short to fill the phone: page 2 follows at once, above it
    await expect(rows).toHaveCount(20)
    // Page 1 holds 用户25 to 用户16 and page 2 holds 用户15 to 用户6, newest first within a page. With
    // page 2 placed above, index 0 is 用户15 and index 10 is 用户25.
    await expect(rows.nth(0)).toContainText('用户15')
    await expect(rows.nth(10)).toContainText('用户25')
    await expect(rows.nth(10).locator(dt('click-amount'))).toHaveText('-1')
    // Reaching the bottom of the scroller fetches the third page, whose five remaining rows go on
    // top as well.
    await log.locator(dt('s-pull-scroll')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(25)
    // The order is now 用户5 to 用户1, then 用户15 to 用户6, then 用户25 to 用户16, so the former first row
    // moves to index 5.
    await expect(rows.nth(0)).toContainText('用户5')
    await expect(rows.nth(4)).toContainText('用户1')
    // The text check before this would also match names such as 用户10; the +1 settles that the row
    // is 用户1.
    await expect(rows.nth(4).locator(dt('click-amount'))).toHaveText('+1')
    await expect(rows.nth(5)).toContainText('用户15')
    // Exactly three requests, in page order. The first also shows where the ids come from: show_id
    // is the promotion's related_id 102, and show_exposure_id is its pid 1.
    expect(await sent(control, 'api/Exposure/getShowExposureLogList')).toEqual([
      expect.objectContaining({ show_id: '102', show_exposure_id: '1', sign: '-1', page: '1' }),
      expect.objectContaining({ page: '2' }),
      expect.objectContaining({ page: '3' }),
    ])
  })
})

test.describe('buying more of a promotion', () => {
  test('编辑 on a case and on an ad-slot promotion opens the purchase form with its kind, item, city and board', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('promotions', [
      { pid: 1, kind: 4, user_id: 2, related_id: 101, type: 2, label_id: 322, adcode: '330100', exposure: '30', status_e: 1, started: true },
      { pid: 2, kind: 5, user_id: 2, related_id: 1, type: 5, label_id: '', adcode: '330100', exposure: '0', status_e: 2, started: true },
    ])
    await openApp({ storage: { token: USER_2, userInfo: await recordOf(server.url, 2, USER_2) } })
    await hooks('openScreen', `/${MINE}`)
    const mine = screen(page)
    // The click needs a single match, so it also relies on the ad-slot promotion not being drawn
    // as a promotion-row next to the case.
    await mine.locator(dt('promotion-row')).getByText('编辑').click()
    await expect.poll(stack).toContain('pages/Specifications/Specifications')
    const form = screen(page)
    await expect(form.locator(dt('p-kind'))).toHaveText(['案例'])
    await expect(form.locator(dt('p-content'))).toContainText('星河年会街舞秀')
    // The item is fixed when more is bought for an existing promotion, so the form offers no way
    // to remove it.
    await expect(form.locator(dt('p-remove'))).toHaveCount(0)
    await expect(form.locator(dt('p-city'))).toContainText('杭州市')
    await expect(form.locator(dt('p-board'))).toHaveCount(1)
    await form.locator(dt('p-board')).click()
    await form.locator(dt('p-pay-balance')).click()
    await form.locator(dt('p-value')).fill('100')
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('推广成功')
    await expect.poll(stack).not.toContain('pages/Specifications/Specifications')
    // Item 101, label 322 and city 330100 were never entered on the form; they are carried over
    // from the promotion that was opened. Paying from the balance is sent as pay_type 2, while the
    // cash purchase of the ad slot further down sends 1.
    expect(await sent(control, 'api/Exposure/save')).toEqual([
      expect.objectContaining({ from_type: '4', type: '2', pay_type: '2', exposure: '100', related_id: '101', label_id: '322', adcode: '330100' }),
    ])

    await mine.getByText('广告', { exact: true }).first().click()
    const card = mine.locator(dt('promotion-pane-2')).locator(dt('ad-promotion'))
    await expect(card).toContainText('投放板块：发现')
    await expect(card.locator(dt('ad-promotion-action'))).toHaveText(['编辑', '曝光明细', '删除'])
    await card.getByText('编辑').click()
    await expect.poll(stack).toContain('pages/Specifications/Specifications')
    const again = screen(page)
    await expect(again.locator(dt('p-kind'))).toHaveText(['广告'])
    await expect(again.locator(dt('p-board'))).toHaveText(['发现页'])
    // For the ad slot the board comes already selected, whereas the case form above needed a tap
    // on it.
    await expect(again.locator(dt('p-board'))).toHaveClass(/on/)
  })
})

test.describe('a fresh case promotion', () => {
  test('a case picked from 我的案例 offers its occupation as the board, and the purchase goes through on it', async ({ page, openApp, hooks, stack, server, control }) => {
    await openApp({ storage: { token: USER_2, userInfo: await recordOf(server.url, 2, USER_2) } })
    await hooks('openScreen', '/pages/Specifications/Specifications')
    const form = screen(page)
    await form.locator(dt('p-kind'), { hasText: '案例' }).click()
    // No board is offered until a case is chosen, because the board is derived from the case.
    await expect(form.locator(dt('p-board'))).toHaveCount(0)
    await form.locator(dt('p-add-content')).click()
    await expect.poll(stack).toContain('pages/mySkill/index')
    await screen(page).locator(dt('case-card'), { hasText: '星河年会街舞秀' }).click()
    await expect.poll(stack).not.toContain('pages/mySkill/index')
    await expect(form.locator(dt('p-content'))).toContainText('星河年会街舞秀')
    // The expected board is read from the server's own record of case 101, so the test does not
    // depend on a fixed occupation name or id.
    const picked = (await (await fetch(`${server.url}server/api/UserDynamic/read?token=${USER_2}&id=101`)).json()).data
    const occupation = { id: picked.skill_id, content: picked.skill }
    // An empty name would let the next check pass on a board without text.
    expect(occupation.content).toBeTruthy()
    await expect(form.locator(dt('p-board'))).toHaveText([occupation.content])

    await form.locator(dt('p-city')).click()
    await expect.poll(stack).toContain('pages/addLabelcopy/index')
    await screen(page).locator('.chips .chip', { hasText: '杭州市' }).first().click()
    await page.locator(dt('modal-confirm')).click()
    await expect.poll(stack).not.toContain('pages/addLabelcopy/index')
    // The one offered board is not preselected, so submitting now is refused. The single save
    // expected at the end proves that this attempt sent nothing.
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('请先选择投放位置')
    await form.locator(dt('p-board')).click()
    await form.locator(dt('p-pay-balance')).click()
    await form.locator(dt('p-value')).fill('100')
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('推广成功')
    expect(await sent(control, 'api/Exposure/save')).toEqual([
      expect.objectContaining({ from_type: '4', type: '2', pay_type: '2', exposure: '100', related_id: '101', label_id: String(occupation.id), adcode: '330100' }),
    ])
  })
})

test.describe('ad slots', () => {
  test('a fresh 广告 form makes a slot (cover cut, title, case), picks it, a city and a position, and pays 3 units once', async ({ page, openApp, hooks, stack, server, control }) => {
    // Accounts are keyed by user id. 100000 fen is 1000 yuan, well above the 30.00 this order
    // comes to.
    await control.setState('accounts', { 2: { balance_fen: 100000 } })
    await openApp({ storage: { token: USER_2, userInfo: await recordOf(server.url, 2, USER_2) } })
    await hooks('openScreen', '/pages/Specifications/Specifications')
    const form = screen(page)
    await form.locator(dt('p-kind'), { hasText: '广告' }).click()
    await form.locator(dt('p-add-content')).click()
    await expect.poll(stack).toContain('pages/advertisement/advertisement')
    await screen(page).locator(dt('ad-add')).click()
    await expect.poll(stack).toContain('pages/Advertising/Advertising')

    const slot = screen(page)
    // the profile is no target of a user without certifications
    await expect(slot.locator(dt('slot-target'))).toHaveText(['案例', '通告'])
    // Submitting early walks through the form's checks in order: the cover is asked for first,
    // then, once cover and title are there, the target content.
    await slot.locator(dt('slot-submit')).click()
    await expect(toast(page)).toHaveText('请先添加广告封面')
    // The wait starts before the click and is awaited after it. Awaiting it here would block,
    // since the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser')
    await slot.locator(dt('slot-cover-add')).click()
    await (await chooser).setFiles(PIC)
    await page.locator(dt('image-cutter-ok')).click()
    await expect(slot.locator(dt('slot-cover'))).toBeVisible()
    // The title has 26 characters and is cut to 20, so the counter reads 20/20 and the text sent
    // ends at 现场.
    await slot.locator(dt('slot-title')).fill('年会街舞开场秀，十二人团队倾情演绎，现场效果热烈超棒')
    await expect(slot.locator(dt('slot-counter'))).toHaveText('20/20')
    await slot.locator(dt('slot-submit')).click()
    await expect(toast(page)).toHaveText('请先添加广告跳转内容')
    await slot.locator(dt('slot-add-case')).click()
    await expect.poll(stack).toContain('pages/mySkill/index')
    await screen(page).locator(dt('case-card'), { hasText: '星河年会街舞秀' }).click()
    await expect.poll(stack).not.toContain('pages/mySkill/index')
    await expect(slot.locator(dt('slot-case'))).toContainText('星河年会街舞秀')
    // A double click must still add one slot, which the one-element list of requests confirms.
    await slot.locator(dt('slot-submit')).dblclick()
    await expect(toast(page)).toHaveText('添加成功')
    await expect.poll(stack).not.toContain('pages/Advertising/Advertising')
    const adds = await sent(control, 'api/Banner/addUserBanner')
    expect(adds).toEqual([expect.objectContaining({ content: '年会街舞开场秀，十二人团队倾情演绎，现场', way: '4', internal_id: '101' })])
    // The server appends the new slot at the end of its state, although the screen lists it first.
    const made = ((await control.getState('ad_slots')) as any[]).at(-1)
    expect(made.cover_img).toMatch(/\/media\/uploads\//)

    // back on the list, which shows the new slot first
    const ads = screen(page)
    await expect(ads.locator(dt('ad-slot'))).toHaveCount(2)
    await expect(ads.locator(dt('ad-slot')).first()).toContainText('年会街舞开场秀')
    // The same control is tapped before and after marking the slot; the second tap closes the list
    // and hands the slot to the form.
    await ads.locator(dt('ad-choose')).click()
    await ads.locator(dt('ad-slot')).first().click()
    await ads.locator(dt('ad-choose')).click()
    await expect.poll(stack).not.toContain('pages/advertisement/advertisement')
    const back = screen(page)
    await expect(back.locator(dt('p-content'))).toContainText('年会街舞开场秀')

    await back.locator(dt('p-city')).click()
    await expect.poll(stack).toContain('pages/addLabelcopy/index')
    await screen(page).locator('.chips .chip', { hasText: '杭州市' }).first().click()
    await expect.poll(() => hooks('openModals')).toHaveLength(1)
    await confirmDialog(page, '是否选择当前城市', 'confirm')
    await expect.poll(stack).not.toContain('pages/addLabelcopy/index')
    await back.locator(dt('p-board'), { hasText: '通告' }).click()
    const firstLevel = back.locator(dt('p-level-one')).first()
    await expect(firstLevel).toBeVisible()
    // The name of the position is read from the page so that its id can be looked up in the
    // server's labels and compared with the label_id sent.
    const positionText = (await firstLevel.textContent())!.trim()
    await firstLevel.click()
    await back.locator(dt('p-pay-cash')).click()
    // The form starts at one unit, so two taps make three: 3 x 10.00 gives the 30.00 expected in
    // the save request.
    await back.locator(dt('p-plus')).click()
    await back.locator(dt('p-plus')).click()
    // Two taps 50 ms apart must produce one save and so one order to pay.
    await tapTwice(page, back.locator(dt('p-submit')), 50)
    await expect.poll(stack).toContain('pages/pay/index')
    const labels = ((await control.getState('reference')) as any).labels as { id: number; content: string }[]
    const position = labels.find((l) => l.content === positionText)!
    expect(await sent(control, 'api/Exposure/save')).toEqual([
      expect.objectContaining({ from_type: '5', type: '2', pay_type: '1', exposure: '30.00', related_id: String(made.id), label_id: String(position.id), adcode: '330100' }),
    ])
    const pay = screen(page)
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('推广成功')
    await expect.poll(stack).not.toContain('pages/Specifications/Specifications')
    // Matching against an array also compares its length, so a second promotion would fail here.
    // started is true once the payment has gone through.
    expect(await control.getState('promotions')).toMatchObject([{ kind: 5, type: 2, related_id: String(made.id), started: true, status_e: 1 }])
  })

  test('a picked notice shows its card; a certified user may point a slot at his profile instead', async ({ page, openApp, hooks, stack, server, control }) => {
    // The certification is added to the stored user record alone, and that is enough for the form
    // to offer 个人资料 as a third target.
    const user = { ...(await recordOf(server.url, 2, USER_2)), certification_all: [{ id: 1, name: '企业认证' }] }
    await openApp({ storage: { token: USER_2, userInfo: user } })
    await hooks('openScreen', '/pages/advertisement/advertisement')
    await screen(page).locator(dt('ad-add')).click()
    await expect.poll(stack).toContain('pages/Advertising/Advertising')
    const slot = screen(page)
    await expect(slot.locator(dt('slot-target'))).toHaveText(['案例', '通告', '个人资料'])
    const chooser = page.waitForEvent('filechooser')
    await slot.locator(dt('slot-cover-add')).click()
    await (await chooser).setFiles(PIC)
    await page.locator(dt('image-cutter-ok')).click()
    await expect(slot.locator(dt('slot-cover'))).toBeVisible()
    await slot.locator(dt('slot-title')).fill('星河演艺')
    await slot.locator(dt('slot-target'), { hasText: '通告' }).click()
    await slot.locator(dt('slot-add-notice')).click()
    await expect.poll(stack).toContain('Firstparty/Selectionnotice/index')
    const picker = screen(page)
    await picker.locator('article.card').first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(stack).not.toContain('Firstparty/Selectionnotice/index')
    await expect(slot.locator(dt('slot-notice'))).toContainText('地址：')
    // another target drops the chosen notice
    await slot.locator(dt('slot-target'), { hasText: '个人资料' }).click()
    await expect(slot.locator(dt('slot-notice'))).toHaveCount(0)
    await slot.locator(dt('slot-submit')).click()
    await expect.poll(stack).not.toContain('pages/Advertising/Advertising')
    // After the switch to the profile, internal_id is the user's own id 2, with nothing left of
    // the notice picked before.
    expect(await sent(control, 'api/Banner/addUserBanner')).toEqual([expect.objectContaining({ way: '6', internal_id: '2' })])
  })
})

test.describe('确认分配 from the promotion balance', () => {
  /** User 2 (a balance of 500) on the purchase form of his case 101 in 杭州市, from the balance. */
  async function atBalanceForm(page: Page, openApp: (o: { storage: Record<string, unknown> }) => Promise<void>, hooks: Hooks, stack: () => Promise<string[]>, serverUrl: string, control: ControlClient) {
    // an id of its own: promotions bought here are numbered from 1
    await control.setState('promotions', [{ pid: 900, kind: 4, user_id: 2, related_id: 101, type: 2, label_id: 322, adcode: '330100', exposure: '30', status_e: 1, started: true }])
    // Opening 编辑 on the existing promotion fills in case, city and board label, so a caller has
    // just the value left to enter. The board is still tapped and the balance chosen here, as the
    // form does not submit without a board.
    await openApp({ storage: { token: USER_2, userInfo: await recordOf(serverUrl, 2, USER_2) } })
    await hooks('openScreen', `/${MINE}`)
    await screen(page).locator(dt('promotion-row')).getByText('编辑').click()
    await expect.poll(stack).toContain('pages/Specifications/Specifications')
    const form = screen(page)
    await form.locator(dt('p-board')).click()
    await form.locator(dt('p-pay-balance')).click()
    return form
  }
  // Reads the balance from the server state and not from the screen, so it shows what was really
  // drawn. The user must exist, otherwise the lookup throws.
  const exposureOf = async (control: ControlClient, id: number) => ((await control.getState('users')) as { id: number; exposure: number }[]).find((u) => u.id === id)!.exposure
  /** The promotions bought here: all but the seeded one, the first row. */
  const started = async (control: ControlClient) => ((await control.getState('promotions')) as { pid: number; exposure: string }[]).slice(1)

  // Two short gaps and one tap that follows the answer to the save, because a guard that holds
  // only while the request is running would let the last one through.
  for (const pace of [50, 300, 'after the answer'] as const) {
    test(`two taps ${typeof pace === 'number' ? `${pace} ms apart` : pace} buy once and draw the balance once`, async ({ page, openApp, hooks, stack, server, control }) => {
      const form = await atBalanceForm(page, openApp, hooks, stack, server.url, control)
      await form.locator(dt('p-value')).fill('100')
      const button = form.locator(dt('p-submit'))
      await expect(button).toHaveText('确认分配')
      if (pace === 'after the answer') await tapAgainAfterAnswer(page, button, 'Exposure/save')
      else await tapTwice(page, button, pace)
      await expect(toast(page)).toHaveText('推广成功')
      await expect.poll(stack).not.toContain('pages/Specifications/Specifications')
      expect(await sent(control, 'api/Exposure/save')).toHaveLength(1)
      // 500 less one purchase of 100 is 400; a second draw would leave 300.
      expect(await exposureOf(control, 2)).toBe(400)
      expect((await started(control)).map((p) => p.exposure)).toEqual(['100'])
    })
  }

  test('a value above the balance shows the balance it sends; a value not of the amount rule is refused', async ({ page, openApp, hooks, stack, server, control }) => {
    const form = await atBalanceForm(page, openApp, hooks, stack, server.url, control)
    const value = form.locator(dt('p-value'))
    // Typed key by key so that the input handler runs on each change. 500 equals the balance and
    // is accepted; one more digit makes 5001, which is reported and set back to 500.
    await value.pressSequentially('500')
    await expect(value).toHaveValue('500')
    await value.pressSequentially('1')
    await expect(toast(page)).toHaveText('已超出剩余曝光值请充值！')
    await expect(value).toHaveValue('500')
    // JavaScript reads 1e2 as the number 100, which is within the balance, so the refusal must
    // come from the way the amount is written and not from its size.
    await value.fill('1e2')
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('请输入正确的曝光值')
    expect(await sent(control, 'api/Exposure/save')).toEqual([])
    await page.waitForTimeout(600)
    await value.fill('')
    await value.pressSequentially('5001')
    await expect(value).toHaveValue('500')
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('推广成功')
    // The field showed 500 after 5001 was typed, and the same 500 is sent. The list has one entry,
    // so the refused value never reached the server.
    expect((await sent(control, 'api/Exposure/save')).map((f) => f.exposure)).toEqual(['500'])
  })

  test('in cash: 取消 on the 支付宝 sheet comes back to the form, 前往支付 pays the same order by 微信支付; one purchase, paid once', async ({ page, openApp, hooks, stack, server, control }) => {
    const form = await atBalanceForm(page, openApp, hooks, stack, server.url, control)
    await form.locator(dt('p-pay-cash')).click()
    await expect(form.locator(dt('p-submit'))).toHaveText('前往支付')
    const sheet = page.locator(dt('stand-in'))
    // The order matters: the cancelled round must leave an unpaid order behind for the second
    // round to pay.
    for (const [method, outcome] of [
      [1, '取消'],
      [2, '成功'],
    ] as const) {
      await form.locator(dt('p-submit')).click()
      await expect.poll(stack).toContain('pages/pay/index')
      const pay = screen(page)
      // One unit costs 10.00. The same amount in both rounds fits with the second one paying the
      // first one's order.
      await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为10.00元')
      await pay.locator(dt(`pay-method-${method}`)).click()
      await pay.locator(dt('pay-submit')).click()
      await sheet.getByRole('button', { name: outcome }).click()
      if (outcome === '取消') {
        await expect(page.getByText('支付失败')).toBeVisible()
        // An exact comparison of the stack: the pay page must be gone, and the form must be there
        // once, not opened a second time.
        await expect.poll(stack).toEqual(['Firstparty/home/index', MINE, 'pages/Specifications/Specifications'])
        await expect(form.locator(dt('p-submit'))).toBeEnabled()
      }
    }
    await expect(toast(page)).toHaveText('推广成功')
    await expect.poll(stack).not.toContain('pages/Specifications/Specifications')
    // The form was submitted twice but saved once, so the second submit goes to the existing
    // order.
    expect(await sent(control, 'api/Exposure/save')).toHaveLength(1)
    const orders = ((await control.getState('pay_orders')) as { type: number; pay_status: number; pay_method: string }[]).filter((o) => o.type === 11)
    // A single order, ending as paid with the method of the second round; the cancelled attempt
    // leaves no order of its own.
    expect(orders.map((o) => [o.pay_status, o.pay_method])).toEqual([[2, 'wechat']])
    expect(await started(control)).toMatchObject([{ started: true }])
  })

  test('the answer lost after the server bought: the retry reads the own list and asks; 查看推广 opens it, one purchase made', async ({ page, openApp, hooks, stack, server, control }) => {
    const form = await atBalanceForm(page, openApp, hooks, stack, server.url, control)
    await form.locator(dt('p-value')).fill('100')
    // Must be set before the tap, as it applies to the next request on this path: the server
    // carries out the purchase, but the answer does not reach the app.
    await control.next({ path: 'api/Exposure/save', cut: true })
    await form.locator(dt('p-submit')).click()
    await expect(toast(page)).toContainText('网络请求失败')
    // The button has to come back after the failure, or the user could not retry.
    await expect(form.locator(dt('p-submit'))).toBeEnabled()
    await form.locator(dt('p-submit')).click()
    const dialog = page.locator(dt('modal'))
    await expect(dialog.locator(dt('modal-content'))).toHaveText('上次推广没有收到回复，我的推广列表中已有该内容的推广，是否再次推广？')
    // The cancel button of this question is the one that leads to the promotion list; confirming
    // would be the choice to buy again.
    await dialog.locator(dt('modal-cancel')).click()
    // The list route appears twice because it is opened on top of the form, which stays in the
    // stack.
    await expect.poll(stack).toEqual(['Firstparty/home/index', MINE, 'pages/Specifications/Specifications', MINE])
    // Two taps on submit but one save: the retry looks at the list and asks before sending
    // anything. The balance of 400 and the single new promotion confirm that the first purchase
    // did count.
    expect(await sent(control, 'api/Exposure/save')).toHaveLength(1)
    expect(await exposureOf(control, 2)).toBe(400)
    expect(await started(control)).toHaveLength(1)
  })
})

