/*
 * Checks that a write set off by two quick taps reaches the server once, that the second tap does
 * not act on what lies beneath, and that a write whose answer got lost is not reported as done too
 * early. Notices and applications are mostly prepared by direct server calls, then openAs opens
 * the screen as the author (user 2) or the performer (user 1). The tap helpers do the tapping, and
 * the result is read from the toast, the page stack, the server's state and its request log.
 * Delays and cut connections are armed through control before the tap they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, dt } from './fixtures'
import { openAs, tapTwice, tapAgainAfterAnswer, publishNotice, serverApi, tapBy, dialogsWith, confirmOf, askOnceAndConfirm } from './steps'

// Writes taken twice the way a finger does: two taps with a real gap, and a
// second tap in the moment after the answer arrived and before the screen left.

const AUTHOR = 'dev-token-user-2'

/**
 * Counts logged requests by exact path, letter case included, so the path must be spelled as the
 * app sends it.
 */
const requestsTo = async (control: { log(): Promise<{ requests: { path: string }[] }> }, path: string) =>
  (await control.log()).requests.filter((r) => r.path === path).length

/**
 * The locator is looked up anew on each use, so it finds nothing once the dialog is hidden.
 */
const visibleModalButton = (page: Page, text: string) => page.locator('[data-test="modal"]:visible').getByRole('button', { name: text })

test.describe('a dialog takes its double tap itself', () => {
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`结束通告 confirmed by a double tap (${tap}) ends the notice once and opens nothing under the dialog`, async ({ page, openApp, hooks, server, control, stack }) => {
      const notice = await publishNotice(server.url, AUTHOR)
      // setState replaces the whole list, so all rows are read and only this notice is changed.
      // That happens before openAs, so the screen loads the changed notice.
      const rows = (await control.getState('notices')) as { id: number }[]
      await control.setState('notices', rows.map((n) => (n.id === notice.id ? { ...n, status: 7, lat: '30.2590', lng: '120.1480', content: '新人希望主持风格轻松自然，婚礼流程约两小时，需提前一小时到场彩排。' } : n)))
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 2, `/pages/noticeDetail/index?id=${notice.id}`)
      const row = screen(page).locator(dt('work-place'))
      await expect(row).toBeVisible()
      await screen(page).locator(dt('bar-end')).click()
      const confirm = visibleModalButton(page, '确认')
      await expect(confirm).toBeVisible()
      // the dialog has finished opening
      await page.waitForTimeout(1100)
      // the place row, which opens the map app, lies under the dialog's button
      const [under, button] = [(await row.boundingBox())!, (await confirm.boundingBox())!]
      // The tap helpers hit the centre of the button, so its height must fall within the row: with
      // a row from 400 to 460 and a button centred at 430, a tap that falls through would land on
      // the row. If the layout stops overlapping, these two checks fail instead of letting the
      // test pass without proving anything.
      expect(under.y).toBeLessThan(button.y + button.height / 2)
      expect(under.y + under.height).toBeGreaterThan(button.y + button.height / 2)
      // Both helpers fix the point before the first tap, so the second hits the same spot even if
      // the dialog has gone by then.
      if (tap === 'after the answer') await tapAgainAfterAnswer(page, confirm, 'api/Notice/endNotice')
      else await tapTwice(page, confirm, tap === '50 ms' ? 50 : 300)
      await expect(page.locator('.van-toast:visible')).toHaveText('通告已结束')
      // the detail goes back by itself once ended
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      // This choice would be open if the second tap had reached the place row.
      await expect(page.getByText('在地图应用中打开')).toHaveCount(0)
      expect(await requestsTo(control, 'api/Notice/endNotice')).toBe(1)
    })
  }
})

/**
 * The same token openAs builds for user 1, so direct calls and the signed-in browser act on the
 * same records.
 */
const PERFORMER = 'dev-token-user-1'
const toastOf = (page: Page) => page.locator('.van-toast:visible')

test.describe('the notice detail writes once', () => {
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`the author's 删除 tapped twice and confirmed by a double tap (${tap}) asks once, deletes once and goes back`, async ({ page, openApp, hooks, server, control, stack }) => {
      const notice = await publishNotice(server.url, AUTHOR)
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 2, `/pages/noticeDetail/index?id=${notice.id}`)
      const remove = screen(page).locator(dt('bar-remove'))
      await expect(remove).toBeVisible()
      // The 删除 button itself is also tapped twice, 50 ms apart for '50 ms' and 300 ms apart for
      // the other two ways, since opening the question has no answer to wait for. Only the confirm
      // button is then tapped in the way named by tap.
      await askOnceAndConfirm(page, remove, '请确认是否删除', tap, 'api/notice/delete')
      await expect(toastOf(page)).toHaveText('通告已删除')
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      expect(await requestsTo(control, 'api/notice/delete')).toBe(1)
    })

    test(`the performer's 取消报名 tapped twice and confirmed by a double tap (${tap}) asks once and cancels once`, async ({ page, openApp, hooks, server, control, stack }) => {
      const notice = await publishNotice(server.url, AUTHOR)
      // The application is made directly on the server before the screen opens, so the button
      // starts out as 取消报名.
      const saved = await serverApi(server.url, 'POST', 'api/noticeUser/save', { token: PERFORMER, notice_id: notice.id, programme_id: '106', price: 0, remark_nu: '' })
      expect(saved.code).toBe(0)
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, `/pages/messageDetail/index?id=${notice.id}`)
      const sign = screen(page).locator(dt('bar-sign'))
      await expect(sign).toHaveText('取消报名')
      await askOnceAndConfirm(page, sign, '您确定要取消报名吗', tap, 'api/noticeUser/cancelSign')
      await expect(toastOf(page)).toHaveText('取消成功')
      // The button stays and changes its meaning, so a stray tap on it would no longer be a
      // cancel.
      await expect(sign).toHaveText('马上投递资料')
      expect(await requestsTo(control, 'api/noticeUser/cancelSign')).toBe(1)
      await expect(dialogsWith(page, '您确定要取消报名吗')).toHaveCount(0)
    })
  }

  test('the author\'s 删除 whose answer is lost after the server deleted shows no success and stays, its button free again', async ({ page, openApp, hooks, server, control, stack }) => {
    const notice = await publishNotice(server.url, AUTHOR)
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 2, `/pages/noticeDetail/index?id=${notice.id}`)
    // The server carries out the deletion, then the connection is cut, so the app cannot know that
    // it worked.
    await control.next({ path: 'api/notice/delete', cut: true })
    const remove = screen(page).locator(dt('bar-remove'))
    await remove.click()
    const confirm = confirmOf(page, '请确认是否删除')
    await expect(confirm).toBeVisible()
    await page.waitForTimeout(400)
    // With the connection cut no response comes; the helper goes on at the failed request and taps
    // again at that moment.
    await tapAgainAfterAnswer(page, confirm, 'api/notice/delete')
    // One entry equal to true proves two things at once: a single request was sent, and it was the
    // one that was cut.
    await expect.poll(async () => (await control.log()).requests.filter((r) => r.path === 'api/notice/delete').map((r) => !!(r as { cut?: boolean }).cut)).toEqual([true])
    // Leaves time for a late success message or a step back, both of which would be wrong here.
    await page.waitForTimeout(800)
    await expect(page.getByText('通告已删除')).toHaveCount(0)
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/noticeDetail/index'])
    // the next tap asks again: the button did not stay dead
    await remove.click()
    await expect(dialogsWith(page, '请确认是否删除')).toHaveCount(1)
  })

  test('the performer\'s 取消报名 whose answer is lost after the server cancelled: the next tap reads it back, asks nothing and sends nothing again', async ({ page, openApp, hooks, server, control, stack }) => {
    const notice = await publishNotice(server.url, AUTHOR)
    const saved = await serverApi(server.url, 'POST', 'api/noticeUser/save', { token: PERFORMER, notice_id: notice.id, programme_id: '106', price: 0, remark_nu: '' })
    expect(saved.code).toBe(0)
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, `/pages/messageDetail/index?id=${notice.id}`)
    await control.next({ path: 'api/noticeUser/cancelSign', cut: true })
    const sign = screen(page).locator(dt('bar-sign'))
    await sign.click()
    const confirm = confirmOf(page, '您确定要取消报名吗')
    await expect(confirm).toBeVisible()
    await confirm.click()
    await expect.poll(async () => (await control.log()).requests.filter((r) => r.path === 'api/noticeUser/cancelSign').map((r) => !!(r as { cut?: boolean }).cut)).toEqual([true])
    // The cancel was done on the server but its answer never came, so the screen must keep the old
    // label.
    await expect(sign).toHaveText('取消报名')
    // Waits long enough for a late success toast to show, so that the toast seen further down can
    // only come from the next tap.
    await page.waitForTimeout(1600)
    await expect(page.getByText('取消成功')).toHaveCount(0)
    // This tap has to discover that the application is already cancelled: it reports success and
    // changes the label without a question, and the request count stays at one.
    await sign.click()
    await expect(toastOf(page)).toHaveText('取消成功')
    await expect(sign).toHaveText('马上投递资料')
    await expect(dialogsWith(page, '您确定要取消报名吗')).toHaveCount(0)
    expect(await requestsTo(control, 'api/noticeUser/cancelSign')).toBe(1)
  })
})

/** The performer (user 1) has applied to the notice, been chosen by its author and confirmed. */
async function confirmedApplication(serverUrl: string, noticeId: number) {
  // The three calls build on each other: the performer applies, the author chooses user 1, the
  // performer confirms. The last one takes the id of the application returned here, not the id of
  // the notice.
  const saved = await serverApi(serverUrl, 'POST', 'api/noticeUser/save', { token: PERFORMER, notice_id: noticeId, programme_id: '106', price: 0, remark_nu: '' })
  expect((await serverApi(serverUrl, 'POST', '/api/noticeUser/confirm', { token: AUTHOR, notice_id: noticeId, user_ids: '1' })).code).toBe(0)
  expect((await serverApi(serverUrl, 'POST', 'api/NoticeUser/noticeConfirmIncluded', { token: PERFORMER, id: saved.data.id })).code).toBe(0)
}

test.describe('the evaluation is sent once', () => {
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`提交 tapped twice (${tap}) stores one evaluation, says 评价成功！ and goes back`, async ({ page, openApp, hooks, server, control, stack }) => {
      const notice = await publishNotice(server.url, AUTHOR)
      await confirmedApplication(server.url, notice.id)
      const rows = (await control.getState('notices')) as { id: number }[]
      // As in the dialog test, the notice is given status 7 before it is ended; here a direct call
      // ends it, so that the evaluation screen opens on an ended notice.
      await control.setState('notices', rows.map((n) => (n.id === notice.id ? { ...n, status: 7 } : n)))
      expect((await serverApi(server.url, 'POST', 'api/Notice/endNotice', { token: AUTHOR, notice_id: notice.id })).code).toBe(0)
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, `/pages/comment/index?id=${notice.id}&type=2`)
      // Submitting has to wait until the person to be evaluated is listed; 星河演艺 is user 2, the
      // author.
      await expect(screen(page).locator(dt('collapse-item'))).toContainText('星河演艺')
      await tapBy(page, screen(page).locator(dt('evaluation-submit')), tap, 'api/UserEvaluate/batchEvaluation')
      await expect(toastOf(page)).toHaveText('评价成功！')
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      expect(await requestsTo(control, 'api/UserEvaluate/batchEvaluation')).toBe(1)
      // The list may hold evaluations of other notices or users, so only those by user 1 for this
      // notice are kept. The expected [2] means exactly one, aimed at the author.
      const mine = ((await control.getState('evaluations')) as { notice_id: number; user_id: number; target_id: number }[]).filter((e) => e.notice_id === notice.id && e.user_id === 1)
      expect(mine.map((e) => e.target_id)).toEqual([2])
    })
  }
})

test('the performer\'s withdrawal whose answer is lost after the server took it: the next 违约申请 reads it back, asks nothing and sends nothing again', async ({ page, openApp, hooks, server, control, stack }) => {
  const notice = await publishNotice(server.url, AUTHOR)
  await confirmedApplication(server.url, notice.id)
  await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, `/pages/messageDetail/index?id=${notice.id}`)
  // Only the withdrawal request is cut; the question and the form before it work as usual.
  await control.next({ path: 'api/NoticeUser/cancelSignApply', cut: true })
  const withdraw = screen(page).locator(dt('bar-withdraw'))
  await withdraw.click()
  const question = '您确定要违约吗'
  await expect(confirmOf(page, question)).toBeVisible()
  await confirmOf(page, question).click()
  // Withdrawing takes two steps, the question and then a form for the reason, and the request goes
  // out only after the form is confirmed.
  await page.getByPlaceholder('请输入违约说明').fill('家里有事')
  await page.locator(dt('form-alert-confirm')).click()
  await expect.poll(async () => (await control.log()).requests.filter((r) => r.path === 'api/NoticeUser/cancelSignApply').map((r) => !!(r as { cut?: boolean }).cut)).toEqual([true])
  await page.waitForTimeout(1600)
  await expect(page.getByText('取消成功')).toHaveCount(0)
  // The second attempt must end before either step: neither the question nor the form may open,
  // the button disappears, and no second request is sent.
  await withdraw.click()
  await expect(toastOf(page)).toHaveText('取消成功')
  await expect(withdraw).toHaveCount(0)
  await expect(dialogsWith(page, question)).toHaveCount(0)
  await expect(page.locator(dt('form-alert'))).toHaveCount(0)
  expect(await requestsTo(control, 'api/NoticeUser/cancelSignApply')).toBe(1)
})

test.describe('a row acts once while its request runs', () => {
  /** The answer of `path` is held back this long, so that both taps land while the first request runs. */
  const slow = (control: { next(o: { path: string; delay: number }): Promise<unknown> }, path: string) => control.next({ path, delay: 900 })

  // Both gaps are far below the 900 ms delay, so the second tap lands while the first request is
  // still running.
  for (const gap of [50, 300]) {
    test(`+ 关注 on 关注我的 tapped twice ${gap} ms apart follows once and asks nothing`, async ({ page, openApp, hooks, server, control, stack }) => {
      // User 2 follows user 1 and nobody follows back, which leaves a single row with + 关注 on user
      // 1's screen.
      await control.setState('userAttentions', [{ id: 1, user_id: 2, target_id: 1, create_time: '2024-05-20 10:00:00' }])
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/followMe/index')
      const button = screen(page).locator(dt('follow-button'))
      await expect(button).toHaveText('+ 关注')
      await slow(control, 'api/userAttention/save')
      await tapTwice(page, button, gap)
      await expect(button).toHaveText('已关注')
      expect(await requestsTo(control, 'api/userAttention/save')).toBe(1)
      // Once the button says 已关注, a tap on it would ask this question, so the second tap must not
      // be taken as an unfollow.
      await expect(dialogsWith(page, '是否取消关注')).toHaveCount(0)
    })

    test(`移除 on the blacklist tapped twice ${gap} ms apart unblocks once`, async ({ page, openApp, hooks, server, control, stack }) => {
      // Two entries are needed to see that only the tapped one goes: when the first row leaves,
      // the second moves up to the spot of the taps.
      await control.setState('userBlacks', [
        { id: 1, user_id: 1, target_id: 2 },
        { id: 2, user_id: 1, target_id: 3 },
      ])
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/blackList/index?id=1')
      const rows = screen(page).locator(dt('black-row'))
      await expect(rows.locator(dt('black-name'))).toHaveText(['星河演艺', '微信新用户'])
      // The remove button shows only after a finger has moved over the row; the bare event stands
      // for that swipe.
      await rows.nth(0).dispatchEvent('touchmove')
      const remove = rows.nth(0).locator(dt('black-remove'))
      await expect(remove).toBeVisible()
      await slow(control, 'api/userBlack/delete')
      await tapTwice(page, remove, gap)
      await expect(rows.locator(dt('black-name'))).toHaveText(['微信新用户'])
      expect(await requestsTo(control, 'api/userBlack/delete')).toBe(1)
      // The array must match in length as well, so exactly the entry with id 2 is left.
      expect(await control.getState('userBlacks')).toMatchObject([{ id: 2 }])
    })

    test(`a privacy switch tapped twice ${gap} ms apart changes once`, async ({ page, openApp, hooks, server, control, stack }) => {
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/Firstparty/Privacy/Privacy')
      const toggle = screen(page).getByRole('switch').first()
      await expect(toggle).toBeVisible()
      // The starting position is read, not assumed, and the expected one is its opposite. Two
      // changes would cancel out, true to false and back to true, and the comparison would fail.
      const before = await toggle.getAttribute('aria-checked')
      await slow(control, 'api/UserSet/update')
      await tapTwice(page, toggle, gap)
      await expect(toastOf(page)).toHaveText('修改成功')
      await expect(toggle).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true')
      expect(await requestsTo(control, 'api/UserSet/update')).toBe(1)
    })
  }
})
