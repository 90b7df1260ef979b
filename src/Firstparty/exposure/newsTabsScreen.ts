// 新闻: one tab per news category, each with its own rows and pages.
import { ref } from 'vue'
import { onLoad, openScreen, setTitle, storage } from '@/runtime'
import type { LoadStatus } from '@/common/useRecord'
import { usePagedTabs } from '@/common/usePagedTabs'
import { referenceList } from '@/utils/CommonUtil'
import { newsApi } from '@/domain/news/api'
import { newsKey, newsTabPage, newsTabs, type NewsTab } from '@/domain/news/tabs'
import { newsReader, type NoticeNews } from '@/domain/news/types'

export function useNewsTabs(api = newsApi()) {
  const items = ref<NewsTab[]>(newsTabs(storage.get('classification')))
  /** The tabs come from the stored news categories; on a first visit they may still be on their way. */
  const tabsStatus = ref<LoadStatus>(items.value.length ? 'ready' : 'loading')
  let kind: string | number = ''
  // a tab that came back without posts is asked again when it shows
  const tabs = usePagedTabs<NewsTab, NoticeNews>(() => items.value, newsTabPage(api, () => kind), { reloadEmpty: true, key: newsKey })

  onLoad((query) => {
    kind = (query.type as string | number | undefined) ?? ''
    setTitle('新闻')
    if (items.value.length) tabs.show(0)
    else void readTabs()
  })

  /** Waits for the news categories (or asks for them), then opens the first tab. */
  async function readTabs(): Promise<void> {
    tabsStatus.value = 'loading'
    const read = newsTabs(await referenceList('classification'))
    if (!items.value.length) items.value = read
    tabsStatus.value = items.value.length ? 'ready' : 'failed'
    if (items.value.length) tabs.show(items.value[tabs.current.value] ? tabs.current.value : 0)
  }

  function openPost(post: NoticeNews): void {
    const target = newsReader(post, 'newsTabs')
    void openScreen(target.url, target.query)
  }

  function openSub(entry: { id?: unknown; value?: unknown }): void {
    void openScreen('/Firstparty/exposurelist/index', { value: entry.value, id: entry.id })
  }

  return { items, tabsStatus, readTabs, tabs, openPost, openSub }
}
