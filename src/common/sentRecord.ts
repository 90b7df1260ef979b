// After a write got no answer (the connection broke), the server may or may
// not have stored it. Before the write is sent again, the screen reads what
// the server holds and looks there for the record this attempt would have
// made: found, the write was done and its success road runs; not found, it is
// sent again.

/** A field's value as compared: its text, trimmed. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * The row among `rows` (newest first) whose `fields` all hold what `sent`
 * held: the record that the unanswered write made, or undefined.
 */
export function recordOfAttempt<R extends Record<string, unknown>>(rows: readonly unknown[], sent: Record<string, unknown>, fields: readonly string[]): R | undefined {
  return rows.find(
    (row): row is R => !!row && typeof row === 'object' && fields.every((f) => textOf((row as Record<string, unknown>)[f]) === textOf(sent[f])),
  )
}
