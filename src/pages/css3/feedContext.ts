// The video feed's own context: its configuration, request layer (with its own
// token renewal), store without a socket, gates and share service. Storage and
// the app-wide events are the app's own. The feed and both of its sub-windows
// take this context by injection; they never import the main context's
// `$http`, `$store` or `@/utils/CommonUtil`.

import { inject, provide, type InjectionKey } from 'vue'
import { createConfig, type AppConfig } from '@/common/config'
import { createHttp, type Http } from '@/common/http'
import { createShare, type ShareService } from '@/common/share'
import { createStore } from '@/store'
import { createCommonUtil, type CommonUtil } from '@/utils/createCommonUtil'

export interface FeedContext {
  config: AppConfig
  http: Http
  useStore: ReturnType<typeof createStore>
  util: CommonUtil
  share: ShareService
}

export function createFeedContext(): FeedContext {
  const config = createConfig()
  const http = createHttp({ config })
  const useStore = createStore({ id: 'feed', socket: false, http, config })
  const util = createCommonUtil({ http, config })
  return { config, http, useStore, util, share: createShare() }
}

const KEY: InjectionKey<FeedContext> = Symbol('feedContext')

let shared: FeedContext | undefined
/** The one feed context of the app, made when the feed is first built. */
export function feedContext(): FeedContext {
  return (shared ??= createFeedContext())
}

export function provideFeedContext(context: FeedContext = feedContext()): FeedContext {
  provide(KEY, context)
  return context
}

export function useFeedContext(): FeedContext {
  const context = inject(KEY, undefined)
  if (!context) throw new Error('the feed context is provided by the feed screen')
  return context
}
