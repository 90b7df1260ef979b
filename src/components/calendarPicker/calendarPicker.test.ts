import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CalendarPicker from './calendarPicker.vue'
import { answerLabel, calendarAnswer, parseYmd } from './calendar'
import { lunarLabel } from './lunar'
import type { CalendarAnswer, CalendarPickerExposed, CalendarPickerProps } from './types'
import { appEvents, toast } from '@/runtime'
import { backToLayer } from '@/runtime/backKey'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(() => Promise.resolve()),
}))

const day = (ymd: string) => parseYmd(ymd) as Date

describe('answers', () => {
  it.each([
    ['a single day', day('2024-03-05'), { fulldate: '2024-03-05', range: { before: '', after: '' }, start: '2024-03-05', end: '2024-03-05' }],
    ['a range in order', [day('2024-03-05'), day('2024-03-08')], { fulldate: '2024-03-05', range: { before: '2024-03-05', after: '2024-03-08' }, start: '2024-03-05', end: '2024-03-08' }],
    ['a range given backwards', [day('2024-04-02'), day('2024-03-28')], { fulldate: '2024-03-28', range: { before: '2024-03-28', after: '2024-04-02' }, start: '2024-03-28', end: '2024-04-02' }],
    ['a range with its start only', [day('2024-03-05')], { fulldate: '2024-03-05', range: { before: '', after: '' }, start: '2024-03-05', end: '2024-03-05' }],
  ] as [string, Date | Date[], CalendarAnswer][])('%s', (_, selected, expected) => {
    const answer = calendarAnswer(selected)
    expect(answer).toEqual(expected)
    expect(answer!.start <= answer!.end).toBe(true)
  })

  it.each([[null], [[]], [[new Date(Number.NaN)]]])('nothing chosen (%j) gives no answer', (selected) => {
    expect(calendarAnswer(selected as Date[] | null)).toBeUndefined()
  })

  it('labels a range and a single day by month and day', () => {
    expect(answerLabel(calendarAnswer([day('2024-03-08'), day('2024-03-05')])!)).toBe('03.05-03.08')
    expect(answerLabel(calendarAnswer(day('2024-12-31'))!)).toBe('12.31')
  })

  it.each(['2024-02-30', '2024-13-01', '明天', ''])('%j is not a day', (text) => expect(parseYmd(text)).toBeUndefined())

  it.each([
    ['2024-02-10', '春节'],
    ['2024-10-01', '国庆节'],
    ['2024-03-05', '惊蛰'],
    ['2024-05-08', '四月'],
    ['2023-03-22', '闰二月'],
    ['2024-02-11', '初二'],
    ['2024-03-15', '初六'], // no name-day texts in the small cells
  ])('lunar text of %s is %s', (ymd, text) => expect(lunarLabel(day(ymd))).toBe(text))
})

describe('calendar sheet', () => {
  let wrapper: VueWrapper | undefined
  async function openSheet(props: CalendarPickerProps = {}) {
    wrapper = mount(CalendarPicker, { props: { lunar: true, range: true, clearDate: true, ...props } })
    ;(wrapper.vm as unknown as CalendarPickerExposed).open()
    await drawMonths()
    return wrapper
  }
  /** Lets the calendar measure itself and draw its months. */
  async function drawMonths() {
    // the lunar table loads when the calendar first opens
    await vi.dynamicImportSettled()
    await nextTick()
    vi.advanceTimersByTime(50)
    await nextTick()
  }
  /** Day cells of March 2024 by day of month. */
  const marchDay = (w: VueWrapper, d: number) => {
    const march = w.findAll('.van-calendar__month')[0]
    const cell = march.findAll('[role="gridcell"]').find((c) => {
      let text = c.text()
      for (const info of c.findAll('.van-calendar__top-info, .van-calendar__bottom-info')) text = text.replace(info.text(), '')
      return text.trim() === String(d)
    })
    if (!cell) throw new Error(`no day ${d}`)
    return cell
  }
  const sheetShown = (w: VueWrapper) => (w.find('[data-test="calendar"]').element as HTMLElement).style.display !== 'none'

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 9, 0) })
    vi.mocked(toast).mockClear()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  it('a chosen range is answered in order and the sheet closes', async () => {
    const w = await openSheet()
    await marchDay(w, 5).trigger('click')
    await marchDay(w, 8).trigger('click')
    await w.find('[data-test="calendar-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ fulldate: '2024-03-05', range: { before: '2024-03-05', after: '2024-03-08' }, start: '2024-03-05', end: '2024-03-08' }]])
    await nextTick()
    expect(sheetShown(w)).toBe(false)
  })

  it.each([
    ['in order', '2024-03-05', '2024-03-08'],
    ['given backwards', '2024-03-08', '2024-03-05'],
  ])('opens with a given range %s chosen: 确定 at once answers it', async (_name, date, dateEnd) => {
    const w = await openSheet({ date, dateEnd })
    await w.find('[data-test="calendar-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ fulldate: '2024-03-05', range: { before: '2024-03-05', after: '2024-03-08' }, start: '2024-03-05', end: '2024-03-08' }]])
  })

  it('the days carry lunar texts when lunar is on, and none when it is off', async () => {
    const w = await openSheet()
    expect(marchDay(w, 5).text()).toContain('惊蛰')
    expect(marchDay(w, 6).text()).toContain('廿六')
    wrapper!.unmount()
    const plain = await openSheet({ lunar: false })
    expect(plain.text()).not.toContain('惊蛰')
  })

  it('confirming with nothing chosen asks for a date and stays open; every opening starts afresh', async () => {
    const w = await openSheet({ range: false })
    await w.find('[data-test="calendar-confirm"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择日期')
    expect(w.emitted('confirm')).toBeUndefined()
    await marchDay(w, 12).trigger('click')
    await w.find('[data-test="calendar-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(w.vm as unknown as CalendarPickerExposed).open()
    await drawMonths()
    await w.find('[data-test="calendar-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('暂未想好 answers on the app-wide confirm event and closes the sheet', async () => {
    const heard = vi.fn()
    appEvents.once('confirm', heard)
    const w = await openSheet({ type: 'kuai', bottom: 100 })
    await w.find('[data-test="calendar-undecided"]').trigger('click')
    expect(heard).toHaveBeenCalledWith({ data: '暂未想好' })
    expect(w.emitted('confirm')).toBeUndefined()
    await nextTick()
    expect(sheetShown(w)).toBe(false)
  })

  it.each([
    [{ type: 'kuai', bottom: 100 }, true, '50px'],
    [{ bottom: 0 }, false, '0px'],
    [{ type: '', bottom: true }, false, '50px'],
  ] as [CalendarPickerProps, boolean, string][])('%j: undecided button %s, sheet bottom %s', async (props, hasButton, bottom) => {
    const w = await openSheet(props)
    expect(w.find('[data-test="calendar-undecided"]').exists()).toBe(hasButton)
    expect((w.find('[data-test="calendar"]').element as HTMLElement).style.bottom).toBe(bottom)
  })

  it('取消 and the back key close the sheet without an answer', async () => {
    const w = await openSheet()
    await w.find('[data-test="calendar-cancel"]').trigger('click')
    ;(w.vm as unknown as CalendarPickerExposed).open()
    await nextTick()
    expect(backToLayer()).toBe(true)
    await nextTick()
    expect(sheetShown(w)).toBe(false)
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
