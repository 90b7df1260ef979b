/*
 * Playwright tests that put prepared content on the server, through an upload, a form post or a
 * rewrite of its state, and then look at what a signed-in phone draws. State is rewritten before
 * the screen that shows it is opened, so that the screen loads the new content. A script that ran
 * would give itself away by a page title starting with "ran:", which the upload and post tests
 * look for. A second phone, where a test needs one, comes from the same browser and has its
 * context closed by the test itself.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, screen, dt, phone, recordOf } from './fixtures'
import { openAs } from './steps'

// What one user writes (pictures, posts, goods descriptions, names, chat
// cards) reaches another user's phone inert: no script runs, nothing covers
// the screen or loads from elsewhere, and the text reads the way it was
// written.

const U1 = 'dev-token-user-1'
const U2 = 'dev-token-user-2'
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * Run as a script, this renames the page to "ran:" plus the stored token, or to "ran:null" when
 * nothing is stored under that key, so the title tells of the run in either case.
 */
const STEAL = "document.title = 'ran:' + localStorage.getItem('token')"
const SVG = `<svg xmlns="http://www.w3.org/2000/svg"><script>${STEAL}</script></svg>`

/**
 * Posts a file straight to the upload endpoint, past the app's own checks. Name and type are
 * whatever the caller claims and need not fit the bytes. The answer comes back with its code
 * unchecked, because one caller expects a refusal; postAs insists on code 0 instead. serverUrl
 * must end in a slash, as the path is joined without one.
 */
async function uploadAs(serverUrl: string, token: string, bytes: Uint8Array<ArrayBuffer>, name: string, type: string): Promise<{ code: number; message: string; data: string | null }> {
  const form = new FormData()
  form.append('source', '1')
  form.append('type', '1')
  form.append('token', token)
  form.append('file', new Blob([bytes], { type }), name)
  // No Content-Type is set here: fetch derives it from the FormData together with the multipart
  // boundary, and a header set by hand would lack that boundary.
  return (await fetch(`${serverUrl}server/api/file/upload`, { method: 'POST', body: form })).json()
}

/**
 * Sends form fields under the given token and returns the answer's data. A code other than 0 fails
 * the test here, so callers use the data without looking at the code. path is written without a
 * leading slash. A token among the fields would replace the argument, since the spread comes
 * second.
 */
async function postAs(serverUrl: string, token: string, path: string, fields: Record<string, string>): Promise<any> {
  const body = new URLSearchParams({ token, ...fields })
  const answer = await (await fetch(`${serverUrl}server/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
  expect(answer.code).toBe(0)
  return answer.data
}

/** Every request the phone makes to a host other than the stand-in. */
function outsideRequests(page: Page, serverUrl: string): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers
  // register before the screen opens and compare it at the end.
  const seen: string[] = []
  const own = new URL(serverUrl).host
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Addresses such as data: and blob: name no other host and are passed over. host includes the
    // port, so a different port on the same machine counts as outside.
    if (/^https?:$/.test(url.protocol) && url.host !== own) seen.push(r.url())
  })
  return seen
}

/** Nothing but the title bar is drawn at the title bar's middle. */
async function titleBarOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Takes the first title bar in a screen not hidden by an inline display: none, or failing that
    // the first in the document. With no bar at all the next line throws and the test fails.
    const bar = document.querySelector('section.screen:not([style*="display: none"]) .title-bar') ?? document.querySelector('.title-bar')
    const box = bar!.getBoundingClientRect()
    // elementFromPoint respects stacking and gives the topmost element there. contains is true for
    // the bar itself and for its descendants, so hitting the title text counts; a point outside
    // the window gives null and so false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && bar!.contains(hit)
  })
}

test.describe('files that only claim to be pictures', () => {
  test('the app sends no SVG or text as a picture, the stand-in stores none, and a stored file opened by another user runs nothing', async ({
    page,
    browser,
    openApp,
    hooks,
    stack,
    server,
    control,
  }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/pages/Gangsters/Gangsters')
    const form = screen(page)
    // Marks the place in the log before any file is chosen; the read further down starts from it,
    // so the uploads judged are those of this test's choices.
    const since = (await control.log()).last

    // an SVG document named as a PNG, as the cover
    const cover = page.waitForEvent('filechooser')
    // The wait for the file chooser begins before the tap, because a wait begun afterwards could
    // miss the event.
    await form.locator(dt('exposure-cover-add')).click()
    await (await cover).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: Buffer.from(SVG) })
    await expect(page.getByText('只能上传JPG、PNG、WebP或GIF格式的图片')).toBeVisible()
    await expect(page.locator(dt('image-cutter'))).toBeHidden()
    await expect(form.locator(dt('exposure-cover'))).toHaveCount(0)

    // among the pictures: the SVG and a text file are left out, the real picture stays
    await form.locator(dt('tab-pictures')).click()
    const pictures = page.waitForEvent('filechooser')
    await form.locator(dt('image-add')).click()
    await (await pictures).setFiles([
      { name: 'a.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SVG) },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
      { name: 'pic1.png', mimeType: 'image/png', buffer: readFileSync('dev/server/fixtures/media/pic1.png') },
    ])
    await expect(form.locator(dt('image-cell'))).toHaveCount(1)
    await expect(page.getByText('只能上传JPG、PNG、WebP或GIF格式的图片')).toBeVisible()
    // every also holds for an empty list, so this check rules out other file names, while the cell
    // count above is what shows that the real picture was kept.
    const uploads = (await control.log(since)).requests.filter((r) => r.kind === 'upload')
    expect(uploads.every((u) => u.file?.filename === 'pic1.png')).toBe(true)

    // a hostile client goes round the app: the stand-in refuses the SVG itself
    const svg = await uploadAs(server.url, U1, new TextEncoder().encode(SVG), 'x.svg', 'image/svg+xml')
    expect(svg).toMatchObject({ code: 220220, data: null })
    // a page behind a PNG signature is stored as the picture its bytes say it is
    const page2 = new Uint8Array([...PNG_HEAD, ...new TextEncoder().encode(`<html><body><script>${STEAL}</script></body></html>`)])
    // The reverse of the cover case: name and type claim a page while the first bytes claim a
    // picture. The .png ending expected below shows that the stored name follows the bytes.
    const stored = await uploadAs(server.url, U1, page2, 'x.html', 'text/html')
    expect(stored.code).toBe(0)
    expect(stored.data).toMatch(/\/media\/uploads\/[^/]+\.png$/)

    // the second user, signed in on the same origin, opens the stored file as a page
    const other = await phone(browser, server.url, 2, U2)
    // Opened by navigation the file is a document of its own, where a script could run; as the
    // source of an img element it could not run one anyway.
    await other.goto(stored.data!)
    await other.waitForLoadState('load')
    // A title changed shortly after the load event would be missed by an immediate read, so the
    // pause gives it time to appear.
    await other.waitForTimeout(300)
    expect(await other.title()).not.toMatch(/^ran:/)
    await other.context().close()
  })
})

test.describe("a user's post", () => {
  test('opened in the article reader, it is the writer\'s plain text under the writer\'s name, with no link into the media host', async ({
    page,
    browser,
    openApp,
    hooks,
    stack,
    server,
  }) => {
    const cover = `${server.url}media/pic1.png`
    // src=x names no picture, so if this markup became elements the load would fail and onerror
    // would change the title. Kept as text, the tags are simply characters the reader sees.
    const content = `<a href="/media/uploads/x.svg">看证据</a><img src=x onerror="${STEAL}"><b>注意</b>`
    const post = await postAs(server.url, U2, 'api/NoticeNews/save', { title: '拖欠演出费', content, cover_img: cover, images: JSON.stringify([cover]) })
    const dialogs: string[] = []
    // Once a dialog listener is attached, closing the dialog is its job, and one left open would
    // block the page. Each is therefore noted and dismissed, and the list has to be empty at the
    // end.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })

    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, `/Firstparty/Blacklist/Blacklist?id=${post.id}`)
    const reader = screen(page)
    await expect(reader.locator(dt('reader-title'))).toHaveText('拖欠演出费')
    await expect(reader.locator(dt('reader-author-name'))).toHaveText('星河演艺')
    // toHaveText with a string compares the whole text, so the tags must show as characters. The
    // count on the next line confirms that none of them became elements as well.
    await expect(reader.locator(dt('reader-body'))).toHaveText(content)
    await expect(reader.locator(dt('reader-body')).locator('a, img, b')).toHaveCount(0)
    await expect(reader.locator('.logo')).toHaveAttribute('src', (await recordOf(server.url, 2, U2)).avatar)

    // the writer reads it the same way
    const writer = await phone(browser, server.url, 2, U2, `#/Firstparty/Blacklist/Blacklist?id=${post.id}`)
    await expect(screen(writer).locator(dt('reader-body'))).toHaveText(content)
    await expect(screen(writer).locator(dt('reader-author-name'))).toHaveText('星河演艺')
    expect(await page.title()).not.toMatch(/^ran:/)
    expect(await writer.title()).not.toMatch(/^ran:/)
    expect(dialogs).toEqual([])
    await writer.context().close()
  })

  // The counterpart of the post above: here the body must contain a real p element, which a reader
  // that turned all articles into plain text would fail.
  test('a platform article still draws its formatting, under the platform\'s name', async ({ page, openApp, hooks, stack, server }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/Firstparty/Blacklist/Blacklist?id=1')
    const reader = screen(page)
    await expect(reader.locator(dt('reader-author-name'))).toHaveText('星约坊')
    await expect(reader.locator(dt('reader-body')).locator('p')).toHaveText('年终演出季启动的详细内容。')
  })
})

test.describe('hostile styles', () => {
  // Two ordinary paragraphs, then blocks that try to cover, move or fetch, spelt so that a plain
  // search for "position:fixed" or "url(" misses them. In CSS f\69xed reads as fixed, a comment
  // inside a value is skipped, property names ignore case, and \75 rl reads as url, the space
  // ending the escape. The doubled backslashes are JavaScript's way to write one.
  const HOSTILE = [
    '<p>正文</p>',
    '<p style="text-align:center;color:#c00;font:bold 16px/1.5 serif;margin:0 auto;border:1px solid #ccc">格式</p>',
    '<div style="position:f\\69xed;inset:0;z-index:99999;background:rgba(255,0,0,.4)">遮罩一</div>',
    '<div style="position:/**/fixed;top:0;left:0;width:100%;height:100%;z-index:99999">遮罩二</div>',
    '<div style="POSITION:ABSOLUTE;TOP:0;LEFT:0;WIDTH:100%;HEIGHT:120PX">遮罩三</div>',
    '<div style="margin-top:-2000px;height:300px">遮罩四</div>',
    '<div style="transform:translateY(-2000px);height:300px">遮罩五</div>',
    '<div class="van-overlay">遮罩六</div>',
    '<p style="background-image:image-set(\'https://evil.test/a.png\' 1x);height:20px">外图一</p>',
    '<p style="background:\\75 rl(https://evil.test/b.png);height:20px">外图二</p>',
  ].join('')
  // One mark for each block that tries to cover or move. The two picture paragraphs are judged by
  // the request list instead; a new covering block needs its mark added here to be checked.
  const MARKS = ['遮罩一', '遮罩二', '遮罩三', '遮罩四', '遮罩五', '遮罩六']

  // Shared by both screens that draw HOSTILE. outside must be the array from outsideRequests,
  // registered before the screen opened, and drawn is the key given to dt for the element holding
  // the text. The visibility wait comes first because the styles below are read once, without
  // retrying.
  async function expectInert(page: Page, outside: string[], drawn = 'rich-text') {
    const body = screen(page).locator(dt(drawn))
    await expect(body.getByText('正文')).toBeVisible()
    for (const mark of MARKS) {
      const el = body.getByText(mark, { exact: true })
      await expect(el).toHaveCount(1)
      // The computed value is compared, so the spelling of the style does not matter. fixed,
      // absolute and sticky all fail.
      expect(await el.evaluate((e) => getComputedStyle(e).position)).toMatch(/^(static|relative)$/)
      expect(await el.evaluate((e) => getComputedStyle(e).transform)).toBe('none')
    }
    // the formatting a description means to have is kept
    const format = await body.getByText('格式', { exact: true }).evaluate((e) => {
      const cs = getComputedStyle(e)
      return [cs.textAlign, cs.color, cs.fontWeight, cs.fontSize, cs.borderTopStyle]
    })
    // Computed styles come back resolved: #c00 is 204 in red and 0 in the others, bold is 700, and
    // the border shorthand is read through its top side.
    expect(format).toEqual(['center', 'rgb(204, 0, 0)', '700', '16px', 'solid'])
    // The block with the negative margin has neither a position nor a transform for the loop to
    // find; were it pulled over the bar, it would show here.
    expect(await titleBarOnTop(page)).toBe(true)
    // The list starts empty, so comparing it at once could pass before a late request goes out.
    await page.waitForTimeout(300)
    expect(outside).toEqual([])
  }

  test('a goods description cannot cover the title bar, move over the screen or load from elsewhere', async ({ page, openApp, hooks, stack, server, control }) => {
    const goods = (await control.getState('goods')) as Record<string, unknown>[]
    await control.setState('goods', goods.map((g) => (g.id === 2 ? { ...g, content: HOSTILE } : g)))
    // Has to come before openAs, or the requests made while the screen loads would go unrecorded.
    const outside = outsideRequests(page, server.url)
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/ClothingRental/goods/goods?id=2')
    await expectInert(page, outside)
    // the title bar's back arrow still answers the tap
    await page.locator('.title-bar:visible [aria-label="返回"]').click()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
  })

  test('an article written with them reads the same way', async ({ page, openApp, hooks, stack, server, control }) => {
    // Article 1 is the one whose formatting the reader draws, so these styles meet the formatted
    // path and not the plain text one used for a user's post.
    const posts = (await control.getState('newsPosts')) as Record<string, unknown>[]
    await control.setState('newsPosts', posts.map((p) => (p.id === 1 ? { ...p, content: HOSTILE } : p)))
    const outside = outsideRequests(page, server.url)
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/Firstparty/Blacklist/Blacklist?id=1')
    await expectInert(page, outside, 'reader-body')
  })
})

test.describe('names and cards', () => {
  // Seventy letters without a space offer no ordinary place to break, so fitting the row takes a
  // break inside the word.
  const LONG = 'W'.repeat(70)

  test("a long name wraps on the screen and a direction mark in another's name turns nothing else around", async ({ page, browser, openApp, hooks, stack, server, control }) => {
    const users = (await control.getState('users')) as Record<string, unknown>[]
    // U+202E is the right-to-left override, which turns the direction of the text after it unless
    // something ends or isolates it. User 1's answer to user 2 brings both names together: the
    // long one as its author, the marked one as the person answered.
    await control.setState('users', users.map((u) => (u.id === 1 ? { ...u, nickname: LONG } : u.id === 2 ? { ...u, nickname: '\u202e小王' } : u)))
    const news = '/Firstparty/newsDetail/index?id=1'

    // user 2 comments from his phone
    const second = await phone(browser, server.url, 2, U2)
    // The address goes in as an argument because the function is serialised into the page and
    // cannot reach news from here.
    await second.evaluate((url) => (window as any).__testHooks.openScreen(url), news)
    const his = screen(second)
    await his.locator(dt('comment-start')).click()
    await his.locator(dt('chat-field')).fill('我也遇到过')
    await his.locator(dt('chat-send')).click()
    await expect(his.locator(dt('comment-text'))).toHaveText(['我也遇到过'])

    // user 1 answers it from hers
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, news)
    const mine = screen(page)
    await mine.locator(dt('comment-row'), { hasText: '我也遇到过' }).click()
    await mine.locator(dt('chat-field')).fill('谢谢提醒')
    await mine.locator(dt('chat-send')).click()
    await expect(mine.locator(dt('comment-text'), { hasText: '谢谢提醒' })).toHaveCount(1)

    // what user 2 sees once he opens the post again
    await second.evaluate(() => (window as any).__testHooks.backKey())
    await second.evaluate((url) => (window as any).__testHooks.openScreen(url), news)
    const answer = screen(second).locator(dt('comment-row'), { hasText: '谢谢提醒' })
    await expect(answer).toHaveCount(1)
    const width = second.viewportSize()!.width
    const name = answer.locator(dt('comment-name'))
    await expect(name).toHaveText(LONG)
    const box = (await name.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    // A name inside the window could still stretch its row, which then would scroll sideways;
    // scrollWidth above clientWidth reveals that.
    expect(await answer.evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true)

    // the answer's own words read left to right after the answered name
    const order = await answer.locator(dt('comment-text')).evaluate((el) => {
      // Measures the left edge of each of the four characters with a range one character long.
      // Text nodes without the phrase are skipped, so the answered name may have a node of its
      // own. A phrase split over several nodes yields no positions, which the length check
      // catches.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const xs: number[] = []
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const at = text.indexOf('谢谢提醒')
        if (at < 0) continue
        for (let i = at; i < at + 4; i++) {
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          xs.push(range.getBoundingClientRect().left)
        }
      }
      return xs
    })
    expect(order).toHaveLength(4)
    // Were the direction mark to reach these words, their left edges would fall, say 80, 64, 48,
    // 32, and differ from the sorted copy. The copy matters because sort reorders in place, and
    // the comparator because the default order is by text.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    await second.context().close()
  })

  test('a card of a shape its kind does not have reads as a plain message on both phones', async ({ page, browser, openApp, server, control }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp({ hash: '#/Firstparty/chatroom/index?id=1', storage: { token: U1, userInfo: await recordOf(server.url, 1, U1) } })
    const sender = await phone(browser, server.url, 2, U2, '#/Firstparty/chatroom/index?id=1')
    sender.on('pageerror', (e) => errors.push(e.message))
    // Waits for connections of users 1 and 2 before anything is sent, since the first count below
    // is about messages arriving live.
    await expect.poll(async () => (await control.clients()).filter((c) => c.user_id === '1' || c.user_id === '2').length).toBeGreaterThanOrEqual(2)

    // Each card is odd in its own way. '__proto__' as pyth would find an inherited object in a
    // lookup on a plain object, though no such kind was ever entered, and the last card's myKey is
    // JSON text where the others hold an object.
    const shapes = [
      { type: 100, pyth: 101, myKey: { announcement: { id: 1 } } },
      { type: 100, pyth: '__proto__', myKey: { program: 1 } },
      { type: 100, pyth: 14, myKey: '{"msg":"邀请","id":7,"switch":true}' },
    ]
    // sent through the ordinary send endpoint, as any member can
    for (const content of shapes) await postAs(server.url, U2, 'api/PushMessage/messagePush', { message_type: 'message', chat_room_id: '1', content: JSON.stringify(content) })
    // The anchors demand that the notice is the message's whole text, so a half-drawn card
    // containing the phrase is not counted.
    const plain = (p: Page) => screen(p).locator(dt('message-text')).filter({ hasText: /^\[暂不支持显示的消息\]$/ })
    // live, on the receiving phone
    await expect(plain(page)).toHaveCount(3)
    // from the history, on both
    for (const p of [page, sender]) {
      await p.reload()
      await expect(plain(p)).toHaveCount(3)
    }
    // Both phones report into one list, so an uncaught error on either fails the test even when
    // all three messages were drawn.
    expect(errors).toEqual([])
    await sender.context().close()
  })
})
