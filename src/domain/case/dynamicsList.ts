// The dynamics lists: the request of each page, and what a list does with a row.

export interface DynamicsListOptions {
  /** The public list's keywords; the own list sends `adcode` "" instead. */
  keywords?: string
  /** A station's owner: only that user's dynamics. 0 or empty: no user named. */
  userId?: number | string
}

/** The fields of one page of `Dynamicindex`. */
export function dynamicsFields(page: number, limit: number, options: DynamicsListOptions = {}): Record<string, unknown> {
  const fields: Record<string, unknown> = { page, limit, attention: 2 }
  if (options.keywords !== undefined) fields.keywords = options.keywords
  else fields.adcode = ''
  const owner = options.userId
  if (owner !== undefined && owner !== null && owner !== '' && String(owner) !== '0') fields.user_id = owner
  return fields
}

/** The list without the row of that id (a deletion answered). */
export function withoutRow<T extends { id: unknown }>(rows: readonly T[], id: unknown): T[] {
  return rows.filter((r) => String(r.id) !== String(id))
}
