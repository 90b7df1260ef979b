// Rows of a list answer are checked once, where the answer is read: a row that
// lacks what its screen draws is left out, so a `null` row or a row without its
// id or text never reaches a template (where it would throw or draw an empty
// row). Numbers the server sends as text are read as numbers.

/** What a screen needs of each row. */
export interface RowShape {
  /**
   * The field that tells rows apart: a number or non-empty text. `id` unless
   * given; `false` for rows that carry none.
   */
  id?: string | false
  /** Fields drawn as text: non-empty text (a number is turned into its text). */
  text?: readonly string[]
  /** Fields read as numbers: a number or numeric text, turned into a number. */
  numbers?: readonly string[]
  /** Numeric fields that may be absent or empty (read as absent); any other value must be numeric. */
  optionalNumbers?: readonly string[]
}

/** Checks one row: the row with its fields read, or null when it is left out. */
export type RowReader<T> = (raw: unknown) => T | null

/** A record (an object that is not a list): what a one-record answer must carry. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The records of a list answer (anything else gives no rows; rows that are not records are left out). */
export function recordRows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/** A number, or numeric text (" 12 ", "-3.5"); anything else gives null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Non-empty text, or a number as its text; anything else gives null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  return value
}

function isKey(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

/** A reader that keeps rows holding every field of `shape`, with their numbers read. */
export function rowReader<T>(shape: RowShape = {}): RowReader<T> {
  const id = shape.id === undefined ? 'id' : shape.id
  return (raw) => {
    if (!isRecord(raw)) return null
    if (id !== false && !isKey(raw[id])) return null
    const row: Record<string, unknown> = { ...raw }
    for (const field of shape.text ?? []) {
      const text = readText(raw[field])
      if (text === null) return null
      row[field] = text
    }
    for (const field of shape.numbers ?? []) {
      const n = readNumber(raw[field])
      if (n === null) return null
      row[field] = n
    }
    for (const field of shape.optionalNumbers ?? []) {
      const value = raw[field]
      if (value === undefined || value === null || value === '') {
        delete row[field]
        continue
      }
      const n = readNumber(value)
      if (n === null) return null
      row[field] = n
    }
    return row as T
  }
}

/** The rows that `read` keeps, in order; anything but a list gives no rows. */
export function readRows<T>(rows: unknown, read: RowReader<T>): T[] {
  if (!Array.isArray(rows)) return []
  const out: T[] = []
  for (const raw of rows) {
    const row = read(raw)
    if (row !== null && row !== undefined) out.push(row)
  }
  return out
}
