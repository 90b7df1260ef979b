// What the notice information panel shows, from the notice alone.

import type { NoticeRecord } from '@/domain/notice/types'

/** What the panel draws of a notice (as `readNotice` read it). */
export type NoticeInfoFields = Partial<
  Pick<NoticeRecord, 'scene_name' | 'code' | 'title' | 'content' | 'notice_start_date' | 'notice_end_date' | 'workplace' | 'detail_address' | 'lat' | 'lng' | 'notice_budget' | 'max_price' | 'notice_pics'>
>

export const UNDECIDED = '暂未确定'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function demandChips(title: unknown): string[] {
  return text(title)
    .split('+')
    .filter((part) => part !== '')
}

export function workTime(n: NoticeInfoFields): string {
  const end = text(n.notice_end_date)
  return end && end !== '0000-00-00' ? `${text(n.notice_start_date)}至${end}` : UNDECIDED
}

export function budget(n: NoticeInfoFields): string {
  const max = text(n.max_price)
  return max && max !== '0.00' ? `${text(n.notice_budget)}~${max}` : UNDECIDED
}

export function place(n: NoticeInfoFields): { workplace: string; address: string } {
  return { workplace: text(n.workplace), address: text(n.detail_address) || UNDECIDED }
}

export function scene(n: NoticeInfoFields): string {
  return text(n.scene_name) || UNDECIDED
}

export function pictures(n: NoticeInfoFields): string[] {
  return n.notice_pics ?? []
}

/** The place to open in the map app, when the notice has coordinates. */
export function mapPoint(n: NoticeInfoFields): { latitude: number; longitude: number } | null {
  const latitude = Number(n.lat)
  const longitude = Number(n.lng)
  if (text(n.lat) === '' || text(n.lng) === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}
