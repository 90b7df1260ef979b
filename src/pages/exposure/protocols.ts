// 协议列表: the platform's agreements (type 1), each opening its text. A row
// without its id or its title is left out.

import { computed, ref, shallowRef } from 'vue'
import { call, type Reply } from '@/common/request'
import { readRows, rowReader } from '@/common/rows'
import { loadStatus } from '@/components/LoadState/loadStatus'

export interface ProtocolRow {
  id: number | string
  title: string
  [field: string]: unknown
}

const readProtocol = rowReader<ProtocolRow>({ text: ['title'] })

export type ProtocolRequest = () => Promise<Reply<unknown>>

const askProtocols: ProtocolRequest = () => call<unknown>('protocol', { type: 1 })

export function useProtocols(ask: ProtocolRequest = askProtocols) {
  const rows = shallowRef<ProtocolRow[]>([])
  const read = ref<'loading' | 'done' | 'failed'>('loading')
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    read.value = 'loading'
    const reply = await ask()
    if (mine !== asked) return
    if (reply.ok && Array.isArray(reply.data)) {
      rows.value = readRows(reply.data, readProtocol)
      read.value = 'done'
    } else {
      read.value = 'failed'
    }
  }

  return { rows, status: computed(() => loadStatus(read.value, rows.value.length === 0)), load }
}
