// The main context's services, installed on every screen by the start-up module.

import type { App } from 'vue'
import { $config } from '@/common/config'
import { $http } from '@/common/http'
import { $common } from '@/common/common'
import { $share } from '@/common/share'
import { $store } from '@/store'
import { inboxKeepsBadge, onChatRecord } from '@/domain/chat/live'
import { commonUtil, LOGIN_SCREEN } from '@/utils/CommonUtil'
import { isSignedIn } from '@/common/user'
import { $showModal, $hide, openModals } from '@/runtime/modal'
import { $eventHub, openScreen, restartAt, setTabBadge, removeTabBadge, setSignInGate, storage, systemInfo, registerTestHook, watchStorage, onScreenOpening } from '@/runtime'
import { askFirstReads } from '@/common/firstReads'
// the modules themselves, not the platform's index: media, uploads and sign-in stay out of the start-up code
import { checkUpdate } from '@/platform/device'
import * as push from '@/platform/push'
import { configureMap } from '@/platform/map'
import { configurePaymentStandIn } from '@/platform/payment'
import { createAppLifecycle } from './appLifecycle'

export const services = { $http, $config, $store, $share, $common, $showModal, $hide, $eventHub }

export type Services = typeof services

/** Every screen reaches the services by name. */
export function installServices(app: App): void {
  configureMap({ baseUrl: $config.mapUrl, key: $config.ZelpMapKey })
  // against the stand-in server (no server address set), the stand-in payment sheet plays the provider's callback
  if (!import.meta.env.VITE_SERVER_URL) configurePaymentStandIn({ notifyUrl: `${$config.SERVER_URL}stand-in/payment/notify` })
  Object.assign(app.config.globalProperties, services)
  // screens of the user's own data (routes marked signIn) ask an anonymous user to sign in instead of opening
  setSignInGate({ signedIn: () => isSignedIn(), ask: () => void commonUtil.Signin(), screen: LOGIN_SCREEN })
  registerTestHook('openModals', openModals)
  // a screen's first reads start together with its code
  onScreenOpening(askFirstReads)
}

/** The dialog entry on the global object, for code that is not a screen. */
function installDialog(): void {
  Object.assign(globalThis, { $showModal, $hide })
}

export const appLifecycle = createAppLifecycle({
  getLocation: () => commonUtil.getLocation(),
  currency: () => commonUtil.currency(),
  installDialog,
  checkUpdate,
  readClientId: push.getClientId,
  onPushTap: push.onPushTap,
  onPushArrive: push.onPushArrive,
  notify: (n) => push.createLocalNotification(n),
  openScreen: (url, query) => openScreen(url, query),
  platform: () => systemInfo().platform,
  webSocketInit: () => $store.webSocketInit(),
  webSocketoutLogin: () => $store.webSocketoutLogin(),
  webSocketLogin: () => $store.webSocketLogin(),
  onChatRecord: (fn) => void onChatRecord(fn),
  inboxKeepsBadge,
  // the chat requests load with their first use, not with every first visit
  getChatRooms: () => import('@/domain/chat/api').then((m) => m.getChatRoom()),
  setTabBadge,
  removeTabBadge,
  storage,
  watchUser: (fn) => void watchStorage('userInfo', fn),
  restartAt: (url) => restartAt(url),
  later: (fn, ms) => void setTimeout(fn, ms),
})
