// The search screen: the server's history (three shown), hot words, and the
// hand-over of a keyword to the result screen of the screen's context.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow, openScreen, toast } from '@/runtime'
import { confirmed } from '@/runtime/modal'
import { discoveryApi } from '@/domain/discovery/api'
import { dropHistoryEntry, expandHistory, hotWords, searchResult, searchType, splitHistory, type History, type HistoryEntry, type HotWord } from '@/domain/discovery/search'

export const EMPTY_SEARCH_TEXT = '搜索内容不得为空'
/** The wait between emptying the box and opening the results. */
export const OPEN_DELAY = 500

export function useSearch(api = discoveryApi()) {
  const type = ref(0)
  const keyword = ref('')
  // Held shallowly, so a change shows only when the whole value is replaced; pushing into `shown`
  // or `hidden` in place would not redraw.
  const history = shallowRef<History>({ shown: [], hidden: [] })
  const hot = shallowRef<HotWord[]>([])
  const forbid = ref(false)
  let opening = false

  onLoad((query) => (type.value = searchType(query.type)))

  onShow(() => {
    void api.searchHistory().then((reply) => {
      // A refused reply keeps both lists of the last showing; an accepted one splits the history
      // afresh, so an expanded list does not survive coming back.
      if (!reply.ok) return
      history.value = splitHistory(reply.data?.searchList)
      hot.value = hotWords(reply.data?.hotSearchList)
    })
  })

  function run(text: string): void {
    if (!text) {
      void toast(EMPTY_SEARCH_TEXT, { icon: 'none', duration: 2000 })
      return
    }
    keyword.value = ''
    // The first text wins: with runs at 0 and 200 ms one screen opens, at 500 ms, for the first
    // text, though the second run has emptied the box too.
    if (opening) return
    opening = true
    setTimeout(() => {
      opening = false
      // The text is the one passed in, since `keyword` is already empty by now; the type is read
      // only when the timer fires.
      const target = searchResult(type.value, text)
      void openScreen(target.url, target.query)
    }, OPEN_DELAY)
  }

  async function deleteOne(entry: HistoryEntry): Promise<void> {
    const reply = await api.searchDelete(entry.id)
    if (!reply.ok) return
    void toast('删除成功！', { icon: 'none', duration: 2000 })
    // Reads the history after the await, so two deletions in flight at once each drop their entry
    // from the newest lists.
    history.value = dropHistoryEntry(history.value, entry.id)
  }

  async function clearAll(): Promise<void> {
    if (!(await confirmed({ content: '确定清除历史搜索记录？' }))) return
    const reply = await api.searchDelete('')
    if (!reply.ok) return
    void toast('删除成功！', { icon: 'none', duration: 2000 })
    history.value = { shown: [], hidden: [] }
  }

  return {
    type,
    keyword,
    history,
    hot,
    forbid,
    run,
    deleteOne,
    clearAll,
    expand: () => (history.value = expandHistory(history.value)),
    toggleHot: () => (forbid.value = !forbid.value),
  }
}
