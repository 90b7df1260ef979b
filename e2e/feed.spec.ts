/*
 * Runs the video feed in a browser that lets videos play without a gesture and checks playback,
 * paging, likes, comments, token renewal and seeking. Playback is read from the video elements of
 * a tab's list, where tab 1 is 推荐 and tab 0 the city. Gestures are made by setting the scroll
 * position, by synthetic touch events or by real touch input, depending on what has to react.
 * Faults and delays are queued on the control server before the action that meets them, and the
 * request log shows what was sent.
 */
import { execSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { test, expect, dt, recordOf, stored } from './fixtures'
import type { ControlClient } from '../dev/server/control.ts'
import { tapTwice } from './steps'

// videos start without a gesture, as on the phone
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
// Set at the top level, so it holds for the whole file. Without the autoplay flag the browser may
// refuse to start a video nobody has touched, and the playing checks would wait in vain.
test.use({ launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] } })

const FEED = '#/pages/css3/swiper'
/**
 * Stored before the app starts. The city tab is later expected to send this adcode.
 */
const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
type OpenApp = (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>

/**
 * Opens the feed as a numbered user: user 1 gets dev-token-user-1 and the matching user record.
 * The extra storage is spread last, so a caller can override the token, the record or the city.
 */
async function signedIn(openApp: OpenApp, serverUrl: string, user = 1, storage: Record<string, unknown> = {}) {
  const token = `dev-token-user-${user}`
  await openApp({ hash: FEED, storage: { token, userInfo: await recordOf(serverUrl, user, token), ...HOME_CITY, ...storage } })
}

/**
 * Only batches answered with code 0 count, so a refused one does not show here. The renewal test
 * reads the log itself for that reason.
 */
const batches = async (control: ControlClient) => (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/getVideo' && r.code === 0)

/** For each video of a tab's list: its cell index and whether it plays. */
const players = (page: Page, tab: number) =>
  page.locator(dt(`feed-list-${tab}`)).evaluate((list) =>
    [...list.querySelectorAll('video')].map((v) => ({ cell: Number(v.closest('[data-test^="feed-cell-"]')!.getAttribute('data-test')!.split('-').pop()), playing: !v.paused })),
  )

/**
 * The result is a list, so comparing it with [0] proves both that cell 0 plays and that no other
 * cell of the tab does.
 */
const playing = async (page: Page, tab = 1) => (await players(page, tab)).filter((p) => p.playing).map((p) => p.cell)

async function scrollToCell(page: Page, tab: number, index: number) {
  // A cell is as tall as the list's visible area: in a list 700 px high, index 3 scrolls to 2100.
  // No touch is involved, so swipe handlers stay out of it.
  await page.locator(dt(`feed-list-${tab}`)).evaluate((list, i) => list.scrollTo({ top: i * list.clientHeight }), index)
}

/**
 * Sends a touchstart at the element's centre and a touchend at the given offset, with no moves
 * between. The browser does not scroll on such events, so the offset reaches the handlers exactly,
 * which the tests of the swipe limits need.
 */
async function touchSwipe(page: Page, selector: string, dx: number, dy: number) {
  await page.locator(selector).evaluate(
    (el, [mx, my]) => {
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      const at = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(x, y)], changedTouches: [at(x, y)] }))
      // When a finger lifts, touches is empty and the end position stands in changedTouches, as
      // with a real touch.
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [at(x + mx, y + my)] }))
    },
    [dx, dy] as const,
  )
}

test.describe('速看 feed', () => {
  test('a first start asks the IP first and sends it with 推荐; one video plays, a swipe up plays the next; a left swipe opens the case', async ({ page, openApp, control, stack }) => {
    await openApp({ hash: FEED, storage: HOME_CITY })
    await expect(page.locator(dt('feed-cell-1-0'))).toBeVisible()
    const [first] = await batches(control)
    expect(first.fields).toMatchObject({ ip: '203.0.113.7', is_recommended: '2', adcode: '', is_first: '1', limit: '10', type: '2' })
    expect(await stored(page, 'query')).toBe('203.0.113.7')

    await expect.poll(() => playing(page)).toEqual([0])
    // Videos exist only for the current cell and its neighbours: at cell 0 that is 0 and 1, at
    // cell 1 it is 0, 1 and 2.
    expect((await players(page, 1)).map((p) => p.cell)).toEqual([0, 1])
    await expect(page.locator(dt('feed-list-0')).locator('video')).toHaveCount(0)

    await scrollToCell(page, 1, 1)
    await expect.poll(() => playing(page)).toEqual([1])
    expect((await players(page, 1)).map((p) => p.cell)).toEqual([0, 1, 2])
    await scrollToCell(page, 1, 3)
    await expect.poll(() => playing(page)).toEqual([3])
    expect((await players(page, 1)).length).toBeLessThanOrEqual(3)

    // cell 3 is a dynamic with a related case: a swipe of 21 left and 50 down opens it, 20 left does nothing
    await touchSwipe(page, dt('feed-cell-1-3'), -20, 0)
    // Far enough to the left, but 51 down is one past the 50 still accepted. Each limit is thus
    // tried on its own, and the swipe of 21 and 50 then meets both.
    await touchSwipe(page, dt('feed-cell-1-3'), -40, 51)
    await page.waitForTimeout(300)
    expect(await stack()).toEqual(['pages/css3/swiper'])
    await touchSwipe(page, dt('feed-cell-1-3'), -21, 50)
    await expect.poll(stack).toEqual(['pages/css3/swiper', 'pages/dynamicDetail/index'])
    // the pushed screen pauses the feed
    await expect.poll(() => playing(page)).toEqual([])
  })

  test('the next batch is asked near the end; the city feed loads its own city once shown', async ({ page, openApp, control }) => {
    await openApp({ hash: FEED, storage: HOME_CITY })
    await expect(page.locator(dt('feed-cell-1-0'))).toBeVisible()
    // With batches of ten, cell 7 is the eighth of the first ten. Cell 19 can exist only when the
    // second batch has been added.
    await scrollToCell(page, 1, 7)
    await expect(page.locator(dt('feed-cell-1-19'))).toBeAttached()
    const asked = await batches(control)
    // Exactly two batches: the first start, then one follow-up. A repeated request near the end
    // would add a third entry.
    expect(asked.map((r) => r.fields.is_first)).toEqual(['1', '0'])
    await page.locator(dt('feed-city')).click()
    await expect(page.locator(dt('feed-cell-0-0'))).toBeVisible()
    const city = (await batches(control)).at(-1)!
    expect(city.fields).toMatchObject({ is_recommended: '1', adcode: '110100', is_first: '1' })
    // Switching tabs must stop the old tab's video, otherwise two would sound together.
    await expect.poll(() => playing(page, 1)).toEqual([])
    await expect.poll(() => playing(page, 0)).toEqual([0])
  })

  test('an anonymous like asks to sign in and sends nothing', async ({ page, openApp, control, hooks }) => {
    await openApp({ hash: FEED, storage: HOME_CITY })
    const like = page.locator(dt('feed-cell-1-0')).locator(dt('feed-like'))
    await like.click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['该操作需授权登录，是否前往登录？'])
    expect((await control.log()).requests.filter((r) => r.path === 'api/userDynamicLike/save')).toHaveLength(0)
  })

  test('a refused like changes nothing; an accepted one lights the heart and counts it', async ({ page, openApp, control, server }) => {
    await signedIn(openApp, server.url)
    const like = page.locator(dt('feed-cell-1-0')).locator(dt('feed-like'))
    const likes = async () => (await control.log()).requests.filter((r) => r.path === 'api/userDynamicLike/save')
    await expect(like).toBeVisible()
    // The count is read from the page, so the test does not depend on the number in the fixture.
    const count = Number(await like.locator(dt('feed-like-count')).textContent())
    await control.next({ path: 'api/userDynamicLike/save', code: 400, message: '操作失败' })
    await like.click()
    await expect.poll(async () => (await likes()).length).toBe(1)
    // The log shows that the request arrived, not that the page has handled the refusal. The pause
    // gives a mistaken change time to appear before the count and the heart are checked.
    await page.waitForTimeout(200)
    await expect(like.locator(dt('feed-like-count'))).toHaveText(String(count))
    await expect(like).not.toHaveClass(/lit/)
    await like.click()
    // The queued refusal was used up by the first click, so this one gets the server's normal
    // answer.
    await expect(like.locator(dt('feed-like-count'))).toHaveText(String(count + 1))
    await expect(like).toHaveClass(/lit/)
    expect((await likes()).at(-1)!.fields).toMatchObject({ user_id: '1', type: '1' })
  })

  for (const gap of [50, 300]) {
    test(`a like tapped twice ${gap} ms apart while its request runs likes once`, async ({ page, openApp, control, server }) => {
      await signedIn(openApp, server.url)
      const like = page.locator(dt('feed-cell-1-0')).locator(dt('feed-like'))
      await expect(like).toBeVisible()
      const count = Number(await like.locator(dt('feed-like-count')).textContent())
      // 900 ms is longer than either gap, so the second tap falls while the first like is still
      // unanswered.
      await control.next({ path: 'api/userDynamicLike/save', delay: 900 })
      await tapTwice(page, like, gap)
      await expect(like.locator(dt('feed-like-count'))).toHaveText(String(count + 1))
      await expect(like).toHaveClass(/lit/)
      expect((await control.log()).requests.filter((r) => r.path === 'api/userDynamicLike/save')).toHaveLength(1)
      // On a liked post a tap asks whether to take the like back. The second tap must be dropped,
      // not be read as that.
      await expect(page.getByText('是否取消点赞')).toHaveCount(0)
    })
  }

  test('comments opened three times and one sent add 1 to the count; the list starts again with the new comment', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url)
    const cell = page.locator(dt('feed-cell-1-0'))
    await expect(cell).toBeVisible()
    const count = Number(await cell.locator(dt('feed-comment-count')).textContent())
    const win = page.locator(dt('comment-window'))
    // Opening repeatedly would reveal a handler added at each opening: the one comment sent below
    // would then raise the count by more than 1.
    for (let i = 0; i < 3; i++) {
      await cell.locator(dt('feed-comment')).click()
      await expect(win).toBeVisible()
      await page.waitForTimeout(300)
      await page.locator(dt('comment-close')).click()
      await expect(win).toBeHidden()
    }
    await cell.locator(dt('feed-comment')).click()
    await page.locator(dt('comment-bar')).click()
    await expect(page.locator(dt('input-field'))).toBeFocused()
    await page.locator(dt('input-field')).fill('好看的现场')
    await page.locator(dt('input-send')).click()
    await expect(page.locator(dt('input-box'))).toBeHidden()
    await expect(page.locator(dt('comment-row'))).toHaveCount(1)
    await expect(page.locator(dt('comment-row'))).toContainText('好看的现场')
    await expect(cell.locator(dt('feed-comment-count'))).toHaveText(String(count + 1))
    const saved = (await control.log()).requests.filter((r) => r.path === 'api/userDynamicComment/save')
    expect(saved).toHaveLength(1)
    expect(saved[0].fields).toMatchObject({ type: '1', target_id: '0', content: '好看的现场' })
  })
  test('the comment window sits above the tab bar, closes on the back key (the input window first), and closes when the app moves on', async ({ page, openApp, server, hooks, stack }) => {
    await signedIn(openApp, server.url)
    const cell = page.locator(dt('feed-cell-1-0'))
    await expect(cell).toBeVisible()
    const win = page.locator(dt('comment-window'))
    const tabBar = page.getByRole('tablist')
    await cell.locator(dt('feed-comment')).click()
    await expect(win).toBeVisible()
    const [winBox, barBox] = [await win.boundingBox(), await tabBar.boundingBox()]
    // The window's lower edge may pass the bar's upper edge by at most 1 px, which allows for
    // fractional layout sizes.
    expect(winBox!.y + winBox!.height).toBeLessThanOrEqual(barBox!.y + 1)

    await hooks('backKey')
    await expect(win).toBeHidden()
    // The back key was used up by the window: the feed is still the screen shown.
    expect(await stack()).toEqual(['pages/css3/swiper'])

    await cell.locator(dt('feed-comment')).click()
    await expect(win).toBeVisible()
    await page.locator(dt('comment-bar')).click()
    // Waiting for the focus makes sure the input window is open before the back key is pressed,
    // otherwise the key could close the comment window instead.
    await expect(page.locator(dt('input-field'))).toBeFocused()
    await hooks('backKey')
    await expect(page.locator(dt('input-box'))).toBeHidden()
    await expect(win).toBeVisible()
    await hooks('backKey')
    await expect(win).toBeHidden()

    // open, then leave for 我的 by the tab bar: nothing of the window stays drawn there, and it is closed on the way back
    await cell.locator(dt('feed-comment')).click()
    await expect(win).toBeVisible()
    await page.waitForTimeout(300)
    await page.getByRole('tab', { name: '我的' }).click()
    await expect.poll(stack).toEqual(['pages/member/index'])
    await expect(win).toBeHidden()
    await page.getByRole('tab', { name: '速看' }).click()
    await expect(cell).toBeVisible()
    await expect(win).toBeHidden()
  })

  test('a comment the server refuses comes back into the input window', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url)
    const cell = page.locator(dt('feed-cell-1-0'))
    await expect(cell).toBeVisible()
    const count = await cell.locator(dt('feed-comment-count')).textContent()
    await cell.locator(dt('feed-comment')).click()
    await expect(page.locator(dt('comment-window'))).toBeVisible()
    // Queued for one save only, so sending the same text again succeeds.
    await control.next({ path: 'api/userDynamicComment/save', code: 400, message: '评论含有敏感词' })
    await page.locator(dt('comment-bar')).click()
    await page.locator(dt('input-field')).fill('这条会被拒')
    await page.locator(dt('input-send')).click()
    await expect(page.getByText('评论含有敏感词')).toBeVisible()
    await expect(page.locator(dt('input-box'))).toBeVisible()
    await expect(page.locator(dt('input-field'))).toHaveValue('这条会被拒')
    await expect(page.locator(dt('input-field'))).toBeFocused()
    // Sent without typing again, which shows that the text put back is live input and not just
    // displayed.
    await page.locator(dt('input-send')).click()
    await expect(page.locator(dt('input-box'))).toBeHidden()
    await expect(page.locator(dt('comment-row'))).toContainText('这条会被拒')
    expect(Number(await cell.locator(dt('feed-comment-count')).textContent())).toBe(Number(count) + 1)
    const saved = (await control.log()).requests.filter((r) => r.path === 'api/userDynamicComment/save')
    // Both attempts carry the same text and target, so the refusal lost neither. The count above
    // rose by 1, for the accepted one alone.
    expect(saved.map((r) => [r.code, r.fields.content, r.fields.target_id])).toEqual([
      [400, '这条会被拒', '0'],
      [0, '这条会被拒', '0'],
    ])
  })

  test('a batch answered 100001 renews the token in the feed alone and is sent again; the app keeps its one socket', async ({ page, openApp, server, control }) => {
    // the token expires as the first batch arrives: the server now tells an expired user token
    await control.next([
      { path: 'api/UserDynamic/getVideo', code: 100001, message: '登录已过期' },
      { path: 'index/Token/validationToken', code: 0, data: { member_state: 0, state: 1 } },
    ])
    await signedIn(openApp, server.url)
    await expect(page.locator(dt('feed-cell-1-0'))).toBeVisible()
    const log = (await control.log()).requests
    const videos = log.filter((r) => r.path === 'api/UserDynamic/getVideo')
    // Exactly two entries: the refused batch and its one repeat. A third would mean that the
    // renewal had set off another load.
    expect(videos.map((r) => r.code)).toEqual([100001, 0])
    expect(videos[1].fields).toMatchObject({ is_first: '1', is_recommended: '2' })
    // one renewal, by the user's app_code, and the batch went again with the token it stored
    expect(log.filter((r) => r.path === 'index/Token/validationToken')).toHaveLength(1)
    expect(log.filter((r) => r.path === 'api/user/login').map((r) => r.fields.app_code)).toEqual(['XYF0001'])
    const renewed = await stored<string>(page, 'token')
    // Comparing with the stored token proves that the repeat did not go out with the expired one.
    expect(videos[1].token).toBe(renewed)
    await expect.poll(async () => (await control.clients()).length).toBe(1)
    await page.waitForTimeout(500)
    // Checked again after a pause, because a second socket opened by the renewal could connect
    // after the first count had passed.
    expect(await control.clients()).toHaveLength(1)
  })
  test('dragging the seek bar moves the play position; neither the pages nor the list move and no case opens', async ({ page, openApp, server, stack }) => {
    await signedIn(openApp, server.url)
    const cell = page.locator(dt('feed-cell-1-0'))
    await expect(cell).toBeVisible()
    await expect.poll(() => playing(page)).toEqual([0])
    const video = cell.locator('video')
    // duration is NaN until the metadata has loaded, and NaN is not greater than 0, so the poll
    // waits. The seek position is a share of the duration and needs it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0)
    const box = (await cell.locator(dt('feed-seek')).boundingBox())!
    const y = box.y + box.height / 2
    // a real touch drag from the bar's right part to its left end: 200 px leftwards, which on a cell opens the case
    const cdp = await page.context().newCDPSession(page)
    // Input sent through the DevTools protocol takes the browser's own touch path, so it could
    // also scroll the list or the pages, unlike touchSwipe. The protocol wants an empty point list
    // for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const from = box.x + box.width * 0.9
    await touch('touchStart', from)
    // For a bar 240 px wide at x 0 the finger starts at 216 and moves 27 px a step: 189, 162, and
    // so on down to 0.
    for (let i = 1; i <= 8; i++) await touch('touchMove', from - (from - box.x) * (i / 8))
    await touch('touchEnd', box.x)
    // Less than 0.2 rather than 0, because the video may play on after the finger has lifted.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeLessThan(0.2)
    await page.waitForTimeout(400)
    expect(await stack()).toEqual(['pages/css3/swiper'])
    // still on 推荐, its first cell playing
    await expect(page.locator(dt('feed-recommended'))).not.toHaveClass(/dim/)
    // The list has not scrolled, and the stack checked above shows that the leftward drag was not
    // taken for a swipe on the cell.
    expect(await page.locator(dt('feed-list-1')).evaluate((l) => l.scrollTop)).toBe(0)
    expect(await playing(page)).toEqual([0])
  })
})
