// The dynamic detail's rules: the record as drawn, the picture face, likes,
// replies, comment pages and the share card.

import { readDynamicRow, type DynamicRow } from '@/domain/case/dynamics'

export interface DetailDynamic extends DynamicRow {
  viewLikers: { user_id?: number | string; avatar?: string }[]
  count_like: number
  liked: boolean
}

/** A read dynamic as the screen draws it; null for an answer that is no dynamic. */
export function readDetail(data: unknown): DetailDynamic | null {
  const row = readDynamicRow(data)
  if (!row) return null
  const likers = Array.isArray(row.viewLikers) ? (row.viewLikers as unknown[]).filter((l): l is { avatar?: string } => !!l && typeof l === 'object') : []
  const count = Math.max(0, Math.floor(Number(row.count_like) || 0))
  return { ...row, viewLikers: likers, count_like: count, liked: Number(row.userLike) === 1 }
}

/** The pictures face: the first nine pictures; a single one drawn larger. */
export function pictureFace(pics: readonly string[]): { shown: string[]; single: boolean } {
  const shown = pics.slice(0, 9)
  return { shown, single: shown.length === 1 }
}

/** A like answered with code 0: the mark flips and the count follows it. */
export function afterLike(rec: Pick<DetailDynamic, 'liked' | 'count_like'>): { liked: boolean; count_like: number } {
  return rec.liked ? { liked: false, count_like: Math.max(0, rec.count_like - 1) } : { liked: true, count_like: rec.count_like + 1 }
}

/** What the input bar answers. */
export interface InputMode {
  placeholder: string
  /** 0: a comment on the dynamic; else the id of the comment answered. */
  target_id: number | string
}

export const COMMENT_MODE: InputMode = { placeholder: '评论', target_id: 0 }

/** A tap on a comment: one's own is refused; another opens a reply to it. */
export function replyTo(comment: { id: number | string; user_id?: unknown; nickname?: string }, viewerId: unknown): InputMode | 'own' {
  if (viewerId !== undefined && viewerId !== null && String(comment.user_id) === String(viewerId)) return 'own'
  return { placeholder: `回复${comment.nickname ?? ''}`, target_id: comment.id }
}

/** The next comment page, or null when the shown page is the last. */
export function nextCommentPage(page: number, lastPage: number): number | null {
  return page < lastPage ? page + 1 : null
}

/** The card shared for a dynamic. */
export function shareCardOf(rec: Pick<DetailDynamic, 'id' | 'detail_content' | 'pics' | 'video'>, programmeId: string, posterSuffix: string): { href: string; title: string; imgUrl: string } {
  const imgUrl = rec.pics.length ? rec.pics[0] : rec.video.length ? rec.video[0] + posterSuffix : ''
  return {
    href: `share/Casedetails/index?id=${encodeURIComponent(String(rec.id))}&programme_id=${encodeURIComponent(programmeId)}`,
    title: rec.detail_content ?? '',
    imgUrl,
  }
}

/** The foot bar: the signed-in author's 编辑, else the visitor's actions (each behind its gate); none before the read. */
export function footBar(rec: Pick<DetailDynamic, 'user_id'> | null, viewerId: unknown): 'author' | 'visitor' | 'none' {
  if (!rec) return 'none'
  const signed = viewerId !== undefined && viewerId !== null && viewerId !== ''
  return signed && String(rec.user_id) === String(viewerId) ? 'author' : 'visitor'
}
