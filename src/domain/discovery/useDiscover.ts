// The 发现 pane: banners of its own place, the four entries, the news strip
// and the first exposure posts.
import { shallowRef } from 'vue'
import { openScreen, storage } from '@/runtime'
import { newsApi } from '@/domain/news/api'
import { NewsKind, EXPOSURE_CATEGORY, newsReader, newsRows, type NoticeNews } from '@/domain/news/types'
import { discoveryApi } from './api'
import { BannerPlace, BannerReadWay, bannerRows, bannerTarget, type BannerItem } from './banner'
import { PAGE_LIMIT } from '@/common/http'

export const DISCOVER_ENTRIES = [
  { caption: '艺人', icon: 'images/nearb.png', url: '/Firstparty/recommend/index' },
  { caption: '附近的人', icon: 'images/nearb.png', url: '/Firstparty/nearbyPeople/index' },
  { caption: '大事件', icon: 'images/exposure.png', url: '/Firstparty/Bigevent/Bigevent' },
  { caption: '新闻', icon: 'images/ticket.png', url: '/Firstparty/exposure/index?type=1' },
] as const

/** The posts each of 发现's two strips asks for and shows (a longer answer is cut to it). */
export const NEWS_SHOWN = 10

/**
 * The three lists start empty and nothing here calls load, so the caller has to. They are shallow
 * refs: replace the whole array to update the screen, as changing it in place triggers nothing.
 */
export function useDiscover(api = discoveryApi(), news = newsApi()) {
  const banner = shallowRef<BannerItem[]>([])
  const newsList = shallowRef<NoticeNews[]>([])
  const topicList = shallowRef<NoticeNews[]>([])
  let generation = 0

  /** At creation and on each pull-down; each list is replaced by its own answer. */
  function load(): void {
    // Each load takes a new number, and an answer is used only while its number is still the
    // latest. A slow answer from before a pull-down therefore cannot overwrite newer rows.
    const mine = ++generation
    const adcode = storage.get('adcode') ?? ''
    void api.banner({ page: 1, limit: PAGE_LIMIT, type: BannerPlace.discover, adcode }).then((reply) => {
      // A failed or unreadable answer gives null and keeps the banners on screen, but an empty
      // list is truthy and clears them.
      const rows = reply.ok ? bannerRows(reply.data) : null
      if (rows && mine === generation) banner.value = rows
    })
    void news.news({ page: 1, type: NewsKind.exposure, limit: NEWS_SHOWN, category: EXPOSURE_CATEGORY }).then((reply) => {
      if (reply.ok && Array.isArray(reply.data?.data) && mine === generation) topicList.value = newsRows(reply.data.data).slice(0, NEWS_SHOWN)
    })
    // Both kinds go out in one request, joined by a comma, so the strip's ten posts are shared
    // between them.
    void news.news({ type: `${NewsKind.news},${NewsKind.bigEvent}`, page: 1, limit: NEWS_SHOWN }).then((reply) => {
      if (reply.ok && Array.isArray(reply.data?.data) && mine === generation) newsList.value = newsRows(reply.data.data).slice(0, NEWS_SHOWN)
    })
  }

  // The tap is reported before the target is worked out, so a banner that opens nothing is still
  // counted. The area code is read afresh and may differ from the one the banners were loaded
  // with.
  function tapBanner(item: BannerItem): void {
    api.bannerread({ id: item.id, way: BannerReadWay.discover, adcode: storage.get('adcode') ?? '' })
    const target = bannerTarget(item)
    if (target) void openScreen(target.url, target.query)
  }

  // Differs from openExposure only in the origin name handed to newsReader, so each strip must
  // keep its own handler.
  function openNews(post: NoticeNews): void {
    const target = newsReader(post, 'discoverStrip')
    void openScreen(target.url, target.query)
  }

  function openExposure(post: NoticeNews): void {
    const target = newsReader(post, 'exposure')
    void openScreen(target.url, target.query)
  }

  return { banner, newsList, topicList, load, tapBanner, openNews, openExposure }
}
