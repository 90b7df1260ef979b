// Types of the calendar picker.

export interface CalendarPickerProps {
  /** true = drawn in place; false = a sheet over a mask with "取消" and "确定" in its header. */
  insert?: boolean
  /** Lunar texts under the days. */
  lunar?: boolean
  /** Choose a range of days instead of one day. */
  range?: boolean
  /** Every opening starts without a chosen day. */
  clearDate?: boolean
  /** Initially chosen day, "YYYY-MM-DD"; for a range its first day. The calendar opens on its month, else on today's. */
  date?: string
  /** The last day of an initially chosen range, "YYYY-MM-DD" (with `range` and `date`). */
  dateEnd?: string
  /** First selectable day, "YYYY-MM-DD" (default today). */
  startDate?: string
  /** Last selectable day, "YYYY-MM-DD" (default a year from today). */
  endDate?: string
  /** Any true value lifts the sheet 50 px above the bottom edge (over the tab bar). */
  bottom?: number | boolean | string
  /** "kuai" adds the button "暂未想好" below the day grid. */
  type?: string
}

/** What `confirm` reports. Texts are "YYYY-MM-DD". */
export interface CalendarAnswer {
  /** The chosen day; for a range its first day. */
  fulldate: string
  /** The two ends of a chosen range, `before` never later than `after`; both empty for a single day. */
  range: { before: string; after: string }
  /** The first day to send (`before`, or `fulldate` for a single day). */
  start: string
  /** The last day to send (`after`, or `fulldate` for a single day). */
  end: string
}

/** The answer of "暂未想好" on the app-wide event `confirm`. */
export interface UndecidedAnswer {
  data: '暂未想好'
}

export interface CalendarPickerExposed {
  open: () => void
  close: () => void
}
