// The credit and activity screens: the user's dial and the log of the score's
// changes, page by page. Every show (the first, a return from a screen above,
// a return of the app from the background) reads the user again and restarts
// the log from page 1; the list's bottom adds the next page. A log row without
// its name or with a change that is no number is left out.

import { ref, type Ref } from 'vue'
import type { CallOptions, HttpAnswer } from '@/common/http'
import { getMemberDetails, scoreList } from './api'
import { usePagedList, pageAnswer, type PagedList } from '@/common/usePagedList'
import { rowReader } from '@/common/rows'
import { userInfo as storedUser, type UserRecord } from '@/common/user'
import { onLoad, onShow } from '@/runtime'

/** `scoreList` `type`: 1 credit, 2 activity. */
export type ScoreType = 1 | 2
export const CREDIT: ScoreType = 1
export const ACTIVITY: ScoreType = 2

/** One change of a score. */
export interface ScoreEntry {
  id?: number | string
  /** The change, a whole number (negative for a loss). */
  score: number
  name: string
  /** Date-time text beginning with the year-month-day date. */
  create_time: string
}

function scoreNumber(score: unknown): number | null {
  if (score === null || score === undefined || String(score).trim() === '') return null
  const n = Number(score)
  return Number.isFinite(n) ? n : null
}

/** The credit screen's change: "+5" for a gain, "0", "-5" for a loss. */
export function creditChange(score: unknown): string {
  const n = scoreNumber(score)
  if (n === null) return String(score ?? '')
  return n > 0 ? `+${n}` : String(n)
}

/** The activity screen's change: "+" before it, except that a loss keeps its own sign ("-5"). */
export function activityChange(score: unknown): string {
  const n = scoreNumber(score)
  if (n === null) return String(score ?? '')
  return n < 0 ? String(n) : `+${n}`
}

/** The date of a log row: the first ten characters of `create_time`. */
export function entryDate(createTime: unknown): string {
  return String(createTime ?? '').slice(0, 10)
}

/** The requests of the points screen, by key: each the raw form of its wrapper. */
const SENDS = { scoreList, getMemberDetails: getMemberDetails.answer }

export interface ScoreScreenDeps {
  get(path: keyof typeof SENDS, data?: Record<string, unknown>, options?: CallOptions): Promise<HttpAnswer>
  readUser(): Partial<UserRecord> | undefined
}

const defaultDeps: ScoreScreenDeps = {
  get: (path, data, options) => SENDS[path](data ?? {}, options),
  readUser: storedUser,
}

export interface ScoreScreen {
  /** The record on the dial; empty until read. */
  user: Ref<Partial<UserRecord>>
  log: PagedList<ScoreEntry>
}

export type ScoreScreenOptions = Partial<ScoreScreenDeps>

/** A log row: its name to show and its change as a number; the id is optional. */
export const readScoreEntry = rowReader<ScoreEntry>({ id: false, text: ['name'], numbers: ['score'] })

export function useScoreScreen(type: ScoreType, options: ScoreScreenOptions = {}): ScoreScreen {
  const deps = { ...defaultDeps, ...options }
  const user = ref<Partial<UserRecord>>({})
  let userId: UserRecord['id'] | undefined

  const log = usePagedList<ScoreEntry>(
    (page, limit) =>
      new Promise((resolve) => {
        deps
          .get('scoreList', { user_id: userId ?? '', type, page, limit }, { onDropped: () => resolve(null) })
          .then((answer) => resolve(pageAnswer<ScoreEntry>(answer)))
      }),
    { screenHooks: false, row: readScoreEntry },
  )

  onLoad(() => {
    userId = deps.readUser()?.id
  })

  onShow(() => {
    if (userId !== undefined) {
      deps.get('getMemberDetails', { id: userId }).then((answer) => {
        if (answer.code === 0 && answer.data && typeof answer.data === 'object') user.value = answer.data as UserRecord
      })
    }
    void log.reload()
  })

  return { user, log }
}
