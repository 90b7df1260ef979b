// 协议列表: the platform's agreements (type 1), each opening its text. A row
// without its id or its title is left out; an answer that is no list fails.

import { computed } from 'vue'
import type { Reply } from '@/common/request'
import { protocol } from '@/domain/account/api'
import { readRows, rowReader } from '@/common/rows'
import { useRecord } from '@/common/useRecord'

export interface ProtocolRow {
  id: number | string
  title: string
  [field: string]: unknown
}

const readProtocol = rowReader<ProtocolRow>({ text: ['title'] })

export type ProtocolRequest = () => Promise<Reply<unknown>>

const askProtocols: ProtocolRequest = () => protocol(1)

export function useProtocols(ask: ProtocolRequest = askProtocols) {
  const list = useRecord(ask, (data) => (Array.isArray(data) ? readRows(data, readProtocol) : null), {
    empty: (rows) => rows.length === 0,
  })
  return { rows: computed(() => list.data.value ?? []), status: list.status, load: list.load }
}
