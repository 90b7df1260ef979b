// The user's own notices by tab, loaded in two phases on 我发布: the
// published notices first, then (once they end) the quick demands, appended
// to the same list. A tab change or a pull-down starts again at phase 1, and
// an answer to a request made before that is dropped.

import { reactive } from 'vue'
import { PAGE_LIMIT } from '@/common/http'

export const MY_NOTICE_TABS = [
  { name: '我发布', status: 0 },
  { name: '进行中', status: 3 },
  { name: '已下架', status: 2 },
  { name: '已完成', status: 4 },
] as const


export interface MyNoticeParameter {
  user_id: number | string
  page: number
  limit: number
  type_n: 4
  status: number
  status_n: 1 | 2
}

export interface NoticePage<T> {
  rows: T[]
  last_page: number
}

/** One page of the list, or null when the server refused it. */
export type FetchNotices<T> = (parameter: Readonly<MyNoticeParameter>) => Promise<NoticePage<T> | null>

export interface MyNoticeList<T> {
  readonly parameter: MyNoticeParameter
  readonly communicationList: T[]
  readonly state: { tab: number; last_page: number; loading: boolean; finished: boolean }
  /** Loads the page `parameter` names and appends it (and phase 2 when phase 1 ends on 我发布). */
  getCommunicationList(): Promise<void>
  selectTab(index: number): Promise<void>
  refresh(): Promise<void>
  /** The next page while there is one; resolves false when there was none. */
  loadMore(): Promise<boolean>
}

export function createMyNoticeList<T>(userId: number | string, fetch: FetchNotices<T>): MyNoticeList<T> {
  const parameter = reactive<MyNoticeParameter>({ user_id: userId, page: 1, limit: PAGE_LIMIT, type_n: 4, status: 0, status_n: 1 })
  const communicationList = reactive<T[]>([]) as T[]
  const state = reactive({ tab: 0, last_page: 0, loading: false, finished: false })
  let generation = 0

  async function getCommunicationList(): Promise<void> {
    const mine = generation
    state.loading = true
    try {
      const page = await fetch({ ...parameter })
      if (mine !== generation || !page) return
      communicationList.push(...page.rows)
      state.last_page = page.last_page
      state.finished = parameter.page >= page.last_page
      const phaseOneEnded = page.rows.length !== PAGE_LIMIT || parameter.page >= page.last_page
      if (state.tab === 0 && parameter.status_n === 1 && phaseOneEnded) {
        parameter.page = 1
        parameter.status_n = 2
        state.finished = false
        await getCommunicationList()
      }
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function restart(): Promise<void> {
    generation++
    parameter.page = 1
    parameter.status_n = 1
    parameter.status = MY_NOTICE_TABS[state.tab].status
    communicationList.splice(0)
    state.last_page = 0
    state.finished = false
    return getCommunicationList()
  }

  return {
    parameter,
    communicationList,
    state,
    getCommunicationList,
    selectTab(index) {
      if (index === state.tab || !MY_NOTICE_TABS[index]) return Promise.resolve()
      state.tab = index
      return restart()
    },
    refresh: restart,
    async loadMore() {
      if (state.loading || parameter.page >= state.last_page) return false
      parameter.page += 1
      await getCommunicationList()
      return true
    },
  }
}
