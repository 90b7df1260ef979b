// Screen addresses that come from outside the app's own code: a push, a
// banner, a carousel item, a shortcut, a shared link. Every one of them goes
// through `appPath` before the navigator sees it, and record ids in them are
// plain decimal numbers.

/** A record id as the server writes it: decimal digits only ("0x10", "1e3", "12.0" and "-1" are no ids). */
export const DECIMAL_ID = /^\d+$/

/**
 * The id as decimal text without leading zeros ("0012" gives "12"), or
 * undefined for anything that is not a whole decimal number (a number given
 * as such must be a safe, non-negative integer).
 */
export function decimalId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!DECIMAL_ID.test(text)) return undefined
  return text.replace(/^0+(?=\d)/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The keys of a raw query text, decoded the way the navigator decodes them. */
function queryKeys(query: string): string[] {
  return query
    .split('&')
    .filter(Boolean)
    .map((pair) => decode(pair.split('=')[0]))
}

/** The value of `id` in a raw query text (the last one, as the navigator reads it). */
function queryId(query: string): string | undefined {
  let id: string | undefined
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && decode(pair.slice(0, eq)) === 'id') id = decode(pair.slice(eq + 1))
  }
  return id
}

/**
 * A path of the app's own screens: segments of letters, digits, `_`, `-` and
 * `.` from the app's root (a leading `/` is optional), with an optional query.
 * Refused: anything with a scheme or a host (`http://`, `javascript:`, `//x`),
 * a `.` or `..` segment (a path relative to the screen open now), markup, and
 * an `id` in the query that is not a decimal number.
 */
export function appPath(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text || text.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(text)) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  if (!/^\/?[A-Za-z0-9_\-./]+$/.test(path)) return null
  if (path.replace(/^\//, '').split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) return null
  if (q >= 0) {
    const query = text.slice(q + 1)
    if (queryKeys(query).includes('id') && decimalId(queryId(query)) === undefined) return null
  }
  return text
}

export interface AddressedTarget {
  url: string
  query: { id: string }
}

/**
 * A screen named by a path and a record id: the path must pass `appPath` and
 * the id be decimal. The id given wins over an `id` the path's own query
 * carries (the navigator lets the query record override the path's query).
 */
export function recordTarget(path: unknown, id: unknown): AddressedTarget | undefined {
  const checked = appPath(path)
  const decimal = decimalId(id)
  if (checked === null || decimal === undefined) return undefined
  return { url: '/' + checked.replace(/^\/+/, ''), query: { id: decimal } }
}
