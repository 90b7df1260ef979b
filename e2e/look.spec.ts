/*
 * Checks looks by measuring the drawn page, through computed styles, bounding boxes and the
 * element found at a point, with no screenshots to compare. Each test signs in through the storage
 * handed to openApp and reaches its screen by hash or by the openScreen hook. Waits come before
 * the measurements they matter to, because a measurement is taken once and does not retry. The
 * tests on applicants and on room cards create their data through the server's endpoints before
 * the app opens.
 */
import { test, expect, screen, recordOf } from './fixtures'

/**
 * Written the way getComputedStyle reports an opaque colour, because it is compared as a string; a
 * hex form would not match.
 */
const BRAND = 'rgb(255, 106, 61)'

test.describe('one look', () => {
  test("Vant's widgets take the brand colour", async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    // every widget's colour variable resolves to the brand colour
    const colours = await page.evaluate(() => {
      // Read directly, a custom property may come back as the text it was declared with, such as a
      // hex colour. Setting it as the color of a probe makes the browser resolve it to rgb. The
      // probe has to be in the document, as a detached element has no computed style.
      const probe = document.createElement('div')
      document.body.append(probe)
      const names = [
        '--van-primary-color',
        '--van-dialog-confirm-button-text-color',
        '--van-switch-on-background',
        '--van-checkbox-checked-icon-color',
        '--van-loading-spinner-color',
        '--van-toast-loading-icon-color',
      ]
      const seen = names.map((n) => {
        // An undefined variable makes this declaration invalid, and color then falls back to the
        // one inherited from the body, which the comparison with BRAND brings to light.
        probe.style.color = `var(${n})`
        return getComputedStyle(probe).color
      })
      probe.remove()
      return seen
    })
    // The expected list is built from the result, so the lengths agree and a failure shows which
    // position has the odd colour.
    expect(colours).toEqual(colours.map(() => BRAND))

    // a switch that is on is drawn in it
    await hooks('openScreen', '/Firstparty/Privacy/Privacy')
    const on = screen(page).locator('.van-switch--on').first()
    await expect(on).toBeVisible()
    expect(await on.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BRAND)
  })
})

test.describe('tab strips', () => {
  test('the selected label and the others sit on one baseline', async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    for (const url of ['/pages/evaluate/index', '/Firstparty/myNotice/index']) {
      await hooks('openScreen', url)
      const texts = screen(page).locator('[data-test="tab-strip"] .tab-control__text')
      // Waiting for the second label makes sure there are two to compare; a single one would agree
      // with itself.
      await expect(texts.nth(1)).toBeVisible()
      // an empty inline block sits on its line's baseline
      const baselines = await texts.evaluateAll((els) =>
        els.map((el) => {
          // With no height, the mark's top and bottom coincide, so its top is the baseline. It is
          // removed before the next label is measured, which keeps the strip's layout as it was.
          const mark = document.createElement('span')
          mark.style.cssText = 'display:inline-block;width:0;height:0'
          el.append(mark)
          const y = mark.getBoundingClientRect().top
          mark.remove()
          return Math.round(y)
        }),
      )
      // Rounding keeps fractions of a pixel from splitting the set: 50.9 and 51.2 both become 51
      // and give size 1, while 51 and 53 give 2. The message lists the values for a failing
      // screen.
      expect(new Set(baselines).size, `${url}: ${baselines.join(', ')}`).toBe(1)
    }
  })
})

test.describe('pictures', () => {
  test('a picture that cannot be fetched shows the placeholder, never a broken image', async ({ page, openApp, hooks, server }) => {
    // Set up before the app opens, so that the very first request for this picture already gets
    // the 404.
    await page.route(/pic2\.png/, (route) => route.fulfill({ status: 404, body: '' }))
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/index/index')
    const cards = screen(page).locator('[data-test="case-card"] img')
    await expect(cards.first()).toBeVisible()
    // every card picture in view drawn, those whose file is missing as the placeholder (pictures
    // below the fold wait for a scroll: they are fetched lazily, and a next page may add more)
    const drawn = () =>
      cards.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => {
            // Keeps a picture that overlaps the window's height even in part; one that ends at 0
            // or starts at innerHeight is out of view.
            const r = i.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight
          })
          .map((i) => (!i.complete ? 'loading' : i.naturalWidth === 0 ? 'broken' : i.src.includes('pic2') ? 'missing' : i.src.includes('placeholder') || i.src.startsWith('data:image/svg') ? 'placeholder' : 'picture')),
      )
    // A picture still on its way is 'loading', a finished one without a natural width is 'broken',
    // and one drawn from an address that still contains pic2 is 'missing'. The completeness test
    // comes first, because an unfinished picture may have no width yet either. Polling goes on
    // until none of the three is left in view.
    await expect.poll(async () => (await drawn()).filter((s) => s !== 'picture' && s !== 'placeholder')).toEqual([])
    // Both kinds must occur, in whatever order. Without this the poll could also be satisfied by a
    // window with no pictures in it, or by one where no picture had failed.
    expect(await drawn()).toEqual(expect.arrayContaining(['picture', 'placeholder']))
  })
})

test.describe('over pictures and margins', () => {
  // Location values merged into the storage of the 速看 and 首页 test, beside its sign-in.
  const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }

  test('the goods title bar is white on a shade and goes under the SKU sheet\'s mask', async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-2'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 2, token) } })
    await hooks('openScreen', '/ClothingRental/goods/goods?id=2')
    const bar = screen(page).locator('.title-bar')
    await expect(bar.locator('.title')).toHaveText('商品详情')
    // A gradient is a background image, so it would not show in backgroundColor. All three values
    // are read in one call and so describe the same moment.
    const look = await bar.evaluate((el) => ({ color: getComputedStyle(el).color, ground: getComputedStyle(el).backgroundImage, shade: getComputedStyle(el).textShadow }))
    expect(look.color).toBe('rgb(255, 255, 255)')
    expect(look.ground).toContain('gradient')
    expect(look.shade).not.toBe('none')

    await screen(page).getByText('加入购物车').click()
    await expect(screen(page).locator('[data-test="sku-sheet"]')).toBeVisible()
    // what lies on top at the title's centre is the mask, not the title
    const onTop = await bar.locator('.title').evaluate((el) => {
      // The title keeps its box beneath the mask, so its centre can still be measured. A hit
      // outside .title-bar means something else is drawn above it; no hit at all counts as a
      // failure, so a title outside the window cannot pass.
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && !hit.closest('.title-bar')
    })
    expect(onTop).toBe(true)
  })

  test("速看's side buttons carry a shade; 首页's case tiles keep the margins of their heading", async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token), ...HOME_CITY } })
    await hooks('openScreen', '/pages/css3/swiper')
    const act = screen(page).locator('[data-test="feed-share"]').first()
    await expect(act).toBeVisible()
    expect(await act.evaluate((el) => getComputedStyle(el).textShadow)).not.toBe('none')

    await hooks('openScreen', '/Firstparty/home/index')
    const tiles = screen(page).locator('[data-test="home-cases"] [data-test="pick-item"]')
    // Being attached is enough here: layout boxes exist for tiles below the window too, and their
    // left and right edges do not change with vertical scrolling. The second tile is awaited
    // because its right edge is read below.
    await expect(tiles.nth(1)).toBeAttached()
    const width = page.viewportSize()?.width ?? 0
    const edges = await tiles.evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]))
    const heading = await screen(page).getByText('合作案例', { exact: true }).evaluate((el) => el.getBoundingClientRect().left)
    expect(Math.round(edges[0][0])).toBe(Math.round(heading))
    // The room right of the second tile must be at least that left of the heading, less one pixel
    // for rounding. With a window 390 wide and a heading at 12, the tile may end at 379 at the
    // latest.
    expect(width - edges[1][1]).toBeGreaterThanOrEqual(heading - 1)
  })
})

test.describe('rows', () => {
  test("the profile editor's 头像 circle sits inside its row with room above and below", async ({ page, openApp, hooks, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ storage: { token, privacyConsent: 1, userInfo: await recordOf(server.url, 1, token) } })
    await hooks('openScreen', '/pages/personalInformation/index')
    const row = screen(page).locator('[data-test="info-avatar"]')
    await expect(row.locator('img')).toBeVisible()
    const [box, circle] = await Promise.all([row.boundingBox(), row.locator('img').boundingBox()])
    expect(box && circle).toBeTruthy()
    // A missing box has already failed at the line above; this return is for TypeScript, which
    // does not narrow the two values from an expect.
    if (!box || !circle) return
    expect(circle.y - box.y).toBeGreaterThanOrEqual(6)
    // For a row at 100 with height 60 and a circle at 110 with height 40, the room is 10 above and
    // 160 - 150 = 10 below, so both checks hold.
    expect(box.y + box.height - (circle.y + circle.height)).toBeGreaterThanOrEqual(6)
    expect(circle.width).toBe(circle.height)
  })
})

test.describe('applicants tab', () => {
  const A = 'dev-token-user-2'
  const P = 'dev-token-user-1'
  // Posts a form and returns the answer's data. Numbers are turned into text first, because
  // URLSearchParams is typed for strings. A code other than 0 stops the test here, so the notice
  // id used next comes from a save that went through.
  async function post(serverUrl: string, path: string, fields: Record<string, string | number>) {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const answer = await (await fetch(`${serverUrl}server/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
    expect(answer.code).toBe(0)
    return answer.data
  }

  // User 2 saves a notice, user 1 applies to it and then opens it, so the 已投递 tab has a card to
  // place. The order is fixed, as the application needs the id of the saved notice.
  test('the applicant cards start below the tab strip without a screen of empty space, and 报价单 rests at the bottom', async ({ page, openApp, server }) => {
    const notice = await post(server.url, 'api/notice/save', {
      token: A, type_n: 1, title: '婚礼主持男1人', occupation_need: '309', adcode: '330100', workplace: '杭州西湖', detail_address: '北山街',
      notice_start_date: '2027-05-20', notice_end_date: '2027-05-21', notice_budget: '1500',
    })
    await post(server.url, 'api/noticeUser/save', { token: P, notice_id: notice.id, programme_id: '106', price: 0, remark_nu: '' })
    await openApp({ hash: `#/pages/messageDetail/index?id=${notice.id}`, storage: { token: P, userInfo: await recordOf(server.url, 1, P) } })
    await screen(page).getByText(/^已投递/).click()
    const card = screen(page).locator('[data-test="person-card"]').first()
    const bar = screen(page).locator('[data-test="quote-bar"]')
    await expect(card).toBeVisible()
    await expect(bar).toBeVisible()
    const height = page.viewportSize()?.height ?? 0
    const strip = await screen(page).locator('[data-test="tab-strip"]').boundingBox()
    const [cardBox, barBox, area] = await Promise.all([card.boundingBox(), bar.boundingBox(), screen(page).locator('.screen-body').boundingBox()])
    // boundingBox gives null for an element that is not visible. Throwing ends the test with a
    // plain reason and lets the lines below use all four boxes without further checks.
    if (!strip || !cardBox || !barBox || !area) throw new Error('not drawn')
    // the grid starts 35 per cent of the window down, or right under the strip when that is lower already
    expect(cardBox.y).toBeLessThanOrEqual(Math.max(strip.y + strip.height, height * 0.35) + 24)
    // In a window 800 high, 35 per cent is 280. A strip ending at 250 allows a card top from 250
    // to 304, and one ending at 400 allows 400 to 424. This lower limit keeps the card from
    // sliding under the strip.
    expect(cardBox.y).toBeGreaterThanOrEqual(strip.y + strip.height)
    // The bar is measured against the bottom of .screen-body and not of the window, with two
    // pixels of tolerance either way.
    expect(Math.abs(barBox.y + barBox.height - (area.y + area.height))).toBeLessThanOrEqual(2)
  })
})

test.describe('comment list', () => {
  test('the dynamic detail draws one band above its comments, and their rows are indented once', async ({ page, openApp, server }) => {
    const token = 'dev-token-user-1'
    await openApp({ hash: '#/pages/Casedetails/index?id=301&programme_id=101', storage: { token, userInfo: await recordOf(server.url, 1, token) } })
    const area = screen(page).locator('[data-test="dyn-comment-area"]')
    const row = area.locator('[data-test="comment-row"]').first()
    await expect(row).toBeVisible()
    const list = area.locator('.comments')
    // The list itself must add neither a band nor an indent, which leaves the area's own padding
    // as the row's expected offset in the last check.
    const look = await list.evaluate((el) => ({ band: getComputedStyle(el).borderTopWidth, left: getComputedStyle(el).paddingLeft }))
    expect(look).toEqual({ band: '0px', left: '0px' })
    const [areaBox, rowBox] = await Promise.all([area.boundingBox(), row.boundingBox()])
    const padding = await area.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft))
    // With an area padding of 15 the row has to start 15 from the area's edge; an indent applied
    // twice would give 30. Both sides are rounded, so fractions of a pixel do not matter.
    expect(Math.round((rowBox?.x ?? 0) - (areaBox?.x ?? 0))).toBe(Math.round(padding))
  })
})

test.describe('applicant row', () => {
  test('opening the contacts menu leaves 极速联系 where it was', async ({ page, openApp, server, control }) => {
    const A = 'dev-token-user-2'
    const P = 'dev-token-user-1'
    const users = (await control.getState('users')) as { id: number }[]
    const org = { id: 9, user_id: 2, title: '星河演艺', name: '周经理', phone: '13800000002', adcode: '330100', field_auth_user_type: 1 }
    const contacts = [{ name: '王助理', phone: '13900000011' }, { name: '李经纪', phone: '13900000012' }]
    // The contacts go to user 1, the applicant whose row carries the button, and field_auth_user
    // to user 2, who opens the notice. The other users are handed back unchanged, and all this
    // happens before the app loads.
    await control.setState('users', users.map((u) => (u.id === 2 ? { ...u, field_auth_user: org } : u.id === 1 ? { ...u, field_auth_user_list: contacts } : u)))
    const post = async (path: string, fields: Record<string, string | number>) => {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
      const answer = await (await fetch(`${server.url}server/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
      expect(answer.code).toBe(0)
      return answer.data
    }
    const notice = await post('api/notice/save', {
      token: A, type_n: 1, title: '婚礼主持男1人', occupation_need: '309', adcode: '330100', workplace: '杭州西湖', detail_address: '北山街',
      notice_start_date: '2027-05-20', notice_end_date: '2027-05-21', notice_budget: '1500',
    })
    await post('api/noticeUser/save', { token: P, notice_id: notice.id, programme_id: '106', price: 0, remark_nu: '' })
    await openApp({ hash: `#/pages/noticeDetail/index?id=${notice.id}`, storage: { token: A, userInfo: await recordOf(server.url, 2, A) } })
    await screen(page).getByText(/^已投递/).click()
    const button = screen(page).locator('[data-test="quick-contact"]').first()
    await expect(button).toBeVisible()
    const row = screen(page).locator('[data-test="applicant-row"]').first()
    // Measures the button against its row and not against the window, so a shift of the whole row
    // does not count; a move or a change of width within the row does.
    const place = async () => {
      const [r, b] = await Promise.all([row.boundingBox(), button.boundingBox()])
      if (!r || !b) throw new Error('not drawn')
      return { left: b.x - r.x, right: r.x + r.width - (b.x + b.width), width: b.width }
    }
    const before = await place()
    await button.click()
    await expect(screen(page).locator('[data-test="dropdown-row"]').first()).toBeVisible()
    // The wait above makes sure the menu is open before the second measurement. The comparison has
    // no tolerance, so even a shift of part of a pixel fails.
    expect(await place()).toEqual(before)
  })
})

test.describe('cards in a room', () => {
  test('a confirmed selection in a bubble stays clear of the sender\'s avatar', async ({ page, openApp, server }) => {
    const U1 = 'dev-token-user-1'
    const U2 = 'dev-token-user-2'
    // One card is sent by user 1, who then reads the room, and one by user 2, so the check covers
    // both an own message and a received one.
    for (const token of [U1, U2]) {
      const body = new URLSearchParams({ token, message_type: 'message', chat_room_id: '1', content: JSON.stringify({ type: 100, pyth: 110, myKey: { pyth: 110, selected: 31, phone: '13800000002' } }) })
      const answer = await (await fetch(`${server.url}server/api/PushMessage/messagePush`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
      expect(answer.code).toBe(0)
    }
    await openApp({ hash: '#/Firstparty/chatroom/index?id=1', storage: { token: U1, userInfo: await recordOf(server.url, 1, U1) } })
    const rows = screen(page).locator('[data-test="message"]').filter({ has: page.locator('[data-test="card-selection"]') })
    await expect(rows).toHaveCount(2)
    for (const row of await rows.all()) {
      const [avatar, card] = await Promise.all([row.locator('[data-test="message-avatar"]').boundingBox(), row.locator('[data-test="card-selection"]').boundingBox()])
      if (!avatar || !card) throw new Error('not drawn')
      // Looks at the horizontal spans alone: the card must begin at or after the avatar's right
      // edge, or end at or before its left edge. With an avatar at 10..50, a card at 58..300
      // passes and one at 44..300 fails.
      const apart = card.x >= avatar.x + avatar.width || card.x + card.width <= avatar.x
      expect(apart, `card ${card.x}..${card.x + card.width}, avatar ${avatar.x}..${avatar.x + avatar.width}`).toBe(true)
    }
  })
})
