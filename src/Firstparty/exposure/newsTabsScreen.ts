// 新闻: one tab per news category, each with its own rows and pages.
import { reactive, ref } from 'vue'
import { onLoad, openScreen, setTitle, storage, throttle } from '@/runtime'
import type { LoadStatus } from '@/common/useRecord'
import { referenceList } from '@/utils/CommonUtil'
import { newsApi } from '@/domain/news/api'
import { fillTab, newsTabs, nextTabPage, restartTab, tabNeedsLoad, type NewsTab } from '@/domain/news/tabs'
import { newsReader, type NoticeNews } from '@/domain/news/types'

export const END_THROTTLE = 300

export function useNewsTabs(api = newsApi()) {
  const items = reactive<NewsTab[]>(newsTabs(storage.get('classification')))
  /** The tabs come from the stored news categories; on a first visit they may still be on their way. */
  const tabsStatus = ref<LoadStatus>(items.length ? 'ready' : 'loading')
  const current = ref(0)
  let kind: string | number = ''

  function ask(tab: NewsTab, page: number, ticket: number): void {
    void api.news({ page, type: kind, limit: 10, category: tab.id }).then((reply) => {
      fillTab(tab, ticket, reply.ok ? reply.data : null)
    })
  }

  function restart(tab: NewsTab): void {
    ask(tab, 1, restartTab(tab))
  }

  onLoad((query) => {
    kind = (query.type as string | number | undefined) ?? ''
    setTitle('新闻')
    if (items.length) restart(items[0])
    else void readTabs()
  })

  /** Waits for the news categories (or asks for them), then opens the first tab. */
  async function readTabs(): Promise<void> {
    tabsStatus.value = 'loading'
    const tabs = newsTabs(await referenceList('classification'))
    if (!items.length) items.push(...tabs)
    tabsStatus.value = items.length ? 'ready' : 'failed'
    if (items.length) restart(items[current.value] ?? items[0])
  }

  /** Shows a tab; one never loaded (or answered without pages) is asked again. */
  function show(index: number): boolean {
    if (index === current.value || !items[index]) return false
    current.value = index
    const tab = items[index]
    if (!tabNeedsLoad(tab)) return false
    restart(tab)
    return true
  }

  const reachEnd = throttle(() => {
    const tab = items[current.value]
    const next = tab && nextTabPage(tab)
    if (tab && next) ask(tab, next, tab.seq)
  }, END_THROTTLE)

  function pullDown(): void {
    const tab = items[current.value]
    if (tab) restart(tab)
  }

  function openPost(post: NoticeNews): void {
    const target = newsReader(post, 'newsTabs')
    void openScreen(target.url, target.query)
  }

  function openSub(entry: { id?: unknown; value?: unknown }): void {
    void openScreen('/Firstparty/exposurelist/index', { value: entry.value, id: entry.id })
  }

  return { items, tabsStatus, readTabs, current, show, reachEnd, pullDown, openPost, openSub }
}
