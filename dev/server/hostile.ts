// Hostile answers: a switch of the control interface that makes every API
// answer one kind of bad answer, so that tests can hold each screen to what a
// broken or malicious server may send. Four kinds replace the answer outright;
// three are made from the handler's real answer, so that they stay as close
// to what the screen normally reads as a broken server would be.

import type { Answer } from './api.ts'

export const HOSTILE_KINDS = [
  /** `code` 0 with `data` null. */
  'null-data',
  /** `code` 0 with `data` a string where a record or list belongs. */
  'wrong-type',
  /** Every list gets a null item and an item missing its fields; its items' numbers come as text. */
  'broken-items',
  /** An HTML error page of a proxy with status 502. */
  'html-502',
  /** A plain-text body with status 200. */
  'plain-text',
  /** Markup that runs script appended to every text field. */
  'script',
  /** Every list made 2,000 rows long from its own rows. */
  'many-rows',
] as const

export type HostileKind = (typeof HOSTILE_KINDS)[number]

export function isHostileKind(value: unknown): value is HostileKind {
  return typeof value === 'string' && (HOSTILE_KINDS as readonly string[]).includes(value)
}

/** What script in a text field sets when it runs: tests read `window.__xss`. */
export const SCRIPT_PAYLOAD = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script><svg onload="window.__xss=1"></svg>'

export const BAD_GATEWAY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n'

export const PLAIN_TEXT_BODY = 'Service temporarily unavailable, please try again later.'

export const MANY_ROWS = 2000

/** Whether the handler's answer is needed to make the hostile one. */
export function derivesFromAnswer(kind: HostileKind): boolean {
  return kind === 'broken-items' || kind === 'script' || kind === 'many-rows'
}

const json = (value: unknown): Answer => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  code: value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'number' ? (value as { code: number }).code : null,
})

/** The hostile answer of one kind; `real` is the handler's answer, used by the kinds made from it. */
export function hostileAnswer(kind: HostileKind, real?: Answer): Answer {
  switch (kind) {
    case 'null-data':
      return json({ code: 0, message: 'ok', data: null })
    case 'wrong-type':
      return json({ code: 0, message: 'ok', data: 'ok' })
    case 'html-502':
      return { status: 502, contentType: 'text/html', body: BAD_GATEWAY_PAGE, code: null }
    case 'plain-text':
      return { status: 200, contentType: 'text/plain; charset=utf-8', body: PLAIN_TEXT_BODY, code: null }
    default: {
      const value = real && parsedEnvelope(real)
      // a file, a page or an answer that is no envelope stays as it is
      if (!value) return real ?? json({ code: 0, message: 'ok', data: null })
      const change = kind === 'broken-items' ? breakItems : kind === 'script' ? withScript : manyRows
      return { ...json({ ...value, data: change(value.data) }), status: real.status }
    }
  }
}

function parsedEnvelope(answer: Answer): { code: number; data?: unknown } | null {
  if (typeof answer.body !== 'string' || !answer.contentType.startsWith('application/json')) return null
  try {
    const value = JSON.parse(answer.body) as unknown
    return isRecord(value) && typeof value.code === 'number' ? (value as { code: number; data?: unknown }) : null
  } catch {
    return null
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Every number inside `value` as its text. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsText)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]))
  return value
}

/** A copy of a record without its id and without every second field. */
function missingFields(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(row).filter(([k], i) => k !== 'id' && i % 2 === 1))
}

/** Every list: a null item first, its items' numbers as text, and a copy of its first record missing fields last. */
function breakItems(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map((item) => numbersAsText(breakItems(item)))
    const firstRecord = value.find(isRecord)
    return [null, ...items, ...(firstRecord ? [missingFields(firstRecord)] : [])]
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, breakItems(v)]))
  return value
}

/** Every text field with markup that runs script appended. */
function withScript(value: unknown): unknown {
  if (typeof value === 'string') return value + SCRIPT_PAYLOAD
  if (Array.isArray(value)) return value.map(withScript)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withScript(v)]))
  return value
}

/** Another copy of a row: its numeric id moved out of the way of the real rows. */
function copyOf(row: unknown, round: number): unknown {
  if (round === 0 || !isRecord(row)) return row
  const id = row.id
  if (typeof id === 'number') return { ...row, id: id + round * 1_000_000 }
  if (typeof id === 'string' && /^\d+$/.test(id)) return { ...row, id: String(Number(id) + round * 1_000_000) }
  return row
}

/** Every outermost non-empty list of records made `MANY_ROWS` long by repeating its rows. */
function manyRows(value: unknown): unknown {
  if (Array.isArray(value)) {
    if (!value.some(isRecord)) return value
    return Array.from({ length: MANY_ROWS }, (_, i) => copyOf(value[i % value.length], Math.floor(i / value.length)))
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, manyRows(v)]))
  return value
}

/** The switch: off (null) until a kind is chosen; a reset turns it off. */
export class HostileSwitch {
  kind: HostileKind | null = null
}
