import { statSync } from 'node:fs'
import { devices, type Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'
import { PIC1, PIC2, pickOption, tapTwice, confirmDialog } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

const BEIJING = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }

/**
 * Opens the form as user 2 on top of the start screen. The wait on the two stored lists comes
 * first because the form's choices are drawn from them.
 */
async function openForm(page: Page, openApp: (o: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>, serverUrl: string) {
  await openApp({ storage: { token: 'dev-token-user-2', userInfo: await recordOf(serverUrl, 2, 'dev-token-user-2'), ...BEIJING } })
  // the label tree and the units come with the launch's reference lists
  await page.waitForFunction(() => !!localStorage.getItem('getLabel') && !!localStorage.getItem('Company'))
  await page.evaluate(() => (window as any).__testHooks.openScreen('/Firstparty/Announcement/index?type=1'))
  await expect(page.locator('[data-row="demand"]:visible')).toBeVisible()
}

/**
 * Returns a locator, which is looked up afresh at each use, so it still works after a chooser
 * screen has opened and closed again.
 */
const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`)

/**
 * Goes through the wizard from profession to gender to head count. The row then joins the three,
 * 婚礼主持 with 女 and 2 giving 婚礼主持女2人, and the tests later expect the same text as the notice's
 * title.
 */
async function chooseDemand(page: Page) {
  await row(page, 'demand').click()
  await screen(page).locator(dt('label-top'), { hasText: '主持' }).click()
  await screen(page).locator(dt('label-tile'), { hasText: '婚礼主持' }).click()
  await screen(page).getByText('性别要求').click()
  await pickOption(page, '女')
  await screen(page).locator(dt('count')).fill('2')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(row(page, 'demand')).toHaveText(/婚礼主持女2人/)
}

async function chooseDates(page: Page) {
  await row(page, 'Working').click()
  await screen(page).locator('[data-row="0"]').click()
  await pickOption(page)
  await screen(page).locator('[data-row="1"]').click()
  await pickOption(page)
  await screen(page).getByRole('button', { name: '确认' }).click()
  // Rows 0 and 1 of the date screen supply the two ends of the range. Only the shape of the dates
  // is checked, so the test doesn't depend on the day it runs.
  await expect(row(page, 'Working')).toHaveText(/\d{4}-\d{2}-\d{2}到\d{4}-\d{2}-\d{2}/)
}

async function choosePlace(page: Page) {
  await row(page, 'where').click()
  const places = screen(page).locator('.place')
  // The places may still be loading, so the third one is awaited before it is tapped.
  await expect(places.nth(2)).toBeVisible()
  await places.nth(2).click()
  // The name has to be read while the place list is still open. It is returned so that a caller
  // can check later that the place was kept.
  const name = (await places.nth(2).locator('.place-name').textContent())!.trim()
  await screen(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'where')).toHaveText(new RegExp(name))
  return name
}

async function addPictures(page: Page) {
  // The wait is started before the tap and deliberately not awaited yet. Started afterwards, it
  // could miss the event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator(dt('image-add')).click()
  await (await chooser).setFiles([PIC1, PIC2])
  await expect(screen(page).locator(dt('image-cell'))).toHaveCount(2)
}

/**
 * Counts attempts, not successes: a save the server refused is in the log too.
 */
async function saves(control: ControlClient) {
  return (await control.log()).requests.filter((r) => r.path === 'api/notice/save')
}

test.describe('publishing a notice', () => {
  test('as user 2: wizard, dates, a Beijing place, price, term, pictures uploaded out of order, one save', async ({ page, openApp, server, control, stack }) => {
    await openForm(page, openApp, server.url)
    await chooseDemand(page)
    await chooseDates(page)
    await choosePlace(page)
    await row(page, 'Price').fill('1200')
    await row(page, 'PaymentDays').click()
    await pickOption(page, '30天')
    await expect(row(page, 'PaymentDays')).toHaveText(/30天/)
    await screen(page).locator('textarea').fill('婚礼当天需要两位女主持，包午餐。')
    await addPictures(page)

    await screen(page).getByRole('button', { name: '发 布' }).click()
    await expect(page.getByText('价格低于通告最低标准价，请重新输入，或不输入价格。')).toBeVisible()
    // The price limit is enforced before anything is sent, so 1200 leaves no save in the log,
    // while 1500 goes through below.
    expect(await saves(control)).toHaveLength(0)

    await row(page, 'Price').fill('1500')
    // the first picture's upload answers after the second's
    await control.next({ path: 'upload', delay: 1500 })
    const publish = screen(page).getByRole('button', { name: '发 布' })
    // The second tap arrives while the first is still busy with the delayed upload. The single
    // save checked below shows that it was ignored.
    await tapTwice(page, publish, 300)
    await expect(page.getByText('发布成功！')).toBeVisible()
    // The form is no longer on the stack, so going back can't lead to publishing the same notice
    // again.
    expect(await stack()).toEqual(['pages/complete/index'])

    const log = await control.log()
    const [save] = log.requests.filter((r) => r.path === 'api/notice/save')
    expect(log.requests.filter((r) => r.path === 'api/notice/save')).toHaveLength(1)
    // What the form shows becomes plain text values: 30天 is sent as 30, and the title is the text
    // of the demand row.
    expect(save.fields).toMatchObject({ title: '婚礼主持女2人', sex: '2', adcode: '110100', payment_days: '30', notice_budget: '1500', occupation_need: '309', type_n: '1' })
    const uploads = log.requests.filter((r) => r.kind === 'upload')
    // Uploads finish in swapped order, so position in the log can't tell which is which. Each is
    // matched by its byte size instead, which needs the two pictures to differ in size and to be
    // sent unchanged.
    const bySize = (path: string) => uploads.find((u) => u.file?.size === statSync(path).size)?.file?.url
    // The saved list follows the order in which the pictures were chosen, not the order in which
    // their uploads were answered.
    expect(JSON.parse(save.fields.notice_pics)).toEqual([bySize(PIC1), bySize(PIC2)])
    // Publishing has to empty the kept draft. The request may come after the success message, so
    // the newest draft save is polled until its content is an empty object.
    await expect.poll(async () => (await control.log()).requests.filter((r) => r.path === 'api/Draft/save').map((r) => r.fields.content).at(-1)).toBe('{}')

    await page.evaluate(() => (window as any).__testHooks.openScreen('/pages/member/index'))
    await screen(page).getByText('我的订单').click()
    await expect.poll(stack).toEqual(['pages/member/index', 'Firstparty/myNotice/index'])
    const card = screen(page).locator('.card', { hasText: '婚礼主持女2人' })
    await expect(card).toContainText('已报名：0人')
  })

  test('an answer lost after the server published: the next 发 布 finds the notice and goes on, one notice and one group room', async ({ page, openApp, server, control, stack }) => {
    await openForm(page, openApp, server.url)
    await chooseDemand(page)
    await chooseDates(page)
    await choosePlace(page)
    await row(page, 'Price').fill('1500')
    await screen(page).locator('textarea').fill('婚礼当天需要两位女主持。')
    // The number of rooms before publishing, so that the end of the test can demand exactly one
    // more.
    const rooms = ((await control.getState('chatRooms')) as unknown[]).length
    // The server carries out the save but its answer never arrives, so the app can't tell this
    // from a request that was lost on the way.
    await control.next({ path: 'api/notice/save', cut: true })
    const publish = screen(page).getByRole('button', { name: '发 布' })
    await publish.click()
    await expect(page.getByText('网络请求失败,请检查网络后重试！')).toBeVisible()
    expect(await stack()).toEqual(['Firstparty/home/index', 'Firstparty/Announcement/index'])
    // the form stays, and the next tap reads the user's notices before publishing again
    await expect(row(page, 'Price')).toHaveValue('1500')
    await page.waitForTimeout(2100)
    await publish.click()
    await expect.poll(stack).toEqual(['pages/complete/index'])
    // Still one save after two taps: the second found the notice already there and did not send it
    // again.
    expect(await saves(control)).toHaveLength(1)
    const own = ((await control.getState('notices')) as any[]).filter((n) => n.user_id === 2 && n.title === '婚礼主持女2人')
    expect(own).toHaveLength(1)
    expect(((await control.getState('chatRooms')) as unknown[]).length).toBe(rooms + 1)
  })

  test('a refused upload or save keeps everything, and the next tap publishes', async ({ page, openApp, server, control }) => {
    await openForm(page, openApp, server.url)
    await chooseDemand(page)
    await chooseDates(page)
    await choosePlace(page)
    await screen(page).locator('textarea').fill('描述')
    await addPictures(page)
    // With an upload refused, the save must not be sent at all, since its picture list would be
    // incomplete.
    await control.next({ path: 'upload', code: 220220, message: '图片违规' })
    const publish = screen(page).getByRole('button', { name: '发 布' })
    await publish.click()
    await expect(page.getByText('图片违规')).toBeVisible()
    // A loading message left on screen would suggest that publishing is still going on.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    expect(await saves(control)).toHaveLength(0)

    // Queued only now, because the first tap stopped at the upload and never reached the save.
    await control.next({ path: 'api/notice/save', code: 400, message: '服务器暂时无法发布' })
    await publish.click()
    await expect(page.getByText('服务器暂时无法发布')).toBeVisible()
    await expect(row(page, 'demand')).toHaveText(/婚礼主持女2人/)
    await expect(screen(page).locator(dt('image-cell'))).toHaveCount(2)

    await publish.click()
    await expect(page.getByText('发布成功！')).toBeVisible()
    // Three taps, two saves: none from the refused upload, one refused by the server, one
    // accepted.
    expect(await saves(control)).toHaveLength(2)
  })

  test('60天 above the credit is refused; a kept draft comes back', async ({ page, openApp, server, control, hooks }) => {
    await openForm(page, openApp, server.url)
    await row(page, 'Price').fill('1500')
    await row(page, 'PaymentDays').click()
    await pickOption(page, '60天')
    await expect(page.getByText('您的信用值还未达到使用该账期的标准')).toBeVisible()
    // The refused term does not stick: the row shows 当天现结 and not 60天.
    await expect(row(page, 'PaymentDays')).toHaveText(/当天现结/)

    await chooseDemand(page)
    await screen(page).locator('textarea').fill('保留的描述')
    await hooks('backKey')
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toContain('是否保留本次编辑？')
    await confirmDialog(page, '是否保留本次编辑？', 'confirm')
    // Confirming sends the draft to the server in the background, so the log is polled for a draft
    // save containing the typed text.
    await expect.poll(async () => (await control.log()).requests.some((r) => r.path === 'api/Draft/save' && r.fields.content.includes('保留的描述'))).toBe(true)

    // With the local copy removed, the form can only be refilled from the server's draft. Without
    // this line the test would pass even if that draft were never read.
    await page.evaluate(() => localStorage.removeItem('formDrafts'))
    await hooks('openScreen', '/Firstparty/Announcement/index?type=1')
    await expect(screen(page).locator('textarea')).toHaveValue('保留的描述')
    await expect(row(page, 'demand')).toHaveText(/婚礼主持女2人/)
  })

  test('after a kept draft is reopened, what is typed since comes back on a reload, not the older server draft', async ({ page, openApp, server, control, hooks }) => {
    await openForm(page, openApp, server.url)
    await chooseDemand(page)
    await screen(page).locator('textarea').fill('保留的描述')
    await hooks('backKey')
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toContain('是否保留本次编辑？')
    await confirmDialog(page, '是否保留本次编辑？', 'confirm')
    await expect.poll(async () => (await control.log()).requests.some((r) => r.path === 'api/Draft/save' && r.fields.content.includes('保留的描述'))).toBe(true)

    await hooks('openScreen', '/Firstparty/Announcement/index?type=1')
    // Waits for the kept draft to be filled in before typing; otherwise a late refill could
    // overwrite the new text.
    await expect(screen(page).locator('textarea')).toHaveValue('保留的描述')
    await screen(page).locator('textarea').fill('保留后又改的描述')
    const place = await choosePlace(page)
    await row(page, 'Specific').fill('3号楼2单元501')
    // reloaded at once: nothing typed is lost to the wait before the copy is written
    await page.reload()
    // The draft kept with the back key says 保留的描述. Seeing the later wording shows that the newer
    // local copy won over it, and the place and address typed since must come back along with it.
    await expect(screen(page).locator('textarea')).toHaveValue('保留后又改的描述')
    await expect(row(page, 'where')).toHaveText(new RegExp(place))
    await expect(row(page, 'Specific')).toHaveValue('3号楼2单元501')
    await expect(row(page, 'demand')).toHaveText(/婚礼主持女2人/)
  })
})

test.describe('notice lists', () => {
  test('a category list shows its promoted notices first; a tap opens the performer’s detail with the category', async ({ page, openApp, server, control, stack }) => {
    void control // starts from a reset stand-in
    // user 2's new notice for 婚礼主持, then user 1 reads the category
    const form = new URLSearchParams({
      token: 'dev-token-user-2',
      title: '婚礼主持男1人',
      occupation_need: '309',
      adcode: '110100',
      notice_start_date: '2027-05-01',
      notice_end_date: '2027-05-01',
      content: '周末婚礼',
      type: '1',
      type_n: '1',
    })
    const saved = await (await fetch(`${server.url}server/api/notice/save`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form })).json()
    // Stops here if the notice was not created, so that a setup problem isn't mistaken for a fault
    // in the list.
    expect(saved.code).toBe(0)
    await openApp({
      hash: '#/Firstparty/notelist/notelist',
      storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1'), ...BEIJING, Category: { id: 309, content: '婚礼主持' } },
    })
    const lists = screen(page).locator('.notice-cards')
    // Two lists stand one above the other: index 0 holds the promoted notice, index 1 the others,
    // where the new one must appear.
    await expect(lists).toHaveCount(2)
    await expect(lists.nth(0).locator('.card')).toHaveCount(1)
    await expect(lists.nth(1).locator('.card', { hasText: '婚礼主持男1人' }).first()).toBeVisible()
    await lists.nth(1).locator('.card', { hasText: '婚礼主持男1人' }).first().click()
    await expect.poll(stack).toEqual(['Firstparty/notelist/notelist', 'pages/messageDetail/index'])
    const query = await page.evaluate(() => location.hash)
    // The id comes from the server's answer to the post, which ties the opened detail to this very
    // notice and not to another with the same title. The userId is its publisher, user 2.
    expect(decodeURIComponent(query)).toContain(`id=${saved.data.id}`)
    expect(decodeURIComponent(query)).toContain('userId=2')
  })
})

test.describe('quick demand on 首页', () => {
  test('as user 2: two professions, a budget preset and a phone publish a quick demand, shown in phase 2 of 我发布 and to user 1 in the category', async ({ page, browser, openApp, server, control, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-2', userInfo: await recordOf(server.url, 2, 'dev-token-user-2'), ...BEIJING } })
    // The profession and budget choosers draw on these two stored lists, so neither is opened
    // before both have arrived.
    await page.waitForFunction(() => !!localStorage.getItem('getLabel') && !!localStorage.getItem('getPrice'))
    const home = screen(page)
    await home.locator('[data-row="demand"]').click()
    await screen(page).locator(dt('label-top'), { hasText: '主持' }).click()
    await screen(page).locator(dt('label-tile'), { hasText: '婚礼主持' }).click()
    await screen(page).locator(dt('label-tile'), { hasText: '会议主持' }).click()
    await screen(page).locator(dt('label-confirm')).click()
    // Unlike the full form, this one takes several professions; their names are joined with a plus
    // sign, which also becomes the title.
    await expect(home.locator('[data-row="demand"]')).toContainText('婚礼主持+会议主持')
    await home.locator('[data-row="budget"]').click()
    await screen(page).locator(dt('crux-option')).first().click()
    await screen(page).locator(dt('crux-confirm')).click()
    // Checks only that the placeholder is gone. The amounts behind the chosen preset are checked
    // in the saved fields.
    await expect(home.locator('[data-row="budget"]')).not.toContainText('大致预算？')
    await home.locator('input[data-row="phone"]').fill('13800000002')
    // Marks the current end of the log before the tap, so the wait below can only be met by a save
    // sent after it.
    const since = (await control.log()).last
    await home.getByRole('button', { name: '免费帮我找资源' }).click()
    await expect(page.getByText('发布成功！')).toBeVisible()
    const save = await control.waitForRequest('api/notice/save', { since })
    // The two professions travel as ids joined by a comma, and the one preset is split into a
    // lower and an upper amount, 500 and 1000.
    expect(save.fields).toMatchObject({ title: '婚礼主持+会议主持', occupation_need: '309,310', notice_budget: '500', max_price: '1000', type_n: '4', adcode: '110100', phone: '13800000002' })
    await hooks('openScreen', '/Firstparty/myNotice/index')
    await expect(screen(page).locator('.card', { hasText: '会议主持' })).toBeVisible()

    // user 1, on another phone, finds it under 婚礼主持
    const other = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    // A separate browser context has its own storage, so user 1's token doesn't replace user 2's
    // on the first page.
    const phone = await other.newPage()
    const seed = { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1'), ...BEIJING, Category: { id: 309, content: '婚礼主持' } }
    await phone.addInitScript((values: Record<string, unknown>) => {
      // An init script runs again on each load of the page. The session marker limits seeding to
      // the first one, so values the app stores later are not overwritten.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      // Values are stored as JSON text, strings included, so a token is kept with its quotes.
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, seed)
    await phone.goto(new URL('/#/Firstparty/notelist/notelist', server.url).toString())
    const card = screen(phone).locator('.card', { hasText: '会议主持' })
    await expect(card).toContainText('星河演艺')
    await card.click()
    // The address changes some time after the tap, so it is polled. It has to carry user 2 as the
    // publisher although user 1 is the one reading.
    await expect.poll(() => phone.evaluate(() => decodeURIComponent(location.hash))).toContain('userId=2')
    await other.close()
  })
})
