// What the notice slide shows of a row and where a tap on it leads.

import type { NoticeRecord } from '@/domain/notice/types'
import { distanceText } from './distance'

/** `type` 1: notices awaiting the choice of performers; 0: notices awaiting the confirmation of dates. */
export type SlideType = 0 | 1

export const SLIDE_STATE: Readonly<Record<SlideType, string>> = { 1: '待选定人员', 0: '待确认档期' }

/** What the slide draws of a notice. */
export type SlideRow = Pick<NoticeRecord, 'id'> & Partial<Pick<NoticeRecord, 'title' | 'namenew' | 'notice_start_date' | 'update_time' | 'notice_user_count' | 'lat' | 'lng'>>

export function slideState(type: unknown): string {
  return Number(type) === 1 ? SLIDE_STATE[1] : SLIDE_STATE[0]
}

/** Month and day ("05-20") of the start date, or of the last change when there is no start date. */
export function slideDate(row: SlideRow): string {
  const start = typeof row.notice_start_date === 'string' ? row.notice_start_date.trim() : ''
  const text = start || (typeof row.update_time === 'string' ? row.update_time : '')
  return text.slice(5, 10)
}

export function waitingCount(row: SlideRow): number {
  const n = Number.parseInt(String(row.notice_user_count ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function slideDistance(row: SlideRow, device: { latitude: unknown; longitude: unknown }): string {
  return distanceText({ lat: device.latitude, lng: device.longitude }, { lat: row.lat, lng: row.lng })
}

/** A row with waiting applicants opens the author's notice detail on its applicants; any other the notice detail. */
export function slideTarget(row: SlideRow, userId: unknown): { path: string; query: Record<string, unknown> } {
  if (waitingCount(row) > 0) return { path: '/pages/noticeDetail/index', query: { id: row.id, userId, index: 1 } }
  return { path: '/pages/messageDetail/index', query: { id: row.id, userId } }
}
