import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'

const PIC = 'dev/server/fixtures/media/pic1.png'
const GOOD_ID = '11010519491231002X'

async function requestsTo(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path)
}

/** Signed in as user `id` on 首页, then on the screen at `url`. */
async function signedInAt(
  page: Page,
  fx: { openApp: (o: { storage: Record<string, unknown> }) => Promise<void>; hooks: (n: 'openScreen', url: string) => Promise<unknown>; serverUrl: string },
  url: string,
  id = 1,
) {
  const token = `dev-token-user-${id}`
  const user = await recordOf(fx.serverUrl, id, token)
  await fx.openApp({ storage: { token, userInfo: user } })
  await fx.hooks('openScreen', url)
  return user
}

async function photo(page: Page, key: string) {
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator(dt(`verify-tile-${key}`)).click()
  await (await chooser).setFiles(PIC)
}

test.describe('real-name verification', () => {
  test('a valid ID and three photos, the 2元 fee paid from the balance, then 认证成功 with the same fields sent twice', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/verified/index?type=1')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index'])
    const s = screen(page)
    await expect(s.locator(dt('verify-state'))).toHaveText('未认证')
    await expect(s.locator(dt('verify-submit'))).toHaveText('提交申请')
    await s.locator(dt('verify-name')).fill('林小舟')
    await s.locator(dt('verify-id')).fill(GOOD_ID)
    for (const key of ['idcard_front', 'idcard_back', 'idcard_handwith']) {
      await photo(page, key)
      await expect(s.locator(dt(`verify-tile-${key}`)).locator('img')).toBeVisible()
    }
    const uploads = (await control.log()).requests.filter((r) => r.kind === 'upload')
    expect(uploads).toHaveLength(3)
    for (const u of uploads) {
      expect(u.fields).toMatchObject({ user_id: '1', token: 'dev-token-user-1' })
      expect(u.fields).not.toHaveProperty('source')
    }

    await s.locator(dt('verify-submit')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual([expect.stringContaining('认证需支付2元认证费')])
    await hooks('answerTopModal', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index', 'pages/pay/index'])
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为2.00元')
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()

    await expect(page.getByText('认证成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    const sent = await requestsTo(control, 'api/UserVerify/save')
    expect(sent).toHaveLength(2)
    const fieldsOf = (f: Record<string, string>) => {
      const { token: _t, cid: _c, ...rest } = f
      return rest
    }
    expect(fieldsOf(sent[1].fields)).toEqual(fieldsOf(sent[0].fields))
    expect(sent[0].fields).toMatchObject({ Name: '林小舟', IdCardNumber: GOOD_ID })
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, auth_status: 3, verify: { Name: '林小舟' } })
  })

  test('a bad ID posts nothing; a refused upload toasts and leaves the tile empty', async ({ page, openApp, hooks, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/verified/index')
    const s = screen(page)
    await s.locator(dt('verify-name')).fill('林小舟')
    await s.locator(dt('verify-id')).fill('110105194912310021')
    await control.refuseNextUpload()
    await photo(page, 'idcard_front')
    await expect(page.getByText('文件不合规')).toBeVisible()
    await expect(s.locator(dt('verify-tile-idcard_front')).locator('img')).toHaveCount(0)
    await s.locator(dt('verify-submit')).click()
    await expect(page.getByText('身份证号格式不正确')).toBeVisible()
    await expect(s.locator(dt('verify-submit'))).toBeEnabled()
    expect(await requestsTo(control, 'api/UserVerify/save')).toHaveLength(0)
  })
})
