import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'
import { confirmDialog } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

// The owner's module editors: the carousel (pictures cut to 300 × 200, its
// look), the single page's picture and case, and the rich-text block.
const EDITOR = '/Firstparty/setExhibition/setExhibition'
/**
 * Serves both as the stored sign-in token and as the value expected in the upload's `token` field.
 */
const OWNER = 'dev-token-user-5'
const PICTURE = 'dev/server/fixtures/media/pic2.png'

/**
 * The wait for the chooser is started before the click and awaited after it. Clicking first could
 * let the event pass unheard, and awaiting first would block forever, since nothing would have
 * opened the chooser.
 */
async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles([file])
}

/**
 * Matches the path exactly and keeps the log's order, so the first entry is the earliest request
 * and `at(-1)` the latest.
 */
async function sent(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path)
}

/** A request's own fields, without what the request layer adds to every request. */
function own(fields: Record<string, string>): Record<string, string> {
  // With `token` and `cid` removed, a test can use `toEqual` on the rest and so fail on an
  // unexpected field as well as on a missing one.
  const { token: _token, cid: _cid, ...rest } = fields
  return rest
}

/** The organisation's cases: two of the seeded cases belong to the owner's team. */
async function teamCases(control: ControlClient) {
  // Rewrites the whole list, changing `field_auth_id` to 1 on cases 102 and 106 and passing the
  // others through. Call it before opening a screen that lists cases; the tests look for exactly
  // these two later.
  const cases = await control.getState<{ id: number; field_auth_id: number | null }[]>('cases')
  await control.setState('cases', cases.map((c) => (c.id === 102 || c.id === 106 ? { ...c, field_auth_id: 1 } : c)))
}

/** Another phone, signed in as user 2. */
async function secondPhone(browser: Browser, serverUrl: string): Promise<Page> {
  // A new context has its own storage, so user 2's sign-in does not disturb the owner's page. The
  // caller must close it, because the fixtures do not know about it.
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const token = 'dev-token-user-2'
  // Unlike `phone` in the fixtures, this context is given no geolocation, so the position and city
  // are put in storage instead.
  const seed = { token, userInfo: await recordOf(serverUrl, 2, token), longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
  await page.addInitScript((s: Record<string, unknown>) => {
    // The script runs in every frame and on every navigation. The first condition leaves embedded
    // frames alone, and the session mark keeps a later load from wiping what the app has stored
    // since.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
  await page.goto(new URL('/', serverUrl).toString())
  // A missing hook object and an empty stack are both falsy, so this waits until at least one
  // screen is open.
  await page.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
  return page
}

// No screen is opened here, which leaves each test room to change the server's cases or blocks
// first.
test.describe('homepage module editors', () => {
  test.beforeEach(async ({ openApp, server }) => {
    await openApp({ storage: { token: OWNER, userInfo: await recordOf(server.url, 5, OWNER) } })
  })

  test('the owner adds a cut picture to a carousel, sets 全屏展示, 角标隐藏 and the second colour, saves both; user 2 sees it on the shared path', async ({
    page,
    hooks,
    control,
    stack,
    server,
    browser,
  }) => {
    await teamCases(control)
    await hooks('openScreen', EDITOR)
    let s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await s.locator(dt('btn-设置')).click()
    await s.locator(dt('sort-setup')).first().click()
    // Both the homepage editor and the carousel editor use `sort-row`. Waiting for the route makes
    // sure the next count, 2 pictures, is not taken from the 3 modules of the screen before.
    await expect.poll(stack).toContain('pages/planting/planting')

    s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(2)
    await pickFile(page, s.locator(dt('planting-add')), PICTURE)
    await expect(page.locator(dt('image-cutter-ok'))).toBeEnabled()
    await expect(s.locator(dt('planting-save'))).toHaveCount(0) // the editor hides while cutting
    // The cutter is looked up on the page and not inside `s`, since the editor's own controls are
    // out of sight while it is open.
    await page.locator(dt('image-cutter-ok')).click()
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await expect(s.locator(dt('sort-picture')).nth(2)).toHaveAttribute('src', /\/media\/uploads\//)

    const [upload] = (await control.log()).requests.filter((r) => r.kind === 'upload')
    expect(upload.fields).toMatchObject({ source: '1', type: '1', group: '3', user_id: '5', token: OWNER })
    // The row can appear before this request is logged, hence the poll. The list is compared
    // whole, so a second `setBanner` for the same picture would fail.
    await expect.poll(async () => (await sent(control, 'api/Banner/setBanner')).map((r) => own(r.fields))).toEqual([
      { group: '3', way: '0', cover_img: expect.stringContaining('/media/uploads/') },
    ])
    // the cut picture is the 300 × 200 frame at the phone's pixel ratio
    const cut = s.locator(dt('sort-picture')).nth(2)
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    // Natural size is 0 until the image has loaded, so `null` keeps the poll going. At a pixel
    // ratio of 2 the expected size is [600, 400].
    await expect.poll(() => cut.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null))).toEqual([300 * ratio, 200 * ratio])

    await s.locator(dt('planting-tab')).nth(1).click()
    // the marks follow the stored look: card style, dots shown, a colour of none of the pairs
    await expect(s.locator(dt('look-style')).nth(0)).toHaveClass(/\bon\b/)
    await expect(s.locator(`${dt('look-colour')}.on`)).toHaveCount(0)
    // Index 1 is the second choice in each set: card style off, dots hidden, and the second colour
    // pair. These give the two `false` values and the two rgba colours in `style` below.
    await s.locator(dt('look-style')).nth(1).click()
    await s.locator(dt('look-dots')).nth(1).click()
    await s.locator(dt('look-colour')).nth(1).click()
    await expect(s.locator(dt('look-colour')).nth(1)).toHaveClass(/\bon\b/)
    await expect(s.locator('.media-swiper--card')).toHaveCount(0)
    await s.locator(dt('planting-save')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否保存当前设置'])
    await confirmDialog(page, '是否保存当前设置', 'confirm')
    await expect.poll(stack).not.toContain('pages/planting/planting')

    // Compared as text in the update requests, so key order and spacing count, including the
    // missing space before 0.9 and 0.3. The layout check further down parses it, because there the
    // style is an object.
    const style = '{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"rgba(255, 90, 95,0.9)","indicatorColor":"rgba(255, 90, 95,0.3)"}'
    const updates = await sent(control, 'api/Banner/updateBanner')
    // One update goes out for each of the three pictures, the newly cut one included, and all
    // carry the same look.
    expect(updates.map((u) => [u.fields.group, u.fields.category, u.fields.style])).toEqual(Array(3).fill(['3', '1', style]))

    s = screen(page)
    await s.locator(dt('btn-保存')).click()
    await expect.poll(stack).not.toContain('Firstparty/setExhibition/setExhibition')
    const [layout] = await sent(control, 'api/Typography/setTypography')
    const carousel = JSON.parse(layout.fields.content).find((m: { type: number }) => m.type === 1)
    expect(carousel.item).toHaveLength(3)
    expect(carousel.item.map((i: { style: unknown }) => i.style)).toEqual(Array(3).fill(JSON.parse(style)))

    const other = await secondPhone(browser, server.url)
    // The `hooks` fixture is bound to the test's own page, so the second phone's hook is called
    // directly. `evaluate` waits for the promise that `openScreen` returns.
    await other.evaluate((url) => (window as unknown as { __testHooks: { openScreen(u: string): Promise<void> } }).__testHooks.openScreen(url), '/Firstparty/getExhibition/getExhibition?id=5&getInfoid=1')
    const v = screen(other)
    const shown = v.locator(dt('module')).first()
    await expect(shown.locator(dt('swiper-item'))).toHaveCount(3)
    await expect(shown.locator('.media-swiper--card')).toHaveCount(0)
    // Follows from `indicatorDots` being false in the saved style, as the missing card class
    // follows from `swiperType`.
    await expect(shown.locator('.van-swipe__indicators')).toHaveCount(0)
    await expect(v.locator(dt('settings'))).toHaveCount(0)
    await v.locator(dt('tab')).nth(1).click()
    // The two cards are cases 102 and 106, which `teamCases` assigned at the start.
    await expect(v.locator(dt('case-card'))).toHaveCount(2)
    await other.context().close()
  })

  test('a carousel module added by the owner is filled with a cut picture in its own group and reaches the stored layout', async ({ page, hooks, control, stack }) => {
    await hooks('openScreen', EDITOR)
    let s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await s.locator(dt('btn-设置')).click()
    await s.locator(dt('add-module')).click()
    await page.locator(dt('prompt-option')).first().click()
    await page.locator(dt('prompt-confirm')).click()
    await expect(s.locator(dt('sort-row'))).toHaveCount(4)
    // Adding a module already stores a layout, before 保存 is pressed. That is why the final layout
    // is later taken from the end of the log.
    await expect.poll(async () => (await sent(control, 'api/Typography/setTypography')).length).toBe(1)
    const [added] = await sent(control, 'api/Typography/setTypography')
    // The new module is the fourth entry, index 3. Its group is turned into a string because form
    // fields in the log are strings and the group is compared with them below.
    const group = String(JSON.parse(added.fields.content)[3].group)
    expect(['3', '8', '40']).not.toContain(group)

    await s.locator(dt('sort-setup')).nth(3).click()
    await expect.poll(stack).toContain('pages/planting/planting')
    s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(0)
    await pickFile(page, s.locator(dt('planting-add')), PICTURE)
    await page.locator(dt('image-cutter-ok')).click()
    await expect.poll(async () => (await sent(control, 'api/Banner/setBanner')).map((r) => r.fields.group)).toEqual([group])
    await expect(s.locator(dt('sort-row'))).toHaveCount(1)
    await s.locator(dt('planting-save')).click()
    await confirmDialog(page, '是否保存当前设置', 'confirm')
    await expect.poll(stack).not.toContain('pages/planting/planting')
    expect((await sent(control, 'api/Banner/updateBanner')).map((r) => [r.fields.group, r.fields.category])).toEqual([[group, '1']])

    s = screen(page)
    await s.locator(dt('btn-保存')).click()
    await expect.poll(stack).not.toContain('Firstparty/setExhibition/setExhibition')
    // The first logged layout is the one from adding the module, when it had no picture yet; the
    // last one comes from 保存.
    const layout = (await sent(control, 'api/Typography/setTypography')).at(-1)!
    const mine = JSON.parse(layout.fields.content).find((m: { group: unknown }) => String(m.group) === group)
    // `toMatchObject` still requires arrays of equal length, so `item` must hold exactly one
    // picture.
    expect(mine).toMatchObject({ type: 1, item: [expect.objectContaining({ group, cover_img: expect.stringContaining('/media/uploads/') })] })
  })

  test('a carousel picture linked to a case through 设置 is saved as category 1 with its id and reads 已设置跳转项', async ({ page, hooks, control, stack }) => {
    await teamCases(control)
    await hooks('openScreen', '/pages/planting/planting?group=3&label=1')
    let s = screen(page)
    // An array given to `toHaveText` fixes both the number of rows and their order: the first
    // picture is already linked, the second is not.
    await expect(s.locator(dt('sort-link'))).toHaveText(['已设置跳转项', '未设置跳转项'])
    await s.locator(dt('sort-setup')).nth(1).click()
    await expect.poll(stack).toContain('pages/Singlepage/index')
    s = screen(page)
    await expect(s.locator(`${dt('single-picture')} img`)).toHaveAttribute('src', /banner2\.png$/)
    await expect(s.locator(dt('single-preview'))).toContainText('无跳转案例')
    await s.locator(dt('single-case')).click()
    await expect.poll(stack).toContain('pages/Choice/index')
    await screen(page).locator(dt('case-card')).filter({ hasText: '林小舟爵士舞' }).click()
    await screen(page).locator(dt('choice-confirm')).click()
    // The preview belongs to the single-page screen, so this retries until the case chooser has
    // closed and the choice has been handed back.
    await expect(screen(page).locator(dt('single-preview'))).toContainText('林小舟爵士舞')
    await screen(page).locator(dt('single-save')).click()
    await confirmDialog(page, '是否保存当前设置', 'confirm')
    await expect.poll(stack).not.toContain('pages/Singlepage/index')
    const [saved] = await sent(control, 'api/Banner/updateBanner')
    // The picture keeps its address and its id 2; the link is carried by way 4 and the case id
    // 102. Category stays 1 because the picture belongs to a carousel, whereas the single page
    // below saves category 2.
    expect(own(saved.fields)).toEqual({ group: '3', category: '1', way: '4', internal_id: '102', cover_img: expect.stringMatching(/banner2\.png$/), id: '2' })

    s = screen(page)
    await expect(s.locator(dt('sort-link'))).toHaveText(['已设置跳转项', '已设置跳转项'])
    expect((await sent(control, 'api/Banner/memberBanner')).length).toBe(2) // returning reads nothing again
  })

  test('a refused upload adds no picture and keeps the carousel editor', async ({ page, hooks, control, stack }) => {
    await hooks('openScreen', '/pages/planting/planting?group=3&label=1')
    const s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(2)
    await control.refuseNextUpload()
    await pickFile(page, s.locator(dt('planting-add')), PICTURE)
    await page.locator(dt('image-cutter-ok')).click()
    // The message marks the moment the refusal has arrived. Without this wait, the unchanged row
    // count and the empty log would prove nothing.
    await expect(page.getByText('文件不合规')).toBeVisible()
    await expect(s.locator(dt('sort-row'))).toHaveCount(2)
    expect(await sent(control, 'api/Banner/setBanner')).toEqual([])
    expect(await stack()).toContain('pages/planting/planting')
  })

  test('the single page links another case: category 2, way 4, answered to the editor, and the view opens that case', async ({ page, hooks, control, stack, server, browser }) => {
    await teamCases(control)
    await hooks('openScreen', EDITOR)
    let s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await s.locator(dt('btn-设置')).click()
    await s.locator(dt('sort-setup')).nth(1).click()
    await expect.poll(stack).toContain('pages/Singlepage/index')

    s = screen(page)
    await expect(s.locator(`${dt('single-picture')} img`)).toHaveAttribute('src', /pic1\.png$/)
    await expect(s.locator(dt('single-preview'))).toContainText('街舞婚礼开场') // the stored case 105
    await expect(s.locator(dt('single-remove'))).toBeVisible()
    // Reads without a group are left out, so what remains is the single page's own request, which
    // must have been made once.
    const reads = (await sent(control, 'api/Banner/memberBanner')).filter((r) => r.fields.group !== undefined)
    expect(reads.map((r) => own(r.fields))).toEqual([{ user_id: '5', group: '8', category: '2' }])

    await s.locator(dt('single-case')).click()
    await expect.poll(stack).toContain('pages/Choice/index')
    const choice = screen(page)
    await choice.locator(dt('case-card')).filter({ hasText: '西湖草坪仪式主持' }).click()
    await choice.locator(dt('choice-confirm')).click()
    // The editor's preview already showed another case, so the test waits for the chooser to leave
    // the stack before reading the new text.
    await expect.poll(stack).not.toContain('pages/Choice/index')
    s = screen(page)
    await expect(s.locator(dt('single-preview'))).toContainText('西湖草坪仪式主持')

    await s.locator(dt('single-save')).click()
    await confirmDialog(page, '是否保存当前设置', 'confirm')
    await expect.poll(stack).not.toContain('pages/Singlepage/index')
    const [saved] = await sent(control, 'api/Banner/updateBanner')
    expect(own(saved.fields)).toEqual({ group: '8', category: '2', way: '4', internal_id: '106', cover_img: expect.stringMatching(/pic1\.png$/), id: '3' })

    s = screen(page)
    await s.locator(dt('btn-保存')).click()
    await expect.poll(stack).not.toContain('Firstparty/setExhibition/setExhibition')
    const [layout] = await sent(control, 'api/Typography/setTypography')
    const single = JSON.parse(layout.fields.content).find((m: { type: number }) => m.type === 4)
    // In the layout these values are numbers, while the update request above carries them as the
    // strings "4", "106" and "2".
    expect(single.item).toEqual([expect.objectContaining({ way: 4, internal_id: 106, category: 2 })])

    const other = await secondPhone(browser, server.url)
    await other.evaluate((url) => (window as unknown as { __testHooks: { openScreen(u: string): Promise<void> } }).__testHooks.openScreen(url), '/Firstparty/getExhibition/getExhibition?id=5&getInfoid=1')
    await screen(other).locator(dt('single-page')).click()
    // The address is read instead of the stack because stack entries are bare paths, and the case
    // id 106 appears only in the query.
    await expect.poll(() => other.evaluate(() => location.hash)).toContain('pages/dynamicDetail/index?id=106')
    await other.context().close()
  })

  test('a refused banner save keeps the single-page editor and answers nothing', async ({ page, hooks, control, stack }) => {
    await hooks('openScreen', '/pages/Singlepage/index?group=8&label=4')
    const s = screen(page)
    await expect(s.locator(`${dt('single-picture')} img`)).toBeVisible()
    // Set after the picture is visible, so the refusal is in place for the save that follows.
    await control.next({ path: 'api/Banner/updateBanner', code: 500, message: '保存失败' })
    await s.locator(dt('single-save')).click()
    await confirmDialog(page, '是否保存当前设置', 'confirm')
    await expect(page.getByText('保存失败')).toBeVisible()
    expect(await stack()).toContain('pages/Singlepage/index')
  })

  test('a stored block with hostile markup runs nothing; its text is edited and saved as JSON text', async ({ page, hooks, control, stack }) => {
    // The markup is stored as a JSON string, the same form the editor saves. Its image handler,
    // script and link would each set `window.ran` to a different number, 1, 2 or 3, so a failure
    // tells which one ran.
    await control.setState('singlePages', [
      { id: 7, user_id: 5, content: JSON.stringify('<p>团队介绍</p><img src="/media/pic1.png" onerror="window.ran=1"><script>window.ran=2</script><a href="javascript:window.ran=3">链接</a>') },
    ])
    await page.evaluate(() => delete (window as { ran?: unknown }).ran)
    await hooks('openScreen', '/pages/Richtext/index?id=7')
    const s = screen(page)
    const surface = s.locator(dt('rich-surface'))
    await expect(surface).toContainText('团队介绍')
    // The picture itself must survive; the next two checks look at the script element, the handler
    // attribute and the link address separately.
    await expect(surface.locator('img')).toHaveCount(1)
    expect(await surface.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0)
    // A link without an address counts as an empty string, so the check passes whether the editor
    // drops the attribute, rewrites it or removes the link.
    expect(await surface.evaluate((el) => Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href') ?? ''))).not.toContainEqual(expect.stringMatching(/^javascript:/i))
    expect(await page.evaluate(() => (window as { ran?: unknown }).ran)).toBeUndefined()

    await surface.click()
    // The click may put the caret anywhere in the text; End moves it to the end of the line before
    // typing.
    await page.keyboard.press('End')
    await page.keyboard.type('，欢迎合作')
    await s.locator(dt('rich-finish')).click()
    await expect.poll(stack).not.toContain('pages/Richtext/index')
    const [update] = await sent(control, 'api/UserSinglePage/update')
    expect(update.fields).toMatchObject({ id: '7', title: '测试', default: '1' })
    // One parse must yield the markup as a string; content encoded twice would still hold the
    // quotes and escapes of the inner encoding.
    const html = JSON.parse(update.fields.content) as string
    expect(html).toContain('欢迎合作')
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
  })

  test('a block read that fails shows a retry in place of the editor; a new block is added as JSON text', async ({ page, hooks, control, stack }) => {
    // The failure is queued before the screen opens so that it meets the first read; the retry
    // then gets the stored block.
    await control.next({ path: 'api/UserSinglePage/getDetails', code: 500, message: '服务繁忙' })
    await hooks('openScreen', '/pages/Richtext/index?id=1')
    let s = screen(page)
    await expect(s.locator(dt('load-state-failed'))).toBeVisible()
    await expect(s.locator(dt('rich-finish'))).toBeHidden()
    await s.locator(dt('load-state-retry')).click()
    await expect(s.locator(dt('rich-surface'))).toContainText('星光演艺团队')

    await hooks('openScreen', '/pages/Richtext/index')
    s = screen(page)
    await s.locator(dt('rich-surface')).click()
    await page.keyboard.type('新的介绍')
    await s.locator(dt('rich-bold')).click()
    await page.keyboard.type('加粗')
    await s.locator(dt('rich-finish')).click()
    // The screen for block 1 is still open underneath, so the same path is on the stack twice.
    // Finishing the new block brings the count from 2 to 1, never to 0.
    await expect.poll(async () => (await stack()).filter((p) => p === 'pages/Richtext/index')).toHaveLength(1)
    const [added] = await sent(control, 'api/UserSinglePage/add')
    expect(own(added.fields)).toEqual({ title: '测试', content: expect.any(String), default: '1' })
    // Bold is switched on between the two typed pieces, so only the second may be inside the tag,
    // directly after the first.
    expect(JSON.parse(added.fields.content)).toMatch(/新的介绍<b>加粗<\/b>/)
    expect(await sent(control, 'api/UserSinglePage/update')).toEqual([])
  })
})
