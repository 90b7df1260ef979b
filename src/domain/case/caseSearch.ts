// The case search of an organisation's or a user's cases (搜索结果, a station's
// cases of another user): which request, with which fields.

export interface CaseSearch {
  keywords: string
  /** `org`: an organisation's cases by `id`; `user`: a user's cases by `user_id`. */
  scope: 'org' | 'user'
  owner: string
}

/**
 * The query of 搜索结果: `text` the keywords, `id` the owner; with a `type`
 * other than 1 the owner is a user, otherwise an organisation.
 */
export function caseSearchOf(query: Record<string, unknown>): CaseSearch {
  const text = query.text === undefined || query.text === null ? '' : String(query.text)
  const owner = query.id === undefined || query.id === null ? '' : String(query.id)
  const given = query.type !== undefined && query.type !== null && query.type !== ''
  return { keywords: text, scope: given && Number(query.type) !== 1 ? 'user' : 'org', owner }
}

/** The request of one page: its endpoint key and fields (the server's own page size). */
export function caseSearchRequest(search: CaseSearch, page: number): { key: 'getFieldAuthUserShowList' | 'userDynamic'; fields: Record<string, unknown> } {
  return search.scope === 'org'
    ? { key: 'getFieldAuthUserShowList', fields: { page, keywords: search.keywords, id: search.owner } }
    : { key: 'userDynamic', fields: { page, keywords: search.keywords, user_id: search.owner } }
}
