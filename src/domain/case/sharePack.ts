// Share packs of cases: a set of cases handed on as one unit, kept by the
// server and addressed by its maker's invitation code and creation time. The
// card of a pack leads to the share list of that code and time.

import { readCases, type CaseRecord } from './records'

/** A pack as the history lists it. */
export interface ShareSet {
  id: number | string
  app_code?: string
  create_time?: string
  title?: string
  describe?: string
  type?: number | string
  associated?: string
}

/** What making a pack answers. */
export interface MadePack {
  app_code?: string
  create_time?: string | number
  title?: string
}

/** One tab of the share viewer: a category of the pack and its cases. */
export interface PackTab {
  content: string
  rows: CaseRecord[]
}

export interface PackContents {
  title: string
  tabs: PackTab[]
}

export function shareCardLink(answer: { app_code?: unknown; create_time?: unknown }): string {
  return `share/Share_list/index?app_code=${encodeURIComponent(String(answer.app_code ?? ''))}&create_time=${encodeURIComponent(String(answer.create_time ?? ''))}`
}

/** The chosen ids as a pack takes them: one text, joined by ",". */
export const associatedOf = (ids: readonly (number | string)[]) => ids.join(',')

/** Marked ids of several grids, in grid order, each id once (its first place kept). */
export function uniqueIds(groups: readonly (readonly (number | string)[])[]): (number | string)[] {
  const seen = new Set<string>()
  const out: (number | string)[] = []
  for (const group of groups) {
    for (const id of group) {
      if (seen.has(String(id))) continue
      seen.add(String(id))
      out.push(id)
    }
  }
  return out
}

/** The date of a history entry: its `create_time` up to the first blank. */
export function historyDate(createTime: unknown): string {
  const text = typeof createTime === 'string' || typeof createTime === 'number' ? String(createTime) : ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/**
 * What 查看 opens for a history entry: the share list of the pack, addressed
 * by the viewer's own invitation code (the history lists only his packs) and
 * the entry's time. Packs of every type open there, as the client has no
 * other screen for a pack.
 */
export function historyLink(entry: Pick<ShareSet, 'create_time'>, ownAppCode: unknown): string {
  return `/share/Share_list/index?app_code=${encodeURIComponent(String(ownAppCode ?? ''))}&create_time=${encodeURIComponent(String(entry.create_time ?? ''))}`
}

/** The viewer's reading of `getShareCat`: the pack's title and one tab per category, in order; null for no pack. */
export function packContents(data: unknown): PackContents | null {
  if (!data || typeof data !== 'object') return null
  const { infoShare, listCat } = data as { infoShare?: { title?: unknown } | null; listCat?: unknown }
  if (!Array.isArray(listCat)) return null
  const tabs = listCat
    .filter((c): c is { content?: unknown; listProgramme?: unknown } => !!c && typeof c === 'object')
    .map((c) => ({
      content: String(c.content ?? ''),
      rows: readCases(c.listProgramme),
    }))
  return { title: typeof infoShare?.title === 'string' ? infoShare.title : '', tabs }
}

