/*
 * Drives the app in a browser through the life of a case: publishing, a refused save, a reload,
 * editing, viewing with different rights, liking, taking down, being chosen for a notice, and a
 * dynamic that refers to it. A test usually seeds a session into localStorage, opens a screen by
 * hash or by hook, taps, and then compares the visible text, the screen stack and the requests the
 * server logged. Request checks rest on a mark: control.log() is read just before a tap, and later
 * entries alone are examined. Answers queued with control.next and records put in with
 * control.setState have to be in place before the step that makes the app ask for them.
 */
import { statSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'
import { PIC1, PIC2, fillCaseForm, tapTwice, confirmDialog, tapPickerCase } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

/**
 * Spread into the stored values below, so these become four separate keys beside token and
 * userInfo; the anonymous viewer gets these four alone. The dynamic test later chooses 杭州市 and
 * expects adcode 330100, which could not come from the 110100 stored here.
 */
const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }

type OpenApp = (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>

/**
 * Creates a session without a login screen: the user's record is read from the server, `patch` is
 * laid over it, and the result is stored as userInfo. The patch touches the browser's copy alone
 * and replaces whole top-level keys, so { invoice: { appoint: 0 } } drops whatever else the record
 * had under invoice.
 */
async function signedIn(page: Page, openApp: OpenApp, serverUrl: string, user = 1, hash = '', patch: Record<string, unknown> = {}) {
  const token = `dev-token-user-${user}`
  await openApp({ hash, storage: { token, userInfo: { ...(await recordOf(serverUrl, user, token)), ...patch }, ...HOME_CITY } })
  // Neither entry is in the seed above, so this waits until the started app has stored both. An
  // empty string counts as not yet there. Without the wait, a test could begin tapping while the
  // app is still starting up.
  await page.waitForFunction(() => !!localStorage.getItem('getLabel') && !!localStorage.getItem('Company'))
}

/** How many pictures of user 1's case form are kept for a reload. */
const keptPictures = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Asks for version 1 explicitly. If the database does not exist yet, this call creates it,
        // and a later open at version 1 would not run the upgrade again; that is why the handler
        // below has to create the store, without which the transaction would throw.
        const req = indexedDB.open('formDraftFiles', 1)
        // opened before the app made it: make it as the app does
        req.onupgradeneeded = () => req.result.createObjectStore('files')
        // Errors resolve to -1 instead of rejecting, so a polling caller tries again, and a failed
        // read stays distinct from 0, which means that no pictures are stored.
        req.onerror = () => resolve(-1)
        // All pictures of the form sit in one record, a Map, so its size is the count: a cover and
        // two photos give 3. A missing record yields undefined and therefore 0. The connection is
        // closed after a successful read because an open one can hold up a later upgrade or
        // deletion of the database.
        req.onsuccess = () => {
          const db = req.result
          const get = db.transaction('files', 'readonly').objectStore('files').get('1:2')
          get.onsuccess = () => {
            db.close()
            resolve(get.result instanceof Map ? get.result.size : 0)
          }
          get.onerror = () => resolve(-1)
        }
      }),
  )

/**
 * Navigates inside the running app through its test hook, so the screen already open stays beneath
 * the new one. Opening by hash in signedIn instead makes the screen the first on the stack.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__testHooks.openScreen(u), url)
/**
 * The path comparison is exact and case-sensitive, which matters here: the server is called under
 * both api/userDynamic/ and api/UserDynamic/. Without `since` the whole log is searched.
 */
const requests = async (control: ControlClient, path: string, since = 0) => (await control.log(since)).requests.filter((r) => r.path === path)

/** The case every test here fills in. */
const fillCase = (page: Page) => fillCaseForm(page, { title: '星河开场秀', occupation: ['舞蹈', '街舞'], supplier: '杭州星光舞美', text: '十二人街舞团的年会开场秀。' })

test.describe('publishing a case', () => {
  test('every picker, a cropped cover, two photos answered in reverse: the save keeps the order and the stack is the completion alone', async ({ page, openApp, server, control, stack }) => {
    await signedIn(page, openApp, server.url)
    await open(page, '/pages/releseSkill/releseSkill')
    await fillCase(page)
    // the cover answers at once; the first photo to arrive answers after the second
    await control.next([{ path: 'upload' }, { path: 'upload', delay: 1500 }])
    // The mark is taken after the form is filled and before the tap, so the three uploads counted
    // below belong to publishing.
    const since = (await control.log()).last
    await screen(page).locator(dt('relese-publish')).click()
    // With the earlier photo held back for 1500 ms, the later one is answered first, and the
    // progress stands at 1/2 long enough to be seen.
    await expect(page.locator(dt('upload-progress'))).toHaveText('图片：1/2')
    const save = await control.waitForRequest('api/userDynamic/save', { since, timeout: 10000 })
    const uploads = (await control.log(since)).requests.filter((r) => r.kind === 'upload')
    expect(uploads).toHaveLength(3)
    expect(uploads[0].fields.img_type).toBe('1')
    // Finds a photo's address by its byte size, because arrival order says nothing about which
    // photo was picked first. This needs PIC1 and PIC2 to differ in size. The cover, at index 0,
    // is left out so that it cannot match by accident.
    const urlOfSize = (size: number) => uploads.slice(1).find((u) => u.file?.size === size)?.file?.url
    // Form fields arrive as text, so numbers are compared as strings. The label is compared as
    // serialized JSON, which makes the order of its keys part of the check: first the list of
    // tags, then the chosen object.
    expect(save.fields).toMatchObject({
      title: '星河开场秀', skill: '322', adcode: '330100', cooperate_price: '2800', unit: '起', supplier_id: '1', phone: '13800000001', dynamic_type: '1', source: '1',
      label: JSON.stringify([['热场'], { id: 89, code: 108, value: '专业' }]), video: '[]', clothing_picture: '[]', img: uploads[0].file?.url,
    })
    expect(JSON.parse(save.fields.pics)).toEqual([urlOfSize(statSync(PIC1).size), urlOfSize(statSync(PIC2).size)])
    await expect.poll(stack, { timeout: 5000 }).toEqual(['pages/complete/index'])
    expect(await page.evaluate(() => location.hash)).toContain('type=0')
  })

  test('a refused save keeps every entry and stored picture; leaving then asks to keep the draft', async ({ page, openApp, server, control, hooks, stack }) => {
    await signedIn(page, openApp, server.url)
    await open(page, '/pages/releseSkill/releseSkill')
    await fillCase(page)
    // Two refusals are queued because the test publishes twice; with one, the second tap would
    // succeed and the form would be left through the completion screen.
    await control.next({ path: 'api/userDynamic/save', code: 400, message: '案例标题含有敏感词', times: 2 })
    const since = (await control.log()).last
    await screen(page).locator(dt('relese-publish')).click()
    await control.waitForRequest('api/userDynamic/save', { since })
    await expect(page.locator(dt('upload-veil'))).toBeHidden()
    await expect(screen(page).locator(dt('relese-title'))).toHaveValue('星河开场秀')
    await expect(screen(page).locator(dt('relese-photos')).locator(dt('image-cell'))).toHaveCount(2)
    // a second tap, after the tap throttle, uploads nothing again
    await page.waitForTimeout(600)
    // A fresh mark separates the second attempt from the first, whose uploads are already in the
    // log. The save carries the picture addresses, so once it has arrived any upload for it would
    // have been logged too, and a count of 0 can be trusted as final.
    const again = (await control.log()).last
    await screen(page).locator(dt('relese-publish')).click()
    await control.waitForRequest('api/userDynamic/save', { since: again })
    expect((await control.log(again)).requests.filter((r) => r.kind === 'upload')).toHaveLength(0)
    // The form is already off the stack while the question is open: the dialog stands over the
    // home screen. Confirming it sends the draft, whose label is the flat list of tags and not the
    // nested pair that the save sends.
    await hooks('backKey')
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: '是否保留本次编辑？' })])
    expect(await stack()).toEqual(['Firstparty/home/index'])
    await confirmDialog(page, '是否保留本次编辑？', 'confirm')
    const draft = await control.waitForRequest('api/Draft/save', { since: again })
    expect(JSON.parse(draft.fields.content)).toMatchObject({ title: '星河开场秀', label: ['热场'] })
  })

  test('a new form survives a reload with title, tags, cover and photos', async ({ page, openApp, server, control, stack }) => {
    // Starts from an empty draft list on the server, so what the form shows after the reload
    // cannot come from a draft left by something else.
    expect(await control.getState('drafts')).toEqual([])
    await signedIn(page, openApp, server.url)
    await open(page, '/pages/releseSkill/releseSkill')
    await fillCase(page)
    // the phone's copy holds the cover and both photos
    await expect.poll(() => keptPictures(page), { timeout: 10000 }).toBe(3)
    // Reloading is allowed only once the poll above has seen the pictures: storing them is
    // asynchronous, and an earlier reload could cut the write off.
    await page.reload()
    // After a reload the hooks are missing for a while, and then the stack may still be empty.
    // Both cases give a falsy value here, so the wait ends when a screen is really open.
    await page.waitForFunction(() => (window as any).__testHooks?.stack().length)
    // the address reopens the form itself
    expect(await stack()).toEqual(['pages/releseSkill/releseSkill'])
    const s = screen(page)
    await expect(s.locator(dt('relese-title'))).toHaveValue('星河开场秀')
    await expect(s.locator(dt('tag-chip'), { hasText: '热场' })).toBeVisible()
    await expect(s.locator(dt('relese-cover'))).toBeVisible()
    // An image that failed to load also reports complete, but its naturalWidth is 0. Both
    // conditions together show that the stored cover was decoded and not merely given an element.
    const cover = await s.locator(dt('relese-cover')).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    expect(cover).toBe(true)
    await s.locator(dt('relese-tab-photos')).click()
    await expect(s.locator(dt('relese-photos')).locator(dt('image-cell'))).toHaveCount(2)
  })

  test('editing from the detail sends updateProgramme without uploads or drafts', async ({ page, openApp, server, control, stack }) => {
    // User 2 owns case 101, which is what makes the owner bar and its edit button appear.
    await signedIn(page, openApp, server.url, 2, '#/pages/dynamicDetail/index?id=101&typele=0')
    await expect(screen(page).locator(dt('owner-bar'))).toBeVisible()
    const since = (await control.log()).last
    await screen(page).locator(dt('owner-edit')).click()
    await expect(screen(page).locator(dt('relese-title'))).toHaveValue('星河年会街舞秀')
    await expect(screen(page).locator(dt('tag-chip'), { hasText: '热场' })).toBeVisible()
    await screen(page).locator(dt('relese-title')).fill('星河年会街舞秀（新版）')
    await screen(page).locator(dt('relese-publish')).click()
    const update = await control.waitForRequest('api/UserDynamic/updateProgramme', { since })
    expect(update.fields).toMatchObject({ id: '101', title: '星河年会街舞秀（新版）', skill: '322', label: JSON.stringify([['热场', '团队'], { id: 89, code: 108, value: '专业' }]) })
    await expect.poll(stack).toEqual(['pages/dynamicDetail/index'])
    // The log is read after the app has returned to the detail, so a draft request sent while
    // leaving the form would be caught as well.
    const log = (await control.log(since)).requests
    expect(log.filter((r) => r.kind === 'upload' || r.path.startsWith('api/Draft/'))).toEqual([])
  })
})

test.describe('the case detail', () => {
  // Each row gives the viewer, the user number (0 for nobody), changes to the stored record, the
  // expected price line, and whether supplier and contact are shown. The second and third rows
  // differ only in appoint: 0 hides the price, 1 shows it, and neither shows the two lines. `who`
  // keeps the titles distinct, as some rows expect the same result.
  for (const [who, user, patch, line, lines] of [
    ['an anonymous viewer', 0, {}, '报价：签约用户可见', false],
    ['a user without rights', 1, { ordinator: [], invoice: { appoint: 0 } }, '报价：签约用户可见', false],
    ['a client by appointment only', 1, { ordinator: [], invoice: { appoint: 1 } }, '报价：2800.00/场', false],
    ['a coordinator', 1, {}, '报价：2800.00/场', true],
    ['an agent', 2, {}, '报价：2800.00/场', true],
  ] as const) {
    test(`${who} sees ${line} and ${lines ? 'the' : 'no'} supplier and contact lines`, async ({ page, openApp, server, control }) => {
      // the control fixture resets the stand-in, so earlier tests' changes to the case do not show here
      void control
      // 0 is falsy, so the first row opens the app with a city but no token or user record.
      if (user) await signedIn(page, openApp, server.url, user, '#/pages/dynamicDetail/index?id=101', patch)
      else await openApp({ hash: '#/pages/dynamicDetail/index?id=101', storage: HOME_CITY })
      const s = screen(page)
      await expect(s.locator(dt('case-price'))).toHaveText(line)
      await expect(s.locator(dt('case-text'))).toContainText('显示全部')
      // Counts elements instead of testing visibility: a viewer without the right must not have
      // the line in the page at all, not even hidden.
      await expect(s.locator(dt('case-supplier'))).toHaveCount(lines ? 1 : 0)
      await expect(s.locator(dt('case-contact'))).toHaveCount(lines ? 1 : 0)
      if (lines) await expect(s.locator(dt('case-supplier'))).toContainText('杭州星光舞美')
      await expect(s.locator(dt('case-thumb'))).toHaveCount(2)
      await expect(s.locator(dt('case-video'))).toBeVisible()
    })
  }

  test('like and collect are sent once each when the screen is left; two likes send none', async ({ page, openApp, server, control, hooks }) => {
    await signedIn(page, openApp, server.url, 1)
    await open(page, '/pages/dynamicDetail/index?id=101')
    const s = screen(page)
    await expect(s.locator(dt('case-like'))).toContainText('3')
    const since = (await control.log()).last
    await s.locator(dt('case-like')).click()
    await expect(s.locator(dt('case-like'))).toContainText('4')
    // Three taps leave collect switched on, one net change, so a single save is due. The like goes
    // from 3 to 4 on screen at once, yet nothing is sent until the screen is left.
    await s.locator(dt('case-collect')).click()
    await s.locator(dt('case-collect')).click()
    await s.locator(dt('case-collect')).click()
    expect(await requests(control, 'api/userDynamicLike/save', since)).toHaveLength(0)
    await hooks('backKey')
    await control.waitForRequest('api/userDynamicCollect/save', { since })
    // A request that should not come cannot be awaited, so a short pause gives a duplicate time to
    // reach the log before counting.
    await page.waitForTimeout(300)
    const likes = await requests(control, 'api/userDynamicLike/save', since)
    expect(likes.map((r) => [r.fields.type, r.fields.dynamic_id])).toEqual([['2', '101']])
    expect(await requests(control, 'api/userDynamicCollect/save', since)).toHaveLength(1)

    await open(page, '/pages/dynamicDetail/index?id=101')
    await expect(screen(page).locator(dt('case-like'))).toContainText('4')
    // The second visit starts out liked, and two taps end in that same state, so there is nothing
    // to send. The new mark keeps the like saved by the first visit out of the count.
    const second = (await control.log()).last
    await screen(page).locator(dt('case-like')).click()
    await screen(page).locator(dt('case-like')).click()
    await hooks('backKey')
    await page.waitForTimeout(500)
    expect(await requests(control, 'api/userDynamicLike/save', second)).toHaveLength(0)
  })

  test('the owner cannot pin a case made today; 下架 asks, then the screen goes back', async ({ page, openApp, server, control, hooks, stack }) => {
    const cases = (await control.getState('cases')) as any[]
    // Gives the calendar date at UTC+8 whatever the time zone of the machine: the clock is moved
    // on eight hours and then printed as UTC. At 17:30 UTC, for instance, this is already the next
    // day's date.
    const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
    // setState replaces the whole list, so the other cases are passed back unchanged. It runs
    // before sign-in so that the detail loads the altered creation time.
    await control.setState('cases', cases.map((c) => (c.id === 101 ? { ...c, create_time: `${now} 00:05:00` } : c)))
    await signedIn(page, openApp, server.url, 2)
    await open(page, '/pages/dynamicDetail/index?id=101&typele=0')
    const s = screen(page)
    await expect(s.locator(dt('owner-shelf'))).toHaveText('下架')
    const since = (await control.log()).last
    await s.locator(dt('owner-pin')).click()
    await expect(page.getByText('当前案例为今日发布不能置顶')).toBeVisible()
    await s.locator(dt('owner-shelf')).click()
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: '是否下架该案例' })])
    // Checked while the question is still open: the status request may go out only after the
    // confirmation.
    expect(await requests(control, 'api/UserDynamic/updateProgrammeStatus', since)).toHaveLength(0)
    await confirmDialog(page, '是否下架该案例', 'confirm')
    const shelf = await control.waitForRequest('api/UserDynamic/updateProgrammeStatus', { since })
    expect(shelf.fields).toMatchObject({ id: '101', status: '2' })
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // Comes last so that it covers the whole visit: the refused pin led to no request, neither at
    // the tap nor on the way out.
    expect(await requests(control, 'api/user_dynamic/updateRefreshTime', since)).toHaveLength(0)
  })

  test('a double tap on 确认入选 sends one confirmation and the button then reads 已邀请', async ({ page, openApp, server, control }) => {
    // The only application in the list: user 2 offers case 101 for notice 2. The address opened
    // next names the same case and notice.
    await control.setState('notice_users', [
      { id: 900, user_id: 2, notice_id: 2, status: 100, audit: 1, default: 0, programme_id: '101', price: '', remark_nu: '', label_list: [], create_time: '2026-12-20 10:00:00' },
    ])
    await signedIn(page, openApp, server.url, 1, '#/pages/dynamicDetail/index?id=101&selected=true&notice_id=2')
    const button = screen(page).locator(dt('case-choose'))
    await expect(button).toHaveText('确认入选')
    const since = (await control.log()).last
    await tapTwice(page, button, 300)
    await expect(button).toHaveText('已邀请')
    await page.waitForTimeout(300)
    expect(await requests(control, 'api/noticeUser/confirm', since)).toHaveLength(1)
    // The double tap is checked first, then a further tap on the button that already reads 已邀请;
    // the total since the mark has to stay at one.
    await button.click()
    await page.waitForTimeout(300)
    expect(await requests(control, 'api/noticeUser/confirm', since)).toHaveLength(1)
  })
})

test.describe('publishing a dynamic', () => {
  test('a city, a text, one video and a related case: one save with the dynamic fields, then the completion alone', async ({ page, openApp, server, control, stack }) => {
    await signedIn(page, openApp, server.url)
    await open(page, '/pages/relesedynamic/relesedynamic')
    // A function rather than a constant: the steps move to a city list and a case picker and back,
    // and each use asks for the current screen again.
    const s = () => screen(page)
    await expect(s().locator(dt('relese-title'))).toHaveCount(0)
    await expect(s().locator(dt('relese-supplier'))).toHaveCount(0)
    await s().locator(dt('relese-publish')).click()
    await expect(page.getByText('请先输入详情')).toBeVisible()
    await s().locator(dt('relese-text')).fill('年会开场，现场很燃')
    await s().locator(dt('relese-city')).click()
    await s().locator('.chip', { hasText: '杭州市' }).first().click()
    await confirmDialog(page, '是否选择当前城市', 'confirm')
    await expect(s().locator(dt('relese-city'))).toContainText('杭州市')
    // Leaves the publish button's tap throttle behind, so that this tap is answered with the next
    // missing entry, the video, instead of being ignored.
    await page.waitForTimeout(600)
    await s().locator(dt('relese-publish')).click()
    await expect(page.getByText('请先上传视频')).toBeVisible()
    // The listener is set up before the click; the chooser event could otherwise fire with nobody
    // waiting for it.
    const chooser = page.waitForEvent('filechooser')
    await s().locator(dt('video-add')).click()
    await (await chooser).setFiles('dev/server/fixtures/media/demo.mp4')
    await expect(s().locator(dt('video-cell'))).toHaveCount(1)
    await s().locator(dt('relese-add-related')).click()
    // the case is on a later page of the picker
    await tapPickerCase(page, '星河年会街舞秀')
    await screen(page).locator(dt('picker-confirm')).click()
    await expect(s().locator(dt('relese-related'))).toContainText('星河年会街舞秀')
    const since = (await control.log()).last
    // past the publish tap's throttle
    await page.waitForTimeout(600)
    await s().locator(dt('relese-publish')).click()
    const save = await control.waitForRequest('api/Dynamic/save', { since })
    const video = JSON.parse(save.fields.video)
    expect(video).toHaveLength(1)
    expect(save.fields).toMatchObject({ detail_content: '年会开场，现场很燃', adcode: '330100', programme_id: '101', dynamic_type: '2', source: '1', status: '1' })
    // The mark was set when the video cell was already showing, so this says that the publish tap
    // itself starts no upload.
    expect((await control.log(since)).requests.filter((r) => r.kind === 'upload')).toHaveLength(0)
    await expect.poll(stack, { timeout: 5000 }).toEqual(['pages/complete/index'])
  })
})

test.describe('the case video', () => {
  test('the server switch is read on every show; the player goes while another screen covers the case', async ({ page, openApp, server, control }) => {
    await signedIn(page, openApp, server.url, 1)
    const since = (await control.log()).last
    await open(page, '/pages/dynamicDetail/index?id=101')
    await expect(screen(page).locator(dt('case-video'))).toBeVisible()
    await expect(screen(page).locator(dt('case-video'))).toHaveAttribute('poster', /x-oss-process=video\/snapshot,t_5000/)
    // from now on the server says no videos
    await control.next({ path: 'api/Config/getVideoStatus', code: 0, data: 0, times: -1 })
    await screen(page).locator(dt('pick-item')).first().click()
    // Searches the whole page, not just the current screen, because the case still exists beneath
    // the one that covers it. The player has to be gone from there too.
    await expect(page.locator(dt('case-video'))).toHaveCount(0)
    await page.evaluate(() => (window as any).__testHooks.backKey())
    await expect(screen(page).locator(dt('case-price'))).toBeVisible()
    await expect(screen(page).locator(dt('case-thumb'))).toHaveCount(2)
    await expect(screen(page).locator(dt('case-video'))).toHaveCount(0)
    // The mark was taken before the case was first opened, so that reading counts towards the
    // three. The bound is a minimum: additional readings do no harm.
    expect((await requests(control, 'api/Config/getVideoStatus', since)).length).toBeGreaterThanOrEqual(3)
  })
})
