// The server writes its times as China time (UTC+8), as the client reads them,
// whatever time zone the machine running the stand-in is set to.

const CHINA_OFFSET_MS = 8 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** `YYYY-MM-DD HH:mm:ss` of `d` in China time. */
export function chinaDateTime(d: Date = new Date()): string {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS)
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`
}

/** `YYYY-MM-DD` of `d` in China time. */
export const chinaDate = (d: Date = new Date()): string => chinaDateTime(d).slice(0, 10)
