/*
 * Tables of inputs and expected texts for the formatting helpers. Helpers that depend on the
 * current moment receive the fixed NOW, or a fixed moment of their own, as the last argument, so
 * results do not change with the clock. Inputs are built from local date fields, because the
 * helpers read and print local time.
 */
import { describe, expect, it } from 'vitest'
import {
  DateMinus,
  fnCutString,
  fnFormatDate,
  fnFormatLocalDate,
  fnFormatTimeHeader,
  fnSecondToTime,
  getDaysBetween,
  mobileReg,
  toChinesNum,
  unique,
} from './format'

// Local time: 2024-06-15 (Saturday) 10:30:00.
const NOW = new Date(2024, 5, 15, 10, 30, 0)
/**
 * Months are given as 1 to 12 and missing time parts become 0, so at(2024, 6, 13) is midnight on
 * 13 June.
 */
const at = (...parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0)
const ago = (ms: number) => new Date(NOW.getTime() - ms)
/**
 * Writes local fields, which fnFormatDate parses back as local time; a UTC text would shift each
 * age by the zone offset. Milliseconds are dropped, which loses nothing while NOW and the ages are
 * whole seconds.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// Units are tried from the largest down and rounded down: 29 days is 29 / 7 = 4 weeks, 365 days is
// 365 / 30 = 12 months. The slash row is a day old yet gives 刚刚, since a text whose fifth
// character is neither "-" nor "." is not read as a date.
describe('fnFormatDate', () => {
  it.each([
    ['59 seconds', text(ago(59_000)), '刚刚'],
    ['exactly a minute', text(ago(MIN)), '1分钟前'],
    ['45 minutes', text(ago(45 * MIN)), '45分钟前'],
    ['59 minutes', text(ago(59 * MIN + 59_000)), '59分钟前'],
    ['an hour', text(ago(HOUR)), '1小时前'],
    ['23 hours', text(ago(23 * HOUR + 59 * MIN)), '23小时前'],
    ['a day', text(ago(DAY)), '1天前'],
    ['6 days', text(ago(6 * DAY + 23 * HOUR)), '6天前'],
    ['7 days', text(ago(7 * DAY)), '1周前'],
    ['8 days', text(ago(8 * DAY)), '1周前'],
    ['29 days', text(ago(29 * DAY)), '4周前'],
    ['30 days', text(ago(30 * DAY)), '1月前'],
    ['31 days', text(ago(31 * DAY)), '1月前'],
    ['a year', text(ago(365 * DAY)), '12月前'],
    ['now', text(NOW), '刚刚'],
    ['an hour in the future', text(new Date(NOW.getTime() + HOUR)), ''],
    ['dots as separators', '2024.06.15 09:30:00', '1小时前'],
    ['date only', '2024-06-14', '1天前'],
    ['slash as fifth character', '2024/06/14 10:30:00', '刚刚'],
    ['no text', undefined, '刚刚'],
    ['empty text', '', '刚刚'],
  ])('%s', (_name, input, expected) => {
    expect(fnFormatDate(input, NOW)).toBe(expected)
  })
})

// Days are compared by calendar, not by elapsed time: 23:59 on 14 June is under 11 hours before
// NOW but still 昨天. The hour stays in 24-hour form even after 下午.
describe('fnFormatTimeHeader', () => {
  it.each([
    ['this morning', at(2024, 6, 15, 9, 5), '上午 9:05'],
    ['midnight', at(2024, 6, 15, 0, 0), '上午 0:00'],
    ['11:59', at(2024, 6, 15, 11, 59), '上午 11:59'],
    ['12:05 is afternoon', at(2024, 6, 15, 12, 5), '下午 12:05'],
    ['15:05', at(2024, 6, 15, 15, 5), '下午 15:05'],
    ['later today', at(2024, 6, 15, 23, 59), '下午 23:59'],
    ['yesterday', at(2024, 6, 14, 8, 7), '昨天 8:07'],
    ['yesterday late', at(2024, 6, 14, 23, 59), '昨天 23:59'],
    ['two days ago', at(2024, 6, 13, 18, 30), '2024-6-13 18:30'],
    ['same day of the month, a month ago', at(2024, 5, 15, 9, 5), '2024-5-15 9:05'],
    ['same day, a year ago', at(2023, 6, 15, 9, 5), '2023-6-15 9:05'],
  ])('%s', (_name, moment, expected) => {
    expect(fnFormatTimeHeader(moment.getTime(), NOW)).toBe(expected)
  })

  it('reads digits as milliseconds', () => {
    expect(fnFormatTimeHeader(String(at(2024, 6, 15, 9, 5).getTime()), NOW)).toBe('上午 9:05')
    expect(fnFormatTimeHeader('abc', NOW)).toBe('')
  })

  // 24 hours before 1 March 08:00 is 29 February 08:00, as 2024 is a leap year, so the day
  // matches.
  it('yesterday across a month boundary', () => {
    const now = at(2024, 3, 1, 8, 0)
    expect(fnFormatTimeHeader(at(2024, 2, 29, 20, 0).getTime(), now)).toBe('昨天 20:00')
  })
})

// Only the first two digits count, so 123 is read as 12. A leading 一 and a trailing 零 are left out
// around 十.
describe('toChinesNum', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [123, '十二'],
    ['7', '七'],
  ])('%s -> %s', (n, expected) => expect(toChinesNum(n)).toBe(expected))
})

// The result comes from n = (second − first + one day) / one day. From 10:00 to the same date's
// midnight, n = 14 / 24, which is 活动当天; exactly one day before gives n = 0, which falls through to
// 0天后开始.
describe('getDaysBetween', () => {
  it.each([
    ['the same date twice', '2024-06-15', '2024-06-15', '1天后开始'],
    ['today 10:00 and today', '2024-06-15 10:00:00', '2024-06-15', '活动当天'],
    ['today 10:00 and yesterday', '2024-06-15 10:00:00', '2024-06-14', '活动已结束'],
    ['exactly one day before', '2024-06-15', '2024-06-14', '0天后开始'],
    ['two days before', '2024-06-15', '2024-06-13', '活动已结束'],
    ['tomorrow', '2024-06-15', '2024-06-16', '2天后开始'],
    ['ten days on', '2024-06-15 08:00', '2024-06-25', '10天后开始'],
    ['not a date', 'soon', '2024-06-25', ''],
  ])('%s', (_name, first, second, expected) => {
    expect(getDaysBetween(first, second)).toBe(expected)
  })
})

// Counting starts at 23:59:59.999 on 14 June, so 23:59:59 that day is already before it and gives
// false. Noon on 16 June is about 1.5 days later, hence 1天.
describe('DateMinus', () => {
  it.each([
    ['later today', '2024-06-15 18:00:00', undefined, '0天'],
    ['the end of yesterday', '2024-06-14 23:59:59', undefined, false],
    ['tomorrow noon', '2024-06-16 12:00:00', undefined, '1天'],
    ['in ten days', '2024-06-25 00:00:01', undefined, '10天'],
    ['milliseconds stand in', '', at(2024, 6, 17, 1, 0).getTime(), '2天'],
    ['stand-in before yesterday', undefined, at(2024, 6, 13).getTime(), false],
    ['nothing at all', undefined, undefined, false],
  ])('%s', (_name, t, moment, expected) => {
    expect(DateMinus(t, moment, NOW)).toBe(expected)
  })
})

describe('other helpers', () => {
  it('fnFormatLocalDate', () => {
    expect(fnFormatLocalDate(at(2024, 3, 5, 23, 0))).toBe('03-05')
    expect(fnFormatLocalDate('2024-12-01')).toBe('12-01')
    expect(fnFormatLocalDate(at(2024, 11, 9).getTime())).toBe('11-09')
    expect(fnFormatLocalDate('nonsense')).toBe('')
  })

  // Hours do not wrap at 24, and the padding is only a minimum width: 360000 / 3600 = 100.
  it.each([
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3725, '01时02分05秒'],
    [360000, '100时00分00秒'],
  ])('fnSecondToTime(%s)', (s, expected) => expect(fnSecondToTime(s)).toBe(expected))

  // Reaching the width exactly keeps that character; the flag is true only if something was
  // dropped. At width 4, a, b and 中 add up to 4, and 文 is cut.
  it.each([
    ['四个汉字', 6, '四个汉', true],
    ['四个汉字', 8, '四个汉字', false],
    ['abc', 6, 'abc', false],
    ['abcdefgh', 6, 'abcdef', true],
    ['ab中文', 3, 'ab', true], // the ideograph would pass the width
    ['ab中文', 4, 'ab中', true],
  ])('fnCutString(%j, %s)', (t, width, cutstring, cutflag) => {
    expect(fnCutString(t, width)).toEqual({ cutstring, cutflag })
  })

  it('unique keeps the first record per value, by identity', () => {
    // The number 5 and the text '5' are distinct values, so only the third row is a duplicate.
    const rows = [
      { id: 5, n: 'a' },
      { id: '5', n: 'b' },
      { id: 5, n: 'c' },
      { id: 6, n: 'd' },
    ]
    expect(unique(rows, 'id').map((r) => r.n)).toEqual(['a', 'b', 'd'])
    // The input list must keep all its rows.
    expect(rows).toHaveLength(4)
  })

  // The pattern has no g flag, so repeated test calls carry no position from one row to the next.
  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['14412345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19812345678', true],
    ['19712345678', false],
  ])('mobileReg %s', (n, ok) => expect(mobileReg.test(n)).toBe(ok))
})
