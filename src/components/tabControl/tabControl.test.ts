/*
 * Tests the tab strip's scrolling, selection and one-time measuring, along with the pure
 * `scrollReference` calculation. The component works by timers, with a first scroll at 300 ms and
 * a measurement at 500 ms, so the clock is faked and moved by hand. A mounted test normally goes
 * in this order: mount, replace the element rectangles with fixed ones, advance past 500 ms, then
 * tap or change props. Expected scroll positions are 2.5 times a left edge from those fixed
 * rectangles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabControl from './tabControl.vue'
import { scrollReference } from './tabScroll'
import type { TabControlProps } from './types'

const five = ['全部', '待审核', '进行中', '已完成', '已下架'].map((content) => ({ content }))

/** Tabs 100 px wide, the first one 20 px from the strip's left edge; strip 44 px high. */
function stubMeasurements(w: VueWrapper) {
  const rect = (left: number, width: number, height: number) => ({ left, width, height, top: 0, right: left + width, bottom: height, x: left, y: 0, toJSON: () => ({}) }) as DOMRect
  vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(rect(0, 375, 44))
  const strip = w.find('[data-test="tab-strip"]').element as HTMLElement
  vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(rect(0, 375, 44))
  // The left edges come out as 20, 120, 220, 320 and 420, the numbers the expectations below are
  // built on.
  w.findAll('[data-test="tab"]').forEach((tab, i) => vi.spyOn(tab.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(rect(20 + i * 100, 100, 44)))
  const scrollTo = vi.fn()
  strip.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return scrollTo
}

/**
 * Kept outside the tests so that `afterEach` can unmount the strip even when an expectation fails
 * midway.
 */
let wrapper: VueWrapper | undefined
function mountStrip(props: TabControlProps) {
  wrapper = mount(TabControl, { props })
  return wrapper
}
const tab = (w: VueWrapper, i: number) => w.findAll('[data-test="tab"]')[i]
const scrolledTo = (scrollTo: ReturnType<typeof vi.fn>) => scrollTo.mock.calls.map((c) => (c[0] as ScrollToOptions).left)

// The fake clock has to be in place before mounting, because the strip's timers start from there.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Optional, since the test of `scrollReference` mounts nothing.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('scrolling', () => {
  it('scroll references follow the selection moves', () => {
    const lefts = [20, 120, 220, 320, 420]
    // [target, previous target, expected reference]
    const cases: [number, number, number][] = [
      [3, 0, 220],
      [1, 3, 0],
      [4, 1, 320],
      [2, 4, 20],
      [1, 0, 0], // moving right to tab 1 keeps the strip at its start
      [4, 0, 320],
    ]
    // The target is also passed as the selected tab. Moving right to 3 gives lefts[2] = 220;
    // moving left from 4 to 2 gives lefts[0] = 20, two places back; tab 1 gives 0 from either
    // side.
    for (const [t, previous, expected] of cases) expect(scrollReference(t, t, previous, lefts)).toBe(expected)
    // not yet measured: nothing to scroll by
    expect(scrollReference(3, 3, 0, [])).toBe(0)
    expect(scrollReference(2, 2, 4, [])).toBe(0)
    // moving left to tab 4 with two tabs measured: the last measured tab
    expect(scrollReference(4, 4, 5, [20, 120])).toBe(120)
  })

  it('with five measured tabs, taps on 3, 1, 4 and 2 scroll to 2.5 × the reference edge', async () => {
    const w = mountStrip({ values: five, scrollFlag: true })
    const scrollTo = stubMeasurements(w)
    // Without this wait no left edges are known and every tap would scroll to 0.
    vi.advanceTimersByTime(500)
    expect(scrolledTo(scrollTo)).toEqual([0]) // the first scroll at 300 ms, before any measurement
    scrollTo.mockClear()
    // The order matters, as each reference depends on the previous target: 0 to 3 goes right, 3 to
    // 1 left, 1 to 4 right, 4 to 2 left. The positions are 550, 0, 800 and 50.
    for (const i of [3, 1, 4, 2]) await tab(w, i).trigger('click')
    expect(scrolledTo(scrollTo)).toEqual([2.5 * 220, 0, 2.5 * 320, 2.5 * 20])
    expect(w.emitted('clickItem')).toEqual([3, 1, 4, 2].map((currentIndex) => [{ currentIndex }]))
  })

  it('without scrollFlag the strip never scrolls', async () => {
    const w = mountStrip({ values: five })
    const scrollTo = stubMeasurements(w)
    // Also passes 300 ms, so the first scroll is shown to be left out as well, not just the one
    // after a tap.
    vi.advanceTimersByTime(500)
    await tab(w, 4).trigger('click')
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe('selection', () => {
  it('tapping the selected tab reports nothing', async () => {
    const w = mountStrip({ values: five, current: 2 })
    await tab(w, 2).trigger('click')
    expect(w.emitted('clickItem')).toBeUndefined()
  })

  it('a screen moving current to 2 moves the selection and gets no clickItem', async () => {
    const w = mountStrip({ values: five, scrollFlag: true })
    const scrollTo = stubMeasurements(w)
    vi.advanceTimersByTime(500)
    scrollTo.mockClear()
    await w.setProps({ current: 2 })
    expect(tab(w, 2).classes()).toContain('is-active')
    expect(tab(w, 0).classes()).not.toContain('is-active')
    expect(w.emitted('clickItem')).toBeUndefined()
    // A change from outside scrolls like a tap: going right from 0 to 2 uses lefts[1] = 120,
    // giving 300.
    expect(scrolledTo(scrollTo)).toEqual([2.5 * 120])
  })

  it('draws the selected tab at 34 and the others at 26 screen units by default', async () => {
    const w = mountStrip({ values: five })
    await tab(w, 1).trigger('click')
    const sizes = w.findAll('[data-test="tab"]').map((t) => (t.element as HTMLElement).style.fontSize)
    // Looks only for the number, so the check does not depend on the unit the size is written in.
    expect(sizes[1]).toContain('34')
    expect(sizes.filter((s) => s.includes('26'))).toHaveLength(4)
  })
})

describe('measuring', () => {
  it('reports the strip height once, 500 ms after drawing', async () => {
    const w = mountStrip({ values: five })
    stubMeasurements(w)
    vi.advanceTimersByTime(499)
    expect(w.emitted('getTabCardHeight')).toBeUndefined()
    vi.advanceTimersByTime(1)
    // A long further wait shows that the report is not repeated.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('getTabCardHeight')).toEqual([[{ height: 44 }]])
    expect((w.vm as unknown as { leftList: number[] }).leftList).toEqual([20, 120, 220, 320, 420])
  })

  it('a strip without tabs reports no height; tabs arriving later are measured once', async () => {
    const w = mountStrip({ values: [] })
    vi.advanceTimersByTime(2000)
    expect(w.emitted('getTabCardHeight')).toBeUndefined()
    await w.setProps({ values: five })
    await nextTick()
    // Stubbed only now because the tabs did not exist at mounting; their 500 ms count from the
    // first drawing with tabs.
    stubMeasurements(w)
    vi.advanceTimersByTime(500)
    // A sixth tab after the measurement must not start another report, so the count stays at one.
    await w.setProps({ values: [...five, { content: '已取消' }] })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('getTabCardHeight')).toHaveLength(1)
  })
})
