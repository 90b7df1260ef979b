// Dates and answers of the calendar picker. No DOM here.
import type { CalendarAnswer } from './types'

export const UNDECIDED = '暂未想好'
/** App-wide event that carries the "暂未想好" answer. */
export const UNDECIDED_EVENT = 'confirm'
/** Height of the tab bar that a lifted sheet stands above. */
export const TAB_BAR_LIFT = 50

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time. */
export function toYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A "YYYY-MM-DD" (or "YYYY/M/D") text as a local date; undefined when it is not a real day. */
export function parseYmd(text: string | undefined): Date | undefined {
  const m = text?.trim().match(/^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

/** The answer for what is chosen: one day, or a range whose ends are put in order. */
export function calendarAnswer(selected: Date | (Date | null | undefined)[] | null | undefined): CalendarAnswer | undefined {
  if (!selected) return undefined
  const days = (Array.isArray(selected) ? selected : [selected])
    .filter((d): d is Date => d instanceof Date && !Number.isNaN(d.getTime()))
    .sort((a, b) => a.getTime() - b.getTime())
  if (!days.length) return undefined
  const first = toYmd(days[0])
  if (!Array.isArray(selected) || days.length === 1) {
    return { fulldate: first, range: { before: '', after: '' }, start: first, end: first }
  }
  const last = toYmd(days[days.length - 1])
  return { fulldate: first, range: { before: first, after: last }, start: first, end: last }
}

/** "03.05-03.08" for a range, "03.05" for one day. */
export function answerLabel(answer: CalendarAnswer): string {
  const md = (ymd: string) => ymd.slice(5).replace('-', '.')
  return answer.start === answer.end ? md(answer.start) : `${md(answer.start)}-${md(answer.end)}`
}

/** Adds months to a date, staying within the month's length. */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  target.setDate(Math.min(date.getDate(), lastDay))
  return target
}
