// The state of the 速看 feed: two tabs of rows (the city feed and 推荐), the
// current row of each, the batches, likes, downloads and the comment count.

import { nextTick, reactive, ref } from 'vue'
import { appEvents, hideLoading, pick, showLoading, storage, toast, useKeyedSubmit } from '@/runtime'
import { askPublicIpService, downloadFile, saveToAlbum } from '@/platform'
import { isSignedUser, userInfo } from '@/common/user'
import { confirmed } from '@/runtime/modal'
import { httpsMedia } from '@/domain/case/records'
import { getVideoBatch, likeFeedRow } from '@/domain/video/api'
import { appendBatch, batchRequest, currentFromOffset, ipLookupUrl, ipOfAnswer, likeFlipped, nearEnd, playOnly, CITY_TAB, RECOMMENDED_TAB, type FeedTab, type VideoItem } from '@/domain/video/feed'
import '@/domain/video/storageKeys'
import type { FeedContext } from './feedContext'

export const NO_DOWNLOAD_TEXT = '您暂无下载权限'
const IP_WAIT = 3000

/**
 * Each tab keeps its own position, so switching back resumes at the row last shown. `loading`
 * limits a tab to one request at a time.
 */
interface TabState {
  list: VideoItem[]
  current: number
  loading: boolean
}

/** The device's public IP as the service sees it; '' when it fails, is slow or answers no IP address. */
async function lookUpIp(setting: string | undefined): Promise<string> {
  return ipOfAnswer(await askPublicIpService((origin) => ipLookupUrl(setting, origin), IP_WAIT))
}

export function useFeed(context: FeedContext) {
  const { http, util } = context
  const tabs = reactive<[TabState, TabState]>([
    { list: [], current: 0, loading: false },
    { list: [], current: 0, loading: false },
  ])
  const tab = ref<FeedTab>(RECOMMENDED_TAB)
  const stored = storage.get('address')
  const cityName = ref(stored?.dizhi || storage.get('dizhi') || '')
  const cityCode = ref(stored?.code ?? storage.get('adcode') ?? '')
  // Shared by both tabs and sent with each request: 1 when a list starts afresh, 0 once such a
  // request has been answered successfully.
  let isFirst = 1
  let ip = ''
  // Holds requests back until the IP lookup is over. A tab shown before then loads nothing by
  // itself; `start` fetches whichever tab is current at that moment.
  let ready = false
  const failed = reactive([false, false])

  const ipSetting = (import.meta.env as Record<string, string | undefined>).VITE_IP_LOOKUP

  // Fetches the next rows of one tab and appends them. It returns silently while that tab is
  // loading or the feed is not ready, so callers may ask freely. A failure is flagged only when
  // the tab has no rows; otherwise the existing list simply stays.
  async function batch(t: FeedTab): Promise<void> {
    const state = tabs[t]
    if (state.loading || !ready) return
    state.loading = true
    failed[t] = false
    // Remembered before the wait: an answer to a request sent with 0 must not clear a 1 that
    // `showTab` or `chooseCity` set in the meantime.
    const wasFirst = isFirst
    const reply = await getVideoBatch(http, batchRequest(t, { is_first: isFirst, ip }, cityCode.value))
    state.loading = false
    hideLoading()
    if (!reply.ok) {
      if (!state.list.length) failed[t] = true
      return
    }
    // Playback starts at row 0 only when the list was empty. Later batches leave the playing row
    // alone.
    const wasEmpty = state.list.length === 0
    state.list = appendBatch(state.list, reply.data)
    // a batch belongs to the tab that asked; only the shown tab plays
    if (t !== tab.value) playOnly(state.list, null)
    else if (wasEmpty && state.list.length) playOnly(state.list, 0)
    if (wasFirst === 1) isFirst = 0
  }

  // Settles the city first, then the IP, then loads. When the feed's stored city differs from the
  // app's, the user is asked: agreeing takes over the app's city, declining keeps the feed's own.
  async function start(): Promise<void> {
    const feedCity = storage.get('address')
    const appCode = storage.get('adcode') ?? ''
    if (feedCity && feedCity.code !== appCode) {
      if (await confirmed({ content: '是否切换为当前城市' })) {
        const dizhi = storage.get('dizhi') ?? ''
        storage.set('address', { code: appCode, dizhi })
        cityName.value = dizhi
        cityCode.value = appCode
      }
    } else showLoading('加载中', { mask: false })
    const known = storage.get('query')
    // The lookup starts even when an address is stored. A stored one is used at once and the new
    // answer only refreshes storage for the next start; without one, the first batch waits for the
    // lookup.
    const fresh = lookUpIp(ipSetting).then((answer) => {
      if (answer) storage.set('query', answer)
      return answer
    })
    ip = typeof known === 'string' && known ? known : await fresh
    ready = true
    await batch(tab.value)
  }

  // The old tab is paused before `tab` changes, since its list is found through it. An empty tab
  // is fetched and `batch` starts its first row; a filled one resumes at its own position.
  function showTab(t: FeedTab): void {
    if (t === tab.value) return
    playOnly(tabs[tab.value].list, null)
    tab.value = t
    const state = tabs[t]
    if (!state.list.length) {
      isFirst = 1
      void batch(t)
    } else playOnly(state.list, state.current)
  }

  /** The list of a tab settled at `offset`. */
  function settled(t: FeedTab, offset: number, cellHeight: number): void {
    const state = tabs[t]
    const next = currentFromOffset(offset, cellHeight, state.current, state.list.length)
    if (next !== state.current) {
      state.current = next
      // Playback moves after the DOM update, and the tab is checked again because it may have been
      // switched by then.
      void nextTick(() => {
        if (t === tab.value) playOnly(state.list, state.current)
      })
    }
    if (state.list.length && nearEnd(offset, cellHeight, state.list.length)) void batch(t)
  }

  function pauseAll(): void {
    playOnly(tabs[0].list, null)
    playOnly(tabs[1].list, null)
  }

  function resume(): void {
    pauseAll()
    const state = tabs[tab.value]
    if (state.list.length) playOnly(state.list, state.current)
  }

  // Does nothing when the picker is left without a code. Otherwise the city list is emptied before
  // the request, so the new rows replace the old city's and count as a first fill.
  async function chooseCity(): Promise<void> {
    const answer = await pick<{ name?: string; code?: string }>('/pages/addLabelcopy/index?address=true', 'fire')
    if (!answer || typeof answer.code !== 'string') return
    cityName.value = answer.name ?? ''
    cityCode.value = answer.code
    storage.set('address', { code: answer.code, dizhi: answer.name ?? '' })
    isFirst = 1
    tabs[CITY_TAB].list = []
    tabs[CITY_TAB].current = 0
    await batch(CITY_TAB)
  }

  /** One like per video at a time. */
  const liking = useKeyedSubmit(
    async (item: VideoItem) => {
      // Only taking a like back needs confirming. The row flips after the server accepts, so a
      // failed request leaves it as it was.
      if (item.userLike && !(await confirmed({ content: '是否取消点赞' }))) return
      const viewer = userInfo()
      if (!viewer) return
      const reply = await likeFeedRow(http, viewer.id as string | number, item.id)
      if (reply.ok) likeFlipped(item)
    },
    { key: (item) => item.id },
  )
  async function like(item: VideoItem): Promise<void> {
    // Checked before the sign-in gate, so repeated taps on a video whose like is under way stop
    // here.
    if (liking.busy(item.id) || !util.Signin()) return
    await liking.run(item)
  }

  let downloading = false
  async function download(item: VideoItem): Promise<void> {
    const url = item.video[0]
    if (!url || downloading || !util.fnSecond()) return
    if (!isSignedUser()) return void toast(NO_DOWNLOAD_TEXT, { icon: 'none' })
    // Set before the first wait, so a second tap cannot start another download; the `finally`
    // below releases it on success and failure alike.
    downloading = true
    showLoading('下载中', { mask: true })
    try {
      const file = await downloadFile(httpsMedia(url))
      hideLoading()
      // A separate `try`, so that a file that arrived but could not be saved is not reported as a
      // failed download.
      try {
        saveToAlbum(file.tempFilePath, `video-${item.id}.mp4`)
        void toast('保存成功', { icon: 'success' })
      } catch {
        void toast('保存失败，请稍后重试', { icon: 'none' })
      }
    } catch {
      hideLoading()
      void toast('下载失败，请稍后重试', { icon: 'none' })
    } finally {
      downloading = false
    }
  }

  /** Counts the first comment saved after this opening on the current row of the current tab. */
  let countOff: (() => void) | null = null
  // Reopening first drops the listener of the previous opening, so one saved comment is not
  // counted twice. The handler removes itself on its first event and looks up the row at that
  // moment, not at opening.
  function commentsOpened(): void {
    countOff?.()
    const handler = () => {
      countOff?.()
      const state = tabs[tab.value]
      const row = state.list[state.current]
      if (row) row.commentsCount += 1
    }
    appEvents.on('dataList', handler)
    countOff = () => {
      appEvents.off('dataList', handler)
      countOff = null
    }
  }

  // The event bus outlives the screen, so a listener still waiting has to be removed here.
  function dispose(): void {
    countOff?.()
  }

  return { tabs, tab, cityName, failed, start, batch, showTab, settled, pauseAll, resume, chooseCity, like, download, commentsOpened, dispose }
}

export type Feed = ReturnType<typeof useFeed>
