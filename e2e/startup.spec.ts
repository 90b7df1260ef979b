/*
 * Drives the app in a browser through what it does on its own: token renewal, reference lists, the
 * city offer, the socket, the unread badge, forced logout and push messages. A test may seed
 * storage through openApp, sets off an event through hooks, control or the browser context, then
 * reads the effect from storage, the page stack or the server's log. Most effects arrive some time
 * after the trigger, so they are polled. Whatever the app reads while starting has to be arranged
 * before openApp.
 */
import { test, expect, stored } from './fixtures'
import { confirmDialog } from './steps'

// the paths of the fourteen reference requests (six of them are code tables of one path)
const REFERENCE_PATHS = new Set(['api/Notice/getIntervalPrice', 'api/label/getLabel', 'api/district/getDistrict', 'api/label/getStyle', 'api/topic/index', 'api/district/hotDistrict', 'api/District/getList', 'api/code/index', 'api/Pay/priceList'])
/**
 * Storage keys the lists end up under. Eight of the nine paths above fill one key each and
 * api/code/index fills six, so 8 + 6 = 14, the number the counts below rely on.
 */
const REFERENCE_KEYS = ['getPrice', 'getLabel', 'district', 'getStyle', 'getTopic', 'hotDistrict', 'DistrictgetList', 'activity', 'Nation', 'classification', 'Image', 'Company', 'invoice', 'getProfits']


test.describe('start-up', () => {
  test('a first start renews the token once and replays the reference requests', async ({ page, openApp, control }) => {
    await openApp()
    await expect.poll(async () => (await stored(page, 'getProfits')) !== undefined).toBe(true)
    // The log is a snapshot, so it is read only once all the lists are stored; earlier, replays
    // could still be under way.
    await expect.poll(async () => {
      const present = await Promise.all(REFERENCE_KEYS.map((k) => stored(page, k)))
      return present.filter((v) => v !== undefined).length
    }).toBe(14)
    const { requests } = await control.log()
    const api = requests.filter((r) => r.kind === 'api')
    const token = await stored(page, 'token')
    expect(typeof token).toBe('string')
    expect(token).not.toBe('')
    // the entry screen's own requests are refused and replayed alongside
    expect(api.filter((r) => r.code === 100001).every((r) => r.token === '')).toBe(true)
    const refused = api.filter((r) => r.code === 100001 && REFERENCE_PATHS.has(r.path))
    expect(refused).toHaveLength(14)
    // Fourteen refusals must share a single validation and a single renewal.
    expect(api.filter((r) => r.path === 'index/Token/validationToken')).toHaveLength(1)
    expect(api.filter((r) => r.path === 'index/Token/index')).toHaveLength(1)
    // The path alone cannot tell the six code tables apart, so the code field must match too.
    // Where neither request has that field, undefined equals undefined and the path decides. The
    // count below is a minimum because a later repeat of the same request would also pass this
    // filter.
    const replayed = api.filter((r) => r.token === token && r.code === 0 && refused.some((x) => x.path === r.path && x.fields.code === r.fields.code))
    expect(replayed.length).toBeGreaterThanOrEqual(14)
    const renewedAt = api.findIndex((r) => r.path === 'index/Token/index')
    // findIndex gives -1 when no request carried the new token, which also fails here, as
    // renewedAt is at least 0 after the length check above.
    expect(api.findIndex((r) => r.token === token)).toBeGreaterThan(renewedAt)
  })

  test('offers to switch to the located city and restarts at 首页 with it', async ({ page, context, openApp, hooks, stack }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
    // The stored city has to differ from the located one for the question to come up.
    await openApp({ storage: { token: 'dev-token-anonymous', dizhi: '北京市', adcode: '110100' } })
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toContain('是否从北京市切换到上海市')
    await confirmDialog(page, '是否从北京市切换到上海市', 'confirm')
    await expect.poll(() => stored(page, 'adcode')).toBe('310100')
    expect(await stored(page, 'dizhi')).toBe('上海市')
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
  })

  test('stores the socket client id and sends heartbeats', async ({ page, openApp, control }) => {
    // The fake clock goes in before the app loads, so that the heartbeat timer is created on it
    // and runFor can fire it.
    await page.clock.install()
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await expect.poll(() => stored(page, 'client_id')).toBeTruthy()
    const clientId = await stored(page, 'client_id')
    const [client] = await control.clients()
    expect(client.client_id).toBe(clientId)
    await page.clock.runFor(20_500)
    // The array must match in full: exactly one pong after 20.5 seconds, carrying the stored token
    // and coming from this client.
    await expect
      .poll(async () => (await control.log()).frames.filter((f) => f.direction === 'in' && (f.frame as { message_type?: string }).message_type === 'pong'))
      .toEqual([expect.objectContaining({ client_id: clientId, frame: { token: 'dev-token-anonymous', message_type: 'pong' } })])
  })

  test('coming back to the foreground puts the unread sum on the 消息 badge', async ({ page, openApp, hooks }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: { id: 1, nickname: '测试用户', phone: '13800000001' } } })
    await hooks('appHide')
    await hooks('appShow')
    // The badge is set asynchronously after the return, so its key is awaited before its value is
    // read.
    await expect.poll(() => hooks('badges')).toHaveProperty('3')
    // user 1 has private rooms with 2 and 3 unread and a system room with 1; group rooms do not count
    expect((await hooks('badges'))[3]).toBe('6')
    await expect(page.locator('[data-test=tab-badge]')).toHaveText('6')
  })

  test('a forced-logout frame signs the user out and restarts at 首页', async ({ page, openApp, control, hooks, stack }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: { id: 1, nickname: '测试用户', phone: '13800000001' }, dizhi: '北京市' } })
    // A stored client_id shows that the socket is connected; a frame pushed earlier might find no
    // receiver.
    await expect.poll(() => stored(page, 'client_id')).toBeTruthy()
    // A second screen makes the restart visible: the stack has to shrink from two entries to one.
    await hooks('openScreen', '/pages/aboutUs/index')
    await expect.poll(stack).toHaveLength(2)
    const sent = await control.push({ content: JSON.stringify({ code: 100100, msg: '您的账号已在其他设备登录' }) })
    expect(sent).toBe(1)
    await expect.poll(() => stored(page, 'userInfo')).toBeUndefined()
    // The token may be missing for a moment between logout and renewal, hence the wait for a
    // non-empty value before comparing it with the old one.
    await expect.poll(() => stored(page, 'token')).toMatch(/.+/)
    expect(await stored(page, 'token')).not.toBe('dev-token-user-1')
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index'])
  })

  test('a chat frame whose text holds the logout code changes nothing', async ({ page, openApp, control }) => {
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: { id: 1, nickname: '测试用户' } } })
    await expect.poll(() => stored(page, 'client_id')).toBeTruthy()
    // Same code as in the forced logout, but the frame belongs to a chat room, and that must make
    // the difference.
    await control.push({ chat_room_id: 5, content: JSON.stringify({ code: 100100 }) })
    await control.push('not json {')
    // Nothing is expected to happen, so there is nothing to poll for; the wait gives a wrong
    // logout time to show.
    await page.waitForTimeout(2000)
    expect(await stored(page, 'token')).toBe('dev-token-user-1')
  })

  test('a tap on a push notification opens its screen with the id as a number', async ({ openApp, hooks, stack, page }) => {
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    // The id arrives as text with leading zeros: '0012' has to become 12 in the address.
    await hooks('pushTap', JSON.stringify({ path: 'pages/aboutUs/index', id: '0012', title: 't', content: 'c' }))
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])
    expect(page.url()).toContain('pages/aboutUs/index?id=12')
  })
})

test.describe('push messages while the app runs', () => {
  const message = { path: 'pages/aboutUs/index', id: '7', title: '报名提醒', content: '你有一条新的报名' }

  test('on Android a message becomes a notification whose tap opens its screen', async ({ page, openApp, hooks, stack }) => {
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await hooks('setPlatform', 'android')
    await hooks('pushArrive', JSON.stringify(message))
    const banner = page.locator('.van-notify')
    await expect(banner).toContainText('报名提醒')
    await expect(banner).toContainText('你有一条新的报名')
    await banner.click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])
    expect(page.url()).toContain('pages/aboutUs/index?id=7')
  })

  test('on iOS only a message of the app’s own channel becomes a notification', async ({ page, openApp, hooks, stack }) => {
    await openApp({ storage: { token: 'dev-token-anonymous' } })
    await hooks('setPlatform', 'ios')
    // Neither of these two may raise a banner: the first has type receive but carries aps, the
    // second has no aps but is of type click. The message sent afterwards, receive without aps,
    // must raise one.
    await hooks('pushArrive', { ...message, title: '系统已显示', aps: { alert: 'x' }, type: 'receive' })
    await hooks('pushArrive', { ...message, title: '点击类', type: 'click' })
    // Without this pause the zero count would pass before a banner had time to appear.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-notify:visible')).toHaveCount(0)
    await hooks('pushArrive', { ...message, type: 'receive' })
    await page.locator('.van-notify').click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/aboutUs/index'])
  })
})
