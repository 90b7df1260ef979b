// The 资源 tab: the header's city, the user record and the label tree kept fresh.
import { onBeforeUnmount, ref } from 'vue'
import { onShow, pick, storage } from '@/runtime'
import { storeRefreshedUser, type UserRecord } from '@/common/user'
import { currency } from '@/utils/CommonUtil'
import { discoveryApi } from './api'

export const CITY_PICKER = '/pages/addLabelcopy/index'
/** How long after the show a city changed elsewhere asks for its label tree. */
export const LABEL_DELAY = 500

export function useResourceTab(api = discoveryApi(), refreshReference: () => unknown = currency) {
  const dizhi = ref(storage.get('dizhi') ?? '')
  const userInfo = ref<UserRecord | undefined>(storage.get('userInfo'))
  let switching = false
  let labelTimer: ReturnType<typeof setTimeout> | undefined

  function askLabels(): void {
    void api.labelTree(storage.get('adcode') ?? '').then((reply) => {
      if (reply.ok && Array.isArray(reply.data)) storage.set('getLabel', reply.data)
    })
  }

  function refreshUser(): void {
    const id = storage.get('userInfo')?.id
    if (id === undefined || id === null || String(id) === '') return
    void api.memberDetails(id).then((reply) => {
      if (!reply.ok || !reply.data || typeof reply.data !== 'object') return
      storeRefreshedUser(reply.data as unknown as UserRecord)
      userInfo.value = reply.data as unknown as UserRecord
    })
  }

  onShow(() => {
    if (!storage.get('getLabel')) void refreshReference()
    const now = storage.get('dizhi') ?? ''
    if (!switching && now !== dizhi.value) {
      dizhi.value = now
      clearTimeout(labelTimer)
      labelTimer = setTimeout(askLabels, LABEL_DELAY)
    }
    refreshUser()
  })
  onBeforeUnmount(() => clearTimeout(labelTimer))

  /** The header's city: the picker stores the city itself and answers its name. */
  async function switchCity(): Promise<void> {
    if (switching) return
    switching = true
    try {
      const answer = await pick<{ data?: unknown }>(CITY_PICKER, 'fire')
      if (!answer) return
      dizhi.value = typeof answer.data === 'string' && answer.data ? answer.data : (storage.get('dizhi') ?? '')
      askLabels()
    } finally {
      switching = false
    }
  }

  return { dizhi, userInfo, switchCity }
}
