// Dynamics (动态) as the cards, the lists and the detail draw them: rows read
// once as they arrive, the media a card shows, its author button and the
// follow state shared by every card of one author.

import type { UserRecord } from '@/common/user'
import { readRows } from '@/common/rows'
import { readCase, relatedCaseHidden, type CaseAuthor, type CaseRecord } from './records'

/** A dynamic ready to draw: media parsed, author fields at hand, the screen-side mark. */
export interface DynamicRow extends CaseRecord {
  avatar: string
  nickname: string
  /** 1 male, anything else female. */
  sex: number
  /** Above 0 while the viewer follows the author. */
  user_attention: number
  isChecked: boolean
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/**
 * A list row or a read dynamic, as drawn: read as a case (`video` and `pics`
 * parsed), the author's fields taken from the row or its `user`.
 * Anything that is no record, or has no id, gives null.
 */
export function readDynamicRow(raw: unknown): DynamicRow | null {
  const row = readCase(raw)
  if (!row) return null
  const user: Partial<CaseAuthor> = row.user && typeof row.user === 'object' ? row.user : {}
  return {
    ...row,
    avatar: text(row.avatar ?? user.avatar),
    nickname: text(row.nickname ?? user.nickname),
    sex: Number(row.sex ?? user.sex) || 0,
    user_attention: Number(row.user_attention) > 0 ? Number(row.user_attention) : 0,
    isChecked: row.isChecked === true,
  }
}

/** The dynamics of a list answer, as drawn; anything but a list gives none. */
export function readDynamicRows(data: unknown): DynamicRow[] {
  return readRows(data, readDynamicRow)
}

/** What the media box of a card shows: the first picture, else the first video's poster frame. */
export type CardMedia = { kind: 'picture'; src: string } | { kind: 'video'; src: string } | { kind: 'none' }

export function cardMedia(row: Pick<DynamicRow, 'pics' | 'video'>, posterSuffix: string): CardMedia {
  if (row.pics.length) return { kind: 'picture', src: row.pics[0] }
  if (row.video.length) return { kind: 'video', src: row.video[0] + posterSuffix }
  return { kind: 'none' }
}

/** The button at the end of the author row. */
export type AuthorButton = 'follow' | 'followed' | 'delete' | 'none'

export function authorButton(row: Pick<DynamicRow, 'user_id' | 'user_attention'>, viewerId: unknown, guess: boolean): AuthorButton {
  const own = viewerId !== undefined && viewerId !== null && viewerId !== '' && String(viewerId) === String(row.user_id)
  if (own) return guess ? 'delete' : 'none'
  return row.user_attention > 0 ? 'followed' : 'follow'
}

/** The related-case block: absent, shown, or veiled with "企业可见". */
export function relatedCaseState(row: Pick<DynamicRow, 'programme_id' | 'dynamic_type' | 'user_id'>, viewer: UserRecord | null | undefined): 'none' | 'open' | 'veiled' {
  if (row.programme_id === null || row.programme_id === undefined || row.programme_id === '') return 'none'
  return relatedCaseHidden(row, viewer) ? 'veiled' : 'open'
}

/** A follow answered: every row of that author takes the new state. Answers how many rows changed. */
export function setFollowed(rows: readonly Pick<DynamicRow, 'user_id' | 'user_attention'>[], authorId: unknown, followed: boolean): number {
  let changed = 0
  for (const row of rows) {
    if (String(row.user_id) !== String(authorId)) continue
    row.user_attention = followed ? 1 : 0
    changed++
  }
  return changed
}
