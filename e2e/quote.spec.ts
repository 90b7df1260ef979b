import { test, expect, screen, dt, recordOf, stored } from './fixtures'
import { tapAgainAfterAnswer, tapTwice, confirmDialog } from './steps'
import type { Page } from '@playwright/test'

/**
 * The :visible filter leaves out toast elements that stay in the DOM while hidden, so a text check
 * reads the message on show. It also lets toBeHidden pass once no toast is showing, because the
 * locator then matches nothing.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The sums must agree with content: 100 × 2 people × 3 days = 600, plus 6 % tax (36) = 636.00.
 * notice_end_date carries the first day and notice_start_date the last, which the list row reads
 * as 05-01至05-03. The groups travel as one JSON string in content, so a change to them means
 * building that string again.
 */
const quotation = {
  id: 1,
  user_id: 1,
  nickname: '林小舟',
  title: '星光传媒',
  name: '李雷',
  phone: '13800000002',
  type: '年会',
  code_id: 0,
  notice_end_date: '2099-05-01',
  notice_start_date: '2099-05-03',
  lng: '120.1',
  lat: '30.2',
  detail_address: '西湖区星光剧场',
  invoice_id: 0,
  invoice_address_id: 0,
  total: '636.00',
  tax: 6,
  is_tax: 0,
  remark: '',
  project_approval: 0,
  nni_id: '',
  content: JSON.stringify([{ label_id: 7, label_name: '主持人', show: [{ show_name: '主持', price: '100', num: 2, number_days: 3, unit: '人', subtotal: '600' }], show_info: {}, settle_img: [], reset_img: [] }]),
}

test.describe('quotation book', () => {
  test('an agent edits a quotation from his list; the stand-in accepts its total; 立项 moves it to the approved list', async ({ page, openApp, hooks, server, control }) => {
    await control.setState('quotations', [quotation])
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/usertable/usertable')
    const row = screen(page).locator(dt('quote-row'))
    await expect(row).toHaveCount(1)
    await expect(row.locator(dt('invoice-badge'))).toHaveText('待开票')
    // The two sums differ by the tax: 636.00 is the stored total, 600.00 the line subtotal before
    // the 6 %.
    await expect(row.locator(dt('quote-sums'))).toContainText('待结账：636.00')
    await expect(row.locator(dt('quote-sums'))).toContainText('待结款：600.00')
    await expect(row).toContainText('05-01至05-03(')

    await row.click()
    const editor = screen(page)
    await expect(editor.locator(dt('q-total'))).toHaveText('总价：636.00')
    // The new price runs through the whole sum: 12.5 × 2 × 3 = 75, tax 4.50, total 79.50. The
    // stored total further down must come out the same.
    await editor.locator(dt('q-price')).fill('12.5')
    await expect(editor.locator(dt('q-subtotal'))).toHaveText('75')
    await expect(editor.locator(dt('q-tax'))).toHaveText('税额：4.50')
    // An emptied title has to stop the save in the form itself. The single update request counted
    // below covers this tap too, so a refused save that still reached the server would make it
    // two.
    await editor.locator(dt('q-title')).fill('')
    await editor.locator(dt('q-save')).click()
    await expect(toast(page)).toHaveText('还未输入客户名称')
    await editor.locator(dt('q-title')).fill('星光传媒')
    await tapTwice(page, editor.locator(dt('q-save')), 50)
    await expect(toast(page)).toHaveText('修改成功')
    // The log holds the requests of the other screens as well, so it is narrowed by path. Code 0
    // is the answer of a request that went through.
    const updates = (await control.log()).requests.filter((r) => r.path === 'api/Quotation/update')
    expect(updates).toHaveLength(1)
    expect(updates[0].method).toBe('GET')
    expect(updates[0].code).toBe(0)
    // This local name hides the imported stored helper for the whole test body. Calling the helper
    // anywhere in this test, even above this line, would fail because the constant is not
    // initialised yet.
    const [stored] = (await control.getState('quotations')) as any[]
    expect(stored.total).toBe('79.50')
    // Saving must hand the two dates back under the same names, first day in notice_end_date.
    // Putting them in the order their names suggest would break this check and the period shown in
    // the list.
    expect([stored.notice_end_date, stored.notice_start_date]).toEqual(['2099-05-01', '2099-05-03'])

    await expect(screen(page).locator(dt('quote-row'))).toContainText('总金额：79.50')
    await screen(page).locator(dt('quote-row')).click()
    await screen(page).locator(dt('q-approve')).click()
    await expect(toast(page)).toHaveText('已成功立项')
    // 立项 takes the row out of the list the screen opens on. The count of 0 is checked before
    // switching to the approved list, where the same quotation has to turn up as the one row.
    await expect(screen(page).locator(dt('quote-row'))).toHaveCount(0)
    await screen(page).locator(dt('quote-approved')).click()
    await expect(screen(page).locator(dt('quote-row'))).toHaveCount(1)
  })

  // Three gaps between the taps reach different moments: 50 ms and 300 ms are fixed delays, the
  // last waits for the update's answer. A guard that is lifted as soon as the answer arrives would
  // pass the first two and could fail the third.
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`保存 tapped twice (${tap}) updates the quotation once and goes back once`, async ({ page, openApp, hooks, stack, server, control }) => {
      await control.setState('quotations', [quotation])
      const token = 'dev-token-user-1'
      await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
      await hooks('openScreen', '/pages/usertable/usertable')
      await screen(page).locator(dt('quote-row')).click()
      // The click on the row only starts the change of screen. Waiting for the editor's path in
      // the stack keeps the steps below from running against the list.
      await expect.poll(stack).toContain('pages/useroffer/index')
      const editor = screen(page)
      await editor.locator(dt('q-price')).fill('12.5')
      const save = editor.locator(dt('q-save'))
      if (tap === 'after the answer') await tapAgainAfterAnswer(page, save, 'api/Quotation/update')
      else await tapTwice(page, save, tap === '50 ms' ? 50 : 300)
      await expect(toast(page)).toHaveText('修改成功')
      // The exact stack proves a single step back: a second one would have left the home screen
      // alone. Checking merely that the editor is gone would miss that.
      await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/usertable/usertable'])
      // a tap just before the screen left
      await page.waitForTimeout(300)
      // Counted after the pause above, so that a request caused by a late second tap has had time
      // to reach the log.
      expect((await control.log()).requests.filter((r) => r.path === 'api/Quotation/update')).toHaveLength(1)
      const rows = (await control.getState('quotations')) as any[]
      expect(rows.map((r) => r.total)).toEqual(['79.50'])
    })
  }

  test('delete mode asks first and sends the marked ids', async ({ page, openApp, hooks, server, control }) => {
    // The copy differs in id and title alone, which is enough to tell from the ids left over which
    // of the two was deleted.
    await control.setState('quotations', [quotation, { ...quotation, id: 2, title: '第二' }])
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/usertable/usertable')
    await expect(screen(page).locator(dt('quote-row'))).toHaveCount(2)
    await page.locator('.title-bar:visible button.btn', { hasText: '删除' }).click()
    // In delete mode a tap on a row marks it instead of opening it. The first row is quotation 2,
    // since the check at the end finds id 1 left.
    await screen(page).locator(dt('quote-row')).first().click()
    await screen(page).locator(dt('confirm-delete')).click()
    // The dialog opens some time after the tap, so its arrival is polled for before its text is
    // read. Indexing [0] straight away could hit an empty list.
    await expect.poll(() => hooks('openModals')).toHaveLength(1)
    expect((await hooks('openModals'))[0].content).toBe('收费确认删除该报价单')
    await confirmDialog(page, '收费确认删除该报价单', 'confirm')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(screen(page).locator(dt('quote-row'))).toHaveCount(1)
    const left = (await control.getState('quotations')) as any[]
    expect(left.map((q) => q.id)).toEqual([1])
  })
})

/**
 * The state after 立项: everything but the flag is as in quotation, so the total of 636.00 and the
 * dates hold for the tests that start here.
 */
const approved = { ...quotation, project_approval: 1 }
const savedTitle = { id: 1, user_id: 1, title: '北京文化传媒有限公司', phones: '010-88886666', code: '91110105MA01', register_address: '北京市朝阳区建国路1号', bank: '招商银行北京分行', account: '6225880112345678' }
/**
 * invoice_id points at savedTitle.id. That link is what makes this contact the one row offered
 * once the title is chosen, so the two ids have to be changed together.
 */
const savedAddress = { id: 1, invoice_id: 1, user_id: 1, name: '王芳', address: '杭州市西湖区文三路90号', phone: '13900000009' }

/**
 * A relative path is resolved by Playwright against the working directory, so the tests have to be
 * started from the folder that contains dev.
 */
const PIC = 'dev/server/fixtures/media/pic1.png'

/**
 * Adds one group to the open quotation. The tile pattern is anchored at both ends, so a longer
 * name that contains the wanted one does not match; the name goes into it unescaped and must hold
 * no regex signs. Waiting for the popup to close lets the next call tap q-add without the popup
 * lying over it.
 */
async function chooseOccupation(page: Page, top: string, tile: string) {
  await screen(page).locator(dt('q-add')).click()
  const popup = screen(page).locator(dt('occupation-popup'))
  await popup.locator(dt('occ-top'), { hasText: top }).click()
  await popup.locator(dt('occ-tile'), { hasText: new RegExp(`^${tile}$`) }).click()
  await expect(popup).toBeHidden()
}

test.describe('quotation group popup', () => {
  test('an agent fills a new quotation from the look-ups; the popup picks supplier and case and settling creates it with every group settled', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('invoice_titles', [savedTitle])
    await control.setState('invoice_addresses', [savedAddress])
    // Set before the app opens, so the position it first asks for is already this one. The place
    // picked later has to lie in the city with adcode 330100, which the supplier request is
    // checked for.
    await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    // The occupation popup is built from the label tree, which arrives after launch. Going on
    // before it is stored could open a popup without tiles.
    await expect.poll(() => stored(page, 'getLabel')).toBeTruthy()
    await hooks('openScreen', '/pages/usertable/usertable')
    await screen(page).locator(dt('quote-new')).click()
    await expect.poll(stack).toContain('pages/useroffer/index')
    const e = screen(page)

    // client, contact and type from their lists
    await e.locator(dt('q-title')).pressSequentially('北京')
    // Clicking a locator that matches several elements is an error in Playwright, so this line
    // also requires that the typed text leaves one suggestion.
    await e.locator(dt('combo-row')).click()
    await expect(e.locator(dt('q-title'))).toHaveValue(savedTitle.title)
    await e.locator(dt('q-name')).click()
    await expect(e.locator(dt('combo-row'))).toHaveCount(1)
    await e.locator(dt('combo-row')).click()
    // The phone was not typed: it comes along with the contact picked from the list.
    await expect(e.locator(dt('q-phone'))).toHaveValue('13900000009')
    await e.locator(dt('q-type')).click()
    await e.locator(dt('combo-row'), { hasText: '年会' }).first().click()
    await expect(e.locator(dt('q-type'))).toHaveValue('年会')

    // period: 暂未想好 first, then the 1st to the 3rd of this month, which the calendar opens on with lunar texts
    await e.locator(dt('q-period')).click()
    await page.locator(dt('calendar-undecided')).click()
    await expect(e.locator(dt('q-period'))).toContainText('暂未想好')
    await e.locator(dt('q-period')).click()
    // The date is asked of the browser and not of the test process, because the two may run in
    // different time zones and disagree about today around midnight. getMonth counts from 0, hence
    // the + 1.
    const today = await page.evaluate(() => {
      const now = new Date()
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
    })
    // Padded, since this form is compared with the stored dates: May gives 2099-05, from which
    // slice(5) cuts 05 for the text 05.01-05.03.
    const thisMonth = `${today.year}-${String(today.month).padStart(2, '0')}`
    // The calendar's heading has the month without padding. The year in front keeps January apart
    // from November: 2099年1月 is not part of 2099年11月, while 1月 alone would be.
    const month = page.locator('.van-calendar__month:visible').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${today.year}年${today.month}月` }) })
    // A cell's text runs on into its lunar note, so the day cannot be matched to the end. The
    // lookahead refuses a further digit instead: 1 does not take 10 to 19, and 3 does not take 30
    // or 31.
    const dayCell = (d: number) => month.locator('.van-calendar__day', { hasText: new RegExp(`^${d}(?!\\d)`) }).first()
    await expect(dayCell(today.day)).toBeInViewport()
    await expect(dayCell(today.day).locator('.van-calendar__bottom-info')).toHaveText(/^[\u4e00-\u9fa5]{2,4}$/)
    // Days 1 and 3 are mostly past by the time the test runs, so the calendar has to accept
    // earlier days of the current month. Both ends count, which gives the 3天 below.
    await dayCell(1).click()
    await dayCell(3).click()
    await page.locator(dt('calendar-confirm')).click()
    await expect(e.locator(dt('q-period'))).toContainText(`${thisMonth.slice(5)}.01-${thisMonth.slice(5)}.03`)
    await expect(e.locator(dt('q-period'))).toContainText('3天')
    // opened again, it shows the chosen days
    await e.locator(dt('q-period')).click()
    await expect(month.locator('.van-calendar__day--start')).toBeInViewport()
    await expect(month.locator('.van-calendar__day--start')).toContainText('1')
    await expect(month.locator('.van-calendar__day--end')).toContainText('3')
    await page.locator(dt('calendar-cancel')).click()
    await expect(page.locator(dt('calendar'))).toBeHidden()

    // The map is a screen of its own on top of the form. Its leaving the stack is awaited before
    // the form is used again, and what was filled in so far must survive the round trip.
    await e.locator(dt('q-place')).click()
    await expect.poll(stack).toContain('Firstparty/map/index')
    await screen(page).locator('.place').first().click()
    await screen(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(stack).not.toContain('Firstparty/map/index')

    await chooseOccupation(page, '舞蹈', '街舞')
    await chooseOccupation(page, '主持', '婚礼主持')
    // The groups stand in the order they were added, so nth(0) is 街舞 and nth(1) 婚礼主持 in the steps
    // that follow.
    await expect(e.locator(dt('q-group'))).toHaveCount(2)
    // Content, days, number, price. The line amounts are 1 × 1 × 2800 and 1 × 1 × 1500, together
    // 4300.
    const lines = [['开场秀', '1', '1', '2800'], ['主持', '1', '1', '1500']]
    for (const [i, [content, days, num, price]] of lines.entries()) {
      await e.locator(dt('q-content')).nth(i).click()
      await page.locator(dt('form-alert-textarea')).locator('textarea').fill(content)
      await page.locator(dt('form-alert-confirm')).click()
      await expect(e.locator(dt('q-content')).nth(i)).toHaveText(content)
      await e.locator(dt('q-days')).nth(i).fill(days)
      await e.locator(dt('q-num')).nth(i).fill(num)
      await e.locator(dt('q-price')).nth(i).fill(price)
    }
    // The unit is changed in the first group only. The second keeps its default 人, and the stored
    // groups are checked for exactly that difference.
    await e.locator(dt('q-unit')).first().click()
    await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '场' }).first().click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect(e.locator(dt('q-unit')).first()).toHaveText('场')
    // the 6 % note belongs to 是否开票: both go while the prices include the tax
    await expect(e.locator(dt('q-tax-rate'))).toHaveText('税率为：6%')
    await e.locator(dt('q-includes-tax')).click()
    await expect(e.locator(dt('q-tax-rate'))).toHaveCount(0)
    await expect(e.locator(dt('q-invoice'))).toHaveCount(0)
    await e.locator(dt('q-includes-tax')).click()
    await expect(e.locator(dt('q-tax-rate'))).toBeVisible()
    await e.locator(dt('q-invoice')).click()
    // 4300 plus 6 % (258) is 4558.00. The total is read after the tax switch was turned on and off
    // again, so it also shows that the detour left nothing behind.
    await expect(e.locator(dt('q-total'))).toHaveText('总价：4558.00')

    // 职业修改 gives the second group another occupation and keeps its line
    await e.locator(dt('q-occupation')).nth(1).click()
    await e.locator(dt('group-popup')).locator(dt('gp-occupation')).click()
    const occupations = e.locator(dt('occupation-popup'))
    // The popup opens on the top label of the group's present occupation, so the tile can be
    // tapped without choosing a top label first.
    await expect(occupations.locator(dt('occ-top'), { hasText: '主持' })).toHaveClass(/on/)
    await occupations.locator(dt('occ-tile'), { hasText: '会议主持' }).click()
    await expect(e.locator(dt('q-occupation')).nth(1)).toContainText('会议主持')
    await expect(e.locator(dt('q-content')).nth(1)).toHaveText('主持')

    // supplier of the place's city for 街舞, then one of his cases
    await e.locator(dt('q-occupation')).first().click()
    const popup = e.locator(dt('group-popup'))
    await popup.locator(dt('gp-case-pick')).click()
    await expect(toast(page)).toHaveText('请先选择供应商')
    // taps are half a second apart at the least
    await expect(toast(page)).toBeHidden()
    await popup.locator(dt('gp-supplier-pick')).click()
    await expect.poll(stack).toContain('pages/Supplier/Supplier')
    const suppliers = (await control.log()).requests.filter((r) => r.path === 'api/Supplier/index')
    // Log fields are strings, hence '322' for label 322. The last request counts, since the log
    // may hold earlier ones: it must ask for the city of the chosen place and the occupation of
    // the group whose popup is open.
    expect(suppliers.at(-1)?.fields).toMatchObject({ adcode: '330100', label_id: '322' })
    await screen(page).locator(dt('picker-row'), { hasText: '杭州星光舞美' }).click()
    await screen(page).locator(dt('picker-confirm')).click()
    await expect.poll(stack).not.toContain('pages/Supplier/Supplier')
    await expect(popup.locator(dt('gp-supplier'))).toContainText('杭州星光舞美')
    await popup.locator(dt('gp-case-pick')).click()
    await expect.poll(stack).toContain('pages/supplier_skill/supplier_skill')
    await screen(page).locator(dt('case-card'), { hasText: '星河年会街舞秀' }).click()
    await screen(page).locator(dt('picker-confirm')).click()
    await expect.poll(stack).not.toContain('pages/supplier_skill/supplier_skill')
    await expect(popup.locator(dt('gp-case'))).toContainText('星河年会街舞秀')

    // settling: 返回 puts the vouchers back, 保存 settles every group and creates the quotation
    await popup.locator(dt('gp-settle')).click()
    // Saving a settlement without a voucher picture is refused, so nothing is created yet and the
    // popup stays usable for the steps below.
    await popup.locator(dt('gp-save')).click()
    await expect(toast(page)).toHaveText('请上传结款凭证')
    // The listener has to exist before the tap that opens the file dialog. Awaiting the event
    // after the click could miss it.
    const chooser = page.waitForEvent('filechooser')
    await popup.locator(dt('image-add')).click()
    await (await chooser).setFiles(PIC)
    await expect(popup.locator(dt('image-cell'))).toHaveCount(1)
    // Leaving the settlement drops the voucher just added. The second round proves it: after one
    // more upload the popup holds 1 picture, where a kept one would make it 2.
    await popup.locator(dt('gp-back')).click()
    await expect(popup.locator(dt('gp-settle'))).toHaveText('结款')
    await popup.locator(dt('gp-settle')).click()
    const again = page.waitForEvent('filechooser')
    await popup.locator(dt('image-add')).click()
    await (await again).setFiles(PIC)
    await expect(popup.locator(dt('image-cell'))).toHaveCount(1)
    // Settling from within a new quotation also creates it, so a double tap here could create it
    // twice. The log must show one save.
    await tapTwice(page, popup.locator(dt('gp-save')), 300)
    await expect(toast(page)).toHaveText('已提交报价单')
    await expect.poll(stack).not.toContain('pages/useroffer/index')

    const saves = (await control.log()).requests.filter((r) => r.path === 'api/Quotation/save')
    expect(saves).toHaveLength(1)
    expect(saves[0].code).toBe(0)
    const [q] = (await control.getState('quotations')) as any[]
    expect(q).toMatchObject({ title: savedTitle.title, name: '王芳', phone: '13900000009', type: '年会', invoice_id: 1, invoice_address_id: 1, tax: 6, total: '4558.00' })
    // The first day goes to notice_end_date and the third to notice_start_date, the same crossing
    // as in the fixture at the top.
    expect([q.notice_end_date, q.notice_start_date]).toEqual([`${thisMonth}-01`, `${thisMonth}-03`])
    const groups = JSON.parse(q.content)
    // Only the first group's popup was used for settling, yet both groups carry settle 1 and one
    // picture. The first label is still 街舞, the second the one changed to 会议主持.
    expect(groups.map((g: any) => [g.label_name, g.settle, g.settle_img.length])).toEqual([['街舞', 1, 1], ['会议主持', 1, 1]])
    expect(groups.map((g: any) => [g.show[0].show_name, g.show[0].unit])).toEqual([['开场秀', '场'], ['主持', '人']])
    expect(groups[1].settle_img).toEqual(groups[0].settle_img)
    expect(groups[0]).toMatchObject({ supplier_id: 1, show_id: 101, show_info: { title: '星河年会街舞秀' } })

    // the list shows the new row; its groups read 已结款
    const row = screen(page).locator(dt('quote-row'))
    await expect(row).toHaveCount(1)
    await expect(row.locator(dt('invoice-badge'))).toHaveText('待开票')
    await row.click()
    // Given an array, toHaveText also checks the number of matches, so two groups have to be there
    // and both have to read 已结款.
    await expect(screen(page).locator(dt('q-settled'))).toHaveText(['已结款', '已结款'])
    await screen(page).locator(dt('q-occupation')).nth(1).click()
    await expect(screen(page).locator(dt('gp-settle'))).toHaveText('已结款')
  })
})

test.describe('quotation role view', () => {
  test('a supplier sees only the groups he supplies, totalled alone', async ({ page, openApp, hooks, stack, server, control }) => {
    // The two groups belong to different suppliers. Together they make 600 + 50 = 650, with 6 %
    // (39) the stored total of 689.00; supplier 1 alone has 600 + 36 = 636.00, the figure his view
    // must show.
    const groups = [
      { label_id: 322, label_name: '街舞', supplier_id: 1, supplier_info: { id: 1, name: '杭州星光舞美', phone: '13900000001' }, show: [{ show_name: '开场秀', price: '100', num: 2, number_days: 3, unit: '场', subtotal: '600' }], show_info: {}, settle_img: [], reset_img: [] },
      { label_id: 309, label_name: '婚礼主持', supplier_id: 3, supplier_info: { id: 3, name: '上海主持联盟', phone: '13900000003' }, show: [{ show_name: '主持', price: '50', num: 1, number_days: 1, unit: '人', subtotal: '50' }], show_info: {}, settle_img: [], reset_img: [] },
    ]
    await control.setState('quotations', [{ ...approved, total: '689.00', content: JSON.stringify(groups) }])
    // user 2 runs the supplier 杭州星光舞美
    const supplier = { id: 1, name: '杭州星光舞美' }
    const users = (await control.getState('users')) as any[]
    // The supplier goes into the user's row here and into his record under memberExtras below.
    // Both writes pass the whole collection back with the other users kept. recordOf runs after
    // them, so the record put into the app's storage can carry the supplier.
    await control.setState('users', users.map((u) => (u.id === 2 ? { ...u, supplier } : u)))
    const extras = (await control.getState('memberExtras')) as any
    await control.setState('memberExtras', { ...extras, 2: { ...extras[2], record: { ...extras[2].record, supplier } } })
    const token = 'dev-token-user-2'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 2, token) } })
    // type=2 opens the list in the supplier's role, and from there a row leads to
    // pages/offer/index instead of the editor used in the tests above.
    await hooks('openScreen', '/pages/usertable/usertable?type=2')
    await expect(screen(page).locator(dt('quote-row'))).toHaveCount(1)
    await screen(page).locator(dt('quote-row')).click()
    await expect.poll(stack).toContain('pages/offer/index')
    const view = screen(page)
    await expect(view.locator(dt('o-occupation'))).toHaveText(['街舞'])
    await expect(view.locator(dt('o-total'))).toHaveText('总价：636.00')
    await expect(view).not.toContainText('上海主持联盟')
  })
})

test.describe('shared quotation', () => {
  test('opens read-only for anyone but its author, its group popup without actions', async ({ page, openApp, hooks, server, control }) => {
    await control.setState('quotations', [approved])
    const token = 'dev-token-user-2'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 2, token) } })
    await hooks('openScreen', '/pages/useroffer/index?id=1')
    const e = screen(page)
    // Waiting for the loaded total gives weight to the checks for absence below: a count of 0
    // would also pass on a screen that has not drawn its data yet.
    await expect(e.locator(dt('q-total'))).toHaveText('总价：636.00')
    await expect(e.locator(dt('q-title'))).toBeDisabled()
    await expect(e.locator(dt('q-price'))).toBeDisabled()
    await expect(e.locator(dt('q-save'))).toHaveCount(0)
    await expect(e.locator(dt('q-invoice-request'))).toHaveCount(0)
    await e.locator(dt('q-occupation')).click()
    // The popup must be open before its missing settle button is looked for, otherwise the count
    // of 0 would prove nothing.
    await expect(e.locator(dt('group-popup'))).toBeVisible()
    await expect(e.locator(dt('gp-settle'))).toHaveCount(0)
  })
})

test.describe('invoice request', () => {
  test('申请开票 fills six fields from a title, 添加 answers the quotation, whose button then reads 已开票; a confirmed request is read-only', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('quotations', [approved])
    // Two titles are seeded so that typing 北京 has something to filter out; with a single one the
    // list would look right even unfiltered.
    await control.setState('invoice_titles', [savedTitle, { ...savedTitle, id: 2, title: '上海传媒' }])
    await control.setState('invoice_addresses', [savedAddress])
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/useroffer/index?id=1')
    await expect(screen(page).locator(dt('q-invoice-request'))).toHaveText('申请开票')
    await screen(page).locator(dt('q-invoice-request')).click()
    await expect.poll(stack).toContain('pages/invoice/invoice')
    const form = screen(page)
    await expect(form.locator(dt('inv-money'))).toHaveValue('636.00')
    await expect(form.locator(dt('inv-money'))).toBeDisabled()

    await form.locator(dt('inv-title')).pressSequentially('北京')
    await expect(form.locator(dt('combo-row'))).toHaveText(['北京文化传媒有限公司'])
    await form.locator(dt('combo-row')).click()
    // The keys serve twice: as the ending of the input's test id (inv-bank) and as the field name
    // in the request checked below. phones is the number on the title and is not to be confused
    // with phone, the contact's.
    const six = { title: savedTitle.title, phones: savedTitle.phones, code: savedTitle.code, register_address: savedTitle.register_address, bank: savedTitle.bank, account: savedTitle.account }
    for (const [key, value] of Object.entries(six)) await expect(form.locator(dt(`inv-${key}`))).toHaveValue(value)

    // an empty field is named before anything is sent
    await form.locator(dt('inv-add')).click()
    await expect(toast(page)).toHaveText('请输入开票内容')
    await form.locator(dt('combo-arrow')).click()
    await form.locator(dt('combo-row'), { hasText: '演出服务费' }).click()
    await expect(form.locator(dt('inv-content'))).toHaveValue('演出服务费')
    await form.locator(dt('inv-name')).click()
    await expect(form.locator(dt('combo-row'))).toHaveCount(1)
    await expect(form.locator(dt('combo-row'))).toContainText('杭州市西湖区文三路90号')
    await form.locator(dt('combo-row')).click()
    await expect(form.locator(dt('inv-phone'))).toHaveValue('13900000009')

    // Leaving the form is awaited before the log is read, so both taps are over by then and a
    // second save would be counted.
    await tapTwice(page, form.locator(dt('inv-add')), 300)
    await expect.poll(stack).not.toContain('pages/invoice/invoice')
    await expect(screen(page).locator(dt('q-invoice-request'))).toHaveText('已开票')
    const saves = (await control.log()).requests.filter((r) => r.path === 'api/NoticeNegotiationInvoice/save')
    expect(saves).toHaveLength(1)
    expect(saves[0].fields).toMatchObject({ notice_negotiation_id: '1', ...six, content: '演出服务费', money: '636.00', name: '王芳', address: '杭州市西湖区文三路90号', phone: '13900000009' })
    const [request] = (await control.getState('invoice_requests')) as any[]
    // The answered request is tied to the quotation through nni_id. That link goes with the
    // button's change to 已开票, and its value reappears in the shared path below.
    expect(((await control.getState('quotations')) as any[])[0].nni_id).toBe(request.id)

    // once the invoice is confirmed the request only shows
    await control.setState('invoice_requests', [{ ...request, invoice_status: 1, courier_number: 'SF1001' }])
    // The request was changed on the server while the quotation stayed open, so the form has to
    // fetch it anew on opening to show the courier number.
    await screen(page).locator(dt('q-invoice-request')).click()
    await expect.poll(stack).toContain('pages/invoice/invoice')
    const shown = screen(page)
    await expect(shown.locator(dt('inv-courier_number'))).toHaveValue('SF1001')
    await expect(shown.locator(dt('inv-title'))).toBeDisabled()
    await expect(shown.locator(dt('inv-update'))).toHaveText('开票已确认')
    await expect(shown.locator(dt('inv-update'))).toBeDisabled()
    await shown.locator(dt('inv-share')).click()
    await expect.poll(() => hooks('lastShare')).toMatchObject({ title: '开票详情', miniProgram: { path: `pages/invoice/invoice?notice_negotiation_id=1&nni_id=${request.id}` } })
  })

  test('发邮件 refuses a malformed address and mails a sound one', async ({ page, openApp, hooks, server, control }) => {
    await control.setState('quotations', [approved])
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/useroffer/index?id=1')
    await screen(page).locator(dt('q-mail')).click()
    await screen(page).locator(dt('q-mail-address')).locator('input').fill('star@media')
    await screen(page).locator(dt('q-mail-send')).click()
    await expect(toast(page)).toHaveText('请输入正确的邮箱')
    // The address star@media has no dot after the @ and is stopped in the form. The log is checked
    // here, before the good address is sent, so that a request can be pinned on the first tap.
    expect((await control.log()).requests.filter((r) => r.path === 'api/Quotation/emailQuotation')).toHaveLength(0)
    await screen(page).locator(dt('q-mail-address')).locator('input').fill('star@media.cn')
    await screen(page).locator(dt('q-mail-send')).click()
    await expect(toast(page)).toHaveText('发送成功，请注意查收！')
    await expect(screen(page).locator(dt('q-mail-address'))).toBeHidden()
    expect((await control.log()).requests.filter((r) => r.path === 'api/Quotation/emailQuotation').map((r) => r.fields.email)).toEqual(['star@media.cn'])
  })
})

test.describe('promotion purchase', () => {
  test('a handed-over notice buys from the balance once, on its 首页 board', async ({ page, openApp, hooks, server, control }) => {
    const token = 'dev-token-user-2'
    // A budget of '0.00' is shown as 自报价, not as a price. The two labels give the two boards, with
    // 全部 showing as 首页.
    const notice = { id: 1, from_type: 1, title: '年会', notice_start_date: '2099-05-01', notice_budget: '0.00', label: [{ id: 11, content: '全部' }, { id: 12, content: '主持人' }] }
    // The notice reaches the purchase screen through the stored exposure entry. With it the kind
    // is fixed to 通告; the next test opens the same screen without it and gets 案例 and 广告 to choose
    // from.
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 2, token), exposure: notice } })
    await hooks('openScreen', '/pages/Specifications/Specifications')
    const s = screen(page)
    await expect(s.locator(dt('p-kind'))).toHaveText(['通告'])
    await expect(s.locator(dt('p-board'))).toHaveText(['首页', '主持人'])
    await expect(s.locator(dt('p-remove'))).toHaveCount(0)
    await expect(s.locator(dt('p-content'))).toContainText('2099-05-01年会')
    await expect(s.locator(dt('p-content'))).toContainText('价格：自报价')
    await expect(s.locator(dt('p-detail-mark'))).toHaveText('查看详情')
    await s.locator(dt('p-pay-balance')).click()
    // 800 is more than the balance of 500, so the input is cut down to 500 and a toast says so.
    // Buying 200 afterwards leaves 500 − 200 = 300, which is what the user's row must hold.
    await s.locator(dt('p-value')).fill('800')
    await expect(toast(page)).toHaveText('已超出剩余曝光值请充值！')
    await expect(s.locator(dt('p-value'))).toHaveValue('500')
    await s.locator(dt('p-value')).fill('200')
    await s.locator(dt('p-submit')).dblclick()
    await expect(toast(page)).toHaveText('推广成功')
    const buys = (await control.log()).requests.filter((r) => r.path === 'api/Exposure/save')
    // toEqual on a list of one also proves that the double click bought once. The from_type sent
    // is '3', not the 1 the notice itself carries, and adcode is '0' because no city was chosen.
    expect(buys.map((r) => r.fields)).toEqual([expect.objectContaining({ from_type: '3', type: '1', pay_type: '2', exposure: '200', related_id: '1', label_id: '', adcode: '0' })])
    const users = (await control.getState('users')) as any[]
    expect(users.find((u) => u.id === 2).exposure).toBe(300)
  })
})

test.describe('ad slot promotion', () => {
  test('a fresh 广告 form picks a slot, a city and 发现页, pays 3 units on the payment screen and says 推广成功', async ({ page, openApp, hooks, stack, server, control }) => {
    const token = 'dev-token-user-2'
    // The amount is in fen: 100000 is 1000.00 yuan, well over the 30.00 this test spends.
    await control.setState('accounts', { 2: { balance_fen: 100000 } })
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 2, token) } })
    await expect.poll(() => stored(page, 'hotDistrict')).toBeTruthy()
    await hooks('openScreen', '/pages/Specifications/Specifications')
    const form = screen(page)
    await expect(form.locator(dt('p-kind'))).toHaveText(['案例', '广告'])
    await expect(form.locator(dt('p-submit'))).toHaveText('我的推广列表')
    await form.locator(dt('p-kind'), { hasText: '广告' }).click()
    await expect(form.locator(dt('p-board'))).toHaveText(['首页', '通告', '案例', '发布页', '发现页'])

    // a choice confirmed without a tapped slot is no content
    await form.locator(dt('p-add-content')).click()
    await expect.poll(stack).toContain('pages/advertisement/advertisement')
    // The same button has two jobs: the first tap starts choosing, the second confirms and goes
    // back. Here no slot is tapped in between, so the form must still lack its content.
    await screen(page).locator(dt('ad-choose')).click()
    await screen(page).locator(dt('ad-choose')).click()
    await expect.poll(stack).not.toContain('pages/advertisement/advertisement')
    await screen(page).locator(dt('p-submit')).click()
    await expect(toast(page)).toHaveText('请先选择投放内容')

    await screen(page).locator(dt('p-add-content')).click()
    await expect.poll(stack).toContain('pages/advertisement/advertisement')
    const ads = screen(page)
    await ads.locator(dt('ad-choose')).click()
    await ads.locator(dt('ad-slot')).first().click()
    await expect(ads.locator(dt('ad-tick')).first()).toHaveClass(/on/)
    await ads.locator(dt('ad-choose')).click()
    await expect.poll(stack).not.toContain('pages/advertisement/advertisement')
    await expect(screen(page).locator(dt('p-content'))).toContainText('星光年会策划')

    await screen(page).locator(dt('p-city')).click()
    await expect.poll(stack).toContain('pages/addLabelcopy/index')
    await screen(page).locator('.chips .chip', { hasText: '杭州市' }).first().click()
    await expect.poll(() => hooks('openModals')).toHaveLength(1)
    await confirmDialog(page, '是否选择当前城市', 'confirm')
    await expect.poll(stack).not.toContain('pages/addLabelcopy/index')
    const back = screen(page)
    await expect(back.locator(dt('p-city'))).toContainText('杭州市')
    await back.locator(dt('p-board'), { hasText: '发现页' }).click()
    await back.locator(dt('p-pay-cash')).click()
    await back.locator(dt('p-plus')).click()
    await back.locator(dt('p-plus')).click()
    // The count starts at 1 and two taps on plus make it 3. A unit is 10.00 yuan for 100 clicks,
    // so 3 come to 30.00 yuan and 300 clicks.
    await expect(back.locator(dt('p-subtotal'))).toHaveText('小计：30.00元购买300次点击量')
    await back.locator(dt('p-submit')).dblclick()
    await expect.poll(stack).toContain('pages/pay/index')
    const buys = (await control.log()).requests.filter((r) => r.path === 'api/Exposure/save')
    // For a cash purchase (pay_type '1') exposure carries the price in yuan, whereas the balance
    // purchase above sends the number of units of exposure. The log is read on the payment screen,
    // so the order exists before it is paid.
    expect(buys.map((r) => r.fields)).toEqual([expect.objectContaining({ from_type: '5', type: '5', pay_type: '1', exposure: '30.00', related_id: '1', label_id: '', adcode: '330100' })])
    const pay = screen(page)
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(stack).not.toContain('pages/pay/index')
    await expect(toast(page)).toHaveText('推广成功')
    await expect.poll(stack).not.toContain('pages/Specifications/Specifications')
    const promoted = await control.getState('promotions')
    // toMatchObject compares the length of an array too, so there has to be exactly one promotion,
    // and it has to be running once the payment is through.
    expect(promoted).toMatchObject([{ kind: 5, type: 5, started: true, status_e: 1 }])
  })
})
