// The notice or case a chat card shows, read once per message and kept by the
// room under the message's id: a card drawn again (scrolled away and back, or
// after older pages were put before it) shows the same record without reading
// it again, and never another card's.

import { reactive } from 'vue'
import { AnswerCode } from '@/common/answerCodes'
import { $http, isEnvelope, type Http } from '@/common/http'
import { noticeread } from '@/domain/notice/api'
import { UserDynamicread } from '@/domain/case/api'
import type { NoticeRecord } from '@/domain/notice/types'

/** A case as a card shows it. */
export interface CardCase {
  id: number
  title?: string
  img?: string
  images?: string
  [field: string]: unknown
}

export type CardRecord =
  | { state: 'loading' }
  | { state: 'ready'; record: Record<string, any> }
  /** The server does not know the notice (code 10000). */
  | { state: 'missing' }
  | { state: 'failed' }

export const NOT_FOUND_TEXT = '未找到对应数据'

/** A notice whose first working day is cut to its month and day. */
export function cardNotice(record: Partial<NoticeRecord> & Record<string, unknown>): Record<string, unknown> {
  const date = typeof record.notice_start_date === 'string' ? record.notice_start_date : ''
  return { ...record, notice_start_date: date.length >= 10 ? date.slice(5, 10) : date }
}

/** Reads one record for a card: the envelope's data on code 0, `missing` when the notice is unknown. */
export function readCardRecord(kind: 'notice' | 'case', id: unknown, http: Http = $http): Promise<CardRecord> {
  if (id === undefined || id === null || id === '') return Promise.resolve({ state: 'failed' })
  return new Promise((resolve) => {
    void (kind === 'notice' ? noticeread : UserDynamicread).answer({ id }, { onDropped: () => resolve({ state: 'failed' }) }, http).then((answer) => {
      if (isEnvelope(answer) && answer.code === 0 && answer.data && typeof answer.data === 'object') {
        const record = answer.data as Record<string, any>
        resolve({ state: 'ready', record: kind === 'notice' ? cardNotice(record) : record })
        return
      }
      // The request layer hands code 10000 back as the whole response, the envelope inside.
      const inner = !isEnvelope(answer) && answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
      if (kind === 'notice' && isEnvelope(inner) && inner.code === AnswerCode.NOT_FOUND) resolve({ state: 'missing' })
      else resolve({ state: 'failed' })
    })
  })
}

export interface CardRecords {
  /** The record of a message's card, read on the first ask only. */
  get(messageId: number | string, kind: 'notice' | 'case', id: unknown): CardRecord
}

export function createCardRecords(read: typeof readCardRecord = readCardRecord): CardRecords {
  const entries = reactive(new Map<string, CardRecord>())
  return {
    get(messageId, kind, id) {
      const key = `${messageId}:${kind}:${String(id)}`
      const known = entries.get(key)
      if (known) return known
      entries.set(key, { state: 'loading' })
      void read(kind, id).then((record) => entries.set(key, record))
      return entries.get(key)!
    },
  }
}
