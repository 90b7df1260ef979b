// Text formatting of dates, numbers and strings, all in the device's local
// time. Every helper that depends on the current moment takes it as its last
// argument so that callers and tests can fix it.

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

export type Moment = Date | number | string

/** "2024-03-05 14:07:09", "2024.3.5 14:07", "2024-03-05T14:07" read as local time; null for anything else. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number((m[7] ?? '0').padEnd(3, '0')))
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** A text in the form the relative-time helpers read: its fifth character is "-" or ".". */
function datedText(text: unknown): Date | null {
  if (typeof text !== 'string' || (text[4] !== '-' && text[4] !== '.')) return null
  return parseLocalDateTime(text)
}

/** Anything a date can be made of: a Date, milliseconds (number or digits), or a date text. */
export function toDate(moment: Moment | null | undefined): Date | null {
  if (moment instanceof Date) return Number.isNaN(moment.getTime()) ? null : new Date(moment.getTime())
  if (typeof moment === 'number') return Number.isFinite(moment) ? new Date(moment) : null
  if (typeof moment !== 'string' || moment.trim() === '') return null
  if (/^\s*-?\d+\s*$/.test(moment)) return new Date(Number(moment))
  const local = parseLocalDateTime(moment)
  if (local) return local
  const parsed = new Date(moment)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** How long ago: "3月前", "2周前", "5天前", "4小时前", "45分钟前", "刚刚"; a moment in the future gives "". */
export function fnFormatDate(text: unknown, now: Date = new Date()): string {
  if (typeof text !== 'string' || (text[4] !== '-' && text[4] !== '.')) return '刚刚'
  const then = datedText(text)
  if (!then) return '刚刚'
  const d = now.getTime() - then.getTime()
  if (d < 0) return ''
  if (d >= MONTH) return `${Math.floor(d / MONTH)}月前`
  if (d >= WEEK) return `${Math.floor(d / WEEK)}周前`
  if (d >= DAY) return `${Math.floor(d / DAY)}天前`
  if (d >= HOUR) return `${Math.floor(d / HOUR)}小时前`
  if (d >= MINUTE) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Chat time label: "上午 9:05" / "下午 15:05" today, "昨天 9:05", else "2024-3-5 9:05". */
export function fnFormatTimeHeader(ms: number | string, now: Date = new Date()): string {
  const value = typeof ms === 'string' ? (/^\s*\d+\s*$/.test(ms) ? Number(ms) : NaN) : ms
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const t = new Date(value)
  const time = `${t.getHours()}:${pad2(t.getMinutes())}`
  if (sameDay(t, now)) return `${t.getHours() >= 12 ? '下午' : '上午'} ${time}`
  if (sameDay(t, new Date(now.getTime() - DAY))) return `昨天 ${time}`
  return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${time}`
}

/** "03-05": month and day in two digits; "" when no date can be made of the moment. */
export function fnFormatLocalDate(moment: Moment): string {
  const d = toDate(moment)
  return d ? `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : ''
}

/** 3725 -> "01时02分05秒". */
export function fnSecondToTime(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return `${pad2(h)}时${pad2(m)}分${pad2(s)}秒`
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 0 to 99 as a Chinese numeral: 0 "零", 10 "十", 15 "十五", 20 "二十", 99 "九十九"; only the first two digits of a larger number are read. */
export function toChinesNum(n: number | string): string {
  const digits = String(Math.trunc(Math.abs(Number(n) || 0))).slice(0, 2)
  if (digits.length === 1) return DIGITS[Number(digits)]
  const tens = Number(digits[0])
  const unit = Number(digits[1])
  return `${tens === 1 ? '' : DIGITS[tens]}十${unit === 0 ? '' : DIGITS[unit]}`
}

/**
 * Start state of an activity: n = (second − first + one day) ÷ one day;
 * n < 0 "活动已结束", 0 < n < 1 "活动当天", otherwise the whole days and "天后开始".
 * "" when either text is not a date.
 */
export function getDaysBetween(first: string, second: string): string {
  const a = typeof first === 'string' ? parseLocalDateTime(first) : null
  const b = typeof second === 'string' ? parseLocalDateTime(second) : null
  if (!a || !b) return ''
  const n = (b.getTime() - a.getTime() + DAY) / DAY
  if (n < 0) return '活动已结束'
  if (n > 0 && n < 1) return '活动当天'
  return `${Math.floor(n)}天后开始`
}

/**
 * Whole days from the end of yesterday to the moment, followed by "天"; false for
 * a moment before that. The moment is the text (read as `fnFormatDate` reads
 * it) or, when the text is missing or not a date, the second argument in
 * milliseconds — and when that stand-in is 1 the count starts at the start of
 * yesterday.
 */
export function DateMinus(text: unknown, moment?: number | string, now: Date = new Date()): string | false {
  let target = datedText(text)
  let fromStartOfYesterday = false
  if (!target) {
    const ms = Number(moment)
    if (moment === undefined || moment === '' || !Number.isFinite(ms)) return false
    target = new Date(ms)
    fromStartOfYesterday = ms === 1
  }
  const base = fromStartOfYesterday
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 0, 0, 0, 0)
    : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 59, 59, 999)
  const diff = target.getTime() - base.getTime()
  if (diff < 0) return false
  return `${Math.floor(diff / DAY)}天`
}

/** Cuts a text to a display width where characters above code 128 count 2: {cutstring, cutflag}. */
export function fnCutString(text: string, width: number): { cutstring: string; cutflag: boolean } {
  const chars = Array.from(typeof text === 'string' ? text : '')
  const whole = chars.join('')
  if (chars.length <= width / 2) return { cutstring: whole, cutflag: false }
  let count = 0
  let kept = chars.length
  for (let i = 0; i < chars.length; i++) {
    count += (chars[i].codePointAt(0) ?? 0) > 128 ? 2 : 1
    if (count > width) {
      kept = i
      break
    }
    if (count === width) {
      kept = i + 1
      break
    }
  }
  return { cutstring: chars.slice(0, kept).join(''), cutflag: kept !== chars.length }
}

/** A new list keeping, in order, the first record for each distinct value of `key` (compared by identity). */
export function unique<T extends object>(list: readonly T[], key: keyof T | string): T[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<unknown>()
  const out: T[] = []
  for (const row of list) {
    const value = row == null ? undefined : (row as Record<string, unknown>)[key as string]
    if (seen.has(value)) continue
    seen.add(value)
    out.push(row)
  }
  return out
}

/** Mobile numbers of the 130–139, 145–149, 150–153, 155–159, 166, 170–178, 180–189, 198 and 199 ranges. */
export const mobileReg = /^1(?:3\d|4[5-9]|5[0-35-9]|66|7[0-8]|8\d|9[89])\d{8}$/
