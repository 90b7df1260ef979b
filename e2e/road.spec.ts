/*
 * Plays a notice from publication to mutual evaluation with two browser contexts as two phones on
 * one server, once on a good network and once with lost requests and an expired token. Helpers
 * sign a phone in, publish and evaluate; the tests pass page and control between them and keep the
 * ids made on the way in variables that later steps read. The steps build on each other and cannot
 * be reordered. Both tests meet in quoteEndAndEvaluate, which expects the two phones in the group
 * room. Checks alternate between what a phone shows and what the server has stored.
 */
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { test, expect, screen, dt, stored } from './fixtures'
import { PIC1, PIC2, fillCaseForm, pickOption, confirmDialog } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

// The marketplace's main road walked by two phones against one stand-in:
// P (user 1, 林小舟) the performer, A (user 2, 星河演艺) the client.
const BEIJING = { longitude: 116.4074, latitude: 39.9042 }

// The phones are closed after each test, so their sockets do not stay on the worker's stand-in.
const phones: BrowserContext[] = []
// splice(0) hands over the contexts and empties the list in one go, so the next test starts with
// none and no context is closed twice. The hook runs after a failed test as well.
test.afterEach(async () => {
  await Promise.all(phones.splice(0).map((c) => c.close()))
})

/** A phone of its own (storage, socket), signed in through the sign-in screen. */
async function phone(browser: Browser, serverUrl: string, mobile: string): Promise<Page> {
  // A context has its own storage and sockets, which is what makes the two pages two separate
  // users.
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: BEIJING,
    permissions: ['geolocation'],
  })
  // Registered before the sign-in, so the context is closed even if one of the steps below fails.
  phones.push(context)
  const page = await context.newPage()
  // before sign-in only: the phone starts anonymous in Beijing
  await page.addInitScript((seed: Record<string, unknown>) => {
    // An init script runs at each page load, including a reload. The mark in sessionStorage
    // outlives a reload of the tab and limits the seeding to the first load; without it,
    // localStorage.clear() would sign the phone out again.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    // The values are stored as JSON. They come in as an argument because the function runs in the
    // browser, where constants of this module such as BEIJING do not exist.
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, { token: 'dev-token-anonymous', ...BEIJING, adcode: '110100', dizhi: '北京市' })
  await page.goto(new URL('/', serverUrl).toString())
  // The hooks and a first screen have to be there before open can be used, as it calls into
  // __testHooks directly.
  await page.waitForFunction(() => (window as any).__testHooks?.stack().length)
  await open(page, '/pages/login/index')
  const login = screen(page)
  const consent = page.locator(dt('consent-agree'))
  // isVisible answers at once without waiting, which lets the sign-in go on when no consent is
  // asked for.
  if (await consent.isVisible()) await consent.click()
  await login.locator(`${dt('login-phone')} input`).fill(mobile)
  await login.locator(`${dt('login-password')} input`).fill('test1234')
  await login.locator(dt('login-button')).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // After the sign-in the home screen is alone in the stack, with the sign-in screen gone. Later
  // checks compare whole stacks and start from this.
  await expect.poll(() => stack(page)).toEqual(['Firstparty/home/index'])
  // the label tree and the units come with the launch's reference lists
  await page.waitForFunction(() => !!localStorage.getItem('getLabel') && !!localStorage.getItem('Company'))
  return page
}

/**
 * Opens a screen by its address through the app's own navigation, without a page load, so the
 * signed-in state and the stack beneath stay.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__testHooks.openScreen(u), url)
/**
 * Paths run from the root screen to the one on top, so toEqual checks the whole way back and
 * toContain merely that a screen is open somewhere.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__testHooks.stack())
const modals = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__testHooks.openModals().map((m: { content: string }) => m.content))
/**
 * Index 3 is the 消息 tab. A tab without a badge gives undefined, which callers turn into 0 before
 * comparing.
 */
const badge = (page: Page): Promise<string | undefined> => page.evaluate(() => (window as any).__testHooks.badges()[3])
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Comparing the full list means that exactly one dialog is open and that it asks the expected
 * question. A second dialog, or another text, fails here before anything is confirmed.
 */
async function confirmModal(page: Page, content: string) {
  await expect.poll(() => modals(page)).toEqual([content])
  await confirmDialog(page, content, 'confirm')
}

async function publishCase(p: Page) {
  // Kept as a function so that the screen is looked up anew at each use instead of once before the
  // navigation.
  const s = () => screen(p)
  await open(p, '/pages/releseSkill/releseSkill')
  await fillCaseForm(p, { title: '林小舟婚礼主持', occupation: ['主持', '婚礼主持'], supplier: '杭州喜事主持社', text: '中式西式婚礼都主持过，双语。' })
  await s().locator(dt('relese-publish')).click()
  // Publishing includes the uploads, so it gets 15 seconds. The completion screen replaces the
  // stack, and callers have to leave it by 返回首页.
  await expect.poll(() => stack(p), { timeout: 15000 }).toEqual(['pages/complete/index'])
}

/**
 * Rows are found by the form's field name in data-row, not by their label. The names are taken as
 * they stand there, capitals included: Working, Price.
 */
const row = (page: Page, name: string) => screen(page).locator(`[data-row="${name}"]`)

async function publishNotice(a: Page) {
  await open(a, '/Firstparty/Announcement/index?type=1')
  await expect(row(a, 'demand')).toBeVisible()
  await row(a, 'demand').click()
  await screen(a).locator(dt('label-top'), { hasText: '主持' }).click()
  await screen(a).locator(dt('label-tile'), { hasText: '婚礼主持' }).click()
  // Occupation and count together become the notice's title, 婚礼主持1人, by which the tests find its
  // card and its row on the server.
  await screen(a).locator(dt('count')).fill('1')
  await a.getByRole('button', { name: '下一步' }).click()
  await expect(row(a, 'demand')).toHaveText(/婚礼主持/)
  await row(a, 'Working').click()
  // On this screen data-row holds numbers: 0 and 1 are the two ends of the work period, set one
  // after the other. The form then shows both as one range.
  await screen(a).locator('[data-row="0"]').click()
  await pickOption(a)
  await screen(a).locator('[data-row="1"]').click()
  await pickOption(a)
  await screen(a).getByRole('button', { name: '确认' }).click()
  await expect(row(a, 'Working')).toHaveText(/\d{4}-\d{2}-\d{2}到\d{4}-\d{2}-\d{2}/)
  await row(a, 'where').click()
  const places = screen(a).locator('.place')
  // The places arrive after the screen opens. The second one is waited for, because it is the one
  // taken and its name is read just below.
  await expect(places.nth(1)).toBeVisible()
  await places.nth(1).click()
  // The name depends on what the map offers, so it is read from the list and compared with the
  // form afterwards instead of being written into the test.
  const place = (await places.nth(1).locator('.place-name').textContent())!.trim()
  await screen(a).getByRole('button', { name: '确定' }).click()
  await expect(row(a, 'where')).toHaveText(new RegExp(place))
  await row(a, 'Price').fill('1500')
  await screen(a).locator('textarea').fill('婚礼当天需要一位主持，包午餐。')
  // The file dialog is listened for before the tap that opens it; the event would otherwise be
  // over before anyone waits for it.
  const chooser = a.waitForEvent('filechooser')
  await screen(a).locator(dt('image-add')).click()
  await (await chooser).setFiles([PIC1, PIC2])
  await expect(screen(a).locator(dt('image-cell'))).toHaveCount(2)
  await screen(a).getByRole('button', { name: '发 布' }).click()
  await expect(a.getByText('发布成功！')).toBeVisible()
  await expect.poll(() => stack(a)).toEqual(['pages/complete/index'])
}

/** Goes back, one screen at a time, until the tab's root screen is alone. */
async function backToRoot(page: Page) {
  // Each step back is confirmed before the next one is made, so two of them cannot run into one
  // another. From a depth of 3 the loop goes to 2, then 1, and stops; at the root it does nothing.
  for (let depth = (await stack(page)).length; depth > 1; depth--) {
    await page.goBack()
    await expect.poll(async () => (await stack(page)).length).toBe(depth - 1)
  }
}

/** Taps the star at `stars` (1-5) of each row of the open evaluation entry. */
async function rate(page: Page, stars: Record<'形象' | '服务态度' | '专业态度', number>) {
  for (const [row, count] of Object.entries(stars)) {
    const line = screen(page).locator(dt(`stars-${row}`))
    // Stars count from 1 and nth from 0: 4 stars means a tap on nth(3), after which four have to
    // be lit.
    await line.locator('.star').nth(count - 1).click()
    await expect(line.locator('.star.lit')).toHaveCount(count)
  }
}

/** From 待评价 (reached by its address: no screen opens it) into the form, rating the one person listed there. */
async function evaluate(page: Page, awaiting: string, who: string, stars: Record<'形象' | '服务态度' | '专业态度', number>, text: string) {
  await open(page, awaiting)
  await screen(page).getByRole('button', { name: '评价' }).click()
  await expect.poll(() => stack(page)).toContain('pages/comment/index')
  const entry = screen(page).locator(dt('evaluation-entry'))
  // With one person in the list, the stars and the text below cannot land in somebody else's
  // entry.
  await expect(screen(page).locator(dt('collapse-item'))).toHaveCount(1)
  await expect(screen(page).locator(dt('collapse-item'))).toContainText(who)
  await rate(page, stars)
  await entry.locator(dt('evaluation-text')).fill(text)
  await screen(page).locator(dt('evaluation-submit')).click()
  await expect(toast(page)).toHaveText('评价成功！')
  await expect.poll(() => stack(page)).not.toContain('pages/comment/index')
}

/** 我的 → 评价 once the tab has refreshed the stored record, so the score panel shows the new averages. */
async function myEvaluations(page: Page, scores: [number, number, number]) {
  await backToRoot(page)
  await page.getByRole('tab', { name: '我的' }).click()
  // The record is refreshed in the background after the tab is opened. Waiting for the new
  // averages in storage keeps the score panel from being opened with the old ones. The order in
  // scores is service, impression, profession.
  await expect.poll(async () => (await stored<{ score?: Record<string, number> }>(page, 'userInfo'))?.score).toEqual({
    score_service: scores[0],
    score_impression: scores[1],
    score_profession: scores[2],
  })
  await screen(page).locator(dt('grid')).getByText('评价', { exact: true }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/member/index', 'pages/evaluate/index'])
  // Scores are shown with one decimal, so 4 has to read 4.0.
  await expect(screen(page).locator(dt('score-number'))).toHaveText(scores.map((n) => n.toFixed(1)))
}

/** An evaluation row: who wrote it, its text and its stars per row (描述相符, 时间观念, 专业态度). */
async function expectRow(page: Page, who: string, text: string, stars: [number, number, number]) {
  const row = screen(page).locator(dt('evaluation-row'))
  await expect(row).toHaveCount(1)
  await expect(row.locator('.name')).toHaveText(who)
  await expect(row.locator('.content')).toHaveText(text)
  // In the list the stars drawn are the stars given, so .star itself is counted. The entry form
  // differs: there the given ones are marked with .lit.
  for (const [i, count] of stars.entries()) await expect(row.locator('.stars').nth(i).locator('.star')).toHaveCount(count)
}

/**
 * Returns the requests answered with code 0. A lost request is logged with code null and left out
 * here, so checks on lost ones filter the log themselves.
 */
async function requests(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path && r.code === 0)
}

/** What the road has made by the time both phones are in the group room. */
interface Road {
  noticeId: number
  caseId: number
  caseTitle: string
  /**
   * What P typed when applying. It has to come back unchanged as remark_nu on the application.
   */
  remark: string
}

/**
 * The road from the group room to its end: P prices the work, A accepts it with an invoice, A ends the
 * notice, both evaluate each other and read the evaluations; then what the stand-in stored is checked.
 * P starts in the group room over the notice detail, A in the group room over 消息.
 */
async function quoteEndAndEvaluate(p: Page, a: Page, control: ControlClient, { noticeId, caseId, caseTitle, remark }: Road) {
  await test.step('P prices the work; A accepts it with an invoice: 6 % tax rounded half-up in fen on both phones', async () => {
    // P's group room lies over the notice, so one step back is enough to get there. A caller that
    // brings him in by another way would break this.
    await p.goBack()
    await expect.poll(() => stack(p)).toContain('pages/messageDetail/index')
    await screen(p).getByText('已投递', { exact: true }).click()
    await screen(p).locator(dt('quote-bar')).click()
    await expect.poll(() => stack(p)).toContain('pages/table/table')
    const table = screen(p)
    await table.locator(dt('line-case')).click()
    // The case picker is a popup outside the table screen, so it is looked up from the page and
    // narrowed to the popup on show.
    await p.locator(`.van-popup:visible ${dt('case-card')}`, { hasText: caseTitle }).click()
    await table.locator(dt('line-days')).fill('1')
    // An amount with odd fen is chosen on purpose for the check: 6 % of 100.75 is 6.045, which
    // shows whether the tax is rounded or cut off.
    await table.locator(dt('line-price')).fill('100.75')
    await expect(table.locator(dt('line-subtotal'))).toHaveText('100.75')
    await table.locator(dt('quote-submit')).click()
    await confirmModal(p, '是否确认提交报价单？')
    await expect(toast(p)).toHaveText('已提交报价单')

    await a.goBack()
    await a.getByRole('tab', { name: '我的' }).click()
    await screen(a).getByText('我的订单').click()
    await screen(a).locator('.card', { hasText: '婚礼主持1人' }).click()
    await expect.poll(() => stack(a)).toContain('pages/noticeDetail/index')
    await screen(a).getByText(/^已投递/).click()
    await screen(a).getByRole('button', { name: '报价单' }).click()
    await expect.poll(() => stack(a)).toContain('pages/table/table')
    const view = screen(a)
    await expect(view.locator(dt('line-subtotal'))).toHaveText('100.75')
    await view.locator(dt('line-accept')).click()
    await view.locator(dt('tax-switch')).click()
    // 6.045 rounds up to 6.05, and 100.75 + 6.05 = 106.80. Cutting off would give 6.04 and 106.79.
    await expect(view.locator(dt('tax-line'))).toHaveText('税额：6.05')
    await expect(view.locator(dt('total-line'))).toHaveText('总价：106.80')
    await view.locator(dt('quote-submit')).click()
    await expect.poll(() => modals(a)).toHaveLength(1)
    await confirmDialog(a, '是否确认提交报价单？', 'confirm')
    // The request has to arrive before the stored notice is looked at. The status is still polled,
    // since handling it can take a moment longer.
    await control.waitForRequest('api/NoticeNegotiation/negotiationConfirm')
    await expect.poll(async () => ((await control.getState('notices')) as any[]).find((n) => n.id === noticeId).dispose_status).toBe(4)

    // P opens the quotation again and reads the same tax (his table went back by itself after sending)
    await expect.poll(() => stack(p)).toEqual(['pages/news/index', 'Firstparty/chatroom/index', 'pages/messageDetail/index'])
    // P gets the figures from the server this time, not from his own form, so equal tax on both
    // phones means that both sides round alike.
    await screen(p).locator(dt('quote-bar')).click()
    await expect(screen(p).locator(dt('tax-line'))).toHaveText('确认税额：6.05')
    await expect(screen(p).locator(dt('total-line'))).toContainText('106.80')

    // what the server stored: the one line with the chosen case, its subtotal and the tax rate
    const stored = ((await control.getState('negotiations')) as any[]).filter((l) => l.notice_id === noticeId)
    // Days, price and subtotal are stored as strings, the case id as a number. The 2 at the end is
    // there because A accepted the line.
    expect(stored.map((l) => [l.show_id, l.number_days, l.price, l.subtotal, l.is_notice_user_confirm])).toEqual([[caseId, '1', '100.75', '100.75', 2]])
    const notice = ((await control.getState('notices')) as any[]).find((n) => n.id === noticeId)
    // The sum is kept in whole fen. Math.round takes away the noise of binary fractions: 1.15 ×
    // 100, for example, gives 114.99999999999999.
    const subtotalFen = stored.reduce((sum, l) => sum + Math.round(Number(l.subtotal) * 100), 0)
    // 10075 fen × 6 % = 604.5 fen: half-up gives 605 fen, the 6.05 both phones show
    const taxFen = Math.floor((subtotalFen * notice.tax + 50) / 100)
    // Adding 50 before the division makes floor round half up: 10075 × 6 = 60450, plus 50 is
    // 60500, and a hundredth of that is 605.
    expect([notice.tax, taxFen]).toEqual([6, 605])
    const apps = ((await control.getState('notice_users')) as any[]).filter((x) => x.notice_id === noticeId)
    // programme_id is turned into a number first because it can be stored as a string, while
    // caseId is a number.
    expect(apps.map((x) => [x.user_id, Number(x.programme_id), x.remark_nu])).toEqual([[1, caseId, remark]])
  })

  // A gives P 形象 4, 服务态度 5, 专业态度 3; P gives A 5, 4, 5. The lists and the score panel read
  // 描述相符 from 服务态度 (score_service) and 时间观念 from 形象 (score_impression).
  const byA = { text: '主持专业，现场气氛很好', stars: { 形象: 4, 服务态度: 5, 专业态度: 3 } }
  // The scores differ between the two evaluations and within them, so swapped rows or swapped
  // people show up in the checks below.
  const byP = { text: '沟通顺畅，结款爽快', stars: { 形象: 5, 服务态度: 4, 专业态度: 5 } }

  await test.step('A ends the notice; both evaluate each other with three star scores and a comment', async () => {
    // the quotation screen went back by itself to the notice
    await expect.poll(() => stack(a)).toEqual(['pages/member/index', 'Firstparty/myNotice/index', 'pages/noticeDetail/index'])
    // A goes back to his list before the status is changed, so that opening the card again loads
    // the notice with its new status.
    await a.goBack()
    await expect.poll(() => stack(a)).toEqual(['pages/member/index', 'Firstparty/myNotice/index'])
    // The server moves a notice to 待结束 (status 7) once its work dates have passed; the dates here lie
    // ahead, so the stand-in is told so, as that is a status only the server sets.
    const rows = (await control.getState('notices')) as any[]
    // The whole list is written back with one field of one notice changed; the other notices pass
    // through as they are.
    await control.setState('notices', rows.map((n) => (n.id === noticeId ? { ...n, status: 7 } : n)))
    await screen(a).locator('.card', { hasText: '婚礼主持1人' }).click()
    await expect.poll(() => stack(a)).toContain('pages/noticeDetail/index')
    await screen(a).locator(dt('bar-end')).click()
    await confirmModal(a, '请确认是否结束')
    await expect(toast(a)).toHaveText('通告已结束')
    await expect.poll(() => stack(a)).toEqual(['pages/member/index', 'Firstparty/myNotice/index'])

    // A evaluates before P, and the stored evaluations are compared in that order at the end.
    // role_type=1 opens the same screen for the performer's side.
    await evaluate(a, '/pages/Tobevaluated/Tobevaluated', '林小舟', byA.stars, byA.text)
    await evaluate(p, '/pages/Tobevaluated/Tobevaluated?role_type=1', '星河演艺', byP.stars, byP.text)
  })

  await test.step('each reads the other\'s evaluation in 我的评价 and his own new scores in the score panel', async () => {
    // These are the scores P gave A, in the panel's order: service 4, impression 5, profession 5.
    // They can be compared as averages because each side has a single evaluation.
    await myEvaluations(a, [4, 5, 5])
    // The screen opens on the evaluations the user wrote himself, so the name in the row is his
    // own. 评价我的 then switches to those he received.
    await expectRow(a, '星河演艺', byA.text, [5, 4, 3])
    await screen(a).getByText('评价我的').click()
    await expectRow(a, '林小舟', byP.text, [4, 5, 5])

    await myEvaluations(p, [5, 4, 3])
    await expectRow(p, '林小舟', byP.text, [4, 5, 5])
    await screen(p).getByText('评价我的').click()
    await expectRow(p, '星河演艺', byA.text, [5, 4, 3])

    // A's evaluation of P is also read under the case P applied with
    await open(a, `/pages/dynamicDetail/index?id=${caseId}`)
    // An array of one text also means that no other comment stands under the case. P's words about
    // A do not belong here.
    await expect(screen(a).locator(dt('comment-text'))).toHaveText([byA.text])
  })

  await test.step('the stand-in holds what both phones showed', async () => {
    const apps = ((await control.getState('notice_users')) as any[]).filter((x) => x.notice_id === noticeId)
    // The length is checked first, as the lines below read apps[0] and would otherwise fail with a
    // less telling error.
    expect(apps).toHaveLength(1)
    expect([apps[0].user_id, Number(apps[0].programme_id), apps[0].remark_nu]).toEqual([1, caseId, remark])
    // applied, chosen, confirmed, ended, evaluated
    expect(apps[0].history.map((h: any) => [h.status, h.audit])).toEqual([
      [100, 1],
      [100, 2],
      [200, 2],
      [250, 2],
      [300, 2],
    ])
    const lines = ((await control.getState('negotiations')) as any[]).filter((l) => l.notice_id === noticeId)
    // A quotation line hangs on the application through notice_user_id, not on the user's own id.
    expect(lines.map((l) => [l.notice_user_id, l.show_id, l.subtotal, l.is_notice_user_confirm])).toEqual([[apps[0].id, caseId, '100.75', 2]])
    const notice = ((await control.getState('notices')) as any[]).find((n) => n.id === noticeId)
    expect([notice.status, notice.tax, notice.dispose_status]).toEqual([4, 6, 4])
    const evaluations = ((await control.getState('evaluations')) as any[]).filter((e) => e.notice_id === noticeId)
    // The order of this tuple is impression, service, profession, which is not the order used by
    // myEvaluations. byA therefore appears as 4, 5, 3.
    const pick = (e: any) => [e.user_id, e.target_id, e.evaluation, e.score_impression, e.score_service, e.score_profession, e.content]
    expect(evaluations.map(pick)).toEqual([
      [2, 1, 3, 4, 5, 3, byA.text],
      [1, 2, 3, 5, 4, 5, byP.text],
    ])
    // The evaluation of P names his application and his case, which is how it can be shown under
    // that case.
    expect(evaluations[0]).toMatchObject({ sign_up_user_id: apps[0].id, show_id: caseId })
  })
}

test.describe('the main road on two phones', () => {
  test('P publishes a case, A a notice; P applies, A selects live, they talk in the group room, the quotation is taxed alike on both phones, and after the end they evaluate each other', async ({ browser, server, control }) => {
    test.setTimeout(180_000)
    const p = await phone(browser, server.url, '13800000001')
    const a = await phone(browser, server.url, '13800000002')
    // Filled in by the steps below and read by later ones, so they are declared outside the step
    // callbacks.
    let noticeId = 0
    let caseId = 0

    await test.step('P publishes a case with a cover and two photos; it shows in his cases and opens in full', async () => {
      await publishCase(p)
      // the completion screen recommends notices of the case's occupation
      const recommended = screen(p).locator('.recommend')
      await expect(recommended).toContainText('为您推荐：')
      await expect(recommended.locator('.card').first()).toBeVisible()
      await expect(recommended).toContainText('婚礼主持')
      const [save] = await requests(control, 'api/userDynamic/save')
      // The two photos are counted in pics; the cover is not among them.
      expect(JSON.parse(save.fields.pics)).toHaveLength(2)
      const cases = (await control.getState('cases')) as any[]
      // The optional chaining leaves the id undefined when the case is missing, so the next line
      // fails as a plain expectation and not as a TypeError.
      caseId = cases.find((c) => c.title === '林小舟婚礼主持')?.id
      expect(caseId).toBeTruthy()
      await screen(p).getByRole('button', { name: '返回首页' }).click()
      await expect.poll(() => stack(p)).toEqual(['Firstparty/home/index'])
      await p.getByRole('tab', { name: '我的' }).click()
      await screen(p).locator(dt('grid')).getByText('案例列表', { exact: true }).click()
      await expect.poll(() => stack(p)).toEqual(['pages/member/index', 'pages/mySkill/index'])
      // his older cases come first: he scrolls until the list's later pages bring the new one
      const mine = screen(p).locator(dt('case-card'), { hasText: '林小舟婚礼主持' })
      await expect
        .poll(async () => {
          // The callback does work as well as asking: as long as the card is missing it scrolls to
          // the last one, which makes the list load its next page, and reports false so that poll
          // tries again.
          if (await mine.count()) return true
          await screen(p).locator(dt('case-card')).last().scrollIntoViewIfNeeded()
          return false
        }, { timeout: 20000 })
        .toBe(true)
      await mine.click()
      await expect.poll(() => stack(p)).toEqual(['pages/member/index', 'pages/mySkill/index', 'pages/dynamicDetail/index'])
      await expect(screen(p)).toContainText('林小舟婚礼主持')
      await expect(screen(p)).toContainText('中式西式婚礼都主持过，双语。')
      await backToRoot(p)
      await p.getByRole('tab', { name: '首页' }).click()
      await expect.poll(() => stack(p)).toEqual(['Firstparty/home/index'])
    })

    await test.step('A publishes a notice and finds it in 我发布', async () => {
      await publishNotice(a)
      const notices = (await control.getState('notices')) as any[]
      // Both the author and the title are compared, because the server also holds notices by other
      // users.
      const mine = notices.filter((n) => n.user_id === 2 && n.title === '婚礼主持1人')
      expect(mine).toHaveLength(1)
      noticeId = mine[0].id
      expect(JSON.parse(mine[0].notice_pics)).toHaveLength(2)
      await screen(a).getByRole('button', { name: '返回首页' }).click()
      await a.getByRole('tab', { name: '我的' }).click()
      await screen(a).getByText('我的订单').click()
      await expect.poll(() => stack(a)).toEqual(['pages/member/index', 'Firstparty/myNotice/index'])
      await expect(screen(a).locator('.card', { hasText: '婚礼主持1人' })).toContainText('已报名：0人')
      await a.goBack()
      await expect.poll(() => stack(a)).toEqual(['pages/member/index'])
    })

    // Read before P applies, since A may have unread messages already. What counts is the rise,
    // not a fixed number.
    const badgeBefore = Number((await badge(a)) ?? 0)

    await test.step('P finds the notice in 我的 → 通告列表, opens it, applies with his new case and a remark', async () => {
      await p.getByRole('tab', { name: '我的' }).click()
      await screen(p).locator(dt('grid')).getByText('通告列表', { exact: true }).click()
      await expect.poll(() => stack(p)).toEqual(['pages/member/index', 'pages/notice/index'])
      await screen(p).locator('.card', { hasText: '婚礼主持1人' }).first().click()
      await expect.poll(() => stack(p)).toEqual(['pages/member/index', 'pages/notice/index', 'pages/messageDetail/index'])
      // Several notices may look alike in the list. The id in the address proves that the card
      // tapped was A's new notice.
      expect(await p.evaluate(() => location.hash)).toContain(`id=${noticeId}`)
      await expect(screen(p)).toContainText('婚礼主持1人')
      await screen(p).locator(dt('bar-sign')).click()
      await expect.poll(() => stack(p)).toContain('pages/favoritesList/index')
      await screen(p).locator(dt('case-card'), { hasText: '林小舟婚礼主持' }).click()
      await screen(p).locator(dt('apply-submit')).click()
      await p.locator(`${dt('form-alert')} ${dt('form-alert-field')} input`).fill('周末都有空')
      await p.locator(dt('form-alert-confirm')).click()
      await expect(toast(p)).toHaveText('报名成功')
      await expect(screen(p).locator(dt('bar-sign'))).toHaveText('取消报名')
    })

    await test.step('A gets the application card live: the 消息 badge rises and the room shows it', async () => {
      // A does nothing until the number has risen, so the increase has to come over the open
      // connection and not from a reload.
      await expect.poll(async () => Number((await badge(a)) ?? 0)).toBeGreaterThan(badgeBefore)
      await a.getByRole('tab', { name: '消息' }).click()
      // The title pattern is anchored so that a room whose name merely contains 林小舟 is not taken.
      // The has locator is built from the same page as the room it filters.
      await screen(a).locator(dt('room-content')).filter({ has: a.locator(dt('room-title'), { hasText: /^林小舟$/ }) }).click()
      await expect(screen(a).getByText('我报名了你招（婚礼主持1人）的通告，请查收我的资料')).toBeVisible()
      await expect(screen(a).locator(dt('card-case')).last().locator('.case-title')).toHaveText('林小舟婚礼主持')
    })

    await test.step('P waits in his room with A', async () => {
      // P has to be in the room before A makes his choice, otherwise the selection card below
      // would come from the loaded history and not arrive live.
      await backToRoot(p)
      await expect.poll(() => stack(p)).toEqual(['pages/member/index'])
      await p.getByRole('tab', { name: '消息' }).click()
      await screen(p).locator(dt('room-content')).filter({ has: p.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
      await expect(screen(p).locator(dt('card-case')).last().locator('.case-title')).toHaveText('林小舟婚礼主持')
    })

    await test.step('A selects P from the case; P sees it live and confirms; both talk in the group room', async () => {
      await screen(a).locator(dt('card-case')).last().click()
      await expect.poll(() => stack(a)).toEqual(['pages/news/index', 'Firstparty/chatroom/index', 'pages/dynamicDetail/index'])
      await screen(a).locator(dt('case-choose')).click()
      await expect(screen(a).locator(dt('case-choose'))).toHaveText('已邀请')
      const selection = screen(p).locator(dt('card-selection')).last()
      await expect(selection).toContainText('婚礼主持1人')
      await selection.locator('.upper').click()
      await expect.poll(() => stack(p)).toContain('pages/messageDetail/index')
      await screen(p).locator(dt('bar-confirm')).click()
      await confirmModal(p, '是否确认入选该通告？')
      // Confirming takes P into the group room by itself. The wait is long because the room is set
      // up on the way.
      await expect.poll(() => stack(p), { timeout: 20000 }).toContain('Firstparty/chatroom/index')
      // The group id is read only now, after the confirmation, and serves to check that A opens
      // that very room.
      const group = ((await control.getState('notices')) as any[]).find((n) => n.id === noticeId).group_id

      // Two steps back from the case: first to the room with P, then to the message list. The
      // stack check after them waits for both.
      await a.goBack()
      await a.goBack()
      await expect.poll(() => stack(a)).toEqual(['pages/news/index'])
      const groupRow = screen(a).locator(dt('room-content')).filter({ has: a.locator(dt('room-title'), { hasText: '婚礼主持1人' }) })
      await groupRow.click()
      await expect.poll(async () => (await a.evaluate(() => location.hash))).toContain(`id=${group}`)

      await screen(p).locator(dt('chat-input')).fill('档期已确认，周六见')
      await screen(p).locator(dt('chat-send')).click()
      // 2 seconds is the limit for live delivery. A count of 1 also rules out a message shown
      // twice.
      await expect(screen(a).locator(dt('message-text')).filter({ hasText: /^档期已确认，周六见$/ })).toHaveCount(1, { timeout: 2000 })
      await screen(a).locator(dt('chat-input')).fill('好的，辛苦')
      await screen(a).locator(dt('chat-send')).click()
      await expect(screen(p).locator(dt('message-text')).filter({ hasText: /^好的，辛苦$/ })).toHaveCount(1, { timeout: 2000 })
    })

    await quoteEndAndEvaluate(p, a, control, { noticeId, caseId, caseTitle: '林小舟婚礼主持', remark: '周末都有空' })
  })
})

test.describe('the main road on a bad network', () => {
  test('a lost application, a selection that meets an expired token and a lost chat message each end as one on the server, nothing typed lost, and the road goes on to its end', async ({ browser, server, control }) => {
    test.setTimeout(180_000)
    const p = await phone(browser, server.url, '13800000001')
    const a = await phone(browser, server.url, '13800000002')
    await publishNotice(a)
    const noticeId = ((await control.getState('notices')) as any[]).find((n) => n.user_id === 2 && n.title === '婚礼主持1人').id
    // A function, so that each call asks the server anew; the application changes between the
    // steps.
    const ofNotice = async () => ((await control.getState('notice_users')) as any[]).filter((x) => x.notice_id === noticeId)
    const NETWORK = '网络请求失败,请检查网络后重试！'
    let caseId = 0
    let caseTitle = ''

    await test.step('the application is lost on the way: P is told, and a second tap sends his case and remark once', async () => {
      await open(p, `/pages/messageDetail/index?id=${noticeId}`)
      await screen(p).locator(dt('bar-sign')).click()
      await expect.poll(() => stack(p)).toContain('pages/favoritesList/index')
      // No case is published in this test. P uses the first one he has, and its title is
      // remembered to tell later which id was sent.
      const card = screen(p).locator(dt('case-card')).first()
      caseTitle = (await card.locator('.title').textContent())?.trim() ?? ''
      await card.click()
      await screen(p).locator(dt('apply-submit')).click()
      // Armed just before the dialog is confirmed, as it is the confirmation that sends the
      // application. The drop applies to one request, so the second attempt gets through.
      await control.next({ path: 'api/noticeUser/save', drop: true })
      await p.locator(`${dt('form-alert')} ${dt('form-alert-field')} input`).fill('周末都有空')
      await p.locator(dt('form-alert-confirm')).click()
      await expect(toast(p)).toHaveText(NETWORK)
      await expect(screen(p).locator(dt('bar-sign'))).toHaveText('马上投递资料')
      // Nothing must be stored yet. If the server had kept the first attempt, the second tap would
      // lead to two applications.
      expect(await ofNotice()).toEqual([])

      // The second tap does not open the case list again: the app has kept the case and remark and
      // asks whether to send them once more.
      await screen(p).locator(dt('bar-sign')).click()
      await confirmModal(p, '上次投递没有成功，是否用刚才选的案例和备注重新投递？')
      await expect(toast(p)).toHaveText('报名成功')
      await expect(screen(p).locator(dt('bar-sign'))).toHaveText('取消报名')
      const apps = await ofNotice()
      expect(apps.map((x) => [x.user_id, x.remark_nu])).toEqual([[1, '周末都有空']])
      // P's cases can sit in three collections. One that does not exist yields null and is
      // replaced by an empty list, so that flat can join them.
      const known = await Promise.all(['cases', 'user_dynamics', 'discoveryCases'].map(async (c) => ((await control.getState(c)) as any[] | null) ?? []))
      // Ids are compared as strings because the application holds the case id as one. The owner is
      // checked too, since separate collections could use the same number.
      const chosen = known.flat().filter((c) => String(c.id) === apps[0].programme_id && c.user_id === 1)
      expect(chosen.map((c) => c.title)).toEqual([caseTitle])
      caseId = chosen[0].id
      // null stands for the lost request and 0 for the accepted one; together they show that there
      // were two attempts and no third.
      expect((await control.log()).requests.filter((r) => r.path === 'api/noticeUser/save').map((r) => r.code)).toEqual([null, 0])
    })

    await test.step('A selects P while his token has expired: the renewal runs once and the selection goes through once', async () => {
      await screen(a).getByRole('button', { name: '返回首页' }).click()
      await expect.poll(() => stack(a)).toEqual(['Firstparty/home/index'])
      await a.getByRole('tab', { name: '消息' }).click()
      await screen(a).locator(dt('room-content')).filter({ has: a.locator(dt('room-title'), { hasText: /^林小舟$/ }) }).click()
      await screen(a).locator(dt('card-case')).last().click()
      await expect.poll(() => stack(a)).toContain('pages/dynamicDetail/index')
      await expect(screen(a).locator(dt('case-choose'))).toBeVisible()
      // A's token expires while he reads the case: the server answers 100001 to what the tap sends
      const token = await stored<string>(a, 'token')
      const tokens = (await control.getState('tokens')) as Record<string, Record<string, unknown>>
      // Just the token A is using is marked, and its other fields stay. P's token remains valid,
      // so a renewal seen below can be put down to A.
      await control.setState('tokens', { ...tokens, [token!]: { ...tokens[token!], expired: true } })
      // The position in the log before the tap. Reading from here on leaves out the requests made
      // while signing in, which would spoil the counts.
      const since = (await control.log()).last
      await screen(a).locator(dt('case-choose')).click()
      await expect(screen(a).locator(dt('case-choose'))).toHaveText('已邀请')
      const sent = (await control.log(since)).requests
      const codes = (path: string) => sent.filter((r) => r.path === path).map((r) => r.code)
      expect(sent.filter((r) => r.code === 100001).every((r) => r.token === token)).toBe(true)
      // Needed next to the check above, because every returns true for an empty list: without a
      // refused request the renewal would not have been tried at all.
      expect(sent.some((r) => r.code === 100001)).toBe(true)
      // one renewal: the server is asked once about the token, and the user re-bound once
      expect([codes('index/Token/validationToken'), codes('api/user/login')]).toEqual([[0], [0]])
      // Refused attempts may be logged for the same path, so only those with code 0 are counted:
      // the selection must take effect once.
      expect(codes('api/noticeUser/confirm').filter((c) => c === 0)).toHaveLength(1)
      expect(await stored<string>(a, 'token')).not.toBe(token)
      const [app] = await ofNotice()
      expect(app.audit).toBe(2)
      expect(((await control.getState('notices')) as any[]).find((n) => n.id === noticeId).count_adopt).toBe(1)
      // Message content is JSON text and has to be parsed for each entry. The selection card is
      // recognised by its notice id, which keeps cards for other notices out of the count.
      const selections = ((await control.getState('chatMessages')) as any[]).filter((m) => {
        const c = JSON.parse(m.content)
        return c.pyth === 1 && c.myKey?.selected === noticeId
      })
      expect(selections).toHaveLength(1)
    })

    await test.step('P confirms into the group room; his first message is lost, comes back into the box, and the second tap delivers one copy', async () => {
      await p.goBack()
      await expect.poll(() => stack(p)).toEqual(['Firstparty/home/index'])
      await p.getByRole('tab', { name: '消息' }).click()
      await screen(p).locator(dt('room-content')).filter({ has: p.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
      const selection = screen(p).locator(dt('card-selection')).last()
      await expect(selection).toContainText('婚礼主持1人')
      await selection.locator('.upper').click()
      await expect.poll(() => stack(p)).toContain('pages/messageDetail/index')
      await screen(p).locator(dt('bar-confirm')).click()
      await confirmModal(p, '是否确认入选该通告？')
      await expect.poll(() => stack(p), { timeout: 20000 }).toContain('Firstparty/chatroom/index')
      const group = ((await control.getState('notices')) as any[]).find((n) => n.id === noticeId).group_id

      await a.goBack()
      await a.goBack()
      await expect.poll(() => stack(a)).toEqual(['pages/news/index'])
      await screen(a).locator(dt('room-content')).filter({ has: a.locator(dt('room-title'), { hasText: '婚礼主持1人' }) }).click()
      await expect.poll(async () => (await a.evaluate(() => location.hash))).toContain(`id=${group}`)

      const text = '档期已确认，周六见'
      // Armed after both phones are in the room, so that it hits P's first message and not
      // something sent on the way there.
      await control.next({ path: 'api/PushMessage/messagePush', drop: true })
      await screen(p).locator(dt('chat-input')).fill(text)
      await screen(p).locator(dt('chat-send')).click()
      await expect(toast(p)).toHaveText(NETWORK)
      // The text is back in the box, so the second tap can send it without P typing again.
      await expect(screen(p).locator(dt('chat-input'))).toHaveValue(text)
      await screen(p).locator(dt('chat-send')).click()
      // Built per page so that both phones can be counted with it: one copy at A shows the
      // delivery, one at P shows that the failed attempt left no second bubble.
      const copies = (page: Page) => screen(page).locator(dt('message-text')).filter({ hasText: new RegExp(`^${text}$`) })
      await expect(copies(a)).toHaveCount(1, { timeout: 2000 })
      await expect(copies(p)).toHaveCount(1)
      await expect(screen(p).locator(dt('chat-input'))).toHaveValue('')
      const stored = ((await control.getState('chatMessages')) as any[]).filter((m) => m.chat_room_id === group && JSON.parse(m.content).msg === text)
      // Together with the log below: two sends, of which one was lost, leave a single message in
      // the group room.
      expect(stored).toHaveLength(1)
      expect((await control.log()).requests.filter((r) => r.path === 'api/PushMessage/messagePush').map((r) => r.code)).toEqual([null, 0])
    })

    // from here the road runs on a good network, and ends with the same checks of what the stand-in holds
    await quoteEndAndEvaluate(p, a, control, { noticeId, caseId, caseTitle, remark: '周末都有空' })
  })
})
