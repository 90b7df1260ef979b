import type { Locator, Page } from '@playwright/test'
import { expect, screen, dt, recordOf } from './fixtures'

// Steps several journeys walk alike.

export const PIC1 = 'dev/server/fixtures/media/pic1.png'
export const PIC2 = 'dev/server/fixtures/media/pic2.png'

export interface Opening {
  openApp(options: { storage: Record<string, unknown> }): Promise<void>
  hooks(name: 'openScreen', url: string): Promise<unknown>
  stack(): Promise<string[]>
  serverUrl: string
}

/** Signed in as user `id`, with `url` opened over 首页. */
export async function openAs(fixtures: Opening, id: number, url: string) {
  const token = `dev-token-user-${id}`
  const user = await recordOf(fixtures.serverUrl, id, token)
  await fixtures.openApp({ storage: { token, userInfo: user } })
  await fixtures.hooks('openScreen', url)
  await expect.poll(fixtures.stack).toEqual(['Firstparty/home/index', url.replace(/^\//, '').split('?')[0]])
}

/** Taps the screen at a point the way a finger does (a click where the device has no touch screen). */
export async function tapAt(page: Page, x: number, y: number) {
  try {
    await page.touchscreen.tap(x, y)
  } catch (error) {
    if (!/hasTouch/i.test(String(error))) throw error
    await page.mouse.click(x, y)
  }
}

/** The centre of a target on the screen, scrolled into view first. */
async function centreOf(target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not on the screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Two real taps on the spot where `target` is now, `gapMs` apart. The second
 * tap lands on whatever is on top by then (the same button, a dialog's veil,
 * the row under a closed dialog), so it shows a second write as well as a tap
 * that falls through.
 */
export async function tapTwice(page: Page, target: Locator, gapMs: number) {
  const { x, y } = await centreOf(target)
  await tapAt(page, x, y)
  await page.waitForTimeout(gapMs)
  await tapAt(page, x, y)
}

/**
 * Taps `target`, waits until the answer of the request whose address contains
 * `path` has arrived (or its connection broke), and taps the same spot again at
 * once: the moment after the answer and before the screen has left.
 */
export async function tapAgainAfterAnswer(page: Page, target: Locator, path: string) {
  const { x, y } = await centreOf(target)
  const answered = Promise.race([
    page.waitForResponse((r) => r.url().includes(path)),
    page.waitForEvent('requestfailed', (r) => r.url().includes(path)),
  ])
  await tapAt(page, x, y)
  await answered
  await tapAt(page, x, y)
}

/**
 * Answers the confirmation dialog the user sees with `text` in it by tapping
 * its confirm or its cancel button, then waits until the dialog has gone (or
 * is fading out: whatever the answer shows next, a toast or another screen,
 * may come and go while it fades). It reads only the screen: the app's own
 * dialog and a Vant dialog alike, whatever their buttons say (确定, 取消,
 * 我知道了, ...). Exactly one open dialog may hold the text.
 */
export async function confirmDialog(page: Page, text: string, answer: 'confirm' | 'cancel') {
  const dialog = page.locator(OPEN_DIALOG, { hasText: text })
  await expect(dialog).toHaveCount(1)
  const button = dialog.locator(answer === 'confirm' ? DIALOG_CONFIRM : DIALOG_CANCEL)
  await expect(button).toBeVisible()
  await button.click()
  await expect(dialog).toHaveCount(0)
}

/** How a test taps a write twice: with a gap, or once more the moment its answer has arrived. */
export type DoubleTap = '50 ms' | '300 ms' | 'after the answer'

/** Taps `target` twice the way `tap` says; `path` is the address part of the request whose answer the third way waits for. */
export async function tapBy(page: Page, target: Locator, tap: DoubleTap, path: string) {
  if (tap === 'after the answer') await tapAgainAfterAnswer(page, target, path)
  else await tapTwice(page, target, tap === '50 ms' ? 50 : 300)
}

/** The open dialogs holding `text` (one, when the screen asked once). */
export const dialogsWith = (page: Page, text: string) => page.locator(OPEN_DIALOG, { hasText: text })

/** The confirm button of the open dialog holding `text`. */
export const confirmOf = (page: Page, text: string) => dialogsWith(page, text).locator(DIALOG_CONFIRM)

/** Taps `button` twice, sees one question holding `text`, and confirms it by `tap`. */
export async function askOnceAndConfirm(page: Page, button: Locator, text: string, tap: DoubleTap, path: string) {
  await tapTwice(page, button, tap === '50 ms' ? 50 : 300)
  await expect(dialogsWith(page, text)).toHaveCount(1)
  const confirm = confirmOf(page, text)
  await expect(confirm).toBeVisible()
  // the dialog has finished opening
  await page.waitForTimeout(400)
  await tapBy(page, confirm, tap, path)
}

/** A dialog on the screen that is not leaving it (Vue marks a leaving one with its `*-leave-active` class). */
const OPEN_DIALOG = '[role="dialog"]:visible:not(.van-toast):not([class*="-leave-active"])'
const DIALOG_CONFIRM = '[data-test="modal-confirm"], .van-dialog__confirm'
const DIALOG_CANCEL = '[data-test="modal-cancel"], .van-dialog__cancel'

/** Confirms the open option picker, at the option with this text in its first column when given. */
export async function pickOption(page: Page, text?: string) {
  const sheet = page.locator('.option-picker:visible')
  if (text) await sheet.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first().click()
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}

export interface CaseEntry {
  title: string
  /** the occupation's group and the occupation */
  occupation: [string, string]
  supplier: string
  text: string
}

/**
 * Fills the open case form as user 1 (杭州市, 2800, 13800000001, keyword 专业,
 * tag 热场): every picker, a cover cut in the frame and two photos.
 */
export async function fillCaseForm(page: Page, entry: CaseEntry) {
  const s = () => screen(page)
  await s().locator(dt('relese-title')).fill(entry.title)
  await s().locator(dt('relese-occupation')).click()
  await s().locator(dt('label-top'), { hasText: entry.occupation[0] }).click()
  await s().locator(dt('label-tile'), { hasText: entry.occupation[1] }).click()
  await expect(s().locator(dt('relese-occupation'))).toContainText(entry.occupation[1])
  await s().locator(dt('relese-city')).click()
  await s().locator('.chip', { hasText: '杭州市' }).first().click()
  await confirmDialog(page, '是否选择当前城市', 'confirm')
  await expect(s().locator(dt('relese-city'))).toContainText('杭州市')
  await s().locator(dt('relese-price')).fill('2800')
  await s().locator(dt('relese-supplier')).click()
  await s().locator(dt('picker-row'), { hasText: entry.supplier }).click()
  await s().locator(dt('picker-confirm')).click()
  await expect(s().locator(dt('relese-supplier'))).toContainText(entry.supplier)
  await s().locator(dt('relese-phone')).fill('13800000001')
  await s().locator(dt('relese-keywords')).click()
  await s().locator(dt('crux-option'), { hasText: '专业' }).click()
  await s().locator(dt('crux-confirm')).click()
  await expect(s().locator(dt('relese-keywords'))).toContainText('专业')
  await s().locator(dt('relese-tags')).locator(dt('tag-field')).pressSequentially('热场,')
  await expect(s().locator(dt('tag-chip'), { hasText: '热场' })).toBeVisible()
  await s().locator(dt('relese-text')).fill(entry.text)
  const cover = page.waitForEvent('filechooser')
  await s().locator(dt('relese-add-cover')).click()
  await (await cover).setFiles(PIC1)
  await page.locator(dt('image-cutter-ok')).click()
  await expect(s().locator(dt('relese-cover'))).toBeVisible()
  await expect(page.locator(dt('image-cutter'))).toBeHidden()
  await s().locator(dt('relese-tab-photos')).click()
  await expect(s().getByText('请上传案例资料，完整的资料，会得到精准的客户')).toBeVisible()
  const photos = page.waitForEvent('filechooser')
  await s().locator(dt('relese-photos')).locator(dt('image-add')).click()
  await (await photos).setFiles([PIC1, PIC2])
  await expect(s().locator(dt('relese-photos')).locator(dt('image-cell'))).toHaveCount(2)
}

/** Taps the case card with this title in the open case picker, scrolling it into reach as a finger would (it may be on a later page). */
export async function tapPickerCase(page: Page, title: string) {
  const card = screen(page).locator('[data-test="case-card"]', { hasText: title })
  const picker = screen(page).locator('[data-test="s-pull-scroll"]')
  await expect(picker.locator('[data-test="case-card"]').first()).toBeVisible()
  for (let i = 0; i < 20 && !(await card.count()); i++) {
    await picker.hover()
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(200)
  }
  await card.click()
}

/** A request to the stand-in's application server as the app sends it (form fields; GET in the query). */
export async function serverApi(serverUrl: string, method: 'GET' | 'POST', path: string, fields: Record<string, string | number>): Promise<any> {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const url = `${serverUrl}server/${path}${method === 'GET' ? `?${form}` : ''}`
  const init: RequestInit = method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form }
  return (await fetch(url, init)).json()
}

/** A notice published by `token` (婚礼主持男1人 in 杭州, 2027-05-20 to 21), with `fields` over these; answers its record. */
export async function publishNotice(serverUrl: string, token: string, fields: Record<string, string> = {}): Promise<any> {
  const answer = await serverApi(serverUrl, 'POST', 'api/notice/save', {
    token,
    type_n: 1,
    title: '婚礼主持男1人',
    occupation_need: '309',
    adcode: '330100',
    workplace: '杭州西湖',
    detail_address: '北山街',
    notice_start_date: '2027-05-20',
    notice_end_date: '2027-05-21',
    notice_budget: '1500',
    ...fields,
  })
  expect(answer.code).toBe(0)
  return answer.data
}

/** A finger pulling the list down from its top. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
