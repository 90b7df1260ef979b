// The copy of an unsent form kept on the phone, per user and kind. It is
// written shortly after each change, because a reload or a closed tab runs no
// leave hook; it goes only once the server has the form (a publish or a draft
// save answered code 0).

import { storage } from '@/runtime'
import './storageKeys'
import type { DraftContent, DraftKind } from './kinds'

/** Storage key of every local copy: `{ "<user id>:<kind>": { content, savedAt } }`. */
export const LOCAL_DRAFTS_KEY = 'formDrafts' as const

export interface LocalDraft {
  content: DraftContent
  /** ms since 1970 */
  savedAt: number
}

type Table = Record<string, LocalDraft>

function slot(userId: string | number, kind: DraftKind): string {
  return `${userId}:${kind}`
}

function table(): Table {
  const value = storage.get(LOCAL_DRAFTS_KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Table) : {}
}

export function readLocalDraft(userId: string | number, kind: DraftKind): DraftContent | undefined {
  const entry = table()[slot(userId, kind)]
  return entry && entry.content && typeof entry.content === 'object' ? entry.content : undefined
}

export function writeLocalDraft(userId: string | number, kind: DraftKind, content: DraftContent, now = Date.now()): void {
  storage.set(LOCAL_DRAFTS_KEY, { ...table(), [slot(userId, kind)]: { content, savedAt: now } })
}

export function removeLocalDraft(userId: string | number, kind: DraftKind): void {
  const all = table()
  if (!(slot(userId, kind) in all)) return
  delete all[slot(userId, kind)]
  if (Object.keys(all).length) storage.set(LOCAL_DRAFTS_KEY, all)
  else storage.remove(LOCAL_DRAFTS_KEY)
}
