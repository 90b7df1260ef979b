// Lunar texts of the calendar's days. The lunar table is large: the calendar
// loads this module when it first opens with lunar texts, never with the app.
import { Solar } from 'lunar-typescript'

/** Public holidays of the solar calendar that a day cell names. */
const SOLAR_HOLIDAYS = new Set(['元旦节', '妇女节', '植树节', '劳动节', '青年节', '儿童节', '建党节', '建军节', '教师节', '国庆节'])

/** The lunar text of a day: a festival, else a solar term, else the month on its first day, else the day. */
export function lunarLabel(date: Date): string {
  const solar = Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate())
  const lunar = solar.getLunar()
  const festival = lunar.getFestivals()[0] ?? solar.getFestivals().find((f) => SOLAR_HOLIDAYS.has(f))
  if (festival) return festival
  const term = lunar.getJieQi()
  if (term) return term
  if (lunar.getDay() === 1) return `${lunar.getMonthInChinese()}月`
  return lunar.getDayInChinese()
}
