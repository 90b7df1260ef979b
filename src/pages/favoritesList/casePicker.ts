// 选择案例: the applicant's cases, one tab per occupation the notice asks for;
// one case is chosen, a remark (and for a self-quote notice a price) is asked,
// and the choice goes back to the notice detail through `fire`.

import { reactive, ref } from 'vue'
import { user_dynamic } from '@/domain/application/api'
import { pageOf } from '@/common/usePagedList'
import { usePagedTabs } from '@/common/usePagedTabs'
import { readCases, type CaseRecord } from '@/domain/case/records'

export const REMARK_MAX = 15

/** A case of the picker: drawn as one anyone may see (the author picks among them). */
export type PickerCase = CaseRecord & { dynamic_type: 0 }

/** One occupation the notice asks for: a tab of the picker. */
export interface PickerTab {
  id: number | string
  content: string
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
  const chosen = ref<(number | string)[]>([])
  const remarkOpen = ref(false)
  const state = reactive({ adcode: '', author: '0' as string | number, selfQuote: false })
  // each occupation is read on its first visit, and again on the next visit after a refused read
  const paged = usePagedTabs<PickerTab, PickerCase>(
    () => tabs.value,
    async (tab, page, limit) =>
      pageOf(await deps.list({ page, limit, adcode: state.adcode, notice_user_id: state.author, skill: tab.id }), { nested: 'UserDynamics', rows: pickerCases }),
  )

  function start(occupations: { id: number | string; content: string }[] | undefined, query: PickerQuery, adcode: string): void {
    paged.reset()
    tabs.value = (Array.isArray(occupations) ? occupations : []).map((o) => ({ id: o.id, content: o.content }))
    state.adcode = adcode
    state.author = query.user_id ?? 0
    state.selfQuote = query.type === 'false'
    if (tabs.value.length) paged.show(0)
  }

  /** A tap on a tab or a swipe to it: a tab shown for the first time (or after a refused read) loads its first page. */
  function select(index: number): void {
    paged.show(index)
  }

  /** The next page of the tab shown, when there is one. */
  function more(): Promise<void> {
    return paged.list.value?.loadMore() ?? Promise.resolve()
  }

  /** Asks again for the page of the tab shown whose read was refused. */
  function retry(): Promise<void> {
    return paged.list.value?.retry() ?? Promise.resolve()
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

  return { tabs, paged, current: paged.current, chosen, remarkOpen, state, start, select, more, retry, setChosen, submit, answer }
}
