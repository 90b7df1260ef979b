// The records of notices, as the server gives them.

/** A notice row of a list (the 我的 tab's pending notices, the notice slide). */
export interface NoticeRecord {
  id: number | string
  namenew?: string
  notice_start_date?: string | null
  update_time?: string | null
  lat?: number | string | null
  lng?: number | string | null
  /** Applicants waiting on the author's notice. */
  notice_user_count?: number | string | null
  [field: string]: unknown
}
