/*
 * Holds one screen's script chunk at the network layer, moves the page there by its hash, and
 * compares the server's request log with the reads listed for that screen. A cursor taken from the
 * log just before the move keeps the home screen's own requests out of the count. The last test
 * makes the same move with an anonymous token and expects none of the chat room's requests.
 */
import { test, expect, screen, dt, recordOf } from './fixtures'

// A screen's first reads start together with its code: while the screen's
// chunk is held on its way, its reads have already reached the stand-in, and
// once the code has come the screen shows their answers without asking again.

const TOKEN = 'dev-token-user-1'

const SCREENS = [
  {
    name: 'a chat room',
    hash: '#/Firstparty/chatroom/index?id=1',
    chunk: /\/assets\/chatroom-[^/]+\.js$/,
    reads: ['api/PushMessage/read', 'api/PushMessage/getChatRoomUser', 'api/PushMessage/getPrivateMessageList'],
    content: dt('bubble'),
  },
  {
    name: 'the goods detail',
    hash: '#/ClothingRental/goods/goods?id=1',
    chunk: /\/assets\/goods-[^/]+\.js$/,
    reads: ['clothing/Clothing/getInfo'],
    content: dt('goods-headline'),
  },
]

for (const s of SCREENS) {
  test(`${s.name}: its first reads reach the server before its code has come, and are asked once`, async ({ page, openApp, server, control }) => {
    const user = await recordOf(server.url, 1, TOKEN)
    await openApp({ storage: { privacyConsent: 1, token: TOKEN, userInfo: user } })
    await expect(screen(page).locator(dt('activity-more'))).toBeVisible()

    let release!: () => void
    // The executor runs at once, so release is set before the route handler can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    let chunkAsked = false
    await page.route(
      (url) => s.chunk.test(url.pathname),
      async (route) => {
        chunkAsked = true
        await held
        await route.continue()
      },
    )
    const since = (await control.log()).last
    await page.evaluate((hash) => (location.hash = hash), s.hash)

    // the chunk is held: the reads are at the server all the same
    await expect.poll(() => chunkAsked).toBe(true)
    await expect
      .poll(async () => {
        const paths = (await control.log(since)).requests.map((r) => r.path)
        // Filtering the expected list, not the log, gives the listed order whatever order the
        // requests arrived in.
        return s.reads.filter((p) => paths.includes(p))
      })
      .toEqual(s.reads)
    await expect(screen(page).locator(s.content)).toHaveCount(0)

    release()
    await expect(screen(page).locator(s.content).first()).toBeVisible()
    // A repeated read would follow the content closely, so it gets 300 ms to show up in the log.
    await page.waitForTimeout(300)
    const asked = (await control.log(since)).requests.filter((r) => s.reads.includes(r.path))
    // Sorting drops the arrival order but keeps duplicates: a chat room read asked twice gives
    // four paths against three.
    expect(asked.map((r) => r.path).sort()).toEqual([...s.reads].sort())
    expect(asked.every((r) => r.token === TOKEN)).toBe(true)
  })
}

test('a screen that needs a sign-in, opened anonymously, asks none of its reads', async ({ page, openApp, control }) => {
  await openApp({ storage: { privacyConsent: 1, token: 'dev-token-anonymous' } })
  await expect(screen(page).locator(dt('activity-more'))).toBeVisible()
  const since = (await control.log()).last
  await page.evaluate(() => (location.hash = '#/Firstparty/chatroom/index?id=1'))
  // A request that must not come cannot be polled for, hence the fixed wait.
  await page.waitForTimeout(800)
  const paths = (await control.log(since)).requests.map((r) => r.path)
  expect(paths.filter((p) => p.startsWith('api/PushMessage/'))).toEqual([])
})
