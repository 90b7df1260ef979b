/*
 * Runs the rental shop from goods and cart through confirmation, payment and return, and compares
 * the page with both the requests sent and the state the server ends in. inShop signs a user in
 * and opens a shop screen over the home screen, so expected stacks begin with that home entry.
 * State such as cart lines, orders and balances is set before the app opens, and a log cursor
 * taken just before an action limits requestsTo to what follows it. Many tests lose answers,
 * refuse them or tap twice, and then require one order, one payment or one request. Amounts are
 * held in fen on the server and shown in yuan.
 */
import { test, expect, screen, dt, recordOf } from './fixtures'
import type { Page } from '@playwright/test'
import type { ControlClient } from '../dev/server/control.ts'
import { tapAgainAfterAnswer, tapTwice, confirmDialog } from './steps'

const SHOP = '/ClothingRental/index/index'

/**
 * The few fixtures inShop needs, with the server reduced to its address. A test passes its own
 * fixtures along in this shape.
 */
interface Opening {
  openApp(options: { storage?: Record<string, unknown>; hash?: string }): Promise<void>
  hooks(name: 'openScreen', url: string): Promise<unknown>
  serverUrl: string
}

/** Signed in as user `id`, with the shop frame opened over 首页. */
async function inShop(fixtures: Opening, id = 1, url = SHOP) {
  // The record is read with the same token that goes into storage, so the stored user and the
  // token belong together.
  const token = `dev-token-user-${id}`
  const user = await recordOf(fixtures.serverUrl, id, token)
  await fixtures.openApp({ storage: { token, userInfo: user } })
  // Opened as a second step, so that the home screen lies below and the back key has somewhere to
  // go.
  await fixtures.hooks('openScreen', url)
}

/**
 * Without since it searches the whole log of the test, which is what the checks for exactly one
 * request rely on. The path has to match exactly.
 */
async function requestsTo(control: ControlClient, path: string, since = 0) {
  return (await control.log(since)).requests.filter((r) => r.path === path)
}

/** A cart line of user 1 in the stand-in. */
const cartLine = (id: number, goods_id: number, sku_id: number | null, num: number, duration: number) => ({ id, user_id: 1, goods_id, sku_id, num, duration })

/**
 * Goods without a specification at 8.00 a day with a deposit of 50.00, not yet sent back. The id
 * is part of goods_name, so a test can find a card by a text like 黑色西装 51. extra is spread last
 * and wins over the defaults.
 */
function orderLine(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    goods_id: 3,
    sku_id: null,
    goods_name: `黑色西装 ${id}`,
    goods_picture: '',
    name_sku: '',
    price_fen: 800,
    sku_price_fen: 0,
    deposit_fen: 5000,
    num: 1,
    duration: 2,
    return_time: '',
    courier_number: `SF00${id}`,
    user_courier_number: '',
    return_status: 0,
    ...extra,
  }
}

function order(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 1,
    sn: '',
    order_status: 1,
    shipping_status: 1,
    shipping_type: 1,
    user_message: '',
    courier_number: 'SF-OUT-1',
    warehouse_id: 2,
    address: { id: 9, name: '林小舟', phone: '13800000001', address: '杭州市西湖区文三路', adcode: '330106', lat: '30.28', lng: '120.15', is_default: 1, workplace: '1 号' },
    lines: [orderLine(id * 10)],
    ...extra,
  }
}

/** A sideways finger drag from the middle of an element to the left. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts at 70 % of the width, since the eight moves of 20 px below take the finger 160 px to
  // the left.
  const x = box.x + box.width * 0.7
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Moves in small steps, so that the page sees a drag and not a single jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] })
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('rental shop', () => {
  test('an anonymous tap on 购物车 meets the sign-in gate; the frame stays on 首页', async ({ page, openApp, hooks }) => {
    await openApp({})
    await hooks('openScreen', SHOP)
    const frame = screen(page)
    await expect(frame.locator(dt('goods-card')).first()).toBeVisible()
    await frame.locator(dt('bottom-nav-1')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    // The title and the selected tab show that the refused tap did not switch the frame behind the
    // question.
    await expect(frame.locator('.title-bar .title')).toHaveText('服装租赁')
    await expect(frame.locator(dt('bottom-nav-0'))).toHaveAttribute('aria-selected', 'true')
  })

  test('category, goods detail with its sanitised text and video, and a choice added to the cart', async ({ page, openApp, hooks, stack, server, control }) => {
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    await frame.locator(dt('category-icon'), { hasText: '古装汉服' }).click()
    await expect.poll(stack).toContain('ClothingRental/goods/goods-list/goods-list')
    const list = screen(page)
    await expect(list.locator('.title-bar .title')).toHaveText('古装汉服')
    // The list opened from a category offers its subcategories as chips, compared here in order.
    await expect(list.locator(dt('category-chip'))).toHaveText(['汉服', '唐装'])
    await list.locator(dt('goods-card'), { hasText: '红色汉服套装' }).click()
    await expect.poll(stack).toContain('ClothingRental/goods/goods')

    const detail = screen(page)
    await expect(detail.locator(dt('goods-headline'))).toHaveText('红色汉服套装 舞台演出款')
    await expect(detail.locator(dt('rich-text'))).toContainText('真丝面料')
    // The sanitised text may hold neither a script element nor an element with an onerror
    // attribute. The flag read next shows in addition that no such code ran.
    await expect(detail.locator(`${dt('rich-text')} script, ${dt('rich-text')} [onerror]`)).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await expect(detail.locator(dt('goods-indicator'))).toHaveText('1/3')
    await expect(detail.locator(dt('goods-video-poster')).first()).toBeVisible()
    // The poster stands in the slide until it is tapped; the tap brings the video element.
    await detail.locator(dt('goods-video-poster')).first().click()
    await expect(detail.locator(dt('goods-video'))).toHaveCount(1)

    await detail.locator(dt('goods-add')).click()
    const sheet = page.locator(dt('sku-sheet'))
    await expect(sheet.locator(dt('sku-chosen'))).toHaveText('已选："红,M"')
    await expect(sheet.locator(dt('sku-stock'))).toHaveText('库存3件')
    // The sheet starts at one piece and one day, so one tap here and two on the days give the num
    // 2 and duration 3 checked below.
    await sheet.locator(dt('sku-num-plus')).click()
    await sheet.locator(dt('sku-days-plus')).click()
    await sheet.locator(dt('sku-days-plus')).click()
    const since = (await control.log()).last
    await sheet.locator(dt('sku-confirm')).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const [add] = await requestsTo(control, 'clothing/ShoppingCart/add', since)
    // Form fields are sent as text, while the stored line below holds numbers. The choice shown as
    // 红,M on the sheet goes out joined by a blank.
    expect(add.fields).toMatchObject({ goods_id: '1', sku_id: '101', name_sku: '红 M', num: '2', duration: '3' })
    const lines = await control.getState<any[]>('cartLines')
    expect(lines).toMatchObject([{ goods_id: 1, sku_id: 101, num: 2, duration: 3 }])
  })

  test('the cart sums ticked lines, stops at the stock, sends two fast taps once and deletes by swiping', async ({ page, openApp, hooks, server, control }) => {
    // Set before the app opens, so that the first load of the cart already finds both lines.
    await control.setState('cartLines', [cartLine(1, 1, 101, 2, 3), cartLine(2, 3, null, 1, 1)])
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    await frame.locator(dt('bottom-nav-1')).click()
    await expect(frame.locator('.title-bar .title')).toHaveText('购物车')
    await expect(frame.locator(dt('cart-line'))).toHaveCount(2)
    const first = frame.locator(dt('cart-line')).first()
    await first.locator(dt('cart-line-tick')).click()
    // Only the ticked line counts: 2 pieces × 3 days × 12 + 2 × 100 deposit = 272.
    await expect(frame.locator(dt('cart-sum'))).toHaveText('272.00')
    await expect(frame.locator(dt('cart-settle'))).toHaveText('结算(1)')

    const since = (await control.log()).last
    // Going from 2 to 3 reaches the stock of 3. The message appears, yet the 3 is kept and later
    // sent.
    await first.locator(dt('cart-num-plus')).click()
    await expect(page.getByText('已达库存上限')).toBeVisible()
    await expect(first.locator(dt('cart-num'))).toHaveValue('3')
    await first.locator(dt('cart-days-plus')).click()
    await first.locator(dt('cart-days-plus')).click()
    await expect(first.locator(dt('cart-days'))).toHaveValue('5')
    // 3 pieces × 5 days × 12 + 3 × 100
    await expect(frame.locator(dt('cart-sum'))).toHaveText('480.00')
    // Changes are sent with a delay and gathered: the two taps on the days make one request with
    // the final 5. The pause also leaves time for a surplus request to show up.
    await page.waitForTimeout(2600)
    const days = await requestsTo(control, 'clothing/ShoppingCart/updateDuration', since)
    expect(days.map((r) => r.fields)).toEqual([expect.objectContaining({ id: '1', duration: '5' })])
    expect((await requestsTo(control, 'clothing/ShoppingCart/updateNum', since)).map((r) => r.fields.num)).toEqual(['3'])

    // The second line is swiped, and the delete button of that same line is pressed. Swiping asks
    // no question first.
    await swipeLeft(page, `section.screen:visible ${dt('cart-line')} >> nth=1`)
    await frame.locator(dt('cart-swipe-delete')).nth(1).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // The deleted line was the last of its group, so the group goes with it.
    await expect(frame.locator(dt('cart-group'))).toHaveCount(1)
    expect((await control.getState<any[]>('cartLines')).map((l) => l.id)).toEqual([1])
  })

  test('checkout: no address is refused, an address placed on the map is picked, one order is paid and the shop comes back', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('cartLines', [cartLine(17, 1, 101, 2, 3), cartLine(23, 2, null, 1, 2)])
    // 1000.00 on the balance, enough for the 513.00 paid at the end.
    await control.setState('accounts', { 1: { balance_fen: 100000 } })
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    await frame.locator(dt('bottom-nav-1')).click()
    // With nothing ticked the settle button answers with a message and opens nothing.
    await frame.locator(dt('cart-settle')).click()
    await expect(page.getByText('请选择商品结算')).toBeVisible()
    // One tick on the group marks both lines: 72 + 200 for the first and 1 × 2 × 20.50 + 200 for
    // the second make 513.00.
    await frame.locator(dt('cart-group-tick')).first().click()
    await expect(frame.locator(dt('cart-sum'))).toHaveText('513.00')
    await frame.locator(dt('cart-settle')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order/confirmation'])

    const confirm = screen(page)
    await expect(confirm.locator(dt('confirm-line'))).toHaveCount(2)
    // Rent and deposit are shown apart: 72 + 41 = 113.00 and 2 × 100 + 200 = 400.00.
    await expect(confirm.locator(dt('confirm-goods'))).toHaveText('￥113.00')
    await expect(confirm.locator(dt('confirm-deposit'))).toHaveText('￥+400.00')
    await expect(confirm.locator(dt('confirm-total'))).toHaveText('513.00')
    // Pickup is refused without an address as well, not just delivery by courier.
    await confirm.locator(dt('confirm-tab-2')).click()
    await confirm.locator(dt('confirm-submit')).click()
    await expect(page.getByText('请选择收货地址')).toBeVisible()
    await confirm.locator(dt('confirm-tab-1')).click()

    await confirm.locator(dt('confirm-address')).click()
    await expect.poll(stack).toContain('ClothingRental/address/address')
    await screen(page).locator(dt('address-add')).click()
    await expect.poll(stack).toContain('ClothingRental/address/edit/edit')
    const editor = screen(page)
    await editor.locator(dt('address-name')).fill('林小舟')
    await editor.locator(dt('address-phone')).fill('13800000001')
    await editor.locator(dt('address-workplace')).fill('3 幢 201')
    // The other fields are filled, so the missing place is what holds the saving back.
    await editor.locator(dt('address-save')).click()
    await expect(page.getByText('请输入收件人详细地址')).toBeVisible()
    await editor.locator(dt('address-place')).click()
    await expect.poll(stack).toContain('Firstparty/map/index')
    const mapScreen = screen(page)
    await mapScreen.locator('.place').first().click()
    // Read before 确定 is pressed, because the map closes then and the text could no longer be
    // found.
    const placeName = (await mapScreen.locator('.place').first().locator('.place-name').textContent())!.trim()
    await mapScreen.getByRole('button', { name: '确定' }).click()
    await expect.poll(stack).toEqual(expect.arrayContaining(['ClothingRental/address/edit/edit']))
    await expect(editor.locator(dt('address-place'))).not.toContainText('请点击选择地址')
    // the place keeps its own name, not only its street address
    await expect(editor.locator(dt('address-place'))).toContainText(placeName)
    await editor.locator(dt('address-save')).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Saving closes the editor and leads back to the list, not straight to the confirmation.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order/confirmation', 'ClothingRental/address/address'])
    const saved = (await control.getState<any[]>('shopAddresses')).find((a) => a.user_id === 1)
    // is_default is 1 although the test never touched such a setting: the first address of a user
    // becomes his default.
    expect(saved).toMatchObject({ name: '林小舟', workplace: '3 幢 201', is_default: 1 })
    expect(saved.address).toContain(placeName)
    expect(Number(saved.lat)).toBeGreaterThan(0)
    // Catches swapped coordinates. Around these places the longitude is far larger than the
    // latitude, for example 120.15 against 30.28.
    expect(Number(saved.lng)).toBeGreaterThan(Number(saved.lat))
    // Tapping a row picks the address and closes the list.
    await screen(page).locator(dt('address-row')).first().click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order/confirmation'])
    await expect(confirm.locator(dt('confirm-address'))).toContainText('林小舟')

    const since = (await control.log()).last
    // Two taps 50 ms apart must still make a single order, which the one Order/add entry below
    // proves.
    await tapTwice(page, confirm.locator(dt('confirm-submit')), 50)
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order/confirmation', 'pages/pay/index'])
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为513.00元')
    const made = await requestsTo(control, 'clothing/Order/add', since)
    expect(made.map((r) => r.fields.shopping_cart_id)).toEqual(['17,23'])
    // This method pays from the account's balance, which is why one was set at the start.
    await pay.locator(dt('pay-method-3')).click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    // A finished payment removes both the payment screen and the confirmation, so the back key
    // cannot lead to an order already paid.
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index'])
    const orders = await control.getState<any[]>('shopOrders')
    expect(orders.map((o) => o.order_status)).toEqual([2])
    // the cart was shown again: reloaded without the ordered lines
    await expect(screen(page).locator(dt('cart-empty'))).toBeVisible()
  })

  test('the order list cancels after asking and signs for a shipped order', async ({ page, openApp, hooks, server, control }) => {
    // Three cases in one list: order 1 is unpaid, order 2 is paid and shipped, order 3 is paid but
    // not shipped. The list shows them in reverse, which puts order 3 first.
    await control.setState('shopOrders', [order(1), order(2, { order_status: 2, shipping_status: 2 }), order(3, { order_status: 2, shipping_status: 1 })])
    await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/order_list/order_list')
    const list = screen(page)
    await expect(list.locator(dt('order-card'))).toHaveCount(3)
    await expect(list.locator(dt('order-status'))).toHaveText(['待收货', '待收货', '待付款'])
    // an order shipped not yet shows no button
    await expect(list.locator(dt('order-card')).nth(0).locator('button')).toHaveCount(0)

    // Only the unpaid order carries this button. The click would fail if the locator matched more
    // than one.
    await list.locator(dt('order-cancel')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['确定取消此订单'])
    await confirmDialog(page, '确定取消此订单', 'cancel')
    await expect(list.locator(dt('order-card'))).toHaveCount(3)
    await list.locator(dt('order-cancel')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '确定取消此订单', 'confirm')
    await expect(page.getByText('已取消该订单')).toBeVisible()
    await expect(list.locator(dt('order-card'))).toHaveCount(2)

    // On this tab the shipped order is the one that can be signed for.
    await list.locator(dt('order-tab-2')).click()
    await list.locator(dt('order-sign')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '确定签收此订单', 'confirm')
    await expect(page.getByText('该订单已签收')).toBeVisible()
    // Picks the card that contains a label; the inner locator is looked up within each card.
    const card = list.locator(dt('order-card'), { has: page.locator(dt('order-label')) })
    await expect(card.locator(dt('order-status'))).toHaveText('已签收')
    await expect(card.locator(dt('order-label'))).toHaveText('商品寄回')
    // In the order of the ids: the first cancelled, the second signed, the third untouched.
    expect((await control.getState<any[]>('shopOrders')).map((o) => o.order_status)).toEqual([-1, 3, 2])
  })

  test('a signed order of three lines due the same day is sent back in one block with a scanned waybill', async ({ page, openApp, hooks, stack, server, control }) => {
    const due = { return_time: '2027-01-05 10:00:00' }
    // The middle line is due at 18:00 and the others at 10:00. Only the day is compared, so all
    // three fall into one block.
    await control.setState('shopOrders', [
      order(5, { order_status: 3, shipping_status: 2, lines: [orderLine(51, due), orderLine(52, { return_time: '2027-01-05 18:00:00' }), orderLine(53, due)] }),
    ])
    await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/order_list/order_list')
    await screen(page).locator(dt('order-card')).click()
    await expect.poll(stack).toContain('ClothingRental/order/confirmation')
    const confirm = screen(page)
    await expect(confirm.locator(dt('confirm-status'))).toHaveText('已签收')
    await expect(confirm.locator(dt('confirm-block-return'))).toBeVisible()
    await expect(confirm.locator(dt('confirm-line-return'))).toHaveCount(0)
    // the order's own address
    await expect(confirm.locator(dt('confirm-address'))).toContainText('杭州市西湖区文三路')
    // An empty waybill is refused before anything is sent.
    await confirm.locator(dt('confirm-block-send')).click()
    await expect(page.getByText('请输入快递单号')).toBeVisible()
    // Scanning is played by an input that returns the given code, which must then land in the
    // waybill field.
    await confirm.locator(dt('confirm-block-scan')).click()
    await page.locator(`${dt('stand-in')} input`).fill('YT9988776655')
    await page.locator(dt('stand-in-success')).click()
    await expect(confirm.locator(dt('confirm-block-waybill'))).toHaveValue('YT9988776655')
    await confirm.locator(dt('confirm-block-send')).click()
    await expect(page.getByText('已提交寄回单号！')).toBeVisible()
    const [stored] = await control.getState<any[]>('shopOrders')
    // The one waybill of the block is written to all three lines, and each is marked as sent back.
    expect(stored.lines.map((l: any) => [l.user_courier_number, l.return_status])).toEqual([
      ['YT9988776655', 1],
      ['YT9988776655', 1],
      ['YT9988776655', 1],
    ])
  })

  test('a pickup order switched to 快递 is paid only after the change was taken, never after a refusal', async ({ page, openApp, hooks, stack, server, control }) => {
    // Shipping type 2 is pickup, and the order is unpaid by default. The confirmation therefore
    // opens with its second tab selected.
    await control.setState('shopOrders', [order(7, { shipping_type: 2 })])
    await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/order_list/order_list')
    await screen(page).locator(dt('order-card')).click()
    await expect.poll(stack).toContain('ClothingRental/order/confirmation')
    const confirm = screen(page)
    await expect(confirm.locator(dt('confirm-tab-2'))).toHaveAttribute('aria-selected', 'true')
    await confirm.locator(dt('confirm-tab-1')).click()

    // Refuses one request only, so the second press of the button below gets through.
    await control.next({ path: 'clothing/Order/updateOrderDistribution', code: 400, message: '配送方式暂不可改' })
    let since = (await control.log()).last
    await confirm.locator(dt('confirm-submit')).click()
    await expect(page.getByText('配送方式暂不可改')).toBeVisible()
    // Leaves time for a payment request that must not come; the empty result would otherwise hold
    // too early.
    await page.waitForTimeout(800)
    expect(await requestsTo(control, 'clothing/Order/payOrder', since)).toEqual([])
    expect(await stack()).toEqual(['Firstparty/home/index', 'ClothingRental/order_list/order_list', 'ClothingRental/order/confirmation'])

    since = (await control.log()).last
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toContain('pages/pay/index')
    const log = (await control.log(since)).requests.map((r) => r.path).filter((p) => p.startsWith('clothing/Order/'))
    // The order of the two paths is the point: the change of delivery has been sent before the
    // payment is asked for.
    expect(log).toEqual(['clothing/Order/updateOrderDistribution', 'clothing/Order/payOrder'])
    expect((await control.getState<any[]>('shopOrders'))[0].shipping_type).toBe(1)
  })

  test('buy now: goods without specifications go straight to the confirmation with the default address and are paid', async ({ page, openApp, hooks, stack, server, control }) => {
    await inShop({ openApp, hooks, serverUrl: server.url }, 2, '/ClothingRental/goods/goods?id=2')
    const detail = screen(page)
    await expect(detail.locator(dt('goods-headline'))).toHaveText('白色礼服长裙 主持款')
    // a picture only: no video slide
    await expect(detail.locator(dt('goods-video-slide'))).toHaveCount(0)
    await detail.locator(dt('goods-buy')).click()
    const sheet = page.locator(dt('sku-sheet'))
    // Goods without specifications still open the sheet, for the number of pieces and days.
    await expect(sheet.locator(dt('sku-stock'))).toHaveText('库存4件')
    await expect(sheet.locator(dt('sku-confirm'))).toHaveText('立即购买')
    await sheet.locator(dt('sku-days-plus')).click()
    await sheet.locator(dt('sku-confirm')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/goods/goods', 'ClothingRental/order/confirmation'])
    const confirm = screen(page)
    await expect(confirm.locator(dt('confirm-address'))).toContainText('周二')
    // 1 piece × 2 days × 20.50 + 200
    await expect(confirm.locator(dt('confirm-total'))).toHaveText('241.00')
    // The confirmation takes its record from storage and leaves nothing behind under this key.
    expect(await page.evaluate(() => localStorage.getItem('buylist'))).toBeNull()
    // pickup shows the goods' warehouse as the contact, not the goods' name
    await confirm.locator(dt('confirm-tab-2')).click()
    const pickup = confirm.locator(dt('confirm-pickup'))
    await expect(pickup).toContainText('王仓管')
    await expect(pickup).toContainText('13900000011')
    await expect(pickup).toContainText('浙江省杭州市西湖区文三路 100 号')
    await expect(pickup).not.toContainText('白色礼服长裙')
    await confirm.locator(dt('confirm-tab-1')).click()
    const since = (await control.log()).last
    await confirm.locator(dt('confirm-note')).fill('周五前送到')
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toContain('pages/pay/index')
    const [buy] = await requestsTo(control, 'clothing/Order/immediatelyBuy', since)
    // Without a specification sku_id is sent as an empty text. The address is the user's default
    // one, which the test did not pick.
    expect(buy.fields).toMatchObject({ goods_id: '2', sku_id: '', num: '1', duration: '2', address_id: '1', user_message: '周五前送到', shipping_type: '1' })
    await expect(screen(page).locator(dt('pay-amount'))).toHaveText('金额为241.00元')
    // the record was handed once: another confirmation sees none
    await hooks('openScreen', '/ClothingRental/order/confirmation')
    await expect(screen(page).locator(dt('confirm-gone'))).toHaveText('订单信息有误，请重新购买')
  })

  /** User 2 (his default address, 1000.00 on his balance) at 确认订单 for goods 2 bought at once: 241.00. */
  async function atBuyNow(fixtures: Opening & { stack(): Promise<string[]> }, page: Page, control: ControlClient) {
    // Has to be set before the payment screen reads the balance, so it comes ahead of the sign-in.
    await control.setState('accounts', { 2: { balance_fen: 100000 } })
    await inShop(fixtures, 2, '/ClothingRental/goods/goods?id=2')
    await screen(page).locator(dt('goods-buy')).click()
    const sheet = page.locator(dt('sku-sheet'))
    // The second day matters for the amount: 1 × 2 × 20.50 + 200 = 241.00.
    await sheet.locator(dt('sku-days-plus')).click()
    await sheet.locator(dt('sku-confirm')).click()
    await expect.poll(fixtures.stack).toEqual(['Firstparty/home/index', 'ClothingRental/goods/goods', 'ClothingRental/order/confirmation'])
    await expect(screen(page).locator(dt('confirm-total'))).toHaveText('241.00')
    return screen(page)
  }

  // The full stack while the payment screen is open. Coming back to it after a second press shows
  // that no screen was stacked twice.
  const GOODS_CONFIRM_PAY = ['Firstparty/home/index', 'ClothingRental/goods/goods', 'ClothingRental/order/confirmation', 'pages/pay/index']

  // Other users may have orders of their own in the same state, so they are left out before
  // counting.
  async function shopOrdersOf(control: ControlClient, userId: number) {
    return (await control.getState<{ user_id: number; order_status: number; sn: string }[]>('shopOrders')).filter((o) => o.user_id === userId)
  }

  test('buy now, the payment screen left with the back key: 提交订单 again pays the same order, once', async ({ page, openApp, hooks, stack, server, control }) => {
    const confirm = await atBuyNow({ openApp, hooks, stack, serverUrl: server.url }, page, control)
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toEqual(GOODS_CONFIRM_PAY)
    await hooks('backKey')
    await expect.poll(stack).toHaveLength(3)
    // Coming back from the payment screen must free the button again, or the unpaid order could
    // not be paid from here.
    await expect(confirm.locator(dt('confirm-submit'))).toBeEnabled()
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toEqual(GOODS_CONFIRM_PAY)
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为241.00元')
    await pay.locator(dt('pay-method-3')).click()
    await pay.locator(dt('pay-submit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/goods/goods'])
    // The button was pressed twice in this test, yet the order was created once; the second press
    // led to the payment of the existing one.
    expect(await requestsTo(control, 'clothing/Order/immediatelyBuy')).toHaveLength(1)
    expect((await shopOrdersOf(control, 2)).map((o) => o.order_status)).toEqual([2])
    // 241.00 is 24100 fen, taken off once: 75900 remain.
    expect((await control.getState<Record<string, { balance_fen: number }>>('accounts'))['2'].balance_fen).toBe(100000 - 24100)
  })

  test('a cart order left unpaid is paid on the next 提交订单, not refused', async ({ page, openApp, hooks, stack, server, control }) => {
    // Belongs to user 2, so cartLine, which is fixed to user 1, cannot be used. One piece for two
    // days comes to 241.00 again.
    await control.setState('cartLines', [{ id: 31, user_id: 2, goods_id: 2, sku_id: null, num: 1, duration: 2 }])
    await control.setState('accounts', { 2: { balance_fen: 100000 } })
    await inShop({ openApp, hooks, serverUrl: server.url }, 2)
    const frame = screen(page)
    await frame.locator(dt('bottom-nav-1')).click()
    await frame.locator(dt('cart-group-tick')).first().click()
    await frame.locator(dt('cart-settle')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order/confirmation'])
    const confirm = screen(page)
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toHaveLength(4)
    await hooks('backKey')
    await expect.poll(stack).toHaveLength(3)
    // The cart line has already become an order by now, so this press must reuse that order
    // instead of ordering the line again.
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toHaveLength(4)
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为241.00元')
    // Unlike the balance, this method asks an outside payment, whose success is given by a button
    // on the page.
    await pay.locator(dt('pay-method-1')).click()
    await pay.locator(dt('pay-submit')).click()
    await page.locator(dt('stand-in')).getByRole('button', { name: '成功' }).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index'])
    expect(await requestsTo(control, 'clothing/Order/add')).toHaveLength(1)
    expect((await shopOrdersOf(control, 2)).map((o) => o.order_status)).toEqual([2])
  })

  test('answers lost after the server acted: the order is found among the unpaid ones and its payment read back, one order paid once', async ({ page, openApp, hooks, stack, server, control }) => {
    const confirm = await atBuyNow({ openApp, hooks, stack, serverUrl: server.url }, page, control)
    // cut lets the server do its work and loses only the answer. The page reports a failure while
    // the order exists, as the count below shows.
    await control.next({ path: 'clothing/Order/immediatelyBuy', cut: true })
    await confirm.locator(dt('confirm-submit')).click()
    await expect(page.locator('.van-toast:visible')).toContainText('网络请求失败')
    // The failure must leave the button usable, since pressing it again is how the user recovers.
    await expect(confirm.locator(dt('confirm-submit'))).toBeEnabled()
    expect(await shopOrdersOf(control, 2)).toHaveLength(1)
    await confirm.locator(dt('confirm-submit')).click()
    await expect.poll(stack).toEqual(GOODS_CONFIRM_PAY)
    const pay = screen(page)
    await expect(pay.locator(dt('pay-amount'))).toHaveText('金额为241.00元')
    await pay.locator(dt('pay-method-3')).click()
    // The same loss for the payment: the money is taken, but the page is not told.
    await control.next({ path: 'api/pay/userAccountPay', cut: true })
    await pay.locator(dt('pay-submit')).click()
    await expect(page.locator('.van-toast:visible')).toContainText('网络请求失败')
    await page.waitForTimeout(3000) // past the throttle of 立即支付
    await pay.locator(dt('pay-submit')).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/goods/goods'])
    expect(await requestsTo(control, 'clothing/Order/immediatelyBuy')).toHaveLength(1)
    // The second press sent no second payment. The success message came from reading the state of
    // the first one.
    expect(await requestsTo(control, 'api/pay/userAccountPay')).toHaveLength(1)
    expect((await shopOrdersOf(control, 2)).map((o) => o.order_status)).toEqual([2])
    expect((await control.getState<Record<string, { balance_fen: number }>>('accounts'))['2'].balance_fen).toBe(100000 - 24100)
  })

  test('customer service opens the goods room; search words list goods without the search button', async ({ page, openApp, hooks, stack, server, control }) => {
    await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/goods/goods?id=3')
    const since = (await control.log()).last
    await screen(page).locator(dt('goods-service')).click()
    await expect.poll(stack).toContain('Firstparty/chatroom/index')
    // The room is asked for with the goods id, so the conversation is tied to the goods it was
    // opened from.
    const [room] = await requestsTo(control, 'api/PushMessage/addChatRoom', since)
    expect(room.fields).toMatchObject({ message_type: 'addChatRoom', type: '5', goods_id: '3' })

    const listSince = (await control.log()).last
    await hooks('openScreen', '/ClothingRental/goods/goods-list/goods-list?text=西装')
    const list = screen(page)
    await expect(list.locator('.title-bar .title')).toHaveText('搜索结果')
    // A list that already shows search results offers no search button, but it can still be
    // shared.
    await expect(list.locator('.title-bar [data-kind="search"]')).toHaveCount(0)
    await expect(list.locator('.title-bar [data-kind="share"]')).toHaveCount(1)
    // An array with one pattern also requires that there is exactly one card.
    await expect(list.locator(dt('goods-card'))).toHaveText([/黑色西装/])
    const [ask] = await requestsTo(control, 'clothing/Clothing/index', listSince)
    // The words from the address go out as keywords, and the category falls back to '0' when none
    // is given.
    expect(ask.fields).toMatchObject({ category_id: '0', keywords: '西装', page: '1', limit: '10' })
  })

  test('the cart reloads each time the frame shows once it was opened, and after a refused count', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('cartLines', [cartLine(1, 3, null, 1, 1)])
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    await expect(frame.locator(dt('goods-card')).first()).toBeVisible()
    await frame.locator(dt('goods-card')).first().click()
    await expect.poll(stack).toContain('ClothingRental/goods/goods')
    await hooks('backKey')
    // Allows time for an unwanted cart request before the empty log is taken as proof.
    await page.waitForTimeout(300)
    // never opened: no cart request
    expect(await requestsTo(control, 'clothing/ShoppingCart/index')).toEqual([])

    await frame.locator(dt('bottom-nav-1')).click()
    await expect(frame.locator(dt('cart-line'))).toHaveCount(1)
    await frame.locator(dt('cart-line-tick')).click()
    await expect(frame.locator(dt('cart-settle'))).toHaveText('结算(1)')
    await frame.locator(dt('cart-line')).locator('.picture').click()
    await expect.poll(stack).toContain('ClothingRental/goods/goods')
    // Taken before the back key, since the reload may start at once and would otherwise lie before
    // the cursor.
    let since = (await control.log()).last
    await hooks('backKey')
    await control.waitForRequest('clothing/ShoppingCart/index', { since })
    // The reload also drops the ticks, so the line ticked before leaving no longer counts.
    await expect(frame.locator(dt('cart-settle'))).toHaveText('结算(0)')
    await expect(frame.locator(dt('cart-sum'))).toHaveText('0.00')

    // Prepares a single refusal for the change of number sent below.
    await control.next({ path: 'clothing/ShoppingCart/updateNum', code: 400, message: '库存不足' })
    since = (await control.log()).last
    await frame.locator(dt('cart-num-plus')).click()
    // The new number shows at once, before the server has been asked.
    await expect(frame.locator(dt('cart-num'))).toHaveValue('2')
    // The request goes out with a delay, hence the longer timeout. After the refusal the cart is
    // read again, which puts the number back to 1.
    await control.waitForRequest('clothing/ShoppingCart/updateNum', { since, timeout: 4000 })
    await control.waitForRequest('clothing/ShoppingCart/index', { since, timeout: 4000 })
    await expect(frame.locator(dt('cart-num'))).toHaveValue('1')
  })

  test('addresses: the edit icon edits without picking, an edit keeps its place, a shared list names its category encoded', async ({ page, openApp, hooks, stack, server, control }) => {
    await inShop({ openApp, hooks, serverUrl: server.url }, 2, '/ClothingRental/address/address?type=select')
    const list = screen(page)
    await expect(list.locator(dt('address-row'))).toHaveCount(1)
    await expect(list.locator(dt('address-row'))).toContainText('默认')
    // In a list opened for picking, a tap on the row would choose the address. The icon inside it
    // must open the editor and leave the list in the stack.
    await list.locator(dt('address-edit')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/address/address', 'ClothingRental/address/edit/edit'])
    const editor = screen(page)
    await expect(editor.locator(dt('address-name'))).toHaveValue('周二')
    await expect(editor.locator(dt('address-place'))).toContainText('文一路 8 号')
    await editor.locator(dt('address-workplace')).fill('5 幢 502')
    const since = (await control.log()).last
    await editor.locator(dt('address-save')).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/address/address'])
    const [update] = await requestsTo(control, 'clothing/Address/update', since)
    // Only the workplace was changed, yet the whole address is sent. The place and its coordinates
    // have to go back exactly as they were loaded.
    expect(update.fields).toMatchObject({ id: '1', address: '浙江省杭州市西湖区文一路 8 号', adcode: '330106', lat: '30.2900', lng: '120.1300', workplace: '5 幢 502', is_default: '1' })
    await expect(list.locator(dt('address-row'))).toContainText('5 幢 502')

    // The name contains an '&'. Unencoded it would end the value there, and the title would be cut
    // short.
    await hooks('openScreen', `/ClothingRental/goods/goods-list/goods-list?cid=11&name=${encodeURIComponent('汉服&礼服')}`)
    await expect(screen(page).locator('.title-bar .title')).toHaveText('汉服&礼服')
    await screen(page).locator('.title-bar [data-kind="share"]').click()
    const card = (await hooks('lastShare')) as { title: string; miniProgram: { path: string } }
    expect(card.title).toBe('汉服&礼服')
    // The shared path needs the name encoded again, for the same reason: the receiver parses it as
    // an address.
    expect(card.miniProgram.path).toBe(`ClothingRental/goods/goods-list/goods-list?cid=11&name=${encodeURIComponent('汉服&礼服')}`)
  })

  test('我的: the user read fresh once, stored, and the links open their screens', async ({ page, openApp, hooks, stack, server, control }) => {
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    // One cursor for the whole test, so that the last check covers all visits to 我的 together.
    const since = (await control.log()).last
    await frame.locator(dt('bottom-nav-2')).click()
    await expect(frame.locator('.title-bar .title')).toHaveText('我的')
    await expect(frame.locator(dt('shop-mine-nickname'))).toHaveText('林小舟')
    const reads = await requestsTo(control, 'api/user/read', since)
    expect(reads.map((r) => r.fields.id)).toEqual(['1'])
    await frame.locator(dt('shop-link-收货地址')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/address/address'])
    await hooks('backKey')
    await frame.locator(dt('shop-link-我的订单')).click()
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'ClothingRental/index/index', 'ClothingRental/order_list/order_list'])
    await expect(screen(page).getByText('没有相关订单')).toBeVisible()
    await hooks('backKey')
    await frame.locator(dt('bottom-nav-0')).click()
    await frame.locator(dt('bottom-nav-2')).click()
    // Leaving the tab and returning to it caused no further read of the user.
    expect(await requestsTo(control, 'api/user/read', since)).toHaveLength(1)
  })

  test('the batch 删除 asks first and sends the ticked ids together', async ({ page, openApp, hooks, server, control }) => {
    await control.setState('cartLines', [cartLine(4, 2, null, 1, 1), cartLine(6, 1, 103, 1, 1), cartLine(8, 3, null, 1, 1)])
    await inShop({ openApp, hooks, serverUrl: server.url })
    const frame = screen(page)
    await frame.locator(dt('bottom-nav-1')).click()
    await expect(frame.locator(dt('cart-group'))).toHaveCount(2)
    // The button for deleting several lines appears only once something is ticked.
    await expect(frame.locator(dt('cart-batch-delete'))).toHaveCount(0)
    await frame.locator(dt('cart-group-tick')).first().click()
    await expect(frame.locator(dt('cart-settle'))).toHaveText('结算(2)')
    await frame.locator(dt('cart-batch-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '确定删除选中的2件商品吗？', 'cancel')
    // A cancelled question keeps all three lines, and the ticks too: the button can be pressed
    // again right away.
    await expect(frame.locator(dt('cart-line'))).toHaveCount(3)
    const since = (await control.log()).last
    await frame.locator(dt('cart-batch-delete')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '确定删除选中的2件商品吗？', 'confirm')
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(frame.locator(dt('cart-group'))).toHaveCount(1)
    // The deleted lines take their ticks with them, so nothing is left to sum.
    await expect(frame.locator(dt('cart-sum'))).toHaveText('0.00')
    const [del] = await requestsTo(control, 'clothing/ShoppingCart/delete', since)
    // Both ids travel in one request, joined by a comma.
    expect(del.fields.id).toBe('4,6')
    expect((await control.getState<any[]>('cartLines')).map((l) => l.id)).toEqual([8])
  })

  test('lines due back on different days are sent back one by one', async ({ page, openApp, hooks, stack, server, control }) => {
    // Two lines due on different days and a third without any date. One block needs a common day,
    // so each line gets its own field.
    await control.setState('shopOrders', [
      order(6, { order_status: 3, shipping_status: 2, lines: [orderLine(61, { return_time: '2027-01-05' }), orderLine(62, { return_time: '2027-01-06' }), orderLine(63)] }),
    ])
    await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/order_list/order_list')
    await screen(page).locator(dt('order-card')).click()
    await expect.poll(stack).toContain('ClothingRental/order/confirmation')
    const confirm = screen(page)
    await expect(confirm.locator(dt('confirm-block-return'))).toHaveCount(0)
    // Two, not three: the line without a return date offers nothing to send back.
    await expect(confirm.locator(dt('confirm-line-return'))).toHaveCount(2)
    await confirm.locator(dt('confirm-line-waybill')).nth(1).fill('ZTO123')
    await confirm.locator(dt('confirm-line-send')).nth(1).click()
    await expect(page.getByText('已提交寄回单号！')).toBeVisible()
    const [stored] = await control.getState<any[]>('shopOrders')
    // Only the second line was sent, so its neighbours keep an empty waybill.
    expect(stored.lines.map((l: any) => l.user_courier_number)).toEqual(['', 'ZTO123', ''])
  })

  const taps = ['50 ms', '300 ms', 'after the answer'] as const
  // Turns a name from taps into the matching helper. The path is used only for a tap after the
  // answer, which has to know the request to wait for.
  const tapBy = (page: Page, target: ReturnType<Page['locator']>, tap: (typeof taps)[number], path: string) =>
    tap === 'after the answer' ? tapAgainAfterAnswer(page, target, path) : tapTwice(page, target, tap === '50 ms' ? 50 : 300)

  for (const tap of taps) {
    test(`加入购物车 on the sheet tapped twice (${tap}) adds one line, with no word of stock`, async ({ page, openApp, hooks, stack, server, control }) => {
      await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/goods/goods?id=1')
      await expect.poll(stack).toContain('ClothingRental/goods/goods')
      await screen(page).locator(dt('goods-add')).click()
      const sheet = page.locator(dt('sku-sheet'))
      await expect(sheet.locator(dt('sku-stock'))).toHaveText('库存3件')
      await page.waitForTimeout(400)
      await tapBy(page, sheet.locator(dt('sku-confirm')), tap, 'clothing/ShoppingCart/add')
      await expect(page.getByText('添加成功')).toBeVisible()
      // Gives a second request or a late message time to appear before both are ruled out.
      await page.waitForTimeout(400)
      await expect(page.getByText('库存不足')).toHaveCount(0)
      expect(await requestsTo(control, 'clothing/ShoppingCart/add')).toHaveLength(1)
      // A doubled tap would show here as a second line or as num 2.
      expect(await control.getState<any[]>('cartLines')).toMatchObject([{ goods_id: 1, sku_id: 101, num: 1 }])
    })

    test(`统一寄回 and 寄回 tapped twice (${tap}) send each waybill once and show it sent`, async ({ page, openApp, hooks, stack, control, server }) => {
      const due = { return_time: '2027-01-05 10:00:00' }
      // Order 5 has one due day and is sent back as a block; order 6 has two and is sent back by
      // line. Both ways are tried with the same timing of taps.
      await control.setState('shopOrders', [
        order(5, { order_status: 3, shipping_status: 2, lines: [orderLine(51, due), orderLine(52, due)] }),
        order(6, { order_status: 3, shipping_status: 2, lines: [orderLine(61, { return_time: '2027-01-05' }), orderLine(62, { return_time: '2027-01-06' })] }),
      ])
      await inShop({ openApp, hooks, serverUrl: server.url }, 1, '/ClothingRental/order_list/order_list')
      // Finds order 5 by the line id that orderLine puts into the goods name.
      await screen(page).locator(dt('order-card'), { hasText: '黑色西装 51' }).click()
      await expect.poll(stack).toContain('ClothingRental/order/confirmation')
      const block = screen(page)
      await block.locator(dt('confirm-block-waybill')).fill('YT9988776655')
      await tapBy(page, block.locator(dt('confirm-block-send')), tap, 'clothing/Order/addOrderNo')
      await expect(page.getByText('已提交寄回单号！')).toBeVisible()
      // Once sent, the field turns into plain text and its button disappears, so the waybill
      // cannot be sent again from here.
      await expect(block.locator(dt('confirm-block-waybill-text'))).toHaveText('YT9988776655')
      await expect(block.locator(dt('confirm-block-send'))).toHaveCount(0)
      expect(await requestsTo(control, 'clothing/Order/addOrderNo')).toHaveLength(1)

      await page.goBack()
      // Waits until the first confirmation is gone, so that the next locator does not pick up that
      // screen.
      await expect.poll(stack).not.toContain('ClothingRental/order/confirmation')
      await screen(page).locator(dt('order-card'), { hasText: '黑色西装 61' }).click()
      await expect.poll(stack).toContain('ClothingRental/order/confirmation')
      const byLine = screen(page)
      await byLine.locator(dt('confirm-line-waybill')).first().fill('ZTO123')
      await tapBy(page, byLine.locator(dt('confirm-line-send')).first(), tap, 'clothing/Order/addOrderNo')
      await expect(page.getByText('已提交寄回单号！')).toBeVisible()
      await expect(byLine.locator(dt('confirm-line-return')).first()).toContainText('ZTO123')
      await expect(byLine.locator(dt('confirm-line-send'))).toHaveCount(1)
      const sent = (await control.log()).requests.filter((r: { path: string }) => r.path === 'clothing/Order/addOrderNo')
      // One request for the block, although it covers two lines, and one for the single line, in
      // the order they were sent.
      expect(sent.map((r: any) => r.fields.waybill)).toEqual(['YT9988776655', 'ZTO123'])
      const stored = await control.getState<any[]>('shopOrders')
      // The lines of both orders in a row: 51 and 52 share the waybill of the block, 61 has its
      // own and 62 none.
      expect(stored.flatMap((o: any) => o.lines.map((l: any) => l.user_courier_number))).toEqual(['YT9988776655', 'YT9988776655', 'ZTO123', ''])
    })
  }
})
