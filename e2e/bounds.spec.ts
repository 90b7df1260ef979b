/*
 * Pushes two input fields past their limits in the browser, then compares what the page shows with
 * the requests in the control server's log. Each test takes the log's `last` mark just before it
 * types and filters from there, so traffic from opening the app isn't counted.
 */
import { test, expect, screen, dt } from './fixtures'
import { openAs } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

// What the app lets out of its fields: a chat message, a rental's days.

const requestsTo = async (control: ControlClient, path: string, since = 0) => (await control.log(since)).requests.filter((r) => r.path === path)

test.describe('bounds of what is sent', () => {
  test('a pasted page is refused as a chat message and stays in the box; a message of 1000 characters goes out whole', async ({ page, openApp, hooks, stack, control, server }) => {
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    const pasted = '长'.repeat(1_000_000)
    const since = (await control.log()).last
    await room.locator(dt('chat-input')).fill(pasted)
    await room.locator(dt('chat-send')).click()
    await expect(page.getByText('消息不能超过1000字')).toBeVisible()
    // An empty list would match at once, so the pause gives an unwanted request time to reach the
    // log before it is read.
    await page.waitForTimeout(500)
    expect(await requestsTo(control, 'api/PushMessage/messagePush', since)).toEqual([])
    expect(await room.locator(dt('chat-input')).inputValue()).toHaveLength(1_000_000)

    // Exactly 1000 characters must pass, so the limit itself is allowed.
    const longest = '字'.repeat(1000)
    await room.locator(dt('chat-input')).fill(longest)
    await room.locator(dt('chat-send')).click()
    // `since` predates the refused attempt, so a count of 1 covers both clicks.
    await expect.poll(async () => (await requestsTo(control, 'api/PushMessage/messagePush', since)).length).toBe(1)
    const [sent] = await requestsTo(control, 'api/PushMessage/messagePush', since)
    expect(JSON.parse(sent.fields.content).msg).toBe(longest)
  })

  test('rental days typed into the cart are held to a year', async ({ page, openApp, hooks, stack, control, server }) => {
    await control.setState('cartLines', [{ id: 1, user_id: 1, goods_id: 1, sku_id: 101, num: 1, duration: 3 }])
    await openAs({ openApp, hooks, stack, serverUrl: server.url }, 1, '/ClothingRental/index/index')
    const frame = screen(page)
    await frame.locator(dt('bottom-nav-1')).click()
    const days = frame.locator(dt('cart-days')).first()
    await expect(days).toHaveValue('3')
    const since = (await control.log()).last
    await days.fill('1000000000')
    await days.blur()
    await expect(days).toHaveValue('365')
    // The whole list is compared: a request carrying 1000000000 ahead of the '365' would break the
    // match.
    await expect.poll(async () => (await requestsTo(control, 'clothing/ShoppingCart/updateDuration', since)).map((r) => r.fields.duration), { timeout: 5000 }).toEqual(['365'])
    expect((await control.getState<{ duration: number }[]>('cartLines'))[0].duration).toBe(365)
  })
})
