// The completion screen without its screen: what was published, its buttons,
// where recommendations come from and where each button leads.

import type { Query } from '@/runtime'
import type { NoticeRecord } from '@/domain/notice/types'

export interface Completion {
  /** 0 a case, 1 a notice, 2 a dynamic. */
  type: number
  id: string
  adcode: string
  /** The case form was opened from a notice: the first button goes back there. */
  fromNotice: boolean
  noticeId: string
  /** The published notice's kind, with kind 1 kept as 0. */
  noticeType: number
}

export function readCompletion(query: Query): Completion {
  const nt = Number(query.notice_type ?? 0) || 0
  return {
    type: Number(query.type ?? 0) || 0,
    id: String(query.id ?? ''),
    adcode: String(query.adcode ?? ''),
    fromNotice: query.notice !== undefined && query.notice !== '',
    noticeId: String(query.notice_id ?? ''),
    noticeType: nt === 1 ? 0 : nt,
  }
}

export function managementLine(type: number): string {
  return `你可以到[${type === 1 ? '我发布' : type === 0 ? '我的案例' : '我的动态'}]页面进行管理`
}

export function buttons(c: Completion): string[] {
  const list = [c.fromNotice ? '返回通告' : '返回首页', '继续发布']
  if (c.type === 1) list.push('通告推广')
  return list
}

export type Recommendation =
  | { kind: 'cases'; label: string; adcode: string }
  | { kind: 'notices'; label: string; adcode: string }
  | { kind: 'groups'; groupType: number }
  | { kind: 'none' }

/** What the screen recommends: cases after a notice, notices after a case, organisations after a project or turnkey notice. */
export function recommendation(c: Completion): Recommendation {
  if (c.noticeType === 0 && c.id) {
    if (c.type === 1) return { kind: 'cases', label: c.id, adcode: c.adcode }
    if (c.type === 0) return { kind: 'notices', label: c.id, adcode: c.adcode }
  }
  if (c.noticeType === 2 || c.noticeType === 3) return { kind: 'groups', groupType: c.noticeType - 1 }
  // After a dynamic, or a case without an occupation, there is nothing suited to show.
  return { kind: 'none' }
}

/** The form "继续发布" opens, with its query. */
export function continueTarget(c: Completion): { url: string; query?: Record<string, number> } {
  if (c.type === 0) return { url: '/pages/releseSkill/releseSkill' }
  if (c.type === 1) return { url: '/Firstparty/Announcement/index', query: { type: c.noticeType === 0 ? 1 : c.noticeType } }
  return { url: '/pages/relesedynamic/relesedynamic' }
}

/** A notice as the promotion editor takes it: read (pictures and videos as lists), from a notice. */
export function promotionRecord(notice: NoticeRecord) {
  return { ...notice, from_type: 1 as const }
}
