/*
 * Drives the 我的收藏 screen as user 1 through two flows: sharing marked cases as one pack, and moving
 * between the label lists by swiping. Both start from the same seeded collects and open the screen
 * with a token, a user record and a home city already in storage. What the user sees is checked in
 * the page, and what the page sent is read back afterwards from the server's request log.
 */
import type { Locator } from '@playwright/test'
import { test, expect, dt, recordOf } from './fixtures'
import { confirmDialog } from './steps'

const HOME_CITY = { longitude: 116.4074, latitude: 39.9042, adcode: '110100', dizhi: '北京市' }
const COLLECTIONS = '#/Firstparty/favoritesList/index'

/** A finger drawn sideways across the lists (negative `dx`: to the left, showing the next tab). */
async function swipeSideways(area: Locator, dx: number) {
  // boundingBox gives null for an element that is not visible, so the list has to be on screen
  // before a swipe starts.
  const box = (await area.boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  const at = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
  await area.dispatchEvent('touchstart', { touches: at(x0), changedTouches: at(x0) })
  // Ten even moves rather than one jump: a dx of -250 goes 25 px left per step and ends at x0 -
  // 250.
  for (let step = 1; step <= 10; step++) await area.dispatchEvent('touchmove', { touches: at(x0 + (dx * step) / 10), changedTouches: at(x0 + (dx * step) / 10) })
  // No finger is left on the screen at touchend, so touches is empty and the final position
  // travels in changedTouches alone.
  await area.dispatchEvent('touchend', { touches: [], changedTouches: at(x0 + dx) })
}

test.describe('我的收藏', () => {
  test.beforeEach(async ({ control }) => {
    // 101 and 102 share a label and 106 has another, which gives three cards under 全部 and three
    // tabs: 全部 plus two labels.
    await control.setState('caseCollects', [
      { user_id: 1, dynamic_id: 101 },
      { user_id: 1, dynamic_id: 102 },
      { user_id: 1, dynamic_id: 106 },
    ])
  })

  test('批量分享: 全部 is set aside, marked cases of one label make one pack whose card leads to the share list; then 全部 comes back', async ({ page, openApp, server, control, hooks }) => {
    const token = 'dev-token-user-1'
    await openApp({ hash: COLLECTIONS, storage: { token, userInfo: await recordOf(server.url, 1, token), ...HOME_CITY } })
    await expect(page.locator(dt('collect-page-0')).locator(dt('case-card'))).toHaveCount(3)
    await expect(page.locator('.collections')).toContainText('全部')

    // The first tap starts marking; later taps on the same button submit. With 全部 gone,
    // collect-page-0 holds the first label's list, hence two cards below instead of three.
    await page.locator(dt('collect-share')).click()
    await expect(page.locator('.collections')).not.toContainText('全部')
    // nothing marked: a one-button dialog, nothing sent
    await page.locator(dt('collect-share')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => [m.content, m.buttons.length])).toEqual([['你还未选择分享案例', 1]])
    await confirmDialog(page, '你还未选择分享案例', 'confirm')

    const first = page.locator(dt('collect-page-0'))
    await expect(first.locator(dt('case-card'))).toHaveCount(2) // 101 and 102 share one label
    await first.locator(dt('case-card')).nth(0).click()
    await first.locator(dt('case-card')).nth(1).click()
    await page.locator(dt('collect-share')).click()
    // Until the card exists the path falls back to an empty string, so the poll retries instead of
    // throwing. create_time differs per run, so only its digits are matched.
    await expect.poll(async () => ((await hooks('lastShare')) as { miniProgram?: { path: string } } | undefined)?.miniProgram?.path ?? '').toMatch(/^share\/Share_list\/index\?app_code=XYF0001&create_time=\d+$/)
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/share/addShowShare')
    expect(sent.map((r) => [r.fields.associated, r.fields.type])).toEqual([['101,102', '1']])
    await expect(page.locator('.collections')).toContainText('全部')
    await expect(page.locator(dt('collect-page-0')).locator(dt('case-card'))).toHaveCount(3)
  })

  test('the lists swipe sideways: a swipe left shows the next label and loads it once, a swipe right goes back to 全部 as it was', async ({ page, openApp, server, control }) => {
    const token = 'dev-token-user-1'
    await openApp({ hash: COLLECTIONS, storage: { token, userInfo: await recordOf(server.url, 1, token), ...HOME_CITY } })
    const tabs = page.locator('.collections').locator(dt('tab'))
    await expect(page.locator(dt('collect-page-0')).locator(dt('case-card'))).toHaveCount(3)
    await expect(tabs).toHaveCount(3)
    const label = ((await tabs.nth(1).textContent()) ?? '').trim()

    await swipeSideways(page.locator(dt('collect-page-0')), -250)
    await expect(tabs.nth(1)).toHaveClass(/is-active/)
    await expect(page.locator(dt('collect-page-1')).locator(dt('case-card'))).toHaveCount(2)
    // The card count also passes for a list lying off screen; this proves the list really slid
    // into view, where the next swipe needs it.
    await expect(page.locator(dt('collect-page-1'))).toBeInViewport()

    await swipeSideways(page.locator(dt('collect-page-1')), 250)
    await expect(tabs.nth(0)).toHaveClass(/is-active/)
    await expect(page.locator(dt('collect-page-0')).locator(dt('case-card'))).toHaveCount(3)
    await expect(page.locator('.collections')).toContainText(label)
    // each tab asked once for its first page, with the fields the server expects
    const asked = (await control.log()).requests.filter((r) => r.path === 'api/userDynamicCollect/index').map((r) => [r.fields.skill, r.fields.page, r.fields.limit, r.fields.adcode])
    // Exactly two requests: swiping back to 全部 must reuse the loaded list, as a reload would add a
    // third entry.
    expect(asked).toEqual([
      ['', '1', '10', ''],
      ['322', '1', '10', ''],
    ])
  })
})
