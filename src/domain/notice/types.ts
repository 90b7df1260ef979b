// The records of notices, as the server gives them and as screens hold them.

import { readRows, rowReader } from '@/common/rows'
import { parseMedia } from '@/domain/case/records'
import type { NoticeAuthor, NoticeViewerFields } from '@/domain/application/types'

/** `NoticeStatus`: 1 listed, 2 taken down, 3 in progress, 4 ended, 7 awaiting its end. */
export type NoticeStatus = 1 | 2 | 3 | 4 | 7

/** `type_n`: 1 notice, 2 project, 3 turnkey, 4 quick demand. */
export type NoticeKind = 1 | 2 | 3 | 4

/**
 * A notice as the screens hold it, read once from the answer (`noticeread`, or
 * a list row) by `readNotice`: its pictures and videos are lists. List rows add
 * the author's `avatar`, `nickname` and `score_credit`; a read adds the
 * viewer's side and the author.
 * Undecided dates read "0000-00-00"; a self-quote's `notice_budget` "0.00".
 */
export interface NoticeRecord extends NoticeViewerFields {
  id: number | string
  user_id: number | string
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
  /** The picture addresses (JSON text as sent). */
  notice_pics: string[]
  /** The video addresses (JSON text as sent). */
  notice_video: string[]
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
  is_delete?: number | string
  tax?: number | string
  count_adopt?: number | string
  field_auth_user?: { title?: string } | null
  user_info?: NoticeAuthor
}

/**
 * A notice's promotion, as the promotion lists send it merged into the
 * notice's row (a category's `exposure_list`, the 通告 tab of 我的曝光).
 */
export interface NoticePromotion {
  /** The promotion's own id: the key of its shelf and delete requests and its click log. */
  ne_id: number | string
  /** The promoted notice. */
  notice_id?: number | string
  /** 1 on shelf, 2 off shelf. */
  status_e?: number | string
  /** Budget left ("0.00" when used up). */
  exposure?: number | string
  /** 1: every board; otherwise the board named by `content_l`. */
  type_ne?: number | string
  /** The board's name. */
  content_l?: string
}

/** A notice as the server sends it: `notice_pics` and `notice_video` are JSON text (or missing). */
export type NoticeAnswer = Omit<NoticeRecord, 'notice_pics' | 'notice_video'> & { notice_pics?: unknown; notice_video?: unknown }

const keyedRow = rowReader<NoticeAnswer>()

/** A notice of an answer as screens hold it, its media read; null for anything that is no record or has no id. */
export function readNotice(raw: unknown): NoticeRecord | null {
  const row = keyedRow(raw)
  return row ? { ...row, notice_pics: parseMedia(row.notice_pics), notice_video: parseMedia(row.notice_video) } : null
}

/** The notice a detail screen holds until its read arrives. */
export function blankNotice(): NoticeRecord {
  return { id: '', user_id: '', notice_pics: [], notice_video: [], count_notice_apply: 0, count_adopt: 0 }
}

/** The notices of a list answer, read; anything but a list gives none. */
export function readNotices(data: unknown): NoticeRecord[] {
  return readRows(data, readNotice)
}
