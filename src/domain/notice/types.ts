// The records of notices, as the server gives them.

/** `NoticeStatus`: 1 listed, 2 taken down, 3 in progress, 4 ended, 7 awaiting its end. */
export type NoticeStatus = 1 | 2 | 3 | 4 | 7

/** `type_n`: 1 notice, 2 project, 3 turnkey, 4 quick demand. */
export type NoticeKind = 1 | 2 | 3 | 4

/**
 * A notice as the server answers it (`noticeread`) and as list rows carry it;
 * list rows add the author's `avatar`, `nickname` and `score_credit`.
 * Undecided dates read "0000-00-00"; a self-quote's `notice_budget` "0.00".
 */
export interface NoticeRecord {
  id: number | string
  user_id?: number | string
  /** The requirement summary; readers split it on "+" into chips. */
  title?: string | string[]
  content?: string
  type_n?: NoticeKind | number
  status?: NoticeStatus | number
  dispose_status?: number
  code?: string
  occupation_need?: string
  notice_scene?: string | number
  scene_name?: string
  count_notice_need?: string | number
  sex?: number
  unit?: string
  notice_budget?: string
  max_price?: string
  /** 0 same day, -1 negotiated, n days. */
  payment_days?: number
  namenew?: string
  adcode?: string
  notice_start_date?: string | null
  notice_end_date?: string | null
  update_time?: string | null
  create_time?: string | null
  lat?: number | string | null
  lng?: number | string | null
  workplace?: string
  detail_address?: string
  notice_brand?: string
  phone?: string
  /** JSON text of picture URLs (parsed by readers that need the list). */
  notice_pics?: string | string[]
  notice_video?: string | string[]
  group_id?: number
  label_id?: number | string
  label_list?: number[]
  notice_label_list?: { id: number | string; content: string }[]
  count_notice_apply?: number | string
  count_view?: number | string
  /** Applicants waiting on the author's notice. */
  notice_user_count?: number | string | null
  avatar?: string
  nickname?: string
  score_credit?: number | string
  [field: string]: unknown
}
