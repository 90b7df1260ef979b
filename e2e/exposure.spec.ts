/*
 * Drives the exposure form from end to end against the dev server: fill in, cut a cover, add
 * pictures, submit, then read the result back in the lists and on the detail screen. What the user
 * sees is checked on the page, and what was sent is checked in the control log, read from a cursor
 * taken just before the step under test. The screen stack tells when a submit or a back key has
 * taken effect, so later steps wait on it. The post ID found in the hash links the author's part
 * of the first test to the second user's comment and the anonymous reader.
 */
import { statSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'
import { confirmDialog, pullDown, tapAgainAfterAnswer, tapTwice } from './steps'

const PIC1 = 'dev/server/fixtures/media/pic1.png'
const PIC2 = 'dev/server/fixtures/media/pic2.png'
const PIC3 = 'dev/server/fixtures/media/pic3.png'
const HOME = 'Firstparty/home/index'
const COLUMN = 'Firstparty/Blackexposure/Blackexposure'
const FORM = 'pages/Gangsters/Gangsters'

/** Drags one grid cell onto another with the mouse. */
async function dragCell(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because cells may shift during the drag.
  // boundingBox gives null for an element that is not visible, and the next lines would then
  // throw.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // Eight small moves let the grid follow the pointer as it would a hand. With a at x 0, 100 wide,
  // and b at x 120, the pointer starts at 50, passes 65 and 80, and ends at 170, the centre of b
  // when both cells have the same size.
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / 8, a.y + a.height / 2 + ((b.y - a.y) * i) / 8)
  await page.mouse.up()
}

async function pickFiles(page: Page, button: Locator, files: string[]): Promise<void> {
  // The wait is set up before the click and not awaited yet: awaiting here would block before the
  // click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(files)
}

test.describe('exposure posts', () => {
  test('a user publishes a post with reordered pictures, reads it and talks under it; an anonymous reader is asked to sign in', async ({
    page,
    openApp,
    server,
    control,
    stack,
    hooks,
  }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', `/${COLUMN}?type=2`)
    await expect(screen(page).locator(dt('news-row'))).toHaveCount(2)
    await screen(page).locator(dt('exposure-publish')).click()
    await expect.poll(stack).toEqual([HOME, COLUMN, FORM])

    const form = screen(page)
    await form.locator(dt('exposure-title')).fill('演出费拖欠')
    await form.locator(dt('exposure-text')).fill('<img src=x onerror=alert(1)>\n请大家注意')
    await pickFiles(page, form.locator(dt('exposure-cover-add')), [PIC1])
    // The cover is not set by picking a file: it appears on the form once the cutter is confirmed.
    await page.locator(dt('image-cutter-ok')).click()
    await expect(form.locator(dt('exposure-cover'))).toBeVisible()

    await form.locator(dt('tab-pictures')).click()
    await pickFiles(page, form.locator(dt('image-add')), [PIC2, PIC3])
    const cells = form.locator(dt('image-cell'))
    await expect(cells).toHaveCount(2)
    const sources = () => cells.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The order is remembered by image source, so the check after the drag needs no knowledge of
    // which source belongs to which file.
    const before = await sources()
    await dragCell(page, cells.nth(0), cells.nth(1))
    await expect.poll(sources).toEqual([before[1], before[0]])

    // the first picture's upload is answered after the second's
    const since = (await control.log()).last
    // Queued before the submit, so that it meets one of the two uploads. If PIC3 arrives first,
    // its answer comes 1.5 s late, and a list built in the order of answers would read PIC2, PIC3
    // instead of the grid's PIC3, PIC2.
    await control.next({ path: 'upload', delay: 1500 })
    await form.locator(dt('exposure-submit')).click()
    // The form closes only after the delayed upload and the save, so this poll gets more time than
    // the others.
    await expect.poll(stack, { timeout: 15_000 }).toEqual([HOME, COLUMN])
    const log = await control.log(since)
    const uploads = log.requests.filter((r) => r.kind === 'upload')
    // both went up at once, so they may reach the server in either order; the save follows the grid
    expect(uploads.map((u) => u.file?.size).sort()).toEqual([statSync(PIC2).size, statSync(PIC3).size].sort())
    // An upload is matched to its file by byte size, so this works only while PIC2 and PIC3 differ
    // in size. Replacing a fixture with one of equal size would give both the same URL.
    const urlOf = (path: string) => uploads.find((u) => u.file?.size === statSync(path).size)?.file?.url
    const saves = log.requests.filter((r) => r.path === 'api/NoticeNews/save')
    expect(saves).toHaveLength(1)
    // The drag turned PIC2, PIC3 into PIC3, PIC2. The field carries the addresses as a JSON
    // string, hence the parse.
    expect(JSON.parse(saves[0].fields.images)).toEqual([urlOf(PIC3), urlOf(PIC2)])

    // the column shows it after a pull-down; it opens with its text inert
    const column = screen(page)
    await pullDown(page, column.locator(dt('s-pull-scroll')))
    await expect(column.locator(dt('news-row'))).toHaveCount(3)
    await expect(column.locator(dt('news-row')).first()).toContainText('演出费拖欠')
    await column.locator(dt('news-row')).first().click()
    await expect.poll(stack).toEqual([HOME, COLUMN, 'Firstparty/newsDetail/index'])
    const detail = screen(page)
    const body = detail.locator(dt('news-body'))
    // Given a string, toHaveText treats a line break like other white space, so this proves that
    // the tags show as text, not that the break is kept. The missing img element below proves that
    // the markup was not rendered.
    await expect(body).toHaveText('<img src=x onerror=alert(1)>\n请大家注意')
    await expect(body.locator('img')).toHaveCount(0)
    await expect(detail.locator(dt('news-picture'))).toHaveCount(2)

    // a comment of the user's own
    await detail.locator(dt('comment-start')).click()
    await detail.locator(dt('chat-field')).fill('我先说两句')
    await detail.locator(dt('chat-send')).click()
    await expect(detail.locator(dt('comment-text'))).toHaveText(['我先说两句'])
    // The router keeps its query inside the hash, so location.search would not hold the ID. It is
    // read from the page because the post was created during this test.
    const postId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('id')!

    // another reader's comment, answered
    const other = await (
      await fetch(`${server.url}server/api/userDynamicComment/save`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: 'dev-token-user-2', user_id: '2', dynamic_id: postId, type: '3', content: '我也遇到过', target_id: '' }),
      })
    ).json()
    expect(other.code).toBe(0)
    // Going back and opening the post anew makes the screen read its comments again, which brings
    // in the one sent from outside.
    await hooks('backKey')
    await expect.poll(stack).toEqual([HOME, COLUMN])
    await hooks('openScreen', `/Firstparty/newsDetail/index?id=${postId}`)
    await expect.poll(stack).toEqual([HOME, COLUMN, 'Firstparty/newsDetail/index'])
    const again = screen(page)
    // Newest first: the other reader's later comment stands above the user's own. The first and
    // last rows used below rely on this order.
    await expect(again.locator(dt('comment-text'))).toHaveText(['我也遇到过', '我先说两句'])
    await again.locator(dt('comment-row')).first().click()
    await expect(again.locator(dt('chat-field'))).toHaveAttribute('placeholder', '回复星河演艺')
    await again.locator(dt('chat-field')).fill('谢谢提醒')
    await again.locator(dt('chat-send')).click()
    await expect(again.locator(dt('comment-text')).first()).toHaveText('回复星河演艺:谢谢提醒')

    // the user's own comment cannot be answered
    await again.locator(dt('comment-row')).last().click()
    await expect(page.getByText('不能评论自己哦！')).toBeVisible()
    await expect(again.locator(dt('chat-input'))).toHaveCount(0)

    // an anonymous reader on another phone
    const browser = page.context().browser()!
    // A new context has its own storage, so the first user's token does not reach this phone. The
    // same browser is reused, but the options have to be given again.
    const anonymous = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
    const phone = await anonymous.newPage()
    await phone.goto(new URL(`/#/Firstparty/newsDetail/index?id=${postId}`, server.url).toString())
    await expect(phone.locator(dt('comment-text')).first()).toBeVisible()
    const beforeAnon = (await control.log()).last
    await phone.locator(dt('comment-start')).click()
    await expect(phone.locator(dt('modal-content'))).toBeVisible()
    await expect(phone.locator(dt('chat-input'))).toHaveCount(0)
    // The cursor is needed here, since the first user's comments were saved through the same path
    // earlier in this test.
    expect((await control.log(beforeAnon)).requests.filter((r) => r.path === 'api/userDynamicComment/save')).toEqual([])
    await anonymous.close()
  })

  // The second tap falls at different stages: right after the first, a little later, or once the
  // save has been answered and the form may be closing.
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`发布 tapped twice (${tap}) uploads and publishes once and goes back`, async ({ page, openApp, server, control, stack, hooks }) => {
      await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
      await hooks('openScreen', `/${FORM}`)
      await expect.poll(stack).toEqual([HOME, FORM])
      const form = screen(page)
      await form.locator(dt('exposure-title')).fill('演出费拖欠')
      await form.locator(dt('exposure-text')).fill('请大家注意')
      await pickFiles(page, form.locator(dt('exposure-cover-add')), [PIC1])
      await page.locator(dt('image-cutter-ok')).click()
      await expect(form.locator(dt('exposure-cover'))).toBeVisible()
      await form.locator(dt('tab-pictures')).click()
      await pickFiles(page, form.locator(dt('image-add')), [PIC2])
      await expect(form.locator(dt('image-cell'))).toHaveCount(1)
      // Taken after the cover shows, so that its upload is not counted with the picture's.
      const since = (await control.log()).last
      const submit = form.locator(dt('exposure-submit'))
      if (tap === 'after the answer') await tapAgainAfterAnswer(page, submit, 'api/NoticeNews/save')
      else await tapTwice(page, submit, tap === '50 ms' ? 50 : 300)
      await expect.poll(stack, { timeout: 15_000 }).toEqual([HOME])
      const log = await control.log(since)
      // the cover went up when it was cut; the picture goes up once, with the one save
      expect(log.requests.filter((r) => r.kind === 'upload')).toHaveLength(1)
      expect(log.requests.filter((r) => r.path === 'api/NoticeNews/save')).toHaveLength(1)
      // The log counts requests, while this counts stored posts. Together they show that one
      // request made one post.
      expect(((await control.getState('newsPosts')) as { title: string }[]).filter((n) => n.title === '演出费拖欠')).toHaveLength(1)
    })
  }

  test('leaving a new form keeps a draft when asked, and the next new form restores it', async ({ page, openApp, server, control, stack, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', `/${FORM}`)
    const form = screen(page)
    await form.locator(dt('exposure-title')).fill('草稿里的标题')
    await form.locator(dt('exposure-text')).fill('还没写完')
    const since = (await control.log()).last
    await hooks('backKey')
    // The form has already left the stack when the question is asked, so the dialog must outlive
    // the screen it belongs to.
    await expect.poll(stack).toEqual([HOME])
    await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: '是否保留本次编辑？' })])
    await confirmDialog(page, '是否保留本次编辑？', 'confirm')
    const saved = await control.waitForRequest('api/Draft/save', { since })
    expect(saved.fields.type).toBe('4')
    // The draft travels as a JSON string, with the text under the key container. The fields left
    // untouched are expected as well, so a draft without a cover or pictures still has its full
    // shape.
    expect(JSON.parse(saved.fields.content)).toMatchObject({ title: '草稿里的标题', container: '还没写完', cover_img: '', images: [] })
    // The restore is tested on a newly opened form, so the values must come from the saved draft
    // and not from fields still on the page.
    await hooks('openScreen', `/${FORM}`)
    await expect(screen(page).locator(dt('exposure-title'))).toHaveValue('草稿里的标题')
    await expect(screen(page).locator(dt('exposure-text'))).toHaveValue('还没写完')
  })
})

test.describe('my news', () => {
  test('an own post is edited from my news and deleted after the question', async ({ page, openApp, server, control, stack, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', '/pages/userJournalism/userJournalism')
    const mine = screen(page)
    await expect(mine.locator(dt('news-row'))).toHaveCount(1)
    await expect(mine.locator(dt('news-row'))).toContainText('虚假通告提醒')
    await mine.locator(dt('news-edit')).click()
    // Editing uses the same form screen as a new post, which is why the checks below tell the two
    // apart by their requests.
    await expect.poll(stack).toEqual([HOME, 'pages/userJournalism/userJournalism', FORM])
    const form = screen(page)
    // Waiting for the old title makes sure the post has loaded. Filling earlier could let the
    // loaded data overwrite the new title.
    await expect(form.locator(dt('exposure-title'))).toHaveValue('虚假通告提醒')
    await form.locator(dt('exposure-title')).fill('虚假通告提醒（更新）')
    const since = (await control.log()).last
    await form.locator(dt('exposure-submit')).click()
    await expect.poll(stack, { timeout: 15_000 }).toEqual([HOME, 'pages/userJournalism/userJournalism'])
    const log = await control.log(since)
    // The post's existing pictures keep their addresses, so changing the title alone must upload
    // nothing.
    expect(log.requests.filter((r) => r.kind === 'upload')).toEqual([])
    const update = log.requests.find((r) => r.path === 'api/NoticeNews/update')
    expect(update?.fields).toMatchObject({ title: '虚假通告提醒（更新）' })
    // A submitted edit neither saves nor clears a draft. The cursor stands after the form was
    // filled, so this covers the submit and the way back, not the opening.
    expect(log.requests.filter((r) => r.path.startsWith('api/Draft/'))).toEqual([])

    // The list is pulled down before the new title is looked for, so the check reads the server's
    // answer.
    await pullDown(page, mine.locator(dt('s-pull-scroll')))
    await expect(mine.locator(dt('news-row'))).toContainText('虚假通告提醒（更新）')
    await mine.locator(dt('news-delete')).click()
    await confirmDialog(page, '请确认是否删除', 'confirm')
    await expect(mine.locator(dt('news-row'))).toHaveCount(0)
    await expect(mine.locator(dt('s-pull-scroll-empty'))).toBeVisible()
  })
})
