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
import type { CaseRecord } from '@/domain/case/records'

/** What a card shows of its case: the cover (`img`, else the first of `images`) and the title. */
export type CardCase = Partial<Pick<CaseRecord, 'id' | 'user_id' | 'title' | 'img' | 'images'>>

/** What a card shows of its notice: the first working day (cut to month and day), title, place and price; `user_id` opens its detail. */
export type CardNotice = Partial<Pick<NoticeRecord, 'id' | 'user_id' | 'title' | 'notice_start_date' | 'workplace' | 'detail_address' | 'notice_budget'>>

/** The record a card shows, as read: a case's or a notice's fields (each drawn as it came). */
export type CardShown = Omit<CardCase, 'title'> & CardNotice

export type CardRecord =
  | { state: 'loading' }
  | { state: 'ready'; record: CardShown }
  /** The server does not know the notice (code 10000). */
  | { state: 'missing' }
  | { state: 'failed' }

export const NOT_FOUND_TEXT = '未找到对应数据'

/** A notice whose first working day is cut to its month and day. */
export function cardNotice<T extends Pick<CardNotice, 'notice_start_date'>>(record: T): T & { notice_start_date: string } {
  const date = typeof record.notice_start_date === 'string' ? record.notice_start_date : ''
  return { ...record, notice_start_date: date.length >= 10 ? date.slice(5, 10) : date }
}

/** Reads one record for a card: the envelope's data on code 0, `missing` when the notice is unknown. */
export function readCardRecord(kind: 'notice' | 'case', id: unknown, http: Http = $http): Promise<CardRecord> {
  if (id === undefined || id === null || id === '') return Promise.resolve({ state: 'failed' })
  return new Promise((resolve) => {
    void (kind === 'notice' ? noticeread : UserDynamicread).answer({ id }, { onDropped: () => resolve({ state: 'failed' }) }, http).then((answer) => {
      if (isEnvelope(answer) && answer.code === 0 && answer.data && typeof answer.data === 'object') {
        // the card draws the fields it shows as they came
        const record: CardShown = answer.data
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
