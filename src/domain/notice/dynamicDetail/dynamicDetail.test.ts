/*
 * Checks the panel's text helpers directly, then mounts the component to see that a tap on the
 * place opens the map and one on the budget does not. The map module is mocked, so a tap is judged
 * by the coordinates it passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DynamicDetail from './dynamicDetail.vue'
import { budget, demandChips, mapPoint, place, workTime } from './panel'

vi.mock('@/platform/map', () => ({ openLocation: vi.fn(async () => {}) }))

describe('the notice information panel', () => {
  it.each([
    [{ notice_start_date: '2026-05-20', notice_end_date: '0000-00-00' }, '暂未确定'],
    [{ notice_start_date: '2026-05-20', notice_end_date: '2026-05-22' }, '2026-05-20至2026-05-22'],
  ])('time of %j', (n, shown) => expect(workTime(n)).toBe(shown))

  // max_price decides whether a range is shown: at 0.00 the given 500.00 is hidden as well.
  it.each([
    [{ notice_budget: '500.00', max_price: '0.00' }, '暂未确定'],
    [{ notice_budget: '500.00', max_price: '800.00' }, '500.00~800.00'],
  ])('budget of %j', (n, shown) => expect(budget(n)).toBe(shown))

  it('splits the title into chips and marks a missing address', () => {
    expect([demandChips('主持'), demandChips('主持+舞蹈')]).toEqual([['主持'], ['主持', '舞蹈']])
    expect(place({ workplace: '杭州', detail_address: '' })).toEqual({ workplace: '杭州', address: '暂未确定' })
    // Number('') is 0, a finite value, so mapPoint tests for empty text separately; without that a
    // blank lat would point at latitude 0.
    expect([mapPoint({ lat: '30.2', lng: '120.1' }), mapPoint({ lat: '', lng: '120.1' })]).toEqual([{ latitude: 30.2, longitude: 120.1 }, null])
  })

  it('opens the map only from the place, and draws no pictures without any', async () => {
    const { openLocation } = await import('@/platform/map')
    const wrapper = mount(DynamicDetail, { props: { noticeInfo: { title: 'a+b', lat: '30.2', lng: '120.1', workplace: '西湖', notice_pics: [] } } })
    expect(wrapper.findAll('[data-test="demand-chip"]').map((c) => c.text())).toEqual(['a', 'b'])
    // The budget tap comes first because the mock's calls are not cleared between the two checks.
    await wrapper.find('[data-test="budget"]').trigger('click')
    expect(openLocation).not.toHaveBeenCalled()
    await wrapper.find('[data-test="work-place"]').trigger('click')
    expect(openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.2, longitude: 120.1 }))
    expect(wrapper.findAll('[data-test="notice-pic"]')).toHaveLength(0)
  })
})
