// One record read for a screen (a detail, an agreement, a whole short list):
// the states that `<LoadState>` draws, from one request.
//
//   const notice = useRecord(() => noticeread(id), readNotice)
//   <LoadState :status="notice.status.value" @retry="notice.load()"> ... </LoadState>
//
// A refused or dropped request, and an answer whose data the reader refuses
// (null, text, a list where a record belongs), are `failed`, with a retry;
// a record the screen counts as empty is `empty`. Only the newest read counts.

import { ref, shallowRef, type Ref } from 'vue'
import type { Reply } from './request'

/** What a one-record screen shows: the states of `<LoadState>`. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'ready'

/** The status of a read that is on its way, failed, or done with or without anything to show. */
export function loadStatus(read: 'loading' | 'done' | 'failed', empty: boolean): LoadStatus {
  if (read === 'done') return empty ? 'empty' : 'ready'
  return read
}

export interface UseRecordOptions<T> {
  /** The record counts as empty (an empty list, an entry without text). */
  empty?: (record: T) => boolean
}

export interface RecordRead<T> {
  /** The last record read; undefined until one is read. */
  data: Ref<T | undefined>
  status: Ref<LoadStatus>
  /** Reads the record (again); resolves when the read has ended. */
  load(): Promise<void>
}

/**
 * `ask` sends the request; `read` checks the answer's data and gives the
 * record, or null when the data is not one.
 */
export function useRecord<T>(
  ask: () => Promise<Reply<unknown>>,
  read: (data: unknown) => T | null,
  options: UseRecordOptions<T> = {},
): RecordRead<T> {
  const data = shallowRef<T | undefined>()
  const status = ref<LoadStatus>('loading')
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    status.value = 'loading'
    let record: T | null = null
    try {
      const reply = await ask()
      if (reply.ok) record = read(reply.data)
    } catch (error) {
      console.error(error)
    }
    if (mine !== asked) return
    if (record === null || record === undefined) {
      status.value = 'failed'
      return
    }
    data.value = record
    status.value = options.empty?.(record) ? 'empty' : 'ready'
  }

  return { data, status, load }
}
