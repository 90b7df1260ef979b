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

test.describe('job intentions', () => {
  test('an intention added through the profession choice; a third one for a user without VIP is refused; 0.00 left untouched goes empty', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('intentions', { 1: [{ id: 901, name: '演员', label_id: 1, amount: '0.00', create_time: '2026-12-01 10:00:00' }] })
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/Jobwanted/index')
    const s = () => screen(page)
    await expect(s().locator(dt('intention-card'))).toHaveCount(1)
    await expect(s().locator(dt('intention-amount'))).toHaveText('期望薪资：面议')

    await s().locator(dt('intention-add')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index', 'pages/intention/index'])
    await s().locator(dt('intention-profession')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index', 'pages/intention/index', 'pages/addLabels/index'])
    await s().locator(dt('profession'), { hasText: '主持' }).click()
    await s().locator(dt('profession-confirm')).click()
    await expect(s().locator(dt('intention-profession')).locator('input')).toHaveValue('主持')
    await s().locator(dt('intention-amount-input')).fill('1.234')
    await s().locator(dt('intention-save')).click()
    await expect(page.getByText('请输入正确的合作价格')).toBeVisible()
    await s().locator(dt('intention-amount-input')).fill('800')
    await s().locator(dt('intention-save')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual([expect.stringContaining('你选择了主持分类')])
    await hooks('answerTopModal', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])
    await expect(s().locator(dt('intention-card'))).toHaveCount(2)
    const saves = await requestsTo(control, 'api/User/setUserLabel')
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ method: 'GET', fields: { label_id: '2', amount: '800' } })

    await s().locator(dt('intention-add')).click()
    await expect(page.getByText('数量已达上限，请前往充值vip提升数量！')).toBeVisible()
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])

    // editing the negotiable one without touching its price sends the price empty
    await s().locator(dt('intention-edit')).first().click()
    await expect(s().locator(dt('intention-amount-input'))).toHaveValue('0.00')
    await s().locator(dt('intention-save')).click()
    await hooks('answerTopModal', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])
    const edit = (await requestsTo(control, 'api/User/setUserLabel'))[1]
    expect(edit.fields).toMatchObject({ id: '901', label_id: '1', amount: '' })
  })
})
