// 选择案例: the applicant's cases, one tab per occupation the notice asks for;
// one case is chosen, a remark (and for a self-quote notice a price) is asked,
// and the choice goes back to the notice detail through `fire`.

import { reactive, ref } from 'vue'
import { user_dynamic } from '@/domain/application/api'
import type { Reply } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import { readCases, type CaseRecord } from '@/domain/case/records'

export const REMARK_MAX = 15

/** A case of the picker: drawn as one anyone may see (the author picks among them). */
export type PickerCase = CaseRecord & { dynamic_type: 0 }

export interface PickerTab {
  id: number | string
  content: string
  arr: PickerCase[]
  current_page: number
  last_page: number
  loaded: boolean
  loading: boolean
}

/** The cases of an answer as the picker draws them. */
export function pickerCases(data: unknown): PickerCase[] {
  return readCases(data).map((row) => ({ ...row, dynamic_type: 0 }))
}

export interface PickerDeps {
  list: typeof user_dynamic
}

export interface PickerQuery {
  Choice?: string
  id?: string
  user_id?: string
  type?: string
}

export function createCasePicker(deps: PickerDeps = { list: user_dynamic }) {
  const tabs = ref<PickerTab[]>([])
  const current = ref(0)
  const chosen = ref<(number | string)[]>([])
  const remarkOpen = ref(false)
  const state = reactive({ adcode: '', author: '0' as string | number, selfQuote: false })

  function start(occupations: { id: number | string; content: string }[] | undefined, query: PickerQuery, adcode: string): Promise<void> {
    tabs.value = (Array.isArray(occupations) ? occupations : []).map((o) => ({
      id: o.id,
      content: o.content,
      arr: [],
      current_page: 0,
      last_page: 1,
      loaded: false,
      loading: false,
    }))
    state.adcode = adcode
    state.author = query.user_id ?? 0
    state.selfQuote = query.type === 'false'
    return tabs.value.length ? loadPage(0, 1) : Promise.resolve()
  }

  async function loadPage(index: number, page: number): Promise<void> {
    const tab = tabs.value[index]
    if (!tab || tab.loading) return
    tab.loading = true
    let reply: Reply<{ UserDynamics: PageEnvelope<Record<string, unknown>> }>
    try {
      reply = await deps.list({ page, limit: PAGE_LIMIT, adcode: state.adcode, notice_user_id: state.author, skill: tab.id })
    } finally {
      tab.loading = false
    }
    tab.loaded = true
    if (!reply.ok) return
    const envelope = reply.data?.UserDynamics
    const rows = pickerCases(envelope?.data)
    tab.arr = page === 1 ? rows : [...tab.arr, ...rows]
    tab.current_page = Number(envelope?.current_page) || page
    tab.last_page = Number(envelope?.last_page) || 1
  }

  /** A tap on a tab or a swipe to it: a tab shown for the first time loads its first page. */
  function select(index: number): Promise<void> {
    current.value = index
    const tab = tabs.value[index]
    return tab && !tab.loaded ? loadPage(index, 1) : Promise.resolve()
  }

  function more(): Promise<void> {
    const tab = tabs.value[current.value]
    if (!tab || tab.current_page >= tab.last_page) return Promise.resolve()
    return loadPage(current.value, tab.current_page + 1)
  }

  /** The cards' chosen ids. */
  function setChosen(ids: (number | string)[]): void {
    chosen.value = [...ids]
  }

  /** "马上投递": the remark dialog, once a case is chosen. */
  function submit(): void {
    if (chosen.value.length) remarkOpen.value = true
  }

  /** The answer for the notice detail, from the dialog's fields. */
  function answer(fields: unknown): { id: (number | string)[]; date: string; cancel: string } {
    const f = (fields && typeof fields === 'object' ? fields : {}) as Record<string, unknown>
    return {
      id: [...chosen.value],
      date: state.selfQuote ? String(f.cancel_desc ?? '').trim() : '',
      cancel: [...String(f.cancel ?? '')].slice(0, REMARK_MAX).join(''),
    }
  }

  return { tabs, current, chosen, remarkOpen, state, start, select, more, setChosen, submit, answer }
}
