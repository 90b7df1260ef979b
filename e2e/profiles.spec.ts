/*
 * Walks through identity checks, job intentions, organisation certification, profiles, covers,
 * labels and the company record as a signed-in user. Tests that need special data write it with
 * control.setState before signedInAt, because that helper reads the user's record from the server
 * and puts it in the app's storage. The steps then act on the screen in front, and the results are
 * checked in several places: the screen stack, the server's request log, its state and the stored
 * userInfo. Log reads are snapshots, so they follow a visible result or sit inside a poll.
 */
import { test, expect, screen, dt, stored, recordOf } from './fixtures'
import { confirmDialog } from './steps'
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'

const PIC = 'dev/server/fixtures/media/pic1.png'
/**
 * The last character is a checksum over the first 17 digits: their weighted sum is 167, 167 mod 11
 * is 2, and remainder 2 is written X. Changing any single digit breaks the number, so edit it only
 * together with its check character.
 */
const GOOD_ID = '11010519491231002X'

/**
 * Keeps the log's order, so index 0 is the earliest request to that path. The path is compared
 * exactly, capitals included: api/userImage/save and api/UserImage/setUserImageOrder are both
 * spelt as the requests arrive.
 */
async function requestsTo(control: ControlClient, path: string) {
  return (await control.log()).requests.filter((r) => r.path === path)
}

/** Signed in as user `id` on 首页, then on the screen at `url`. */
async function signedInAt(
  page: Page,
  fx: { openApp: (o: { storage: Record<string, unknown> }) => Promise<void>; hooks: (n: 'openScreen', url: string) => Promise<unknown>; serverUrl: string },
  url: string,
  id = 1,
  extra: Record<string, unknown> = {},
) {
  // The token is built from the id and goes into both the record request and the app's storage, so
  // the two speak for the same user. Tests that post a form themselves repeat the token of user 1.
  const token = `dev-token-user-${id}`
  const user = await recordOf(fx.serverUrl, id, token)
  // extra is spread last, so a key given there wins over token and userInfo. The record was read
  // just before this line; a later change on the server is not in this stored copy.
  await fx.openApp({ storage: { token, userInfo: user, ...extra } })
  await fx.hooks('openScreen', url)
  return user
}

/**
 * Resolves once the file is handed to the chooser, not once it is uploaded. Callers that need the
 * result wait for the picture in the tile, or for the refusal message.
 */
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
    // Waiting for the picture after each choice means the three uploads are finished before the
    // log is read below.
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
    // Comparing the whole list of open dialogs, not just looking for one text, also proves that
    // the fee question is the single dialog on screen.
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual([expect.stringContaining('认证需支付2元认证费')])
    await confirmDialog(page, '认证需支付2元认证费', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index', 'pages/pay/index'])
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为2.00元')
    // Method 3 pays from the balance, so the flow goes straight on after 立即支付; methods 1 and 2 in
    // the next test need an answer on a payment sheet first.
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()

    await expect(page.getByText('认证成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // The first save was met with the demand for the fee; the second went out after the payment,
    // without another tap on 提交申请.
    const sent = await requestsTo(control, 'api/UserVerify/save')
    expect(sent).toHaveLength(2)
    // token and cid are taken out before the two requests are compared; the remaining fields must
    // match one for one, so a name or photo lost on the way through payment would fail here.
    const fieldsOf = (f: Record<string, string>) => {
      const { token: _t, cid: _c, ...rest } = f
      return rest
    }
    expect(fieldsOf(sent[1].fields)).toEqual(fieldsOf(sent[0].fields))
    expect(sent[0].fields).toMatchObject({ Name: '林小舟', IdCardNumber: GOOD_ID })
    // The app's own stored record must carry the new status and the verified name, not only the
    // server's state.
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, auth_status: 3, verify: { Name: '林小舟' } })
  })

  test('the 2元 fee: 支付宝 失败 and 微信支付 取消 come back to the form, 支付宝 成功 verifies; one fee order, paid once', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/verified/index?type=1')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index'])
    const s = screen(page)
    await s.locator(dt('verify-name')).fill('林小舟')
    await s.locator(dt('verify-id')).fill(GOOD_ID)
    for (const key of ['idcard_front', 'idcard_back', 'idcard_handwith']) await photo(page, key)
    await expect(s.locator(dt('verify-tile-idcard_handwith')).locator('img')).toBeVisible()
    const sheet = page.locator(dt('stand-in'))
    // Success has to come last: the two unsuccessful turns return to the filled form, from which
    // the next turn submits again, while 成功 leaves the form for 首页.
    for (const [method, name, outcome] of [
      [1, '支付宝', '失败'],
      [2, '微信支付', '取消'],
      [1, '支付宝', '成功'],
    ] as const) {
      await s.locator(dt('verify-submit')).click()
      const dialog = page.locator(dt('modal'))
      await expect(dialog.locator(dt('modal-content'))).toContainText('认证需支付2元认证费')
      await dialog.locator(dt('modal-confirm')).click()
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index', 'pages/pay/index'])
      const pay = screen(page)
      await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为2.00元')
      await pay.locator(dt(`pay-method-${method}`)).click()
      await pay.locator(dt('pay-submit')).click()
      await expect(sheet).toContainText(name)
      await expect(sheet).toContainText('确认付款 ¥2.00')
      await sheet.getByRole('button', { name: outcome }).click()
      // An unsuccessful payment closes just the payment screen. The typed name must still be
      // there, since the next turn submits without filling anything in again.
      if (outcome !== '成功') {
        await expect(page.getByText('支付失败')).toBeVisible()
        await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/verified/index'])
        await expect(s.locator(dt('verify-name'))).toHaveValue('林小舟')
      }
    }
    await expect(page.getByText('认证成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index'])
    // Three attempts must share one order row. It ends with pay_status 2 and alipay, the method of
    // the last, successful attempt; the 微信支付 attempt in between leaves neither a second row nor
    // its own method behind.
    const fees = (await control.getState<{ user_id: number; type: number; pay_status: number; pay_method: string }[]>('pay_orders')).filter((o) => o.user_id === 1)
    expect(fees.map((o) => [o.pay_status, o.pay_method])).toEqual([[2, 'alipay']])
    expect((await control.getState<{ id: number; auth_status: number }[]>('users')).find((u) => u.id === 1)!.auth_status).toBe(3)
  })

  test('a bad ID posts nothing; a refused upload toasts and leaves the tile empty', async ({ page, openApp, hooks, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/verified/index')
    const s = screen(page)
    await s.locator(dt('verify-name')).fill('林小舟')
    // The same digits as GOOD_ID with 1 in place of the final X: length and date are fine and only
    // the check character is wrong, so a test of the length alone would let it through.
    await s.locator(dt('verify-id')).fill('110105194912310021')
    // Has to be set before the photo is chosen, because choosing it starts the upload.
    await control.refuseNextUpload()
    await photo(page, 'idcard_front')
    await expect(page.getByText('文件不合规')).toBeVisible()
    await expect(s.locator(dt('verify-tile-idcard_front')).locator('img')).toHaveCount(0)
    // One photo was refused and two were never chosen, yet the message that appears is about the
    // ID number. The button must also be usable again, so that the user can correct the number and
    // retry.
    await s.locator(dt('verify-submit')).click()
    await expect(page.getByText('身份证号格式不正确')).toBeVisible()
    await expect(s.locator(dt('verify-submit'))).toBeEnabled()
    expect(await requestsTo(control, 'api/UserVerify/save')).toHaveLength(0)
  })
})

test.describe('job intentions', () => {
  test('an intention added through the profession choice; a third one for a user without VIP is refused; 0.00 left untouched goes empty', async ({ page, openApp, hooks, stack, server, control }) => {
    // The intentions are keyed by user id, here user 1. One entry is seeded so that the test can
    // add the second and be refused the third; its amount of 0.00 is what the card shows as 面议.
    await control.setState('intentions', { 1: [{ id: 901, name: '演员', label_id: 1, amount: '0.00', create_time: '2026-12-01 10:00:00' }] })
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/Jobwanted/index')
    // A function rather than a fixed value, so each step asks for the screen in front at that
    // moment while the test moves between the list, the editor and the profession choice.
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
    // Three decimals are turned down with a message and the editor stays open, so the next fill
    // simply replaces the value.
    await s().locator(dt('intention-amount-input')).fill('1.234')
    await s().locator(dt('intention-save')).click()
    await expect(page.getByText('请输入正确的合作价格')).toBeVisible()
    await s().locator(dt('intention-amount-input')).fill('800')
    await s().locator(dt('intention-save')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual([expect.stringContaining('你选择了主持分类')])
    // the back key closes the question: nothing is saved and the editor stays
    await hooks('backKey')
    await expect.poll(() => hooks('openModals')).toEqual([])
    // A request that should not happen cannot be polled for. The pause gives a wrongly sent save
    // time to reach the log before the count of 0 is read.
    await page.waitForTimeout(300)
    expect(await requestsTo(control, 'api/User/setUserLabel')).toHaveLength(0)
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index', 'pages/intention/index'])
    // The same form is saved again after the back key, this time with the question confirmed, and
    // exactly one request must come of both attempts.
    await s().locator(dt('intention-save')).click()
    await page.locator(dt('modal-confirm')).filter({ hasText: '我知道了' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])
    await expect(s().locator(dt('intention-card'))).toHaveCount(2)
    const saves = await requestsTo(control, 'api/User/setUserLabel')
    expect(saves).toHaveLength(1)
    // The new intention goes out as a GET, with the chosen profession 主持 turned into label_id 2.
    expect(saves[0]).toMatchObject({ method: 'GET', fields: { label_id: '2', amount: '800' } })

    // Two intentions exist now, which is the limit for this user, so the tap shows the message and
    // opens no editor.
    await s().locator(dt('intention-add')).click()
    await expect(page.getByText('数量已达上限，请前往充值vip提升数量！')).toBeVisible()
    expect(await stack()).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])

    // editing the negotiable one without touching its price sends the price empty
    await s().locator(dt('intention-edit')).first().click()
    // The editor shows the raw 0.00 although the card reads 面议; saving it untouched must send an
    // empty amount instead of a price of zero.
    await expect(s().locator(dt('intention-amount-input'))).toHaveValue('0.00')
    await s().locator(dt('intention-save')).click()
    await page.locator(dt('modal-confirm')).filter({ hasText: '我知道了' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/Jobwanted/index'])
    // Index 1, because the log still holds the save of the added intention at index 0. The id 901
    // shows that this request changes the seeded entry and does not add another.
    const edit = (await requestsTo(control, 'api/User/setUserLabel'))[1]
    expect(edit.fields).toMatchObject({ id: '901', label_id: '1', amount: '' })
  })
})

/**
 * The keys do double duty: each one completes the test id of a form field, as in cert-phone, and
 * is also the name under which the value is sent. Renaming a key changes both.
 */
const ENTERPRISE = { name: '林小舟', phone: '13800000001', title: '小舟文化传媒' }

test.describe('organisation certification', () => {
  test('an empty form asks for the phone first; an enterprise with a place from the map lands two screens back', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/authentication/index')
    await screen(page).locator(dt('auth-card')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/authentication/index', 'pages/onthespot/index'])
    const s = screen(page)
    await expect(s.locator(dt('cert-state'))).toHaveText('未认证')
    await expect(s.getByText('*该项为必传项')).toBeVisible()
    // Nothing is filled in yet, so several fields are missing at once; the phone is the one the
    // form complains about first.
    await s.locator(dt('cert-submit')).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    for (const [k, v] of Object.entries(ENTERPRISE)) await s.locator(dt(`cert-${k}`)).fill(v)

    // a tap on the empty 详细地址 field of its row opens the map
    await s.locator(dt('cert-detail_address')).click()
    await expect.poll(stack).toContain('Firstparty/map/index')
    const picker = screen(page)
    await picker.locator('.place').first().click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The stack expected each time the map closes, whether by a picked place or by going back.
    const here = ['Firstparty/home/index', 'Firstparty/authentication/index', 'pages/onthespot/index']
    await expect.poll(stack).toEqual(here)
    // the picked place survives the reload of the show
    await expect(s.locator(dt('cert-detail_address'))).not.toHaveValue('')
    await expect(s.locator(dt('cert-name'))).toHaveValue('林小舟')
    // with an address there the field takes typing; the row's caption still opens the map
    await s.locator(dt('cert-detail_address')).click()
    // The caret goes to the end first, and the text is then typed key by key, so it is added to
    // the picked address. A fill would replace the address and the pattern below would still
    // match.
    await s.locator(dt('cert-detail_address')).press('End')
    await s.locator(dt('cert-detail_address')).pressSequentially('3号楼')
    await expect(s.locator(dt('cert-detail_address'))).toHaveValue(/3号楼$/)
    // The tap and the typing above must not have opened the map: the field does that only while it
    // is empty.
    expect(await stack()).toEqual(here)
    await s.locator(dt('cert-row-detail_address')).getByText('详细地址').click()
    await expect.poll(stack).toContain('Firstparty/map/index')
    // Leaves the map without picking anything, which must lead back to the form just as picking
    // does.
    await page.goBack()
    await expect.poll(stack).toEqual(here)

    await s.locator(dt('cert-submit')).click()
    await expect(page.getByText('认证申请已提交，1-3个工作日出审核结果')).toBeVisible()
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index'])
    const [saved] = await requestsTo(control, 'api/FieldAuth/save')
    expect(saved.fields).toMatchObject({ ...ENTERPRISE, group_type: '1', logo: '', business_license: '' })
    // Six digits ending in 00, which is a code at city level: 330100 passes, a district code such
    // as 330106 does not.
    expect(saved.fields.adcode).toMatch(/^\d{4}00$/)
    // Catches swapped coordinates. In China the longitude is the larger number, as in 120.1
    // against 30.2.
    expect(Number(saved.fields.lng)).toBeGreaterThan(Number(saved.fields.lat))
    // A first application has no record to refer to, so an id in the request would point at
    // something that does not exist.
    expect(saved.fields).not.toHaveProperty('id')
  })

  test('the certification fee: 支付宝 失败 and 微信支付 取消 leave it due, 支付宝 成功 pays it; one fee order, paid once', async ({ page, openApp, hooks, stack, server, control }) => {
    // Set before the application is posted, since the answer to that post already carries type 2,
    // the sign that a fee is due.
    await control.setState('certificationFee', { type: 2, amount: '100' })
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/Firstparty/authentication/index')
    const form = { token: 'dev-token-user-1', ...ENTERPRISE, detail_address: '西湖区文三路1号', adcode: '330100', lng: '120.1', lat: '30.2', group_type: '1' }
    // The application is posted from the test itself, so the form is skipped and the test starts
    // with a fee already due. server.url ends in a slash, which is why the path is joined on
    // without one.
    const saved = await (await fetch(`${server.url}server/api/FieldAuth/save`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(form) })).json()
    expect(saved.data).toMatchObject({ type: 2 })
    const sheet = page.locator(dt('stand-in'))
    for (const [method, name, outcome] of [
      [1, '支付宝', '失败'],
      [2, '微信支付', '取消'],
      [1, '支付宝', '成功'],
    ] as const) {
      // Each turn opens the application anew, because every outcome, success included, closes it
      // together with the payment screen. That 前往支付 is there again shows that the fee is still due
      // after 失败 and 取消.
      await hooks('openScreen', '/pages/onthespot/index?type=1')
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/authentication/index', 'pages/onthespot/index'])
      const s = screen(page)
      await expect(s.locator(dt('cert-pay'))).toHaveText('前往支付')
      await s.locator(dt('cert-pay')).click()
      await expect.poll(stack).toContain('pages/pay/index')
      const pay = screen(page)
      await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为100.00元')
      await pay.locator(dt(`pay-method-${method}`)).click()
      await pay.locator(dt('pay-submit')).click()
      await expect(sheet).toContainText(name)
      await sheet.getByRole('button', { name: outcome }).click()
      await expect(page.getByText(outcome === '成功' ? '支付成功' : '支付失败')).toBeVisible()
      // the payment screen and the application go back together
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'Firstparty/authentication/index'])
    }
    // As with the verification fee, three attempts have to end in a single paid order.
    const fees = (await control.getState<{ user_id: number; type: number; pay_status: number; pay_method: string }[]>('pay_orders')).filter((o) => o.user_id === 1)
    expect(fees.map((o) => [o.pay_status, o.pay_method])).toEqual([[2, 'alipay']])
    // The one save is the test's own post, so paying the certification fee does not submit the
    // application a second time, unlike the verification fee and the bond.
    expect(await requestsTo(control, 'api/FieldAuth/save')).toHaveLength(1)
  })

  test('the history shows 未处理; 取消申请 withdraws it and it reads 已取消', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/onthespot/index?type=1')
    const form = { token: 'dev-token-user-1', ...ENTERPRISE, detail_address: '西湖区文三路1号', adcode: '330100', lng: '120.1', lat: '30.2', group_type: '1' }
    // Posted while the application screen is already open, so the screen still shows the state
    // from before and has to be shown again to learn of the record.
    await fetch(`${server.url}server/api/FieldAuth/save`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(form) })
    // shown again: the record is read on every show
    await hooks('openScreen', '/pages/Application/Application')
    // Going back uncovers the application screen, which is the new show that makes it read the
    // record.
    await hooks('backKey')
    const s = screen(page)
    await expect(s.locator(dt('cert-state'))).toHaveText('未处理')
    await expect(s.locator(dt('cert-cancel'))).toBeVisible()
    await s.locator(dt('cert-history')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/onthespot/index', 'pages/Application/Application'])
    const h = screen(page)
    await h.getByText('小舟文化传媒').first().click()
    await expect(h.locator(dt('history-status'))).toHaveText('未处理')
    await h.locator(dt('history-cancel')).click()
    await confirmDialog(page, '是否取消当前认证申请', 'confirm')
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index', 'pages/onthespot/index'])
    // A withdrawn application no longer counts for the form: it reads 未认证 and offers submission
    // again, while the history keeps the entry as 已取消.
    await expect(screen(page).locator(dt('cert-state'))).toHaveText('未认证')
    await expect(screen(page).locator(dt('cert-submit'))).toBeVisible()
    await hooks('openScreen', '/pages/Application/Application')
    await screen(page).getByText('小舟文化传媒').first().click()
    await expect(screen(page).locator(dt('history-status'))).toHaveText('已取消')
    // Withdrawing marks the row with status -1 and does not delete it. Index 0 is the application
    // posted above.
    expect((await control.getState<any[]>('fieldAuths'))[0].status).toBe(-1)
  })

  test('a bond demand orders the bond, pays it and submits again', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/onthespot/index?type=2')
    const s = screen(page)
    // detail_address is typed in directly here. fill sets the value without a click, so the empty
    // field does not open the map as it does on a tap.
    for (const [k, v] of Object.entries({ ...ENTERPRISE, detail_address: '西湖区文三路1号' })) await s.locator(dt(`cert-${k}`)).fill(v)
    // Replaces the answer to one save only, as times is 1. The second save, after the bond is
    // paid, therefore gets the server's ordinary answer and can succeed.
    await control.next({ path: 'api/FieldAuth/save', code: 100123, data: '500.00', message: '请先缴纳保证金500元', times: 1 })
    await s.locator(dt('cert-submit')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['请先缴纳保证金500元'])
    await confirmDialog(page, '请先缴纳保证金500元', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/onthespot/index', 'pages/pay/index'])
    const order = (await requestsTo(control, 'api/pay/addPayOrder'))[0]
    // The order takes its amount from the data of the refused save, 500.00, not from the wording
    // of the message.
    expect(order.fields).toMatchObject({ type: '2', amount: '500.00', is_renewal: '1' })
    await screen(page).locator(dt('pay-method-3')).click()
    await screen(page).getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('认证申请已提交，1-3个工作日出审核结果')).toBeVisible()
    // One refused save and one sent by the app after the payment. The second must again hold the
    // full form, and its group_type 2 follows from type=2 in the address the screen was opened
    // with.
    expect(await requestsTo(control, 'api/FieldAuth/save')).toHaveLength(2)
    expect((await requestsTo(control, 'api/FieldAuth/save'))[1].fields).toMatchObject({ group_type: '2', title: '小舟文化传媒' })
  })

  test('a member confirms the relation; another gives it up and his stored record has no organisation', async ({ page, openApp, hooks, stack, server, control }) => {
    const users = await control.getState<Record<string, any>[]>('users')
    const org = { id: 7, user_id: 2, name: '王', phone: '13800000002', title: '星河演艺', detail_address: '滨江区', group_type: 1, status: 1, field_auth_user_type: 2 }
    // User 1 is attached to an organisation that belongs to user 2. is_permissions 1 is the state
    // before he confirms, and confirming turns it into 2, as the check further down shows.
    users[0].field_auth_user = { ...org, fau_id: 31, is_permissions: 1 }
    await control.setState('users', users)
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/onthespot/index?type=1')
    const s = screen(page)
    await expect(s.locator(dt('cert-state'))).toHaveText('审核通过')
    await expect(s.locator(dt('cert-text-title'))).toHaveText('星河演艺')
    // For a member the organisation's data is plain text: cert-text-title is there, while the
    // input cert-title must not exist at all.
    await expect(s.locator(dt('cert-title'))).toHaveCount(0)
    // An array makes this check strict: exactly these two buttons, in this order. After
    // confirming, the same check expects 解除关系 alone.
    await expect(s.locator('.btn')).toHaveText(['确认关系', '解除关系'])
    await s.locator(dt('cert-confirm')).click()
    await expect(page.getByText('已确认关系建立')).toBeVisible()
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index'])
    expect((await control.getState<any[]>('users'))[0].field_auth_user.is_permissions).toBe(2)

    // the confirmed member gives up the relation
    const fresh = await recordOf(server.url, 1, 'dev-token-user-1')
    // Replaces the app's stored record with the server's current one, in which the relation is
    // confirmed, before the screen is opened again.
    await page.evaluate((u) => localStorage.setItem('userInfo', JSON.stringify(u)), fresh)
    await hooks('openScreen', '/pages/Application/Application')
    await hooks('openScreen', '/pages/onthespot/index?type=1')
    await expect(screen(page).locator('.btn')).toHaveText(['解除关系'])
    await screen(page).locator(dt('cert-relieve')).click()
    await confirmDialog(page, '是否解除关系？', 'confirm')
    await expect(page.getByText('已解除关系')).toBeVisible()
    await expect.poll(stack, { timeout: 5000 }).toEqual(['Firstparty/home/index'])
    // toBeNull does not accept undefined, so the stored record must still have the key, holding
    // null. Losing the whole record would fail here too.
    expect((await stored<Record<string, unknown>>(page, 'userInfo'))?.field_auth_user).toBeNull()
    expect((await control.getState<any[]>('users'))[0].field_auth_user).toBeNull()
  })
})

test.describe('profiles', () => {
  test('the own profile, its editor with a city from the picker: live_city and adcode sent, dizhi kept, shown on return', async ({ page, openApp, hooks, stack, server, control }) => {
    // the app's own city, which a profile's city leaves alone
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/myProfile/index?id=1', 1, { dizhi: '北京市', adcode: '110100' })
    const s = () => screen(page)
    await expect(s().locator(dt('profile-name'))).toHaveText('林小舟')
    await expect(s().locator(dt('profile-verify'))).toHaveText('未认证')
    await expect(s().locator(dt('figure-rate'))).toHaveText('98%')
    await expect(s().getByText('点击上传封面')).toBeVisible()
    await expect(s().getByText('这个人很懒还没有给自己添加求职意向╮(╯▽╰)╭')).toBeVisible()
    await expect(s().locator(dt('profile-company'))).toHaveCount(0)

    await s().locator(dt('profile-edit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index', 'pages/personalInformation/index'])
    // Waiting for the saved nickname before typing keeps a late load of the record from
    // overwriting the new one.
    await expect(s().locator(dt('info-nickname'))).toHaveValue('林小舟')
    await s().locator(dt('info-nickname')).fill('林小舟舟')
    await s().locator(dt('info-city')).click()
    await expect.poll(stack).toContain('pages/addLabelcopy/index')
    await screen(page).locator('.chip', { hasText: '上海市' }).first().click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否选择当前城市'])
    await confirmDialog(page, '是否选择当前城市', 'confirm')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index', 'pages/personalInformation/index'])
    // The picked city is so far just a value in the form; it is sent together with the nickname
    // when the form is saved.
    await expect(s().locator(dt('info-city')).locator('input')).toHaveValue('上海市')
    await s().locator(dt('info-save')).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index'])
    const [sent] = await requestsTo(control, 'api/user/update')
    // The adcode has to be the one that belongs to the picked city, 310100, and not the 110100
    // that the app holds for itself in storage.
    expect(sent.fields).toMatchObject({ nickname: '林小舟舟', sex: '2', live_city: '上海市', adcode: '310100' })
    await expect(s().locator(dt('profile-city'))).toHaveText('上海市')
    await expect(s().locator(dt('profile-name'))).toHaveText('林小舟舟')
    expect([await stored(page, 'dizhi'), await stored(page, 'adcode')]).toEqual(['北京市', '110100'])
    expect(await stored(page, 'userInfo')).toMatchObject({ live_city: '上海市', nickname: '林小舟舟' })
  })

  test("another user's profile: badges in front of the labels, four figures, no edit links", async ({ page, openApp, hooks, server, control }) => {
    const users = await control.getState<Record<string, any>[]>('users')
    const u2 = users.find((u) => u.id === 2)!
    // the figures live with the member extras, which the read lays over the user
    const extras = await control.getState<Record<string, any>>('memberExtras')
    // The numbers are chosen to show how each is formatted: 85.6 appears as 85%, so the fraction
    // is cut and not rounded, and the scores average (5 + 5 + 4) / 3 = 4.67, shown as 4.7.
    Object.assign(extras['2'].record, { user_evaluate_probability: 85.6, user_make_bargain_num: 12, score: { score_impression: 5, score_profession: 5, score_service: 4 } })
    await control.setState('memberExtras', extras)
    Object.assign(u2, {
      is_agent: 1,
      labels: [{ content: '主持' }],
      field_auth_user: { id: 7, user_id: 2, title: '星河演艺', detail_address: '滨江区', group_type: 2, lng: '120.2', lat: '30.2' },
      default_rate: 10,
      images: [{ image_url: `${server.url}media/pic1.png`, role_type: 1 }, { image_url: `${server.url}media/pic2.png`, role_type: 2 }],
    })
    await control.setState('users', users)
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/artist/index?id=2')
    const s = screen(page)
    // The order matters: first the badge of the organisation, whose group_type 2 gives 服务商认证, then
    // the one for is_agent, then the user's own labels. group_type 1 gives 乙方认证 in the company
    // test.
    await expect(s.locator(dt('profile-label'))).toHaveText(['服务商认证', '超级经纪人', '主持'])
    await expect(s.locator(dt('artist-figure')).locator('b')).toHaveText(['85%', '4.7', '10%', '12'])
    // The third figure is the default_rate of 10, which is shown in green.
    await expect(s.locator(dt('artist-figure')).nth(2).locator('b')).toHaveClass(/green/)
    // One picture has role_type 1 and the other 2, and both are shown; the own profile, by
    // contrast, is limited to the current role.
    await expect(s.locator(dt('cover-picture'))).toHaveCount(2)
    await expect(s.locator(dt('profile-edit-style'))).toHaveCount(0)
    await expect(s.locator(dt('profile-edit-company'))).toHaveCount(0)
    // The path is also used to read other users, so the log is narrowed to id 2. In that request
    // id is the profile looked at and user_id the one looking.
    const [read] = await requestsTo(control, 'api/user/read').then((r) => r.filter((x) => x.fields.id === '2'))
    expect(read.fields).toMatchObject({ id: '2', user_id: '1' })
  })
})

test.describe('covers and labels', () => {
  test('a cover is cut at the portrait frame, saved with its order, dragged to the front and the order saved', async ({ page, openApp, hooks, stack, server, control }) => {
    const users = await control.getState<Record<string, any>[]>('users')
    // Two covers for role 1 and one for role 2. Since order is counted within a role, the third
    // entry starts at 1 again, and the grid for role 1 must show two cells.
    users[0].images = [
      { id: 501, image_url: `${server.url}media/pic1.png`, role_type: 1, order: 1 },
      { id: 502, image_url: `${server.url}media/pic2.png`, role_type: 1, order: 2 },
      { id: 503, image_url: `${server.url}media/pic3.png`, role_type: 2, order: 1 },
    ]
    await control.setState('users', users)
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/myProfile/index?id=1')
    await screen(page).locator(dt('profile-covers')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index', 'pages/addImg/index'])
    const s = screen(page)
    const cells = s.locator(dt('image-cell'))
    await expect(cells).toHaveCount(2)
    const chooser = page.waitForEvent('filechooser')
    await s.locator(dt('image-add')).click()
    await (await chooser).setFiles(PIC)
    await page.locator(dt('image-cutter-ok')).click()
    // The picture is cut and uploaded before its row is saved, so the save reaches the log some
    // time after the tap.
    await expect.poll(async () => (await requestsTo(control, 'api/userImage/save')).length).toBe(1)
    const [saved] = await requestsTo(control, 'api/userImage/save')
    // reloaded: the new cover is a saved row
    await expect.poll(async () => (await requestsTo(control, 'api/userImage/index')).length).toBe(2)
    await expect(cells).toHaveCount(3)
    // Two covers exist for this role, so the new one is sent with order 3, at the end.
    expect(saved.fields).toMatchObject({ user_id: '1', role_type: '1', order: '3' })
    // The most recent upload is the cover that was just cut.
    const upload = (await control.log()).requests.filter((r) => r.kind === 'upload').at(-1)!
    expect(upload.fields).not.toHaveProperty('source')
    const dpr = await page.evaluate(() => window.devicePixelRatio)
    // The code runs in the browser and cannot see the test's variables, so the address is passed
    // in as an argument. decode waits until the picture is ready; before that its natural size
    // could read 0.
    const size = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, saved.fields.image_url)
    // The portrait frame measures 200 × 300 points. At a pixel ratio of 2 the saved picture would
    // have to be 400 × 600.
    expect(size).toEqual([200 * dpr, 300 * dpr])

    // Takes the new cover, third in the grid, to the place of the first.
    await dragCell(page, cells.nth(2), cells.nth(0))
    await s.locator(dt('cover-save')).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index'])
    const [order] = await requestsTo(control, 'api/UserImage/setUserImageOrder')
    const ids = JSON.parse(order.fields.images)
    expect(ids).toHaveLength(3)
    // Dropping swaps the two cells: 501, 502, new becomes new, 502, 501, whereas an insertion
    // would give new, 501, 502. The id of the new cover is assigned on saving, so only the two
    // known ones are compared.
    expect(ids.slice(1)).toEqual([502, 501])
    // the own profile shows the covers of the current role only
    await expect(screen(page).locator(dt('cover-picture'))).toHaveCount(3)
  })

  test('the talent label picker asks before the first label, saves the ids once and answers after 保存成功', async ({ page, openApp, hooks, stack, server, control }) => {
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/personalInformation/index?authrn=99&idtype=1')
    const s = () => screen(page)
    await s().locator(dt('info-profession')).click()
    await expect.poll(stack).toContain('pages/addLabel/index')
    await s().locator(dt('label-option')).first().click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['首个才艺标签将设定为职业，若不是您职业请重新选择'])
    await confirmDialog(page, '首个才艺标签将设定为职业，若不是您职业请重新选择', 'confirm')
    await expect(s().locator(dt('label-chip'))).toHaveCount(1)
    // The first click selects the second label and the next one removes it again, so one chip
    // remains and just one id may be sent.
    await s().locator(dt('label-option')).nth(1).click()
    await s().locator(dt('label-option')).nth(1).click()
    await expect(s().locator(dt('label-chip'))).toHaveCount(1)
    // The text is read now, because the picker closes after saving and the editor must then show
    // this same label as the profession.
    const first = (await s().locator(dt('label-option')).first().textContent())!.trim()
    await s().locator(dt('label-save')).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/personalInformation/index'])
    await expect(s().locator(dt('info-profession')).locator('input')).toHaveValue(first)
    const [save] = await requestsTo(control, 'api/userLabel/save')
    // label_ids is a JSON array inside a text field, so it has to be parsed before its length
    // means anything.
    expect(JSON.parse(save.fields.label_ids)).toHaveLength(1)
    expect(save.fields.user_id).toBe('1')
  })
})

/** Drags one grid cell onto another with the mouse. */
async function dragCell(page: Page, from: import('@playwright/test').Locator, to: import('@playwright/test').Locator): Promise<void> {
  // Both boxes are measured before the mouse goes down, since cells may shift during the drag.
  // boundingBox gives null for an invisible element, so both cells must be on screen.
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  // Moves in eight equal steps, so that the grid sees a drag and not a single jump. With a cell
  // 100 wide at x 200 and a target at x 0, the pointer starts at 250, is at 150 after step 4 and
  // ends at 50, the target's centre. That holds for cells of equal size.
  for (let i = 1; i <= 8; i++) await page.mouse.move(a.x + a.width / 2 + ((b.x - a.x) * i) / 8, a.y + a.height / 2 + ((b.y - a.y) * i) / 8)
  await page.mouse.up()
}

test.describe('company record', () => {
  test('the office picked on the map is kept with its own coordinates and shown on the profile', async ({ page, openApp, hooks, stack, server, control }) => {
    const users = await control.getState<Record<string, any>[]>('users')
    // The organisation gets coordinates of its own, 120.2 and 30.2, so that the office's
    // coordinates can be told apart from them later.
    users[0].field_auth_user = { id: 7, user_id: 1, title: '小舟文化', detail_address: '滨江区江南大道', group_type: 1, lng: '120.2', lat: '30.2', field_auth_user_type: 1 }
    await control.setState('users', users)
    await signedInAt(page, { openApp, hooks, serverUrl: server.url }, '/pages/myProfile/index?id=1')
    await expect(screen(page).locator(dt('profile-label')).first()).toHaveText('乙方认证')
    await screen(page).locator(dt('profile-edit-company')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index', 'Firstparty/Company/index'])
    await expect(screen(page).locator(dt('company-name'))).toHaveText('小舟文化')
    await screen(page).locator(dt('company-address')).click()
    await expect.poll(stack).toContain('Firstparty/map/index')
    const picker = screen(page)
    // Read before the place is picked, because the map closes afterwards and the name is needed
    // for the checks below.
    const name = (await picker.locator('.place').first().locator('.place-name').textContent())!.trim()
    await picker.locator('.place').first().click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index', 'Firstparty/Company/index'])
    await screen(page).locator(dt('company-save')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/myProfile/index'])
    const [sent] = await requestsTo(control, 'api/User/setEnterprise')
    expect(sent.fields).toMatchObject({ name: '小舟文化', introduction: '1', address: name })
    // The request must carry the longitude of the picked place; 120.2 here would mean that the
    // organisation's position was sent instead.
    expect(sent.fields.lng).not.toBe('120.2')
    // Any six digits will do, district codes included, unlike the certification form, where the
    // code has to end in 00.
    expect(sent.fields.adcode).toMatch(/^\d{6}$/)
    // The office is kept in user_enterprise, apart from field_auth_user, with the coordinates
    // exactly as they were sent.
    const enterprise = (await control.getState<any[]>('users'))[0].user_enterprise
    expect(enterprise).toMatchObject({ address: name, lng: sent.fields.lng, lat: sent.fields.lat })
    await expect(screen(page).locator(dt('profile-office'))).toContainText(name)
    // The stored record must follow the server, so that the app does not go on with the company
    // data from before the save.
    expect((await stored<Record<string, any>>(page, 'userInfo'))?.user_enterprise).toMatchObject({ address: name })
  })
})
