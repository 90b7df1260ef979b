// The privacy switches: rows and keys come from the server; a change sends the
// opposite of the row's status and is kept only when the server accepts it. A
// row without its key or its name is left out (it could not be told apart or
// would draw an empty switch).

import { computed, shallowRef, ref, triggerRef } from 'vue'
import { isEnvelope, type Http } from '@/common/http'
import { UserSet, UserSetupdate } from '@/domain/account/api'
import { readRows, rowReader } from '@/common/rows'
import { loadStatus } from '@/components/LoadState/loadStatus'
import { useKeyedSubmit } from '@/runtime'

/** One switch as the server sends it; `status` 1 on, 2 off. */
export interface PrivacySetting {
  key: string
  name: string
  status: number
  [field: string]: unknown
}

export const STATUS_ON = 1
export const STATUS_OFF = 2
export const CHANGED_TEXT = '修改成功'

export function nextStatus(status: unknown): number {
  return Number(status) === STATUS_ON ? STATUS_OFF : STATUS_ON
}

export function isOn(row: PrivacySetting): boolean {
  return Number(row.status) === STATUS_ON
}

const readSetting = rowReader<PrivacySetting>({ id: 'key', text: ['name'], optionalNumbers: ['status'] })

export type ListState = 'loading' | 'done' | 'failed'

export function usePrivacy(deps: { http: Pick<Http, 'post'>; toast: (text: string) => unknown }) {
  const rows = shallowRef<PrivacySetting[]>([])
  const state = ref<ListState>('loading')

  function load(): void {
    state.value = 'loading'
    void UserSet({}, { onDropped: () => (state.value = 'failed') }, deps.http).then((answer) => {
      if (isEnvelope(answer) && answer.code === 0) {
        rows.value = readRows(answer.data, readSetting)
        state.value = 'done'
      } else {
        state.value = 'failed'
      }
    })
  }

  /** One change per switch at a time: it ends with the answer, or when the request is dropped. */
  const changing = useKeyedSubmit(
    (row: PrivacySetting) =>
      new Promise<void>((done) => {
        const status = nextStatus(row.status)
        void UserSetupdate({ key: row.key, status }, { onDropped: () => done() }, deps.http).then((answer) => {
          done()
          if (!isEnvelope(answer) || answer.code !== 0) return
          row.status = status
          triggerRef(rows)
          void deps.toast(CHANGED_TEXT)
        })
      }),
    { key: (row) => row.key },
  )

  function change(row: PrivacySetting): void {
    void changing.run(row)
  }

  return {
    rows,
    state,
    status: computed(() => loadStatus(state.value, rows.value.length === 0)),
    /** The switch of this key has its change on its way. */
    pending: changing.busy,
    load,
    change,
  }
}
