import { test, expect, screen, dt, stored, recordOf } from './fixtures'

/**
 * The data of this answer decides what the login screen offers: with 0 the tests find a password
 * field and no WeChat button, with 1 the WeChat button, with '1' no password field.
 */
const SMS_SWITCH = 'api/User/functionStarts'
/** A ready anonymous token, so that no token renewal runs while the test signs in. */
const ANONYMOUS = 'dev-token-anonymous'


// Every test starts from a reset stand-in server (the control fixture resets it), whether or not it talks to it.
test.beforeEach(({ control }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the void expression
  // only marks it as used.
  void control
})

test.describe('sign-in and accounts', () => {
  test('signs in by password and restarts at 首页 with the user and his token stored', async ({ page, openApp, hooks, stack, control }) => {
    await control.next({ path: SMS_SWITCH, code: 0, data: 0, times: -1 })
    await openApp({ storage: { token: ANONYMOUS } })
    await hooks('openScreen', '/pages/login/index')
    // Polled because navigation finishes some time after the hook returns. The last entry is the
    // screen on top.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/login/index'])
    const login = screen(page)
    // The consent popup shows on the first visit, its links set in the sentence without stray spaces.
    await expect(page.locator(dt('consent-popup'))).toContainText('请仔细阅读《用户协议》和《隐私政策》，了解')
    await page.locator(dt('consent-agree')).click()
    await expect(page.locator(dt('consent-popup'))).toBeHidden()
    await expect(login.locator(dt('login-wechat'))).toHaveCount(0)
    await expect(login).toContainText('登录即代表阅读并同意服务协议')

    await login.locator(`${dt('login-phone')} input`).fill('13800000001')
    await login.locator(`${dt('login-password')} input`).fill('test1234')
    // The log position is taken before the click, so the wait below looks for the request this
    // click causes and not for an earlier one.
    const since = (await control.log()).last
    await login.locator(dt('login-button')).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])

    const token = await stored<string>(page, 'token')
    const tokens = await control.getState<Record<string, { userId: number | null }>>('tokens')
    // The server keys its tokens by their text, so this proves the stored token is one it ties to
    // user 1, not the anonymous token the page started with.
    expect(tokens[token!]?.userId).toBe(1)
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, phone: '13800000001' })
    expect(await stored(page, 'userInfo')).not.toHaveProperty('password')
    expect(await stored(page, 'appkey')).toBe('stand-in-netease-appkey')
    const sent = await control.waitForRequest('api/user/login', { since })
    // Pixel 5: an Android phone
    expect(sent.fields).toMatchObject({ phone: '13800000001', source: '1', source_login: '1' })
    // Left by the consent click above. The other sign-in tests seed this same value so that the
    // popup does not cover the screen.
    expect(await stored(page, 'privacyConsent')).toBe(1)
  })

  test('a WeChat account without a phone lands alone on the phone binding, and binding offers the verification', async ({ page, openApp, hooks, stack, control }) => {
    await control.next({ path: SMS_SWITCH, code: 0, data: 1, times: -1 })
    await openApp({ storage: { token: ANONYMOUS, privacyConsent: 1 } })
    await hooks('openScreen', '/pages/login/index')
    const login = screen(page)
    await login.locator(dt('login-wechat')).click()
    await page.locator(dt('stand-in-success')).click()
    // A single entry: both the home and the login screen are gone from the stack, so there is
    // nothing to go back to before a phone is bound.
    await expect.poll(stack).toEqual(['Firstparty/register/index'])
    expect(await stored(page, 'openid')).toBe('wx-openid-demo')
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 3, phone: '' })

    const bind = screen(page)
    await expect(bind.locator('.title')).toHaveText('绑定手机')
    await bind.locator(`${dt('field-phone')} input`).fill('13600000006')
    await bind.locator(dt('code-button')).click()
    await expect(bind.locator(dt('code-button'))).toHaveText(/^\d+s$/)
    await bind.locator(`${dt('code-input')} input`).fill('123456')
    await bind.locator(dt('form-submit')).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    // Still id 3, now with the phone: binding completes the same account instead of switching to
    // another one.
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 3, phone: '13600000006' })
    await expect(page.getByText('您还未实名认证，是否前往认证')).toBeVisible()
    await page.getByText('确认', { exact: true }).click()
    await expect.poll(stack).toEqual(['Firstparty/register/index', 'Firstparty/verified/index'])
  })

  test('signs in by SMS code with the countdown on the code button', async ({ page, openApp, hooks, stack, control }) => {
    // The switch comes as text here and as a number in the tests above.
    await control.next({ path: SMS_SWITCH, code: 0, data: '1', times: -1 })
    // Holds the answer back for 800 ms, long enough for the sending label to be seen before the
    // countdown replaces it.
    await control.next({ path: 'api/smscode/save', delay: 800 })
    await openApp({ storage: { token: ANONYMOUS, privacyConsent: 1 } })
    await hooks('setPlatform', 'ios')
    await hooks('openScreen', '/pages/login/index')
    const login = screen(page)
    await expect(login.locator(dt('login-password'))).toHaveCount(0)
    await expect(login.locator(dt('login-apple'))).toBeVisible()

    const button = login.locator(dt('code-button'))
    // Clicked before a phone is entered: the message appears and the label stays as it was, so no
    // countdown has started.
    await button.click()
    await expect(page.getByText('手机号不正确')).toBeVisible()
    await expect(button).toHaveText('获取验证码')

    await login.locator(`${dt('login-phone')} input`).fill('13800000001')
    await button.click()
    await expect(button).toHaveText('验证码发送中...')
    // Matches 50s to 59s, so the check has to land in the first seconds of the countdown.
    await expect(button).toHaveText(/^5\ds$/)
    await expect(button).toBeDisabled()
    // Turns a label such as 58s into 58; the poll below then waits for any smaller number, which
    // proves that the countdown is running without depending on exact timing.
    const first = Number((await button.textContent())!.replace('s', ''))
    await expect.poll(async () => Number((await button.textContent())!.replace('s', ''))).toBeLessThan(first)

    await login.locator(`${dt('code-input')} input`).fill('123456')
    const since = (await control.log()).last
    await login.locator(dt('login-button')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // Signing in by code goes through the register endpoint, and source_login is 2 where the
    // password sign-in sends 1.
    const sent = await control.waitForRequest('api/user/register', { since })
    expect(sent.fields).toMatchObject({ smstype: '5', smscode: '123456', phone: '13800000001', source: '1', source_login: '2' })
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1 })
  })

  test('an agreement read answered by an HTML 502 page shows the failed state, and its retry loads it', async ({ page, openApp, hooks, control }) => {
    // No times is given: this answer has to be used up by the first read, because the retry below
    // expects the regular text.
    await control.next({ path: 'api/protocol/read', status: 502, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' })
    await openApp()
    await hooks('openScreen', '/pages/agreement/agreement?id=19')
    const page19 = screen(page)
    await expect(page19.locator(dt('load-state-failed'))).toContainText('加载失败')
    await expect(page19.locator(dt('agreement-content'))).toHaveCount(0)
    await page19.locator(dt('load-state-retry')).click()
    await expect(page19.locator(dt('agreement-content'))).toContainText('欢迎您使用星约坊')
    await expect(page19.locator(dt('load-state-failed'))).toHaveCount(0)
  })

  test('an agreement without text shows the empty state', async ({ page, openApp, hooks, control }) => {
    // Code 0 makes this a successful answer, so the screen has to tell an agreement without text
    // from a failed load.
    await control.next({ path: 'api/protocol/read', code: 0, data: { id: 19, title: '用户协议', content: '' } })
    await openApp()
    await hooks('openScreen', '/pages/agreement/agreement?id=19')
    await expect(screen(page).locator(dt('load-state-empty'))).toContainText('暂无协议内容')
  })

  test('draws an agreement without what the sanitiser must strip', async ({ page, openApp, hooks }) => {
    await openApp()
    await hooks('openScreen', '/pages/agreement/agreement?id=19')
    const content = screen(page).locator(dt('agreement-content'))
    await expect(content).toContainText('欢迎您使用星约坊')
    // The harmless markup has to survive the stripping: exactly one bold heading here and one
    // image below.
    await expect(content.locator('strong')).toHaveText('一、账号')
    await expect(content.locator('img')).toHaveCount(1)
    expect(await content.innerHTML()).not.toMatch(/onerror|<script/i)
    // Checks the effect as well as the markup: the global stays undefined as long as no script
    // from the agreement has set it.
    expect(await page.evaluate(() => (window as unknown as { __agreementScript?: number }).__agreementScript)).toBeUndefined()
  })
})

test.describe('the 消息 badge follows the signed-in user', () => {
  /** What the server counts unread for the user: private and system rooms. */
  async function unreadOf(serverUrl: string, token: string): Promise<number> {
    const answer = await (await fetch(`${serverUrl}server/api/PushMessage/getChatRoom?type=0&token=${token}`)).json()
    // Only types 1 and 3 count: rows of type 1 with 2 unread, type 2 with 5 and type 3 with 1 give
    // 3. Number keeps a count sent as text from being joined on as a string.
    return (answer.data as { type: number; unread_num: number }[])
      .filter((r) => r.type === 1 || r.type === 3)
      .reduce((sum, r) => sum + Number(r.unread_num), 0)
  }

  test('sign-out removes the badge; the next sign-in shows the new count', async ({ page, openApp, hooks, stack, control, server }) => {
    const badge = page.getByRole('tab', { name: /消息/ }).locator(dt('tab-badge'))
    async function signIn() {
      await hooks('openScreen', '/pages/login/index')
      const login = screen(page)
      await login.locator(`${dt('login-phone')} input`).fill('13800000001')
      await login.locator(`${dt('login-password')} input`).fill('test1234')
      await login.locator(dt('login-button')).click()
      // Waits for the home screen before reading the storage, so that the token returned is the
      // one from this sign-in.
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      return (await stored<string>(page, 'token'))!
    }

    await openApp({ storage: { token: ANONYMOUS, privacyConsent: 1 } })
    await expect(badge).toHaveCount(0)
    const token = await signIn()
    const before = await unreadOf(server.url, token)
    // With nothing unread the badge checks that follow would prove little, so the data must give
    // user 1 at least one message.
    expect(before).toBeGreaterThan(0)
    await expect(badge).toHaveText(String(before))

    await hooks('openScreen', '/Firstparty/settingPage/index')
    await screen(page).locator(dt('sign-out')).click()
    await page.locator(dt('modal')).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('退出成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    await expect(badge).toHaveCount(0)

    // meanwhile two more messages arrive in one of his private rooms
    const rooms = await control.getState<{ type: number; members: number[]; unread: Record<string, number> }[]>('chatRooms')
    const room = rooms.find((r) => r.type === 1 && r.members.includes(1))!
    // Counts are keyed by user id as text, and a missing one starts at 0: 3 becomes 5, none
    // becomes 2. The edited list is then written back whole.
    room.unread['1'] = Number(room.unread['1'] ?? 0) + 2
    await control.setState('chatRooms', rooms)

    const again = await signIn()
    await expect(badge).toHaveText(String(await unreadOf(server.url, again)))
    // Ties the server's own count to the two added messages; comparing the badge with the server
    // alone would also pass if neither had changed.
    expect(await unreadOf(server.url, again)).toBe(before + 2)
  })

  test('a forced logout removes the badge too', async ({ page, openApp, server, control, stack }) => {
    const token = 'dev-token-user-1'
    // Starts already signed in, without the login screen: the token and the matching user record
    // are put into the storage before the app opens.
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    const badge = page.getByRole('tab', { name: /消息/ }).locator(dt('tab-badge'))
    await expect(badge).toHaveText(String(await unreadOf(server.url, token)))
    // Queued only after the badge has shown, so that reads made while the app opens cannot use it
    // up; opening the 我的 tab then triggers the read that gets it.
    await control.next({ path: 'api/user/read', code: 100100, message: '账号已在别处登录' })
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByText('账号已在别处登录')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    await expect(badge).toHaveCount(0)
  })
})
