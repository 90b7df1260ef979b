// The evaluation form's rules: star rows, the header mean, impression tags in
// the text, and the records sent for every person.

import type { EvaluationPerson, EvaluationRecord, EvaluationRow } from './types'

export const STAR_ROWS = ['形象', '服务态度', '专业态度'] as const
export type StarRow = 0 | 1 | 2
const ROW_FIELD = ['score_impression', 'score_service', 'score_profession'] as const

/** The three overall ratings by position: 0 差评 (1), 1 一般 (2), 2 好评 (3). */
export const RATINGS = [
  { id: 1, name: '差评' },
  { id: 2, name: '一般' },
  { id: 3, name: '好评' },
] as const

export const DEFAULT_CONTENT = '默认好评'
export const CONTENT_MAX = 200
export const PHOTO_LIMIT = 3
const NBSP = '\u00a0'

export interface ImpressionTag {
  name: string
  selected: boolean
}

export interface EvaluationEntry {
  target_id: number
  avatar?: string
  nickname?: string
  sign_up_user_id?: number
  show_id?: number
  /** Scores of 形象, 服务态度, 专业态度; 0 until touched. */
  scores: [number, number, number]
  /** Position of the highlighted rating, 2 (好评) at start. */
  ratingIndex: number
  /** Set once a rating is tapped. */
  evaluation?: number
  content: string
  pictures: string[]
  tags: ImpressionTag[]
  /** False until the user first touches the entry. */
  touched: boolean
  /** False until a star is first tapped. */
  starred: boolean
}

export function newEntry(person: EvaluationPerson, isPerformer: boolean): EvaluationEntry {
  const entry: EvaluationEntry = {
    target_id: Number(person.user_id),
    avatar: person.avatar,
    nickname: person.nickname,
    scores: [0, 0, 0],
    ratingIndex: 2,
    content: '',
    pictures: [],
    tags: [],
    touched: false,
    starred: false,
  }
  if (isPerformer) {
    entry.sign_up_user_id = person.sign_up_user_id
    entry.show_id = person.show_id
  }
  return entry
}

/**
 * The score after a tap on the star at `position` (1 to 5): above the score
 * lights it; otherwise puts it and the stars after it out, but a touched row
 * keeps at least one star, so it is never sent as an untouched 5.
 */
export function tapStar(score: number, position: number): number {
  const next = position > score ? position : position - 1
  return Math.min(5, Math.max(1, next))
}

/** The header mean of the three rows, zeros included, with one decimal; "5.0" until a star is tapped. */
export function entryScore(entry: Pick<EvaluationEntry, 'scores' | 'starred'>): string {
  if (!entry.starred) return '5.0'
  const sum = entry.scores[0] + entry.scores[1] + entry.scores[2]
  return (Math.round((sum * 10) / 3) / 10).toFixed(1)
}

export function setStar(entry: EvaluationEntry, row: StarRow, position: number): void {
  const scores = [...entry.scores] as [number, number, number]
  scores[row] = tapStar(scores[row], position)
  entry.scores = scores
  entry.touched = true
  entry.starred = true
}

export function setRating(entry: EvaluationEntry, index: number): void {
  entry.ratingIndex = index
  entry.evaluation = index + 1
  entry.touched = true
}

/** Selecting a tag adds its name between no-break spaces; unselecting removes the first occurrence of the name. */
export function toggleTag(entry: EvaluationEntry, index: number): void {
  const tag = entry.tags[index]
  if (!tag) return
  tag.selected = !tag.selected
  if (tag.selected) entry.content = `${entry.content}${NBSP}${tag.name}${NBSP}`.slice(0, CONTENT_MAX)
  else {
    const at = entry.content.indexOf(tag.name)
    if (at >= 0) entry.content = entry.content.slice(0, at) + entry.content.slice(at + tag.name.length)
  }
  entry.touched = true
}

/** The record sent for one entry, with the defaults of everything left untouched. */
export function recordOf(entry: EvaluationEntry): EvaluationRecord {
  const scores = entry.scores.map((s) => (s > 0 ? s : 5))
  const record: EvaluationRecord = {
    target_id: entry.target_id,
    evaluation: entry.evaluation ?? 3,
    [ROW_FIELD[0]]: scores[0],
    [ROW_FIELD[1]]: scores[1],
    [ROW_FIELD[2]]: scores[2],
    content: entry.content.trim() === '' ? DEFAULT_CONTENT : entry.content,
    img_url: entry.pictures.length ? JSON.stringify(entry.pictures) : '',
  } as EvaluationRecord
  if (entry.sign_up_user_id !== undefined) record.sign_up_user_id = entry.sign_up_user_id
  if (entry.show_id !== undefined) record.show_id = entry.show_id
  return record
}

/** "评价了：" and the rating: 好评 for 3, 一般 for 2, 差评 otherwise. */
export function ratingText(evaluation: unknown): string {
  const n = Number(evaluation)
  return n === 3 ? '好评' : n === 2 ? '一般' : '差评'
}

/** The pictures of an evaluation read back: JSON text of a list, or empty. */
export function evaluationPictures(row: Pick<EvaluationRow, 'img_url'>): string[] {
  const value = row.img_url
  if (Array.isArray(value)) return value.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}
