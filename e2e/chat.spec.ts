import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'

const U1 = 'dev-token-user-1'
const U2 = 'dev-token-user-2'

/** A second phone against the same stand-in, signed in as another user. */
async function phone(browser: Browser, serverUrl: string, userId: number, token: string, hash = ''): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { longitude: 116.4074, latitude: 39.9042 },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const user = await recordOf(serverUrl, userId, token)
  await page.addInitScript((seed: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
  }, { token, userInfo: user })
  await page.goto(new URL(hash ? `/${hash}` : '/', serverUrl).toString())
  await page.waitForFunction(() => (window as unknown as { __testHooks?: { stack(): string[] } }).__testHooks?.stack().length)
  return page
}

async function signedIn(openApp: (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>, serverUrl: string, hash = '') {
  await openApp({ hash, storage: { token: U1, userInfo: await recordOf(serverUrl, 1, U1) } })
}

/** The socket of a user is bound (his phone gets live records). */
async function bound(control: { clients(): Promise<{ user_id: string | null }[]> }, userId: number) {
  await expect.poll(async () => (await control.clients()).some((c) => c.user_id === String(userId))).toBe(true)
}

const rowTitles = (page: Page) => screen(page).locator(dt('room-title')).allTextContents()

test.describe('two users talk', () => {
  test('user 1 enters the room with user 2 from 消息 and says 你好: shown once, live at user 2, whose tab moves the room up', async ({ page, openApp, server, control, browser, stack }) => {
    const other = await phone(browser, server.url, 2, U2)
    await other.getByRole('tab', { name: '消息' }).click()
    await expect(screen(other).locator(dt('room-row')).first()).toBeVisible()
    const before = await rowTitles(other)
    expect(before[0]).not.toBe('林小舟')
    await bound(control, 2)

    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    await screen(page).locator(dt('room-content')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
    await expect.poll(stack).toEqual(['pages/news/index', 'Firstparty/chatroom/index'])
    const room = screen(page)
    await expect(room.locator('.title-bar .title')).toHaveText('星河演艺')
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')

    await room.locator(dt('chat-input')).fill('你好')
    await room.locator(dt('chat-send')).click()
    await expect(room.locator(dt('message-text')).filter({ hasText: /^你好$/ })).toHaveCount(1)
    await expect(room.locator(dt('chat-input'))).toHaveValue('')

    // live at user 2: the room moves to the top of his list with the new text and one more unread
    await expect.poll(() => rowTitles(other)).toEqual(['林小舟', ...before.filter((t) => t !== '林小舟')])
    const top = screen(other).locator(dt('room-row')).first()
    await expect(top.locator(dt('room-preview'))).toHaveText('你好')
    await expect(top.locator(dt('room-unread'))).toHaveText('1')

    // and in his room as well, once
    await top.locator(dt('room-content')).click()
    await expect(screen(other).locator(dt('message-text')).filter({ hasText: /^你好$/ })).toHaveCount(1)
    await room.locator(dt('chat-input')).fill('还在吗')
    await room.locator(dt('chat-send')).click()
    await expect(screen(other).locator(dt('message-text')).filter({ hasText: /^还在吗$/ })).toHaveCount(1)
    await other.context().close()
  })

  test('a refused send keeps the typed text', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    await control.next({ path: 'api/PushMessage/messagePush', code: 4004, message: '发送失败' })
    await room.locator(dt('chat-input')).fill('第二条')
    await room.locator(dt('chat-send')).click()
    await expect(page.getByText('发送失败')).toBeVisible()
    await expect(room.locator(dt('chat-input'))).toHaveValue('第二条')
    await expect(room.locator(dt('message-text')).filter({ hasText: '第二条' })).toHaveCount(0)
    await room.locator(dt('chat-input')).fill('')
    await room.locator(dt('chat-input')).press('Enter')
    await expect(page.getByText('请输入有效的内容')).toBeVisible()
  })
})

test.describe('a long room', () => {
  test('the 2,000-message room pages back to its first message, keeps the old top 30 px down and draws few rows', async ({ page, openApp, server }) => {
    test.setTimeout(180_000)
    await page.clock.install()
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=900')
    const room = screen(page)
    const list = room.locator(dt('messages'))
    await page.clock.fastForward(1200)
    await expect(room.locator(dt('message-text')).filter({ hasText: /^第2000条消息$/ })).toBeVisible()

    const pages = 2000 / 20
    for (let p = 2; p <= pages + 1; p++) {
      const answered = page.waitForResponse((r) => r.url().includes('getPrivateMessageList') && r.request().postData()!.includes(`page=${p}&`))
      await page.clock.fastForward(250) // the next page may load 200 ms after a full one
      await list.evaluate((el) => el.scrollTo(0, 0))
      await answered
      await page.clock.fastForward(1100)
      if (p > pages) break
      const anchor = 100000 + 2000 - 20 * (p - 1) + 1
      if (p === 2 || p % 25 === 0 || p === pages) {
        await expect
          .poll(() =>
            page.evaluate((id) => {
              const scroller = document.querySelector('section.screen:not([style*="none"]) [data-test="messages"]') as HTMLElement
              const row = scroller.querySelector(`[data-message-id="${id}"]`)
              return row ? Math.round(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top) : null
            }, anchor),
          )
          .toBeGreaterThanOrEqual(26)
        const gap = await page.evaluate((id) => {
          const scroller = document.querySelector('section.screen:not([style*="none"]) [data-test="messages"]') as HTMLElement
          const row = scroller.querySelector(`[data-message-id="${id}"]`)!
          return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top
        }, anchor)
        expect(Math.abs(gap - 30)).toBeLessThanOrEqual(4)
      }
      expect(await room.locator(dt('message')).count()).toBeLessThanOrEqual(60)
    }
    await list.evaluate((el) => el.scrollTo(0, 0))
    await expect(room.locator(dt('message-text')).first()).toHaveText('第1条消息')
    expect(await room.locator(dt('message')).count()).toBeLessThanOrEqual(60)
  })
})
