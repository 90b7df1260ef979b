import type { ControlClient } from '../dev/server/control.ts'
import { test, expect, screen, dt, recordOf, type TestHooks } from './fixtures'

const MINE = 'Firstparty/detailed/detailed'
const LOG = 'Firstparty/Exposuredetails/Exposuredetails'
const USER_1 = 'dev-token-user-1'

const casePromotion = (pid: number, exposure: string, status_e: number) => ({ pid, kind: 4, user_id: 1, related_id: 102, type: 2, label_id: 322, adcode: '330100', exposure, status_e, started: true })
type Hooks = <K extends keyof TestHooks>(name: K, ...args: Parameters<TestHooks[K]>) => Promise<Awaited<ReturnType<TestHooks[K]>>>

const sent = async (control: ControlClient, path: string) => (await control.log()).requests.filter((r) => r.path === path).map((r) => r.fields)
/** Waits for the one open question, checks its text and answers it. */
const answerModal = async (hooks: Hooks, answer: 'confirm' | 'cancel', text: string) => {
  await expect.poll(() => hooks('openModals')).toEqual([expect.objectContaining({ content: text })])
  await hooks('answerTopModal', answer)
  await expect.poll(() => hooks('openModals')).toEqual([])
}

test.describe('my promotions', () => {
  test('the case tab loads alone; shelf and delete ask first and a cancel sends nothing; the notice tab loads once', async ({ page, openApp, hooks, server, control }) => {
    await control.setState('promotions', [casePromotion(1, '30', 1), casePromotion(2, '0', 2)])
    await openApp({ storage: { token: USER_1, userInfo: await recordOf(server.url, 1, USER_1) } })
    await hooks('openScreen', `/${MINE}`)
    const s = screen(page)
    const rows = s.locator(dt('promotion-pane-0')).locator(dt('promotion-row'))
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('投放城市：杭州市')
    await expect(rows.nth(0).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '删除'])
    await expect(rows.nth(1).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '下架'])
    expect(await sent(control, 'api/Notice/getUserExposureNoticeList')).toEqual([])

    await rows.nth(1).getByText('下架').click()
    await answerModal(hooks, 'cancel', '是否下架该条推广')
    expect(await sent(control, 'api/UserDynamic/setExposureStatus')).toEqual([])
    await rows.nth(1).getByText('下架').click()
    await answerModal(hooks, 'confirm', '是否下架该条推广')
    await expect(rows.nth(1).locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '上架'])
    expect(await sent(control, 'api/UserDynamic/setExposureStatus')).toEqual([expect.objectContaining({ id: '1', status: '2' })])

    await rows.nth(0).getByText('删除').click()
    await answerModal(hooks, 'cancel', '是否删除该曝光')
    expect(await sent(control, 'api/UserDynamic/deleteUserExposureShow')).toEqual([])
    await rows.nth(0).getByText('删除').click()
    await answerModal(hooks, 'confirm', '是否删除该曝光')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator(dt('promotion-action'))).toHaveText(['编辑', '曝光明细', '上架'])
    expect(((await control.getState('promotions')) as any[]).map((p) => [p.pid, p.status_e])).toEqual([[1, 2]])

    await s.getByText('通告', { exact: true }).first().click()
    await expect(s.locator(dt('promotion-pane-1')).getByText('推广余额：50.00')).toBeVisible()
    await s.getByText('案例', { exact: true }).first().click()
    await s.getByText('通告', { exact: true }).first().click()
    expect(await sent(control, 'api/Notice/getUserExposureNoticeList')).toHaveLength(1)
    expect(await sent(control, 'api/UserDynamic/getUserExposureShowList')).toHaveLength(1)
  })

  test('a click log opened from its card puts each new page above the rows shown', async ({ page, openApp, hooks, stack, server, control }) => {
    await control.setState('promotions', [casePromotion(1, '30', 1)])
    const clicks = Array.from({ length: 25 }, (_, i) => ({ kind: 4, pid: 1, nickname: `用户${i + 1}`, avatar: '', create_time: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`, sign: i === 0 ? 1 : -1, exposure: 1 }))
    await control.setState('click_logs', clicks)
    await openApp({ storage: { token: USER_1, userInfo: await recordOf(server.url, 1, USER_1) } })
    await hooks('openScreen', `/${MINE}`)
    await screen(page).locator(dt('promotion-row')).getByText('曝光明细').click()
    await expect.poll(stack).toContain(LOG)
    const log = screen(page)
    const rows = log.locator(dt('click-row'))
    // page 1 (the newest ten) is too short to fill the phone: page 2 follows at once, above it
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(0)).toContainText('用户15')
    await expect(rows.nth(10)).toContainText('用户25')
    await expect(rows.nth(10).locator(dt('click-amount'))).toHaveText('-1')
    await log.locator(dt('s-pull-scroll')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(25)
    await expect(rows.nth(0)).toContainText('用户5')
    await expect(rows.nth(4)).toContainText('用户1')
    await expect(rows.nth(4).locator(dt('click-amount'))).toHaveText('+1')
    await expect(rows.nth(5)).toContainText('用户15')
    expect(await sent(control, 'api/Exposure/getShowExposureLogList')).toEqual([
      expect.objectContaining({ show_id: '102', show_exposure_id: '1', sign: '-1', page: '1' }),
      expect.objectContaining({ page: '2' }),
      expect.objectContaining({ page: '3' }),
    ])
  })
})
