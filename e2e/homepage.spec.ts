import { test, expect, screen, dt, recordOf } from './fixtures'
import { confirmDialog } from './steps'
import type { ControlClient } from '../dev/server/control.ts'

const EDITOR = '/Firstparty/setExhibition/setExhibition'

/**
 * Keeps the log's order across all wanted paths, so one comparison proves both content and
 * sequence. A request with group 3 and category 1 becomes "api/Banner/deleteGroup 3/1"; one
 * without a group stays a bare path.
 */
async function paths(control: ControlClient, wanted: string[]) {
  return (await control.log()).requests.filter((r) => wanted.includes(r.path)).map((r) => `${r.path}${r.fields.group !== undefined ? ` ${r.fields.group}/${r.fields.category}` : ''}`)
}

test.describe('team homepage editor', () => {
  // The record is fetched first because storage is seeded before the app's first script runs; the
  // editor opens only once the app has a screen on its stack.
  test.beforeEach(async ({ openApp, hooks, server }) => {
    const token = 'dev-token-user-5'
    const user = await recordOf(server.url, 5, token)
    await openApp({ storage: { token, userInfo: user } })
    await hooks('openScreen', EDITOR)
  })

  test('deleting two modules sends their group deletions before the layout, then 修改完成 closes the screen', async ({ page, control, stack }) => {
    const s = screen(page)
    await expect(s.locator(dt('org-title'))).toHaveText('星光演艺团队')
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await expect(s.locator(dt('sort-delete'))).toHaveCount(0)
    await s.locator(dt('btn-设置')).click()
    await s.locator(dt('sort-delete')).first().click()
    await expect(s.locator(dt('sort-row'))).toHaveCount(2)
    await page.waitForTimeout(550) // a burst of taps on 删除 acts once
    await s.locator(dt('sort-delete')).first().click()
    await expect(s.locator(dt('sort-row'))).toHaveCount(1)
    await s.locator(dt('btn-保存')).click()
    // Array `toContain` compares whole entries, and stack paths carry no leading slash. Passing
    // `EDITOR` here would succeed at once, with the screen still open.
    await expect.poll(stack).not.toContain('Firstparty/setExhibition/setExhibition')
    const sent = await paths(control, ['api/Banner/deleteGroup', 'api/Typography/setTypography'])
    expect(sent).toEqual(['api/Banner/deleteGroup 3/1', 'api/Banner/deleteGroup 8/2', 'api/Typography/setTypography'])
    const saved = (await control.log()).requests.find((r) => r.path === 'api/Typography/setTypography')!
    // Groups 3 and 8 are gone, so the layout holds just the remaining module, of type 2.
    expect(JSON.parse(saved.fields.content).map((m: { type: number }) => m.type)).toEqual([2])
  })

  test('deleting every module: 主页内容不得为空, nothing sent, the stored modules come back', async ({ page, control, hooks }) => {
    const s = screen(page)
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    await s.locator(dt('btn-设置')).click()
    // The first row is deleted each time because the rest move up: 3 rows become 2, 1, then 0.
    for (const left of [2, 1, 0]) {
      await s.locator(dt('sort-delete')).first().click()
      await expect(s.locator(dt('sort-row'))).toHaveCount(left)
      await page.waitForTimeout(550) // a burst of taps on 删除 acts once
    }
    await s.locator(dt('btn-保存')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['主页内容不得为空'])
    await confirmDialog(page, '主页内容不得为空', 'confirm')
    await expect(s.locator(dt('sort-row'))).toHaveCount(3)
    // The log is read after the dialog has been answered and the three rows are back, so a request
    // sent by the save press would already show here.
    expect(await paths(control, ['api/Banner/deleteGroup', 'api/Typography/setTypography'])).toEqual([])
  })
})

test.describe('team homepage view', () => {
  test('another user on the shared path sees the modules and members, no settings icon, and a linked picture opens its case', async ({ page, openApp, hooks, server, stack }) => {
    const token = 'dev-token-user-2'
    await openApp({ storage: { token, userInfo: await recordOf(server.url, 2, token) } })
    await hooks('openScreen', '/Firstparty/getExhibition/getExhibition?id=5&getInfoid=1')
    const s = screen(page)
    await expect(s.locator(dt('org-title'))).toHaveText('星光演艺团队')
    await expect(s.locator(dt('module'))).toHaveCount(3)
    await expect(s.locator(dt('settings'))).toHaveCount(0)
    await s.locator(dt('tab')).nth(2).click()
    await expect(s.locator(dt('member'))).toHaveCount(3)
    await expect(s.locator(dt('member')).first()).toContainText('掌柜')
    // The single-page picture is pressed from the first tab, so the test leaves the member tab
    // first.
    await s.locator(dt('tab')).nth(0).click()
    await s.locator(dt('single-page')).click()
    await expect.poll(stack).toContain('pages/dynamicDetail/index')
  })
})
