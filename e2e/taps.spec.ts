import type { Page } from '@playwright/test'
import { test, expect, screen, dt } from './fixtures'
import { openAs, tapTwice, tapAgainAfterAnswer, publishNotice } from './steps'

// Writes taken twice the way a finger does: two taps with a real gap, and a
// second tap in the moment after the answer arrived and before the screen left.

const AUTHOR = 'dev-token-user-2'

const requestsTo = async (control: { log(): Promise<{ requests: { path: string }[] }> }, path: string) =>
  (await control.log()).requests.filter((r) => r.path === path).length

const visibleModalButton = (page: Page, text: string) => page.locator('[data-test="modal"]:visible').getByRole('button', { name: text })

test.describe('a dialog takes its double tap itself', () => {
  for (const tap of ['50 ms', '300 ms', 'after the answer'] as const) {
    test(`结束通告 confirmed by a double tap (${tap}) ends the notice once and opens nothing under the dialog`, async ({ page, openApp, hooks, server, control, stack }) => {
      const notice = await publishNotice(server.url, AUTHOR)
      const rows = (await control.getState('notices')) as { id: number }[]
      await control.setState('notices', rows.map((n) => (n.id === notice.id ? { ...n, status: 7, lat: '30.2590', lng: '120.1480', content: '新人希望主持风格轻松自然，婚礼流程约两小时，需提前一小时到场彩排。' } : n)))
      await openAs({ openApp, hooks, stack, serverUrl: server.url }, 2, `/pages/noticeDetail/index?id=${notice.id}`)
      const row = screen(page).locator(dt('work-place'))
      await expect(row).toBeVisible()
      await screen(page).locator(dt('bar-end')).click()
      const confirm = visibleModalButton(page, '确认')
      await expect(confirm).toBeVisible()
      // the dialog has finished opening
      await page.waitForTimeout(1100)
      // the place row, which opens the map app, lies under the dialog's button
      const [under, button] = [(await row.boundingBox())!, (await confirm.boundingBox())!]
      expect(under.y).toBeLessThan(button.y + button.height / 2)
      expect(under.y + under.height).toBeGreaterThan(button.y + button.height / 2)
      if (tap === 'after the answer') await tapAgainAfterAnswer(page, confirm, 'api/Notice/endNotice')
      else await tapTwice(page, confirm, tap === '50 ms' ? 50 : 300)
      await expect(page.locator('.van-toast:visible')).toHaveText('通告已结束')
      // the detail goes back by itself once ended
      await expect.poll(stack).toEqual(['Firstparty/home/index'])
      await expect(page.getByText('在地图应用中打开')).toHaveCount(0)
      expect(await requestsTo(control, 'api/Notice/endNotice')).toBe(1)
    })
  }
})
