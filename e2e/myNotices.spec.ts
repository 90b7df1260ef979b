/*
 * Checks how the 我发布 list loads while it is scrolled: page after page of published notices,
 * followed by the quick demands in the same pane. Each test seeds enough notices for two published
 * pages, opens the list as user 2, scrolls until the expected state shows, and compares the full
 * sequence of list requests. That exact sequence is what exposes a page asked twice, skipped or
 * restarted.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'

const MINE = '#/Firstparty/myNotice/index'
const INDEX = 'api/notice/index'

/** The notice list requests the stand-in answered or refused, as `status/status_n/page`. */
const asked = async (control: import('../dev/server/control.ts').ControlClient) =>
  (await control.log()).requests.filter((r) => r.path === INDEX).map((r) => `${r.fields.status}/${r.fields.status_n}/p${r.fields.page}`)

/** User 2 holds 12 published notices (his own plus 11) and 2 quick demands. */
async function seed(control: import('../dev/server/control.ts').ControlClient): Promise<void> {
  const rows = (await control.getState('notices')) as Record<string, unknown>[]
  const own = rows.find((n) => n.user_id === 2)!
  // Copies of the user's own notice with ids 900 to 912. Indexes 0 to 10 become the eleven
  // published ones, 11 and 12 the quick demands 快速需求1 and 快速需求2.
  const more = Array.from({ length: 13 }, (_, i) => ({
    ...own,
    id: 900 + i,
    title: i < 11 ? `已发布通告${i + 1}` : `快速需求${i - 10}`,
    type_n: i < 11 ? 1 : 4,
    status: 1,
    group_id: 0,
  }))
  // The old rows are passed along because the list is set as a whole, and the user's original
  // notice counts towards the twelve.
  await control.setState('notices', [...rows, ...more])
}

async function toBottom(page: Page): Promise<void> {
  await screen(page).locator(dt('my-notices-pane-0')).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('我的通告', () => {
  test('我发布 reads its published notices page by page, then the quick demands once from page 1', async ({ page, openApp, server, control }) => {
    // The rows must be in place before the app opens, since the list is requested on opening.
    await seed(control)
    await openApp({ hash: MINE, storage: { token: 'dev-token-user-2', userInfo: await recordOf(server.url, 2, 'dev-token-user-2') } })
    const pane = screen(page).locator(dt('my-notices-pane-0'))
    await expect(pane.locator('.card').first()).toBeVisible()
    await expect.poll(() => asked(control)).toContain('0/1/p1')
    // Scrolls until all 14 cards (12 and 2) are there, and gives up after ten tries so that a
    // stuck list fails in the check below.
    for (let i = 0; i < 10 && (await pane.locator('.card').count()) < 14; i++) {
      await toBottom(page)
      await page.waitForTimeout(300)
    }
    await expect(pane.locator('.card')).toHaveCount(14)
    await expect(pane.locator('.card').last()).toContainText('快速需求')
    await toBottom(page)
    await page.waitForTimeout(500)
    // The extra scroll at the end must not add a request, so the log still holds two published
    // pages and one of quick demands.
    expect(await asked(control)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1'])
  })

  test('the first quick demand page refused: the published notices stay, and the retry asks that page again', async ({ page, openApp, server, control }) => {
    await seed(control)
    // the published pages are answered; the quick demands' first page is refused once
    await control.next([{ path: INDEX }, { path: INDEX }, { path: INDEX, code: 500, message: '服务繁忙' }])
    await openApp({ hash: MINE, storage: { token: 'dev-token-user-2', userInfo: await recordOf(server.url, 2, 'dev-token-user-2') } })
    const pane = screen(page).locator(dt('my-notices-pane-0'))
    await expect(pane.locator('.card').first()).toBeVisible()
    const retry = pane.locator(dt('s-pull-scroll-retry'))
    for (let i = 0; i < 10 && !(await retry.isVisible()); i++) {
      await toBottom(page)
      await page.waitForTimeout(300)
    }
    await expect(retry).toBeVisible()
    await expect(pane.locator('.card')).toHaveCount(12)
    expect(await asked(control)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1'])
    await retry.click()
    await expect(pane.locator('.card')).toHaveCount(14)
    // The retry repeats only the refused page. Published pages are not asked again, and their 12
    // cards stay on screen throughout.
    expect(await asked(control)).toEqual(['0/1/p1', '0/1/p2', '0/2/p1', '0/2/p1'])
  })
})
