/*
 * Checks the list of a user's own cases in its two modes: as a full screen where cases are picked
 * for mailing and sharing, and as a picker for another screen. Both tests sign in through asUser1.
 * The first reads the chosen ids back from the logged mail request and uses them to check the
 * share request, so no case id is fixed here.
 */
import { test, expect, dt, recordOf } from './fixtures'

const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
const MINE = '#/pages/mySkill/index'
type OpenApp = (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>

/**
 * The default applies only when hash is left out. An empty string is passed on as it is, so the
 * app starts on its usual first screen, as the picker test needs.
 */
async function asUser1(openApp: OpenApp, serverUrl: string, hash = MINE) {
  const token = 'dev-token-user-1'
  await openApp({ hash, storage: { token, userInfo: await recordOf(serverUrl, 1, token), ...HOME_CITY } })
}

test.describe('我的案例', () => {
  test('批量分享: two cases chosen make one pack (bare ids) and a card to the share list; PPT by e-mail sends the bracketed ids', async ({ page, openApp, server, control, hooks }) => {
    await asUser1(openApp, server.url)
    const cards = page.locator(dt('case-card'))
    await expect(cards.first()).toBeVisible()
    const first = (await control.log()).requests.find((r) => r.path === 'api/UserDynamic/getList' && r.code === 0)!
    expect(first.fields).toMatchObject({ user_id: '1', page: '1', keywords: '' })
    // toMatchObject ignores extra fields, so the absence of type needs a check of its own.
    expect(first.fields.type).toBeUndefined()

    await page.locator(dt('my-batch')).click()
    await cards.nth(0).click()
    await cards.nth(1).click()
    await expect(page.locator(dt('case-mark') + '.on')).toHaveCount(2)

    await page.locator(dt('my-chosen')).click()
    await page.locator(dt('my-face')).click()
    await page.locator(dt('my-email')).fill('bad@mail')
    await page.locator(dt('my-email-send')).click()
    await expect(page.getByText('请输入正确的邮箱')).toBeVisible()
    await page.locator(dt('my-email')).fill('me@example.com')
    await page.locator(dt('my-email-send')).click()
    await expect(page.getByText('发送成功，请注意查收！')).toBeVisible()
    const mail = (await control.log()).requests.filter((r) => r.path === 'api/UserDynamic/emailPpt')
    // The malformed address was stopped in the form: had it been sent, there would be two requests
    // here.
    expect(mail).toHaveLength(1)
    expect(JSON.parse(mail[0].fields.id)).toHaveLength(2)

    await page.locator(dt('my-share')).click()
    // Nothing is shared until the tap has been handled, so the missing path becomes an empty
    // string, which fails the pattern and keeps the poll going.
    await expect.poll(async () => ((await hooks('lastShare')) as { miniProgram?: { path: string } } | undefined)?.miniProgram?.path ?? '').toMatch(/^share\/Share_list\/index\?app_code=XYF0001&create_time=\d+$/)
    const pack = (await control.log()).requests.filter((r) => r.path === 'api/share/addShowShare')
    // Same cases, same order, other format: ids mailed as [5,9] must be shared as 5,9.
    expect(pack[0].fields.associated).toBe(JSON.parse(mail[0].fields.id).join(','))
    await expect(page.locator(dt('my-batch'))).toBeVisible()
  })

  test('opened as a picker (Relation false), a tap goes back instead of opening the case, and the bottom bar is gone', async ({ page, openApp, server, stack, hooks }) => {
    await asUser1(openApp, server.url, '')
    // The starting stack is recorded, not named, so that the last check can demand exactly the
    // same one: picker closed, no case opened.
    const root = await stack()
    await hooks('openScreen', '/pages/mySkill/index?Relation=false&type=3')
    await expect.poll(stack).toEqual([...root, 'pages/mySkill/index'])
    await expect(page.locator(dt('my-batch'))).toHaveCount(0)
    await page.locator(dt('case-card')).first().click()
    await expect.poll(stack).toEqual(root)
  })
})
