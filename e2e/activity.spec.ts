/*
 * Drives the activity case screens in a browser: writing a case, opening a detail with different
 * rights, deleting and editing. The tests sign a user in by number through openAs at a chosen
 * page, act on the current screen and follow navigation by polling stack until it settles. What
 * the page shows is then held against the server through control, which gives the request log and
 * the stored collections. Where earlier traffic must not count, the log's last mark is taken just
 * before the step and handed back as since.
 */
import { test, expect, screen, dt } from './fixtures'
import { PIC1, PIC2, openAs, tapTwice, confirmDialog, tapPickerCase } from './steps'
import type { Locator, Page } from '@playwright/test'

/**
 * Hidden toasts are left out by :visible. A text check on this locator also needs a single visible
 * toast, since Playwright refuses an ambiguous match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Drags a drag-sort tile onto another in small steps, ending a few pixels off the target's place. */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are read before the button goes down, because tiles can shift once a drag begins.
  // Raw mouse moves do not scroll the way locator actions do, so both tiles must be in the
  // viewport; a tile that is not visible has a null box and the next line throws.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  const [ax, ay, bx, by] = [a.x + a.width / 2, a.y + a.height / 2, b.x + b.width / 2 + 4, b.y + b.height / 2 + 4]
  await page.mouse.move(ax, ay)
  await page.mouse.down()
  // Thirty equal steps give the sorter a run of move events. From x 50 to x 350 the pointer
  // advances 10 px a step, and i = 30 lands exactly on bx, by before the release.
  for (let i = 1; i <= 30; i++) await page.mouse.move(ax + ((bx - ax) * i) / 30, ay + ((by - ay) * i) / 30)
  await page.mouse.up()
}

async function addPicture(page: Page, block: Locator, file: string) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as the
  // click that opens the chooser would not be reached; starting it after the click could miss the
  // event. The block must hold no picture yet, because the count is expected to be exactly 1
  // afterwards.
  const chooser = page.waitForEvent('filechooser')
  await block.locator(dt('image-add')).click()
  await (await chooser).setFiles(file)
  await expect(block.locator(dt('image-cell'))).toHaveCount(1)
}

test.describe('activity cases', () => {
  test('a partner agent writes a case: checks in order, three blocks reordered by dragging, 保存 → 发布成功, one case stored for a double tap', async ({
    page,
    openApp,
    hooks,
    stack,
    server,
    control,
  }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 4, '/pages/activity/activity')
    await expect(screen(page).locator(dt('pick-item'))).toHaveCount(10)
    await screen(page).locator(dt('activity-add')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/activity/activity', 'pages/activityset/activityset'])
    const s = () => screen(page)

    // A refused save names a single missing thing. The test meets them in the order name, linked
    // users, cover; city, date and blocks are filled in between without being probed.
    await s().locator(dt('activity-form-save')).click()
    await expect(toast(page)).toHaveText('请完善活动案例名称')

    await s().locator(dt('activity-form-name')).fill('星河年会')
    await s().locator(dt('activity-form-city')).click()
    await s().locator('.chip', { hasText: '杭州市' }).first().click()
    await confirmDialog(page, '是否选择当前城市', 'confirm')
    await expect(s().locator(dt('activity-form-city')).locator('input')).toHaveValue('杭州市')
    await s().locator(dt('activity-form-date')).click()
    await page.locator(dt('calendar-confirm')).click()
    // No day is picked, the calendar's own choice is confirmed, so just the YYYY-MM-DD shape can
    // be checked and not a fixed date.
    await expect(s().locator(dt('activity-form-date')).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

    // three blocks, each with its text and a picture
    await s().locator(dt('activity-form-add-block')).click()
    await s().locator(dt('activity-form-add-block')).click()
    const blocks = s().locator(dt('activity-form-block'))
    await expect(blocks).toHaveCount(3)
    for (const [i, text] of ['开场', '主秀', '谢幕'].entries()) {
      await blocks.nth(i).locator(dt('activity-form-block-text')).fill(text)
      await addPicture(page, blocks.nth(i), i === 1 ? PIC2 : PIC1)
    }
    await s().locator(dt('activity-form-save')).click()
    await expect(toast(page)).toHaveText('请选择关联用户')

    const tiles = s().locator(dt('drag-tile'))
    const texts = blocks.locator(dt('activity-form-block-text'))
    await expect(tiles).toHaveText(['板块1', '板块2', '板块3'])
    await dragTile(page, tiles.nth(0), tiles.nth(2))
    // The drag is a move and not a swap: 开场, 主秀, 谢幕 becomes 主秀, 谢幕, 开场, where a swap would give
    // 谢幕, 主秀, 开场. Typed text lives in the textarea's value, hence evaluateAll, and the poll
    // supplies the retry that a plain evaluate lacks.
    await expect.poll(() => texts.evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))).toEqual(['主秀', '谢幕', '开场'])
    // Titles and tile labels are numbered by position, so they read the same after the move. The
    // texts above are what prove that the contents travelled.
    await expect(blocks.locator(dt('activity-form-block-title'))).toHaveText(['板块一', '板块二', '板块三'])
    await expect(tiles).toHaveText(['板块1', '板块2', '板块3'])

    await s().locator(dt('activity-form-members')).click()
    const rows = screen(page).locator(dt('picker-row'))
    await rows.nth(0).click()
    await rows.nth(1).click()
    await screen(page).locator(dt('picker-confirm')).click()
    await expect(s().locator(dt('activity-form-members')).locator(dt('tag-chip'))).toHaveCount(2)

    await page.waitForTimeout(3100) // past the save tap's throttle
    await s().locator(dt('activity-form-save')).click()
    await expect(toast(page)).toHaveText('请上传封面图片')

    const chooser = page.waitForEvent('filechooser')
    await s().locator(dt('activity-form-add-cover')).click()
    await (await chooser).setFiles(PIC1)
    // Unlike a block picture, the cover passes through the cutter and shows up on the form after
    // that is accepted.
    await page.locator(dt('image-cutter-ok')).click()
    await expect(s().locator(dt('activity-form-cover'))).toBeVisible()

    await s().locator(dt('activity-form-add-related')).click()
    await tapPickerCase(page, '林小舟爵士舞')
    await screen(page).locator(dt('picker-confirm')).click()
    await expect(s().locator(dt('activity-form-related-price'))).toHaveText('¥面议')

    const since = (await control.log()).last
    // Lets the throttle of the previous save run out, so that the first of the two taps gets
    // through. The single request counted below then shows that the second tap was held back, not
    // that both were.
    await page.waitForTimeout(3100)
    await tapTwice(page, s().locator(dt('activity-form-save')), 300)
    await expect(toast(page)).toHaveText('发布成功')
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index', 'pages/activity/activity'])
    const saves = (await control.log(since)).requests.filter((r) => r.path === 'api/ActivityCase/save')
    expect(saves).toHaveLength(1)
    expect(saves[0].method).toBe('GET')
    // The blocks travel as JSON text in one field. Their order is the array order after the drag,
    // and the label is the bare 板块 without the number shown on screen.
    expect(JSON.parse(saves[0].fields.describe).map((b: { describe: string; label: string }) => [b.describe, b.label])).toEqual([
      ['主秀', '板块'],
      ['谢幕', '板块'],
      ['开场', '板块'],
    ])
    expect(JSON.parse(saves[0].fields.user)).toHaveLength(2)
    expect(saves[0].fields.video).toBe('[]')
    const stored = (await control.getState<{ name: string; user_id: number; show_id: number }[]>('activity_cases')).find((r) => r.name === '星河年会')
    expect(stored).toMatchObject({ user_id: 4, show_id: 102 })
  })

  // edit and del are expected element counts. share is a boolean because it also decides whether
  // the test goes on to tap the button.
  const rights: [string, number, { edit: number; del: number; share: boolean }][] = [
    ['a partner agent', 4, { edit: 1, del: 1, share: true }],
    ['an agent without ordinator', 2, { edit: 1, del: 1, share: false }],
    ['a coordinator only', 1, { edit: 1, del: 0, share: false }],
  ]
  for (const [who, id, can] of rights) {
    test(`${who} sees the controls of his rights on a detail`, async ({ page, openApp, hooks, stack, server }) => {
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, id, '/pages/activityDetails/activityDetails?id=11')
      const s = screen(page)
      await expect(s.locator(dt('activity-name'))).toHaveText('合作案例1')
      await expect(s.locator(dt('activity-block'))).toHaveCount(2)
      await expect(s.locator(dt('activity-video'))).toHaveCount(1)
      await expect(s.locator(dt('activity-member'))).toHaveText(['林小舟', '星河演艺'])
      await expect(s.locator(dt('activity-edit'))).toHaveCount(can.edit)
      await expect(s.locator(dt('activity-delete'))).toHaveCount(can.del)
      const share = page.locator('.title-bar:visible').getByRole('button', { name: '分享' })
      await expect(share).toHaveCount(can.share ? 1 : 0)
      if (!can.share) return
      await share.click()
      // The case id travels as cid. The name is URI-encoded inside the path but stays plain in the
      // title.
      await expect.poll(() => hooks('lastShare')).toMatchObject({ miniProgram: { path: `share/activityDetails/activityDetails?cid=11&name=${encodeURIComponent('合作案例1')}` }, title: '合作案例1' })
    })
  }

  test('删除 asks first; confirmed, the case leaves the list beneath without a reload', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 2, '/pages/activity/activity')
    const tiles = screen(page).locator(dt('pick-item'))
    await expect(tiles).toHaveCount(10)
    await tiles.filter({ hasText: '合作案例3' }).click()
    await expect(screen(page).locator(dt('activity-name'))).toHaveText('合作案例3')

    await screen(page).locator(dt('activity-delete')).click()
    await expect.poll(() => hooks('openModals')).toHaveLength(1)
    await confirmDialog(page, '确定删除该活动案例吗？', 'cancel')
    // Cancelling must leave the log without any delete request; the same button is then used again
    // for the real deletion.
    expect((await control.log()).requests.filter((r) => r.path === 'api/ActivityCase/delete')).toHaveLength(0)

    await screen(page).locator(dt('activity-delete')).click()
    await confirmDialog(page, '确定删除该活动案例吗？', 'confirm')
    await expect(toast(page)).toHaveText('删除成功')
    await expect.poll(stack, { timeout: 6000 }).toEqual(['Firstparty/home/index', 'pages/activity/activity'])
    await expect(tiles).toHaveCount(9)
    await expect(tiles.filter({ hasText: '合作案例3' })).toHaveCount(0)
    // 首页 beneath reads its tiles with a limit; the list reads its one page by the server's size, once
    const listReads = (await control.log()).requests.filter((r) => r.path === 'api/ActivityCase/index' && !('limit' in r.fields))
    expect(listReads).toHaveLength(1)
    // Id 13 is the record shown as 合作案例3, so the removal is checked in the store as well as on the
    // screen.
    expect((await control.getState<{ id: number }[]>('activity_cases')).map((r) => r.id)).not.toContain(13)
  })

  test('编辑 hands the case to the form, which saves it in place; the detail shows the change on return', async ({ page, openApp, hooks, stack, server, control }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/activityDetails/activityDetails?id=11')
    await screen(page).locator(dt('activity-edit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/activityDetails/activityDetails', 'pages/activityset/activityset'])
    const s = screen(page)
    await expect(s.locator(dt('activity-form-name'))).toHaveValue('合作案例1')
    await expect(s.locator(dt('activity-form-block'))).toHaveCount(2)
    await expect(s.locator(dt('activity-form-related'))).toContainText('星河年会街舞秀')
    // Read once and without retry, which works because the filled fields above show that the form
    // has already taken over the case. A leftover entry could fill a later form with this one.
    expect(await page.evaluate(() => localStorage.getItem('activityset'))).toBeNull()

    // the last block cannot go; the related case removed is asked for again
    await s.locator(dt('activity-form-block-delete')).first().click()
    // Two blocks were loaded: the first tap leaves one, and the second tap is refused.
    await s.locator(dt('activity-form-block-delete')).first().click()
    await expect(toast(page)).toHaveText('活动案例描述必填')
    await expect(s.locator(dt('activity-form-block'))).toHaveCount(1)
    await s.locator(dt('activity-form-related-clear')).click()
    await s.locator(dt('activity-form-save')).click()
    await expect(toast(page)).toHaveText('请选择关联案例')
    await s.locator(dt('activity-form-add-related')).click()
    await tapPickerCase(page, '中式喜宴主持')
    await screen(page).locator(dt('picker-confirm')).click()

    await s.locator(dt('activity-form-name')).fill('合作案例1（修订）')
    const since = (await control.log()).last
    await page.waitForTimeout(3100)
    await s.locator(dt('activity-form-save')).click()
    await expect(toast(page)).toHaveText('发布成功')
    const update = await control.waitForRequest('api/ActivityCase/update', { since })
    // Form fields arrive as strings, so the members are compared as the exact text [1,2]. They
    // were not touched in the form and must survive the edit, while show_id 107 is the newly
    // picked case.
    expect(update.fields).toMatchObject({ id: '11', show_id: '107', user: '[1,2]' })
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index', 'pages/activityDetails/activityDetails'])
    await expect(screen(page).locator(dt('activity-name'))).toHaveText('合作案例1（修订）')
    await expect(screen(page).locator(dt('activity-block'))).toHaveCount(1)
  })
})
