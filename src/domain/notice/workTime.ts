// The work-time picker's date tree and its answer: from today to the end of
// the year after next, and a range that always reads start ≤ end.

import type { WorkTimeRow } from './publishForm'

export interface DateNode {
  label: string
  value: number
  children?: DateNode[]
}

export const UNPICKED = '请选择'

const pad = (n: number) => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Years, months and days from `today` to 31 December of the year after next. */
export function buildDateTree(today: Date = new Date()): DateNode[] {
  const year = today.getFullYear()
  const month = today.getMonth() + 1
  const day = today.getDate()
  return [0, 1, 2].map((offset) => {
    const y = year + offset
    const firstMonth = offset === 0 ? month : 1
    const months: DateNode[] = []
    for (let m = firstMonth; m <= 12; m++) {
      const firstDay = offset === 0 && m === month ? day : 1
      const days: DateNode[] = []
      for (let d = firstDay; d <= daysInMonth(y, m); d++) days.push({ label: pad(d), value: d - 1 })
      months.push({ label: pad(m), value: m - 1, children: days })
    }
    return { label: String(y), value: offset, children: months }
  })
}

export function initialWorkTimeRows(): WorkTimeRow[] {
  return [
    { name: '起始时间', text: UNPICKED, index: 0 },
    { name: '终止时间', text: UNPICKED, index: 1 },
  ]
}

export const NEED_BOTH_DATES = '请选择起始时间和终止时间'
export const END_BEFORE_START = '终止时间不能早于起始时间'

/** Why the two rows cannot be answered yet, or null when they can. */
export function workTimeProblem(rows: readonly WorkTimeRow[]): string | null {
  const [start, end] = rows
  if (!start || !end || start.text === UNPICKED || end.text === UNPICKED) return NEED_BOTH_DATES
  if (end.text < start.text) return END_BEFORE_START
  return null
}
